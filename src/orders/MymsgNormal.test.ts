/*
 * Drives the work order list through the routed app against a fake transport: paging, the card's
 * two destinations, the state filter and refused pages. `enter` mounts the screen and stores the
 * router and wrapper that the other helpers read, so it has to run before them. `reachEnd` then
 * stands for scrolling to the bottom and triggers each load. Most checks compare the page and
 * state pairs that were sent with what the list shows afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import { RouterView, type Router } from 'vue-router'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

// Only the style entry points become empty modules; the components are still Vant's own, apart
// from the list, which `enter` stubs by default.
vi.mock('vant/es/list/style/index', () => ({}))
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
vi.mock('@/frame/kit', () => import('@/frame/kit/testing/kitStandIn'))

import { openRoute, shownEntry } from '@/frame/navigation'
import type { RoutedName } from '@/frame/navigation/routeTable'
import { getCookie } from '@/frame/cookies'
import { okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import * as kit from '@/frame/kit/testing/kitStandIn'
import { endOrderTest, mounted, mountRoutedApp, startOrderTest } from '@/frame/testing/routedScreens'
import { answerCapped } from '@/frame/paging/testing/cappedAnswer'
import { ListStub, reachEnd as reachListEnd } from '@/frame/paging/testing/listStub'
import MymsgNormal from './MymsgNormal.vue'

/**
 * `fields` is spread last and so overrides any default. The enrolment id follows the order id:
 * `order(5)` has `enrollId` 105.
 */
function order(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    orderId: id,
    orderTypeName: '设备安装',
    money: '450.00',
    orderState: 1,
    orderStateName: '已报名',
    orderStartTime: '2027-03-09',
    orderEndTime: '2027-03-20',
    workAddress: `地址${id}`,
    enrollState: 1,
    projectState: 1,
    level: [3],
    projectSn: '',
    enrollId: 100 + id,
    ...fields,
  }
}

/**
 * Ids run on from `from`: `page(11, 7)` holds orders 11 to 17.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, at) => order(from + at))

function screen(name: RoutedName): Component {
  if (name === 'mymsgNormal') return MymsgNormal
  // The parent route renders a bare outlet, so that the list screen nested in it can appear.
  if (name === 'mymsg') return RouterView
  return { name: `Stub_${name}`, render: () => h('div', { class: `screen-${name}` }) }
}

let fake: FakeTransport
let router: Router
let wrapper: VueWrapper | undefined

/**
 * With the stub, nothing is requested until a test calls `reachEnd`, which makes the request count
 * exact. With `realList`, Vant's component decides by itself when to load.
 */
async function enter(params: { index?: number } = {}, realList = false): Promise<VueWrapper> {
  const app = await mountRoutedApp(screen, {
    from: '/home',
    open: 'mymsgNormal',
    params,
    stubs: realList ? {} : { 'van-list': ListStub },
  })
  router = app.router
  wrapper = app.wrapper
  return wrapper
}

const view = (): VueWrapper => mounted(wrapper)

function reachEnd(): Promise<void> {
  return reachListEnd(view())
}

/**
 * One `[page, state]` pair for each request, in sending order.
 */
const sentStates = () => fake.paramsOf('EngineerOrderListApi').map((params) => [params.page, params.state])
const finished = () => view().find('.van-list__finished-text').exists()

async function openFilter(): Promise<void> {
  await view().find('.mymsg__filter').trigger('click')
  await flushPromises()
}

async function tapState(label: string): Promise<void> {
  const entry = view()
    .findAll('.state-filter__entry')
    .find((item) => item.text() === label)
  // Fails here with the label's name, instead of later with an unclear error on an undefined
  // entry.
  if (!entry) throw new Error(`no entry ${label}`)
  await entry.trigger('click')
}

beforeEach(() => {
  fake = startOrderTest()
})
afterEach(() => {
  endOrderTest(fake, wrapper)
  wrapper = undefined
})

describe('my work orders', () => {
  it('asks page after page with the filter, toasting every page, until a short page ends it', async () => {
    fake.answerOnce('EngineerOrderListApi', okReply(page(1, 10)))
    fake.answerOnce('EngineerOrderListApi', okReply(page(11, 7)))
    await enter()
    await reachEnd()
    // in wire order
    expect(Object.entries(fake.paramsOf('EngineerOrderListApi')[0] ?? {})).toEqual([
      ['uid', '1001'],
      ['token', 'tk'],
      ['limit', 10],
      ['page', 1],
      ['state', 0],
    ])
    // Ten rows fill the limit of 10, so more may follow; the seven of the next page fall short of
    // it and end the list.
    expect(finished()).toBe(false)
    await reachEnd()
    expect(sentStates()).toEqual([
      [1, 0],
      [2, 0],
    ])
    expect(view().findAll('.my-order')).toHaveLength(17)
    expect(finished()).toBe(true)
    expect(view().find('.van-list__finished-text').text()).toBe('没有更多数据')
    // Each toast counts its own page, 10 and then 7, not the running total of 17.
    expect(kit.showTextToast.mock.calls.map(([text]) => text)).toEqual([
      '本次共刷新了10条数据',
      '本次共刷新了7条数据',
    ])
  })

  it.each([
    ['a short page', okReply(page(21, 3))],
    ['an empty page', okReply([])],
    ['a page without data', { api_status: 0, api_msg: '' }],
  ])('under the real List pages on by itself until %s ends it, then asks no more', async (_name, last) => {
    // The one-off answers queued below are used up first, so page 3 is the one that receives
    // `last`.
    answerCapped(fake, 'EngineerOrderListApi', last)
    fake.answerOnce('EngineerOrderListApi', okReply(page(1, 10)))
    fake.answerOnce('EngineerOrderListApi', okReply(page(11, 10)))
    await enter({}, true)
    // Each page has to arrive and render before the list asks for the next. Ten rounds are more
    // than three pages need, so a surplus fourth request would show up below.
    for (let round = 0; round < 10; round += 1) await flushPromises()
    expect(sentStates()).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
    ])
    expect(view().find('.van-list__finished-text').text()).toBe('没有更多数据')
  })

  it('shows the card texts and colours the state dot only for known states', async () => {
    fake.answer(
      'EngineerOrderListApi',
      okReply([order(1, { orderState: 3, orderStateName: '施工中' }), order(2, { orderState: 6 })]),
    )
    await enter()
    await reachEnd()
    const [first, second] = view().findAll('.my-order')
    expect(first?.text()).toContain('￥450.00/天')
    expect(first?.text()).toContain('时间 :2027-03-09~2027-03-20')
    expect(first?.text()).toContain('地址 :地址1')
    expect(first?.find('.my-order__dot').attributes('style')).toContain('color: #01b135')
    // The style attribute may be missing altogether when no colour is set, hence the empty
    // fallback.
    expect(second?.find('.my-order__dot').attributes('style') ?? '').not.toContain('color')
  })

  // The role choice needs enrolment 2 together with a project state above 6: 7 and 8 pass, 6 does
  // not, and 8 with enrolment 1 does not either. The second row holds strings, because the values
  // must count the same in either form.
  it.each([
    [2, 8, 'role'],
    ['2', '7', 'role'],
    [2, 6, 'detail'],
    [1, 8, 'detail'],
  ])(
    'a card with enrolment %j and project state %j opens the %s',
    async (enrollState, projectState, opens) => {
      fake.answer(
        'EngineerOrderListApi',
        okReply([order(5, { enrollState, projectState, level: [2, 1], projectSn: 'XM1' })]),
      )
      await enter()
      await reachEnd()
      await view().find('.my-order').trigger('click')
      await flushPromises()
      if (opens === 'role') {
        // All three entries appear although this order's `level` lists only two numbers.
        expect(
          view()
            .findAll('.role-choice__entry')
            .map((entry) => entry.find('.role-choice__title').text()),
        ).toEqual(['施工项目调控', '我的现场详情', '我的任务进度'])
        // The choice is laid over the list, so the route has not changed yet.
        expect(router.currentRoute.value.name).toBe('mymsgNormal')
      } else {
        expect(router.currentRoute.value.name).toBe('workorderMyZhaoPing')
        // Ids travel as strings; 105 is the 100 + 5 built by `order`.
        expect(shownEntry.value.params).toEqual({ orderid: '5', backpage: 'mymsg', enrollId: '105' })
      }
    },
  )

  it.each([
    [0, 'workorderPro', 1],
    [1, 'workorderScene', 2],
    [2, 'workorderTask', 3],
  ])('role entry %i opens %s with the whole role list', async (at, route, role) => {
    fake.answer(
      'EngineerOrderListApi',
      okReply([order(5, { enrollState: 2, projectState: 9, level: [1, 3], projectSn: 'XM1' })]),
    )
    await enter()
    await reachEnd()
    await view().find('.my-order').trigger('click')
    await flushPromises()
    await view().findAll('.role-choice__entry')[at]?.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(route)
    // `role` is the entry's position plus one, while `level` is handed on whole, not narrowed to
    // the tapped role.
    expect(shownEntry.value.params).toEqual({ orderid: '5', projectSn: 'XM1', level: [1, 3], role })
  })
})

describe('the state filter', () => {
  it('applies a tapped state only with "确定", from page 1, and pages on from there', async () => {
    // A standing answer: every request gets the same ten rows, whatever its page or state.
    fake.answer('EngineerOrderListApi', okReply(page(1, 10)))
    await enter()
    await reachEnd()
    await reachEnd()
    await openFilter()
    expect(view().find('.state-filter__entry--on').text()).toBe('全部')
    await tapState('施工中')
    expect(view().find('.state-filter__entry--on').text()).toBe('施工中')
    // The tap moved the mark but sent nothing; the count is still the two pages loaded before.
    expect(sentStates()).toHaveLength(2)
    await view().find('.state-filter__confirm').trigger('click')
    await flushPromises()
    // Twenty rows were shown before, so ten means the filtered page replaced them instead of being
    // appended.
    expect(view().findAll('.my-order')).toHaveLength(10)
    await reachEnd()
    expect(sentStates()).toEqual([
      [1, 0],
      [2, 0],
      [1, 3],
      [2, 3],
    ])
  })

  it('a state tapped in a dialog closed by a tap outside loads nothing, but the next page sends it', async () => {
    fake.answer('EngineerOrderListApi', okReply(page(1, 10)))
    await enter()
    await reachEnd()
    await openFilter()
    await tapState('已完成')
    await view().find('.van-overlay').trigger('click')
    await flushPromises()
    expect(sentStates()).toEqual([[1, 0]])
    // The page number carries on at 2 because the list was never reset, yet the request already
    // takes the newly tapped state, 5.
    await reachEnd()
    expect(sentStates()).toEqual([
      [1, 0],
      [2, 5],
    ])
    await openFilter()
    expect(view().find('.state-filter__entry--on').text()).toBe('已完成')
  })

  it('a state passed by the caller is the filter from the first page, and the dialog shows it', async () => {
    fake.answer('EngineerOrderListApi', okReply(page(1, 10)))
    // `index` is sent as the state unchanged: 4 here, both in the first request and as the marked
    // entry.
    await enter({ index: 4 })
    await reachEnd()
    await openFilter()
    expect(view().find('.state-filter__entry--on').text()).toBe('验收中')
    expect(sentStates()).toEqual([[1, 4]])
  })
})

describe('refused pages', () => {
  it('drops the sign-in on an ended one', async () => {
    fake.answer('EngineerOrderListApi', statusReply(90003, '登录已失效'))
    await enter()
    await reachEnd()
    expect(getCookie('uid')).toBe('')
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it('empties the list on a refused pull-down, says why, and asks no more until a filter succeeds', async () => {
    fake.answerOnce('EngineerOrderListApi', okReply(page(1, 10)))
    fake.answerOnce('EngineerOrderListApi', statusReply(40001, '读取失败'))
    await enter()
    await reachEnd()
    // The event is emitted directly, in place of simulating the touch gesture.
    view().findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(kit.steps).toEqual(['alert 提示 读取失败'])
    expect(view().findAll('.my-order')).toHaveLength(0)
    // Reaching the end again must add no request: the count stays at the first page plus the
    // refused refresh.
    await reachEnd()
    expect(sentStates()).toHaveLength(2)
    expect(finished()).toBe(true)
  })

  it('a refused filter says why once and ends the list, as a refused page does', async () => {
    fake.answerOnce('EngineerOrderListApi', okReply(page(1, 10)))
    fake.answerOnce('EngineerOrderListApi', statusReply(40001, '读取失败'))
    await enter()
    await reachEnd()
    await openFilter()
    await tapState('施工中')
    await view().find('.state-filter__confirm').trigger('click')
    await flushPromises()
    // Exactly one alert: the refusal must not be reported a second time by the list's own loading.
    expect(kit.steps).toEqual(['alert 提示 读取失败'])
    expect(view().findAll('.my-order')).toHaveLength(0)
    expect(finished()).toBe(true)
    await reachEnd()
    expect(sentStates()).toEqual([
      [1, 0],
      [1, 3],
    ])
  })

  it('appends the entries of a 90005 page and ends the list without a message', async () => {
    fake.answerOnce('EngineerOrderListApi', okReply(page(1, 10)))
    // Unlike the other refusals, this status carries rows that count: 10 + 1 gives the 11 expected
    // below.
    fake.answerOnce('EngineerOrderListApi', statusReply(90005, '暂无数据', [order(50)]))
    await enter()
    await reachEnd()
    await reachEnd()
    expect(view().findAll('.my-order')).toHaveLength(11)
    expect(finished()).toBe(true)
    expect(kit.steps).toEqual([])
  })

  it('an ended sign-in met by a page that comes after the screen was left changes nothing', async () => {
    await enter()
    const late = fake.hold('EngineerOrderListApi')
    // Not awaited, since its reply is held back until the screen has been left.
    void reachEnd()
    await openRoute('home')
    await flushPromises()
    late.resolve(statusReply(90003, '登录已失效'))
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('home')
    // The same status clears this cookie while the screen is open; arriving late, it must leave
    // the sign-in, the route and the alerts alone.
    expect(getCookie('uid')).toBe('1001')
    expect(kit.steps).toEqual([])
  })
})
