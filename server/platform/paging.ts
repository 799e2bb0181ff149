// Paged lists: the request's `limit` and `page`, and the platform's answer to an empty page.
import { intParam, type DecodedParams } from './params'
import { fail, ok, type ReplyBody } from './replies'
import { ApiStatus } from './status'

export const MAX_PAGE_SIZE = 100
export const NO_DATA_MSG = '暂无数据'

/** What an empty list answers instead of an empty `data`. */
export interface EmptyReply {
  status: number
  msg: string
}

export const NO_DATA: EmptyReply = Object.freeze({ status: ApiStatus.StatusNoData, msg: NO_DATA_MSG })

/** `limit` and `page` of a list request, kept within sane bounds. */
export function pageOf(params: DecodedParams, defaultLimit: number): { limit: number; page: number } {
  const limit = Math.min(MAX_PAGE_SIZE, Math.max(1, intParam(params, 'limit', defaultLimit)))
  const page = Math.max(1, intParam(params, 'page', 1))
  return { limit, page }
}

export function slicePage<T>(list: readonly T[], limit: number, page: number): T[] {
  const start = (page - 1) * limit
  return list.slice(start, start + limit)
}

/** The list as a reply; an empty one answers `empty` unless that is null. */
export function listReply(list: readonly unknown[], empty: EmptyReply | null = NO_DATA): ReplyBody {
  return list.length === 0 && empty !== null ? fail(empty.status, empty.msg) : ok(list)
}

export interface PageOptions<T> {
  /** the page size when the request names none */
  size: number
  /** what an empty page answers; `NO_DATA` unless given, null for a plain empty list */
  empty?: EmptyReply | null
  /** the record each entry of the page is sent as */
  map?: (entry: T) => unknown
}

/** The requested page of the whole list, as a reply. */
export function pagedReply<T>(list: readonly T[], params: DecodedParams, options: PageOptions<T>): ReplyBody {
  const { limit, page } = pageOf(params, options.size)
  const shown = slicePage(list, limit, page)
  return listReply(options.map === undefined ? shown : shown.map(options.map), options.empty)
}
