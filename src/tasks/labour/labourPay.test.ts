/*
 * Pins down the labour-pay rules without mounting a screen: raw member records go through
 * `readPayMember`, then into the suggested pay or the seeded tabs and maps. The submit checks get
 * hand-built maps instead, so one amount can be spoiled at a time.
 */
import { describe, expect, it } from 'vitest'
import { payFailure, readPayMember, seedPay, suggestedPay, type LabourPayMaps } from './labourPay'

describe('suggested pay', () => {
  // The form of `money` decides: the text '0' counts as a pay that was set and stays, while the
  // number 0 and '0.00' fall back to the estimate.
  it.each([
    ['0.00', '3000.00'],
    ['', '3000.00'],
    [0, '3000.00'],
    [undefined, '3000.00'],
    ['0', '0'],
    ['1200.50', '1200.50'],
    [1500, '1500'],
  ])('money %j suggests %s', (money, expected) => {
    expect(suggestedPay({ money, estimateEngineerFee: '3000.00' })).toBe(expected)
  })
})

describe('seeding the tabs and maps', () => {
  const member = (uid: number | string, engineerLevel: unknown, money = '0.00', moneyPledge = '300.00') =>
    readPayMember({
      uid,
      userName: `工程师${uid}`,
      engineerLevel,
      money,
      estimateEngineerFee: '3000.00',
      moneyPledge,
    })

  it('puts 1 and 2 (as numbers or texts) on the first two tabs and every other level on the third', () => {
    const { tabs } = seedPay([
      member(1, 1),
      member(2, '2'),
      member(3, 3),
      member(4, 0),
      member(5, ''),
      member(6, undefined),
      member(7, '1'),
    ])
    expect(tabs.map((tab) => tab.map((entry) => entry.uid))).toEqual([
      ['1', '7'],
      ['2'],
      ['3', '4', '5', '6'],
    ])
  })

  it('gives every uid one entry per map; the later record of a uid wins', () => {
    // The second record's '0.00' turns `old` into the estimate 3000.00 instead of 100.00, yet both
    // records stay on the third tab.
    const { tabs, maps } = seedPay([member(9, 3, '100.00', '10.00'), member(9, 3, '0.00', '20.00')])
    expect(tabs[2]).toHaveLength(2)
    expect(maps).toEqual({
      old: { 9: '3000.00' },
      add: { 9: '0.00' },
      buckle: { 9: '0.00' },
      bond: { 9: '20.00' },
    })
  })
})

describe('submit checks', () => {
  // `old` defaults to 'x', a text the other maps are refused for, so the `{}` row also proves that
  // suggestions go unchecked.
  const maps = (overrides: Partial<Record<keyof LabourPayMaps, string>>): LabourPayMaps => ({
    old: { 1: overrides.old ?? 'x' },
    add: { 1: overrides.add ?? '0.00' },
    buckle: { 1: overrides.buckle ?? '0.00' },
    bond: { 1: overrides.bond ?? '0.5' },
  })

  it.each([
    [{}, null],
    [{ add: '12' }, null],
    [{ add: '' }, '增加金额格式不正确'],
    [{ add: '0' }, '增加金额格式不正确'],
    [{ buckle: '01' }, '减少金额格式不正确'],
    [{ bond: '' }, '质保金额格式不正确'],
    [{ add: 'x', bond: 'x' }, '增加金额格式不正确'],
    [{ buckle: '1.234', bond: 'x' }, '减少金额格式不正确'],
  ])('%j gives %s', (overrides, message) => {
    expect(payFailure(maps(overrides))).toBe(message)
  })
})
