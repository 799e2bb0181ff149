import { getCookie } from '@/frame/cookies'
import { alertReply, ApiStatus, dropSignIn, statusIs, type ApiParams, type ScreenApi } from '@/frame/request'
import { typeTabs, type TopTab, type TypeTab } from './MarketTypes'

export const MARKET_PAGE_SIZE = 5
/** The market shows an end-of-list page this long after it arrives. */
export const MARKET_APPEND_DELAY_MS = 1000

/** The one active filter: a business type or a position class, the other at 0 (all). */
export interface MarketFilter {
  typeindex: number
  levelIndex: number
}

/** `MarketListApi`'s parameters in wire order; the area cookie is read at each request, no token goes out. */
export function marketListParams(filter: MarketFilter, page: number, limit: number): ApiParams {
  return {
    uid: getCookie('uid'),
    orderType: filter.typeindex,
    serviceGrade: 0,
    engineerLevel: filter.levelIndex,
    limit,
    page,
    address: getCookie('searchareacode'),
  }
}

/**
 * Loads the second row of a top tab through the screen's requests. Resolves with the row, or
 * null when the row stays as it was; a reply that comes after the market was left resolves
 * nothing. An empty-data reply ends the sign-in here like the expired codes do.
 */
export async function loadTypeTabs(api: ScreenApi, tab: TopTab): Promise<TypeTab[] | null> {
  let row: TypeTab[] | null = null
  await api.call<unknown>(
    'MarketTypeApi',
    {},
    {
      ok: (data) => {
        row = typeTabs(data, tab)
      },
      // the types are never empty for a signed-in engineer: an empty reply is taken as a lost sign-in
      status: (reply) => (statusIs(reply, ApiStatus.StatusNoData) ? dropSignIn() : alertReply(reply)),
    },
  )
  return row
}
