/* eslint-disable vue/one-component-per-file -- the scroller stand-ins and the stub screens */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/frame/kit', async () => ({
  ...(await import('@/frame/kit/testing/kitStandIn')),
  useOneAtATime: (await import('@/frame/kit/useOneAtATime')).useOneAtATime,
}))

import { shownEntry } from '@/frame/navigation/navigator'
import type { RoutedName } from '@/frame/navigation/routeTable'
import { okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import * as kit from '@/frame/kit/testing/kitStandIn'
import { endOrderTest, mounted, mountRoutedApp, startOrderTest } from '@/frame/testing/routedScreens'
import { answerCapped } from '@/frame/paging/testing/cappedAnswer'
import { ListStub, reachEnd as reachListEnd } from '@/frame/paging/testing/listStub'
import WorkorderTask from './WorkorderTask.vue'

/**
 * Draws its slot in a plain div and reacts to no gesture. A test emits the two events itself,
 * which makes a pull-down an exact step with no touch simulation.
 */
const PullRefreshStub = defineComponent({
  name: 'PullRefreshStub',
  props: { modelValue: Boolean },
  emits: ['refresh', 'update:modelValue'],
  setup(_props, { slots }) {
    return () => h('div', { class: 'van-pull-refresh' }, slots.default?.())
  },
})

/**
 * One row in the shape the server sends. task(2) gives task_sn RW2 and procedure 工序2, so a number
 * is enough to tell rows apart.
 */
const task = (n: number, engineers = ['张伟'], objects = ['E-01']) => ({
  task_sn: `RW${n}`,
  procedureName: `工序${n}`,
  taskState: '进行中',
  taskEngineers: engineers,
  objects,
  taskEndTime: '2027-04-01',
})
/**
 * A successful reply with count consecutive rows: page(11, 2) holds tasks 11 and 12.
 */
const page = (from: number, count: number) =>
  okReply(Array.from({ length: count }, (_, at) => task(from + at)))
const PARAMS = { orderid: '4003', projectSn: 'XM3', level: [3], role: 3 }

/**
 * Only the task screen is real. Every other route gets an empty div, so leaving the screen mounts
 * nothing that could send requests of its own.
 */
function screen(name: RoutedName) {
  if (name === 'workorderTask') return WorkorderTask
  return defineComponent({ name: `Stub_${name}`, render: () => h('div', { class: `screen-${name}` }) })
}

let fake: FakeTransport
let wrapper: VueWrapper | undefined

/**
 * Starts from /mymsg and opens the task screen with PARAMS. With realList the two van components
 * stay unstubbed; otherwise a test drives paging and refreshing by hand. The wrapper is kept for
 * the helpers below and for afterEach.
 */
async function open(realList = false): Promise<VueWrapper> {
  const app = await mountRoutedApp(screen, {
    from: '/mymsg',
    open: 'workorderTask',
    params: PARAMS,
    stubs: realList ? {} : { 'van-list': ListStub, 'van-pull-refresh': PullRefreshStub },
  })
  wrapper = app.wrapper
  return wrapper
}
const view = (): VueWrapper => mounted(wrapper)
const list = () => view().findComponent(ListStub)
const names = (): string[] =>
  view()
    .findAll('.task-card__procedure')
    .map((name) => name.text())
/**
 * The page numbers asked for so far, repeats included, which shows both the paging order and any
 * extra request.
 */
const pages = (): unknown[] => fake.paramsOf('MyTaskListApi').map((params) => params.page)

function reachEnd(): Promise<void> {
  return reachListEnd(view())
}

/**
 * The model turns true before the refresh event, so the screen sees the refreshing state first.
 * The flush settles pending promises but leaves the fake clock where it is.
 */
async function pullDown(): Promise<void> {
  view().findComponent(PullRefreshStub).vm.$emit('update:modelValue', true)
  view().findComponent(PullRefreshStub).vm.$emit('refresh')
  await flushPromises()
}

beforeEach(() => {
  fake = startOrderTest()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.useFakeTimers()
})
// Real timers return before the app is taken down, and the wrapper is cleared so that no later
// test can read an old screen.
afterEach(() => {
  vi.useRealTimers()
  endOrderTest(fake, wrapper)
  wrapper = undefined
})

describe('my task list', () => {
  it('applies each page 1000 ms after it came, 10 a page, and ends on an empty page', async () => {
    // The one-time answers are used up in order, and the empty page then answers every later
    // request.
    fake.answerOnce('MyTaskListApi', page(1, 10)).answerOnce('MyTaskListApi', page(11, 2))
    fake.answer('MyTaskListApi', okReply([]))
    await open()
    await reachEnd()
    // in wire order
    expect(fake.paramsOf('MyTaskListApi').map((params) => Object.entries(params))).toEqual([
      [
        ['uid', '1001'],
        ['token', 'tk'],
        ['projectSn', 'XM3'],
        ['limit', 10],
        ['page', 1],
      ],
    ])
    // The reply is already here, but at 999 ms no row shows and the list still counts as loading.
    // The next millisecond applies the rows and ends the loading together.
    await vi.advanceTimersByTimeAsync(999)
    expect(names()).toEqual([])
    expect(list().props('loading')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(names()).toHaveLength(10)
    expect(list().props('loading')).toBe(false)
    await reachEnd()
    await vi.advanceTimersByTimeAsync(1000)
    expect(names()).toHaveLength(12)
    // Two rows against a limit of ten do not finish the list; only the empty third page does.
    expect(list().props('finished')).toBe(false)
    await reachEnd()
    await vi.advanceTimersByTimeAsync(1000)
    expect(list().props('finished')).toBe(true)
    // Reaching the end of a finished list must not ask for page 4.
    await reachEnd()
    expect(pages()).toEqual([1, 2, 3])
  })

  it.each([
    ['an empty page', okReply([])],
    ['a page without data', { api_status: 0, api_msg: '' }],
  ])('under the real List pages on by itself, short pages too, until %s ends it', async (_name, last) => {
    answerCapped(fake, 'MyTaskListApi', last)
    fake.answerOnce('MyTaskListApi', page(1, 10)).answerOnce('MyTaskListApi', page(11, 2))
    await open(true)
    // Three pages take about 1000 ms each, so ten seconds also leave room for an unwanted fourth
    // request to show up.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(pages()).toEqual([1, 2, 3])
    expect(names()).toHaveLength(12)
    expect(view().find('.van-list__loading').exists()).toBe(false)
  })

  it('ends silently on a non-zero page and starts again from page 2 after a pull-down', async () => {
    fake.answerOnce('MyTaskListApi', statusReply(90005, '暂无数据'))
    fake.answerOnce('MyTaskListApi', page(1, 10))
    fake.answer('MyTaskListApi', page(11, 1))
    await open()
    await reachEnd()
    await vi.advanceTimersByTimeAsync(1000)
    expect(list().props('finished')).toBe(true)
    // The refused first page ends the list without any kit step, so the user sees no alert or
    // toast for it.
    expect(kit.steps).toEqual([])
    await pullDown()
    // No timer has moved since the pull-down: its rows appear at once, unlike those of a scrolled
    // page.
    expect(names()).toHaveLength(10)
    expect(kit.showTextToast).toHaveBeenLastCalledWith('本次共刷新了10条数据')
    await reachEnd()
    await vi.advanceTimersByTimeAsync(1000)
    // The refused load and the pull-down both ask for page 1. The following scroll asks for page
    // 2, which shows that the refresh lifted the finished state and reset the counter.
    expect(pages()).toEqual([1, 1, 2])
    expect(names()).toHaveLength(11)
  })

  it('keeps the rows when a pull-down is refused and toasts its count', async () => {
    // The first load gets three rows; the pull-down meets the refusal, whose empty data gives the
    // 0 in the toast while the old rows stay.
    fake.answerOnce('MyTaskListApi', page(1, 3)).answer('MyTaskListApi', statusReply(1, '读取失败', []))
    await open()
    await reachEnd()
    await vi.advanceTimersByTimeAsync(1000)
    await pullDown()
    expect(names()).toHaveLength(3)
    expect(kit.showTextToast).toHaveBeenLastCalledWith('本次共刷新了0条数据')
  })

  it('completes the load when a page is lost in transport', async () => {
    fake.failOnce('MyTaskListApi')
    await open()
    await reachEnd()
    // The clock has not moved, so a lost page releases the loading state without the 1000 ms wait.
    // It sets error rather than finished, because the list has not reached its end.
    expect(list().props('loading')).toBe(false)
    expect(list().props('error')).toBe(true)
    expect(list().props('finished')).toBe(false)
  })

  it('shows each worker and object as its own item, nothing after "施工对象：" without objects', async () => {
    fake.answer('MyTaskListApi', okReply([task(1, ['张伟', '赵敏'], [])]))
    await open()
    await reachEnd()
    await vi.advanceTimersByTimeAsync(1000)
    expect(
      view()
        .findAll('.task-card__worker')
        .map((item) => item.text()),
    ).toEqual(['张伟', '赵敏'])
    // An empty objects list must give no item at all, not one blank item.
    expect(view().findAll('.task-card__object')).toHaveLength(0)
    expect(view().find('.task-card').text()).toContain('完工时间：2027-04-01')
  })

  it('a pull-down answered after the screen was left shows nothing and toasts nothing', async () => {
    fake.answerOnce('MyTaskListApi', page(1, 2))
    await open()
    await reachEnd()
    await vi.advanceTimersByTimeAsync(1000)
    // Holds the next reply open, so the pull-down is still waiting when the screen is left.
    const late = fake.hold('MyTaskListApi')
    await pullDown()
    await view().find('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    late.resolve(page(21, 10))
    // Passes the full delay as well, so a late reply that was merely postponed would still be
    // caught.
    await vi.advanceTimersByTimeAsync(1000)
    expect(shownEntry.value.name).toBe('mymsgNormal')
    expect(kit.showTextToast).not.toHaveBeenCalled()
  })

  it('goes back to my work orders without parameters', async () => {
    fake.answer('MyTaskListApi', okReply([]))
    await open()
    await view().find('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(shownEntry.value.name).toBe('mymsgNormal')
    // None of the PARAMS the task screen was opened with may travel back.
    expect(shownEntry.value.params).toEqual({})
  })
})

describe('my tasks without a project', () => {
  it('a reload asks for no page and shows the header alone', async () => {
    fake.answer('MyTaskListApi', okReply([]))
    // Starting on the task path itself gives the screen no route parameters, as a browser reload
    // does.
    const app = await mountRoutedApp(screen, { from: '/workorderTask', stubs: { 'van-list': ListStub } })
    wrapper = app.wrapper
    // The helper may fail when there is no list to drive. That is accepted here, since the test
    // only cares that no request follows.
    await reachEnd().catch(() => undefined)
    await flushPromises()
    // Covers requests to every endpoint, not just the task list.
    expect(fake.requests).toEqual([])
    expect(view().find('.van-nav-bar__title').text()).toBe('我的任务')
  })
})
