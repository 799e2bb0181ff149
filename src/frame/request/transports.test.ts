// @vitest-environment jsdom
// happy-dom drops the name given with a Blob in FormData; jsdom keeps it as browsers do.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EndpointTable } from '@/frame/endpoints/EndpointTable'
import { addReplyInterceptor } from './interceptors'
import { installFakeTransport, statusReply, type FakeTransport } from './testing/fakeTransport'
import { uploadFile } from './transports'

let fake: FakeTransport
/**
 * One spy serves the whole file, so its recorded calls are cleared before each test; otherwise the
 * "not called" check would depend on what ran earlier.
 */
const seen = vi.fn()
let removeInterceptor: () => void

beforeEach(() => {
  fake = installFakeTransport()
  seen.mockClear()
  removeInterceptor = addReplyInterceptor(seen)
})
// The active transport is a module variable, so the fake would stay in place after the test if it
// were not restored.
afterEach(() => {
  removeInterceptor()
  fake.restore()
})

describe('uploadFile', () => {
  it('posts the text fields, then the file under its field, to the endpoint address', async () => {
    fake.answer('UploadFileApi', { api_status: 0, api_msg: '上传成功', data: 'upload/2024/a.png' })
    const picture = new Blob(['png'], { type: 'image/png' })
    const reply = await uploadFile('UploadFileApi', picture, 'plan.png', { uid: '7', token: 'tk' })
    expect(reply).toEqual({ api_status: 0, api_msg: '上传成功', data: 'upload/2024/a.png' })
    const [request] = fake.requests
    expect(request).toMatchObject({
      form: 'upload',
      key: 'UploadFileApi',
      address: EndpointTable.UploadFileApi,
    })
    // FormData lists its entries in the order they were appended, so this array shows the order of
    // the fields: uid and token at 0 and 1, the file at 2.
    const entries = [...(request?.body?.entries() ?? [])]
    expect(entries.map(([name]) => name)).toEqual(['uid', 'token', 'file'])
    const sent = entries[2]?.[1]
    expect(sent instanceof File ? sent.name : null).toBe('plan.png')
  })

  it('sends under "image" when asked, and its reply bypasses the reply interceptors', async () => {
    // 90002 is one of the expired sign-in codes. Even this reply must not reach the spy, because
    // uploadFile calls the transport directly instead of going through sendSeen.
    fake.answer('PortraitUploadApi', statusReply(90002, '登录失效'))
    await uploadFile('PortraitUploadApi', new Blob(['jpg']), 'a.jpg', { uid: '7', token: 'x' }, 'image')
    expect([...(fake.requests[0]?.body?.keys() ?? [])]).toEqual(['uid', 'token', 'image'])
    expect(seen).not.toHaveBeenCalled()
  })
})
