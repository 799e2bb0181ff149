// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { encodeParams } from '../../src/frame/request/encode'
import type { ApiParams } from '../../src/frame/request/types'
import {
  decodeParams,
  nameSegments,
  ParamError,
  paramList,
  paramRecord,
  paramText,
  queryPairs,
} from './params'

function roundTrip(params: ApiParams) {
  const pairs = queryPairs(`/x?${encodeParams(params)}`)
  return { pairs, decoded: decodeParams(pairs) }
}

describe('decodeParams', () => {
  it.each([
    ['a list of plain values, element order kept', { taskUid: [7, 9] }, { taskUid: ['7', '9'] }],
    ['a one-element list stays a list', { sceneMoney: ['12.50'] }, { sceneMoney: ['12.50'] }],
    [
      'a list of records',
      {
        grade: [
          { engineerUid: 1001, discipline: 5 },
          { engineerUid: 1002, discipline: 4 },
        ],
      },
      {
        grade: [
          { engineerUid: '1001', discipline: '5' },
          { engineerUid: '1002', discipline: '4' },
        ],
      },
    ],
    [
      'a record keyed by user ids stays a record',
      { moneyOld: { 1001: '10.00', 1002: '20.00' } },
      { moneyOld: { 1001: '10.00', 1002: '20.00' } },
    ],
    [
      'a record',
      { weixin: { openid: 'o-1', nickname: '张三', headimgurl: 'http://x/y.png?a=1&b=2' } },
      { weixin: { openid: 'o-1', nickname: '张三', headimgurl: 'http://x/y.png?a=1&b=2' } },
    ],
    [
      'deeper nesting',
      { task: [{ objects: [3, 4], money: { 1001: '1.00' } }] },
      { task: [{ objects: ['3', '4'], money: { 1001: '1.00' } }] },
    ],
    [
      'plain values as text, null as empty',
      { uid: 1001, on: true, none: null, text: 'a b+c&d=e' },
      { uid: '1001', on: 'true', none: '', text: 'a b+c&d=e' },
    ],
  ])('%s', (_label, params, expected) => {
    expect(roundTrip(params as ApiParams).decoded).toEqual(expected)
  })

  it('keeps the raw pairs in wire order', () => {
    const { pairs } = roundTrip({ uid: 1, taskUid: [7, 9], grade: [{ a: 1 }] })
    expect(pairs).toEqual([
      ['uid', '1'],
      ['taskUid[]', '7'],
      ['taskUid[]', '9'],
      ['grade[0][a]', '1'],
    ])
  })

  it('gives a later deeper form precedence over an earlier plain value, without failing', () => {
    expect(
      decodeParams([
        ['a', '1'],
        ['a[b]', '2'],
      ]),
    ).toEqual({ a: { b: '2' } })
  })

  it('keeps prototype names as ordinary fields', () => {
    const decoded = decodeParams([
      ['__proto__[polluted]', 'yes'],
      ['x[__proto__][polluted]', 'yes'],
    ])
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.keys(decoded)).toEqual(['__proto__', 'x'])
    const x = paramRecord(decoded, 'x')
    expect(Object.getPrototypeOf(x)).toBe(Object.prototype)
    expect(Object.getOwnPropertyDescriptor(x, '__proto__')?.value).toEqual({ polluted: 'yes' })
  })

  it.each(['a[', 'a]', 'a[b', 'a[b]c', '[b]', 'a[b[c]]', ']', 'a' + '[x]'.repeat(9)])(
    'refuses the malformed name %s',
    (name) => {
      expect(() => decodeParams([[name, '1']])).toThrow(ParamError)
    },
  )

  it('accepts nesting up to the depth limit', () => {
    expect(nameSegments('a' + '[x]'.repeat(8))).toHaveLength(9)
  })

  it('refuses a list index that would build a huge list', () => {
    const pairs: [string, string][] = [
      ['a[10000]', '1'],
      ['a[]', '2'],
    ]
    expect(() => decodeParams(pairs)).toThrow(ParamError)
  })

  it('builds a long repeated list without rescanning it for every entry', () => {
    const pairs = Array.from({ length: 1999 }, (_, at): [string, string] => ['a[]', String(at)])
    const keys = vi.spyOn(Map.prototype, 'keys')
    const decoded = decodeParams(pairs)
    const scans = keys.mock.calls.length
    keys.mockRestore()
    expect(decoded.a).toHaveLength(1999)
    expect((decoded.a as string[])[1998]).toBe('1998')
    // a scan per container at the end, not one per pair
    expect(scans).toBeLessThan(10)
  })

  it('goes on after an explicit index, and after the highest one given', () => {
    expect(
      decodeParams([
        ['a[0]', 'y'],
        ['a[1]', 'x'],
        ['a[]', 'z'],
      ]).a,
    ).toEqual(['y', 'x', 'z'])
    expect(
      decodeParams([
        ['a[5]', 'x'],
        ['a[2]', 'y'],
        ['a[]', 'z'],
      ]).a,
    ).toEqual({ 5: 'x', 2: 'y', 6: 'z' })
    expect(() =>
      decodeParams([
        ['a[9999]', '1'],
        ['a[]', '2'],
      ]),
    ).not.toThrow()
  })
})

describe('queryPairs', () => {
  const query = (count: number): string =>
    '/x?' + Array.from({ length: count }, (_, at) => `p${at}=1`).join('&')

  it('takes 2000 pairs and refuses the 2001st', () => {
    expect(queryPairs(query(2000))).toHaveLength(2000)
    expect(() => queryPairs(query(2001))).toThrow(new ParamError('参数过多'))
  })
})

describe('parameter readers', () => {
  const params = decodeParams([
    ['uid', '1001'],
    ['taskUid[]', '7'],
    ['weixin[openid]', 'o'],
  ])

  it('read text, lists and records, empty when missing or of another shape', () => {
    expect(paramText(params, 'uid')).toBe('1001')
    expect(paramText(params, 'weixin')).toBe('')
    expect(paramText(params, 'missing')).toBe('')
    expect(paramList(params, 'taskUid')).toEqual(['7'])
    expect(paramList(params, 'uid')).toEqual(['1001'])
    expect(paramList(params, 'missing')).toEqual([])
    expect(paramRecord(params, 'weixin')).toEqual({ openid: 'o' })
    expect(paramRecord(params, 'uid')).toEqual({})
    expect(paramText(params, 'toString')).toBe('')
  })
})
