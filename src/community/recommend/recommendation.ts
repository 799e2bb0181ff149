import { firstFailure } from '@/frame/forms/firstFailure'
import { asList, asRecord, asText } from '@/frame/request'
import type { ApiParams } from '@/frame/request'

/** The service type the form sends until the engineer picks one. */
export const DEFAULT_SERVICE_TYPE = 1

export interface RecommendEntries {
  recommendName: string
  companyname: string
  name: string
  phone: string
  serviceType: Array<string | number>
  recommendAddress: string
  /** the stepper's value; a typed one may arrive as its text */
  recommendBudget: number | string
  recommendContent: string
}

export function emptyEntries(): RecommendEntries {
  return {
    recommendName: '',
    companyname: '',
    name: '',
    phone: '',
    serviceType: [DEFAULT_SERVICE_TYPE],
    recommendAddress: '',
    recommendBudget: 0,
    recommendContent: '',
  }
}

/** What a budget that is no plain number of at least 0 is told before anything is sent. */
export const BUDGET_MSG = '请输入正确的项目预算'

/** The stepper keeps what is typed: a sign, an exponent, a comma or nothing at all is no budget. */
export function isBudget(budget: number | string): boolean {
  return /^(0|[1-9]\d*)(\.\d+)?$/.test(String(budget))
}

/** The first failing check's text, in form order; the phone's form is not judged. */
export function recommendProblem(entries: RecommendEntries): string | null {
  return firstFailure([
    [entries.recommendName === '', '请输入项目名称'],
    [entries.companyname === '', '请输入公司名称'],
    [entries.name === '', '请输入联系人姓名'],
    [entries.phone === '', '请输入联系人电话'],
    [!isBudget(entries.recommendBudget), BUDGET_MSG],
  ])
}

/** The request's parameters after the sign-in, in their order on the wire. */
export function recommendParams(entries: RecommendEntries): ApiParams {
  return {
    order_category_id: [...entries.serviceType],
    recommendContent: entries.recommendContent,
    recommendBudget: entries.recommendBudget,
    recommendAddress: entries.recommendAddress,
    companyname: entries.companyname,
    recommendName: entries.recommendName,
    name: entries.name,
    phone: entries.phone,
  }
}

export interface ServiceTypeOption {
  text: string
  value: string | number
}

/** The picker's entries: each type's name shown, its value taken. */
export function readServiceTypes(data: unknown): ServiceTypeOption[] {
  return asList(data).map((value) => {
    const record = asRecord(value)
    const raw = record.value
    return { text: asText(record.name), value: typeof raw === 'number' ? raw : asText(raw) }
  })
}

export interface RecommendProjectEntry {
  recommendName: string
  servicetype: string
  createTime: string
  recommendBudget: string
  companyname: string
  recommendAddress: string
  recommendContent: string
}

export function readRecommendation(value: unknown): RecommendProjectEntry {
  const record = asRecord(value)
  return {
    recommendName: asText(record.recommendName),
    servicetype: asText(record.servicetype),
    createTime: asText(record.createTime),
    recommendBudget: asText(record.recommendBudget),
    companyname: asText(record.companyname),
    recommendAddress: asText(record.recommendAddress),
    recommendContent: asText(record.recommendContent),
  }
}

/** The history's tabs; a tab's position is the `statetype` it asks for. */
export const HISTORY_TABS = ['审核中', '服务中', '已完成'] as const
