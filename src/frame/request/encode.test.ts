/*
 * Pins down the bracket notation in which nested parameters travel, first as finished query text
 * and then as raw pairs before percent-encoding.
 */
import { describe, expect, it } from 'vitest'
import { encodeParams, paramPairs } from './encode'

describe('encodeParams', () => {
  // Plain list elements share the name with [], while records in a list get their index, so that
  // fields of one record stay together. The brackets are encoded as well, as %5B and %5D, and a
  // space becomes %20, not a plus sign.
  it.each([
    ['two ids of a plain list', { taskUid: [7, 9] }, 'taskUid%5B%5D=7&taskUid%5B%5D=9'],
    ['a one-element list keeps the list form', { sceneMoney: ['12.50'] }, 'sceneMoney%5B%5D=12.50'],
    [
      'a grade list of one record',
      { grade: [{ engineerUid: 3, discipline: 5 }] },
      'grade%5B0%5D%5BengineerUid%5D=3&grade%5B0%5D%5Bdiscipline%5D=5',
    ],
    [
      'a record keyed by user ids',
      { moneyOld: { '1001': '20.00', '1002': '30.00' } },
      'moneyOld%5B1001%5D=20.00&moneyOld%5B1002%5D=30.00',
    ],
    ['booleans and numbers as text', { agree: true, off: false, page: 2 }, 'agree=true&off=false&page=2'],
    ['an empty list sends nothing', { taskUid: [], page: 1 }, 'page=1'],
    ['an empty map sends nothing', { moneyAdd: {}, page: 1 }, 'page=1'],
    ['null and undefined as empty values', { a: null, b: undefined }, 'a=&b='],
    [
      'UTF-8 percent-encoding of names and values',
      { 名: '全部 &=' },
      '%E5%90%8D=%E5%85%A8%E9%83%A8%20%26%3D',
    ],
  ])('%s', (_label, params, expected) => {
    expect(encodeParams(params)).toBe(expected)
  })

  // For list, the record at index 0 gives list[0], its field gives list[0][ids], and each plain
  // element then adds [], producing two pairs with the same name.
  it('keeps field order and nests deeper levels', () => {
    expect(
      paramPairs({
        uid: '1',
        weixin: { openid: 'o&1', nickname: '张三', headimgurl: 'http://x/y.png' },
        list: [{ ids: [1, 2] }],
      }),
    ).toEqual([
      ['uid', '1'],
      ['weixin[openid]', 'o&1'],
      ['weixin[nickname]', '张三'],
      ['weixin[headimgurl]', 'http://x/y.png'],
      ['list[0][ids][]', '1'],
      ['list[0][ids][]', '2'],
    ])
  })
})
