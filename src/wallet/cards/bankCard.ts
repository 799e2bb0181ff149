import { asRecord, asText, type ApiParams } from '@/frame/request'
import { signedIn } from '@/frame/request'

/** One of the engineer's bank cards, as `BankCartListApi` lists it. */
export interface BankCard {
  /** text, whatever the reply carried: it is compared and sent back as text */
  bankCartId: string
  bankName: string
  bankNum: string
  bankType: string
  userName: string
  phone: string
  cardBankOpen: string
}

export function readBankCard(raw: unknown): BankCard {
  const card = asRecord(raw)
  return {
    bankCartId: asText(card.bankCartId),
    bankName: asText(card.bankName),
    bankNum: asText(card.bankNum),
    bankType: asText(card.bankType),
    userName: asText(card.userName),
    phone: asText(card.phone),
    cardBankOpen: asText(card.cardBankOpen),
  }
}

/** The one page of cards the screens ask for. */
export function cardListParams(): ApiParams {
  return { ...signedIn(), limit: 100, page: 1 }
}

/** The text the server answers "no data" with when the engineer has no card at all. */
export const NO_CARDS_MSG = '工程师银行卡列表为空。'

/** The card number as shown: stars, then the last four characters (fewer when it is shorter). */
export function hiddenNum(bankNum: string | undefined): string {
  if (bankNum === undefined || bankNum === '') return ''
  return `**** **** ****${bankNum.slice(-4)}`
}

const LOGOS: Readonly<Record<string, string>> = {
  中国农业银行: 'bank_abc',
  中国工商银行: 'bank_icbc',
  招商银行: 'bank_cmb',
  中国建设银行: 'bank_ccb',
  中国银行: 'bank_boc',
}

/** The logo picture of a bank by its exact name; any other name gets the default logo. */
export function showImg(bankName: string | undefined): string {
  const picture = bankName !== undefined && Object.hasOwn(LOGOS, bankName) ? LOGOS[bankName] : undefined
  return `${import.meta.env.BASE_URL}static/img/${picture ?? 'bank_default'}.svg`
}
