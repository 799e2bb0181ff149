// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Router } from 'vue-router'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

// The style entries only bring in styles, which no check here looks at, so empty modules take
// their place.
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('@/frame/kit', () => import('@/frame/kit/testing/kitStandIn'))

import { shownEntry, type RouteName, type RouteParamsMap } from '@/frame/navigation'
import type { RoutedName } from '@/frame/navigation/routeTable'
import { okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import { endOrderTest, mounted, mountRoutedApp, startOrderTest } from '@/frame/testing/routedScreens'
import OnlineServiceEntry from '../OnlineServiceEntry.vue'
import ExpertList from '../ExpertList.vue'
import ExpertDetail from '../ExpertDetail.vue'
import CaseList from '../CaseList.vue'
import CaseDetail from '../CaseDetail.vue'
import WorkorderMyZhaoPing from '@/orders/WorkorderMyZhaoPing.vue'

/**
 * The screens under test are the real ones. A route not listed here gets a stub from `screen`.
 */
const screens: Partial<Record<RoutedName, unknown>> = {
  onlineServiceEntry: OnlineServiceEntry,
  ExpertList,
  ExpertDetail,
  CaseList,
  CaseDetail,
  workorderMyZhaoPing: WorkorderMyZhaoPing,
}

function screen(name: RoutedName) {
  const built = screens[name]
  if (built) return built as ReturnType<typeof defineComponent>
  // The stub lets a move end on any other route, such as home, without that page's own requests.
  return defineComponent({ name: `Stub_${name}`, render: () => h('div', { class: `screen-${name}` }) })
}

/**
 * The first introduction has 57 characters, one more than `ELLIPSIS_LIMIT`, and the second expert
 * has none at all. The ids are numbers here and come out as text once read.
 */
const EXPERTS = [
  {
    id: 1,
    avatar: 'https://cdn.example.com/a.png',
    name: '王建国',
    title: '高级工程师',
    introduce: '甲'.repeat(57),
  },
  { id: 2, avatar: 'b.png', name: '陈思远', title: 'PLC 专家' },
]
const CASES = [
  {
    id: 11,
    question_title: '控制器离线怎么办？',
    answer_expert_name: '王建国',
    answer_time: '2026-11-02 14:30',
  },
]
/**
 * Holds three ways to run a script: an event attribute, a script element and a `javascript:`
 * address. Each would set `window.__ran`, and the plain markup beside them must survive.
 */
const HOSTILE_ANSWER =
  '<p>先查<strong>固件</strong></p><ol><li>终端电阻</li></ol>' +
  '<img src="x.png" onerror="window.__ran = 1"><script>window.__ran = 1</script>' +
  '<a href="javascript:window.__ran = 1">原理图</a>'

/**
 * With the own order as `backpage`, both ids have a use on the way back.
 */
const CONTEXT = { backpage: 'workorderMyZhaoPing', orderid: '5003', enrollId: '7' }

let fake: FakeTransport
let router: Router
let wrapper: VueWrapper | undefined

/**
 * The type parameter ties `params` to the route opened. The app starts at home, so the screen is
 * reached by a move, as in use.
 */
async function open<N extends RouteName>(name: N, params: RouteParamsMap[N]): Promise<void> {
  const app = await mountRoutedApp(screen, { from: '/home', open: name, params })
  router = app.router
  wrapper = app.wrapper
}

const view = (): VueWrapper => mounted(wrapper)
/**
 * The name comes from the router but the parameters from `shownEntry`, where the navigation keeps
 * what the shown screen received.
 */
const shown = (): { name: unknown; params: unknown } => ({
  name: router.currentRoute.value.name,
  params: shownEntry.value.params,
})

async function tap(selector: string, at = 0): Promise<void> {
  await view().findAll(selector)[at]?.trigger('click')
  // One flush covers both the move and the first load of the screen it leads to.
  await flushPromises()
}
const back = (): Promise<void> => tap('.page-header__back')

beforeEach(() => {
  fake = startOrderTest()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  endOrderTest(fake, wrapper)
  wrapper = undefined
})

describe('experts', () => {
  it('walks from the entry to an expert and back to the own order with its enrolment', async () => {
    fake.answer('ExpertListApi', okReply(EXPERTS)).answer('ExpertDetailApi', okReply(EXPERTS[0]))
    await open('onlineServiceEntry', CONTEXT)
    expect(view().find('.van-nav-bar__title').text()).toBe('客服')
    expect(
      view()
        .findAll('.service-entry__tile')
        .map((tile) => tile.text()),
    ).toEqual(['专家团队各行业顶级专家，为您解答', '案例库过往提问案例，供您参考'])

    await tap('.service-entry__tile', 0)
    expect(shown()).toEqual({ name: 'ExpertList', params: CONTEXT })
    // The expert requests carry no sign-in, while the case detail further down sends `uid` and
    // `token`.
    expect(fake.paramsOf('ExpertListApi')).toEqual([{}])
    const rows = view().findAll('.expert-row')
    // 57 characters are cut to 56 and three dots; a missing introduction reads as empty text. The
    // detail below shows all 57.
    expect(rows.map((row) => row.find('.expert-row__intro').text())).toEqual(['甲'.repeat(56) + '...', ''])
    expect(rows[0]?.find('img').attributes()).toMatchObject({ src: EXPERTS[0]?.avatar, alt: '专家照片' })

    await tap('.expert-row', 0)
    // The id 1 of the record has become the text '1', and the context travels beside it.
    expect(shown()).toEqual({ name: 'ExpertDetail', params: { id: '1', ...CONTEXT } })
    expect(fake.paramsOf('ExpertDetailApi')).toEqual([{ id: '1' }])
    expect(view().find('.expert-detail__intro').text()).toBe('甲'.repeat(57))

    await back()
    expect(shown()).toEqual({ name: 'ExpertList', params: CONTEXT })
    // Coming back mounts the list anew, so it is asked for a second time.
    expect(fake.paramsOf('ExpertListApi')).toHaveLength(2)
    await back()
    expect(shown()).toEqual({ name: 'onlineServiceEntry', params: CONTEXT })
    await back()
    // `backToOrder` uses `backpage` to choose the route and does not pass it on.
    expect(shown()).toEqual({ name: 'workorderMyZhaoPing', params: { orderid: '5003', enrollId: '7' } })
  })

  // The status is not tested, so a refusal that carries two experts still shows two rows. A record
  // in place of a list and a body that is no reply both end as an empty list.
  it.each([
    ['a refusal that still lists', statusReply(1, '失败', EXPERTS), 2],
    ['an empty list', okReply([]), 0],
    ['a record for a list', okReply({ id: 1 }), 0],
    ['a body that is no reply', 'oops', 0],
  ])('shows %s without an alert', async (_case, reply, rows) => {
    fake.answer('ExpertListApi', reply)
    await open('ExpertList', CONTEXT)
    expect(view().findAll('.expert-row')).toHaveLength(rows)
    expect(document.querySelector('.van-dialog')).toBeNull()
  })

  it('keeps an empty detail when the request fails', async () => {
    fake.failOnce('ExpertDetailApi')
    await open('ExpertDetail', { id: 9, ...CONTEXT })
    expect(view().find('.expert-detail__name').text()).toBe('')
    // Without a record there is no picture element at all, rather than one with an empty source.
    expect(view().find('.expert-detail__photo').exists()).toBe(false)
  })
})

describe('cases', () => {
  it('lists cases, opens one with the sign-in, and shows its answer formatted with nothing that runs', async () => {
    fake.answer('CaseListApi', okReply(CASES))
    fake.answer('CaseDetailApi', okReply({ ...CASES[0], answer_content: HOSTILE_ANSWER }))
    await open('CaseList', CONTEXT)
    // `answerLine` ends in a blank, which `text()` trims away; the question and the line under it
    // are joined directly.
    expect(view().find('.case-card').text()).toBe('控制器离线怎么办？解答专家： 王建国 2026-11-02 14:30')
    await tap('.case-card')
    expect(shown()).toEqual({ name: 'CaseDetail', params: { id: '11', ...CONTEXT } })
    expect(fake.paramsOf('CaseDetailApi')).toEqual([{ id: '11', uid: '1001', token: 'tk' }])
    const answer = view().find('.case-detail__answer')
    expect(answer.find('p strong').text()).toBe('固件')
    expect(answer.find('ol li').text()).toBe('终端电阻')
    // The picture itself stays and loses only its handler, just as the link below stays without
    // its address.
    expect(answer.find('img').attributes('onerror')).toBeUndefined()
    expect(answer.find('script').exists()).toBe(false)
    expect(answer.find('a').attributes('href')).toBeUndefined()
    // The flag would be set if any of the three scripts had run while the answer was put on the
    // page.
    expect((window as { __ran?: number }).__ran).toBeUndefined()

    await back()
    expect(shown()).toEqual({ name: 'CaseList', params: CONTEXT })
    expect(fake.paramsOf('CaseListApi')).toHaveLength(2)
  })
})

describe('a detail opened without its id', () => {
  it.each<[string, 'ExpertDetail' | 'CaseDetail', string, Record<string, unknown>]>([
    ['an expert, by a reload', 'ExpertDetail', 'ExpertDetailApi', {}],
    ['an expert, with an empty id', 'ExpertDetail', 'ExpertDetailApi', { id: '', ...CONTEXT }],
    ['a case, by a reload', 'CaseDetail', 'CaseDetailApi', {}],
    ['a case, with a blank id', 'CaseDetail', 'CaseDetailApi', { id: ' ', ...CONTEXT }],
  ])('%s asks for nothing and shows the empty detail', async (_case, name, key, params) => {
    // An answer is ready although none should be fetched: if a request did go out, its name or
    // question would fill the heading and the test would fail. The id of one blank counts as none
    // because `hasRecordId` trims it.
    fake.answer(key, okReply({ id: 1, name: '王建国', question_title: '控制器离线怎么办？' }))
    await open(name, params)
    expect(fake.paramsOf(key)).toEqual([])
    expect(view().find('h2').text()).toBe('')
    expect(document.querySelector('.van-dialog')).toBeNull()
  })
})

describe('the way back to the order', () => {
  // The first row shows that `enrollId` goes to the own order alone. The unknown name fails
  // `isRouteName` and so ends at home like a missing one, and home receives no order id.
  it.each([
    [
      'the market order gets its order alone',
      { backpage: 'workorderZhaoPing', orderid: '5001' },
      'workorderZhaoPing',
      { orderid: '5001' },
    ],
    ['no caller leads home', { orderid: '5001' }, 'home', {}],
    ['an unknown caller leads home', { backpage: 'nowhere', orderid: '5001' }, 'home', {}],
  ])('%s', async (_case, params, name, targetParams) => {
    await open('onlineServiceEntry', params)
    await back()
    expect(shown()).toEqual({ name, params: targetParams })
  })

  it('the own order, left for the service entry and back, still cancels its enrolment', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    fake.answer('OrderDetailApi', okReply({ projectState: 1, orderTypeName: '设备安装' }))
    fake.answer('OrderCancelApi', okReply([], '已撤销报名'))
    // This `backpage` belongs to the order screen itself. Opening the service entry puts the
    // order's own name in its place, so 'mymsg' is absent after the return.
    await open('workorderMyZhaoPing', { orderid: '5003', enrollId: '7', backpage: 'mymsg' })
    await tap('.order-bar__support')
    expect(shown().name).toBe('onlineServiceEntry')
    await back()
    expect(shown()).toEqual({ name: 'workorderMyZhaoPing', params: { orderid: '5003', enrollId: '7' } })
    // The order loads on opening and again on the return; the last request is the one made with
    // the parameters handed back.
    expect(fake.paramsOf('OrderDetailApi').at(-1)).toEqual({ uid: '1001', token: 'tk', orderId: '5003' })
    await tap('.order-bar__main')
    // The cancel sends the enrolment, not the order id. Had the context lost `enrollId` on the
    // way, this request could not name it.
    expect(fake.paramsOf('OrderCancelApi')).toEqual([{ uid: '1001', token: 'tk', enrollId: '7' }])
  })

  // The list is empty, so the context is shown to travel independently of any case. Position 1 is
  // the case library's tile.
  it('the case list hands the context on unchanged', async () => {
    fake.answer('CaseListApi', okReply([]))
    await open('onlineServiceEntry', CONTEXT)
    await tap('.service-entry__tile', 1)
    expect(shown()).toEqual({ name: 'CaseList', params: CONTEXT })
    await back()
    expect(shown()).toEqual({ name: 'onlineServiceEntry', params: CONTEXT })
  })
})
