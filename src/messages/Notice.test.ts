/*
 * Drives the three-tab message center through its list loads, pull-downs and entry taps, checking
 * the requests sent and what the user sees. The first two tabs share one endpoint and differ by
 * `msg_type`; the third lists promotions from another. Most tests replace the list component with
 * a stub, so that a load happens when `reachEnd` asks for it and page numbers can be counted
 * exactly. The last group uses the real list, because there the point is that it stops loading by
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import type { Router } from 'vue-router'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'

vi.mock('vant/es/list/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
vi.mock('vant/es/tab/style/index', () => ({}))
vi.mock('vant/es/tabs/style/index', () => ({}))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('@/frame/kit', () => import('@/frame/kit/testing/kitStandIn'))

import { openRoute } from '@/frame/navigation'
import type { RoutedName } from '@/frame/navigation/routeTable'
import { okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import * as kit from '@/frame/kit/testing/kitStandIn'
import { endOrderTest, mounted, mountRoutedApp, startOrderTest } from '@/frame/testing/routedScreens'
import { ListStub, reachEnd } from '@/frame/paging/testing/listStub'
import { answerCapped } from '@/frame/paging/testing/cappedAnswer'
import Notice from './Notice.vue'

/**
 * The read mark of these messages is the text '未读' or '已读', not a number as in the order messages.
 */
const item = (id: number, title = `消息${id}`, is_read = '未读') => ({
  id,
  title,
  create_time: '2027-03-01 09:00:00',
  is_read,
})
/**
 * Promotions name their fields differently from messages, `createTime` against `create_time`, and
 * their picture is a relative path the screen has to complete.
 */
const promo = (id: number) => ({
  id,
  thumbnail: 'static/img/promo_1.svg',
  title: `活动${id}`,
  createTime: '2027-03-02',
  noticeTypeName: '促销资讯',
})

function screen(name: RoutedName): Component {
  return {
    name: `Stub_${name}`,
    render: () => (name === 'notice' ? h(Notice) : h('div', { class: `screen-${name}` })),
  }
}

let fake: FakeTransport
let router: Router
let wrapper: VueWrapper | undefined

/**
 * Pass `realList` to let the real list decide when to load; otherwise nothing is loaded until the
 * test calls `reachEnd`.
 */
async function enter(address = '/notice', realList = false): Promise<VueWrapper> {
  const stubs: Record<string, Component> = realList ? {} : { 'van-list': ListStub }
  const app = await mountRoutedApp(screen, { from: address, stubs })
  router = app.router
  wrapper = app.wrapper
  return wrapper
}
const view = (): VueWrapper => mounted(wrapper)
const selected = (): string => view().find('.van-tab--active').text()

// Two messages are fewer than the limit of 5, yet the paging tests go on to page 2: a short page
// alone does not end a list.
beforeEach(() => {
  fake = startOrderTest()
  fake.answer('NotificationAllApi', okReply([item(1), item(2)]))
  fake.answer('NoticeListApi', okReply([promo(9)]))
})
afterEach(() => {
  endOrderTest(fake, wrapper)
  wrapper = undefined
})

describe('message center tabs', () => {
  it('sends each end-of-list load in its own order; the promotions carry no sign-in', async () => {
    await enter()
    // The number is the position of the list on the screen, which follows the order of the tabs.
    for (const at of [0, 1, 2]) await reachEnd(view(), at)
    const [tab0, tab1] = fake.paramsOf('NotificationAllApi')
    expect(Object.entries(tab0 ?? {})).toEqual([
      ['uid', '1001'],
      ['token', 'tk'],
      ['limit', 5],
      ['msg_type', 1],
      ['page', 1],
    ])
    expect(Object.entries(tab1 ?? {})).toEqual([
      ['uid', '1001'],
      ['token', 'tk'],
      ['limit', 5],
      ['msg_type', 2],
      ['page', 1],
    ])
    // The full list of entries is compared, so a uid or token slipping into this request would
    // fail the test.
    expect(fake.paramsOf('NoticeListApi').map((p) => Object.entries(p))).toEqual([
      [
        ['noticeTypeId', 4],
        ['limit', 5],
        ['page', 1],
      ],
    ])
  })

  // The two kinds of load order their parameters differently: an end-of-list load sends limit
  // before msg_type, a pull-down the reverse. Both orders are pinned, so merging the two ways of
  // building the request would show up here.
  it('sends a pull-down with msg_type before limit, page 1, and the next load asks for page 2', async () => {
    await enter()
    await reachEnd(view(), 0)
    await reachEnd(view(), 0)
    await view().findAllComponents(PullRefresh)[0]?.vm.$emit('refresh')
    await flushPromises()
    const sent = fake.paramsOf('NotificationAllApi')
    expect(Object.keys(sent[2] ?? {})).toEqual(['uid', 'token', 'msg_type', 'limit', 'page'])
    // Two end-of-list loads ask for pages 1 and 2, then the pull-down starts again at 1. The load
    // after it must ask for 2, not 3, or the entries of the second page would be skipped.
    expect(sent.map((p) => p.page)).toEqual([1, 2, 1])
    expect(kit.showTextToast).toHaveBeenCalledWith('本次共刷新了2条数据')
    await reachEnd(view(), 0)
    expect(fake.paramsOf('NotificationAllApi').at(-1)?.page).toBe(2)
  })

  // The same tab meets two refusals in turn: 90005 means the list has run out and is shown only by
  // its end, while status 1 on a pull-down is told to the user.
  it('ends a tab without a word when an end-of-list load answers 90005, and alerts a refused pull-down', async () => {
    fake.answerOnce('NotificationAllApi', statusReply(90005, '暂无数据'))
    await enter()
    await reachEnd(view(), 0)
    expect(view().findAllComponents(ListStub)[0]?.props('finished')).toBe(true)
    expect(kit.showAlert).not.toHaveBeenCalled()
    fake.answerOnce('NotificationAllApi', statusReply(1, '服务繁忙'))
    await view().findAllComponents(PullRefresh)[0]?.vm.$emit('refresh')
    await flushPromises()
    expect(kit.steps).toEqual(['alert 提示 服务繁忙'])
  })

  // On a pull-down 90005 still counts as an answer with data: messages 1 and 2 give way to the
  // single message 7, and the toast counts that one.
  it('a pull-down answered 90005 shows the entries it carries and toasts their count, without an alert', async () => {
    await enter()
    await reachEnd(view(), 0)
    fake.answerOnce('NotificationAllApi', statusReply(90005, '暂无数据', [item(7)]))
    await view().findAllComponents(PullRefresh)[0]?.vm.$emit('refresh')
    await flushPromises()
    const titles = view().findAll('.van-swipe-item')[0]?.findAll('.message-entry__title')
    expect(titles?.map((title) => title.text())).toEqual(['消息7'])
    expect(kit.showTextToast).toHaveBeenCalledWith('本次共刷新了1条数据')
    expect(kit.showAlert).not.toHaveBeenCalled()
  })

  // The index in the address counts tabs from 0, so 2 is the third. A missing index, or one beyond
  // the last tab such as 7, falls back to the first tab.
  it.each([
    ['/notice', '工单消息'],
    ['/notice?index=2', '促销资讯'],
    ['/notice?index=7', '工单消息'],
  ])('entered at %s shows the tab %s', async (address, title) => {
    await enter(address)
    expect(selected()).toBe(title)
  })

  // The first title has 16 characters and is cut to 15 plus '...'; the short one is left as it is.
  it('cuts titles at 15, colours unread icons, and opens the details with their query values', async () => {
    fake.answer(
      'NotificationAllApi',
      okReply([item(3, '一二三四五六七八九十一二三四五六'), item(4, '短', '已读')]),
    )
    await enter('/notice?index=1')
    await reachEnd(view(), 1)
    await reachEnd(view(), 2)
    const panel = view().findAll('.van-swipe-item')[1]
    const titles = panel?.findAll('.message-entry__title').map((t) => t.text())
    expect(titles).toEqual(['一二三四五六七八九十一二三四五...', '短'])
    const icons = panel?.findAll('.message-entry__icon').map((icon) => icon.attributes('style'))
    expect(icons).toEqual(['color: #f3a143;', 'color: #efefef;'])
    await panel?.find('.message-entry').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('msgSubpage')
    // Query values come back from the router as text. The second tab has index 1 but msg_type 2,
    // so mixing the two up would be noticed.
    expect(router.currentRoute.value.query).toEqual({ msgid: '3', msg_type: '2', index: '1' })
  })

  it('shows promotion pictures from the server base and opens a promotion with its category', async () => {
    await enter()
    await reachEnd(view(), 2)
    const entry = view().findAll('.van-swipe-item')[2]?.find('.message-entry')
    expect(entry?.find('img').attributes('src')).toBe('http://api.test/static/img/promo_1.svg')
    await entry?.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ newsid: '9', typename: '促销资讯', index: '0' })
  })
})

describe('a screen already left', () => {
  it('a refused pull-down that comes after the message center was left alerts nothing', async () => {
    await enter()
    await reachEnd(view(), 0)
    // Held only after the first page has loaded, so the reply that arrives late is the one to the
    // pull-down.
    const late = fake.hold('NotificationAllApi')
    await view().findAllComponents(PullRefresh)[0]?.vm.$emit('refresh')
    // Leaves while the pull-down is still waiting; its refusal would raise an alert on a screen
    // that is still shown.
    await openRoute('home')
    await flushPromises()
    late.resolve(statusReply(40001, '服务繁忙'))
    await flushPromises()
    expect(kit.showAlert).not.toHaveBeenCalled()
    expect(kit.showTextToast).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('home')
  })
})

describe('message center lists under the real List', () => {
  // The real list asks again after a load as long as it is not marked finished. A successful page
  // without entries must therefore end the tab, whether `data` is an empty list or absent, or the
  // same request would repeat without end.
  it.each([
    ['an empty list', okReply([])],
    ['no data', { api_status: 0, api_msg: '' }],
  ])('a tab whose first page is answered 0 with %s asks once and ends', async (_name, emptyPage) => {
    answerCapped(fake, 'NotificationAllApi', emptyPage)
    answerCapped(fake, 'NoticeListApi', emptyPage)
    await enter('/notice', true)
    // Several rounds give a repeated load time to show itself; checking after a single flush could
    // miss it.
    for (let round = 0; round < 10; round += 1) await flushPromises()
    // One request per message tab, in tab order, and none repeated.
    expect(fake.paramsOf('NotificationAllApi').map((params) => params.msg_type)).toEqual([1, 2])
    expect(fake.paramsOf('NoticeListApi')).toHaveLength(1)
    expect(
      view()
        .findAll('.van-list__finished-text')
        .map((text) => text.text()),
    ).toEqual(['没有更多数据', '没有更多数据', '没有更多数据'])
  })
})
