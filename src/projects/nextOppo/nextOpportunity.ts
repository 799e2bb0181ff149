import { asRecord, asText } from '@/frame/request'
import type { ParamText, RoleList } from '@/frame/navigation'
import type { PickerOption } from '@/frame/forms/pickerOption'

/** One next business opportunity of a project. */
export interface NextOpportunity {
  id: string
  startTime: string
  endTime: string
  /** business-category code, as text */
  projectType: string
  remark: string
}

export function readNextOpportunity(raw: unknown): NextOpportunity {
  const record = asRecord(raw)
  return {
    id: asText(record.id),
    startTime: asText(record.startTime),
    endTime: asText(record.endTime),
    projectType: asText(record.projectType),
    remark: asText(record.remark),
  }
}

/** The project context the three screens hand to each other. */
export interface OppoContext {
  projectSn?: ParamText
  orderid?: ParamText
  level?: RoleList
  projectState?: ParamText
}

export function oppoContext(params: Readonly<OppoContext>): OppoContext {
  return {
    projectSn: params.projectSn,
    orderid: params.orderid,
    level: params.level,
    projectState: params.projectState,
  }
}

/** The business categories of the market reply's `orderType`, in its key order. */
export function categoryOptions(data: unknown): PickerOption[] {
  return Object.entries(asRecord(asRecord(data).orderType)).map(([code, name]) => ({
    name: asText(name),
    value: code,
  }))
}
