/*
 * Table-driven cases pin the add form's submit checks, run as small changes to one valid form, and
 * the separate inline mark on the card number.
 */
import { describe, expect, it } from 'vitest'
import { addCardFailure, checkNum, type AddCardForm } from './addCardChecks'

/**
 * Must pass every check as it stands: a bad field here would put its own message ahead of those
 * expected for later fields.
 */
const filled: AddCardForm = {
  username: '王强',
  phonevalue: '13912345678',
  Banks: ['5'],
  cardBankOpen: '南京分行',
  cardNumber: '6225880012345678',
}

describe('addCardFailure', () => {
  // 'all empty' breaks all five fields yet expects the name message, since the first failure in
  // form order wins.
  it.each<[string, Partial<AddCardForm>, string | null]>([
    [
      'all empty',
      { username: '', phonevalue: '', Banks: [], cardBankOpen: '', cardNumber: '' },
      '姓名不能为空。',
    ],
    ['a Latin letter', { username: '王a' }, '姓名为中文字符。'],
    ['a blank', { username: '王 强' }, '姓名为中文字符。'],
    ['a middle dot', { username: '阿·力' }, '姓名为中文字符。'],
    ['no phone', { phonevalue: '' }, '手机号不能为空。'],
    ['ten digits', { phonevalue: '1391234567' }, '手机号码格式不正确。'],
    ['no bank picked', { Banks: [] }, '请选择银行。'],
    ['no branch', { cardBankOpen: '' }, '请输入开户行,不能含有特殊字符。'],
    ['full-width brackets', { cardBankOpen: '南京（鼓楼）分行' }, '请输入开户行,不能含有特殊字符。'],
    ['no card number', { cardNumber: '' }, '卡号不能为空。'],
    ['a hyphen', { cardNumber: '6225-8800' }, '卡号格式不正确。'],
    ['a plus', { cardNumber: '+6225880' }, '卡号格式不正确。'],
    // marked inline, but the submit only asks for digits
    ['four digits with a leading zero', { cardNumber: '0123' }, null],
    ['all filled', {}, null],
  ])('%s', (_case, change, message) => {
    expect(addCardFailure({ ...filled, ...change })).toBe(message)
  })
})

describe('checkNum', () => {
  // Unlike the submit check, the mark lets a leading plus through, so `+62258` is valid here.
  it.each<[string, boolean]>([
    ['6225880012345678', true],
    ['+62258', true],
    ['0123', false],
    ['62-25', false],
    ['', false],
  ])('%s: %s', (text, valid) => {
    expect(checkNum(text)).toBe(valid)
  })
})
