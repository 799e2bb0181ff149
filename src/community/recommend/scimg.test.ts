/*
 * Drives the picture chooser through its file input against a fake transport, and checks the size
 * limit, the body sent, the path emitted and the picture shown. Each test starts with the chooser
 * mounted; `choose` then puts one file in and flushes, which ends with the reply handled or still
 * held. A file too big is told by `showErrorToast`, a failed or refused upload by an alert in
 * `steps`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * Vitest lifts the mock below above ordinary constants, so the function it hands out has to be
 * created in a hoisted block.
 */
const { showErrorToast } = vi.hoisted(() => ({ showErrorToast: vi.fn() }))
vi.mock('@/frame/kit', async () => ({ ...(await import('@/frame/kit/testing/kitStandIn')), showErrorToast }))

import { okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import { closeAlert, steps } from '@/frame/kit/testing/kitStandIn'
import { endOrderTest, startOrderTest } from '@/frame/testing/routedScreens'
import Scimg from './Scimg.vue'

let fake: FakeTransport
let wrapper: VueWrapper | undefined

function sizedFile(bytes: number): File {
  const file = new File(['x'], 'site.png', { type: 'image/png' })
  // The content stays one byte; only the reported size is overridden, so no large file has to be
  // built.
  Object.defineProperty(file, 'size', { value: bytes })
  return file
}

async function choose(file: File): Promise<void> {
  const input = wrapper?.find('input[type="file"]')
  if (!input) throw new Error('no chooser')
  // An input's `files` cannot simply be filled by a script. `configurable` allows a second choice
  // in the same test to define it again.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await flushPromises()
}

beforeEach(() => {
  fake = startOrderTest()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // jsdom does not provide this function, so it is assigned, not spied on.
  URL.createObjectURL = vi.fn(() => 'blob:chosen')
  wrapper = mount(Scimg)
})
afterEach(() => {
  endOrderTest(fake, wrapper)
  wrapper = undefined
})

describe('Scimg', () => {
  it('offers pictures only, refuses 10 MB and uploads one byte less under "image" with the sign-in', async () => {
    fake.answer('UploadImgApi', [okReply('upload/2027/a.png')])
    expect(wrapper?.find('input').attributes('accept')).toBe('image/*')
    // 10 × 1024 × 1024 is 10,485,760: the limit itself is already refused, and 10,485,759 passes.
    await choose(sizedFile(10_485_760))
    expect(showErrorToast).toHaveBeenCalledWith('上传头像图片大小不能超过 10MB!')
    expect(fake.requests).toHaveLength(0)

    await choose(sizedFile(10_485_759))
    const sent = fake.requests[0]?.body as FormData
    expect([...sent.keys()]).toEqual(['uid', 'token', 'image'])
    expect(sent.get('uid')).toBe('1001')
    expect(wrapper?.emitted('sendimageUrl')).toEqual([['upload/2027/a.png']])
    expect(wrapper?.find('img').attributes('src')).toBe('blob:chosen')
  })

  it.each<[string, unknown]>([
    ['stored', [okReply('upload/2027/late.png')]],
    ['refused', statusReply(1, '没有收到文件')],
  ])('an upload %s after the form was left makes no picture and tells nothing', async (_case, reply) => {
    const held = fake.hold('UploadImgApi')
    const chosen = wrapper
    await choose(sizedFile(100))
    // The chooser goes while its upload is open, so the reply finds no screen to update.
    chosen?.unmount()
    wrapper = undefined
    held.resolve(reply)
    await flushPromises()
    expect(URL.createObjectURL).not.toHaveBeenCalled()
    expect(chosen?.emitted('sendimageUrl')).toBeUndefined()
    expect(steps).toEqual([])
  })

  it('keeps its picture and says why when the upload fails or is refused', async () => {
    fake.failOnce('UploadImgApi')
    fake.answerOnce('UploadImgApi', statusReply(1, '没有收到文件'))
    // Taken before the first attempt, so both failures are measured against the starting picture.
    const before = wrapper?.find('img').attributes('src')
    await choose(sizedFile(100))
    await closeAlert()
    await choose(sizedFile(100))
    await closeAlert()
    expect(wrapper?.emitted('sendimageUrl')).toBeUndefined()
    expect(wrapper?.find('img').attributes('src')).toBe(before)
    expect(steps).toEqual(['alert 提示 照片上传失败。', 'alert 提示 没有收到文件'])
  })
})
