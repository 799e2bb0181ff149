/*
 * Checks the report counters on small hand-made objects, without running the test tools. The two
 * counters get nested, broken and half-empty reports, and the exit code rule, the sum and the
 * closing line are then checked on plain counts. No case shares state with another, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  addCounts,
  countPlaywright,
  countStep,
  countVitest,
  parseReport,
  summaryLine,
  withExitCode,
} from './counts.mjs'

describe('countVitest', () => {
  it('counts passed and failed tests, not skipped or to-do ones', () => {
    const report = {
      testResults: [
        {
          name: 'a.test.ts',
          status: 'failed',
          assertionResults: [
            { status: 'passed' },
            { status: 'failed' },
            { status: 'skipped' },
            { status: 'pending' },
            { status: 'todo' },
            { status: 'passed' },
          ],
        },
        { name: 'b.test.ts', status: 'passed', assertionResults: [{ status: 'skipped' }] },
      ],
    }
    // a.test.ts is marked failed and holds one failed test: the file adds nothing on top, so
    // failed is 1 rather than 2 and no note is written.
    expect(countVitest(report)).toEqual({ passed: 2, failed: 1, notes: [] })
  })

  it('counts a file that failed to load as one failure and names it', () => {
    // Two files that failed without a failed test: the first ran none, the second has a passed
    // one, which still counts beside the file's own failure.
    const report = {
      testResults: [
        {
          name: '/repo/src/b.test.ts',
          status: 'failed',
          message: "Cannot find module './gone'\n  at somewhere",
          assertionResults: [],
        },
        { name: 'c.test.ts', status: 'failed', message: '', assertionResults: [{ status: 'passed' }] },
      ],
    }
    const counts = countVitest(report)
    expect(counts).toMatchObject({ passed: 1, failed: 2 })
    // Only the first line of a message goes into the note, so the stack is cut off; a blank
    // message gets the fixed text.
    expect(counts.notes).toEqual([
      "/repo/src/b.test.ts: Cannot find module './gone'",
      'c.test.ts: failed outside its tests',
    ])
  })

  // null, the text and the array are turned away as no records; the last two are records whose
  // testResults is not an array.
  it.each([null, 'text', [], {}, { testResults: 'no' }])(
    'a report it cannot read (%j) is one failure',
    (report) => {
      expect(countVitest(report)).toMatchObject({ passed: 0, failed: 1 })
    },
  )
})

describe('countPlaywright', () => {
  const reportEntry = (...statuses: string[]) => ({
    title: 't',
    tests: statuses.map((status) => ({ status })),
  })

  it('walks nested suites; flaky counts as passed, skipped is left out', () => {
    // b.test.ts has no suites key on purpose: a missing list is walked as an empty one.
    const report = {
      suites: [
        {
          title: 'a.test.ts',
          specs: [reportEntry('expected'), reportEntry('unexpected')],
          suites: [
            {
              title: 'group',
              specs: [reportEntry('flaky', 'skipped'), reportEntry('interrupted')],
              suites: [],
            },
          ],
        },
        { title: 'b.test.ts', specs: [reportEntry('expected')] },
      ],
      errors: [],
    }
    // Passed are expected, flaky and expected, 3 in all. Failed are unexpected and interrupted: a
    // status other than skipped, expected or flaky counts as a failure.
    expect(countPlaywright(report)).toEqual({ passed: 3, failed: 2, notes: [] })
  })

  it('counts each error outside the tests once', () => {
    const report = {
      suites: [],
      errors: [
        { message: "Error: Cannot find module './gone'\nstack" },
        { message: 'Timed out waiting 60000ms from config.webServer.' },
      ],
    }
    // An empty suites array still makes a readable report, so the 2 failures come from the errors
    // alone.
    expect(countPlaywright(report)).toEqual({
      passed: 0,
      failed: 2,
      notes: ["Error: Cannot find module './gone'", 'Timed out waiting 60000ms from config.webServer.'],
    })
  })

  it('a report it cannot read is one failure', () => {
    expect(countPlaywright(null)).toMatchObject({ passed: 0, failed: 1 })
    // Without a suites array the counter returns before it looks at errors.
    expect(countPlaywright({ errors: [] })).toMatchObject({ passed: 0, failed: 1 })
  })
})

describe('withExitCode', () => {
  // The exit code adds a failure only when the report shows none: exit 1 with 2 failures stays at
  // 2, exit 1 with 0 becomes 1.
  it.each([
    { exit: 0, failed: 0, expected: 0 },
    { exit: 1, failed: 2, expected: 2 },
    { exit: 1, failed: 0, expected: 1 },
  ])('exit $exit with $failed counted failures gives $expected', ({ exit, failed, expected }) => {
    expect(withExitCode({ passed: 4, failed, notes: [] }, exit, 'tool')).toMatchObject({
      passed: 4,
      failed: expected,
    })
  })
})

describe('the closing line', () => {
  it('adds steps and reports', () => {
    // A step counts once whatever its exit code: 1 + 0 + 10 gives 11 passed, 0 + 1 + 1 gives 2
    // failed.
    const total = addCounts([countStep(0), countStep(2), { passed: 10, failed: 1, notes: [] }])
    expect(summaryLine(total)).toBe('11 passed, 2 failed')
  })

  it('is 0 passed, 0 failed with nothing run', () => {
    expect(summaryLine(addCounts([]))).toBe('0 passed, 0 failed')
  })
})

describe('parseReport', () => {
  // Text cut short makes JSON.parse throw, and null is turned away before parsing; both give null,
  // which the counters then take as an unreadable report.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['{"a":', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (text, expected) => {
    expect(parseReport(text)).toEqual(expected)
  })
})
