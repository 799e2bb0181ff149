// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { endpointPaths } from '../../src/frame/endpoints/endpointPaths'
import { createTestControl, loggedSize, MAX_LOGGED_BYTES, type LoggedRequest } from './control'
import { NOT_JSON_TEXT } from './faults'
import { ok } from './replies'
import type { EndpointRegistry } from './registry'
import { jsonpArgument, testPlatform, type TestPlatform } from './testServer'

/**
 * One server at most is open per test. The request log tests start none, so the cleanup has to
 * accept null, and setting it back to null keeps a closed server from being closed again.
 */
let platform: TestPlatform | null = null
afterEach(async () => {
  await platform?.close()
  platform = null
})

/**
 * Counts runs of the MarketTypeApi handler only, which is how a test tells a replaced reply (0
 * runs) from a patched one (1 run).
 */
let handlerRuns = 0
/**
 * Passed as `register`, so these two take the place of all the areas' handlers. One key answers
 * through a callback and the other as plain JSON, because a malformed body looks different in each
 * form.
 */
function fixtureHandlers(api: EndpointRegistry): void {
  api.jsonp('MarketTypeApi', () => {
    handlerRuns += 1
    return ok({ types: ['PLC'] }, '读取成功')
  })
  api.get('BindApi', () => ok({ bound: 1 }))
}

/**
 * Call this once per test: a second call would overwrite `platform`, and the cleanup would then
 * close only the later server. With `test` false the server is built without a control.
 */
async function start(test = true): Promise<TestPlatform> {
  handlerRuns = 0
  platform = await testPlatform({ register: fixtureHandlers, test })
  return platform
}

/**
 * `inject` hands the request to the app in-process, so no port is needed. The content type
 * matters, since it selects the app's own JSON parser.
 */
async function post(app: TestPlatform['app'], url: string, body: unknown) {
  return app.inject({
    method: 'POST',
    url,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  })
}

/**
 * Overrides and delays are stored by path, not by key, so this path has to be the one that
 * `endpointPaths` gives for MarketTypeApi. The name `cb` is what the reply script calls.
 */
const TYPES_URL = '/api_engineer/order/market_order_types?callback=cb'

describe('POST /__test/next', () => {
  // Each row holds a label, the override, the value the callback must receive and the handler
  // runs. An override with a status, or one whose whole argument is replaced (`not-record`,
  // `not-json`), never needs the handler. A message, data or `no-data` alone alters the handler's
  // reply, so the handler has to run once.
  it.each([
    [
      'a status replaces the reply and skips the handler',
      { status: 90013, msg: '未认证' },
      { api_status: 90013, api_msg: '未认证', data: [] },
      0,
    ],
    [
      'a status with data',
      { status: 0, data: { x: 1 } },
      { api_status: 0, api_msg: 'success', data: { x: 1 } },
      0,
    ],
    [
      'a message alone patches the handler reply',
      { msg: '换个说法' },
      { api_status: 0, api_msg: '换个说法', data: { types: ['PLC'] } },
      1,
    ],
    [
      'data alone patches the handler reply',
      { data: null },
      { api_status: 0, api_msg: '读取成功', data: null },
      1,
    ],
    ['no-data drops the data member', { malformed: 'no-data' }, { api_status: 0, api_msg: '读取成功' }, 1],
    [
      'no-status drops the status member',
      { malformed: 'no-status', status: 90005 },
      { api_msg: 'error', data: [] },
      0,
    ],
    ['not-record calls back with a list', { malformed: 'not-record' }, ['not', 'a', 'record'], 0],
    ['not-json calls back with a text', { malformed: 'not-json' }, NOT_JSON_TEXT, 0],
  ])('%s', async (_label, override, expected, runs) => {
    const { app } = await start()
    expect((await post(app, '/__test/next', { key: 'MarketTypeApi', ...override })).statusCode).toBe(200)
    const reply = await app.inject({ url: TYPES_URL })
    expect(jsonpArgument(reply.body)).toEqual(expected)
    // Checked before the follow-up request below, which runs the handler again and would raise the
    // count.
    expect(handlerRuns).toBe(runs)
    // only the next request: the one after is the handler's own
    expect(jsonpArgument((await app.inject({ url: TYPES_URL })).body)).toEqual({
      api_status: 0,
      api_msg: '读取成功',
      data: { types: ['PLC'] },
    })
  })

  it('gives a plain GET key a body that is not JSON', async () => {
    const { app } = await start()
    await post(app, '/__test/next', { key: 'BindApi', malformed: 'not-json' })
    const reply = await app.inject({ url: '/api_engineer/login/is_openid?openid=o1' })
    expect(() => JSON.parse(reply.body) as unknown).toThrow()
  })

  it('answers a script that throws before calling back', async () => {
    const { app } = await start()
    await post(app, '/__test/next', { key: 'MarketTypeApi', fail: 'script-error' })
    const reply = await app.inject({ url: TYPES_URL })
    // The HTTP layer has to look healthy here, so that the failure comes from running the script
    // and not from loading it.
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toMatch(/^application\/javascript/)
    let called = false
    // The reply becomes the body of a function whose parameter is `cb`, the callback name from the
    // URL. The script therefore finds its callback without any global being set.
    const run = new Function('cb', reply.body) as (cb: () => void) => void
    expect(() => run(() => (called = true))).toThrow()
    expect(called).toBe(false)
  })

  it('answers HTTP 500', async () => {
    const { app } = await start()
    await post(app, '/__test/next', { key: 'MarketTypeApi', fail: 'http-500' })
    expect((await app.inject({ url: TYPES_URL })).statusCode).toBe(500)
    expect(handlerRuns).toBe(0)
  })

  it('drops the connection', async () => {
    const { app } = await start()
    // A connection broken off mid-reply shows only over a real socket. Port 0 lets the system pick
    // a free port, which can be read from the server once it is listening.
    await app.listen({ host: '127.0.0.1', port: 0 })
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
    await post(app, '/__test/next', { key: 'MarketTypeApi', fail: 'drop' })
    // the reply breaks off mid-body
    await expect(fetch(`${base}${TYPES_URL}`).then((response) => response.text())).rejects.toThrow()
    // The override was used up by the broken request, so the server still stands and answers the
    // next one normally.
    expect((await fetch(`${base}${TYPES_URL}`)).status).toBe(200)
  })

  it('drops in-process requests too', async () => {
    const { app } = await start()
    await post(app, '/__test/next', { key: 'MarketTypeApi', fail: 'drop' })
    await expect(app.inject({ url: TYPES_URL })).rejects.toThrow()
  })

  it('queues overrides of one key in order', async () => {
    const { app } = await start()
    await post(app, '/__test/next', { key: 'MarketTypeApi', status: 1 })
    await post(app, '/__test/next', { key: 'MarketTypeApi', status: 2 })
    const statuses = []
    for (let i = 0; i < 3; i += 1)
      statuses.push(
        (jsonpArgument((await app.inject({ url: TYPES_URL })).body) as { api_status: number }).api_status,
      )
    // Two overrides serve three requests: the queue gives 1, then 2, and once it is empty the
    // handler's own 0 comes through.
    expect(statuses).toEqual([1, 2, 0])
  })

  it('delays the reply', async () => {
    const { app } = await start()
    await post(app, '/__test/next', { key: 'MarketTypeApi', delayMs: 120 })
    // Taken after the override is posted, so only the delayed request is timed. The bound of 100
    // for a delay of 120 leaves room for timer inaccuracy.
    const started = Date.now()
    await app.inject({ url: TYPES_URL })
    expect(Date.now() - started).toBeGreaterThanOrEqual(100)
  })

  // Each body fails a different check of `parseNextOverride`. The status 'abc', for example, is a
  // string and so goes through `Number`, becomes NaN and is no integer, whereas a numeric string
  // such as "7" would pass.
  it.each([
    ['not a record', [1]],
    ['an unknown key', { key: 'NoSuchApi' }],
    ['a bad malformed kind', { key: 'MarketTypeApi', malformed: 'weird' }],
    ['a bad failure kind', { key: 'MarketTypeApi', fail: 'explode' }],
    ['a negative delay', { key: 'MarketTypeApi', delayMs: -1 }],
    ['a status that is no integer', { key: 'MarketTypeApi', status: 'abc' }],
  ])('refuses %s with 400', async (_label, body) => {
    const { app } = await start()
    const reply = await post(app, '/__test/next', body)
    expect(reply.statusCode).toBe(400)
    expect(reply.json()).toHaveProperty('error')
  })

  it('refuses a body that is not JSON with 400', async () => {
    const { app } = await start()
    const reply = await app.inject({
      method: 'POST',
      url: '/__test/next',
      payload: '{nope',
      headers: { 'content-type': 'application/json' },
    })
    // This is refused by the content type parser before the route runs, and the error handler
    // replies in plain text, so there is no JSON `error` member to look for.
    expect(reply.statusCode).toBe(400)
  })
})

describe('the request log', () => {
  const path = endpointPaths.MarketTypeApi
  const entry = (pairs: LoggedRequest['pairs']): LoggedRequest => ({ key: 'MarketTypeApi', path, pairs })

  it('keeps only the newest large requests that fit its size', () => {
    const control = createTestControl()
    // one array shared by every entry, so the test itself stays small
    const manyPairs = Array.from({ length: 2000 }, (_, at): [string, string] => [`p${at}`, 'x'.repeat(10)])
    let last = entry(manyPairs)
    // An entry is estimated at about 186,000 bytes: 2000 pairs at 64 bytes each, plus two bytes
    // per character. Some 90 of them fit in 16 MiB, so the byte budget decides here, not the
    // count. So many rounds also make the log cut off its dropped front several times.
    for (let at = 0; at < 12_000; at += 1) {
      last = entry(manyPairs)
      control.record(last)
    }
    const kept = control.requests()
    expect(kept.length).toBeGreaterThan(0)
    expect(kept.length).toBeLessThan(1000)
    // Compares by identity: the log keeps the very objects it was given, and every round made a
    // new one.
    expect(kept.at(-1)).toBe(last)
    expect(kept.reduce((sum, logged) => sum + loggedSize(logged), 0)).toBeLessThanOrEqual(MAX_LOGGED_BYTES)
  })

  it('keeps the newest 10,000 small requests', () => {
    const control = createTestControl()
    // One more than the count limit. At under 300 bytes or so each, they total about 3 MB, far
    // below the byte budget, so only the count can push out `entries[0]`.
    const entries = Array.from({ length: 10_001 }, (_, at) => entry([['n', String(at)]]))
    for (const logged of entries) control.record(logged)
    const kept = control.requests('MarketTypeApi')
    expect(kept).toHaveLength(10_000)
    expect(kept[0]).toBe(entries[1])
    expect(kept.at(-1)).toBe(entries[10_000])
  })

  it('keeps a request larger than the whole budget until the next one comes', () => {
    // With a budget of 1000, `small` fits easily, while `huge` takes over 4000 bytes for its value
    // alone. Recording `huge` drops `small` and stops at one entry; the next record then drops
    // `huge`, as the newest is the one that stays.
    const control = createTestControl(1000)
    const small = entry([['a', '1']])
    const huge = entry([['file', 'x'.repeat(2000)]])
    control.record(small)
    control.record(huge)
    expect(control.requests()).toEqual([huge])
    control.record(small)
    expect(control.requests()).toEqual([small])
  })
})

describe('the other control routes', () => {
  it('delay every request of a key until reset', async () => {
    const { app } = await start()
    // Unlike `delayMs` in an override, this delay is not used up by a request, which is why two
    // requests are timed.
    await post(app, '/__test/delay', { key: 'MarketTypeApi', delayMs: 80 })
    for (let i = 0; i < 2; i += 1) {
      const started = Date.now()
      await app.inject({ url: TYPES_URL })
      expect(Date.now() - started).toBeGreaterThanOrEqual(60)
    }
    await app.inject({ method: 'POST', url: '/__test/reset' })
    const started = Date.now()
    await app.inject({ url: TYPES_URL })
    expect(Date.now() - started).toBeLessThan(60)
  })

  it('reset clears the request log, waiting overrides and the world', async () => {
    const { app, store } = await start()
    await app.inject({ url: `${TYPES_URL}&a=1` })
    // Left waiting on purpose. If it survived the reset, the last request would get status 7
    // without running the handler, and the count would stay at 1.
    await post(app, '/__test/next', { key: 'MarketTypeApi', status: 7 })
    store.world.engineers.list.length = 0
    expect((await app.inject({ url: '/__test/requests?key=MarketTypeApi' })).json()).toHaveLength(1)

    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200)
    expect((await app.inject({ url: '/__test/requests' })).json()).toEqual([])
    // Looked up through `store` again, so the check holds whether the reset refills the world or
    // replaces it.
    expect(store.world.engineers.list).toHaveLength(3)
    await app.inject({ url: TYPES_URL })
    expect(handlerRuns).toBe(2)
  })

  it('report the health, the world and the last SMS code of a phone', async () => {
    const { app, store } = await start()
    expect((await app.inject({ url: '/__test/health' })).json()).toEqual({ ok: true })
    const world = (await app.inject({ url: '/__test/world' })).json() as {
      engineers: { list: { uid: number; passwordHash: string }[] }
    }
    expect(world.engineers.list.map((engineer) => engineer.uid)).toEqual([1000, 1001, 1002])
    // Searches the whole world as text, so the value would be found at any depth and in any area.
    expect(JSON.stringify(world)).not.toContain('demo123')

    expect((await app.inject({ url: '/__test/sms?phone=13800000009' })).statusCode).toBe(404)
    const { sendCode } = await import('../world/sms')
    // Written straight into the store that the running server reads, so the route must return this
    // same code. The 404 above shows that the phone had none before.
    const code = sendCode(store.world.sms, '13800000009', 'register')
    expect((await app.inject({ url: '/__test/sms?phone=13800000009' })).json()).toEqual({ code })
  })

  it('patch an engineer through POST /__test/world', async () => {
    const { app, store } = await start()
    expect(
      (
        await post(app, '/__test/world', {
          area: 'engineers',
          patch: { uid: 1000, isCert: 2, nickName: '王工' },
        })
      ).statusCode,
    ).toBe(200)
    // `isCertName` was not in the patch: it has to follow from `isCert` 2. The uid in the patch
    // selects the engineer to change.
    expect(store.world.engineers.list[0]).toMatchObject({
      uid: 1000,
      isCert: 2,
      isCertName: '审核中',
      nickName: '王工',
    })
    expect(
      (await post(app, '/__test/world', { area: 'engineers', patch: { uid: 1000, noSuchField: 1 } }))
        .statusCode,
    ).toBe(400)
    expect((await post(app, '/__test/world', { area: 'nowhere', patch: {} })).statusCode).toBe(400)
  })

  it('do not exist without test mode', async () => {
    // Without a control the routes are never registered, so these paths end in the ordinary 404.
    const { app } = await start(false)
    for (const url of ['/__test/health', '/__test/world', '/__test/requests'])
      expect((await app.inject({ url })).statusCode).toBe(404)
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404)
  })
})
