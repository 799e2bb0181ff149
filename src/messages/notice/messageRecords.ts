/*
 * Turns raw list entries into frozen records, so the message lists and the order message tap work
 * with known fields. Display fields and ids go through `asText`; values that are later compared by
 * value stay raw. The unread text also decides the icon colour.
 */
import { asRecord, asText } from '@/frame/request'

/** An entry of the tabs "工单消息" and "通知公告". */
export interface NotificationItem {
  id: string
  title: string
  create_time: string
  is_read: string
}

/** An entry of the tab "促销资讯". */
export interface PromoNotice {
  id: string
  thumbnail: string
  title: string
  createTime: string
  noticeTypeName: string
}

/** An entry of the order messages. */
export interface OrderMessage {
  msgId: string
  orderId: string
  /**
   * Kept as it came: `GoDistrictSubpage` compares it through `sameValue` with 2 and 3 to choose
   * the screen.
   */
  msgType: unknown
  isRead: unknown
  content: string
  createTime: string
}

export const UNREAD_TEXT = '未读'

export function readNotificationItem(raw: unknown): NotificationItem {
  const entry = asRecord(raw)
  return Object.freeze({
    id: asText(entry.id),
    title: asText(entry.title),
    create_time: asText(entry.create_time),
    is_read: asText(entry.is_read),
  })
}

export function readPromoNotice(raw: unknown): PromoNotice {
  const entry = asRecord(raw)
  return Object.freeze({
    id: asText(entry.id),
    thumbnail: asText(entry.thumbnail),
    title: asText(entry.title),
    createTime: asText(entry.createTime),
    noticeTypeName: asText(entry.noticeTypeName),
  })
}

export function readOrderMessage(raw: unknown): OrderMessage {
  const entry = asRecord(raw)
  return Object.freeze({
    msgId: asText(entry.msgId),
    orderId: asText(entry.orderId),
    msgType: entry.msgType,
    isRead: entry.isRead,
    content: asText(entry.content),
    createTime: asText(entry.createTime),
  })
}

/** The message icon's colour on tabs 0 and 1. */
export function getCordor(isRead: string): string {
  // The match is exact: '未读' gives #f3a143, and any other text, the empty one included, gives
  // #efefef.
  return isRead === UNREAD_TEXT ? '#f3a143' : '#efefef'
}
