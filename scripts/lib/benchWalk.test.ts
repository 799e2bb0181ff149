/*
 * Checks the rules of the screen-switch walk and the figures reported from it, without starting a
 * browser. The first half covers how addresses are compared and that the step list closes into a
 * round; the second feeds hand-made step results, heap sizes and a tiny heap snapshot to the
 * report functions. A step with null ms stands for one that was skipped.
 */
import { describe, expect, it } from 'vitest'
import { heapGrowth, snapshotSizes, switchFigures, walkTable } from './benchReport.mjs'
import { addressOf, hashMatches, walkSteps } from './benchWalk.mjs'

describe('hashMatches', () => {
  // A string is compared whole, without its query and ignoring case, so '#/homeX' is not '#/home';
  // a pattern is tested against the full hash, query included.
  it.each([
    ['#/home', '#/home', true],
    ['#/home?x=1', '#/home', true],
    ['#/mymsgNormal', '#/MymsgNormal', true],
    ['#/homeX', '#/home', false],
    ['#/msgSubpage?id=2', /^#\/(noticeSubpage|msgSubpage)\b/, true],
    ['#/notice', /^#\/(noticeSubpage|msgSubpage)\b/, false],
  ])('%s against %s: %s', (hash, wanted, result) => {
    expect(hashMatches(hash, wanted)).toBe(result)
  })
})

describe('walkSteps', () => {
  it('is a round: every step starts where the one before it ends, and the last ends at the first start', () => {
    walkSteps.forEach((step, i) => {
      // Adding the length before the modulo keeps the index from going negative: step 0 is
      // compared with the last step.
      const before = walkSteps[(i - 1 + walkSteps.length) % walkSteps.length]!
      // A pattern has no single address to compare, so one hash that fits the detail screens
      // stands in for it.
      const sample = typeof step.from === 'string' ? step.from : '#/msgSubpage'
      expect(hashMatches(sample, before.to), `${before.name} → ${step.name}`).toBe(true)
    })
  })

  it('starts every step whose start is an address from that address when its control is missing', () => {
    expect(addressOf('#/user')).toBe('#/user')
    // With null there is no address to open, so takeStep skips such a step unless the page is
    // already there.
    expect(addressOf(/^#\/notice/)).toBeNull()
  })
})

describe('switch figures', () => {
  const steps = [
    { name: 'a', ms: 80 },
    { name: 'b', ms: null, note: 'skipped: no "我的积分"' },
    { name: 'c', ms: 120 },
    { name: 'd', ms: 60 },
  ]

  it('takes the median and the worst of the steps that switched', () => {
    // The null step is left out before sorting: 60, 80, 120 has the median 80. With no steps the
    // figures are null, not zero.
    expect(switchFigures(steps)).toEqual({ taken: 3, skipped: 1, medianMs: 80, worstMs: 120 })
    expect(switchFigures([])).toEqual({ taken: 0, skipped: 0, medianMs: null, worstMs: null })
  })

  it.each([
    [{ heapAtFirst: 1000, heapAtEnd: 1100 }, 0.1],
    [{ heapAtFirst: 1000, heapAtEnd: 900 }, -0.1],
    [{ heapAtFirst: null, heapAtEnd: 900 }, null],
    [{ note: 'no step could be taken' }, null],
  ])('heap growth of %o is %s', (memory, growth) => {
    const value = heapGrowth(memory)
    // Null means growth could not be worked out and needs an exact check; the numbers are
    // fractions, (1100 - 1000) / 1000 = 0.1, compared with a tolerance.
    if (growth === null) expect(value).toBeNull()
    else expect(value).toBeCloseTo(growth)
  })

  it('reports skipped steps and the heap in the table', () => {
    const table = walkTable(
      {
        steps,
        memory: { switches: 200, firstSwitches: 10, heapAtFirst: 2048, heapAtEnd: 2150.4, misses: [] },
      },
      4,
    )
    expect(table).toContain('skipped: no "我的积分"')
    expect(table).toContain('3 taken, 1 skipped; median 80 ms, worst 120 ms')
    // A kB is 1,024 bytes here: 2,048 gives 2.0, 2,150.4 gives 2.1, and the 102.4 between them is
    // 5 % of the first.
    expect(table).toContain('2.0 kB after 10 switches, 2.1 kB after 200 (+5.0 %)')
  })

  it('splits a heap snapshot into compiled code, objects and native parts', () => {
    const snapshot = {
      snapshot: {
        meta: {
          node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
          node_types: [['hidden', 'object', 'string', 'code', 'native', 'synthetic', 'closure']],
        },
      },
      // type, name, id, self size, edges
      nodes: [
        5, 0, 1, 0, 0, 1, 0, 3, 100, 0, 2, 0, 5, 40, 0, 3, 0, 7, 500, 0, 4, 0, 9, 300, 0, 6, 0, 11, 20, 0,
      ],
    }
    // Each row of five numbers is one node, its first number an index into the type names. Objects
    // are object 100 + string 40 + closure 20 = 160; the synthetic node has size 0.
    expect(snapshotSizes(snapshot)).toEqual({ code: 500, objects: 160, native: 300 })
  })

  it('reports the objects apart from the compiled code when they were measured', () => {
    const table = walkTable(
      {
        steps,
        memory: {
          switches: 200,
          firstSwitches: 10,
          heapAtFirst: 4096,
          heapAtEnd: 5120,
          objectsAtFirst: 2048,
          objectsAtEnd: 2068.48,
          codeAtFirst: 1024,
          codeAtEnd: 2048,
        },
      },
      4,
    )
    expect(table).toContain('(+25.0 %)')
    // Both sizes round to 2.0 kB, yet the growth shows, as it comes from the exact bytes: 20.48 /
    // 2,048 = 1 %.
    expect(table).toContain(
      'objects and strings (compiled code aside) 2.0 kB after 10 switches, 2.0 kB after 200 (+1.0 %)',
    )
    expect(table).toContain('compiled code 1.0 → 2.0 kB')
  })
})
