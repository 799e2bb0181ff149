// Turns the test tools' JSON reports into passed/failed counts for the closing line.
// Skipped and to-do tests are not counted.

/** Vitest's JSON report. A file that failed without a failed test in it (it did not load, or a hook threw) counts once. */
export function countVitest(report) {
  if (!isRecord(report) || !Array.isArray(report.testResults)) {
    return { passed: 0, failed: 1, notes: ['the vitest report is not readable'] }
  }
  let passed = 0
  let failed = 0
  const notes = []
  for (const file of report.testResults) {
    const assertions = isRecord(file) && Array.isArray(file.assertionResults) ? file.assertionResults : []
    let failedHere = 0
    for (const assertion of assertions) {
      const status = isRecord(assertion) ? assertion.status : undefined
      if (status === 'passed') passed += 1
      else if (status === 'failed') failedHere += 1
    }
    if (failedHere === 0 && isRecord(file) && file.status === 'failed') {
      failedHere = 1
      notes.push(`${String(file.name)}: ${firstLine(file.message) || 'failed outside its tests'}`)
    }
    failed += failedHere
  }
  return { passed, failed, notes }
}

/** Playwright's JSON reporter. A flaky test passed on retry; errors outside tests (a file that does not load, a web server that does not start) count once each. */
export function countPlaywright(report) {
  if (!isRecord(report) || !Array.isArray(report.suites)) {
    return { passed: 0, failed: 1, notes: ['the playwright report is not readable'] }
  }
  const counts = { passed: 0, failed: 0, notes: [] }
  const walk = (suite) => {
    if (!isRecord(suite)) return
    for (const entry of Array.isArray(suite.specs) ? suite.specs : []) {
      for (const test of isRecord(entry) && Array.isArray(entry.tests) ? entry.tests : []) {
        const status = isRecord(test) ? test.status : undefined
        if (status === 'skipped') continue
        if (status === 'expected' || status === 'flaky') counts.passed += 1
        else counts.failed += 1
      }
    }
    for (const child of Array.isArray(suite.suites) ? suite.suites : []) walk(child)
  }
  for (const suite of report.suites) walk(suite)
  for (const error of Array.isArray(report.errors) ? report.errors : []) {
    counts.failed += 1
    counts.notes.push(firstLine(isRecord(error) ? error.message : error) || 'error outside the tests')
  }
  return counts
}

/**
 * Keeps the counts honest with the tool's exit code: a tool that failed while its report shows
 * no failure (an unhandled error, no tests found, a crash) adds one failure.
 */
export function withExitCode(counts, exitCode, tool) {
  if (exitCode === 0 || counts.failed > 0) return counts
  return {
    ...counts,
    failed: counts.failed + 1,
    notes: [...counts.notes, `${tool} exited with code ${exitCode}`],
  }
}

/** A step that is one test: lint, type check, build. */
export function countStep(exitCode) {
  return exitCode === 0 ? { passed: 1, failed: 0, notes: [] } : { passed: 0, failed: 1, notes: [] }
}

export function addCounts(all) {
  return all.reduce((sum, c) => ({ passed: sum.passed + c.passed, failed: sum.failed + c.failed }), {
    passed: 0,
    failed: 0,
  })
}

export function summaryLine({ passed, failed }) {
  return `${passed} passed, ${failed} failed`
}

/** Parses a report file's text; null when it is missing or not JSON. */
export function parseReport(text) {
  if (typeof text !== 'string') return null
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function firstLine(text) {
  return typeof text === 'string' ? (text.split('\n')[0] ?? '').trim() : ''
}
