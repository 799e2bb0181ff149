import { hasSpecialChar, isChineseName, isMoneyAmount, phonePattern } from '@/frame/forms/fieldRules'
import { asNumber } from '@/frame/request'

/** The value of the picker's stand-in entry "请先绑定银行卡": it is no card. */
export const NO_CARD_VALUE = '0'

export interface WithdrawForm {
  /** the picked card's id as a one-element list; [''] before any pick */
  Banks: readonly string[]
  username: string
  value: string
  cardBankOpen: string
  /** the starting number 0 until something is typed */
  prices: string | number
  /** the available amount handed over by the income screen */
  price: string
}

export interface WithdrawFailure {
  message: string
  /** '' for the one alert that carries no title */
  title: string
}

const refused = (message: string, title = '提示'): WithdrawFailure => ({ message, title })

/** The withdrawal's submit checks, in form order: the first failure, or null when all pass. */
export function withdrawFailure(form: WithdrawForm): WithdrawFailure | null {
  const picked = form.Banks[0] ?? ''
  if (picked === '' || picked === NO_CARD_VALUE) return refused('请选择银行卡。')
  if (form.username === '') return refused('请输入持卡人姓名。')
  if (!isChineseName(form.username)) return refused('请输入正确的持卡人姓名。', '')
  if (form.value === '' || !phonePattern.test(form.value)) return refused('请输入正确的手机号码。')
  if (form.cardBankOpen === '' || hasSpecialChar(form.cardBankOpen))
    return refused('请输入开户行,不能含有特殊字符。')
  const typed = typeof form.prices === 'number' ? null : form.prices
  if (typed === null || typed === '' || !isMoneyAmount(typed)) return refused('请输入正确的提现金额。')
  const amount = Number(typed)
  if (amount <= 0) return refused('提现金额必须大于0。')
  // a limit that is no number (the income screen's NaN.00, or none at all) allows nothing
  const limit = asNumber(form.price)
  if (Number.isNaN(limit) || amount - limit > 0) return refused('可提现金额不足。')
  return null
}
