import type { ChatRecord } from './chatRecord'

/**
 * How far apart the local time of a line shown here and the server's time of a history entry
 * may be for the two to be the same line: the trip to the server and a phone clock that is a
 * little off. A repeated text further apart is a line of its own.
 */
export const SAME_LINE_WITHIN_MS = 5 * 60_000

export type NewRecord = Omit<ChatRecord, 'id'>

const identity = (line: NewRecord): string =>
  `${line.type}\u0000${line.type === 1 ? (line.sender ?? '') : ''}\u0000${line.content}`

/** A line the server may hold: not made up here, and not one that never went out. */
export const mayBeInHistory = (line: NewRecord): boolean => line.at !== null && line.undelivered !== true

/**
 * Which shown line each history entry is, by side, sender, content and time: each pair is one
 * line, the closest in time first, so a text said twice stays twice.
 */
function matchLines(shown: readonly ChatRecord[], history: readonly NewRecord[]): Map<number, number> {
  const byIdentity = new Map<string, number[]>()
  shown.forEach((line, at) => {
    if (!mayBeInHistory(line)) return
    const key = identity(line)
    byIdentity.set(key, [...(byIdentity.get(key) ?? []), at])
  })
  const pairs: { entry: number; line: number; apart: number }[] = []
  history.forEach((entry, index) => {
    for (const line of byIdentity.get(identity(entry)) ?? []) {
      const said = shown[line]?.at ?? null
      // an entry without a readable time can still be a shown line, as the last choice
      const apart = entry.at === null || said === null ? SAME_LINE_WITHIN_MS : Math.abs(entry.at - said)
      if (apart <= SAME_LINE_WITHIN_MS) pairs.push({ entry: index, line, apart })
    }
  })
  pairs.sort((a, b) => a.apart - b.apart || a.entry - b.entry || a.line - b.line)
  const lineOfEntry = new Map<number, number>()
  const taken = new Set<number>()
  for (const pair of pairs) {
    if (lineOfEntry.has(pair.entry) || taken.has(pair.line)) continue
    lineOfEntry.set(pair.entry, pair.line)
    taken.add(pair.line)
  }
  return lineOfEntry
}

/** Times to order by; a line without one goes with the line before it. */
function orderTimes(times: readonly (number | null)[]): number[] {
  let last = -Infinity
  return times.map((time) => (last = time ?? last))
}

/**
 * The shown lines and a history reply as one list: every line once and in time order. A shown
 * line that the history holds stays as it is shown (its server time orders it); history entries
 * not shown yet are put in by their time; lines the server does not have (undelivered, made up
 * here) stay, in their place among the shown ones.
 */
export function mergeHistory(
  shown: readonly ChatRecord[],
  history: readonly NewRecord[],
  nextId: () => number,
): { records: ChatRecord[]; added: ChatRecord[] } {
  const lineOfEntry = matchLines(shown, history)
  const serverTime = new Map<number, number | null>()
  for (const [entry, line] of lineOfEntry) serverTime.set(line, history[entry]?.at ?? null)
  const shownTimes = orderTimes(shown.map((line, at) => serverTime.get(at) ?? line.at))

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
  while (s < shown.length || a < added.length) {
    const takeAdded = a < added.length && (s >= shown.length || (addedTimes[a] ?? 0) < (shownTimes[s] ?? 0))
    const next = takeAdded ? added[a++] : shown[s++]
    if (next) records.push(next)
  }
  return { records, added }
}
