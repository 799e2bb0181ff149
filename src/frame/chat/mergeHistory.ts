import type { ChatRecord } from './chatRecord'

export type NewRecord = Omit<ChatRecord, 'id'>

/** Who said a line: the side, and for the other side the sender. */
const speaker = (line: NewRecord): string => `${line.type}\u0000${line.type === 1 ? (line.sender ?? '') : ''}`

/** A line the server may hold: not made up here, and not one that never went out. */
export const mayBeInHistory = (line: NewRecord): boolean => line.at !== null && line.undelivered !== true

/**
 * The most pairs of equal contents that keep both orders. Of the choices with as many pairs, the
 * shown lines pair as early as they can and the entries as late: the history may hold older
 * lines with the same text, and may have been built before the newest shown lines.
 */
function pairInOrder(
  shown: readonly number[],
  entries: readonly number[],
  same: (line: number, entry: number) => boolean,
): [line: number, entry: number][] {
  const width = entries.length + 1
  // longest[i * width + j]: pairs to be had among shown[i..] and entries[j..]
  const longest = new Uint32Array((shown.length + 1) * width)
  const at = (i: number, j: number): number => longest[i * width + j] ?? 0
  const sameAt = (i: number, j: number): boolean => same(shown[i] ?? -1, entries[j] ?? -1)
  for (let i = shown.length - 1; i >= 0; i--)
    for (let j = entries.length - 1; j >= 0; j--)
      longest[i * width + j] = sameAt(i, j) ? at(i + 1, j + 1) + 1 : Math.max(at(i + 1, j), at(i, j + 1))
  const pairs: [number, number][] = []
  let i = 0
  let j = 0
  while (i < shown.length && j < entries.length) {
    const here = at(i, j)
    if (at(i, j + 1) === here) j++
    else if (sameAt(i, j)) {
      pairs.push([shown[i] ?? -1, entries[j] ?? -1])
      i++
      j++
    } else i++
  }
  return pairs
}

/**
 * Which shown line each history entry is. Times cannot tell: a shown line carries the phone's
 * clock, an entry the server's. One speaker's lines reach the server in the order he said them,
 * so his shown lines and his entries pair by content in that order; lines of two speakers that
 * crossed on the way may be stored the other way round.
 */
function matchLines(shown: readonly ChatRecord[], history: readonly NewRecord[]): Map<number, number> {
  const groups = new Map<string, { shown: number[]; entries: number[] }>()
  const group = (key: string) => {
    let found = groups.get(key)
    if (!found) groups.set(key, (found = { shown: [], entries: [] }))
    return found
  }
  shown.forEach((line, at) => {
    if (mayBeInHistory(line)) group(speaker(line)).shown.push(at)
  })
  history.forEach((entry, at) => group(speaker(entry)).entries.push(at))
  const lineOfEntry = new Map<number, number>()
  for (const { shown: lines, entries } of groups.values()) {
    if (lines.length === 0 || entries.length === 0) continue
    const pairs = pairInOrder(
      lines,
      entries,
      (line, entry) => shown[line]?.content === history[entry]?.content,
    )
    for (const [line, entry] of pairs) lineOfEntry.set(entry, line)
  }
  return lineOfEntry
}

/** How far the server's clock is ahead of the phone's, by the lines both have: their median. */
function clockOffset(pairs: readonly { said: number | null; stored: number | null }[]): number {
  const apart = pairs
    .flatMap(({ said, stored }) => (said === null || stored === null ? [] : [stored - said]))
    .sort((a, b) => a - b)
  if (apart.length === 0) return 0
  const middle = Math.floor(apart.length / 2)
  return apart.length % 2 === 1 ? (apart[middle] ?? 0) : ((apart[middle - 1] ?? 0) + (apart[middle] ?? 0)) / 2
}

/** Times to order by; a line without one goes with the line before it. */
function orderTimes(times: readonly (number | null)[]): number[] {
  let last = -Infinity
  return times.map((time) => (last = time ?? last))
}

export interface MergedHistory {
  records: ChatRecord[]
  /** the history entries that were not shown yet */
  added: ChatRecord[]
  /** what was learned of the server's clock: add it to the phone's time of the lines to come */
  offset: number
}

/**
 * The shown lines and a history reply as one list: every line once and in time order. A shown
 * line that the history holds stays as it is shown and takes the server's time; history entries
 * not shown yet are put in by their time; lines the server does not have (undelivered, made up
 * here, not stored yet) stay in their place among the shown ones, their times moved onto the
 * server's clock as far as the paired lines tell it.
 */
export function mergeHistory(
  shown: readonly ChatRecord[],
  history: readonly NewRecord[],
  nextId: () => number,
): MergedHistory {
  const lineOfEntry = matchLines(shown, history)
  const entryOfLine = new Map<number, number>()
  for (const [entry, line] of lineOfEntry) entryOfLine.set(line, entry)
  const offset = clockOffset(
    [...lineOfEntry].map(([entry, line]) => ({
      said: shown[line]?.at ?? null,
      stored: history[entry]?.at ?? null,
    })),
  )
  const kept = shown.map((line, at): ChatRecord => {
    const entry = entryOfLine.get(at)
    const stored = entry === undefined ? null : (history[entry]?.at ?? null)
    const moved = stored ?? (line.at === null ? null : line.at + offset)
    return moved === line.at ? line : { ...line, at: moved }
  })
  const shownTimes = orderTimes(kept.map((line) => line.at))

  // an entry without a time of its own goes with the entry before it, shown or not
  const historyTimes = orderTimes(
    history.map((entry, index) => {
      const line = lineOfEntry.get(index)
      return entry.at ?? (line === undefined ? null : (shownTimes[line] ?? null))
    }),
  )
  const added: ChatRecord[] = []
  const addedTimes: number[] = []
  history.forEach((entry, index) => {
    if (lineOfEntry.has(index)) return
    added.push({ id: nextId(), ...entry })
    addedTimes.push(historyTimes[index] ?? -Infinity)
  })

  const records: ChatRecord[] = []
  let s = 0
  let a = 0
  while (s < kept.length || a < added.length) {
    const takeAdded = a < added.length && (s >= kept.length || (addedTimes[a] ?? 0) < (shownTimes[s] ?? 0))
    const next = takeAdded ? added[a++] : kept[s++]
    if (next) records.push(next)
  }
  return { records, added, offset }
}
