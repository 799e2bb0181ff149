// The order market: type maps, the paged list (shared with the order search) and the market detail.
import { findOrder, orderCard, orderDetail, selectOrders } from '../../world/market'
import { pagedReply } from '../paging'
import { intParam, paramText } from '../params'
import type { EndpointRegistry } from '../registry'
import { fail, ok } from '../replies'

export const ORDER_MISSING_MSG = '该工单不存在'

export function register(api: EndpointRegistry): void {
  api.jsonp('MarketTypeApi', ({ world }) =>
    ok({ orderType: { ...world.market.orderTypes }, engineerLevel: { ...world.market.engineerLevels } }),
  )

  // The market list and the search share this path: the list sends uid (no token), the
  // search a text as orderTypeName. Both are public, so no sign-in is checked.
  api.jsonp('MarketListApi', ({ params, world }) => {
    const found = selectOrders(world.market, {
      orderType: intParam(params, 'orderType', 0),
      engineerLevel: intParam(params, 'engineerLevel', 0),
      serviceGrade: intParam(params, 'serviceGrade', 0),
      address: paramText(params, 'address').trim(),
      text: paramText(params, 'orderTypeName').trim(),
    })
    return pagedReply(found, params, { size: 5, map: (order) => orderCard(world.market, order) })
  })

  api.jsonp('marketOrderDetailApi', ({ params, world, user }) => {
    user()
    const order = findOrder(world.market, paramText(params, 'orderId'))
    return order === undefined ? fail(1, ORDER_MISSING_MSG) : ok(orderDetail(world.market, order))
  })
}
