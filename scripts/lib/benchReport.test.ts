/*
 * Checks the bench's arithmetic and verdicts on small made-up figures, with no browser or file
 * involved. The cases go from picking and adding up a page's files, through medians, to page
 * budgets and the cpu summary. Baselines are round numbers, so a ratio can be read straight off
 * the input, and many cases sit exactly at a limit or one step past it.
 */
import { describe, expect, it } from 'vitest'
import {
  type CpuRun,
  budgetVerdict,
  cpuTable,
  summarizeCpu,
  comparePages,
  median,
  medianRun,
  pageAssets,
  pagesTable,
  sumSizes,
} from './benchReport.mjs'

describe('pageAssets', () => {
  it('keeps the JS and CSS files once each, not JSONP replies, failed loads or other files', () => {
    // Each entry meets one rule: a repeat, a query after the ending, an upper-case ending, a JSONP
    // path with no ending, a 404, an image, text that URL can't parse, and null.
    const items = [
      { url: 'http://h/', resourceType: 'Document', statusCode: 200 },
      { url: 'http://h/assets/index-a.js', resourceType: 'Script', statusCode: 200 },
      { url: 'http://h/assets/index-a.js', resourceType: 'Script', statusCode: 200 },
      { url: 'http://h/assets/Login-b.js?v=1', resourceType: 'Script', statusCode: 200 },
      { url: 'http://h/assets/index-c.CSS', resourceType: 'Stylesheet', statusCode: 200 },
      { url: 'http://h/api_engineer/login/doLogin?callback=cb_1', resourceType: 'Script', statusCode: 200 },
      { url: 'http://h/assets/gone.js', resourceType: 'Script', statusCode: 404 },
      { url: 'http://h/static/img/logo.png', resourceType: 'Image', statusCode: 200 },
      { url: 'not an address' },
      null,
    ]
    // The order of loading is kept, and the address is returned with its query and letter case
    // unchanged.
    expect(pageAssets(items)).toEqual([
      { url: 'http://h/assets/index-a.js', kind: 'js' },
      { url: 'http://h/assets/Login-b.js?v=1', kind: 'js' },
      { url: 'http://h/assets/index-c.CSS', kind: 'css' },
    ])
    // A missing list gives no files instead of throwing.
    expect(pageAssets(undefined)).toEqual([])
  })

  it('sums gzip sizes by kind', () => {
    expect(
      sumSizes([
        { kind: 'js', gzipBytes: 100 },
        { kind: 'css', gzipBytes: 30 },
        { kind: 'js', gzipBytes: 5 },
      ]),
    ).toEqual({ jsGzipBytes: 105, cssGzipBytes: 30, totalGzipBytes: 135 })
  })
})

describe('medians', () => {
  // Odd and even counts, values that are not finite numbers, and nothing at all.
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[null, 7, Number.NaN], 7],
    [[], null],
  ])('median of %j is %j', (values, expected) => {
    expect(median(values)).toBe(expected)
  })

  it('takes each figure over the runs on its own', () => {
    const runs = [
      { score: 90, fcpMs: 300, lcpMs: 900, tbtMs: 0, jsGzipBytes: 10, cssGzipBytes: 1, totalGzipBytes: 11 },
      { score: 99, fcpMs: 100, lcpMs: 700, tbtMs: 50, jsGzipBytes: 10, cssGzipBytes: 1, totalGzipBytes: 11 },
      { score: 95, fcpMs: 200, lcpMs: 800, tbtMs: 20, jsGzipBytes: 10, cssGzipBytes: 1, totalGzipBytes: 11 },
    ]
    // Scores sort to 90, 95, 99 and TBT to 0, 20, 50, so the middle values are 95 and 20; equal
    // byte counts stay as they are.
    expect(medianRun(runs)).toEqual({
      score: 95,
      fcpMs: 200,
      lcpMs: 800,
      tbtMs: 20,
      jsGzipBytes: 10,
      cssGzipBytes: 1,
      totalGzipBytes: 11,
    })
  })
})

describe('budget and ratios', () => {
  const baseline = { name: 'baseline', score: 100, fcpMs: 1000, lcpMs: 1000, tbtMs: 0, totalGzipBytes: 1000 }

  // The page 'p' has no budget of its own, so the general limits of 1.3 and 95 apply. With 1000
  // baseline bytes, 1301 is a ratio of 1.301: over, yet printed as 1.30.
  it.each([
    { bytes: 1300, score: 95, text: 'ok' },
    { bytes: 1301, score: 95, text: 'over: bytes 1.30×' },
    { bytes: 1000, score: 94, text: 'over: score 94' },
    { bytes: 2000, score: 80, text: 'over: bytes 2.00×, score 80' },
  ])('$bytes bytes and score $score: $text', ({ bytes, score, text }) => {
    expect(budgetVerdict({ name: 'p', score, totalGzipBytes: bytes }, baseline).text).toBe(text)
  })

  it('is not judged without a measured baseline', () => {
    // A good score is not enough, because the bytes ratio can't be formed.
    expect(budgetVerdict({ name: 'p', score: 99, totalGzipBytes: 10 }, undefined)).toEqual({
      ok: null,
      text: 'n/a',
    })
  })

  it('compares every measured page with the baseline and leaves failed rows as they are', () => {
    const pages = comparePages(
      [
        baseline,
        { name: '#/notice', score: 97, fcpMs: 1500, lcpMs: 2000, tbtMs: 30, totalGzipBytes: 1200 },
        { name: '#/home', error: 'no list' },
      ],
      'baseline',
    )
    // 1500 / 1000 = 1.5 for FCP; the TBT ratio is null because the baseline's TBT is 0.
    expect(pages[1]?.ratios).toEqual({ fcp: 1.5, lcp: 2, tbt: null, bytes: 1.2 })
    expect(pages[1]?.budget).toEqual({ ok: true, text: 'ok' })
    // toEqual would fail on an added ratios or budget object with values, so this holds the failed
    // row to its two fields.
    expect(pages[2]).toEqual({ name: '#/home', error: 'no list' })
    const table = pagesTable(pages)
    expect(table).toContain('1500 (1.50×)')
    expect(table).toContain('error: no list')
  })
})

describe('page budgets', () => {
  const baseline = { name: 'baseline', score: 100, fcpMs: 1000, lcpMs: 1000, tbtMs: 0, totalGzipBytes: 1000 }

  // The limits differ at the edge: bytes of 1200 and a score of 98 pass for '#/login', but a TBT
  // of 35 is already over. '#/other' passes at 500 ms because the general budget has no TBT
  // ceiling.
  it.each([
    { name: '#/login', bytes: 1200, score: 98, tbt: 34, text: 'ok' },
    { name: '#/login', bytes: 1250, score: 97, tbt: 35, text: 'over: bytes 1.25×, score 97, TBT 35 ms' },
    { name: '#/home', bytes: 1500, score: 95, tbt: 59, text: 'ok' },
    { name: '#/home', bytes: 1400, score: 96, tbt: 64, text: 'over: TBT 64 ms' },
    { name: '#/other', bytes: 1300, score: 95, tbt: 500, text: 'ok' },
  ])('$name at $bytes bytes, score $score, TBT $tbt: $text', ({ name, bytes, score, tbt, text }) => {
    expect(budgetVerdict({ name, score, tbtMs: tbt, totalGzipBytes: bytes }, baseline).text).toBe(text)
  })
})

describe('summarizeCpu', () => {
  // Layout time is a tenth of the busy time and DOMContentLoaded is fixed at 100, so both derived
  // figures follow from the two arguments; extra overrides any field.
  const run = (busyMs: number, fcpMs: number | null, extra: Partial<CpuRun> = {}): CpuRun => ({
    busyMs,
    fcpMs,
    domContentLoadedMs: 100,
    tasks: 10,
    longestTaskMs: 40,
    kinds: { layout: busyMs / 10 },
    finalHash: '',
    ...extra,
  })
  // Computed once and only read by the tests below. Both baseline medians are 200, the divisor for
  // every ratio here.
  const summaries = summarizeCpu(
    [
      { name: 'baseline', url: 'b', runs: [run(200, 200), run(100, 100), run(300, 300)] },
      {
        name: '#/login',
        url: 'l',
        runs: [run(500, 300), { error: 'timed out' }, run(300, 200), run(400, 250)],
      },
      { name: '#/home', url: 'h', runs: [run(600, 500), run(500, 300), run(700, 400)] },
      { name: '#/other', url: 'o', runs: [{ error: 'gone' }] },
    ],
    'baseline',
  )
  const byName = Object.fromEntries(summaries.map((s) => [s.name, s]))

  it('takes medians and ranges over the runs that gave figures, and ratios of medians to the baseline', () => {
    expect(byName['#/login'].busyMs).toEqual({ median: 400, min: 300, max: 500 })
    expect(byName['#/login'].measured).toBe(3)
    expect(byName['#/login'].errors).toEqual(['timed out'])
    // The failed run is left out: busy 300, 400, 500 has median 400, and 400 / 200 = 2; FCP is 250
    // / 200 = 1.25.
    expect(byName['#/login'].ratios).toEqual({ busy: 2, fcp: 1.25 })
    // The gaps are 300 - 100, 200 - 100 and 250 - 100, with median 150.
    expect(byName['#/login'].fcpAfterDomContentLoadedMs.median).toBe(150)
    expect(byName['#/home'].kinds.layout).toBe(60)
  })

  // home is exactly at its ceilings (3.0× busy, 2.0× FCP): at a ceiling is within it
  it.each([
    ['baseline', ''],
    ['#/login', 'ok'],
    ['#/home', 'ok'],
    ['#/other', ''],
  ])('gives %s the verdict "%s"', (name, verdict) => {
    // The empty verdicts belong to pages with no cpu ceilings; for '#/other' that holds even
    // though its only run failed.
    expect(byName[name].budget).toBe(verdict)
  })

  it('reports a page over its ceiling and one without figures', () => {
    // The baseline's summary is skipped by position, since summaries keep the order of the pages.
    // One unit past each ceiling gives 301 / 100 = 3.01 and 201 / 100 = 2.01.
    const [, home] = summarizeCpu(
      [
        { name: 'baseline', url: 'b', runs: [run(100, 100)] },
        { name: '#/home', url: 'h', runs: [run(301, 201)] },
      ],
      'baseline',
    )
    expect(home.budget).toBe('over: busy 3.01×, FCP 2.01×')
    expect(byName['#/other'].busyMs.median).toBeNull()
    // A page with no good run must still appear in the table, as an error row.
    expect(cpuTable(summaries, 4, 3)).toContain('#/other')
  })
})
