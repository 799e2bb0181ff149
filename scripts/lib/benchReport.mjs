// Figures of the bench: first-screen bytes, medians, ratios to the baseline, the budget, tables.

export const budget = { maxBytesRatio: 1.3, minScore: 95 }

/** Pages with targets of their own; TBT is checked where a page names a ceiling. */
export const pageBudgets = {
  '#/login': { maxBytesRatio: 1.2, minScore: 98, maxTbtMs: 35 },
  '#/home': { maxBytesRatio: 1.5, minScore: 95, maxTbtMs: 60 },
}

/** Long lists and screen switches, reported beside the first-screen budget. */
export const interactionBudget = {
  maxLongTaskMs: 50,
  switchMedianMs: 100,
  switchWorstMs: 200,
  maxHeapGrowth: 0.1,
}

/**
 * The lookup is by exact page name, so '#/other' falls back to a bytes ratio of 1.3, a score of 95
 * and no TBT ceiling.
 */
export function budgetOf(name) {
  return pageBudgets[name] ?? budget
}

/**
 * Tested against the pathname alone, so a query such as ?v=1 after .js does not hide the ending.
 */
const staticAsset = /\.(m?js|css)$/i

/**
 * The JS and CSS files a page loaded, from Lighthouse's network records. Script replies of the
 * JSONP API are not files of the page and are left out (their paths have no .js ending).
 */
export function pageAssets(networkItems) {
  // Keyed by the full address, query included: the same path with two different queries counts as
  // two files.
  const seen = new Set()
  const assets = []
  for (const item of Array.isArray(networkItems) ? networkItems : []) {
    if (!item || typeof item.url !== 'string') continue
    let path
    try {
      // The URL constructor throws on text that is not an absolute address; such a record is
      // skipped rather than ending the whole list.
      path = new URL(item.url).pathname
    } catch {
      continue
    }
    if (!staticAsset.test(path) || seen.has(item.url)) continue
    // Checked before the address is marked as seen, so a failed load does not block a later good
    // load of the same file. A record without a numeric status is kept.
    if (typeof item.statusCode === 'number' && (item.statusCode < 200 || item.statusCode >= 300)) continue
    seen.add(item.url)
    assets.push({ url: item.url, kind: /\.css$/i.test(path) ? 'css' : 'js' })
  }
  return assets
}

/** Sums gzip sizes by kind; sizes is a list of { kind, gzipBytes }. */
export function sumSizes(sizes) {
  const sum = { jsGzipBytes: 0, cssGzipBytes: 0 }
  for (const size of sizes) {
    // Any kind other than 'css' is counted as JS.
    if (size.kind === 'css') sum.cssGzipBytes += size.gzipBytes
    else sum.jsGzipBytes += size.gzipBytes
  }
  return { ...sum, totalGzipBytes: sum.jsGzipBytes + sum.cssGzipBytes }
}

export function median(values) {
  // filter makes a new array, so the sort leaves the caller's values in their order. The
  // comparator is needed because the default sort compares numbers as text and would put 100
  // before 20.
  const numbers = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b)
  if (numbers.length === 0) return null
  const middle = Math.floor(numbers.length / 2)
  // An even count averages the two middle values: 4, 1, 3, 2 sorts to 1, 2, 3, 4 and gives (2 + 3)
  // / 2 = 2.5.
  return numbers.length % 2 === 1 ? numbers[middle] : (numbers[middle - 1] + numbers[middle]) / 2
}

/** Each figure is the median over the runs, taken figure by figure. */
export function medianRun(runs) {
  // Because each field gets its own median, the figures may come from different runs, and the
  // total need not equal the JS median plus the CSS median. A field missing from a run is ignored,
  // and one missing from all of them becomes null.
  const fields = ['score', 'fcpMs', 'lcpMs', 'tbtMs', 'jsGzipBytes', 'cssGzipBytes', 'totalGzipBytes']
  return Object.fromEntries(fields.map((field) => [field, median(runs.map((run) => run[field]))]))
}

/**
 * A zero base gives null, not Infinity, so a baseline with a TBT of 0 leaves the TBT ratio out.
 */
export function ratio(value, base) {
  if (typeof value !== 'number' || typeof base !== 'number' || base <= 0) return null
  return value / base
}

/** The budget is reported, never enforced. */
export function budgetVerdict(page, baseline) {
  const target = budgetOf(page.name)
  const bytesRatio = ratio(page.totalGzipBytes, baseline?.totalGzipBytes)
  const problems = []
  // The unrounded ratio is compared, and a page exactly at the ceiling passes: against 1000
  // baseline bytes, 1300 is within 1.3 but 1301 is over, though it prints as 1.30×.
  if (bytesRatio !== null && bytesRatio > target.maxBytesRatio)
    problems.push(`bytes ${bytesRatio.toFixed(2)}×`)
  if (typeof page.score === 'number' && page.score < target.minScore) problems.push(`score ${page.score}`)
  // Unlike bytes, TBT must stay below its ceiling: with a limit of 35, 34 passes and 35 is over.
  if (target.maxTbtMs !== undefined && typeof page.tbtMs === 'number' && page.tbtMs >= target.maxTbtMs)
    problems.push(`TBT ${Math.round(page.tbtMs)} ms`)
  // Without a bytes ratio or a score there is no verdict, and any problems already collected are
  // dropped. A missing TBT alone does not prevent one.
  if (bytesRatio === null || typeof page.score !== 'number') return { ok: null, text: 'n/a' }
  return problems.length === 0
    ? { ok: true, text: 'ok' }
    : { ok: false, text: `over: ${problems.join(', ')}` }
}

/** Adds ratios to the baseline and the budget verdict to every measured page. */
export function comparePages(pages, baselineName) {
  // A baseline that failed counts as absent: every ratio is then null and the other measured pages
  // read 'n/a'.
  const baseline = pages.find((p) => p.name === baselineName && !p.error)
  return pages.map((page) => {
    // A failed page is passed on as the same object, without ratios or budget, so readers must
    // allow for both being absent.
    if (page.error) return page
    return {
      ...page,
      ratios: {
        fcp: ratio(page.fcpMs, baseline?.fcpMs),
        lcp: ratio(page.lcpMs, baseline?.lcpMs),
        tbt: ratio(page.tbtMs, baseline?.tbtMs),
        bytes: ratio(page.totalGzipBytes, baseline?.totalGzipBytes),
      },
      budget: page.name === baselineName ? { ok: null, text: '' } : budgetVerdict(page, baseline),
    }
  })
}

function withRatio(text, r) {
  return r === null || r === undefined ? text : `${text} (${r.toFixed(2)}×)`
}

/**
 * Missing figures print as a dash, so they can't be mistaken for a measured 0.
 */
const ms = (v) => (typeof v === 'number' ? `${Math.round(v)}` : '–')
const kb = (v) => (typeof v === 'number' ? (v / 1024).toFixed(1) : '–')

export function formatTable(header, rows) {
  // A row may be shorter than the header; its missing cells count as empty. Every cell counts
  // towards its column's width, so a long error text widens the column it sits in.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i] ?? '').length)))
  const line = (cells) =>
    cells
      .map((c, i) => String(c ?? '').padEnd(widths[i]))
      .join('  ')
      .trimEnd()
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n')
}

export function pagesTable(pages) {
  const header = [
    'page',
    'score',
    'FCP ms',
    'LCP ms',
    'TBT ms',
    'JS gz kB',
    'CSS gz kB',
    'JS+CSS gz kB',
    'budget',
  ]
  const rows = pages.map((p) => {
    // The error takes the second column, and formatTable fills the rest with blanks.
    if (p.error) return [p.name, `error: ${p.error}`]
    const r = p.ratios ?? {}
    return [
      p.name,
      typeof p.score === 'number' ? String(p.score) : '–',
      withRatio(ms(p.fcpMs), r.fcp),
      withRatio(ms(p.lcpMs), r.lcp),
      withRatio(ms(p.tbtMs), r.tbt),
      kb(p.jsGzipBytes),
      kb(p.cssGzipBytes),
      withRatio(kb(p.totalGzipBytes), r.bytes),
      p.budget?.text ?? '',
    ]
  })
  return formatTable(header, rows)
}

export function scrollTable(scrolls, cpuSlowdown) {
  const header = [
    `scroll at ${cpuSlowdown}× CPU`,
    'phase',
    'long tasks > 50 ms',
    'longest ms',
    'seconds',
    'note',
  ]
  const rows = []
  for (const s of scrolls) {
    if (s.error) {
      rows.push([s.name, '', '', '', '', `error: ${s.error}`])
      continue
    }
    // One row for each phase, with the name repeated. The count is the length of the given list,
    // with no threshold applied here, and the longest task is looked up only when there is one,
    // because Math.max of nothing is -Infinity.
    for (const phase of s.phases) {
      rows.push([
        s.name,
        phase.name,
        String(phase.longTasks.length),
        phase.longTasks.length ? ms(Math.max(...phase.longTasks.map((t) => t.durationMs))) : '–',
        (phase.durationMs / 1000).toFixed(1),
        phase.note ?? '',
      ])
    }
  }
  return formatTable(header, rows)
}

/** Median and worst tap-to-paint time over the steps that switched. */
export function switchFigures(steps) {
  // A step whose ms is not a number counts as skipped and stays out of the median and the worst:
  // times of 80, null and 120 give 2 taken, 1 skipped, median 100 and worst 120.
  const times = steps.map((s) => s.ms).filter((v) => typeof v === 'number')
  return {
    taken: times.length,
    skipped: steps.length - times.length,
    medianMs: median(times),
    worstMs: times.length ? Math.max(...times) : null,
  }
}

/** The heap's growth from the first switches to the last, as a fraction (0.1 is 10 %). */
export function heapGrowth(memory, first = 'heapAtFirst', end = 'heapAtEnd') {
  // The two names choose which pair of fields to compare, so one function serves both the whole
  // heap and the objects part. Missing memory reads as an empty object and ends in null.
  const { [first]: atFirst, [end]: atEnd } = memory ?? {}
  if (typeof atFirst !== 'number' || typeof atEnd !== 'number' || atFirst <= 0) return null
  // From 10 MB to 11 MB is 11 / 10 - 1 = 0.1; a heap that shrank gives a negative number.
  return atEnd / atFirst - 1
}

/**
 * A heap snapshot's self sizes in three parts: V8's compiled code (bytecode, optimised machine
 * code, scripts, feedback), the page's own objects and strings, and the browser's native objects.
 * The JIT keeps optimising hot functions for minutes, so the code part grows without any leak;
 * a screen that outlives itself shows in the objects.
 */
export function snapshotSizes(snapshot) {
  // The snapshot's nodes are one flat array of numbers, with node_fields.length entries for each
  // node. The offsets of the type and size fields are read from the meta, and a node's type is an
  // index into the names in node_types[0].
  const meta = snapshot.snapshot.meta
  const width = meta.node_fields.length
  const typeAt = meta.node_fields.indexOf('type')
  const sizeAt = meta.node_fields.indexOf('self_size')
  const typeNames = meta.node_types[0]
  const sizes = { code: 0, objects: 0, native: 0 }
  // Stepping by the record's width keeps at on the first field of a node; any other step would
  // read sizes as types.
  for (let at = 0; at < snapshot.nodes.length; at += width) {
    const type = typeNames[snapshot.nodes[at + typeAt]]
    const size = snapshot.nodes[at + sizeAt]
    if (type === 'code') sizes.code += size
    else if (type === 'native') sizes.native += size
    else if (type !== 'synthetic') sizes.objects += size
  }
  return sizes
}

export function walkTable(walk, cpuSlowdown) {
  // A failed walk is reported in this one line; its steps and memory are not read.
  if (walk.error) return `screen switches: error: ${walk.error}`
  const rows = walk.steps.map((s) => [s.name, typeof s.ms === 'number' ? ms(s.ms) : '–', s.note ?? ''])
  const figures = switchFigures(walk.steps)
  const lines = [
    formatTable([`switch at ${cpuSlowdown}× CPU`, 'tap to paint ms', 'note'], rows),
    `switches: ${figures.taken} taken, ${figures.skipped} skipped; median ${ms(figures.medianMs)} ms, worst ${ms(figures.worstMs)} ms`,
  ]
  const memory = walk.memory ?? {}
  const growth = heapGrowth(memory)
  // When growth can't be computed, the memory note explains why if there is one.
  if (growth === null) lines.push(`memory: ${memory.note ?? 'not measured'}`)
  else {
    lines.push(
      `memory: JS heap after a forced collection ${kb(memory.heapAtFirst)} kB after ${memory.firstSwitches} switches, ` +
        `${kb(memory.heapAtEnd)} kB after ${memory.switches} (${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} %)`,
    )
  }
  // Judged apart from the whole heap: this line appears whenever both object sizes are present,
  // even if the heap line above says 'not measured'.
  const objectGrowth = heapGrowth(memory, 'objectsAtFirst', 'objectsAtEnd')
  if (objectGrowth !== null) {
    lines.push(
      `memory: objects and strings (compiled code aside) ${kb(memory.objectsAtFirst)} kB after ${memory.firstSwitches} switches, ` +
        `${kb(memory.objectsAtEnd)} kB after ${memory.switches} (${objectGrowth >= 0 ? '+' : ''}${(objectGrowth * 100).toFixed(1)} %); ` +
        `compiled code ${kb(memory.codeAtFirst)} → ${kb(memory.codeAtEnd)} kB`,
    )
  }
  if (memory.series?.length)
    lines.push(`heap by switches: ${memory.series.map((p) => `${p.switches}: ${kb(p.heap)} kB`).join(', ')}`)
  for (const miss of memory.misses ?? []) lines.push(`memory walk: ${miss}`)
  return lines.join('\n')
}

/** Ceilings of the cpu step, as ratios to the bare page of the same run. */
export const cpuBudgets = {
  '#/login': { maxBusyRatio: 2.0 },
  '#/home': { maxBusyRatio: 3.0, maxFcpRatio: 2.0 },
}

function spread(values) {
  // Filtered before Math.min and Math.max, since one undefined or NaN would turn both into NaN.
  const numbers = values.filter((v) => typeof v === 'number' && Number.isFinite(v))
  if (numbers.length === 0) return { median: null, min: null, max: null }
  return { median: median(numbers), min: Math.min(...numbers), max: Math.max(...numbers) }
}

/**
 * Medians and ranges of each page's cpu runs, with the ratio of its medians to the baseline's
 * medians of the same run and the verdict against its ceilings (reported, never enforced).
 */
export function summarizeCpu(pages, baselineName) {
  // Two passes are needed: every page's medians must exist before any ratio, as the baseline may
  // stand anywhere in the list.
  const summaries = pages.map((page) => {
    const good = page.runs.filter((run) => !run.error)
    // The union over the runs, so a kind seen in a single run still gets a figure. Runs without it
    // are ignored in its median, not counted as 0.
    const kindNames = [...new Set(good.flatMap((run) => Object.keys(run.kinds ?? {})))]
    // The gap between FCP and DOMContentLoaded is taken within each run and only then reduced, so
    // it can differ from the difference of the two medians.
    return {
      name: page.name,
      url: page.url,
      measured: good.length,
      errors: page.runs.filter((run) => run.error).map((run) => run.error),
      busyMs: spread(good.map((run) => run.busyMs)),
      fcpMs: spread(good.map((run) => run.fcpMs)),
      tasks: spread(good.map((run) => run.tasks)),
      longestTaskMs: spread(good.map((run) => run.longestTaskMs)),
      fcpAfterDomContentLoadedMs: spread(
        good.map((run) =>
          typeof run.fcpMs === 'number' && typeof run.domContentLoadedMs === 'number'
            ? run.fcpMs - run.domContentLoadedMs
            : null,
        ),
      ),
      kinds: Object.fromEntries(
        kindNames.map((kind) => [kind, median(good.map((run) => run.kinds?.[kind]))]),
      ),
      finalHashes: [...new Set(good.map((run) => run.finalHash))],
    }
  })
  const baseline = summaries.find((s) => s.name === baselineName)
  // The baseline is divided by itself too and gets 1 where its median is above zero. If it is
  // missing or had no good run, all ratios are null.
  return summaries.map((s) => {
    const ratios = {
      busy: ratio(s.busyMs.median, baseline?.busyMs.median),
      fcp: ratio(s.fcpMs.median, baseline?.fcpMs.median),
    }
    // There is no general ceiling to fall back on, unlike budgetOf: a page not listed here gets an
    // empty verdict.
    const target = cpuBudgets[s.name]
    const problems = []
    if (target?.maxBusyRatio !== undefined && ratios.busy !== null && ratios.busy > target.maxBusyRatio)
      problems.push(`busy ${ratios.busy.toFixed(2)}×`)
    if (target?.maxFcpRatio !== undefined && ratios.fcp !== null && ratios.fcp > target.maxFcpRatio)
      problems.push(`FCP ${ratios.fcp.toFixed(2)}×`)
    let verdict = ''
    if (target)
      verdict = ratios.busy === null ? 'n/a' : problems.length ? `over: ${problems.join(', ')}` : 'ok'
    return { ...s, ratios, budget: verdict }
  })
}

/**
 * Busy times of 500, 300 and 400 print as 400 [300–500].
 */
function rangeText(figures) {
  if (figures.median === null) return '–'
  return `${ms(figures.median)} [${ms(figures.min)}–${ms(figures.max)}]`
}

export function cpuTable(summaries, cpuSlowdown, rounds) {
  const header = [
    `page at ${cpuSlowdown}× CPU (${rounds} rounds)`,
    'busy ms [range]',
    '× bare',
    'FCP ms [range]',
    '× bare',
    'FCP − DCL ms',
    'tasks',
    'longest ms',
    'budget',
  ]
  const rows = summaries.map((s) => {
    // Only the first error is shown, though a page may have failed differently in each round.
    if (s.measured === 0) return [s.name, `error: ${s.errors[0] ?? 'no run'}`]
    return [
      s.name,
      rangeText(s.busyMs),
      s.ratios.busy === null ? '–' : s.ratios.busy.toFixed(2),
      rangeText(s.fcpMs),
      s.ratios.fcp === null ? '–' : s.ratios.fcp.toFixed(2),
      ms(s.fcpAfterDomContentLoadedMs.median),
      ms(s.tasks.median),
      ms(s.longestTaskMs.median),
      s.budget,
    ]
  })
  // Columns come from all pages together, in the order first met; a page without a kind shows a
  // dash there.
  const kindNames = [...new Set(summaries.flatMap((s) => Object.keys(s.kinds)))]
  const kindRows = summaries
    .filter((s) => s.measured > 0)
    .map((s) => [s.name, ...kindNames.map((kind) => ms(s.kinds[kind]))])
  return [
    formatTable(header, rows),
    '',
    'median ms by kind of work (a forced layout inside script counts in both):',
    formatTable(['page', ...kindNames], kindRows),
  ].join('\n')
}
