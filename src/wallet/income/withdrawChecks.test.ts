import { describe, expect, it } from 'vitest'
import { withdrawFailure, type WithdrawForm } from './withdrawChecks'

const filled: WithdrawForm = {
  Banks: ['11'],
  username: '张伟',
  value: '13800000001',
  cardBankOpen: '苏州工业园区支行',
  prices: '100',
  price: '3268.50',
}

const AMOUNT = '请输入正确的提现金额。'

describe('withdrawFailure', () => {
  it.each<[string, Partial<WithdrawForm>, string | null, string?]>([
    [
      'the untouched form',
      { Banks: [''], username: '', value: '', cardBankOpen: '', prices: 0 },
      '请选择银行卡。',
    ],
    // the stand-in entry "请先绑定银行卡" is no card
    ['the stand-in entry picked', { Banks: ['0'] }, '请选择银行卡。'],
    ['no name', { username: '' }, '请输入持卡人姓名。'],
    ['a Latin name', { username: 'Zhang' }, '请输入正确的持卡人姓名。', ''],
    ['a name with a middle dot', { username: '阿·力' }, '请输入正确的持卡人姓名。', ''],
    ['no phone', { value: '' }, '请输入正确的手机号码。'],
    ['a phone starting 12', { value: '12800000001' }, '请输入正确的手机号码。'],
    ['no branch', { cardBankOpen: '' }, '请输入开户行,不能含有特殊字符。'],
    [
      'a branch in full-width brackets',
      { cardBankOpen: '苏州（园区）支行' },
      '请输入开户行,不能含有特殊字符。',
    ],
    ['the amount left at 0', { prices: 0 }, AMOUNT],
    ['an empty amount', { prices: '' }, AMOUNT],
    ['01', { prices: '01' }, AMOUNT],
    ['1.234', { prices: '1.234' }, AMOUNT],
    ['5.', { prices: '5.' }, AMOUNT],
    ['1,000', { prices: '1,000' }, AMOUNT],
    ['a typed 0', { prices: '0' }, AMOUNT],
    ['0.00', { prices: '0.00' }, '提现金额必须大于0。'],
    ['0.0', { prices: '0.0' }, '提现金额必须大于0。'],
    ['one cent over the limit', { prices: '3268.51' }, '可提现金额不足。'],
    // the income screen hands NaN.00 when the server's amount is no number: nothing may go out
    ['a limit that is not a number', { price: 'NaN.00', prices: '1' }, '可提现金额不足。'],
    ['no limit at all', { price: '', prices: '1' }, '可提现金额不足。'],
    ['0.5', { prices: '0.5' }, null],
    ['10', { prices: '10' }, null],
    ['10.25', { prices: '10.25' }, null],
    ['exactly the limit', { prices: '3268.50' }, null],
    ['exactly the limit without decimals', { prices: '3268.5' }, null],
  ])('%s', (_case, change, message, title = '提示') => {
    const failure = withdrawFailure({ ...filled, ...change })
    expect(failure).toEqual(message === null ? null : { message, title })
  })
})
