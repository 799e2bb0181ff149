/*
 * Fixes how server times in seconds are shown and how raw values become whole seconds. Expected
 * dates are built from local time, so the results hold in whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import { getMyDate, getzf, wholeSeconds } from './chatTime'

describe('getzf', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [59, '59'],
  ])('%i → %s', (value, text) => {
    expect(getzf(value)).toBe(text)
  })
})

describe('getMyDate', () => {
  it('fills month, day and the time of day to two digits in local time', () => {
    // Months count from 0, so 2 is March; dividing by 1000 turns milliseconds into seconds.
    const seconds = new Date(2024, 2, 7, 9, 5, 3).getTime() / 1000
    expect(getMyDate(seconds)).toBe('2024-03-07 09:05:03')
  })

  it('writes the afternoon in 24-hour form', () => {
    const seconds = new Date(2023, 11, 31, 23, 59, 59).getTime() / 1000
    expect(getMyDate(seconds)).toBe('2023-12-31 23:59:59')
  })

  it('shows the epoch as the local date and time', () => {
    const epoch = new Date(0)
    // Computed rather than written out, since west of Greenwich the epoch falls on 1969-12-31.
    const expected = `${epoch.getFullYear()}-${getzf(epoch.getMonth() + 1)}-${getzf(epoch.getDate())} ${getzf(epoch.getHours())}:${getzf(epoch.getMinutes())}:${getzf(epoch.getSeconds())}`
    expect(getMyDate(0)).toBe(expected)
  })
})

describe('wholeSeconds', () => {
  // Fractions are cut, not rounded: 1700000000.9 gives 1700000000. An empty string gives null,
  // although Number('') would be 0.
  it.each([
    [1700000000, 1700000000],
    ['1700000000', 1700000000],
    [' 1700000000 ', 1700000000],
    [1700000000.9, 1700000000],
    ['', null],
    ['abc', null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (value, seconds) => {
    expect(wholeSeconds(value)).toBe(seconds)
  })
})
