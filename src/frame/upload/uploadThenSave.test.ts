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
import { signInEnded, useApi, type ScreenApi } from '@/frame/request'
import {
  installFakeTransport,
  okReply,
  statusReply,
  type FakeTransport,
} from '@/frame/request/testing/fakeTransport'
import * as kit from '@/frame/kit/testing/kitStandIn'
import { TOO_LARGE_MSG, UPLOAD_FAILED_MSG, UPLOAD_SIZE_LIMIT, uploadThenSave } from './uploadThenSave'

let fake: FakeTransport
const save = vi.fn(async (_path: string, _name: string) => undefined)

// outside a screen's scope the bound requests behave as the plain ones
const api = useApi()

function picture(size: number): Blob {
  return new Blob([new Uint8Array(size)], { type: 'image/png' })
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
    expect(await uploadThenSave({ api, file: picture(10), fileName: 'form.png' }, save)).toBe(true)
    const body = fake.requests[0]?.body
    expect(fake.requests[0]?.form).toBe('upload')
    expect([...(body?.keys() ?? [])]).toEqual(['uid', 'token', 'file'])
    expect(body?.get('token')).toBe('tk')
    expect(body?.get('file')).toBeInstanceOf(Blob)
    expect(save).toHaveBeenCalledWith('upload/2027/abc.png', 'form.png')
  })

  it('takes the stored path of a one-element list as well', async () => {
    fake.answer('UploadFileApi', okReply(['upload/2027/def.png']))
    await uploadThenSave({ api, file: picture(10), fileName: 'a.png' }, save)
    expect(save).toHaveBeenCalledWith('upload/2027/def.png', 'a.png')
  })

  it.each([
    [UPLOAD_SIZE_LIMIT, false],
    [UPLOAD_SIZE_LIMIT - 1, true],
  ])('a file of %i bytes is uploaded: %s', async (size, uploaded) => {
    fake.answer('UploadFileApi', okReply('upload/2027/abc.png'))
    await uploadThenSave({ api, file: picture(size), fileName: 'big.png' }, save)
    expect(fake.requests).toHaveLength(uploaded ? 1 : 0)
    expect(save).toHaveBeenCalledTimes(uploaded ? 1 : 0)
    expect(kit.showTextToast).toHaveBeenCalledTimes(uploaded ? 0 : 1)
    if (!uploaded) expect(kit.showTextToast).toHaveBeenCalledWith(TOO_LARGE_MSG)
  })

  it.each([
    ['a refusal', statusReply(1, '文件类型不支持'), 'alert 提示 文件类型不支持'],
    ['a reply without a path', okReply(''), 'alert 提示 上传失败，服务器未返回文件地址'],
    ['a malformed reply', '<html>', `alert 提示 ${UPLOAD_FAILED_MSG}`],
  ])('saves nothing after %s and says why', async (_what, body, step) => {
    fake.answer('UploadFileApi', body)
    const saved = uploadThenSave({ api, file: picture(10), fileName: 'a.png' }, save)
    await flushPromises()
    expect(kit.steps).toEqual([step])
    await kit.closeAlert()
    expect(await saved).toBe(false)
    expect(save).not.toHaveBeenCalled()
  })

  it('tells a failed transfer and saves nothing', async () => {
    fake.failOnce('UploadFileApi', 'http')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const saved = uploadThenSave({ api, file: picture(10), fileName: 'a.png' }, save)
    await flushPromises()
    expect(kit.steps).toEqual([`alert 提示 ${UPLOAD_FAILED_MSG}`])
    await kit.closeAlert()
    expect(await saved).toBe(false)
    expect(save).not.toHaveBeenCalled()
  })

  it('drops an ended sign-in, which uploads meet without the reply interceptor', async () => {
    fake.answer('UploadFileApi', statusReply(90002, '登录已失效'))
    await uploadThenSave({ api, file: picture(10), fileName: 'a.png' }, save)
    expect(dropSignIn).toHaveBeenCalledTimes(1)
    expect(save).not.toHaveBeenCalled()
  })

  it.each([
    ['saves what it stored', okReply('upload/a.png'), [], ['upload/a.png']],
    ['tells a refusal', statusReply(1, '文件类型不支持'), ['alert 提示 文件类型不支持'], []],
  ])('when the reply comes after the screen was left, it %s', async (_case, reply, told, saved) => {
    const held = fake.hold('UploadFileApi')
    const scope = effectScope()
    const bound = scope.run(() => useApi()) as ScreenApi
    void uploadThenSave({ api: bound, file: picture(10), fileName: 'a.png' }, save)
    scope.stop()
    held.resolve(reply)
    await flushPromises()
    expect(kit.steps).toEqual(told)
    expect(save.mock.calls.map(([path]) => path)).toEqual(saved)
  })

  it('neither saves nor tells once the sign-in it was sent under has ended', async () => {
    const held = fake.hold('UploadFileApi')
    void uploadThenSave({ api, file: picture(10), fileName: 'a.png' }, save)
    signInEnded()
    held.resolve(okReply('upload/a.png'))
    await flushPromises()
    expect(save).not.toHaveBeenCalled()
    expect(kit.steps).toEqual([])
  })
})
