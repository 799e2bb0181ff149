import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/frame/kit', () => import('@/frame/kit/testing/kitStandIn'))
const { dropSignIn } = vi.hoisted(() => ({ dropSignIn: vi.fn(async () => undefined) }))
vi.mock('@/frame/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/request')>()),
  dropSignIn,
}))

import { deleteCookie, setCookie } from '@/frame/cookies'
import { signInEnded } from '@/frame/request'
import {
  installFakeTransport,
  okReply,
  statusReply,
  type FakeTransport,
} from '@/frame/request/testing/fakeTransport'
import * as kit from '@/frame/kit/testing/kitStandIn'
import { uploadThenSave } from './uploadThenSave'
import { usePictureUpload, type PictureUpload } from './usePictureUpload'

let fake: FakeTransport
const save = vi.fn(async (_path: string, _name: string) => undefined)

const target = { key: 'UploadFileApi', fileField: 'file', binding: 'saved' } as const
// outside a screen's scope the bound requests behave as the plain ones
const upload = usePictureUpload(target)

function picture(name = 'a.png'): File {
  return new File([new Uint8Array(10)], name, { type: 'image/png' })
}

beforeEach(() => {
  fake = installFakeTransport()
  kit.steps.length = 0
  kit.forgetAlerts()
  vi.clearAllMocks()
  setCookie('uid', '1001', 1000)
  setCookie('token', 'tk', 1000)
})
afterEach(() => {
  fake.restore()
  deleteCookie('uid')
  deleteCookie('token')
})

describe('uploadThenSave', () => {
  it('posts uid, token and then the file under "file", and saves the stored path', async () => {
    fake.answer('UploadFileApi', okReply('upload/2027/abc.png', '上传成功'))
    expect(await uploadThenSave(upload, picture('form.png'), save)).toBe(true)
    const body = fake.requests[0]?.body
    expect(fake.requests[0]?.form).toBe('upload')
    expect([...(body?.keys() ?? [])]).toEqual(['uid', 'token', 'file'])
    expect(body?.get('token')).toBe('tk')
    expect(body?.get('file')).toBeInstanceOf(Blob)
    expect(save).toHaveBeenCalledWith('upload/2027/abc.png', 'form.png')
  })

  it('takes the stored path of a one-element list as well', async () => {
    fake.answer('UploadFileApi', okReply(['upload/2027/def.png']))
    await uploadThenSave(upload, picture(), save)
    expect(save).toHaveBeenCalledWith('upload/2027/def.png', 'a.png')
  })

  it.each([
    ['a refusal', statusReply(1, '文件类型不支持'), 'alert 提示 文件类型不支持'],
    ['a reply without a path', okReply(''), 'alert 提示 上传失败，服务器未返回文件地址'],
    ['a malformed reply', '<html>', 'alert 提示 上传失败，请检查网络后重试'],
  ])('saves nothing after %s and says why', async (_what, body, step) => {
    fake.answer('UploadFileApi', body)
    const saved = uploadThenSave(upload, picture(), save)
    await flushPromises()
    expect(kit.steps).toEqual([step])
    await kit.closeAlert()
    expect(await saved).toBe(false)
    expect(save).not.toHaveBeenCalled()
  })

  it('tells a failed transfer and saves nothing', async () => {
    fake.failOnce('UploadFileApi', 'http')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const saved = uploadThenSave(upload, picture(), save)
    await flushPromises()
    expect(kit.steps).toEqual(['alert 提示 上传失败，请检查网络后重试'])
    await kit.closeAlert()
    expect(await saved).toBe(false)
    expect(save).not.toHaveBeenCalled()
  })

  it('drops an ended sign-in, which uploads meet without the reply interceptor', async () => {
    fake.answer('UploadFileApi', statusReply(90002, '登录已失效'))
    await uploadThenSave(upload, picture(), save)
    expect(dropSignIn).toHaveBeenCalledTimes(1)
    expect(save).not.toHaveBeenCalled()
  })

  it.each([
    ['saves what it stored', okReply('upload/a.png'), [], ['upload/a.png']],
    ['tells a refusal', statusReply(1, '文件类型不支持'), ['alert 提示 文件类型不支持'], []],
  ])('when the reply comes after the screen was left, it %s', async (_case, reply, told, saved) => {
    const held = fake.hold('UploadFileApi')
    const scope = effectScope()
    const bound = scope.run(() => usePictureUpload(target)) as PictureUpload<'saved'>
    void uploadThenSave(bound, picture(), save)
    scope.stop()
    held.resolve(reply)
    await flushPromises()
    expect(kit.steps).toEqual(told)
    expect(save.mock.calls.map(([path]) => path)).toEqual(saved)
  })

  it('neither saves nor tells once the sign-in it was sent under has ended', async () => {
    const held = fake.hold('UploadFileApi')
    void uploadThenSave(upload, picture(), save)
    signInEnded()
    held.resolve(okReply('upload/a.png'))
    await flushPromises()
    expect(save).not.toHaveBeenCalled()
    expect(kit.steps).toEqual([])
  })
})
