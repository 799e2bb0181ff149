// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Router } from 'vue-router'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('@/frame/kit', () => import('@/frame/kit/testing/kitStandIn'))

import type { RoutedName } from '@/frame/navigation/routeTable'
import { okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import * as kit from '@/frame/kit/testing/kitStandIn'
import { endOrderTest, mounted, mountRoutedApp, startOrderTest } from '@/frame/testing/routedScreens'
import WorkorderZhaoPing from '../WorkorderZhaoPing.vue'
import WorkorderMyZhaoPing from '../WorkorderMyZhaoPing.vue'

/**
 * One reply serves both screens. enrollCount and projectState are numbers on purpose:
 * readOrderDetail passes them through asText, so 3 ends up in "3人报名". The remark is escaped once,
 * as the server sends it, and carries an onerror handler for the markup test below.
 */
const DETAIL = {
  orderTypeName: '设备安装',
  orderStateName: '报名中',
  serviceGradeName: '二级',
  engineerLevelName: '施工人员',
  createTime: '2027-02-20 09:14',
  enrollCount: 3,
  money: '450.00',
  orderStartTime: '2027-03-09',
  orderEndTime: '2027-03-20',
  workAddress: '上海市浦东新区张江路12号',
  remark:
    '&lt;p&gt;需带&lt;b&gt;万用表&lt;/b&gt;&lt;/p&gt;&lt;img src=&quot;x&quot; onerror=&quot;window.__ran=1&quot;&gt;',
  projectState: 1,
}

/**
 * The two detail routes get their real screens, while other names get an empty div, so leaving a
 * detail mounts nothing that could send requests or raise alerts.
 */
function screen(name: RoutedName) {
  if (name === 'workorderZhaoPing') return WorkorderZhaoPing
  if (name === 'workorderMyZhaoPing') return WorkorderMyZhaoPing
  return defineComponent({ name: `Stub_${name}`, render: () => h('div', { class: `screen-${name}` }) })
}

let fake: FakeTransport
let router: Router
let wrapper: VueWrapper | undefined

/**
 * Starts on /mymsg and then opens the detail by name with its params, as a tap inside the app
 * would. Opening by the address alone brings no order id, which is why that test mounts the app
 * itself instead of using this helper.
 */
async function open(
  name: 'workorderZhaoPing' | 'workorderMyZhaoPing',
  params: Record<string, string>,
): Promise<VueWrapper> {
  const app = await mountRoutedApp(screen, { from: '/mymsg', open: name, params })
  router = app.router
  wrapper = app.wrapper
  return wrapper
}

const view = (): VueWrapper => mounted(wrapper)

/**
 * The text of each detail row in page order. There are five rows, and the last is the remark's
 * markup, which is an empty string when there is no remark.
 */
const lines = (): string[] =>
  view()
    .findAll('.order-detail__item')
    .map((item) => item.text())

beforeEach(() => {
  fake = startOrderTest()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  endOrderTest(fake, wrapper)
  // Cleared so that a test that fails before mounting cannot hand the previous test's unmounted
  // wrapper to endOrderTest.
  wrapper = undefined
})

describe('order details', () => {
  it.each([
    ['workorderZhaoPing', 'marketOrderDetailApi', '马上报名'],
    ['workorderMyZhaoPing', 'OrderDetailApi', '撤销报名'],
  ] as const)('%s asks %s with uid, token and orderId, and places its bar', async (name, key, action) => {
    fake.answer(key, okReply(DETAIL))
    await open(name, { orderid: '5005', backpage: 'home' })
    // The screen's param is spelled orderid, but the request must carry orderId; loadOrderDetail
    // does that renaming and adds what signedIn() gives.
    expect(fake.paramsOf(key)).toEqual([{ uid: '1001', token: 'tk', orderId: '5005' }])
    expect(view().find('.van-nav-bar__title').text()).toBe('工单详情')
    // The type and state names sit side by side, so "设备安装" and "报名中" read as one text.
    expect(view().find('.order-detail__title').text()).toBe('设备安装报名中')
    expect(
      view()
        .findAll('.order-detail__tag')
        .map((t) => t.text()),
    ).toEqual(['二级', '施工人员'])
    expect(view().find('.order-detail__published').text()).toBe('2027-02-20 09:14 发布 3人报名')
    // The fifth row is left out because it holds the rendered remark, which the next test covers.
    expect(lines().slice(0, 4)).toEqual([
      '劳务报酬：￥450.00/天',
      '预计施工时间：2027-03-09 ~ 2027-03-20',
      '施工地址：上海市浦东新区张江路12号',
      '备注：',
    ])
    expect(view().find('.order-bar__main').text()).toBe(action)
  })

  it('shows the remark as markup with its formatting and nothing that runs', async () => {
    fake.answer('marketOrderDetailApi', okReply(DETAIL))
    await open('workorderZhaoPing', { orderid: '5005' })
    const remark = view().find('.order-detail__remark')
    expect(remark.find('p b').text()).toBe('万用表')
    // The image itself has to survive with only its handler removed: attributes() throws on an
    // element that was not found, so dropping the whole img would fail here too.
    expect(remark.find('img').attributes('onerror')).toBeUndefined()
  })

  it('a refusal shows its message and leaves the fixed texts with empty values', async () => {
    fake.answer('OrderDetailApi', statusReply(1, '未找到该报名记录'))
    await open('workorderMyZhaoPing', { orderid: '5005', enrollId: '3' })
    expect(kit.showAlert).toHaveBeenCalledWith('未找到该报名记录', '提示')
    await kit.closeAlert()
    // loadOrderDetail resolves with null after a refusal, so the fixed texts stand around empty
    // values. The time row ends at "~" because text() trims the space that follows it.
    expect(lines()).toEqual(['劳务报酬：￥/天', '预计施工时间： ~', '施工地址：', '备注：', ''])
    expect(view().find('.order-bar').exists()).toBe(true)
  })

  // None of these replies holds a usable order, yet none counts as a refusal. The junk list
  // contains a record with a remark inside it; the empty fifth row shows that this inner record is
  // not taken for the order.
  it.each([
    ['data null', okReply(null)],
    ['data a text', okReply('<b>x</b>')],
    ['data a list of junk', okReply([null, 5, { remark: '&lt;b&gt;' }])],
    ['no data at all', { api_status: 0, api_msg: 'ok' }],
    ['no reply record', 'not a reply'],
  ])('a reply with %s leaves the fields empty without an alert', async (_name, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fake.answer('marketOrderDetailApi', reply)
    await open('workorderZhaoPing', { orderid: '5005' })
    expect(kit.showAlert).not.toHaveBeenCalled()
    expect(lines()).toEqual(['劳务报酬：￥/天', '预计施工时间： ~', '施工地址：', '备注：', ''])
    expect(view().find('.order-bar__main').text()).toBe('马上报名')
  })

  it('an ended sign-in gets the alert only from the screen', async () => {
    fake.answer('marketOrderDetailApi', statusReply(90002, '登录已失效'))
    await open('workorderZhaoPing', { orderid: '5005' })
    expect(kit.showAlert).toHaveBeenCalledWith('登录已失效', '提示')
  })

  it('the back arrow opens home, whichever screen opened the detail', async () => {
    fake.answer('OrderDetailApi', okReply(DETAIL))
    // Both the starting screen and backpage name the message list, so ending on home shows that
    // the arrow follows neither of them.
    await open('workorderMyZhaoPing', { orderid: '5005', backpage: 'mymsg' })
    await view().find('.page-header__back').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('home')
  })

  it.each(['/workorderZhaoPing', '/workorderMyZhaoPing'])(
    '%s opened by its address alone asks for nothing and offers no action on the order',
    async (address) => {
      // Both keys are given a refusal so that an unwanted request would show up twice, in
      // fake.requests and as an alert.
      fake.answer('marketOrderDetailApi', statusReply(1, '工单不存在'))
      fake.answer('OrderDetailApi', statusReply(1, '工单不存在'))
      const app = await mountRoutedApp(screen, { from: address })
      router = app.router
      wrapper = app.wrapper
      expect(fake.requests).toEqual([])
      expect(kit.showAlert).not.toHaveBeenCalled()
      expect(lines()).toEqual(['劳务报酬：￥/天', '预计施工时间： ~', '施工地址：', '备注：', ''])
      expect(view().find('.order-bar__support').exists()).toBe(true)
      // With no order id there is nothing to enrol for or cancel, so the main button goes while
      // the support button stays.
      expect(view().find('.order-bar__main').exists()).toBe(false)
    },
  )

  it('a refusal that comes after the detail was left shows no alert', async () => {
    // The hold has to be placed before the screen opens, since opening sends the request. The
    // reply then stays pending until after the move to /notice, and only then arrives as a
    // refusal.
    const held = fake.hold('marketOrderDetailApi')
    await open('workorderZhaoPing', { orderid: '5005' })
    await router.push('/notice')
    await flushPromises()
    held.resolve(statusReply(1, '工单不存在'))
    await flushPromises()
    expect(kit.showAlert).not.toHaveBeenCalled()
  })
})
