/*
 * Drives usePagedScrollList against a fake transport and checks the entries, page number, status
 * and requests that result. Most tests build a list with `makeList` and call its handlers
 * directly, so they decide when the end is reached, when a pull-down comes and which reply is
 * late; the last block mounts the list in PagedPanel and lets the List ask by itself. Entry ids
 * such as `a2.3` carry filter, page and position, so the entries shown tell which requests they
 * came from. The transport and the filter are shared by the tests and set anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/frame/kit', () => import('@/frame/kit/testing/kitStandIn'))

import {
  installFakeTransport,
  okReply,
  statusReply,
  type FakeTransport,
} from '@/frame/request/testing/fakeTransport'
import type { OutgoingRequest } from '@/frame/request'
import { showTextToast } from '@/frame/kit/testing/kitStandIn'
import { usePagedScrollList, type PagedScrollListOptions } from './usePagedScrollList'
import PagedPanel from './PagedPanel.vue'
import { answerCapped } from './testing/cappedAnswer'

let fake: FakeTransport
/**
 * `makeList` reads this at each request, so assigning it is the whole filter change; the list
 * learns of it only through `restart()` or its next request.
 */
let filter = 'a'
beforeEach(() => {
  fake = installFakeTransport()
  filter = 'a'
  // The toast mock lives as long as the module, so its calls must be cleared or a
  // `not.toHaveBeenCalled` would see those of an earlier test.
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  fake.restore()
  // Several tests switch to fake timers and none switches back itself.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const KEY = 'MarketListApi'

function pageOf(request: OutgoingRequest): number {
  return Number(request.params?.page)
}

/** A server of 5-entry pages named by filter and page, ending after `pages` pages with 90005. */
function serve(pages: number): void {
  // With `serve(3)` and filter `a`, page 2 answers `a2.0` to `a2.4` and page 4 answers 90005 with
  // an empty list. The filter is taken from the request, not from the variable, so a reply names
  // what was really asked for.
  fake.answer(KEY, (request: OutgoingRequest) => {
    const page = pageOf(request)
    if (page > pages) return statusReply(90005, '暂无数据', [])
    return okReply(
      Array.from({ length: 5 }, (_, at) => ({ id: `${String(request.params?.filter)}${page}.${at}` })),
    )
  })
}

/**
 * Leaves out the three options that `makeList` fixes itself; the page size may be given and is 5
 * otherwise, the size of the pages `serve` answers.
 */
type ListOptions = Partial<Omit<PagedScrollListOptions<string>, 'key' | 'params' | 'readEntry'>>

function makeList(options: ListOptions = {}) {
  return usePagedScrollList({
    ...options,
    key: KEY,
    // Called by the composable for each request, so it picks up the value `filter` has at that
    // moment, not the one it had when the list was made.
    params: (page, limit) => ({ filter, limit, page }),
    pageSize: options.pageSize ?? 5,
    readEntry: (raw) => String((raw as { id?: unknown }).id),
  })
}

type List = ReturnType<typeof makeList>

/** What the List does at the end of the list. */
function startReachEnd(list: List): Promise<void> {
  // Handing back the pending promise lets a test act while the page is still on its way;
  // `reachEnd` is the form that waits for it.
  return list.onLoad()
}

async function reachEnd(list: List): Promise<void> {
  await startReachEnd(list)
}

/** A list over `serve(pages)` that has reached its end `loads` times. */
async function listAfterLoads(loads: number, pages = 5, options: ListOptions = {}): Promise<List> {
  serve(pages)
  const list = makeList(options)
  // The loads must run one after the other: the page number moves on only when a reply is applied,
  // so loads started together would all ask for the same page.
  for (let i = 0; i < loads; i += 1) await reachEnd(list)
  return list
}

/**
 * Cuts each id at its dot and keeps the first of each name: `a1.0`, `a1.1`, `a2.0` become `a1`,
 * `a2`. A page appended twice looks the same here, so tests that care about the number of entries
 * check the length.
 */
const pagesOfEntries = (list: List): string[] => [
  ...new Set(list.entries.value.map((id) => id.split('.')[0] ?? '')),
]

describe('paging', () => {
  it('appends each end-of-list page in order and moves the counter on', async () => {
    const list = await listAfterLoads(2, 3)
    expect(pagesOfEntries(list)).toEqual(['a1', 'a2'])
    expect(list.page.value).toBe(3)
    expect(list.status.value).toBe('idle')
    expect(fake.paramsOf(KEY)).toEqual([
      { filter: 'a', limit: 5, page: 1 },
      { filter: 'a', limit: 5, page: 2 },
    ])
  })

  // The reply itself needs only promises, so the wait starts at 0 ms: at 999 ms the page is still
  // held back, and at 1000 ms it is applied.
  it('applies an end-of-list page only after the delay, staying busy meanwhile', async () => {
    vi.useFakeTimers()
    serve(3)
    const list = makeList({ appendDelayMs: 1000 })
    const done = startReachEnd(list)
    await vi.advanceTimersByTimeAsync(999)
    expect(list.entries.value).toEqual([])
    expect(list.status.value).toBe('loading')
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(list.entries.value).toHaveLength(5)
    expect(list.status.value).toBe('idle')
  })

  it.each([90005, 40001, 90002])('ends on status %s and then asks for nothing more', async (status) => {
    serve(1)
    // Replaces the answer set by `serve`. Page 1 has a single entry, fewer than the page size, yet
    // does not end the list, because the default rule ends it only on an empty page.
    fake.answer(KEY, (request: OutgoingRequest) =>
      pageOf(request) === 1 ? okReply([{ id: 'a1.0' }]) : statusReply(status, 'x', []),
    )
    const list = makeList()
    await reachEnd(list)
    await reachEnd(list)
    expect(list.status.value).toBe('done')
    // The third call returns at once since the status is `done`, so the count of requests stays at
    // 2.
    await reachEnd(list)
    expect(fake.paramsOf(KEY)).toHaveLength(2)
    expect(list.status.value).toBe('done')
  })

  // The page size is 5. Under `short`, 3 entries end the list because 3 < 5, while 5 do not; under
  // `empty` only 0 does. The rows with `undefined` leave the option out and must match `empty`.
  it.each([
    [undefined, 0, true],
    [undefined, 3, false],
    ['empty', 0, true],
    ['empty', 5, false],
    ['short', 0, true],
    ['short', 3, true],
    ['short', 5, false],
  ] as const)('with rule %s a page of %i entries ends the list: %s', async (endsOn, count, ends) => {
    fake.answer(KEY, okReply(Array.from({ length: count }, (_, at) => ({ id: `a1.${at}` }))))
    const list = makeList(endsOn === undefined ? {} : { endsOn })
    await reachEnd(list)
    expect(list.status.value).toBe(ends ? 'done' : 'idle')
  })

  // Such a reply counts as a success with 0 entries, so the page number still moves to 2 before
  // the empty-page rule ends the list. That differs from a refusal, which leaves the number alone.
  it('a page answered 0 without data is an empty page: it ends the list, the List no longer busy', async () => {
    fake.answer(KEY, { api_status: 0, api_msg: '' })
    const list = makeList()
    await reachEnd(list)
    expect(list.entries.value).toEqual([])
    expect(list.page.value).toBe(2)
    expect(list.status.value).toBe('done')
    await reachEnd(list)
    expect(fake.paramsOf(KEY)).toHaveLength(1)
  })

  // The failures are functions because this table is built while the tests are being collected,
  // before `beforeEach` has installed a transport for them to use.
  it.each([
    ['a transport failure', () => fake.failOnce(KEY, 'timeout')],
    ['a malformed reply', () => fake.answerOnce(KEY, { not: 'a reply' })],
  ])('%s ends the load and marks the error; the retry asks for the same page', async (_name, fail) => {
    serve(3)
    fail()
    const list = makeList()
    await reachEnd(list)
    expect(list.status.value).toBe('failed')
    expect(list.entries.value).toEqual([])
    // the tap on the error text that retries
    list.onRetry()
    // `onRetry` sends nothing; it only turns `failed` back into `idle`. The request comes with the
    // next load, and it is for page 1 again because a lost reply does not move the page number.
    expect(list.status.value).toBe('idle')
    await reachEnd(list)
    expect(fake.paramsOf(KEY).map((params) => params.page)).toEqual([1, 1])
    expect(list.entries.value).toHaveLength(5)
  })

  it('a pull-down after a failed page clears the error mark', async () => {
    serve(3)
    fake.failOnce(KEY, 'timeout')
    const list = makeList()
    await reachEnd(list)
    await list.onRefresh()
    expect([list.status.value, list.entries.value.length]).toEqual(['idle', 5])
  })
})

describe('pull-down', () => {
  it('after three pages shows page 1 alone, toasts its count, and the next load asks for page 2', async () => {
    const list = await listAfterLoads(3)
    const refresh = list.onRefresh()
    // Can be checked before the await because `onRefresh` runs up to its request synchronously,
    // setting the spinner on the way.
    expect(list.refreshing.value).toBe(true)
    await refresh
    expect(pagesOfEntries(list)).toEqual(['a1'])
    // The counter stood at 4 after three pages. A successful pull-down sets it to 2, otherwise the
    // next load would skip pages 2 and 3 of the new list.
    expect(list.page.value).toBe(2)
    expect(list.refreshing.value).toBe(false)
    expect(showTextToast).toHaveBeenCalledWith('本次共刷新了5条数据')
    await reachEnd(list)
    expect(fake.paramsOf(KEY).at(-1)).toMatchObject({ page: 2 })
  })

  it('lets an ended list page again', async () => {
    // One page is served and two loads are made: the second asks for page 2, gets 90005 and ends
    // the list.
    const list = await listAfterLoads(2, 1)
    expect(list.status.value).toBe('done')
    await list.onRefresh()
    expect(list.status.value).toBe('idle')
  })

  // Under the default `keeps` rule the toast depends on the data being a list, not on the status:
  // two entries toast 2 although neither is shown, and an empty string is no list, so nothing is
  // toasted.
  it.each([
    ['a list in data', statusReply(40001, 'busy', [{ id: 'x' }, { id: 'y' }]), '本次共刷新了2条数据'],
    ['no list in data', statusReply(40001, 'busy', ''), null],
  ])('a non-zero status with %s keeps list and paging, and still completes', async (_name, reply, toast) => {
    const list = await listAfterLoads(2)
    fake.answerOnce(KEY, reply)
    await list.onRefresh()
    expect(pagesOfEntries(list)).toEqual(['a1', 'a2'])
    expect(list.page.value).toBe(3)
    // A refused pull-down puts back the status from before it, here `idle`, so the list can go on
    // with page 3.
    expect(list.status.value).toBe('idle')
    expect(list.refreshing.value).toBe(false)
    if (toast) expect(showTextToast).toHaveBeenCalledWith(toast)
    else expect(showTextToast).not.toHaveBeenCalled()
  })
})

describe('filter restart', () => {
  it('starts over at page 1 with the new filter and pages on from 2', async () => {
    const list = await listAfterLoads(2)
    filter = 'b'
    await list.restart()
    expect(pagesOfEntries(list)).toEqual(['b1'])
    expect(list.page.value).toBe(2)
    await reachEnd(list)
    expect(pagesOfEntries(list)).toEqual(['b1', 'b2'])
  })

  it('lets an ended list page again', async () => {
    const list = await listAfterLoads(2, 1)
    expect(list.status.value).toBe('done')
    filter = 'b'
    await list.restart()
    expect(list.status.value).toBe('idle')
  })

  // A restart answered 90005 shows the entries it carries without needing `noDataShows`; other
  // refusals empty the list. The page number stays at 1 in both cases, since only a reply of
  // status 0 moves it to 2.
  it.each([
    ['90005 shows its data', statusReply(90005, '暂无数据', [{ id: 'b1.0' }]), ['b1.0']],
    ['another status empties the list', statusReply(40001, 'busy', [{ id: 'b1.0' }]), []],
  ])('%s, silently', async (_name, reply, expected) => {
    const list = await listAfterLoads(1)
    fake.answerOnce(KEY, reply)
    await list.restart()
    expect(list.entries.value).toEqual(expected)
    expect(list.page.value).toBe(1)
    expect(showTextToast).not.toHaveBeenCalled()
  })

  // The entries of `a` have to go even though nothing replaces them: the retry loads page 1 of `b`
  // by appending, which would otherwise put `b1` after `a1` and `a2`.
  it("a lost restart drops the old filter's entries and marks the error; the retry starts the new list", async () => {
    const list = await listAfterLoads(2)
    filter = 'b'
    fake.failOnce(KEY, 'network')
    await list.restart()
    expect(list.status.value).toBe('failed')
    expect(list.entries.value).toEqual([])
    list.onRetry()
    await reachEnd(list)
    expect(pagesOfEntries(list)).toEqual(['b1'])
  })
})

describe('replies of an earlier list state', () => {
  it('a page asked before a pull-down is dropped when it arrives after it', async () => {
    const list = await listAfterLoads(1)
    // The hold takes the next request, page 2 of the old state, while the pull-down after it is
    // answered as usual. So the older request is the one whose reply comes last.
    const late = fake.hold(KEY)
    const stale = startReachEnd(list)
    await list.onRefresh()
    late.resolve(okReply([{ id: 'a2.stale' }]))
    await stale
    await flushPromises()
    expect(list.entries.value).not.toContain('a2.stale')
    expect(pagesOfEntries(list)).toEqual(['a1'])
    expect(list.page.value).toBe(2)
  })

  it('a page waiting out its delay is dropped after a filter change', async () => {
    vi.useFakeTimers()
    serve(5)
    const list = makeList({ appendDelayMs: 1000 })
    const waiting = startReachEnd(list)
    // 10 ms are enough for the reply to arrive but not for the delay to pass, so the restart falls
    // inside the wait. This covers the second check of the list state in `onLoad`, the one after
    // the delay.
    await vi.advanceTimersByTimeAsync(10)
    filter = 'b'
    await list.restart()
    await vi.advanceTimersByTimeAsync(1000)
    await waiting
    expect(pagesOfEntries(list)).toEqual(['b1'])
    expect(list.page.value).toBe(2)
  })

  it('holds the List busy while a restart is on its way, and the restart wins over a late pull-down', async () => {
    serve(5)
    const list = makeList()
    const refreshReply = fake.hold(KEY)
    const refresh = list.onRefresh()
    expect(list.refreshing.value).toBe(true)
    filter = 'b'
    const restart = list.restart()
    // Set synchronously by `restart`, before its request is answered. It keeps the List from
    // asking for a page while the old entries are still shown.
    expect(list.status.value).toBe('loading')
    // the pull-down's reply will be dropped, so its spinner ends with the restart
    expect(list.refreshing.value).toBe(false)
    await restart
    refreshReply.resolve(okReply([{ id: 'a1.late' }]))
    await refresh
    expect(pagesOfEntries(list)).toEqual(['b1'])
    expect(list.refreshing.value).toBe(false)
    expect(list.status.value).toBe('idle')
    // A dropped reply leaves `onRefresh` before it reaches the toast, so `a1.late` is neither
    // shown nor counted.
    expect(showTextToast).not.toHaveBeenCalled()
  })

  // In the first two cases the pull-down overtakes the restart, so it must itself empty the list
  // of `a`. In the third the lost restart has already done so, and the refused pull-down must not
  // bring anything back.
  it.each([
    ['refused while the filter change is on its way', false, () => statusReply(40001, 'busy', [])],
    ['lost while the filter change is on its way', false, () => ({ not: 'a reply' })],
    ['refused after the filter change was lost', true, () => statusReply(40001, 'busy', [])],
  ])('a pull-down %s leaves no entry of the old filter to page onto', async (_name, restartLost, refusal) => {
    const list = await listAfterLoads(1)
    filter = 'b'
    const restartReply = fake.hold(KEY)
    const restart = list.restart()
    if (restartLost) {
      restartReply.reject('network')
      await restart
    }
    fake.answerOnce(KEY, refusal())
    await list.onRefresh()
    if (!restartLost) {
      // The pull-down began a newer list state, so this reply is dropped although it carries the
      // right filter; `b1` comes only from the load below.
      restartReply.resolve(okReply([{ id: 'b1.late' }]))
      await restart
    }
    expect(list.entries.value).toEqual([])
    expect(list.page.value).toBe(1)
    await reachEnd(list)
    expect(pagesOfEntries(list)).toEqual(['b1'])
  })

  it.each(['pull-down', 'end-of-list page'] as const)(
    'once the screen is left, a late %s changes nothing and toasts nothing',
    async (kind) => {
      vi.useFakeTimers()
      serve(5)
      // The scope stands in for a mounted screen: the list is made inside it, and stopping it is
      // what leaving the screen does.
      const scope = effectScope()
      const list = scope.run(() => makeList({ appendDelayMs: 1000 }))
      if (!list) throw new Error('no list')
      const late = fake.hold(KEY)
      const pending = kind === 'pull-down' ? list.onRefresh() : list.onLoad()
      scope.stop()
      late.resolve(okReply([{ id: 'a1.late' }]))
      // Gives the append delay time to run out, so a page that had wrongly been accepted would
      // show up by now.
      await vi.advanceTimersByTimeAsync(1000)
      // a reply for a screen that is gone resolves nothing
      let settled = false
      // The promise is watched, not awaited: it is expected to stay pending for good, and awaiting
      // it would hang the test.
      void pending.then(() => (settled = true))
      await flushPromises()
      expect(settled).toBe(false)
      expect(list.entries.value).toEqual([])
      expect(list.page.value).toBe(1)
      expect(showTextToast).not.toHaveBeenCalled()
    },
  )

  // Here the reply has arrived before the scope stops, so only the check after the wait can hold
  // it back. Unlike above, the load does settle, at 500 + 500 ms, but without applying its page.
  // `clears` is chosen because an applied page would then toast as well.
  it('a page that came while shown but is left during its delay is never applied', async () => {
    vi.useFakeTimers()
    serve(5)
    const scope = effectScope()
    const list = scope.run(() => makeList({ appendDelayMs: 1000, pullDown: 'clears' }))
    if (!list) throw new Error('no list')
    const waiting = list.onLoad()
    await vi.advanceTimersByTimeAsync(500)
    scope.stop()
    await vi.advanceTimersByTimeAsync(500)
    await waiting
    expect(list.entries.value).toEqual([])
    expect(list.page.value).toBe(1)
    expect(showTextToast).not.toHaveBeenCalled()
  })
})

describe('what later lists choose', () => {
  // The toasts add up as load 1, restart 2, page `b2` 3. The refused pull-down carries a list of
  // one entry but adds none, because under `clears` the status decides and not the data.
  it('pullDown clears: every page answered 0 toasts its count, a refused pull-down does not', async () => {
    const list = await listAfterLoads(1, 2, { pullDown: 'clears' })
    expect(showTextToast).toHaveBeenLastCalledWith('本次共刷新了5条数据')
    filter = 'b'
    await list.restart()
    expect(showTextToast).toHaveBeenCalledTimes(2)
    await reachEnd(list)
    expect(showTextToast).toHaveBeenCalledTimes(3)
    fake.answerOnce(KEY, statusReply(40001, 'busy', [{ id: 'x' }]))
    await list.onRefresh()
    expect(showTextToast).toHaveBeenCalledTimes(3)
    fake.answerOnce(KEY, okReply([{ id: 'c1.0' }]))
    await list.onRefresh()
    expect(showTextToast).toHaveBeenLastCalledWith('本次共刷新了1条数据')
  })

  it('pullDown clears: a pull-down empties the list at once; a refused one leaves it empty and ended', async () => {
    const list = await listAfterLoads(2, 5, { pullDown: 'clears' })
    const reply = fake.hold(KEY)
    const refresh = list.onRefresh()
    // Checked while the reply is held: the emptying happens before the request, not when it is
    // answered.
    expect(list.entries.value).toEqual([])
    expect(list.page.value).toBe(1)
    reply.resolve(statusReply(40001, 'busy', []))
    await refresh
    expect(list.entries.value).toEqual([])
    // Ending the list matters because it is now empty: left `idle`, its end would be in view and
    // the List would ask for page 1 on its own. Only another pull-down or a restart opens it
    // again.
    expect(list.status.value).toBe('done')
    const asked = fake.paramsOf(KEY).length
    await reachEnd(list)
    expect(fake.paramsOf(KEY)).toHaveLength(asked)
    await list.onRefresh()
    expect(pagesOfEntries(list)).toEqual(['a1'])
    expect(list.status.value).toBe('idle')
    expect(list.page.value).toBe(2)
  })

  it('pullDown clears: a restart empties the list before its reply', async () => {
    const list = await listAfterLoads(1, 5, { pullDown: 'clears' })
    const reply = fake.hold(KEY)
    filter = 'b'
    const restart = list.restart()
    expect(list.entries.value).toEqual([])
    reply.resolve(okReply([{ id: 'b1.0' }]))
    await restart
    expect(list.entries.value).toEqual(['b1.0'])
  })

  // The entry `n.0` is toasted as 1 in both cases, but replaces the list only with `noDataShows`.
  // The next page stays 3 even then, since a reply of 90005 is not a new page 1.
  it.each([
    ['by default keeps the list', {}, ['a1', 'a2']],
    ['with noDataShows refresh shows its entries', { noDataShows: ['refresh'] } as ListOptions, ['n']],
  ])('a pull-down answered 90005 %s; page and end mark stay', async (_name, options: ListOptions, shown) => {
    const list = await listAfterLoads(2, 5, options)
    fake.answerOnce(KEY, statusReply(90005, '暂无数据', [{ id: 'n.0' }]))
    await list.onRefresh()
    expect(pagesOfEntries(list)).toEqual(shown)
    expect(list.page.value).toBe(3)
    expect(list.status.value).toBe('idle')
    expect(showTextToast).toHaveBeenCalledWith('本次共刷新了1条数据')
  })

  // Page 2 is the refused one. `noDataShows` decides only whether `n.0` is appended; the list ends
  // either way.
  it.each([
    ['by default drops them', {}, ['a1.0']],
    ['with noDataShows page appends them', { noDataShows: ['page'] } as ListOptions, ['a1.0', 'n.0']],
  ])(
    'an end-of-list page answered 90005 with entries %s and ends the list',
    async (_name, options: ListOptions, shown) => {
      fake.answer(KEY, (request: OutgoingRequest) =>
        pageOf(request) === 1 ? okReply([{ id: 'a1.0' }]) : statusReply(90005, '暂无数据', [{ id: 'n.0' }]),
      )
      const list = makeList(options)
      await reachEnd(list)
      await reachEnd(list)
      expect(list.entries.value).toEqual(shown)
      expect(list.status.value).toBe('done')
    },
  )

  it('onRefused hears every refusal with its step, after the paging, and none of a dropped reply', async () => {
    const heard: string[] = []
    const list = makeList({
      onRefused: (reply, step) => {
        // Records the number of entries at the moment of the call, which shows that the paging was
        // done first: the restart hears 0 because the list had already been emptied.
        heard.push(`${step} ${String(reply.api_status)} ${list.entries.value.length}`)
      },
    })
    fake.answer(KEY, okReply([{ id: 'a1.0' }]))
    await reachEnd(list)
    const late = fake.hold(KEY)
    const stale = startReachEnd(list)
    await list.onRefresh()
    // This refusal answers a page asked for before the pull-down, so it is dropped and must not
    // appear in `heard`.
    late.resolve(statusReply(40001, 'late'))
    await stale
    fake.answerOnce(KEY, statusReply(40001, 'busy'))
    await list.onRefresh()
    fake.answerOnce(KEY, statusReply(90005, '暂无数据'))
    await reachEnd(list)
    fake.answerOnce(KEY, statusReply(90002, '登录失效'))
    await list.restart()
    await flushPromises()
    expect(heard).toEqual(['refresh 40001 1', 'page 90005 1', 'restart 90002 0'])
  })

  // Without the ending, the emptied list would have its end in view and ask for page 1 of the same
  // filter again, raising the screen's reaction each time.
  it('a refused filter change ends the list: the List asks no page of it again and hears one refusal', async () => {
    const heard: string[] = []
    const list = makeList({ onRefused: (reply) => void heard.push(String(reply.api_status)) })
    fake.answer(KEY, statusReply(40001, 'busy'))
    await list.restart()
    const asked = fake.paramsOf(KEY).length
    await reachEnd(list)
    expect(list.status.value).toBe('done')
    expect(fake.paramsOf(KEY)).toHaveLength(asked)
    expect(heard).toEqual(['40001'])
  })

  // The reaction is started without being awaited by `onLoad`, so an error that escaped it would
  // surface as an unhandled rejection; the flush gives it time to do so within this test.
  it('a reaction that fails does not break the paging', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fake.answer(KEY, statusReply(40001, 'busy'))
    const list = makeList({
      onRefused: () => {
        throw new Error('oops')
      },
    })
    await reachEnd(list)
    await flushPromises()
    expect(list.status.value).toBe('done')
  })
})

describe('under the real List', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => {
    // The panel is attached to the document and its List asks by itself, so it has to be gone
    // before the next test starts.
    wrapper?.unmount()
    wrapper = undefined
  })

  // The List asks by itself whenever a load leaves its end in view, which under happy-dom is always.
  function mountList(options: ListOptions = {}): List {
    // Made outside the host component so that the test holds the same list the panel shows and can
    // pull it down or read its status directly.
    const list = makeList(options)
    const Host = defineComponent({
      setup: () => () =>
        h(
          PagedPanel<string>,
          { list },
          {
            default: ({ entries }: { entries: readonly string[] }) =>
              entries.map((id) => h('p', { key: id }, id)),
          },
        ),
    })
    wrapper = mount(Host, { attachTo: document.body })
    return list
  }

  // Five entries are a full page at the default size; `fullPage('a1')` gives `a1.0` to `a1.4`,
  // which `pagesOfEntries` reads back as `a1`.
  const fullPage = (name: string) => okReply([0, 1, 2, 3, 4].map((at) => ({ id: `${name}.${at}` })))

  /** Lets the List run for a while: every timer due in that time, and the promises between them. */
  async function run(ms = 5000): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms)
  }

  it.each([
    ['an empty list', okReply([])],
    ['no data', { api_status: 0, api_msg: '' }],
  ])('pages on by itself, and a page answered 0 with %s ends it for good', async (_name, emptyPage) => {
    vi.useFakeTimers()
    // The standing answer is the empty page; the two single answers below are used up first, so
    // pages 1 and 2 are full and page 3 is empty. Five seconds without a fourth request show that
    // the list has ended.
    answerCapped(fake, KEY, emptyPage)
    fake.answerOnce(KEY, fullPage('a1'))
    fake.answerOnce(KEY, fullPage('a2'))
    const list = mountList()
    await run()
    expect(fake.paramsOf(KEY).map((params) => params.page)).toEqual([1, 2, 3])
    expect(pagesOfEntries(list)).toEqual(['a1', 'a2'])
    expect(wrapper?.find('.van-list__finished-text').text()).toBe('没有更多数据')
    expect(wrapper?.find('.van-list__loading').exists()).toBe(false)
  })

  // A list left open by the empty page would ask again after each delay, about ten times in these
  // 10 seconds, which stays under the cap of 20 and so would show in the count.
  it('with the append delay asks once for an empty page, not once a second', async () => {
    vi.useFakeTimers()
    answerCapped(fake, KEY, okReply([]))
    mountList({ appendDelayMs: 1000 })
    await run(10_000)
    expect(fake.paramsOf(KEY)).toHaveLength(1)
    expect(wrapper?.find('.van-list__loading').exists()).toBe(false)
  })

  it('a pull-down answered with an empty page ends the list too', async () => {
    vi.useFakeTimers()
    fake.answerOnce(KEY, fullPage('a1'))
    // Ends the list at page 2, so the List is at rest before the pull-down and the third request
    // can only be the pull-down's own.
    fake.answerOnce(KEY, statusReply(90005, '暂无数据', []))
    answerCapped(fake, KEY, okReply([]))
    const list = mountList()
    await run()
    expect(fake.paramsOf(KEY)).toHaveLength(2)
    await list.onRefresh()
    // Time for the List to ask again if the empty page 1 had left it open; the requests staying at
    // 1, 2, 1 show that it did not.
    await run()
    expect(fake.paramsOf(KEY).map((params) => params.page)).toEqual([1, 2, 1])
    expect(list.entries.value).toEqual([])
    expect(list.status.value).toBe('done')
  })
})
