import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getCookie } from '@/frame/cookies'
import type { FakeTransport } from '@/frame/request/testing/fakeTransport'
import { chooseFile, usePictureBench } from '@/frame/upload/testing/pictureBench'
import { standInCameraHooks } from '@/platform/cameraStandIn'
import { standInTransferHooks } from '@/platform/fileTransferStandIn'
import IdPhotoPicker from './IdPhotoPicker.vue'
import { pickerLooks } from './idPhotoSlots'
import type { IdPhotoSlot } from './idPhotoSlots'

const { steps, kit } = vi.hoisted(() => {
  const steps: string[] = []
  return {
    steps,
    kit: {
      showAlert: vi.fn(
        async (message: string, title?: string) => void steps.push(`alert ${title} ${message}`),
      ),
      showErrorToast: vi.fn((message: string) => void steps.push(`error toast ${message}`)),
      showOwnLoading: vi.fn((text?: string) => {
        steps.push(`loading ${text}`)
        return () => void steps.push('hide loading')
      }),
    },
  }
})
vi.mock('@/frame/kit', async (importOriginal) => ({ ...(await importOriginal<object>()), ...kit }))
vi.mock('@/frame/navigation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  openAddress: vi.fn(async (address: string) => void steps.push(`address ${address}`)),
}))

const STORED = 'upload/2027/0123456789abcdef.jpg'
const imageReply = (data: unknown, status = 0, msg = '上传成功') => [
  { api_status: status, api_msg: msg, data },
]

const bench = usePictureBench({ uid: '1000', token: 'tok-1' })
let transport: FakeTransport
let wrapper: VueWrapper | null = null

beforeEach(() => {
  steps.length = 0
  vi.clearAllMocks()
  transport = bench.transport
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

function place(kind: IdPhotoSlot = 'IDimg1'): VueWrapper {
  wrapper = mount(IdPhotoPicker, { props: { kind }, attachTo: document.body })
  return wrapper
}

function shown(picker: VueWrapper): string {
  return picker.find('img').attributes('src') ?? ''
}

function sent(picker: VueWrapper): unknown[] {
  return (picker.emitted('sendimageUrl') ?? []).map(([path]) => path)
}

async function choose(picker: VueWrapper, label: '相册' | '照相' | '取消'): Promise<void> {
  await picker.find('img').trigger('click')
  const button = [...document.querySelectorAll<HTMLElement>('.picture-source button')].find(
    (element) => element.textContent?.trim() === label,
  )
  if (!button) throw new Error(`no ${label} button`)
  button.click()
  await flushPromises()
}

async function pickFile(picker: VueWrapper, size: number): Promise<void> {
  await choose(picker, '相册')
  const input = picker.find('input[type="file"]').element as HTMLInputElement
  await chooseFile(input, new File([new Uint8Array(size)], 'id-front.jpg', { type: 'image/jpeg' }))
}

describe('album path', () => {
  it('refuses a file of exactly 10 MB with the error toast and sends nothing', async () => {
    const picker = place()
    await pickFile(picker, 10_485_760)
    expect(steps).toEqual(['error toast 上传图片大小不能超过 10MB!'])
    expect(transport.requests).toEqual([])
    expect(shown(picker)).toBe(pickerLooks.IDimg1.sample)
  })

  it('uploads a file one byte smaller under "image" with uid and token, then shows it and hands the path on', async () => {
    transport.answer('UploadImgApi', imageReply(STORED))
    const picker = place()
    await pickFile(picker, 10_485_759)
    const [request] = transport.requests
    expect(request?.key).toBe('UploadImgApi')
    expect(request?.form).toBe('upload')
    const body = request?.body as FormData
    expect(body.get('uid')).toBe('1000')
    expect(body.get('token')).toBe('tok-1')
    expect((body.get('image') as File).name).toBe('id-front.jpg')
    expect(sent(picker)).toEqual([STORED])
    expect(shown(picker)).toMatch(/^blob:/)
    expect(steps).toEqual([])
  })

  it('takes the reply record itself as well', async () => {
    transport.answer('UploadImgApi', { api_status: 0, api_msg: 'ok', data: STORED })
    const picker = place()
    await pickFile(picker, 100)
    expect(sent(picker)).toEqual([STORED])
  })

  it.each<[string, (t: FakeTransport) => void, string]>([
    [
      'a refusal shows its message',
      (t) => t.answer('UploadImgApi', imageReply([], 1, '只能上传图片')),
      'alert 提示 只能上传图片',
    ],
    ['a failed transfer says so', (t) => t.failOnce('UploadImgApi', 'http'), 'alert 提示 照片上传失败。'],
    [
      'success without a path says so',
      (t) => t.answer('UploadImgApi', imageReply('')),
      'alert 提示 照片上传失败。',
    ],
  ])('%s and keeps the picture and the form as they were', async (_case, script, alert) => {
    script(transport)
    const picker = place('IDimg2')
    await pickFile(picker, 100)
    expect(steps).toEqual([alert])
    expect(sent(picker)).toEqual([])
    expect(shown(picker)).toBe(pickerLooks.IDimg2.sample)
  })

  it('shows on the control that the upload is on its way, until its answer', async () => {
    const held = transport.hold('UploadImgApi')
    const picker = place()
    await pickFile(picker, 100)
    expect(picker.find('.id-photo-picker__sending').text()).toBe('正在上传。')
    held.resolve(imageReply([], 1, '只能上传图片'))
    await flushPromises()
    expect(picker.find('.id-photo-picker__sending').exists()).toBe(false)
    expect(steps).toEqual(['alert 提示 只能上传图片'])
  })

  it('a refusal answered after the form was left shows nothing', async () => {
    const held = transport.hold('UploadImgApi')
    const picker = place()
    await pickFile(picker, 100)
    picker.unmount()
    wrapper = null
    held.resolve(imageReply([], 1, '只能上传图片'))
    await flushPromises()
    expect(steps).toEqual([])
  })

  it('an expired sign-in in the reply drops the sign-in and opens the login, handing nothing on', async () => {
    transport.answer('UploadImgApi', imageReply([], 90003, '登录已过期'))
    const picker = place()
    await pickFile(picker, 100)
    expect(steps).toEqual(['address /login'])
    expect([getCookie('uid'), getCookie('token')]).toEqual(['', ''])
    expect(sent(picker)).toEqual([])
    expect(shown(picker)).toBe(pickerLooks.IDimg1.sample)
  })

  it('IDimg4 keeps its placeholder and hands on one path per upload', async () => {
    transport.answerOnce('UploadImgApi', imageReply('upload/2027/aaaaaaaaaaaaaaaa.jpg'))
    transport.answerOnce('UploadImgApi', imageReply('upload/2027/bbbbbbbbbbbbbbbb.jpg'))
    const picker = place('IDimg4')
    await pickFile(picker, 100)
    await pickFile(picker, 100)
    expect(sent(picker)).toEqual(['upload/2027/aaaaaaaaaaaaaaaa.jpg', 'upload/2027/bbbbbbbbbbbbbbbb.jpg'])
    expect(shown(picker)).toBe(pickerLooks.IDimg4.sample)
  })
})

describe('camera path', () => {
  beforeEach(() => {
    bench.holdTransfers()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  async function snap(picker: VueWrapper): Promise<void> {
    standInCameraHooks().nextPicture = new Blob(['jpeg'], { type: 'image/jpeg' })
    await choose(picker, '照相')
  }

  const answer = (body: unknown): Promise<void> => bench.answerTransfer(body)

  it('transfers the picture as image/jpeg under "image" with uid and token to the encoded address', async () => {
    const picker = place()
    await snap(picker)
    expect(standInCameraHooks().calls).toEqual([
      { quality: 10, source: 'camera', destination: 'fileAddress', saveToAlbum: false },
    ])
    const [call] = standInTransferHooks().calls
    expect(call?.serverAddress).toMatch(/\/api_engineer\/img\/upload_img$/)
    expect(call?.request).toEqual({
      fileKey: 'image',
      fileName: call?.fileAddress.slice(call.fileAddress.lastIndexOf('/') + 1),
      mimeType: 'image/jpeg',
      fields: { uid: '1000', token: 'tok-1' },
    })
    expect(steps).toEqual(['loading 正在上传。'])
    await answer(imageReply(STORED))
    expect(steps).toEqual(['loading 正在上传。', 'hide loading'])
    expect(sent(picker)).toEqual([STORED])
    expect(shown(picker)).toBe(call?.fileAddress)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(steps).toEqual(['loading 正在上传。', 'hide loading'])
  })

  it('says at once that a failed transfer failed, and the watchdog stays quiet', async () => {
    const picker = place()
    await snap(picker)
    await bench.failTransfer()
    expect(steps).toEqual(['loading 正在上传。', 'hide loading', 'alert 提示 照片上传失败。'])
    await vi.advanceTimersByTimeAsync(15_000)
    expect(steps).toHaveLength(3)
    expect(sent(picker)).toEqual([])
  })

  it('shows a refusal’s message and keeps the sample', async () => {
    const picker = place()
    await snap(picker)
    await answer(imageReply([], 1, '只能上传图片'))
    expect(steps).toEqual(['loading 正在上传。', 'hide loading', 'alert 提示 只能上传图片'])
    expect(shown(picker)).toBe(pickerLooks.IDimg1.sample)
  })

  it('gives up after 15 s, and a picture stored later still reaches the form', async () => {
    const picker = place()
    await snap(picker)
    const [call] = standInTransferHooks().calls
    await vi.advanceTimersByTimeAsync(14_999)
    expect(steps).toEqual(['loading 正在上传。'])
    await vi.advanceTimersByTimeAsync(1)
    expect(steps).toEqual(['loading 正在上传。', 'hide loading', 'alert 提示 照片上传失败。'])
    await vi.advanceTimersByTimeAsync(5_000)
    await answer(imageReply(STORED))
    expect(sent(picker)).toEqual([STORED])
    expect(shown(picker)).toBe(call?.fileAddress)
    expect(steps).toHaveLength(3)
  })

  it('a failure that comes after the watchdog gave up is not told twice', async () => {
    const picker = place()
    await snap(picker)
    await vi.advanceTimersByTimeAsync(20_000)
    await answer(imageReply([], 1, '只能上传图片'))
    expect(steps).toEqual(['loading 正在上传。', 'hide loading', 'alert 提示 照片上传失败。'])
    expect(shown(picker)).toBe(pickerLooks.IDimg1.sample)
  })

  it('leaving while the picture travels ends the cover and the watchdog with the screen', async () => {
    const picker = place()
    await snap(picker)
    picker.unmount()
    wrapper = null
    expect(steps).toEqual(['loading 正在上传。', 'hide loading'])
    await vi.advanceTimersByTimeAsync(20_000)
    await answer(imageReply(STORED))
    expect(steps).toEqual(['loading 正在上传。', 'hide loading'])
  })

  it('ignores taps while an upload is on its way, and takes the next one once the watchdog gave up', async () => {
    transport.answer('UploadImgApi', imageReply('upload/2027/cccccccccccccccc.jpg'))
    const picker = place('IDimg4')
    await snap(picker)
    await picker.find('img').trigger('click')
    expect(document.querySelector<HTMLElement>('.picture-source')?.style.display).toBe('none')
    await vi.advanceTimersByTimeAsync(15_000)
    expect(steps).toEqual(['alert 提示 照片上传失败。'])
    await pickFile(picker, 100)
    expect(sent(picker)).toEqual(['upload/2027/cccccccccccccccc.jpg'])
  })

  it('an expired sign-in in the reply drops the sign-in and opens the login, and the watchdog stays quiet', async () => {
    const picker = place()
    await snap(picker)
    await answer(imageReply([], 90002, '登录已过期'))
    expect(steps).toEqual(['loading 正在上传。', 'hide loading', 'address /login'])
    expect([getCookie('uid'), getCookie('token')]).toEqual(['', ''])
    expect(sent(picker)).toEqual([])
    expect(shown(picker)).toBe(pickerLooks.IDimg1.sample)
    await vi.advanceTimersByTimeAsync(15_000)
    expect(steps).toHaveLength(3)
  })

  it('IDimg4 shows no loading and keeps its placeholder', async () => {
    const picker = place('IDimg4')
    await snap(picker)
    await answer(imageReply(STORED))
    expect(steps).toEqual([])
    expect(sent(picker)).toEqual([STORED])
    expect(shown(picker)).toBe(pickerLooks.IDimg4.sample)
  })

  it('leaves everything as it was when the camera is cancelled', async () => {
    const picker = place()
    standInCameraHooks().nextError = 'Camera cancelled.'
    await choose(picker, '照相')
    expect(console.warn).toHaveBeenCalledWith('Failed to get image: Camera cancelled.')
    expect(steps).toEqual([])
    expect(bench.transferAddresses).toEqual([])
    await vi.advanceTimersByTimeAsync(20_000)
    expect(steps).toEqual([])
  })
})
