/*
 * Checks `pushAliasOf` by exact value and type: text that starts with digits becomes a number, as
 * '138abc' gives 138, other text stays text, and empty or absent input gives null.
 */
import { describe, expect, it } from 'vitest'
import { pushAliasOf } from './marketEntry'

describe('push alias from sign-in', () => {
  it.each([
    ['eleven digits', '13800000001', 13800000001],
    ['a leading zero is lost', '013800000001', 13800000001],
    ['a number stays that number', 13800000001, 13800000001],
    ['trailing letters are cut off', '138abc', 138],
    // NaN would put every user-name sign-in under one alias
    ['a user name goes as its text', 'zhangsan', 'zhangsan'],
    ['an empty text registers nothing', '', null],
    ['no alias registers nothing', undefined, null],
  ] as const)('%s', (_name, alias, expected) => {
    expect(pushAliasOf(alias)).toBe(expected)
  })
})
