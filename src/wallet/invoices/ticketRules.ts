import { checkMoney as moneyRule, type ValidatorResult } from '@/frame/forms/fieldRules'

/** A count of invoices: a whole number from 1 up, nothing else. */
const INVOICE_COUNT = /^[1-9][0-9]*$/

export function checkNumber(text: string): ValidatorResult {
  return INVOICE_COUNT.test(text) ? { valid: true } : { valid: false, msg: '请输入正确的发票个数' }
}

/** The common amount rule, with this form's words. */
export function checkMoney(text: string): ValidatorResult {
  return moneyRule(text, '请输入正确的金额!')
}
