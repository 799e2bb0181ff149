/*
 * One table pins how loosely typed amounts are parsed, rounded to cents and padded to two
 * decimals.
 */
import { describe, expect, it } from 'vitest'
import { returnFloat } from './returnFloat'

describe('returnFloat', () => {
  // Rounding acts on the binary product: 1.005 * 100 falls just under 100.5 and gives 1.00, while
  // -0.125 gives exactly -12.5, which rounds up to -12.
  it.each<[unknown, string]>([
    [100, '100.00'],
    ['100', '100.00'],
    [12.5, '12.50'],
    [12.34, '12.34'],
    [3.14159, '3.14'],
    [12.345, '12.35'],
    [1.005, '1.00'],
    [99.999, '100.00'],
    [-0.5, '-0.50'],
    [-0.125, '-0.12'],
    [-0.004, '0.00'],
    ['12abc', '12.00'],
    ['1,234.5', '1.00'],
    ['1e3', '1000.00'],
    ['abc', 'NaN.00'],
    ['', 'NaN.00'],
    [undefined, 'NaN.00'],
    [null, 'NaN.00'],
    // the parser's other forms: blanks first, a lone point, a signed exponent
    ['  .5', '0.50'],
    ['12.', '12.00'],
    ['+7', '7.00'],
    ['2.5e-1', '0.25'],
    ['Infinity', 'NaN.00'],
    ['0.00', '0.00'],
  ])('%j shows %s', (value, shown) => {
    expect(returnFloat(value)).toBe(shown)
  })
})
