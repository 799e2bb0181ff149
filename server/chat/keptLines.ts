// Lines kept by key (an engineer's history, a room's): whoever connects names the keys, so
// both the number of keys and what they hold in all are bounded.

export interface KeptLimits {
  /** keys kept; beyond, the oldest idle key goes first */
  keys: number
  /** lines kept per key: the newest ones */
  linesPerKey: number
  /** estimated bytes kept over all keys */
  bytes: number
}

/** Rough cost of one kept object beyond its text. */
const ENTRY_OVERHEAD_BYTES = 160

/** Strings of the stand-in's lines are mostly Chinese: two bytes a character. */
function bytesOf(text: string): number {
  return 2 * text.length + ENTRY_OVERHEAD_BYTES
}

interface KeptList<Line> {
  lines: Line[]
  sizes: number[]
  bytes: number
}

export class KeptLines<Line> {
  private readonly lists = new Map<string, KeptList<Line>>()
  private bytes = 0

  /**
   * `inUse` names the keys someone is connected to now: they are evicted only when no idle
   * key is left. `onEvict` hears of each key let go to make room.
   */
  constructor(
    private readonly limits: KeptLimits,
    private readonly inUse: () => ReadonlySet<string>,
    private readonly onEvict: (key: string) => void = () => undefined,
  ) {}

  has(key: string): boolean {
    return this.lists.has(key)
  }

  /** The lines of a key, oldest first; none for a key not kept (and it is not created). */
  lines(key: string): readonly Line[] {
    return this.lists.get(key)?.lines ?? []
  }

  get keptBytes(): number {
    return this.bytes
  }

  get size(): number {
    return this.lists.size
  }

  append(key: string, line: Line): void {
    const list = this.touch(key)
    this.push(list, line)
    while (list.lines.length > this.limits.linesPerKey) this.shift(list)
    this.enforce(key)
  }

  /** The key's lines become these (their newest, within the limit). */
  replace(key: string, lines: readonly Line[]): void {
    this.drop(key)
    const list = this.touch(key)
    for (const line of lines.slice(-this.limits.linesPerKey)) this.push(list, line)
    this.enforce(key)
  }

  clear(): void {
    this.lists.clear()
    this.bytes = 0
  }

  /** The key's list, made the newest (created when missing). */
  private touch(key: string): KeptList<Line> {
    let list = this.lists.get(key)
    if (list) this.lists.delete(key)
    else {
      list = { lines: [], sizes: [], bytes: bytesOf(key) }
      this.bytes += list.bytes
    }
    this.lists.set(key, list)
    return list
  }

  private push(list: KeptList<Line>, line: Line): void {
    const size = bytesOf(JSON.stringify(line) ?? '')
    list.lines.push(line)
    list.sizes.push(size)
    list.bytes += size
    this.bytes += size
  }

  private shift(list: KeptList<Line>): void {
    list.lines.shift()
    const size = list.sizes.shift() ?? 0
    list.bytes -= size
    this.bytes -= size
  }

  private drop(key: string): void {
    const list = this.lists.get(key)
    if (!list) return
    this.lists.delete(key)
    this.bytes -= list.bytes
  }

  /** Back within the limits, sparing `current` (the key just written) as long as possible. */
  private enforce(current: string): void {
    let busy: ReadonlySet<string> | null = null
    while (this.lists.size > this.limits.keys || this.bytes > this.limits.bytes) {
      busy ??= this.inUse()
      const victim = this.oldest(current, busy)
      if (victim !== null) {
        this.drop(victim)
        this.onEvict(victim)
        continue
      }
      // only the current key is left: it gives up its oldest lines
      const list = this.lists.get(current)
      if (!list || list.lines.length === 0) return
      this.shift(list)
    }
  }

  /** The oldest key other than `current`: an idle one if there is any. */
  private oldest(current: string, busy: ReadonlySet<string>): string | null {
    let oldestBusy: string | null = null
    // a map iterates in insertion order, and every write moves its key to the end
    for (const key of this.lists.keys()) {
      if (key === current) continue
      if (!busy.has(key)) return key
      oldestBusy ??= key
    }
    return oldestBusy
  }
}
