import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('vant/es/action-sheet/style/index', () => ({}))
vi.mock('@/frame/kit', async () => ({
  ...(await import('@/frame/kit/testing/kitStandIn')),
  useOneAtATime: (await import('@/frame/kit/useOneAtATime')).useOneAtATime,
}))

import { deleteCookie, getCookie, setCookie } from '@/frame/cookies'
import { storedFileUrl } from '@/frame/request'
import {
  installFakeTransport,
  okReply,
  statusReply,
  type FakeTransport,
} from '@/frame/request/testing/fakeTransport'
import * as kit from '@/frame/kit/testing/kitStandIn'
import AcceptanceForms from './AcceptanceForms.vue'

/**
 * The second path starts with a slash and the others do not, so one list covers both spellings of
 * a stored path.
 */
const FORMS = [
  { id: '1', path: 'upload/2027/a.png' },
  { id: '2', path: '/upload/2027/b.png' },
  { id: '3', path: 'upload/2027/c.png' },
]

let fake: FakeTransport
let wrapper: VueWrapper | undefined

/**
 * The defaults describe the leader of a complete project: position 0 in the role list counts as
 * leader, and the text '100' equals 100 by value. Passed props are spread last and override them.
 * The wrapper is attached to the document because pick relies on isVisible, which needs an element
 * in the page.
 */
function show(props: Partial<{ levelpro: number; projectProcess: string }> = {}): VueWrapper {
  wrapper = mount(AcceptanceForms, {
    props: { projectSn: 'XM1', levelpro: 0, projectProcess: '100', checkfilelist: FORMS, ...props },
    attachTo: document.body,
  })
  return wrapper
}

const view = (): VueWrapper => {
  if (!wrapper) throw new Error('not mounted')
  return wrapper
}

/**
 * Only a visible entry counts, so one left in the DOM by a closed sheet is not tapped by mistake.
 * A missing entry throws, which also catches a thumbnail click that hit nothing.
 */
async function pick(sheetEntry: string): Promise<void> {
  const item = view()
    .findAll('.van-action-sheet__item')
    .find((entry) => entry.isVisible() && entry.text() === sheetEntry)
  if (!item) throw new Error(`no sheet entry ${sheetEntry}`)
  await item.trigger('click')
  await flushPromises()
}

async function openUploadSheet(): Promise<void> {
  await view().find('[aria-label="上传验收单"]').trigger('click')
  await flushPromises()
}

/**
 * An input's files cannot be assigned a plain array, so the property is redefined on the element
 * itself. It has to stay configurable: some tests pick several times, and redefining it on the
 * same input would otherwise throw.
 */
async function choosePicture(size = 100): Promise<void> {
  const input = view().find('.acceptance__picker')
  const file = new File([new Uint8Array(size)], 'form.png', { type: 'image/png' })
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await flushPromises()
}

// The cookies supply the uid '1001' and token 'tk' expected in the request parameters. Clearing
// the mocks drops earlier toast calls, which the size test needs for its not-called check.
beforeEach(() => {
  fake = installFakeTransport()
  kit.steps.length = 0
  kit.forgetAlerts()
  vi.clearAllMocks()
  setCookie('uid', '1001', 1000)
  setCookie('token', 'tk', 1000)
})
afterEach(() => {
  // Tests that leave the screen unmount it themselves and set wrapper to undefined, so it is not
  // unmounted twice.
  wrapper?.unmount()
  wrapper = undefined
  fake.restore()
  vi.restoreAllMocks()
  deleteCookie('uid')
  deleteCookie('token')
})

describe('acceptance forms', () => {
  it('shows every form at the server base with exactly one "/"', () => {
    show()
    const sources = view()
      .findAll('.acceptance__thumb')
      .map((img) => img.attributes('src'))
    expect(sources).toEqual(FORMS.map((form) => storedFileUrl(form.path)))
    // The expectation above comes from storedFileUrl itself, so this checks its result
    // independently: a base ending in a slash joined to '/upload/2027/b.png' would show up as
    // '//upload'.
    expect(sources.every((src) => !src?.includes('//upload'))).toBe(true)
  })

  it('deletes the tapped form and asks for a reload', async () => {
    fake.answer('deleteCheckFileApi', okReply([]))
    show()
    await view().findAll('.acceptance__thumb')[0]?.trigger('click')
    await pick('删除')
    expect(fake.paramsOf('deleteCheckFileApi')).toEqual([
      { uid: '1001', token: 'tk', projectSn: 'XM1', id: '1' },
    ])
    expect(view().emitted('changed')).toHaveLength(1)
  })

  it('deletes once however often the form sheet is used while the deletion is on its way', async () => {
    const held = fake.hold('deleteCheckFileApi')
    show()
    await view().findAll('.acceptance__thumb')[0]?.trigger('click')
    await pick('删除')
    // A different form is tapped this time, the one with id 3, yet only id 1 is sent: the lock
    // covers deletions as a whole, not one form.
    await view().findAll('.acceptance__thumb')[2]?.trigger('click')
    await pick('删除')
    held.resolve(okReply([]))
    await flushPromises()
    expect(fake.paramsOf('deleteCheckFileApi')).toEqual([
      { uid: '1001', token: 'tk', projectSn: 'XM1', id: '1' },
    ])
    expect(view().emitted('changed')).toHaveLength(1)
  })

  it('opens the tapped form picture in full', async () => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    show()
    await view().findAll('.acceptance__thumb')[1]?.trigger('click')
    await pick('查看原图')
    expect(opened).toHaveBeenCalledWith(storedFileUrl('/upload/2027/b.png'), '_blank', 'noopener')
    expect(fake.requests).toEqual([])
  })

  it('uploads a picked picture, saves its stored path and name, and asks for the forms again', async () => {
    fake.answer('UploadFileApi', okReply('upload/2027/new.png'))
    fake.answer('saveCheckFileApi', okReply([]))
    show()
    await choosePicture()
    expect(fake.paramsOf('saveCheckFileApi')).toEqual([
      { uid: '1001', token: 'tk', projectSn: 'XM1', name: 'form.png', path: 'upload/2027/new.png' },
    ])
    expect(view().emitted('saved')).toHaveLength(1)
  })

  // The limit is exclusive: 10 * 1024 * 1024 = 10485760 bytes is refused before any request, while
  // one byte less goes through both.
  it.each([
    [10_485_760, []],
    [10_485_759, ['UploadFileApi', 'saveCheckFileApi']],
  ])('a picture of %i bytes: sent %j', async (size, sent) => {
    fake.answer('UploadFileApi', okReply('upload/2027/new.png'))
    fake.answer('saveCheckFileApi', okReply([]))
    show()
    await choosePicture(size)
    expect(fake.requests.map((request) => request.key)).toEqual(sent)
    if (sent.length === 0) expect(kit.showTextToast).toHaveBeenCalledWith('上传头像图片大小不能超过 10MB!')
    else expect(kit.showTextToast).not.toHaveBeenCalled()
  })

  it('uploads and saves once for pictures picked while the first one is on its way', async () => {
    const upload = fake.hold('UploadFileApi')
    show()
    await choosePicture()
    await choosePicture()
    // The save must be held before the upload resolves, because it is sent during the flush that
    // follows. The third pick then falls into the save, showing that one lock spans both requests.
    const save = fake.hold('saveCheckFileApi')
    upload.resolve(okReply('upload/2027/new.png'))
    await flushPromises()
    await choosePicture()
    save.resolve(okReply([]))
    await flushPromises()
    expect(fake.requests.map((request) => request.key)).toEqual(['UploadFileApi', 'saveCheckFileApi'])
    expect(view().emitted('saved')).toHaveLength(1)
  })

  it('says why a save was refused and asks for nothing', async () => {
    fake.answer('UploadFileApi', okReply('upload/2027/new.png'))
    fake.answer('saveCheckFileApi', statusReply(1, '项目进度未达到100%'))
    show()
    await choosePicture()
    expect(kit.steps).toEqual(['alert 提示 项目进度未达到100%'])
    expect(view().emitted('saved')).toBeUndefined()
  })

  it('accepts without a form, reloading only once the alert is closed, and once per tap', async () => {
    const held = fake.hold('noAcceptOrderApi')
    show()
    await openUploadSheet()
    await pick('无验收单验收')
    await openUploadSheet()
    await pick('无验收单验收')
    expect(fake.paramsOf('noAcceptOrderApi')).toEqual([{ uid: '1001', token: 'tk', projectSn: 'XM1' }])
    let closeAlert: () => void = () => undefined
    kit.showAlert.mockImplementationOnce(
      (message: string, title?: string) =>
        new Promise<undefined>((resolve) => {
          kit.steps.push(`alert ${title} ${message}`)
          closeAlert = () => resolve(undefined)
        }),
    )
    held.resolve(okReply([], '已提交无验收单验收'))
    await flushPromises()
    expect(kit.steps).toEqual(['alert 提示 已提交无验收单验收'])
    expect(view().emitted('changed')).toBeUndefined()
    closeAlert()
    await flushPromises()
    expect(view().emitted('changed')).toHaveLength(1)
  })

  it.each<[string, () => Promise<void>]>([
    ['the save of an uploaded form', () => choosePicture()],
    [
      'a deletion',
      async () => {
        await view().findAll('.acceptance__thumb')[0]?.trigger('click')
        await pick('删除')
      },
    ],
    [
      'the acceptance without a form',
      async () => {
        await openUploadSheet()
        await pick('无验收单验收')
      },
    ],
  ])('an ended sign-in on %s keeps the cookies and shows the message', async (_case, act) => {
    fake.answer('UploadFileApi', okReply('upload/2027/new.png'))
    // A row sends just one of these, so all three get the same ended sign-in reply. The upload
    // itself succeeds, or the first row would never reach its save.
    for (const key of ['saveCheckFileApi', 'deleteCheckFileApi', 'noAcceptOrderApi']) {
      fake.answer(key, statusReply(90003, '登录已失效'))
    }
    show()
    await act()
    expect(kit.steps).toEqual(['alert 提示 登录已失效'])
    expect([getCookie('uid'), getCookie('token')]).toEqual(['1001', 'tk'])
    expect(view().emitted()).not.toHaveProperty('saved')
    expect(view().emitted()).not.toHaveProperty('changed')
  })

  it('shows the upload on its way in place of the add icon, until it has arrived or failed', async () => {
    const first = fake.hold('UploadFileApi')
    fake.answer('saveCheckFileApi', okReply([]))
    show()
    await choosePicture()
    const shownWhileSent = (): [boolean, boolean] => [
      view().find('.acceptance__uploading').exists(),
      view().find('[aria-label="上传验收单"]').exists(),
    ]
    expect(shownWhileSent()).toEqual([true, false])
    first.resolve(okReply('upload/2027/new.png'))
    await flushPromises()
    expect(shownWhileSent()).toEqual([false, true])
    fake.failOnce('UploadFileApi')
    await choosePicture()
    expect(kit.steps).toEqual(['alert 提示 上传失败，请检查网络后重试'])
    await kit.closeAlert()
    expect(shownWhileSent()).toEqual([false, true])
  })

  it('saves a form whose upload arrives after the screen was left, and tells a refused save there', async () => {
    const upload = fake.hold('UploadFileApi')
    fake.answer('saveCheckFileApi', statusReply(1, '项目进度未达到100%'))
    show()
    await choosePicture()
    view().unmount()
    wrapper = undefined
    upload.resolve(okReply('upload/2027/new.png'))
    await flushPromises()
    // Leaving between the two requests does not cut the sequence short: the save still goes out
    // with the path that arrived late.
    expect(fake.paramsOf('saveCheckFileApi')).toEqual([
      { uid: '1001', token: 'tk', projectSn: 'XM1', name: 'form.png', path: 'upload/2027/new.png' },
    ])
    expect(kit.steps).toEqual(['alert 提示 项目进度未达到100%'])
  })

  // Both rows leave open whether the server stored the form: no reply in time, or a body that
  // cannot be read. Unlike a refusal, they end in 'saved' once the alert is closed, so that the
  // forms are read again.
  it.each([
    ['a lost save', (): void => void fake.failOnce('saveCheckFileApi', 'timeout')],
    ['an unreadable save reply', (): void => void fake.answerOnce('saveCheckFileApi', '<html>')],
  ])('%s says the result is unknown and reads the forms again', async (_case, arrange) => {
    fake.answer('UploadFileApi', okReply('upload/2027/new.png'))
    arrange()
    show()
    await choosePicture()
    expect(kit.steps).toEqual(['alert 提示 网络异常，无法确认是否提交成功，请在列表中查看。'])
    expect(view().emitted('saved')).toBeUndefined()
    await kit.closeAlert()
    expect(view().emitted('saved')).toHaveLength(1)
  })

  it.each([
    [
      'a deletion',
      'deleteCheckFileApi',
      async () => {
        await view().findAll('.acceptance__thumb')[0]?.trigger('click')
        await pick('删除')
      },
    ],
    [
      'the acceptance without a form',
      'noAcceptOrderApi',
      async () => {
        await openUploadSheet()
        await pick('无验收单验收')
      },
    ],
  ])('%s refused after the screen was left is still told', async (_case, key, act) => {
    const held = fake.hold(key)
    show()
    await act()
    view().unmount()
    wrapper = undefined
    held.resolve(statusReply(1, '项目已结束'))
    await flushPromises()
    expect(kit.steps).toEqual(['alert 提示 项目已结束'])
  })

  it('offers the upload only to the leader of a complete project', () => {
    // Progress stays at '100', so the role alone closes the gate; the hint text has to vanish with
    // the icon.
    show({ levelpro: -1 })
    expect(view().find('[aria-label="上传验收单"]').exists()).toBe(false)
    expect(view().text()).not.toContain('项目进度100%时即可上传验收单')
  })
})
