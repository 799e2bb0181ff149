/*
 * Runs raw server data through `typeTabs` and compares the row as `code:name` texts, so one list
 * of strings checks codes, names and order together. The cases cover sorting, the class hidden on
 * tab 1 alone, list input, and unusable keys or data.
 */
import { describe, expect, it } from 'vitest'
import { typeTabs } from './MarketTypes'

const names = (data: unknown, tab: 0 | 1) => typeTabs(data, tab).map((t) => `${t.code}:${t.name}`)

describe('type tabs', () => {
  // In the list case index 0 holds 'x', which the fixed 全部 entry overwrites.
  it.each([
    [
      'codes out of order are sorted, 0 is 全部',
      { orderType: { 10: 'j', 2: 'b', 0: '不限' } },
      0,
      ['0:全部', '2:b', '10:j'],
    ],
    ['business type 99 stays', { orderType: { 1: 'a', 99: 'z' } }, 0, ['0:全部', '1:a', '99:z']],
    ['position class 99 goes', { engineerLevel: { 1: 'a', 2: 'b', 99: 'z' } }, 1, ['0:全部', '1:a', '2:b']],
    ['a list reads as codes 0..n-1', { engineerLevel: ['x', 'a', 'b'] }, 1, ['0:全部', '1:a', '2:b']],
    [
      'keys that are no whole numbers are left out',
      { orderType: { a: 'x', '1.5': 'y', 3: 'c' } },
      0,
      ['0:全部', '3:c'],
    ],
    ['a missing map gives 全部 alone', {}, 1, ['0:全部']],
    ['data that is no record gives 全部 alone', 'oops', 0, ['0:全部']],
  ])('%s', (_name, data, tab, expected) => {
    expect(names(data, tab as 0 | 1)).toEqual(expected)
  })
})
