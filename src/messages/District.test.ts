/*
 * Mounts the order message list in a routed app and follows a tap through its chain: mark the
 * message read, look the order up, then stay or open another screen. The fake transport supplies
 * the replies and records the requests, so the tests can check both their order and their
 * parameters. Holding a reply open lets a test act in the middle of the chain, by tapping again or
 * leaving the list. Each test sets its replies before `enter`, because the list is fetched on
 * mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import type { Router } from 'vue-router'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('@/frame/kit', () => import('@/frame/kit/testing/kitStandIn'))

import type { RoutedName } from '@/frame/navigation/routeTable'
import { okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import * as kit from '@/frame/kit/testing/kitStandIn'
import { endOrderTest, mounted, mountRoutedApp, startOrderTest } from '@/frame/testing/routedScreens'
import District from './District.vue'

/**
 * The order id is derived from the message id, 1 giving 5001, so a request that sent the wrong one
 * of the two would show. `msgType` and `isRead` are `unknown` so that a test can pass text as well
 * as numbers.
 */
const message = (msgId: number, msgType: unknown, isRead: unknown, content = `订单${msgId}`) => ({
  msgId,
  orderId: 5000 + msgId,
  msgType,
  isRead,
  content,
  createTime: '2027-03-01',
})

/**
 * Only the list is rendered for real. Other routes get a bare marker element, so a test can
 * navigate to them without their requests mixing into the record.
 */
function screen(name: RoutedName): Component {
  return {
    name: `Stub_${name}`,
    render: () => (name === 'district' ? h(District) : h('div', { class: `screen-${name}` })),
  }
}

let fake: FakeTransport
let router: Router
let wrapper: VueWrapper | undefined

async function enter(): Promise<VueWrapper> {
  const app = await mountRoutedApp(screen, { from: '/district' })
  router = app.router
  wrapper = app.wrapper
  return wrapper
}
/**
 * Queries afresh on each call, so entries rendered after a reply are found.
 */
const entries = () => mounted(wrapper).findAll('.district__entry')

// Default replies let the whole chain succeed; a test replaces just the step it is about.
beforeEach(() => {
  fake = startOrderTest()
  fake.answer('DoReadMsgApi', okReply([]))
  fake.answer('EngineerOrderDetailApi', okReply({}))
})
afterEach(() => {
  endOrderTest(fake, wrapper)
  wrapper = undefined
})

describe('order messages', () => {
  // Status 1 would count as a refusal elsewhere, yet the list shows the data it carries and raises
  // no alert. The first text has exactly 20 characters and stays whole; the second has 21 and
  // becomes 20 plus '...'. The text '0' is truthy in JavaScript, so this row fails if the read
  // mark is taken from plain truthiness.
  it('lists whatever data holds, cut at 20, read ones grey', async () => {
    fake.answer('MsgListApi', {
      api_status: 1,
      api_msg: '部分失败',
      data: [
        message(1, 1, 1, '一二三四五六七八九十一二三四五六七八九十'),
        message(2, 1, '0', '一二三四五六七八九十一二三四五六七八九十一'),
        message(3, 1, 0),
      ],
    })
    await enter()
    expect(fake.paramsOf('MsgListApi')).toEqual([{ uid: '1001', token: 'tk' }])
    expect(entries().map((e) => e.find('.district__content').text())).toEqual([
      '一二三四五六七八九十一二三四五六七八九十',
      '一二三四五六七八九十一二三四五六七八九十...',
      '订单3',
    ])
    expect(entries().map((e) => e.classes('read'))).toEqual([true, false, false])
    expect(kit.showAlert).not.toHaveBeenCalled()
  })

  it('marks read, then looks the order up, and stays on the list for kind 1', async () => {
    fake.answer('MsgListApi', okReply([message(1, 1, 0)]))
    await enter()
    await entries()[0]?.trigger('click')
    await flushPromises()
    expect(fake.requests.map((r) => r.key)).toEqual(['MsgListApi', 'DoReadMsgApi', 'EngineerOrderDetailApi'])
    // Comparing entries instead of the object also checks the order of the parameters, which
    // `toEqual` ignores for object keys.
    expect(Object.entries(fake.paramsOf('DoReadMsgApi')[0] ?? {})).toEqual([
      ['uid', '1001'],
      ['token', 'tk'],
      ['id', '1'],
    ])
    expect(Object.entries(fake.paramsOf('EngineerOrderDetailApi')[0] ?? {})).toEqual([
      ['uid', '1001'],
      ['token', 'tk'],
      ['orderId', '5001'],
    ])
    expect(router.currentRoute.value.name).toBe('district')
  })

  // A refused mark does not break the chain: the look-up is still sent, and the message waits for
  // its answer. The kind is 3, which would otherwise open an order screen, so staying on the list
  // is due to the refusal.
  it('tells a 40001 of the mark only once the look-up has answered', async () => {
    fake.answer('MsgListApi', okReply([message(1, 3, 0)]))
    fake.answer('DoReadMsgApi', statusReply(40001, '该消息已读'))
    const lookUp = fake.hold('EngineerOrderDetailApi')
    await enter()
    await entries()[0]?.trigger('click')
    await flushPromises()
    expect(kit.showAlert).not.toHaveBeenCalled()
    lookUp.resolve(okReply({}))
    await flushPromises()
    expect(kit.steps).toEqual(['alert 提示 该消息已读'])
    expect(router.currentRoute.value.name).toBe('district')
  })

  // For kinds 2 and 3 the look-up's status picks the screen. A refusal here is an ordinary answer
  // that leads to `workorderZhaoPing`, so it must not raise an alert.
  it.each([
    [2, okReply({}), 'workorderMyZhaoPing'],
    [2, statusReply(1, '不是您的工单'), 'workorderZhaoPing'],
    [3, okReply({}), 'workorderMyZhaoPing'],
    [3, statusReply(1, '不是您的工单'), 'workorderZhaoPing'],
  ])('kind %s with a look-up answering %j opens %s', async (kind, reply, target) => {
    fake.answer('MsgListApi', okReply([message(7, kind, 0)]))
    fake.answer('EngineerOrderDetailApi', reply)
    await enter()
    await entries()[0]?.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(target)
    expect(kit.showAlert).not.toHaveBeenCalled()
  })

  // The failed tap must also release the guard against double taps, or the entry would stay dead.
  // The count of 2 is one mark from the failed tap plus one for the two taps made while the second
  // mark is held.
  it('ends a tap at a transport failure, and sends one chain per tap while it runs', async () => {
    fake.answer('MsgListApi', okReply([message(1, 2, 0)]))
    fake.failOnce('DoReadMsgApi')
    await enter()
    await entries()[0]?.trigger('click')
    await flushPromises()
    expect(fake.paramsOf('EngineerOrderDetailApi')).toEqual([])
    const held = fake.hold('DoReadMsgApi')
    await entries()[0]?.trigger('click')
    await entries()[0]?.trigger('click')
    held.resolve(okReply([]))
    await flushPromises()
    expect(fake.paramsOf('DoReadMsgApi')).toHaveLength(2)
  })

  // The message is of kind 2, so a chain that kept running after the list was left would pull the
  // user away from the notice screen.
  it('a mark answered after the list was left looks nothing up and opens nothing', async () => {
    fake.answer('MsgListApi', okReply([message(1, 2, 0)]))
    const held = fake.hold('DoReadMsgApi')
    await enter()
    await entries()[0]?.trigger('click')
    await router.push('/notice')
    await flushPromises()
    held.resolve(statusReply(40001, '该消息已读'))
    await flushPromises()
    expect(fake.paramsOf('EngineerOrderDetailApi')).toEqual([])
    expect(kit.showAlert).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('notice')
  })
})
