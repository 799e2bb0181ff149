/*
 * Tables of inputs and results pin the masked card number, the logo path and the swipe decision; a
 * last case reads a raw card record.
 */
import { describe, expect, it } from 'vitest'
import { hiddenNum, readBankCard, showImg } from './bankCard'
import { swipeStep } from './swipeRule'

describe('hiddenNum', () => {
  it.each<[string | undefined, string]>([
    ['6222020200112340123', '**** **** ****0123'],
    ['12345', '**** **** ****2345'],
    ['1234', '**** **** ****1234'],
    ['12', '**** **** ****12'],
    ['', ''],
    [undefined, ''],
  ])('%j shows %j', (bankNum, shown) => {
    expect(hiddenNum(bankNum)).toBe(shown)
  })
})

describe('showImg', () => {
  // Names match whole: 农业银行 lacks the 中国 prefix and gets the default, and `constructor` would find
  // an inherited member without the own-key test.
  it.each<[string | undefined, string]>([
    ['中国农业银行', 'bank_abc'],
    ['中国工商银行', 'bank_icbc'],
    ['招商银行', 'bank_cmb'],
    ['中国建设银行', 'bank_ccb'],
    ['中国银行', 'bank_boc'],
    ['交通银行', 'bank_default'],
    ['农业银行', 'bank_default'],
    ['constructor', 'bank_default'],
    ['', 'bank_default'],
    [undefined, 'bank_default'],
  ])('%j gets %s', (bankName, picture) => {
    // The leading slash comes from `BASE_URL`, so these rows need a base of `/`.
    expect(showImg(bankName)).toBe(`/static/img/${picture}.svg`)
  })
})

describe('swipeStep', () => {
  // The threshold is exclusive: 30 and -30 do nothing, 31 opens a closed row, -31 closes an open
  // one.
  it.each<[boolean, number, string]>([
    [false, 30, 'none'],
    [false, 31, 'open'],
    [false, 200, 'open'],
    [false, -31, 'none'],
    [true, 31, 'none'],
    [true, -30, 'none'],
    [true, -31, 'close'],
    [false, 0, 'none'],
  ])('a row open %s, moved %i px, does %s', (open, distance, step) => {
    expect(swipeStep(open, distance)).toBe(step)
  })
})

it('reads a card with a numeric id as text and blanks what is missing', () => {
  // Ids are later compared by `===` with picked text, so 7 has to become '7'.
  expect(readBankCard({ bankCartId: 7, bankName: '招商银行' })).toEqual({
    bankCartId: '7',
    bankName: '招商银行',
    bankNum: '',
    bankType: '',
    userName: '',
    phone: '',
    cardBankOpen: '',
  })
})
