/*
 * Checks which history items count as the engineer's own and what a `his` list turns into as chat
 * lines. Both functions get the uid as the text '1001', so the cases vary the item and hold the
 * uid fixed. Expected time texts go through `getMyDate`, which keeps the assertions independent of
 * the time zone the tests run in.
 */
import { describe, expect, it } from 'vitest'
import { historyLines, isOwnHistoryItem } from './historyLines'
import { getMyDate } from './chatTime'

/**
 * Not own as it stands: the sender is not '1001' and the three receiver fields are filled. A case
 * overrides only what it tests.
 */
const agentLine = {
  from_uid: 'kf1',
  from_name: '客服小李',
  to_uid: '1001',
  to_client_id: 'c1',
  to_name: '张工',
}

describe('own history lines', () => {
  it.each([
    ['from_uid is the uid', { ...agentLine, from_uid: '1001' }, true],
    ['from_uid is the uid as a number', { ...agentLine, from_uid: 1001 }, true],
    [
      'the three receiver fields are empty, whoever sent it',
      { ...agentLine, to_uid: '', to_client_id: '', to_name: '' },
      true,
    ],
    ['a number 0 counts as empty', { ...agentLine, to_uid: 0, to_client_id: '', to_name: 0 }, true],
    ['one receiver field is set', { ...agentLine, to_uid: '', to_client_id: 'c1', to_name: '' }, false],
    ['receiver fields missing are not empty texts', { from_uid: 'kf1', from_name: '客服小李' }, false],
    ['another user', agentLine, false],
    ['a uid that only starts the same', { ...agentLine, from_uid: '10010' }, false],
  ])('%s', (_label, item, own) => {
    expect(isOwnHistoryItem(item, '1001')).toBe(own)
  })
})

describe('historyLines', () => {
  it.each([[undefined], [null], [0], [[]], ['text'], [{ a: 1 }]])('gives none for %j', (list) => {
    expect(historyLines(list, '1001')).toEqual([])
  })

  it('keeps list order, names the sender of other lines, formats the time and keeps it in ms', () => {
    const lines = historyLines(
      [
        { ...agentLine, from_uid: 1001, from_name: '张工', messages: '我的问题', createtime: 1700000000 },
        { ...agentLine, messages: '<b>答复</b>', createtime: '1700000060' },
        'not a record',
        { ...agentLine, messages: 5, createtime: 'soon' },
      ],
      '1001',
    )
    // The text among the items leaves no line. 'soon' is no number, so its line stays but with
    // time '' and `at` null.
    expect(lines).toEqual([
      { own: true, sender: null, content: '我的问题', time: getMyDate(1700000000), at: 1700000000000 },
      {
        own: false,
        sender: '客服小李',
        content: '<b>答复</b>',
        time: getMyDate(1700000060),
        at: 1700000060000,
      },
      { own: false, sender: '客服小李', content: '5', time: '', at: null },
    ])
  })
})
