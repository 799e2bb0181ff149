import type { PlatformKey } from '@/frame/endpoints/endpointPaths'
import { signedIn, storedFileUrl, type ApiParams } from '@/frame/request'
import type { PagingStep } from '@/frame/paging/usePagedScrollList'
import { getCordor, readNotificationItem, readPromoNotice } from './messageRecords'
import { Myellipsis } from '@/frame/ellipsis'

export const MESSAGE_PAGE_SIZE = 5

/** The message center's tabs, by position; the message detail takes its title from here too. */
export const titleList = ['工单消息', '通知公告', '促销资讯'] as const

export type TabPosition = 0 | 1 | 2

/** The query value `index` as a tab position; anything else is absent. */
export function tabPositionOf(value: unknown): TabPosition | undefined {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  if (text === '0') return 0
  if (text === '1') return 1
  if (text === '2') return 2
  return undefined
}

/**
 * A notification tab's parameters. The platform orders them differently for a pull-down
 * and for an end-of-list page; both orders are kept as they are.
 */
export function notificationParams(msgType: 1 | 2, page: number, limit: number, step: PagingStep): ApiParams {
  const { uid, token } = signedIn()
  if (step === 'page') return { uid, token, limit, msg_type: msgType, page }
  return { uid, token, msg_type: msgType, limit, page }
}

/** The promotions tab is public: no uid, no token. */
export function promotionParams(page: number, limit: number): ApiParams {
  return { noticeTypeId: 4, limit, page }
}

/** Where an entry leads: the detail screen and its query, less the tab to come back to. */
export type MessageOpening =
  | { name: 'msgSubpage'; query: { msgid: string; msg_type: 1 | 2 } }
  | { name: 'noticeSubpage'; query: { newsid: string; typename: string } }

/** An entry of any tab as the list shows it. */
export interface MessageLine {
  shown: { title: string; time: string; iconColor?: string; picture?: string }
  opens: MessageOpening
}

export interface MessageTab {
  key: PlatformKey
  params: (page: number, limit: number, step: PagingStep) => ApiParams
  readEntry: (raw: unknown) => MessageLine
}

// every tab cuts its titles at 15
const cut = (title: string): string => Myellipsis(title, 15)

function notificationTab(msgType: 1 | 2): MessageTab {
  return {
    key: 'NotificationAllApi',
    params: (page, limit, step) => notificationParams(msgType, page, limit, step),
    readEntry: (raw) => {
      const item = readNotificationItem(raw)
      const shown = { title: cut(item.title), time: item.create_time, iconColor: getCordor(item.is_read) }
      return { shown, opens: { name: 'msgSubpage', query: { msgid: item.id, msg_type: msgType } } }
    },
  }
}

function readPromoLine(raw: unknown): MessageLine {
  const item = readPromoNotice(raw)
  const shown = { title: cut(item.title), time: item.createTime, picture: storedFileUrl(item.thumbnail) }
  return {
    shown,
    opens: { name: 'noticeSubpage', query: { newsid: item.id, typename: item.noticeTypeName } },
  }
}

/** The tabs in the order of `titleList`. */
export const MESSAGE_TABS: Readonly<Record<TabPosition, MessageTab>> = {
  0: notificationTab(1),
  1: notificationTab(2),
  2: { key: 'NoticeListApi', params: promotionParams, readEntry: readPromoLine },
}
