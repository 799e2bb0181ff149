import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { settings } from '@/frame/config'
import { getCookie } from '@/frame/cookies'
import { okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import { chooseFile, usePictureBench } from '@/frame/upload/testing/pictureBench'
import { standInCameraHooks } from '@/platform/cameraStandIn'
import { standInTransferHooks } from '@/platform/fileTransferStandIn'
import { defaultAvatarPicture } from '../personRecords'
import Headimg from './Headimg.vue'

const { steps, kit, navigation } = await vi.hoisted(async () =>
  (await import('../testing/profileMocks')).profileMocks(),
)
// Keeps the real kit and replaces just the functions the mocks provide, so the rest of the kit
// behaves as usual.
vi.mock('@/frame/kit', async (importOriginal) => ({ ...(await importOriginal<object>()), ...kit }))
vi.mock('@/frame/navigation', () => navigation)

const OLD = 'upload/2027/00000000000000aa.png'
const NEW = 'upload/2027/00000000000000bb.jpg'
const oldAddress = `${settings.myApi}/${OLD}`

const bench = usePictureBench({ uid: '1001', token: 'tk' })
let fake: FakeTransport
let wrapper: VueWrapper | null = null
beforeEach(() => {
  steps.length = 0
  vi.clearAllMocks()
  fake = bench.transport
})
afterEach(() => {
  wrapper?.unmount()
  // Tests that unmount by themselves also clear this, which keeps the control from being unmounted
  // twice.
  wrapper = null
})

/**
 * The record's answer has to be set before mounting, because the control asks for it on entry. It
 * is attached to the body since the helpers look up the action sheet through the document.
 */
async function placed(info: unknown = okReply({ portrait: OLD })): Promise<VueWrapper> {
  fake.answer('PersonInfoApi', info)
  wrapper = mount(Headimg, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

const shown = (widget: VueWrapper) => widget.find('img').attributes('src') ?? ''
/**
 * Takes the first argument of each event, giving the stored paths handed to the parent, or an
 * empty list when there were none.
 */
const sent = (widget: VueWrapper) => (widget.emitted('sendimageUrl') ?? []).map(([path]) => path)

async function choose(widget: VueWrapper, entry: '从相册中选择' | '拍照'): Promise<void> {
  await widget.find('.headimg__picture').trigger('click')
  await flushPromises()
  const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
    (candidate) => candidate.textContent?.trim() === entry,
  )
  // Fails loudly when the entry is missing, so a changed label is not mistaken for a tap that had
  // no effect.
  if (!item) throw new Error(`no entry ${entry}`)
  item.click()
  await flushPromises()
}

async function pickFile(widget: VueWrapper, size: number): Promise<void> {
  await choose(widget, '从相册中选择')
  const input = widget.find('input[type="file"]').element as HTMLInputElement
  await chooseFile(input, new File([new Uint8Array(size)], 'me.png', { type: 'image/png' }))
}

describe('the picture on entry', () => {
  // A null picture means that no image element is drawn at all, which is what a refused record
  // leads to; a record without a portrait still shows the default avatar.
  it.each<[string, unknown, string | null]>([
    ['a stored portrait', okReply({ portrait: OLD }), oldAddress],
    ['no portrait', okReply({ portrait: 'upload/' }), defaultAvatarPicture],
    ['a refused record', statusReply(40001, '读取失败'), null],
  ])('%s', async (_case, info, picture) => {
    const widget = await placed(info)
    if (picture === null) expect(widget.find('img').exists()).toBe(false)
    else expect(shown(widget)).toBe(picture)
    expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(0)
  })

  it('offers the album, then the camera, and a cancel entry', async () => {
    const widget = await placed()
    await widget.find('img').trigger('click')
    await flushPromises()
    const entries = [...document.querySelectorAll('.van-action-sheet__item')].map((e) =>
      e.textContent?.trim(),
    )
    expect(entries).toEqual(['从相册中选择', '拍照'])
    expect(document.querySelector('.van-action-sheet__cancel')?.textContent?.trim()).toBe('取消')
  })
})

describe('album', () => {
  // The limit itself is already too large: 10 * 1024 * 1024 bytes is refused here, and the next
  // test sends one byte less and gets through.
  it('refuses 10 MB before any upload', async () => {
    const widget = await placed()
    await pickFile(widget, 10 * 1024 * 1024)
    expect(steps).toEqual(['error toast 上传头像图片大小不能超过 10MB!'])
    expect(fake.requests.filter((r) => r.key === 'PortraitUploadApi')).toEqual([])
  })

  it('uploads under "image" with uid and token and shows the picture once the server stored it', async () => {
    // Holding the reply leaves a moment between sending and storing, in which the old picture must
    // still be shown.
    const held = fake.hold('PortraitUploadApi')
    const widget = await placed()
    await pickFile(widget, 10 * 1024 * 1024 - 1)
    expect(shown(widget)).toBe(oldAddress)
    const [request] = fake.requests.filter((r) => r.key === 'PortraitUploadApi')
    const body = request?.body as FormData
    expect([body.get('uid'), body.get('token'), (body.get('image') as File).name]).toEqual([
      '1001',
      'tk',
      'me.png',
    ])
    held.resolve(okReply(NEW, '头像上传成功'))
    await flushPromises()
    // A blob address means the picture comes from the chosen file, not from the server's new path.
    expect(shown(widget)).toMatch(/^blob:/)
    expect(steps).toEqual([])
  })

  // An accepted reply with an empty path counts as a failure and gets the same general text as a
  // broken transfer, while a refusal shows the server's own words.
  it.each<[string, (t: FakeTransport) => void, string]>([
    [
      'a refusal',
      (t) => t.answer('PortraitUploadApi', statusReply(1, '头像须为图片')),
      'alert 提示 头像须为图片',
    ],
    [
      'success without a path',
      (t) => t.answer('PortraitUploadApi', okReply('')),
      'alert 提示 照片上传失败。',
    ],
    ['a failed transfer', (t) => t.failOnce('PortraitUploadApi', 'http'), 'alert 提示 照片上传失败。'],
  ])('%s keeps the old picture and says why', async (_case, script, alert) => {
    script(fake)
    const widget = await placed()
    await pickFile(widget, 100)
    expect(shown(widget)).toBe(oldAddress)
    expect(steps).toEqual([alert])
  })
})

describe('an album upload answered after the screen was left', () => {
  it('tells a refusal there: the portrait was not changed', async () => {
    const held = fake.hold('PortraitUploadApi')
    const widget = await placed()
    await pickFile(widget, 100)
    // Leaving while the reply is held proves that the alert does not depend on the control still
    // being mounted.
    widget.unmount()
    wrapper = null
    held.resolve({ api_status: 1, api_msg: '只能上传图片', data: '' })
    await flushPromises()
    expect(steps).toEqual(['alert 提示 只能上传图片'])
  })
})

describe('an expired sign-in in the upload reply', () => {
  it.each(['从相册中选择', '拍照'] as const)(
    'after %s drops the sign-in, opens the login and keeps the old picture',
    async (entry) => {
      const expired = { api_status: 90004, api_msg: '登录已过期', data: [] }
      fake.answer('PortraitUploadApi', expired)
      // The same expired reply is given to the fake transport and to fetch, so the album and the
      // camera path meet the same answer.
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => new Response(JSON.stringify(expired))),
      )
      const widget = await placed()
      if (entry === '拍照') {
        standInCameraHooks().nextPicture = new Blob(['jpeg'], { type: 'image/jpeg' })
        await choose(widget, '拍照')
        await flushPromises()
        // Confirms that this case really went through the file transfer and not through the
        // album's request.
        expect(standInTransferHooks().calls).toHaveLength(1)
      } else await pickFile(widget, 100)
      // The exact list also proves that no failure alert joins the move to the login. The cookies
      // are emptied, and nothing is handed to the parent.
      expect(steps).toEqual(['address /login'])
      expect([getCookie('uid'), getCookie('token')]).toEqual(['', ''])
      expect(shown(widget)).toBe(oldAddress)
      expect(sent(widget)).toEqual([])
    },
  )
})

describe('camera', () => {
  // Transfers stay open until a test answers or fails them, so the state in between can be
  // checked.
  beforeEach(() => bench.holdTransfers())

  // Returns the address of the captured file as the transfer received it, or an empty text when no
  // transfer was started.
  async function snap(widget: VueWrapper): Promise<string> {
    standInCameraHooks().nextPicture = new Blob(['jpeg'], { type: 'image/jpeg' })
    await choose(widget, '拍照')
    return standInTransferHooks().calls[0]?.fileAddress ?? ''
  }

  const answer = (body: unknown): Promise<void> => bench.answerTransfer(body)

  it('shows the captured picture at once, transfers it and hands the stored path on', async () => {
    const widget = await placed()
    const captured = await snap(widget)
    // Checked before any answer, so the picture comes from the device and not from the server.
    expect(shown(widget)).toBe(captured)
    const [call] = standInTransferHooks().calls
    expect(call?.serverAddress).toMatch(/\/api_engineer\/userinfo\/portrait_upload$/)
    // The file name is the part after the last slash of the captured address, and the sign-in
    // travels as ordinary form fields beside the image.
    expect(call?.request).toEqual({
      fileKey: 'image',
      fileName: captured.slice(captured.lastIndexOf('/') + 1),
      mimeType: 'image/jpeg',
      fields: { uid: '1001', token: 'tk' },
    })
    await answer({ api_status: 0, api_msg: '头像上传成功', data: NEW })
    expect(sent(widget)).toEqual([NEW])
    // The stored path goes to the parent, while the control itself keeps the captured picture and
    // does not load it again.
    expect(shown(widget)).toBe(captured)
    expect(steps).toEqual([])
  })

  it('a refusal answered after the screen was left is told there', async () => {
    const widget = await placed()
    await snap(widget)
    widget.unmount()
    wrapper = null
    await answer({ api_status: 1, api_msg: '只能上传图片', data: '' })
    expect(steps).toEqual(['alert 提示 只能上传图片'])
  })

  it('a refusal brings the old picture back and shows the message', async () => {
    const widget = await placed()
    await snap(widget)
    await answer({ api_status: 1, api_msg: '头像须为图片', data: [] })
    expect(shown(widget)).toBe(oldAddress)
    // The parent hears nothing of a refused picture, so it cannot keep a path the server did not
    // accept.
    expect(sent(widget)).toEqual([])
    expect(steps).toEqual(['alert 提示 头像须为图片'])
  })

  it('a transfer error brings the old picture back, logs its code and says it failed', async () => {
    const widget = await placed()
    await snap(widget)
    await bench.failTransfer()
    expect(shown(widget)).toBe(oldAddress)
    expect(console.warn).toHaveBeenCalledWith('上传失败! Code = 3')
    expect(steps).toEqual(['alert 提示 照片上传失败。'])
  })

  it('gives up on a transfer that never ends after 60 s: the old picture comes back, taps work again', async () => {
    const widget = await placed()
    // Installed after the entry has settled but before the snap, so that the transfer's time limit
    // starts on the fake clock. Just these two functions are replaced, leaving other scheduling
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await snap(widget)
    // One millisecond before the limit nothing may have happened; the next step completes 60,000
    // ms and triggers the alert.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(steps).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(shown(widget)).toBe(oldAddress)
    expect(console.warn).toHaveBeenCalledWith('上传失败! Code = 4')
    expect(steps).toEqual(['alert 提示 照片上传失败。'])
    expect(sent(widget)).toEqual([])
    await widget.find('img').trigger('click')
    await flushPromises()
    // The sheet opening again shows that giving up also ended the busy state, which would
    // otherwise block each later tap.
    expect(document.querySelector<HTMLElement>('.van-action-sheet')?.style.display).not.toBe('none')
  })

  it('ignores taps while an upload is on its way', async () => {
    const widget = await placed()
    await snap(widget)
    await widget.find('img').trigger('click')
    await flushPromises()
    // The sheet remains in the document after the first choice, so being closed is read from its
    // display style rather than from its absence.
    expect(document.querySelector<HTMLElement>('.van-action-sheet')?.style.display).toBe('none')
    expect(standInTransferHooks().calls).toHaveLength(1)
  })

  it('a cancelled camera leaves everything as it was', async () => {
    const widget = await placed()
    // Cancelling reaches the control as a camera error. It is logged but not alerted, since the
    // picture never changed and there is nothing to restore.
    standInCameraHooks().nextError = 'No Image Selected'
    await choose(widget, '拍照')
    expect(console.warn).toHaveBeenCalledWith('Failed to get image: No Image Selected')
    expect(shown(widget)).toBe(oldAddress)
    expect(steps).toEqual([])
  })
})
