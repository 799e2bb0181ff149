// The order market: type maps, the paged list (shared with the order search) and the market detail.
import { findOrder, orderCard, orderDetail, selectOrders } from '../../world/market'
import { paramText, type DecodedParams } from '../params'
import type { EndpointRegistry } from '../registry'
import { fail, ok } from '../replies'

export const STATUS_NO_DATA = 90005
export const NO_DATA_MSG = '暂无数据'
export const ORDER_MISSING_MSG = '该工单不存在'

/** A whole-number parameter; the fallback when it is missing or not a whole number. */
export function intParam(params: DecodedParams, name: string, fallback: number): number {
  const text = paramText(params, name).trim()
  if (!/^-?\d+$/.test(text)) return fallback
  return Number(text)
}

export const MAX_PAGE_SIZE = 100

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

export function register(api: EndpointRegistry): void {
  api.jsonp('MarketTypeApi', ({ world }) =>
    ok({ orderType: { ...world.market.orderTypes }, engineerLevel: { ...world.market.engineerLevels } }),
  )

  // The market list and the search share this path: the list sends uid (no token), the
  // search a text as orderTypeName. Both are public, so no sign-in is checked.
  api.jsonp('MarketListApi', ({ params, world }) => {
    const { limit, page } = pageOf(params, 5)
    const found = selectOrders(world.market, {
      orderType: intParam(params, 'orderType', 0),
      engineerLevel: intParam(params, 'engineerLevel', 0),
      serviceGrade: intParam(params, 'serviceGrade', 0),
      address: paramText(params, 'address').trim(),
      text: paramText(params, 'orderTypeName').trim(),
    })
    const cards = slicePage(found, limit, page).map((order) => orderCard(world.market, order))
    return cards.length === 0 ? fail(STATUS_NO_DATA, NO_DATA_MSG) : ok(cards)
  })

  api.jsonp('marketOrderDetailApi', ({ params, world, user }) => {
    user()
    const order = findOrder(world.market, paramText(params, 'orderId'))
    return order === undefined ? fail(1, ORDER_MISSING_MSG) : ok(orderDetail(world.market, order))
  })
}
