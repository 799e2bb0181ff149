/*
 * Builds small Chrome trace event lists by hand and checks the figures drawn from them: the busy
 * time of one thread, the choice of the renderer that stands for a page, and the length covered by
 * overlapping intervals. Helpers fill in the fixed event fields, so a case states little more than
 * place, time and duration. Event times are in microseconds, while the expected figures are in
 * milliseconds.
 */
import { describe, expect, it } from 'vitest'
import { pageBusy, threadBusy, unionLength, type TraceEvent } from './benchTrace.mjs'

/**
 * Both use tid 1, so only the pid tells these two renderer main threads apart; the key '7:1' below
 * is pid and tid joined.
 */
const main = { pid: 7, tid: 1 }
const other = { pid: 9, tid: 1 }
const names: TraceEvent[] = [
  { name: 'thread_name', ph: 'M', ...main, ts: 0, args: { name: 'CrRendererMain' } },
  { name: 'thread_name', ph: 'M', ...other, ts: 0, args: { name: 'CrRendererMain' } },
  { name: 'thread_name', ph: 'M', pid: 7, tid: 2, ts: 0, args: { name: 'Compositor' } },
]
const task = (
  where: { pid: number; tid: number },
  ts: number,
  dur: number,
  name = 'ThreadControllerImpl::RunTask',
) => ({ name, ph: 'X', ...where, ts, dur }) as TraceEvent
const navigationStart = (where: { pid: number; tid: number }, ts: number, url: string): TraceEvent => ({
  name: 'navigationStart',
  ph: 'R',
  ...where,
  ts,
  args: { data: { documentLoaderURL: url, isLoadingMainFrame: true } },
})
/**
 * The event's own pid is 1; the renderer it speaks of is args.data.processId. Without a parent the
 * key is absent, not undefined.
 */
const committed = (processId: number, url: string, parent?: string): TraceEvent => ({
  name: 'FrameCommittedInBrowser',
  ph: 'I',
  pid: 1,
  tid: 1,
  ts: 0,
  args: { data: { processId, url, ...(parent ? { parent } : {}) } },
})

describe('threadBusy', () => {
  it('sums top-level tasks from the page navigation on, once each, with kinds merged over nesting', () => {
    const events = [
      ...names,
      // the blank document of a new tab, and a task that ended before the navigation
      navigationStart(main, 500, ''),
      task(main, 0, 900),
      navigationStart(main, 1_000, 'http://h/#/home'),
      // one task under both names: counted once
      task(main, 2_000, 3_000),
      task(main, 2_000, 3_000, 'RunTask'),
      { name: 'Layout', ph: 'X', ...main, ts: 2_100, dur: 1_000 },
      // a forced layout inside script, and a nested function call
      { name: 'FunctionCall', ph: 'X', ...main, ts: 3_200, dur: 1_500 },
      { name: 'FunctionCall', ph: 'X', ...main, ts: 3_300, dur: 500 },
      { name: 'Layout', ph: 'X', ...main, ts: 3_400, dur: 200 },
      task(main, 10_000, 500),
      // another thread and the compositor do not count
      task(other, 2_000, 50_000),
      task({ pid: 7, tid: 2 }, 2_000, 50_000),
    ]
    const busy = threadBusy(events, '7:1')
    // 3,000 + 500 µs: the copy under the second name adds nothing, and the task over at 900 lies
    // before the navigation at 1,000.
    expect(busy.busyMs).toBe(3.5)
    expect(busy.tasks).toBe(2)
    expect(busy.longestTaskMs).toBe(3)
    // 1,000 + 200 µs, although the second layout lies inside a function call. Script stays at
    // 1,500, because the call from 3,300 to 3,800 falls within the one from 3,200 to 4,700.
    expect(busy.kinds.layout).toBeCloseTo(1.2)
    expect(busy.kinds.script).toBeCloseTo(1.5)
  })

  it('counts from the first task when the trace has no navigation mark', () => {
    expect(threadBusy([...names, task(main, 100, 2_000), task(main, 5_000, 1_000)], '7:1').busyMs).toBe(3)
  })
})

describe('pageBusy', () => {
  // Pid 9 is the busier, 9 ms against 4, so an answer of 4 can only come from a commit that named
  // pid 7.
  const events = [...names, task(main, 0, 4_000), task(other, 0, 9_000)]

  it.each([
    ['the renderer the main frame committed in', [committed(7, 'http://h/#/login')], 4],
    ['a frame inside the page does not decide', [committed(9, 'http://h/', 'parentFrame')], 9],
    ['another address does not decide', [committed(7, 'http://other/')], 9],
    ['without a commit, the busiest renderer', [], 9],
  ])('takes %s', (_, commits, busyMs) => {
    expect(pageBusy([...events, ...commits], 'http://h/#/home').busyMs).toBe(busyMs)
  })

  it('answers zero for a trace without a renderer', () => {
    expect(pageBusy([], 'http://h/')).toEqual({ busyMs: 0, tasks: 0, longestTaskMs: 0, kinds: {} })
  })
})

describe('unionLength', () => {
  // Overlap counts once: 0 to 10 swallows 5 to 8, and 20 to 25 adds 5, so 15 and not 18. The
  // second list is unsorted on purpose of the case: 5 to 12 and 0 to 6 join into 12.
  it.each([
    [[], 0],
    [
      [
        [0, 10],
        [5, 8],
        [20, 25],
      ],
      15,
    ],
    [
      [
        [5, 12],
        [0, 6],
      ],
      12,
    ],
  ] as [[number, number][], number][])('of %j is %d', (intervals, length) => {
    expect(unionLength(intervals)).toBe(length)
  })
})
