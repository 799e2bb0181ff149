// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { isValidCallback, jsonpBody, scriptSafeJson } from './jsonp'
import { fail, ok, ReplyError } from './replies'
import { createRegistry, type EndpointRegistry } from './registry'
import { jsonpArgument, testPlatform, type TestPlatform } from './testServer'

let platform: TestPlatform | null = null
afterEach(async () => {
  await platform?.close()
  platform = null
})

// A registry of fixed handlers, so these tests depend on no area's data.
function fixtureHandlers(api: EndpointRegistry): void {
  api.jsonp('MarketTypeApi', ({ params, pairs }) => ok({ params, pairs }))
  api.jsonp('NoticeListApi', () => ok({ text: '</script><script>alert(1)</script>\u2028&' }))
  api.jsonp('NoticeDetailApi', () => {
    throw new Error('boom')
  })
  api.jsonp('MsgListApi', () => {
    throw new ReplyError(fail(90005, '没有数据'))
  })
  api.get('engineerShareRegApi', ({ user }) => ok({ uid: user().uid }))
}

async function start(): Promise<TestPlatform> {
  platform = await testPlatform({ register: fixtureHandlers })
  return platform
}

describe('callback names', () => {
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
    expect(isValidCallback(name)).toBe(false)
  })
})

describe('script-safe JSON', () => {
  it('escapes what could end the script or the statement, and still parses back', () => {
    const value = { t: '</script>\u2028\u2029&<!--' }
    const safe = scriptSafeJson(value)
    expect(safe).not.toMatch(/[<>&\u2028\u2029]/)
    expect(JSON.parse(safe)).toEqual(value)
    expect(jsonpBody('cb', 1)).toBe('cb(1);')
  })
})

describe('JSONP endpoints', () => {
  it('answer a call of the callback as JavaScript, params decoded and pairs in order without callback', async () => {
    const { app } = await start()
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
    expect(reply.body).not.toContain('alert')
    expect(control?.requests()).toEqual([])
  })

  it('answer 400 to malformed bracket names, as plain text the browser may not sniff', async () => {
    const { app } = await start()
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
    expect(reply.statusCode).toBe(200)
    expect(jsonpArgument(reply.body)).toMatchObject({ api_status: 500, data: [] })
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
    const reply = await app.inject({ url: '/api_engineer/register/share_reg?uid=1001&token=wrong' })
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(reply.json()).toEqual({ api_status: 90002, api_msg: '登录已失效，请重新登录', data: [] })
  })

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
    expect(reply.statusCode).toBe(404)
  })
})

describe('the registry', () => {
  it('refuses a second handler for a shared path and a key registered in the wrong form', () => {
    const api = createRegistry()
    api.jsonp('MarketListApi', () => ok([]))
    expect(() => api.jsonp('SearchOrderListApi', () => ok([]))).toThrow(/already served by MarketListApi/)
    expect(() => api.jsonp('BindApi', () => ok([]))).toThrow(/get/)
    expect(() => api.get('UploadImgApi', () => ok([]))).toThrow(/upload/)
  })

  it('logs requests of a shared path under the first key, found by either key', async () => {
    platform = await testPlatform({ register: (api) => api.jsonp('MarketListApi', () => ok([])) })
    await platform.app.inject({ url: '/api_engineer/order/market_order_list?keyword=%E7%94%B5&callback=cb' })
    const expected = [
      { key: 'MarketListApi', path: '/api_engineer/order/market_order_list', pairs: [['keyword', '电']] },
    ]
    expect(platform.control?.requests('SearchOrderListApi')).toEqual(expected)
    expect(platform.control?.requests('MarketListApi')).toEqual(expected)
    expect(platform.control?.requests('MarketTypeApi')).toEqual([])
  })
})
