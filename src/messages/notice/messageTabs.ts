import type { PlatformKey } from '@/frame/endpoints/endpointPaths'
import { signedIn, type ApiParams } from '@/frame/request'
import type { PagingStep } from '@/frame/paging/usePagedScrollList'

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

export const TAB_KEYS: Readonly<Record<TabPosition, PlatformKey>> = {
  0: 'NotificationAllApi',
  1: 'NotificationAllApi',
  2: 'NoticeListApi',
}
