// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { KeptLines, type KeptLimits } from './keptLines'

/**
 * The default limits lie far above what these tests write, so each test tightens just the one it
 * is about. `evicted` collects the `onEvict` calls in order; `busy` stands for the keys someone is
 * connected to.
 */
function kept(limits: Partial<KeptLimits>, busy: string[] = []) {
  const evicted: string[] = []
  const lines = new KeptLines<string>(
    { keys: 100, linesPerKey: 100, bytes: 1_000_000, ...limits },
    () => new Set(busy),
    (key) => evicted.push(key),
  )
  return { lines, evicted }
}

describe('kept lines', () => {
  it('lets the oldest idle key go first; a write makes a key the newest', () => {
    const { lines, evicted } = kept({ keys: 3 }, ['a'])
    for (const key of ['a', 'b', 'c']) lines.append(key, key)
    lines.append('b', 'again')
    // The rewrite of b left the order a, c, b; d makes four keys, so the scan passes busy a and
    // takes c.
    lines.append('d', 'd')
    // a is older but someone is connected to it
    expect(evicted).toEqual(['c'])
    lines.append('e', 'e')
    expect(evicted).toEqual(['c', 'b'])
    expect(lines.lines('a')).toEqual(['a'])
  })

  it('lets a busy key go when no idle one is left, never the one being written', () => {
    const { lines, evicted } = kept({ keys: 2 }, ['a', 'b', 'c'])
    lines.append('a', '1')
    lines.append('b', '2')
    // With every key busy, the scan falls back to the oldest one other than c, which is a.
    lines.append('c', '3')
    expect(evicted).toEqual(['a'])
    expect(lines.lines('c')).toEqual(['3'])
  })

  it('keeps the newest lines of a key', () => {
    const { lines } = kept({ linesPerKey: 3 })
    for (const line of ['1', '2', '3', '4']) lines.append('a', line)
    expect(lines.lines('a')).toEqual(['2', '3', '4'])
    // `replace` drops the old list first, so nothing of 2, 3, 4 survives beside the new lines.
    lines.replace('a', ['5', '6', '7', '8', '9'])
    expect(lines.lines('a')).toEqual(['7', '8', '9'])
  })

  it('holds the bytes of all keys within the budget: other keys go first, then the oldest lines', () => {
    const line = 'x'.repeat(1_000)
    const { lines, evicted } = kept({ bytes: 10_000 })
    lines.append('other', line)
    // Each line costs about 2,166 bytes (two per character of its JSON, plus 160). The fourth
    // brings the total to 11,168, so `other` goes; from the fifth on, `flood` sheds its own oldest
    // line and stays at four.
    for (let at = 0; at < 20; at += 1) lines.append('flood', `${at}${line}`)
    expect(evicted).toEqual(['other'])
    expect(lines.keptBytes).toBeLessThanOrEqual(10_000)
    const left = lines.lines('flood')
    expect(left.length).toBeGreaterThan(0)
    expect(left.at(-1)?.startsWith('19')).toBe(true)
    lines.clear()
    expect([lines.size, lines.keptBytes]).toEqual([0, 0])
  })

  it('makes no key for a key only read', () => {
    const { lines } = kept({})
    // Reading bypasses `touch`, the one place that creates a key.
    expect(lines.lines('nobody')).toEqual([])
    expect(lines.has('nobody')).toBe(false)
    expect(lines.size).toBe(0)
  })
})
