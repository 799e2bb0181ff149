import { asRecord, asText } from '@/frame/request'

/** One published work order as the market list and the order search show it. */
export interface MarketOrderCard {
  orderId: string
  orderTypeName: string
  engineerLevelName: string
  serviceGradeName: string
  money: string
  orderStateName: string
  orderStartTime: string
  orderEndTime: string
  orderSn: string
  workAddress: string
}

/** Reads one entry of a market page; missing fields show as empty text. Frozen: cards never change. */
export function readMarketOrderCard(raw: unknown): MarketOrderCard {
  const entry = asRecord(raw)
  return Object.freeze({
    orderId: asText(entry.orderId),
    orderTypeName: asText(entry.orderTypeName),
    engineerLevelName: asText(entry.engineerLevelName),
    serviceGradeName: asText(entry.serviceGradeName),
    money: asText(entry.money),
    orderStateName: asText(entry.orderStateName),
    orderStartTime: asText(entry.orderStartTime),
    orderEndTime: asText(entry.orderEndTime),
    orderSn: asText(entry.orderSn),
    workAddress: asText(entry.workAddress),
  })
}
