/*
 * Drives `usePagedScrollList` against a fake transport while playing the part of the List
 * component: a test sets the busy or refreshing flag, calls `onLoad`, `onRefresh` or `restart`,
 * then reads the entries, the page counter and the end flags. `serve` answers by filter and page,
 * so the entry ids tell which request filled the list. The first groups take the three ways of
 * loading mostly one after another; the last overlaps them and expects a reply to an earlier list
 * state to change nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * `vi.mock` is hoisted above the imports, so the spy its factory uses has to come from
 * `vi.hoisted` to exist by then.
 */
const { showTextToast } = vi.hoisted(() => ({ showTextToast: vi.fn() }))
vi.mock('@/frame/kit', () => ({ showTextToast, showAlert: vi.fn(async () => undefined) }))

import { installFakeTransport, okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import type { OutgoingRequest } from '@/frame/request'
import { usePagedScrollList, type PageEndRule } from './usePagedScrollList'

let fake: FakeTransport
beforeEach(() => {
  fake = installFakeTransport()
  // The toast spy is shared by the whole file; calls left from one test would break another's
  // `not.toHaveBeenCalled`.
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  fake.restore()
  // Some tests switch to fake timers, and under those a later test's real waits would never end.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const KEY = 'MarketListApi'
/**
 * `params` reads this at each request, so a test changes the filter by assigning it, without
 * building a new list.
 */
let filter = 'a'

function pageOf(request: OutgoingRequest): number {
  return Number(request.params?.page)
}

/** A server of 5-entry pages named by filter and page, ending after `pages` pages with 90005. */
function serve(pages: number): void {
  fake.answer(KEY, (request: OutgoingRequest) => {
    const page = pageOf(request)
    if (page > pages) return statusReply(90005, '暂无数据', [])
    // Filter 'a' and page 2 give a2.0 to a2.4; the part before the dot identifies the request.
    return okReply(Array.from({ length: 5 }, (_, at) => ({ id: `${String(request.params?.filter)}${page}.${at}` })))
  })
}

function makeList(options: { appendDelayMs?: number; endsOn?: PageEndRule; pageSize?: number } = {}) {
  return usePagedScrollList({
    key: KEY,
    params: (page, limit) => ({ filter, limit, page }),
    pageSize: options.pageSize ?? 5,
    readEntry: (raw) => String((raw as { id?: unknown }).id),
    appendDelayMs: options.appendDelayMs,
    endsOn: options.endsOn,
  })
}

type List = ReturnType<typeof makeList>

/** What the List does at the end of the list: mark itself busy, then ask. */
async function reachEnd(list: List): Promise<void> {
  list.loading.value = true
  await list.onLoad()
}

/**
 * Reduces the ids to their distinct prefixes in first-seen order: the ten entries a1.0 to a2.4
 * give ['a1', 'a2'].
 */
const pagesOfEntries = (list: List): string[] => [...new Set(list.entries.value.map((id) => id.split('.')[0] ?? ''))]

describe('paging', () => {
  beforeEach(() => {
    filter = 'a'
  })

  it('appends each end-of-list page in order and moves the counter on', async () => {
    serve(3)
    const list = makeList()
    await reachEnd(list)
    await reachEnd(list)
    expect(pagesOfEntries(list)).toEqual(['a1', 'a2'])
    expect(list.page.value).toBe(3)
    expect(list.loading.value).toBe(false)
    expect(fake.paramsOf(KEY)).toEqual([
      { filter: 'a', limit: 5, page: 1 },
      { filter: 'a', limit: 5, page: 2 },
    ])
  })

  it('applies an end-of-list page only after the delay, staying busy meanwhile', async () => {
    vi.useFakeTimers()
    serve(3)
    const list = makeList({ appendDelayMs: 1000 })
    list.loading.value = true
    const done = list.onLoad()
    // One millisecond short of the delay the page must still be held back, with the busy flag on.
    await vi.advanceTimersByTimeAsync(999)
    expect(list.entries.value).toEqual([])
    expect(list.loading.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(list.entries.value).toHaveLength(5)
    expect(list.loading.value).toBe(false)
  })

  it.each([90005, 40001, 90002])('ends on status %s and then asks for nothing more', async (status) => {
    serve(1)
    fake.answer(KEY, (request: OutgoingRequest) =>
      pageOf(request) === 1 ? okReply([{ id: 'a1.0' }]) : statusReply(status, 'x', []),
    )
    const list = makeList()
    await reachEnd(list)
    await reachEnd(list)
    expect(list.noData.value).toBe(true)
    expect(list.finished.value).toBe(true)
    // This third call sends nothing, so the request count stays at 2, yet it still has to clear
    // the busy flag that `reachEnd` set.
    await reachEnd(list)
    expect(fake.paramsOf(KEY)).toHaveLength(2)
    expect(list.loading.value).toBe(false)
  })

  // The page size is 5, so a page of 3 is short but not empty: it ends the list under 'short' and
  // under neither of the other two rules.
  it.each([
    ['status', 3, false],
    ['empty', 3, false],
    ['short', 3, true],
    ['empty', 0, true],
  ] as const)('with rule %s a page of %i entries ends the list: %s', async (endsOn, count, ends) => {
    fake.answer(KEY, okReply(Array.from({ length: count }, (_, at) => ({ id: `a1.${at}` }))))
    const list = makeList({ endsOn })
    await reachEnd(list)
    expect(list.finished.value).toBe(ends)
  })

  it('a transport failure leaves the List busy, so it asks no more until a pull-down', async () => {
    serve(3)
    fake.failOnce(KEY, 'timeout')
    const list = makeList()
    await reachEnd(list)
    expect(list.loading.value).toBe(true)
    expect(list.entries.value).toEqual([])
    // The pull-down has to ask even though `loading` is still true; it is the way out of the busy
    // state.
    await list.onRefresh()
    expect(list.loading.value).toBe(false)
    expect(list.entries.value).toHaveLength(5)
  })
})

describe('pull-down', () => {
  beforeEach(() => {
    filter = 'a'
  })

  it('after three pages shows page 1 alone, toasts its count, and the next load asks for page 2', async () => {
    serve(5)
    const list = makeList()
    // Three loads move the counter to 4; the pull-down brings it back to 2, the page after the one
    // now shown.
    for (let i = 0; i < 3; i += 1) await reachEnd(list)
    list.refreshing.value = true
    await list.onRefresh()
    expect(pagesOfEntries(list)).toEqual(['a1'])
    expect(list.page.value).toBe(2)
    expect(list.refreshing.value).toBe(false)
    expect(showTextToast).toHaveBeenCalledWith('本次共刷新了5条数据')
    await reachEnd(list)
    expect(fake.paramsOf(KEY).at(-1)).toMatchObject({ page: 2 })
  })

  it('lets an ended list page again', async () => {
    serve(1)
    const list = makeList()
    await reachEnd(list)
    await reachEnd(list)
    expect(list.finished.value).toBe(true)
    await list.onRefresh()
    expect(list.noData.value).toBe(false)
    expect(list.finished.value).toBe(false)
  })

  // The toast counts the two entries in the refused reply, although the list on screen keeps its
  // own. Without a list there is nothing to count and no toast.
  it.each([
    ['a list in data', statusReply(40001, 'busy', [{ id: 'x' }, { id: 'y' }]), '本次共刷新了2条数据'],
    ['no list in data', statusReply(40001, 'busy', ''), null],
  ])('a non-zero status with %s keeps list and paging, and still completes', async (_name, reply, toast) => {
    serve(5)
    const list = makeList()
    await reachEnd(list)
    await reachEnd(list)
    fake.answerOnce(KEY, reply)
    list.refreshing.value = true
    await list.onRefresh()
    expect(pagesOfEntries(list)).toEqual(['a1', 'a2'])
    expect(list.page.value).toBe(3)
    expect(list.refreshing.value).toBe(false)
    if (toast) expect(showTextToast).toHaveBeenCalledWith(toast)
    else expect(showTextToast).not.toHaveBeenCalled()
  })
})

describe('filter restart', () => {
  it('starts over at page 1 with the new filter and pages on from 2', async () => {
    serve(5)
    const list = makeList()
    await reachEnd(list)
    await reachEnd(list)
    filter = 'b'
    await list.restart()
    expect(pagesOfEntries(list)).toEqual(['b1'])
    expect(list.page.value).toBe(2)
    await reachEnd(list)
    expect(pagesOfEntries(list)).toEqual(['b1', 'b2'])
  })

  it('lets an ended list page again', async () => {
    serve(1)
    const list = makeList()
    await reachEnd(list)
    await reachEnd(list)
    expect(list.finished.value).toBe(true)
    filter = 'b'
    await list.restart()
    expect(list.finished.value).toBe(false)
    expect(list.noData.value).toBe(false)
  })

  it.each([
    ['90005 shows its data', statusReply(90005, '暂无数据', [{ id: 'b1.0' }]), ['b1.0']],
    ['another status empties the list', statusReply(40001, 'busy', [{ id: 'b1.0' }]), []],
  ])('%s, silently', async (_name, reply, expected) => {
    serve(5)
    const list = makeList()
    await reachEnd(list)
    fake.answerOnce(KEY, reply)
    await list.restart()
    expect(list.entries.value).toEqual(expected)
    // A refused restart leaves the counter at 1 rather than 2, even when its data is shown.
    expect(list.page.value).toBe(1)
    expect(showTextToast).not.toHaveBeenCalled()
  })
})

describe('replies of an earlier list state', () => {
  beforeEach(() => {
    filter = 'a'
  })

  it('a page asked before a pull-down is dropped when it arrives after it', async () => {
    serve(5)
    const list = makeList()
    await reachEnd(list)
    // Holds back the reply to the next request, page 2, while the pull-down after it is answered
    // at once by `serve`.
    const late = fake.hold(KEY)
    list.loading.value = true
    const stale = list.onLoad()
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
    list.loading.value = true
    const waiting = list.onLoad()
    // Lets the reply arrive, so that the restart overtakes a page waiting out its delay and not an
    // open request.
    await vi.advanceTimersByTimeAsync(10)
    filter = 'b'
    // No timer is advanced here, so a restart must apply its page without the append delay.
    await list.restart()
    // Takes the clock past the full 1000 ms, when the old page would have been appended.
    await vi.advanceTimersByTimeAsync(1000)
    await waiting
    expect(pagesOfEntries(list)).toEqual(['b1'])
    expect(list.page.value).toBe(2)
  })

  it('holds the List busy while a restart is on its way, and the restart wins over a late pull-down', async () => {
    serve(5)
    const list = makeList()
    const refreshReply = fake.hold(KEY)
    list.refreshing.value = true
    const refresh = list.onRefresh()
    filter = 'b'
    const restart = list.restart()
    // Checked before anything is awaited: `restart` must set the flag synchronously, or the List
    // could ask for a page in between.
    expect(list.loading.value).toBe(true)
    await restart
    // The pull-down was asked first but is answered last; it may only end its own refreshing
    // state, without entries or toast.
    refreshReply.resolve(okReply([{ id: 'a1.late' }]))
    await refresh
    expect(pagesOfEntries(list)).toEqual(['b1'])
    expect(list.refreshing.value).toBe(false)
    expect(list.loading.value).toBe(false)
    expect(showTextToast).not.toHaveBeenCalled()
  })
})
