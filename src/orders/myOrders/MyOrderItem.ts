import { asList, asRecord, asText, sameValue } from '@/frame/request'
import type { RoleList } from '@/frame/navigation'

/** One of the engineer's own work orders, an entry of `EngineerOrderListApi`. */
export interface MyOrderItem {
  orderId: string
  orderTypeName: string
  money: string
  orderState: string
  orderStateName: string
  orderStartTime: string
  orderEndTime: string
  workAddress: string
  enrollState: string
  projectState: string
  /** the engineer's role codes, kept as received: the leader test counts only the number 1 */
  level: RoleList
  projectSn: string
  enrollId: string
}

export function readMyOrderItem(raw: unknown): MyOrderItem {
  const r = asRecord(raw)
  return {
    orderId: asText(r.orderId),
    orderTypeName: asText(r.orderTypeName),
    money: asText(r.money),
    orderState: asText(r.orderState),
    orderStateName: asText(r.orderStateName),
    orderStartTime: asText(r.orderStartTime),
    orderEndTime: asText(r.orderEndTime),
    workAddress: asText(r.workAddress),
    enrollState: asText(r.enrollState),
    projectState: asText(r.projectState),
    level: Array.isArray(r.level) ? asList(r.level).filter(isCode) : [],
    projectSn: asText(r.projectSn),
    enrollId: asText(r.enrollId),
  }
}

function isCode(value: unknown): value is string | number {
  return typeof value === 'number' || typeof value === 'string'
}

const STATE_COLOURS: ReadonlyArray<[number, string]> = [
  [0, '#06b0e4'],
  [1, '#06b0e4'],
  [2, '#ff8800'],
  [3, '#01b135'],
  [4, '#cc0000'],
  [5, '#00FF00'],
]

/** The colour of the state dot; undefined leaves the text colour. */
export function colorState(orderState: unknown): string | undefined {
  return STATE_COLOURS.find(([code]) => sameValue(orderState, code))?.[1]
}

/** The filter dialog's entries, in their order, with the `state` each sends. */
export const ORDER_STATE_FILTERS: ReadonlyArray<{ label: string; state: number }> = [
  { label: '全部', state: 0 },
  { label: '已报名', state: 1 },
  { label: '报名通过', state: 6 },
  { label: '候补中', state: 2 },
  { label: '施工中', state: 3 },
  { label: '验收中', state: 4 },
  { label: '已完成', state: 5 },
]

/** The filter a caller hands over as `index`; anything the dialog does not list means all. */
export function filterStateOf(index: unknown): number {
  return ORDER_STATE_FILTERS.find((entry) => sameValue(index, entry.state))?.state ?? 0
}

/** The role dialog's entries: number, title, subtitle and picture. */
export const ROLE_CHOICES = [
  { role: 1, title: '施工项目调控', subtitle: '用于项目和现场的调控', picture: 'role_project.svg' },
  { role: 2, title: '我的现场详情', subtitle: '用于我的现场信息查看', picture: 'role_scene.svg' },
  { role: 3, title: '我的任务进度', subtitle: '用于查看我的任务内容', picture: 'role_task.svg' },
] as const

export type RoleChoice = (typeof ROLE_CHOICES)[number]['role']
