import { getCookie } from '@/frame/cookies'
import { showAlert } from '@/frame/kit'
import { ApiStatus, callApi, dropSignIn, statusIs, type ApiParams } from '@/frame/request'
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
 * Loads the second row of a top tab. Resolves with the row, or null when the row stays as it
 * was. An empty-data reply ends the sign-in here like the expired codes do. A reply that comes
 * after the market was left (`shown` false) alerts nothing and opens nothing.
 */
export async function loadTypeTabs(
  tab: TopTab,
  shown: () => boolean = () => true,
): Promise<TypeTab[] | null> {
  let row: TypeTab[] | null = null
  await callApi<unknown>(
    'MarketTypeApi',
    {},
    {
      ok: (data) => {
        row = typeTabs(data, tab)
      },
      expired: async () => {
        if (shown()) await dropSignIn()
      },
      status: async (reply) => {
        if (!shown()) return
        if (statusIs(reply, ApiStatus.StatusNoData)) await dropSignIn()
        else await showAlert(reply.api_msg, '提示')
      },
    },
  )
  return row
}
