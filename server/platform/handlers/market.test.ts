// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ApiParams } from '../../../src/frame/request/types'
import type { PlatformKey } from '../../../src/frame/endpoints/endpointPaths'
import { callJsonp, signInAs, testPlatform, type TestPlatform } from '../testServer'

/**
 * The envelope every endpoint answers with; data stays unknown, so each test casts it to the shape
 * it expects.
 */
interface Reply {
  api_status: number
  api_msg: string
  data: unknown
}

let platform: TestPlatform
// A fresh platform for each test, because enrolments change the world and would otherwise leak
// into the next case.
beforeEach(async () => {
  platform = await testPlatform()
})
afterEach(async () => {
  await platform.close()
})

/**
 * Reads platform when called, not when defined, so it uses the instance that beforeEach has just
 * made.
 */
const call = (key: PlatformKey, params?: ApiParams) => callJsonp<Reply>(platform, key, params)

const signIn = (phone: string) => signInAs(platform, phone)

type Card = Record<string, string | number>

/**
 * Fills in what a filter leaves out. 0 and '0' mean no restriction, which is why wholeList({}) can
 * expect every order. The uid goes without a token, since the list needs no sign-in.
 */
function listParams(
  filter: { orderType?: number; engineerLevel?: number; address?: string },
  page: number,
  limit = 5,
): ApiParams {
  return {
    uid: '1001',
    orderType: filter.orderType ?? 0,
    serviceGrade: 0,
    engineerLevel: filter.engineerLevel ?? 0,
    limit,
    page,
    address: filter.address ?? '0',
  }
}

/**
 * Walks the pages from 1 until the platform reports the end, gathering the cards on the way. With
 * 12 matching orders and a limit of 5 it collects 5, 5 and 2 cards, and page 4 ends the loop.
 */
async function wholeList(filter: Parameters<typeof listParams>[0]): Promise<Card[]> {
  const cards: Card[] = []
  // The bound keeps a list that never ends from hanging the test. The end reply must come by page
  // 99, so 98 pages or 490 cards are the most it can collect.
  for (let page = 1; page < 100; page += 1) {
    const reply = await call('MarketListApi', listParams(filter, page))
    if (reply.api_status !== 0) {
      // Only 90005 counts as the end of the list; another error status fails the test instead of
      // passing for a short list.
      expect(reply.api_status).toBe(90005)
      return cards
    }
    cards.push(...(reply.data as Card[]))
  }
  throw new Error('the market never ended')
}

describe('market list', () => {
  it('type maps hold a class 99 and no code 0', async () => {
    const reply = await call('MarketTypeApi')
    const data = reply.data as { orderType: Record<string, string>; engineerLevel: Record<string, string> }
    expect(Object.keys(data.engineerLevel)).toContain('99')
    // 0 is the filter value for no restriction, so a type with that code could never be picked.
    expect(Object.keys(data.orderType)).not.toContain('0')
  })

  it('pages through every order once, then answers 90005', async () => {
    const all = await wholeList({})
    expect(all).toHaveLength(platform.store.world.market.orders.length)
    // A set drops repeated ids, so equal sizes prove that no order turned up on two pages.
    expect(new Set(all.map((card) => card.orderId)).size).toBe(all.length)
  })

  it.each([
    ['business type', { orderType: 2 }, (card: Card) => card.orderTypeName === '设备安装'],
    ['position class', { engineerLevel: 3 }, (card: Card) => card.engineerLevelName === '施工人员'],
    ['city', { address: '310100' }, (card: Card) => String(card.workAddress).startsWith('上海市')],
    ['province', { address: '320000' }, (card: Card) => String(card.workAddress).startsWith('江苏省')],
  ])('filters by %s', async (_name, filter, matches) => {
    const cards = await wholeList(filter)
    // Both bounds are needed: every() is true for an empty list, and a filter that was ignored
    // would return all the orders.
    expect(cards.length).toBeGreaterThan(0)
    expect(cards.length).toBeLessThan(platform.store.world.market.orders.length)
    expect(cards.every(matches)).toBe(true)
  })

  it('serves the search under the same path by orderTypeName', async () => {
    // The typed text travels as orderTypeName, yet here it is matched against the address. Only
    // the first page of up to 20 cards is checked.
    const reply = await call('SearchOrderListApi', {
      orderType: 0,
      serviceGrade: 0,
      orderTypeName: '苏州',
      engineerLevel: 0,
      address: '0',
      limit: 20,
      page: 1,
    })
    const cards = reply.data as Card[]
    expect(cards.length).toBeGreaterThan(0)
    expect(cards.every((card) => String(card.workAddress).includes('苏州'))).toBe(true)
  })
})

describe('enrolment', () => {
  it('a certified engineer enrols once; the order shows in his own orders until he cancels', async () => {
    const me = await signIn('13800000001')
    const orderId = platform.store.world.market.orders[0]?.orderId ?? 0
    const before = await call('marketOrderDetailApi', { ...me, orderId })
    // Taken before enrolling, so the test compares a difference and does not depend on the
    // starting number in the world.
    const count = (before.data as { enrollCount: number }).enrollCount

    const enrolled = await call('OrderEnrollApi', { ...me, orderId })
    expect(enrolled).toMatchObject({ api_status: 0, api_msg: '报名成功，请等待审核' })
    // The first enrolment is still active, so the repeat is refused; the count below must then
    // have risen by one, not two.
    expect(await call('OrderEnrollApi', { ...me, orderId })).toMatchObject({ api_status: 1 })
    const after = await call('marketOrderDetailApi', { ...me, orderId })
    expect((after.data as { enrollCount: number }).enrollCount).toBe(count + 1)

    const mine = await call('EngineerOrderListApi', { ...me, limit: 10, page: 1, state: 0 })
    const items = mine.data as Array<{ orderId: number; enrollId: number; enrollState: number }>
    // the newest enrolment comes first, before the demo engineer's running projects
    expect(items[0]).toEqual(expect.objectContaining({ orderId, enrollState: 1 }))
    // The detail is open to him only because he is enrolled in this order.
    expect((await call('OrderDetailApi', { ...me, orderId })).api_status).toBe(0)

    // Cancelling goes by the id of the enrolment, not of the order, and the own list is where a
    // client learns it.
    const enrollId = items[0]?.enrollId ?? 0
    expect(await call('OrderCancelApi', { ...me, enrollId })).toMatchObject({ api_status: 0 })
    const left = await call('EngineerOrderListApi', { ...me, limit: 10, page: 1, state: 0 })
    expect((left.data as typeof items).map((item) => item.orderId)).not.toContain(orderId)
    // A cancelled enrolment counts as missing, so the second attempt is refused.
    expect(await call('OrderCancelApi', { ...me, enrollId })).toMatchObject({ api_status: 1 })
  })

  it('an uncertified engineer gets 90013 and the world does not change', async () => {
    const me = await signIn('13800000000')
    const orderId = platform.store.world.market.orders[0]?.orderId ?? 0
    expect((await call('OrderEnrollApi', { ...me, orderId })).api_status).toBe(90013)
    // Checks the store itself: a refusal that had still written an enrolment would show up here.
    expect(platform.store.world.market.enrollments).toEqual([])
  })

  it('a wrong token gets 90002', async () => {
    // The sign-in is checked before the order is looked up, so the refusal does not depend on
    // order 5001.
    expect((await call('OrderEnrollApi', { uid: '1001', token: 'nope', orderId: 5001 })).api_status).toBe(
      90002,
    )
  })

  it('finishing needs an accepted enrolment and the agreement', async () => {
    const me = await signIn('13800000001')
    const order = platform.store.world.market.orders[1]
    const orderId = order?.orderId ?? 0
    await call('OrderEnrollApi', { ...me, orderId })
    // A new enrolment is not accepted yet, which blocks finishing before the agreement is even
    // considered.
    expect((await call('EngineerEndOrderApi', { ...me, orderId })).api_status).toBe(1)
    const entry = platform.store.world.market.enrollments[0]
    if (!entry) throw new Error('no enrolment')
    // Changes the stored entry directly to the accepted state, so that the next call gets as far
    // as the agreement check.
    entry.enrollState = 2
    // Both refusals carry status 1, so the message is what tells the missing agreement from the
    // missing acceptance.
    expect(await call('EngineerEndOrderApi', { ...me, orderId })).toMatchObject({
      api_msg: '您尚未同意协议。',
    })
    entry.agreed = true
    expect((await call('EngineerEndOrderApi', { ...me, orderId })).api_status).toBe(0)
  })
})
