import { asRecord, asText, sameValue } from '@/frame/request'
import { returnFloat } from './returnFloat'

/** The four figures of the income screen, as shown. */
export interface CashFigures {
  ketixian: string
  total: string
  totaling: string
  totalLater: string
}

export const NO_FIGURES: Readonly<CashFigures> = Object.freeze({
  ketixian: '0.00',
  total: '0.00',
  totaling: '0.00',
  totalLater: '0.00',
})

/** `CashInfoApi`'s data: a missing or wordy amount shows as NaN.00, as the format makes it. */
export function readCashFigures(data: unknown): CashFigures {
  const info = asRecord(data)
  return {
    totalLater: returnFloat(info.froze_cash),
    totaling: returnFloat(info.cashing),
    ketixian: returnFloat(info.remainCash),
    total: returnFloat(info.sum_cash),
  }
}

/** One money movement, ready to show. */
export interface CashFlowRow {
  income: boolean
  flowTypeName: string
  /** the second line: the project number of an income, the bare text otherwise */
  detail: string
  /** sign, blank and the formatted amount */
  amount: string
  createTime: string
}

/** `flowType` 1, as a number or a text, is an addition; anything else takes away. */
export function isAddition(flowType: unknown): boolean {
  return sameValue(flowType, 1)
}

/** The sign comes from the kind of movement alone, never from the amount. */
export function signedAmount(addition: boolean, amount: unknown): string {
  return `${addition ? '+' : '-'} ${returnFloat(amount)}`
}

export function readCashFlowRow(raw: unknown): CashFlowRow {
  const entry = asRecord(raw)
  const income = isAddition(entry.flowType)
  const withdrawType = asText(entry.withdrawType)
  return {
    income,
    flowTypeName: asText(entry.flowTypeName),
    detail: income ? `项目编号：${withdrawType}` : withdrawType,
    amount: signedAmount(income, entry.cashFlow),
    createTime: asText(entry.createTime),
  }
}
