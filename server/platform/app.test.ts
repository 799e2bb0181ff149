// @vitest-environment node
import { readdir } from 'node:fs/promises'
import { connect, type AddressInfo, type Socket } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { FIELD_TOO_LONG_TEXT, UPLOAD_LIMITS } from './serve'
import { isValidCallback, jsonpBody, scriptSafeJson } from './jsonp'
import { fail, ok, ReplyError } from './replies'
import { createRegistry, type EndpointRegistry } from './registry'
import { jsonpArgument, multipartBody, testPlatform, type TestPlatform } from './testServer'

/**
 * Whichever way a test builds its platform, it stores it here, so that afterEach closes it even
 * after a failed assertion.
 */
let platform: TestPlatform | null = null
afterEach(async () => {
  await platform?.close()
  platform = null
})

/** What the held endpoint waits for before it answers. */
let held: Promise<void> = Promise.resolve()

// A registry of fixed handlers, so these tests depend on no area's data.
function fixtureHandlers(api: EndpointRegistry): void {
  // Echoes what the server parsed, so a test can compare the decoded params with the ordered
  // pairs.
  api.jsonp('MarketTypeApi', ({ params, pairs }) => ok({ params, pairs }))
  // Holds a tag that would end an inline script, and U+2028, which counted as a line break inside
  // string literals before ES2019.
  api.jsonp('NoticeListApi', () => ok({ text: '</script><script>alert(1)</script>\u2028&' }))
  api.jsonp('NoticeDetailApi', () => {
    throw new Error('boom')
  })
  // A ReplyError carries a finished reply for the client, unlike the plain Error above, whose
  // message has to stay on the server.
  api.jsonp('MsgListApi', () => {
    throw new ReplyError(fail(90005, '没有数据'))
  })
  api.jsonp('LastNoticeApi', async () => {
    // Read on each request, not at registration, so a test can put in its own promise and decide
    // when the answer comes.
    await held
    return ok({})
  })
  api.get('engineerShareRegApi', ({ user }) => ok({ uid: user().uid }))
  api.upload('UploadFileApi', ({ params, files }) =>
    ok({ noteLength: String(params.note ?? '').length, files: files.length }),
  )
}

async function start(): Promise<TestPlatform> {
  platform = await testPlatform({ register: fixtureHandlers })
  return platform
}

describe('callback names', () => {
  // These mark the limits of the rule: one dot and 64 characters pass, while two dots and 65
  // characters are refused below.
  it.each(['cb', 'jsonp_1712345678901_42', '$cb', '_', 'ns.cb', 'a'.repeat(64)])('accepts %s', (name) => {
    expect(isValidCallback(name)).toBe(true)
  })

  it.each([
    '',
    '1cb',
    'a.b.c',
    'alert(1)',
    'cb;x',
    'a-b',
    'cb\n',
    'window["x"]',
    'a'.repeat(65),
    '.cb',
    'cb.',
  ])('refuses %j', (name) => {
    // 'cb\n' differs from the accepted 'cb' by its trailing newline alone, so the whole string has
    // to match, up to its very end.
    expect(isValidCallback(name)).toBe(false)
  })
})

describe('script-safe JSON', () => {
  it('escapes what could end the script or the statement, and still parses back', () => {
    const value = { t: '</script>\u2028\u2029&<!--' }
    const safe = scriptSafeJson(value)
    expect(safe).not.toMatch(/[<>&\u2028\u2029]/)
    // Parsing gives back the same text, so the characters were escaped and not dropped.
    expect(JSON.parse(safe)).toEqual(value)
    expect(jsonpBody('cb', 1)).toBe('cb(1);')
  })
})

describe('JSONP endpoints', () => {
  it('answer a call of the callback as JavaScript, params decoded and pairs in order without callback', async () => {
    const { app } = await start()
    // %5B%5D is an encoded [], so taskUid[] appears twice with callback in between. params gathers
    // 7 and 9 into one list under the bare name, while pairs keeps the brackets and the order of
    // the query.
    const reply = await app.inject({
      url: '/api_engineer/order/market_order_types?uid=1&taskUid%5B%5D=7&callback=cb&taskUid%5B%5D=9',
    })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('application/javascript; charset=utf-8')
    expect(reply.headers['x-content-type-options']).toBe('nosniff')
    expect(jsonpArgument(reply.body)).toEqual({
      api_status: 0,
      api_msg: 'success',
      data: {
        params: { uid: '1', taskUid: ['7', '9'] },
        pairs: [
          ['uid', '1'],
          ['taskUid[]', '7'],
          ['taskUid[]', '9'],
        ],
      },
    })
  })

  it('keep server text from breaking out of the script', async () => {
    const { app } = await start()
    const reply = await app.inject({ url: '/api_engineer/notice/notice_list?callback=cb' })
    expect(reply.body).not.toContain('</script>')
    expect(reply.body).not.toContain('\u2028')
    // The raw sequences are gone from the body, yet the parsed argument still has them: the data
    // reaches the client unchanged.
    expect(jsonpArgument(reply.body)).toMatchObject({
      data: { text: '</script><script>alert(1)</script>\u2028&' },
    })
  })

  it.each([
    ['no callback', ''],
    ['a bad callback', '&callback=alert(document.cookie)'],
    ['two callbacks', '&callback=a&callback=b'],
  ])('answer 400 as plain text to %s', async (_label, query) => {
    const { app, control } = await start()
    const reply = await app.inject({ url: `/api_engineer/order/market_order_types?uid=1${query}` })
    expect(reply.statusCode).toBe(400)
    expect(reply.headers['content-type']).toMatch(/^text\/plain/)
    // The refused callback name must not be repeated in the answer.
    expect(reply.body).not.toContain('alert')
    // An empty log shows that the refused request was not recorded. Without a control the left
    // side would be undefined, and the check would fail too.
    expect(control?.requests()).toEqual([])
  })

  it('answer 400 to malformed bracket names, as plain text the browser may not sniff', async () => {
    const { app } = await start()
    // The bracket is opened and never closed, which makes the name malformed, and markup stands
    // before it because the reply quotes the name. The plain text type and nosniff keep a browser
    // from treating that quote as HTML.
    const name = encodeURIComponent('<img src=x onerror=alert(1)>[b')
    const reply = await app.inject({ url: `/api_engineer/order/market_order_types?${name}=1&callback=cb` })
    expect(reply.statusCode).toBe(400)
    expect(reply.body).toContain('[b')
    expect(reply.headers['content-type']).toMatch(/^text\/plain/)
    expect(reply.headers['x-content-type-options']).toBe('nosniff')
  })

  it('turn an unexpected exception into a 500 reply and log it', async () => {
    const { app, errors } = await start()
    const reply = await app.inject({ url: '/api_engineer/notice/notice_detail?callback=cb' })
    // The failure is told by api_status inside the call, under HTTP status 200: a script element
    // does not run the body of an error response, so the callback would never hear of it.
    expect(reply.statusCode).toBe(200)
    expect(jsonpArgument(reply.body)).toMatchObject({ api_status: 500, data: [] })
    // The exception's own text goes to the log, counted below, and not to the client.
    expect(JSON.stringify(jsonpArgument(reply.body))).not.toContain('boom')
    expect(errors).toHaveLength(1)
  })

  it('answer a thrown reply as it is', async () => {
    const { app } = await start()
    const reply = await app.inject({ url: '/api_engineer/user_setup/msg_list?callback=cb' })
    expect(jsonpArgument(reply.body)).toEqual({ api_status: 90005, api_msg: '没有数据', data: [] })
  })
})

describe('plain GET endpoints and unknown addresses', () => {
  it('answer JSON and check the sign-in', async () => {
    const { app } = await start()
    // The fixture's handler would answer with ok and the uid, so the 90002 reply shows that the
    // wrong token stopped it.
    const reply = await app.inject({ url: '/api_engineer/register/share_reg?uid=1001&token=wrong' })
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(reply.json()).toEqual({ api_status: 90002, api_msg: '登录已失效，请重新登录', data: [] })
  })

  // dologin differs from the login path doLogin in case alone, so a match that ignored case would
  // fail here.
  it.each([
    '/api_engineer/nope',
    '/api_engineer/login/dologin',
    '/api_employer/register/nope',
    '/api_engineer/notice/Unread',
  ])('answer 404 for %s', async (url) => {
    const { app } = await start()
    const reply = await app.inject({ url: `${url}?callback=cb` })
    expect(reply.statusCode).toBe(404)
  })

  it('answer a JSONP path posted to with 404, not a crash', async () => {
    const { app } = await start()
    const reply = await app.inject({
      method: 'POST',
      url: '/api_engineer/order/market_order_types',
      payload: 'x',
    })
    // The path has a JSONP handler for GET, but a POST to it is treated like an unknown address.
    expect(reply.statusCode).toBe(404)
  })
})

describe('the registry', () => {
  it('refuses a second handler for a shared path and a key registered in the wrong form', () => {
    const api = createRegistry()
    api.jsonp('MarketListApi', () => ok([]))
    // The two keys stand for one path, which can have only one handler; the error names the key
    // that took it first.
    expect(() => api.jsonp('SearchOrderListApi', () => ok([]))).toThrow(/already served by MarketListApi/)
    // Each of these keys has a fixed form, and the error names the one to register it with: get
    // for BindApi, upload for UploadImgApi.
    expect(() => api.jsonp('BindApi', () => ok([]))).toThrow(/get/)
    expect(() => api.get('UploadImgApi', () => ok([]))).toThrow(/upload/)
  })

  it('logs requests of a shared path under the first key, found by either key', async () => {
    platform = await testPlatform({ register: (api) => api.jsonp('MarketListApi', () => ok([])) })
    // %E7%94%B5 is the UTF-8 encoding of 电, so the log is expected to hold decoded values, and to
    // leave out callback.
    await platform.app.inject({ url: '/api_engineer/order/market_order_list?keyword=%E7%94%B5&callback=cb' })
    const expected = [
      { key: 'MarketListApi', path: '/api_engineer/order/market_order_list', pairs: [['keyword', '电']] },
    ]
    expect(platform.control?.requests('SearchOrderListApi')).toEqual(expected)
    expect(platform.control?.requests('MarketListApi')).toEqual(expected)
    // Shows that the key really filters: the one request logged above does not turn up under an
    // unrelated key.
    expect(platform.control?.requests('MarketTypeApi')).toEqual([])
  })
})

describe('uploads', () => {
  it.each([
    ['a field at the limit', UPLOAD_LIMITS.fieldSize, 200],
    ['a field one byte over it', UPLOAD_LIMITS.fieldSize + 1, 413],
  ])('take %s whole or refuse it, keeping no file', async (_label, length, statusCode) => {
    const { app, uploadsDir } = await start()
    // The letter x takes one byte, so the value's length is also its size in bytes, and the second
    // row is exactly one byte too long.
    const { payload, headers } = multipartBody([
      { name: 'note', value: 'x'.repeat(length) },
      { name: 'file', value: Buffer.from('GIF89a'), fileName: 'a.gif', type: 'image/gif' },
    ])
    const reply = await app.inject({
      method: 'POST',
      url: '/api_engineer/file/upload_file',
      payload,
      headers,
    })
    expect(reply.statusCode).toBe(statusCode)
    if (statusCode === 200) {
      // noteLength equal to the length sent rules out a silently shortened field.
      expect(reply.json()).toMatchObject({ api_status: 0, data: { noteLength: length, files: 1 } })
      return
    }
    expect(reply.body).toBe(FIELD_TOO_LONG_TEXT)
    // Ties the wording to the limit users are told, apart from the constant used for the
    // comparison above.
    expect(FIELD_TOO_LONG_TEXT).toBe('字段过长，上限 100 KB')
    const stored = await readdir(uploadsDir, { recursive: true, withFileTypes: true })
    // Folders may remain after a refused upload; only a leftover file fails the check.
    expect(stored.filter((entry) => entry.isFile())).toEqual([])
  })
})

describe('sockets', () => {
  // inject bypasses the network, so connection limits and timeouts need a server that really
  // listens. The options are spread last and can replace the fixture handlers.
  async function listening(options: Parameters<typeof testPlatform>[0]): Promise<number> {
    platform = await testPlatform({ register: fixtureHandlers, ...options })
    await platform.app.listen({ host: '127.0.0.1', port: 0 })
    return (platform.app.server.address() as AddressInfo).port
  }

  function open(port: number): Promise<Socket> {
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => resolve(socket))
      socket.once('error', reject)
    })
  }

  /** What the server sent before it closed the socket. */
  function untilClosed(socket: Socket): Promise<string> {
    let received = ''
    // latin1 maps each byte to one character, so a chunk boundary cannot garble the text.
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')))
    // An 'error' event without a listener would be thrown. Ignoring it leaves the 'close' that
    // follows to settle the promise with what had arrived.
    socket.on('error', () => undefined)
    return new Promise((resolve) => socket.once('close', () => resolve(received)))
  }

  const REQUEST = 'GET /api_engineer/order/market_order_types?callback=cb HTTP/1.1\r\nHost: a\r\n\r\n'
  const HELD_REQUEST = 'GET /api_engineer/notice/last_notice?callback=cb HTTP/1.1\r\nHost: a\r\n\r\n'

  it('close a socket whose headers never end and a kept-alive socket left idle', async () => {
    const port = await listening({ timeouts: { headersMs: 200, keepAliveMs: 200, checkEveryMs: 50 } })
    const halfSent = await open(port)
    const halfClosed = untilClosed(halfSent)
    // The blank line that ends the headers is missing, so the server keeps waiting for more until
    // the 200 ms limit.
    halfSent.write('GET / HTTP/1.1\r\nHost: a\r\n')
    const idle = await open(port)
    const idleClosed = untilClosed(idle)
    idle.write(REQUEST)
    expect(await halfClosed).toMatch(/^HTTP\/1\.1 408 /)
    // [^] also matches line breaks, which lets the pattern run from the status line across the
    // headers to the body.
    expect(await idleClosed).toMatch(/^HTTP\/1\.1 200 [^]*cb\(/)
  })

  /** A socket that has sent part of its headers and waits: a slow client or a hog. */
  async function slow(port: number, localAddress = '127.0.0.1'): Promise<{ closed: Promise<string> }> {
    const socket = await new Promise<Socket>((resolve, reject) => {
      // localAddress sets the address the server sees, so one machine can appear as several
      // clients within 127.0.0.x.
      const opened = connect({ port, host: '127.0.0.1', localAddress }, () => resolve(opened))
      opened.once('error', reject)
    })
    const closed = untilClosed(socket)
    socket.write('GET / HTTP/1.1\r\nHost: a\r\n')
    // Listed for the afterEach below, since many of these sockets are still open when their test
    // ends.
    opened.push(socket)
    return { closed }
  }

  /** A socket answered once and kept alive. */
  async function idle(port: number): Promise<{ closed: Promise<string> }> {
    const socket = await open(port)
    const closed = untilClosed(socket)
    socket.write(REQUEST)
    // Waits for the reply, so that the socket is idle and no longer serving a request when the
    // test goes on.
    await new Promise((resolve) => socket.once('data', resolve))
    opened.push(socket)
    return { closed }
  }

  async function answered(port: number): Promise<string> {
    const socket = await open(port)
    const closed = untilClosed(socket)
    // REQUEST has its blank line only at the end, so the replacement adds Connection: close as the
    // last header. The server then closes after answering, which is what settles closed.
    socket.end(REQUEST.replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n'))
    return closed
  }

  // The helpers above refer to this list although it is declared after them; they run only once
  // the tests do, when it exists.
  const opened: Socket[] = []
  afterEach(() => {
    // splice(0) hands over the sockets and empties the list, so the next test starts with none.
    for (const socket of opened.splice(0)) socket.destroy()
  })

  /** Whether a promise has settled by now (after the server has had a moment). */
  async function settled(promise: Promise<unknown>): Promise<boolean> {
    let done = false
    void promise.then(() => (done = true))
    // False means no more than that nothing happened within 50 ms; the promise may still settle
    // later.
    await new Promise((resolve) => setTimeout(resolve, 50))
    return done
  }

  // slow sockets keep their place for the whole test
  const patient = { timeouts: { headersMs: 30_000, requestMs: 30_000 } }

  it('serve a fresh request of an address its slow sockets fill, shedding the oldest of them', async () => {
    const port = await listening({ ...patient, maxConnectionsPerAddress: 4 })
    const hogs = []
    // Each socket is awaited before the next is opened, which fixes their ages: hogs[0] is the
    // oldest.
    for (let at = 0; at < 4; at += 1) hogs.push(await slow(port))
    expect(await answered(port)).toMatch(/^HTTP\/1\.1 200 [^]*cb\(/)
    // An empty string means the socket was closed without a single byte, not even a 408 answer.
    expect(await hogs[0]?.closed).toBe('')
    expect(await Promise.all(hogs.slice(1).map((hog) => settled(hog.closed)))).toEqual([false, false, false])
  })

  it('shed an idle kept-alive socket before a slow one, and the oldest slow one next', async () => {
    const port = await listening({ ...patient, maxConnectionsPerAddress: 3 })
    const olderSlow = await slow(port)
    const kept = await idle(port)
    const newerSlow = await slow(port)
    expect(await answered(port)).toMatch(/^HTTP\/1\.1 200 /)
    // Of the three sockets, olderSlow came first, so age alone would have picked it. The idle one
    // goes instead, as it has no request under way.
    expect(await settled(kept.closed)).toBe(true)
    expect(await settled(olderSlow.closed)).toBe(false)
    // full again, with slow sockets only
    const newestSlow = await slow(port)
    expect(await answered(port)).toMatch(/^HTTP\/1\.1 200 /)
    // The three places were held by olderSlow, newerSlow and newestSlow with no idle socket among
    // them, so now age decides.
    expect(await settled(olderSlow.closed)).toBe(true)
    expect(await Promise.all([newerSlow, newestSlow].map((hog) => settled(hog.closed)))).toEqual([
      false,
      false,
    ])
  })

  it('refuse a fresh socket only when every socket of the address is serving a request', async () => {
    let release = (): void => undefined
    // The executor runs at once, so release is the real resolve before any request can wait on
    // held.
    held = new Promise<void>((resolve) => (release = resolve))
    const port = await listening({ ...patient, maxConnectionsPerAddress: 2 })
    const busy = await Promise.all(
      [0, 1].map(async () => {
        const socket = await open(port)
        const closed = untilClosed(socket)
        socket.write(HELD_REQUEST)
        opened.push(socket)
        return { closed }
      }),
    )
    // Gives the server time to read both requests; before that the sockets would not yet count as
    // serving one.
    await new Promise((resolve) => setTimeout(resolve, 50))
    // Both places belong to requests in progress, which may not be shed, so the newcomer is closed
    // without an answer.
    expect(await answered(port)).toBe('')
    release()
    // The replies keep the connections alive; ending the client's side lets them close without
    // waiting for the idle limit.
    for (const socket of opened) socket.end()
    for (const reply of await Promise.all(busy.map((socket) => socket.closed)))
      expect(reply).toMatch(/^HTTP\/1\.1 200 /)
    expect(await answered(port)).toMatch(/^HTTP\/1\.1 200 /)
  })

  it('hold all addresses together within the total cap, shedding slow sockets of others', async () => {
    const port = await listening({ ...patient, maxConnectionsPerAddress: 4, maxConnections: 4 })
    const hogs = []
    // Four addresses with one socket each reach the total of 4 while staying far below 4 per
    // address, so what is shed next is due to the total cap.
    for (const last of [2, 3, 4, 5]) hogs.push(await slow(port, `127.0.0.${last}`))
    // a fifth address: over the total cap, though its own count is 0
    const fifth = await slow(port, '127.0.0.6')
    expect(await hogs[0]?.closed).toBe('')
    expect(await answered(port)).toMatch(/^HTTP\/1\.1 200 [^]*cb\(/)
    expect(await hogs[1]?.closed).toBe('')
    expect(await Promise.all([...hogs.slice(2), fifth].map((hog) => settled(hog.closed)))).toEqual([
      false,
      false,
      false,
    ])
  })
})
