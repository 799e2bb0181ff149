// The message center, its details, the order messages and the project agreement.
import {
  noticesOf,
  notificationsOf,
  orderMessagesOf,
  type Notice,
  type Notification,
} from '../../world/messages'
import { findOrder } from '../../world/market'
import { pagedReply } from '../paging'
import { intParam, paramText } from '../params'
import type { EndpointRegistry } from '../registry'
import { fail, ok } from '../replies'
import { ApiStatus } from '../status'
import { ORDER_MISSING_MSG } from './market'

export const ALREADY_READ_MSG = '该消息已读'
export const MESSAGE_MISSING_MSG = '该消息不存在'
export const AGREED_MSG = '已同意协议'

/**
 * The read label depends on who asks: readBy holds uids, so an entry read by 1001 alone shows 已读
 * to him and 未读 to everyone else.
 */
function listItem(entry: Notification, uid: number): Record<string, unknown> {
  return {
    id: entry.id,
    title: entry.title,
    create_time: entry.create_time,
    is_read: entry.readBy.has(uid) ? '已读' : '未读',
  }
}

function promoItem(entry: Notice): Record<string, unknown> {
  return {
    id: entry.id,
    thumbnail: entry.thumbnail,
    title: entry.title,
    createTime: entry.createTime,
    noticeTypeName: entry.noticeTypeName,
  }
}

/**
 * Turns the throw of user() into null, for an endpoint where signing in is optional. Handlers that
 * require a sign-in call user() directly and let it throw.
 */
function signedInUid(user: () => { uid: number }): number | null {
  try {
    return user().uid
  } catch {
    return null
  }
}

export function register(api: EndpointRegistry): void {
  api.jsonp('NotificationAllApi', ({ params, world, user }) => {
    const engineer = user()
    const list = notificationsOf(world.messages, engineer.uid, intParam(params, 'msg_type', 1))
    return pagedReply(list, params, { size: 5, map: (entry) => listItem(entry, engineer.uid) })
  })

  // Asked for by id and kind alone, as the client does: the read mark goes to the one it is
  // addressed to, or to the engineer whose sign-in comes along.
  api.jsonp('NotificationDetailApi', ({ params, world, user }) => {
    // The fallback of -1 is meant to match no entry, so a request without an id ends in the
    // missing message reply.
    const id = intParam(params, 'id', -1)
    const entry = world.messages.notifications.find((notification) => notification.id === id)
    if (entry === undefined) return fail(1, MESSAGE_MISSING_MSG)
    // The sign-in is consulted only when the entry has no addressee. If that yields no one either,
    // the message is still served and no mark is set.
    const reader = entry.to ?? signedInUid(user)
    if (reader !== null) entry.readBy.add(reader)
    return ok({
      title: entry.title,
      author: entry.author,
      create_time: entry.create_time,
      content: entry.content,
    })
  })

  // Public notices: no sign-in.
  api.jsonp('NoticeListApi', ({ params, world }) => {
    // Type 4 is used when the request names none.
    const list = noticesOf(world.messages, intParam(params, 'noticeTypeId', 4))
    return pagedReply(list, params, { size: 5, map: promoItem })
  })

  api.jsonp('NoticeDetailApi', ({ params, world }) => {
    const id = intParam(params, 'id', -1)
    const entry = world.messages.notices.find((notice) => notice.id === id)
    if (entry === undefined) return fail(1, MESSAGE_MISSING_MSG)
    return ok({
      title: entry.title,
      author: entry.author,
      createTime: entry.createTime,
      content: entry.content,
    })
  })

  api.jsonp('MsgListApi', ({ world, user }) => {
    const engineer = user()
    // Sent whole, without paging, and with isRead as 1 or 0 where the notifications use text
    // labels.
    return ok(
      orderMessagesOf(world.messages, engineer.uid).map((entry) => ({
        msgId: entry.msgId,
        orderId: entry.orderId,
        msgType: entry.msgType,
        isRead: entry.readBy.has(engineer.uid) ? 1 : 0,
        content: entry.content,
        createTime: entry.createTime,
      })),
    )
  })

  // A message read before answers 40001, as the platform does.
  api.jsonp('DoReadMsgApi', ({ params, world, user }) => {
    const engineer = user()
    const id = intParam(params, 'id', -1)
    // Searches the engineer's own messages only, so the id of someone else's message is answered
    // as missing.
    const entry = orderMessagesOf(world.messages, engineer.uid).find((message) => message.msgId === id)
    if (entry === undefined) return fail(1, MESSAGE_MISSING_MSG)
    // Has to come before the add: a set accepts a repeated uid silently, so afterwards a first and
    // a second read would look the same.
    if (entry.readBy.has(engineer.uid)) return fail(ApiStatus.StatusReadFailed, ALREADY_READ_MSG)
    entry.readBy.add(engineer.uid)
    return ok([], 'success')
  })

  api.jsonp('AgreementProtocolApi', ({ params, world, user }) => {
    const engineer = user()
    const order = findOrder(world.market, paramText(params, 'orderId'))
    if (order === undefined) return fail(1, ORDER_MISSING_MSG)
    // Starts a set for the first engineer who agrees to this order; agreeing again leaves the set
    // as it is.
    const agreed = world.messages.agreements.get(order.orderId) ?? new Set<number>()
    agreed.add(engineer.uid)
    world.messages.agreements.set(order.orderId, agreed)
    // Finishing an order checks the flag on the enrolment and not the agreements map, so the
    // engineer's existing enrolments for this order are marked as well. Without this,
    // EngineerEndOrderApi would go on refusing them.
    for (const entry of world.market.enrollments)
      if (entry.uid === engineer.uid && entry.orderId === order.orderId) entry.agreed = true
    return ok([], AGREED_MSG)
  })
}
