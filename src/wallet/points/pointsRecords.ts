import { asRecord, asText } from '@/frame/request'
import { isAddition, signedAmount } from '../income/cashRecords'

/** One entry of the points flow, ready to show. */
export interface PointsFlowRow {
  gained: boolean
  flowTypeName: string
  remark: string
  /** sign, blank and the formatted size */
  amount: string
  createTime: string
}

export function readPointsFlowRow(raw: unknown): PointsFlowRow {
  const entry = asRecord(raw)
  const gained = isAddition(entry.flowType)
  return {
    gained,
    flowTypeName: asText(entry.flowTypeName),
    remark: asText(entry.remark),
    amount: signedAmount(gained, entry.pointsFlow),
    createTime: asText(entry.createTime),
  }
}

export const POINTS_PAGE_SIZE = 10
/** pages reached by scrolling show this long after they arrive */
export const POINTS_APPEND_DELAY_MS = 1000
export const NOT_OPEN_YET = '功能尚未开放'
