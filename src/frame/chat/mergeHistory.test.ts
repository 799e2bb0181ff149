/*
 * Checks how a history reply is merged into the lines already shown, with small spoken scripts as
 * input. `line` builds records from text, `merge` gives the shown ones ids and runs the merge, and
 * `spoken` turns the result back into text, so a table case reads as a conversation. The later
 * tests call `mergeHistory` directly, because they also look at ids, times, the added records and
 * the clock offset.
 */
import { describe, expect, it } from 'vitest'
import type { ChatRecord } from './chatRecord'
import { mergeHistory, type NewRecord } from './mergeHistory'

/**
 * `Date.UTC` counts months from 0, so this is 7 March 2024, 01:05:03 UTC. `s(20)` is 20 seconds
 * later in milliseconds, and negative arguments lie before it.
 */
const T = Date.UTC(2024, 2, 7, 1, 5, 3)
const s = (seconds: number): number => T + seconds * 1000

/** a line of the other side ("李工: text") or an own one ("me: text"), said at `at` */
function line(spec: string, at: number | null, extra: Partial<NewRecord> = {}): NewRecord {
  // Only the first two parts are kept, so a text that itself contains ": " would be cut short.
  const [who = '', content = ''] = spec.split(': ')
  const own = who === 'me'
  // The time text is built from `at`, so a test can tell whether a merged record kept the phone's
  // text or took the entry's. `extra` is spread last and overrides these values.
  return { time: `t${at ?? '-'}`, content, type: own ? 2 : 1, sender: own ? null : who, at, ...extra }
}

function shownLines(lines: NewRecord[]): ChatRecord[] {
  return lines.map((record, index) => ({ id: index + 1, ...record }))
}

/**
 * New ids start at 100, clear of the shown lines, which are numbered from 1.
 */
function merge(shown: NewRecord[], history: NewRecord[]) {
  let id = 100
  return mergeHistory(shownLines(shown), history, () => id++)
}

/**
 * Leaves out ids and times, so the table compares only order, speaker, text and the undelivered
 * mark.
 */
const spoken = (records: readonly NewRecord[]): string[] =>
  records.map(
    (r) =>
      `${r.type === 2 ? 'me' : (r.sender ?? '?')}: ${r.content}${r.undelivered === true ? ' (未送达)' : ''}`,
  )

describe('merging a history reply with the lines shown', () => {
  // Pairing runs per speaker and by content, not by time. With the fast clock, the first 一 shown
  // at 600 pairs with the entry at 0, not the one at -50, because entries pair as late as they can
  // without losing a pair. The three pairs are each 600 seconds apart, so the entry at -50 is the
  // only one added and sorts first. A line with a null `at` takes the order time of the line
  // before it, or -Infinity at the top, which is why the welcome precedes even the entry at -100.
  it.each([
    {
      case: 'a line shown before the reply that the reply holds shows once',
      shown: [line('李工: 好', s(0)), line('me: 收到', s(1))],
      history: [line('李工: 好', s(0)), line('me: 收到', s(1))],
      want: ['李工: 好', 'me: 收到'],
    },
    {
      case: 'lines said while away go in by their time, before newer lines shown',
      shown: [line('李工: 一', s(0)), line('李工: 四', s(40))],
      history: [
        line('李工: 一', s(0)),
        line('王工: 二', s(20)),
        line('me: 三', s(30)),
        line('李工: 四', s(40)),
      ],
      want: ['李工: 一', '王工: 二', 'me: 三', '李工: 四'],
    },
    {
      case: 'a line the reply does not hold yet stays',
      shown: [line('李工: 一', s(0)), line('me: 刚说', s(50))],
      history: [line('李工: 一', s(0)), line('王工: 二', s(20))],
      want: ['李工: 一', '王工: 二', 'me: 刚说'],
    },
    {
      case: 'an undelivered line stays marked in its place, even beside the same text delivered',
      shown: [line('me: 好', s(0)), line('me: 好', s(10), { undelivered: true })],
      history: [line('me: 好', s(0)), line('李工: 后来', s(30))],
      want: ['me: 好', 'me: 好 (未送达)', '李工: 后来'],
    },
    {
      case: 'a text said twice stays twice when only one was shown',
      shown: [line('李工: 好', s(100))],
      history: [line('李工: 好', s(0)), line('李工: 好', s(100))],
      want: ['李工: 好', '李工: 好'],
    },
    {
      case: 'the same text from another sender, or the other side, is another line',
      shown: [line('李工: 好', s(0))],
      history: [line('李工: 好', s(0)), line('王工: 好', s(1)), line('me: 好', s(2))],
      want: ['李工: 好', '王工: 好', 'me: 好'],
    },
    {
      case: 'a phone clock ten minutes fast: the lines said here are still the entries',
      shown: [line('李工: 一', s(600)), line('me: 二', s(601)), line('李工: 一', s(602))],
      history: [
        line('李工: 一', s(-50)),
        line('李工: 一', s(0)),
        line('me: 二', s(1)),
        line('李工: 一', s(2)),
      ],
      want: ['李工: 一', '李工: 一', 'me: 二', '李工: 一'],
    },
    {
      case: 'a phone clock ten minutes slow, and a line said while away in between',
      shown: [line('me: 早', s(-600)), line('李工: 晚', s(-540))],
      history: [line('me: 早', s(0)), line('王工: 中', s(30)), line('李工: 晚', s(60))],
      want: ['me: 早', '王工: 中', '李工: 晚'],
    },
    {
      case: 'lines of two speakers that crossed on the way pair all the same',
      shown: [line('me: 问', s(0)), line('李工: 答', s(1))],
      history: [line('李工: 答', s(0)), line('me: 问', s(1))],
      want: ['me: 问', '李工: 答'],
    },
    {
      case: 'a history built before the newest line: the older of two equal lines is the entry',
      shown: [line('李工: 好', s(0)), line('李工: 好', s(50))],
      history: [line('李工: 好', s(0))],
      want: ['李工: 好', '李工: 好'],
    },
    {
      case: 'a line made up here stays after the line before it; the welcome stays on top',
      shown: [line('客服: 欢迎', null), line('me: 问', s(10)), line('系统: 暂忙', null)],
      history: [line('客服: 早先', s(-100)), line('me: 问', s(10)), line('客服: 答', s(20))],
      want: ['客服: 欢迎', '客服: 早先', 'me: 问', '系统: 暂忙', '客服: 答'],
    },
    {
      case: 'an entry without a time is still the shown line, and follows its neighbour if new',
      shown: [line('李工: 一', s(0))],
      history: [line('李工: 一', null), line('李工: 二', null)],
      want: ['李工: 一', '李工: 二'],
    },
  ])('$case', ({ shown, history, want }) => {
    expect(spoken(merge(shown, history).records)).toEqual(want)
  })

  it('keeps the shown records as they are shown, on the server clock, and hands back the ones it added', () => {
    const shown = shownLines([line('李工: 一', s(600)), line('李工: 三', s(630)), line('me: 未存', s(640))])
    let id = 100
    const { records, added, offset } = mergeHistory(
      shown,
      [line('李工: 一', s(0), { time: 'server' }), line('李工: 二', s(20)), line('李工: 三', s(30))],
      () => id++,
    )
    // Two lines pair, 600 to 0 and 630 to 30. With an even count the median is the mean of the
    // middle two, here both -600 000 ms.
    expect(offset).toBe(-600_000)
    expect(added).toEqual([{ id: 100, ...line('李工: 二', s(20)) }])
    // The same object, not a copy, is in both lists.
    expect(records[1]).toBe(added[0])
    expect(records.map((r) => [r.id, r.time, r.at])).toEqual([
      [1, `t${s(600)}`, s(0)],
      [100, `t${s(20)}`, s(20)],
      [2, `t${s(630)}`, s(30)],
      // a line the history lacks moves by what the others tell of the clocks
      [3, `t${s(640)}`, s(40)],
    ])
  })

  // One shown 好 could pair with either entry, at -120 or at 1. It takes the later one, so the
  // entry at -120 is added.
  it('pairs a repeated text with its newest entry, so the one said long ago is the new one', () => {
    const shown = shownLines([line('李工: 好', s(0)), line('me: 嗯', s(5))])
    const { records, added } = mergeHistory(
      shown,
      [line('李工: 好', s(-120)), line('李工: 好', s(1)), line('me: 嗯', s(5))],
      () => 100,
    )
    expect(added.map((r) => r.at)).toEqual([s(-120)])
    expect(spoken(records)).toEqual(['李工: 好', '李工: 好', 'me: 嗯'])
    // Both 好 lines read the same in `spoken`, so only the time shows that the older one came
    // first.
    expect(records[0]?.at).toBe(s(-120))
  })
})
