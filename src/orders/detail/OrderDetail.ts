import { asRecord, asText } from '@/frame/request'

/** One work order in full, as both order-detail screens and the project screen read it. */
export interface OrderDetail {
  orderTypeName: string
  orderStateName: string
  serviceGradeName: string
  engineerLevelName: string
  createTime: string
  enrollCount: string
  money: string
  orderStartTime: string
  orderEndTime: string
  workAddress: string
  /** still HTML-escaped, as it arrives */
  remark: string
  projectState: string
}

export function emptyOrderDetail(): OrderDetail {
  return readOrderDetail({})
}

/** Reads a detail reply's data; values are shown as the server sends them, missing ones as empty text. */
export function readOrderDetail(data: unknown): OrderDetail {
  const record = asRecord(data)
  return {
    orderTypeName: asText(record.orderTypeName),
    orderStateName: asText(record.orderStateName),
    serviceGradeName: asText(record.serviceGradeName),
    engineerLevelName: asText(record.engineerLevelName),
    createTime: asText(record.createTime),
    enrollCount: asText(record.enrollCount),
    money: asText(record.money),
    orderStartTime: asText(record.orderStartTime),
    orderEndTime: asText(record.orderEndTime),
    workAddress: asText(record.workAddress),
    remark: asText(record.remark),
    projectState: asText(record.projectState),
  }
}
