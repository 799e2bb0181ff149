import { firstFailure } from '@/frame/forms/firstFailure'
import { hasSpecialChar, isChineseName, phonePattern } from '@/frame/forms/fieldRules'

export interface AddCardForm {
  username: string
  phonevalue: string
  /** the picked bank's key, or nothing yet */
  Banks: readonly string[]
  cardBankOpen: string
  cardNumber: string
}

/** The add form's submit checks, in form order: the first failing message, or null. */
export function addCardFailure(form: AddCardForm): string | null {
  return firstFailure([
    [form.username === '', '姓名不能为空。'],
    [!isChineseName(form.username), '姓名为中文字符。'],
    [form.phonevalue === '', '手机号不能为空。'],
    [!phonePattern.test(form.phonevalue), '手机号码格式不正确。'],
    [form.Banks.length === 0, '请选择银行。'],
    [form.cardBankOpen === '' || hasSpecialChar(form.cardBankOpen), '请输入开户行,不能含有特殊字符。'],
    [form.cardNumber === '', '卡号不能为空。'],
    [/[^0-9]/.test(form.cardNumber), '卡号格式不正确。'],
  ])
}

/** The card number's inline mark: an optional plus, then digits without a leading zero. */
export function checkNum(text: string): boolean {
  return /^\+?[1-9][0-9]*$/.test(text)
}
