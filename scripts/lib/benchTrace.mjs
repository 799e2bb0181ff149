// Reading a Chromium trace for the cpu step: the main-thread busy time of the page's renderer
// (the sum of its top-level tasks), the task count, and where the time went by kind of work.

/** Top-level task events: the scheduler's own, or the timeline's older name for them. */
const taskNames = new Set(['ThreadControllerImpl::RunTask', 'RunTask'])

/** Kinds of work inside the tasks. A forced layout inside a script call counts in both. */
export const workKinds = {
  script: [
    'EvaluateScript',
    'v8.evaluateModule',
    'FunctionCall',
    'TimerFire',
    'FireAnimationFrame',
    'EventDispatch',
    'RunMicrotasks',
    'v8.compile',
    'v8.compileModule',
  ],
  style: ['UpdateLayoutTree', 'ParseAuthorStyleSheet'],
  layout: ['Layout'],
  prePaint: ['PrePaint'],
  paint: ['Paint'],
  commit: ['Commit'],
  layerize: ['Layerize'],
  parseHtml: ['ParseHTML'],
  gc: ['MinorGC', 'MajorGC', 'V8.GCScavenger', 'V8.GCFinalizeMC'],
}

function threadKey(event) {
  return `${event.pid}:${event.tid}`
}

/** The renderer main threads of a trace, as "pid:tid" keys. */
export function rendererMainThreads(events) {
  const keys = []
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      keys.push(threadKey(event))
  }
  return keys
}

/** The renderer process the navigation to `url` committed in, or null when the trace does not say. */
export function committedProcess(events, url) {
  let found = null
  for (const event of events) {
    if (event.name !== 'FrameCommittedInBrowser') continue
    const data = event.args?.data
    if (!data || data.parent || typeof data.processId !== 'number') continue
    if (typeof data.url === 'string' && data.url.split('#')[0] === url.split('#')[0]) found = data.processId
  }
  return found
}

/** Merged length of intervals [start, end): nested events of one kind are counted once. */
export function unionLength(intervals) {
  const sorted = [...intervals].sort((a, b) => a[0] - b[0])
  let total = 0
  let openStart = null
  let openEnd = null
  for (const [start, end] of sorted) {
    if (openEnd === null || start > openEnd) {
      if (openEnd !== null) total += openEnd - openStart
      openStart = start
      openEnd = end
    } else if (end > openEnd) openEnd = end
  }
  if (openEnd !== null) total += openEnd - openStart
  return total
}

/**
 * Busy time of one main thread from its navigation start (or the trace's first task) to the
 * trace's end, in milliseconds: the sum of its top-level tasks, the count, the longest, and
 * each kind of work's share. Trace times are microseconds.
 */
export function threadBusy(events, key) {
  const own = events.filter((e) => e.ph === 'X' && typeof e.dur === 'number' && threadKey(e) === key)
  // the page's own navigation, not the blank document a new tab starts with
  const navigation = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      threadKey(e) === key &&
      e.args?.data?.isLoadingMainFrame !== false &&
      /^https?:/.test(e.args?.data?.documentLoaderURL ?? ''),
  )
  const tasks = own.filter((e) => taskNames.has(e.name))
  // the scheduler's name and the timeline's name can wrap the same task: keep the outermost
  const outer = []
  let coveredTo = -Infinity
  for (const task of [...tasks].sort((a, b) => a.ts - b.ts || b.dur - a.dur)) {
    if (navigation && task.ts + task.dur < navigation.ts) continue
    if (task.ts + task.dur <= coveredTo) continue
    outer.push(task)
    coveredTo = task.ts + task.dur
  }
  const from = navigation ? navigation.ts : (outer[0]?.ts ?? 0)
  const kinds = {}
  for (const [kind, names] of Object.entries(workKinds)) {
    const wanted = new Set(names)
    const intervals = own
      .filter((e) => wanted.has(e.name) && e.ts + e.dur >= from)
      .map((e) => [Math.max(e.ts, from), e.ts + e.dur])
    kinds[kind] = unionLength(intervals) / 1000
  }
  const durations = outer.map((t) => (t.ts + t.dur - Math.max(t.ts, from)) / 1000)
  return {
    busyMs: durations.reduce((sum, d) => sum + d, 0),
    tasks: outer.length,
    longestTaskMs: durations.length ? Math.max(...durations) : 0,
    kinds,
  }
}

/**
 * The page's busy figures from a whole trace: the renderer the navigation to `url` committed in;
 * when the trace does not say, the busiest renderer main thread.
 */
export function pageBusy(events, url) {
  const threads = rendererMainThreads(events)
  const pid = committedProcess(events, url)
  const chosen = pid === null ? [] : threads.filter((key) => key.startsWith(`${pid}:`))
  const candidates = chosen.length ? chosen : threads
  let best = null
  for (const key of candidates) {
    const figures = threadBusy(events, key)
    if (!best || figures.busyMs > best.busyMs) best = figures
  }
  return best ?? { busyMs: 0, tasks: 0, longestTaskMs: 0, kinds: {} }
}
