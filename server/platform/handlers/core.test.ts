// @vitest-environment node
import { readdir } from 'node:fs/promises'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import {
  multipartBody,
  jsonpArgument,
  testPlatform,
  type MultipartPart,
  type TestPlatform,
} from '../testServer'

/**
 * Exercises the platform end to end by injecting requests: sign-in and the person record, the
 * token check, then uploads and the serving of stored files. Each test starts its own platform
 * through start(), which keeps it in the shared variable below so that afterEach can close it.
 * Most tests sign in first and pass the returned uid and token on, as query parameters for JSONP
 * calls or as form fields for uploads. Upload tests then look into the uploads folder to confirm
 * that a refusal left no file.
 */
let platform: TestPlatform | null = null
// Runs after failed tests too, so no platform stays open. Resetting to null keeps a test that
// never calls start() from closing the last one again.
afterEach(async () => {
  await platform?.close()
  platform = null
})

/**
 * Call it once per test: a second call would overwrite the reference, and the first platform would
 * not be closed.
 */
async function start(options: { uploadLimitBytes?: number } = {}): Promise<TestPlatform> {
  platform = await testPlatform(options)
  return platform
}

interface Reply {
  api_status: number
  api_msg: string
  data: unknown
}

/**
 * Sends the parameters with a callback name and unwraps the JSONP body. HTTP status is 200 even
 * for a refusal, which shows in api_status instead, so any other code fails here. The callback is
 * spread in last and wins over a parameter of the same name.
 */
async function call(app: TestPlatform['app'], path: string, params: Record<string, string>): Promise<Reply> {
  const query = new URLSearchParams({ ...params, callback: 'cb' }).toString()
  const reply = await app.inject({ url: `${path}?${query}` })
  expect(reply.statusCode).toBe(200)
  return jsonpArgument(reply.body) as Reply
}

const LOGIN = '/api_engineer/login/doLogin'
const INFO = '/api_engineer/userinfo/info'

/**
 * Signs in with the password the seeded engineers share and fails at once if that is refused, so
 * later expectations do not run on a missing token. The uid becomes text because queries and form
 * fields carry text.
 */
async function signIn(app: TestPlatform['app'], phone: string): Promise<{ uid: string; token: string }> {
  const reply = await call(app, LOGIN, { login_phone: phone, password: 'demo123', phoneid: 'dev-1' })
  expect(reply.api_status).toBe(0)
  const data = reply.data as { uid: number; token: string }
  return { uid: String(data.uid), token: data.token }
}

describe('LoginApi and PersonInfoApi', () => {
  it.each([
    ['13800000001', 1001, 1, '已认证'],
    ['13800000002', 1002, 2, '审核中'],
    ['13800000000', 1000, 0, '未认证'],
  ])('sign %s in and give his person record', async (phone, uid, isCert, isCertName) => {
    const { app, store } = await start()
    const session = await signIn(app, phone)
    expect(session.uid).toBe(String(uid))
    expect(session.token).toMatch(/^[0-9a-f]{32}$/)
    // The phoneid sent by signIn must end up on the engineer who signed in.
    expect(store.world.engineers.list.find((engineer) => engineer.uid === uid)?.phoneid).toBe('dev-1')

    const info = await call(app, INFO, session)
    expect(info.api_status).toBe(0)
    expect(info.data).toMatchObject({ isCert, isCertName, loginPhone: phone })
    // Both key lists are sorted, so order does not matter, but a missing or an extra field fails.
    expect(Object.keys(info.data as object).sort()).toEqual(
      [
        'isCert',
        'isCertName',
        'nickName',
        'loginPhone',
        'portrait',
        'serviceGrade',
        'serviceGradeName',
        'isLeader',
        'isOrder',
        'isMsg',
        'user_name',
        'sex',
        'email',
        'address',
      ].sort(),
    )
    // Searches the serialized record, so a password or token is caught in nested values as well as
    // in key names.
    expect(JSON.stringify(info.data)).not.toMatch(/password|token/i)
  })

  it('gives the certified demo engineer a full record and the new one the empty defaults', async () => {
    const { app } = await start()
    const certified = await call(app, INFO, await signIn(app, '13800000001'))
    expect(certified.data).toMatchObject({
      nickName: '张工',
      isLeader: 1,
      serviceGrade: 3,
      user_name: '张伟',
      sex: '男',
    })
    const fresh = await call(app, INFO, await signIn(app, '13800000000'))
    // Empty values come in two forms that the client must tell apart: nickName and sex are empty
    // text, while user_name, email and address are null. The portrait is the bare folder prefix
    // with no file name.
    expect(fresh.data).toMatchObject({
      nickName: '',
      portrait: 'upload/',
      user_name: null,
      sex: '',
      email: null,
      address: null,
    })
  })

  it.each([
    ['a wrong password', { login_phone: '13800000001', password: 'demo1234' }],
    ['an unknown phone', { login_phone: '13900000000', password: 'demo123' }],
    ['no password', { login_phone: '13800000001' }],
    ['nothing at all', {}],
  ])('refuses %s with status 1', async (_label, params) => {
    const { app } = await start()
    // The four cases get one identical reply, so it does not reveal whether the phone is
    // registered.
    expect(await call(app, LOGIN, params)).toEqual({ api_status: 1, api_msg: '用户名或密码错误', data: [] })
  })
})

describe('the token check', () => {
  it('answers 90002 to a wrong token, an unknown uid or none', async () => {
    const { app, store } = await start()
    // Borrowed so that the unknown uid is tried with a token that is valid for someone; a lookup
    // by token alone would let it through.
    const valid = store.world.engineers.list[1]
    const attempts: Record<string, string>[] = [
      { uid: '1001', token: 'wrong' },
      { uid: '9999', token: valid?.token ?? '' },
      { uid: '1001' },
      {},
    ]
    for (const params of attempts) {
      expect(await call(app, INFO, params)).toEqual({
        api_status: 90002,
        api_msg: '登录已失效，请重新登录',
        data: [],
      })
    }
  })

  it('keeps the seeded token valid until a sign-in replaces it', async () => {
    const { app, store } = await start()
    // Read before the sign-in, because signing in replaces the token on the engineer's record.
    const seeded = {
      uid: '1001',
      token: store.world.engineers.list.find((engineer) => engineer.uid === 1001)?.token ?? '',
    }
    expect((await call(app, INFO, seeded)).api_status).toBe(0)
    const fresh = await signIn(app, '13800000001')
    // One engineer has one valid token at a time: the sign-in has ended the seeded session, and
    // the fresh token works.
    expect((await call(app, INFO, seeded)).api_status).toBe(90002)
    expect((await call(app, INFO, fresh)).api_status).toBe(0)
  })

  it("does not accept one engineer's token for another uid", async () => {
    const { app } = await start()
    const session = await signIn(app, '13800000002')
    // The token is genuine but belongs to 1002, so this fails unless uid and token are checked as
    // a pair.
    expect((await call(app, INFO, { uid: '1001', token: session.token })).api_status).toBe(90002)
  })
})

describe('uploads', () => {
  // Sixteen bytes, not a complete picture. That is enough here because uploads made with it are
  // accepted on how they begin.
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

  // Posts the fields and an optional file as multipart. The file goes in front of uid and token,
  // so the server receives it before it can know who is sending, which is the harder order for the
  // tests about refused tokens. The field name defaults to 'file'.
  async function upload(
    app: TestPlatform['app'],
    path: string,
    fields: Record<string, string>,
    file?: { field?: string; name: string; type: string; content: Buffer },
  ) {
    const parts: MultipartPart[] = Object.entries(fields).map(([name, value]) => ({ name, value }))
    if (file !== undefined)
      parts.unshift({ name: file.field ?? 'file', value: file.content, fileName: file.name, type: file.type })
    const { payload, headers } = multipartBody(parts)
    return app.inject({ method: 'POST', url: path, payload, headers })
  }

  // Lists file names at any depth, since stored files sit in a folder per year. A folder that does
  // not exist counts as empty, so a platform that has stored nothing gives an empty list and not
  // an error.
  async function storedFiles(uploadsDir: string): Promise<string[]> {
    const files = await readdir(join(uploadsDir), { recursive: true, withFileTypes: true }).catch(() => [])
    return files.filter((entry) => entry.isFile()).map((entry) => entry.name)
  }

  it('stores an image under a generated name and serves it back', async () => {
    const { app } = await start()
    const session = await signIn(app, '13800000001')
    const reply = await upload(app, '/api_engineer/img/upload_img', session, {
      field: 'image',
      name: '../../../etc/passwd.png',
      type: 'image/png',
      content: PNG,
    })
    expect(reply.statusCode).toBe(200)
    // the image upload's reply is a list whose first element is the reply record
    const [body] = reply.json() as Reply[]
    expect(body?.api_status).toBe(0)
    expect(body?.data).toEqual(expect.stringMatching(/^upload\/\d{4}\/[0-9a-f]{16}\.png$/))
    const storedPath = String(body?.data)

    // The stored path has no leading slash, so one is added to make it a URL on this server.
    const served = await app.inject({ url: `/${storedPath}` })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.headers['content-security-policy']).toBe("default-src 'none'; sandbox")
    // Compares the raw bytes, as decoding the body to text could hide a change in binary content.
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  // The first two are honest about being no picture. In the other three, name and type disagree
  // with the content, so neither the extension nor the declared type is enough to be accepted.
  it.each([
    ['a PDF', '验收单.pdf', 'application/pdf', Buffer.from('%PDF-1.4\n')],
    ['an executable', 'setup.exe', 'application/octet-stream', Buffer.from('MZ\x90\x00')],
    ['a PDF named as a picture', 'a.png', 'image/png', Buffer.from('%PDF-1.4\n')],
    ['markup named as a picture', 'a.jpg', 'image/jpeg', Buffer.from('<script>alert(1)</script>')],
    ['a picture named as a PDF', 'a.pdf', 'application/pdf', PNG],
  ])('refuses %s as a picture upload and keeps nothing of it', async (_label, name, type, content) => {
    const { app, uploadsDir } = await start()
    const session = await signIn(app, '13800000001')
    const reply = await upload(app, '/api_engineer/img/upload_img', session, { name, type, content })
    // The image endpoint wraps its refusals in a list as well, like its successes.
    expect(reply.json()).toEqual([expect.objectContaining({ api_status: 1, api_msg: '只能上传图片' })])
    expect(await storedFiles(uploadsDir)).toEqual([])
  })

  it.each([
    ['jpg', Buffer.from('ffd8ffe000104a464946', 'hex')],
    ['gif', Buffer.from('GIF89a\x01\x00', 'latin1')],
    ['webp', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')])],
  ])('takes a %s picture', async (extension, content) => {
    const { app } = await start()
    const session = await signIn(app, '13800000001')
    const reply = await upload(app, '/api_engineer/img/upload_img', session, {
      name: `a.${extension}`,
      type: 'image/*',
      content,
    })
    expect(reply.json()).toEqual([expect.objectContaining({ api_status: 0 })])
  })

  // Each row exceeds one limit and stays clear of the other: five files with two fields, or no
  // file with 51 fields on top of uid and token, 53 in all.
  it.each([
    ['files', 5, 0],
    ['fields', 0, 51],
  ])('answers too many %s with their own message, not the size limit', async (_label, files, fields) => {
    const { app, uploadsDir } = await start()
    const session = await signIn(app, '13800000001')
    const parts: MultipartPart[] = [
      { name: 'uid', value: session.uid },
      { name: 'token', value: session.token },
      ...Array.from({ length: fields }, (_, at) => ({ name: `f${at}`, value: 'x' })),
      ...Array.from({ length: files }, (_, at) => ({
        name: 'file',
        value: PNG,
        fileName: `${at}.png`,
        type: 'image/png',
      })),
    ]
    const { payload, headers } = multipartBody(parts)
    const reply = await app.inject({ method: 'POST', url: '/api_engineer/img/upload_img', payload, headers })
    // The status is the same as for a file over the size limit, so the body is what tells the two
    // apart.
    expect(reply.statusCode).toBe(413)
    expect(reply.body).toBe('文件或字段过多，上限 4 个文件、50 个字段')
    expect(reply.body).not.toContain('文件过大')
    // The first four pictures were within the limit and valid, yet none may stay once the fifth
    // breaks it.
    expect(await storedFiles(uploadsDir)).toEqual([])
  })

  it('takes four files and fifty fields', async () => {
    const { app } = await start()
    const session = await signIn(app, '13800000001')
    // Sits exactly on both limits: uid, token and 48 more make 50 fields, with 4 files. An
    // off-by-one in either count would refuse it.
    const parts: MultipartPart[] = [
      { name: 'uid', value: session.uid },
      { name: 'token', value: session.token },
      ...Array.from({ length: 48 }, (_, at) => ({ name: `f${at}`, value: 'x' })),
      ...Array.from({ length: 4 }, (_, at) => ({
        name: 'file',
        value: PNG,
        fileName: `${at}.png`,
        type: 'image/png',
      })),
    ]
    const { payload, headers } = multipartBody(parts)
    const reply = await app.inject({ method: 'POST', url: '/api_engineer/img/upload_img', payload, headers })
    expect(reply.json()).toEqual([expect.objectContaining({ api_status: 0 })])
  })

  it('gives the other upload keys the stored path as text and documents as downloads', async () => {
    const { app } = await start()
    const session = await signIn(app, '13800000001')
    const reply = await upload(app, '/api_engineer/file/upload_file', session, {
      name: '验收单.pdf',
      type: 'application/pdf',
      content: Buffer.from('%PDF-1.4'),
    })
    // This endpoint answers with the reply record itself, not with a list around it as the image
    // endpoint does.
    const storedPath = (reply.json() as Reply).data as string
    expect(storedPath).toMatch(/^upload\/\d{4}\/[0-9a-f]{16}\.pdf$/)
    const served = await app.inject({ url: `/${storedPath}` })
    // Sent as an attachment with a generic type, so the browser saves the document instead of
    // opening it in the page.
    expect(served.headers['content-disposition']).toMatch(/^attachment/)
    expect(served.headers['content-type']).toBe('application/octet-stream')
  })

  it('never keeps a markup file under a name the browser would render', async () => {
    const { app } = await start()
    const session = await signIn(app, '13800000001')
    const reply = await upload(app, '/api_engineer/file/upload_file', session, {
      name: 'x.html',
      type: 'text/html',
      content: Buffer.from('<script>alert(1)</script>'),
    })
    const storedPath = (reply.json() as Reply).data as string
    // The file is accepted but loses its .html extension, and so is served as plain bytes rather
    // than as a page.
    expect(storedPath).toMatch(/\.bin$/)
    expect((await app.inject({ url: `/${storedPath}` })).headers['content-type']).toBe(
      'application/octet-stream',
    )
  })

  it('refuses an upload with a wrong token with 90002 and keeps no file', async () => {
    const { app, uploadsDir } = await start()
    const reply = await upload(
      app,
      '/api_engineer/img/upload_img',
      { uid: '1001', token: 'bad' },
      { name: 'a.png', type: 'image/png', content: PNG },
    )
    expect((reply.json() as Reply[])[0]?.api_status).toBe(90002)
    // The file part came before the bad token in the body, so anything already written for it must
    // be gone by the time the reply is sent.
    expect(await storedFiles(uploadsDir)).toEqual([])
  })

  it('answers an upload without a file with status 1', async () => {
    const { app } = await start()
    // With no file argument the body holds uid and token alone. The request is well formed, so the
    // refusal comes in the reply record and not as an HTTP error.
    const reply = await upload(app, '/api_engineer/img/upload_img', await signIn(app, '13800000001'))
    expect(reply.json()).toMatchObject([{ api_status: 1 }])
  })

  it('answers 413 to a file over the limit and keeps nothing of it', async () => {
    // The small limit lets a 4096-byte file exceed it fourfold. Its zero bytes are no picture
    // either, yet the answer is 413 and not the picture refusal.
    const { app, uploadsDir } = await start({ uploadLimitBytes: 1024 })
    const session = await signIn(app, '13800000001')
    const reply = await upload(app, '/api_engineer/img/upload_img', session, {
      name: 'big.png',
      type: 'image/png',
      content: Buffer.alloc(4096),
    })
    expect(reply.statusCode).toBe(413)
    expect(await storedFiles(uploadsDir)).toEqual([])
  })

  it.each([
    ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }, 'uid=1'],
    ['a JSON post', { 'content-type': 'application/json' }, '{"uid":1}'],
    ['a raw body', { 'content-type': 'application/octet-stream' }, 'xx'],
    [
      'a broken multipart body',
      { 'content-type': 'multipart/form-data; boundary=zz' },
      '--zz\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nabc',
    ],
  ])('answers 400 to %s', async (_label, headers, payload) => {
    const { app } = await start()
    const reply = await app.inject({ method: 'POST', url: '/api_engineer/img/upload_img', headers, payload })
    expect(reply.statusCode).toBe(400)
  })

  it('answers 400 to a file under another field name', async () => {
    const { app } = await start()
    const reply = await upload(app, '/api_engineer/img/upload_img', await signIn(app, '13800000001'), {
      field: 'photo',
      name: 'a.png',
      type: 'image/png',
      content: PNG,
    })
    expect(reply.statusCode).toBe(400)
  })

  // Two paths climb out of the folder, one plainly and one with encoded dots and slash. The third
  // has a valid form but names a file this new platform has not stored, and the last is the folder
  // itself. All must look the same to the client: 404.
  it.each([
    '/upload/2027/../../etc/passwd',
    '/upload/2027/%2e%2e%2fsecret.png',
    '/upload/2027/0123456789abcdef.png',
    '/upload/',
  ])('serves nothing for %s', async (url) => {
    const { app } = await start()
    expect((await app.inject({ url })).statusCode).toBe(404)
  })
})
