// The wallet: figures and cash flow, bank cards, withdrawals, points.
import {
  addCard,
  amountCents,
  centsText,
  DEBIT_CARD,
  findCard,
  removeCard,
  walletOf,
  withdraw,
  type EngineerWallet,
} from '../../world/wallet'
import { paramList, paramText } from '../params'
import type { EndpointRegistry, HandlerContext } from '../registry'
import { fail, ok } from '../replies'
import { NO_DATA, pagedReply } from '../paging'
import { ApiStatus, RefusalStatus } from '../status'

const STATUS_REFUSED = RefusalStatus.Refused
export const NO_CASH_FLOW_MSG = '暂无资金明细'
export const NO_CARDS_MSG = '工程师银行卡列表为空。'
export const CARD_ADDED_MSG = '绑定银行卡成功。'
export const CARD_DELETED_MSG = '删除银行卡成功。'
export const CASH_REQUESTED_MSG = '提现申请已提交。'
export const BALANCE_SHORT_MSG = '可提现金额不足。'

/**
 * Eleven digits: a 1, then 3, 4, 5, 7, 8 or 9, then nine more. Spaces and a country code are
 * refused.
 */
const MOBILE_PATTERN = /^1[345789]\d{9}$/
/**
 * At least one character, all from this range; a space, a dot or a Latin letter anywhere fails.
 */
const CHINESE_NAME = /^[\u4e00-\u9fa5]+$/
const CARD_NUMBER = /^\d{6,30}$/

/**
 * The wallet is chosen by the signed-in engineer, not by a parameter, so the handlers that use
 * this cannot reach someone else's. user() also runs the sign-in check before any wallet is looked
 * up.
 */
function myWallet(context: HandlerContext): EngineerWallet {
  return walletOf(context.world.wallet, context.user().uid)
}

/**
 * Gives the message for the first failed check, or null when the card can be added. With several
 * wrong fields, the order below decides which one the engineer hears about.
 */
function addCardProblem(context: HandlerContext, wallet: EngineerWallet): string | null {
  const { params, world } = context
  if (!CHINESE_NAME.test(paramText(params, 'userName'))) return '持卡人姓名须为中文'
  if (!MOBILE_PATTERN.test(paramText(params, 'phone'))) return '手机号码格式不正确'
  const bankNum = paramText(params, 'bankNum')
  if (!CARD_NUMBER.test(bankNum)) return '卡号格式不正确'
  const [bankKey] = paramList(params, 'bankName')
  // The type check covers an empty list, where bankKey is undefined. Object.hasOwn keeps inherited
  // names such as toString from passing as a bank.
  if (typeof bankKey !== 'string' || !Object.hasOwn(world.wallet.banks, bankKey)) return '请选择银行'
  if (paramText(params, 'cardBankOpen').trim() === '') return '请输入开户行'
  // Looks at this engineer's cards alone; the same number in another wallet does not count as
  // taken.
  if (wallet.cards.some((card) => card.bankNum === bankNum)) return '该银行卡已绑定'
  return null
}

export function register(api: EndpointRegistry): void {
  api.jsonp('CashInfoApi', (context) => {
    const wallet = myWallet(context)
    // The total is added up in whole cents and formatted afterwards, so it always agrees with the
    // three parts.
    return ok({
      remainCash: centsText(wallet.remainCents),
      sum_cash: centsText(wallet.remainCents + wallet.cashingCents + wallet.frozenCents),
      cashing: centsText(wallet.cashingCents),
      froze_cash: centsText(wallet.frozenCents),
    })
  })

  api.jsonp('CashListApi', (context) => {
    // no cash flow is not the usual no-data answer: its own code and text
    return pagedReply(myWallet(context).cashFlow, context.params, {
      size: 20,
      empty: { status: ApiStatus.StatusNoCashFlow, msg: NO_CASH_FLOW_MSG },
    })
  })

  api.jsonp('BankCartListApi', (context) => {
    // Keeps the usual no-data status and replaces just its text.
    return pagedReply(myWallet(context).cards, context.params, {
      size: 100,
      empty: { ...NO_DATA, msg: NO_CARDS_MSG },
    })
  })

  api.jsonp('BankcartAboutApi', ({ world, user }) => {
    user()
    // The spreads copy both tables, so the reply does not share the world's own objects.
    return ok({ bank_name: { ...world.wallet.banks }, card_type: { ...world.wallet.cardTypes } })
  })

  api.jsonp('AddBankCartApi', (context) => {
    const wallet = myWallet(context)
    const problem = addCardProblem(context, wallet)
    if (problem !== null) return fail(STATUS_REFUSED, problem)
    const { params, world } = context
    // addCardProblem has already shown that this is text and a known bank key, so the empty
    // fallback for the name below is there for the type checker.
    const bankKey = String(paramList(params, 'bankName')[0])
    addCard(world.wallet, wallet, {
      bankName: world.wallet.banks[bankKey] ?? '',
      bankNum: paramText(params, 'bankNum'),
      bankType: DEBIT_CARD,
      userName: paramText(params, 'userName'),
      phone: paramText(params, 'phone'),
      cardBankOpen: paramText(params, 'cardBankOpen'),
    })
    return ok([], CARD_ADDED_MSG)
  })

  api.jsonp('DeleteBankApi', (context) => {
    // The search stays within the caller's wallet: the id of another engineer's card is answered
    // as not existing.
    const removed = removeCard(myWallet(context), paramText(context.params, 'bankCartId'))
    return removed ? ok([], CARD_DELETED_MSG) : fail(STATUS_REFUSED, '该银行卡不存在')
  })

  api.jsonp('DoCashApi', (context) => {
    const wallet = myWallet(context)
    const [cardId] = paramList(context.params, 'bankCartId')
    const card = typeof cardId === 'string' ? findCard(wallet, cardId) : undefined
    if (card === undefined) return fail(STATUS_REFUSED, '请选择银行卡')
    if (paramText(context.params, 'cardBankOpen').trim() === '') return fail(STATUS_REFUSED, '请输入开户行')
    const cents = amountCents(paramText(context.params, 'cash'))
    // null is unreadable text; zero comes from input such as '0.00'. Both get the same message.
    if (cents === null || cents <= 0) return fail(STATUS_REFUSED, '提现金额不正确')
    // Comes after all other checks because it changes the wallet. A false result means the balance
    // is too small, and the money stays where it was.
    if (!withdraw(wallet, card, cents, new Date())) return fail(STATUS_REFUSED, BALANCE_SHORT_MSG)
    return ok([], CASH_REQUESTED_MSG)
  })

  api.jsonp('pointsInfoApi', (context) => ok({ points: myWallet(context).points }))

  api.jsonp('pointsListApi', (context) => {
    // No empty answer is given here, so a page past the end gets the standard no-data reply,
    // 90005.
    return pagedReply(myWallet(context).pointsFlow, context.params, { size: 10 })
  })
}
