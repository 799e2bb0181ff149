/*
 * Checks the points screen: its balance, its paged flow with the delayed display and the pull-down
 * refresh, and its few fixed entries. Most tests swap the Vant list for a stub, so a page is asked
 * for only when a test calls `reachEnd`; one group keeps the real list to see it page on by
 * itself. Time is faked, and a page that arrived shows only after the clock has been advanced by
 * 1000 ms. Alerts, toasts and screen changes collect in the shared `steps` array, while the
 * browser's own alert box is recorded apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { deleteCookie, getCookie, setCookie } from '@/frame/cookies'
import {
  installFakeTransport,
  okReply,
  statusReply,
  type FakeTransport,
} from '@/frame/request/testing/fakeTransport'
import { answerCapped } from '@/frame/paging/testing/cappedAnswer'
import { ListStub, reachEnd as reachListEnd } from '@/frame/paging/testing/listStub'
import MyIntegral from './MyIntegral.vue'

const { steps, kit, navigation } = await vi.hoisted(async () =>
  (await import('./income/testing/moneyTestKit')).moneyMocks(),
)
vi.mock('@/frame/kit', () => kit)
vi.mock('@/frame/navigation', () => navigation)

let fake: FakeTransport
/**
 * Stands in for the browser's global alert, which the screen uses beside the kit's alert; only the
 * latter shows up in `steps`.
 */
let plainAlert: ReturnType<typeof vi.fn>
beforeEach(() => {
  steps.length = 0
  vi.clearAllMocks()
  fake = installFakeTransport()
  setCookie('uid', '1001', 1000)
  setCookie('token', 'tk', 1000)
  plainAlert = vi.fn()
  vi.stubGlobal('alert', plainAlert)
  // Faked so that the delay before a page appears can be stepped through to the millisecond.
  vi.useFakeTimers()
})
afterEach(() => {
  fake.restore()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * The title tells page and position, counted from 0: the first row of page 1 is 'p1.0'. A row on
 * screen can so be traced to the request that brought it.
 */
function entry(page: number, at: number, flowType: unknown = 1): Record<string, unknown> {
  return { flowType, flowTypeName: `p${page}.${at}`, remark: '说明', pointsFlow: 5, createTime: '2026-12-01' }
}
const pageOf = (page: number, size = 10) => okReply(Array.from({ length: size }, (_, at) => entry(page, at)))

/**
 * `realList` leaves the Vant list in place, which then loads without `reachEnd`.
 */
async function shown(info: unknown = okReply({ points: 12.5 }), realList = false): Promise<VueWrapper> {
  fake.answer('pointsInfoApi', info)
  const wrapper = mount(MyIntegral, { global: { stubs: realList ? {} : { 'van-list': ListStub } } })
  await flushPromises()
  return wrapper
}

function reachEnd(wrapper: VueWrapper): Promise<void> {
  return reachListEnd(wrapper)
}

const titles = (wrapper: VueWrapper) => wrapper.findAll('.money-row__title').map((t) => t.text())
const balance = (wrapper: VueWrapper) => wrapper.find('.my-integral__balance').text()

describe('balance', () => {
  it('shows 0 before the reply, then the formatted points', async () => {
    const held = fake.hold('pointsInfoApi')
    const wrapper = mount(MyIntegral, { global: { stubs: { 'van-list': ListStub } } })
    await flushPromises()
    // The starting balance is a bare '0', not the '0.00' the format would give, so it can be told
    // from a real reply.
    expect(balance(wrapper)).toBe('0')
    expect(Object.entries(fake.paramsOf('pointsInfoApi')[0] ?? {})).toEqual([
      ['uid', '1001'],
      ['token', 'tk'],
    ])
    // Text is accepted and rounded to two decimals: '3.456' becomes '3.46'.
    held.resolve(okReply({ points: '3.456' }))
    await flushPromises()
    expect(balance(wrapper)).toBe('3.46')
  })

  // Each refusal leaves the starting '0'. Status 90005 is silent, another status alerts with the
  // server text, and none of these cases touches the sign-in.
  it.each<[string, unknown, string, string[]]>([
    ['12.5', okReply({ points: 12.5 }), '12.50', []],
    ['7', okReply({ points: 7 }), '7.00', []],
    ['90005', statusReply(90005, '暂无数据'), '0', []],
    ['another status', statusReply(40001, '读取失败'), '0', ['alert 提示 读取失败']],
  ])('%s', async (_case, reply, shownBalance, shownSteps) => {
    const wrapper = await shown(reply)
    expect(balance(wrapper)).toBe(shownBalance)
    expect(steps).toEqual(shownSteps)
    expect(getCookie('token')).toBe('tk')
  })

  it('an expired sign-in ends it without an alert', async () => {
    await shown(statusReply(90003, '登录已失效'))
    // Both cookies must be gone by the time the sign-in opens, and the change of address is the
    // only thing the user notices.
    expect([getCookie('uid'), getCookie('token')]).toEqual(['', ''])
    expect(steps).toEqual(['address /login'])
  })

  it('without a token opens the sign-in and asks nothing', async () => {
    deleteCookie('token')
    const wrapper = await shown()
    expect(steps).toEqual(['address /login'])
    expect(fake.requests).toHaveLength(0)
    // The list is not rendered at all, so it cannot ask for a page without a sign-in.
    expect(wrapper.findComponent(ListStub).exists()).toBe(false)
  })
})

describe('the flow', () => {
  it('shows a page 1000 ms after it arrives, pages on, and ends on an empty page', async () => {
    // One-time answers are used up first: page 1 brings ten rows, page 2 three, and from the third
    // request on the standing empty answer applies.
    fake.answerOnce('pointsListApi', pageOf(1)).answerOnce('pointsListApi', pageOf(2, 3))
    fake.answer('pointsListApi', okReply([]))
    const wrapper = await shown()
    await reachEnd(wrapper)
    // One millisecond short of the delay nothing is shown yet; the next step completes the 1000
    // ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(titles(wrapper)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(titles(wrapper)).toHaveLength(10)
    // a short page does not end the list
    await reachEnd(wrapper)
    await vi.advanceTimersByTimeAsync(1000)
    expect(titles(wrapper)).toHaveLength(13)
    await reachEnd(wrapper)
    await vi.advanceTimersByTimeAsync(1000)
    // A fourth reach of the end, after the empty page, must send nothing: the requests below stop
    // at page 3.
    await reachEnd(wrapper)
    expect(fake.paramsOf('pointsListApi').map((p) => [p.limit, p.page])).toEqual([
      [10, 1],
      [10, 2],
      [10, 3],
    ])
    expect(wrapper.findComponent(ListStub).props('finished')).toBe(true)
  })

  it.each([
    ['an empty page', okReply([])],
    ['a page without data', { api_status: 0, api_msg: '' }],
  ])('under the real List pages on by itself, short pages too, until %s ends it', async (_name, last) => {
    answerCapped(fake, 'pointsListApi', last)
    fake.answerOnce('pointsListApi', pageOf(1)).answerOnce('pointsListApi', pageOf(2, 3))
    const wrapper = await shown(undefined, true)
    // Three loads of 1000 ms fit easily into this span, so seeing exactly three requests means
    // that paging has stopped and was not merely cut short.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fake.paramsOf('pointsListApi').map((p) => p.page)).toEqual([1, 2, 3])
    expect(titles(wrapper)).toHaveLength(13)
    expect(wrapper.find('.van-list__loading').exists()).toBe(false)
    // This file has no automatic unmount, so the real list is taken down here, before the timers
    // are restored.
    wrapper.unmount()
  })

  it('a non-zero status ends the list silently and keeps the rows', async () => {
    // Page 1 succeeds and every later request is refused, so the refusal meets a list that already
    // has rows to keep.
    fake.answerOnce('pointsListApi', pageOf(1)).answer('pointsListApi', statusReply(40001, '读取失败'))
    const wrapper = await shown()
    await reachEnd(wrapper)
    await vi.advanceTimersByTimeAsync(1000)
    await reachEnd(wrapper)
    await vi.advanceTimersByTimeAsync(1000)
    expect(titles(wrapper)).toHaveLength(10)
    expect(wrapper.findComponent(ListStub).props('finished')).toBe(true)
    expect(steps).toEqual([])
  })

  it('a transport failure completes the load and offers a retry instead of spinning', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fake.failOnce('pointsListApi', 'timeout')
    const wrapper = await shown()
    await reachEnd(wrapper)
    const list = wrapper.findComponent(ListStub)
    // No time is advanced before this check: a failure skips the 1000 ms delay. `loading` has to
    // fall back to false, because the Vant list asks for nothing while it is true.
    expect([list.props('loading'), list.props('error')]).toEqual([false, true])
    expect(wrapper.find('.van-list__error-text').text()).toBe('加载失败，点击重试')
  })

  it('a pull-down after three pages shows page 1 alone, toasts its count, and pages on from 2', async () => {
    // The answer is built from the page number requested, so each page is full and its titles show
    // which page was really asked for.
    fake.answer('pointsListApi', (request: { params?: Record<string, unknown> }) =>
      pageOf(Number(request.params?.page)),
    )
    const wrapper = await shown()
    for (let i = 0; i < 3; i += 1) {
      await reachEnd(wrapper)
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(titles(wrapper)).toHaveLength(30)
    // The refreshed page appears without advancing the clock, so the delay applies to paging only.
    // The 30 rows give way to the ten of page 1, and ten is the count in the toast.
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(titles(wrapper)[0]).toBe('p1.0')
    expect(titles(wrapper)).toHaveLength(10)
    expect(steps).toEqual(['toast 本次共刷新了10条数据'])
    await reachEnd(wrapper)
    // The page counter starts over with the refresh; had it gone on from the three pages before,
    // this would be 4.
    expect(fake.paramsOf('pointsListApi').at(-1)?.page).toBe(2)
  })

  it.each<[unknown, string, boolean]>([
    [1, '+ 5.00', true],
    ['1', '+ 5.00', true],
    [0, '- 5.00', false],
    [2, '- 5.00', false],
    [undefined, '- 5.00', false],
  ])('flowType %j shows %s', async (flowType, amount, red) => {
    // The key is removed from the row, because passing undefined to `entry` would bring in its
    // default of 1 and test an addition instead.
    const { flowType: _default, ...withoutKind } = entry(1, 0)
    fake.answer('pointsListApi', okReply([flowType === undefined ? withoutKind : entry(1, 0, flowType)]))
    const wrapper = await shown()
    await reachEnd(wrapper)
    await vi.advanceTimersByTimeAsync(1000)
    const row = wrapper.find('.money-row')
    expect(row.findAll('p').map((p) => p.text())).toEqual(['p1.0', '说明', amount, '2026-12-01'])
    expect(row.find('.money-row__amount--addition').exists()).toBe(red)
  })
})

describe('the rest of the screen', () => {
  it('the two closed entries show the plain alert box, the arrow opens the user center', async () => {
    const wrapper = await shown()
    for (const entryButton of wrapper.findAll('.my-integral__entry')) await entryButton.trigger('click')
    expect(plainAlert.mock.calls).toEqual([['功能尚未开放'], ['功能尚未开放']])
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(steps).toEqual(['open user'])
    // text() trims, and a no-break space counts as white space, so it gives an empty string; only
    // textContent shows the character.
    expect(wrapper.find('.my-integral__rules').text()).toBe('')
    expect(wrapper.find('.my-integral__rules').element.textContent).toBe('\u00a0')
  })
})
