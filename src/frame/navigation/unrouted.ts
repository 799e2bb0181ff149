import { sameValue } from '@/frame/request/read'

export interface NavigationTarget {
  name: string
  params: Record<string, unknown>
  query: Record<string, string | number>
}

/**
 * Names some screens open although no route carries them, sent to the closest real screen:
 * the certification for `authentication`, the team screen itself for `myTeam`, and the
 * order detail for the order-message names (the own order when the look-up found it).
 */
export function resolveUnrouted(
  name: string,
  params: Record<string, unknown>,
  query: Record<string, unknown>,
): NavigationTarget {
  const plainQuery = query as Record<string, string | number>
  switch (name) {
    case 'authentication':
      return { name: 'realName', params: {}, query: {} }
    case 'myTeam':
      return { name: 'conversion', params: {}, query: {} }
    case 'workorderNo':
    case 'workorderIng':
    case 'workorderYes': {
      const given = { ...query, ...params }
      const orderid = given.orderid
      const found = sameValue(given.myOrder, 1)
      const target = found
        ? { name: 'workorderMyZhaoPing', backpage: 'mymsg' }
        : { name: 'workorderZhaoPing', backpage: 'home' }
      const targetParams: Record<string, unknown> = { backpage: target.backpage }
      if (orderid !== undefined) targetParams.orderid = orderid
      return { name: target.name, params: targetParams, query: {} }
    }
    default:
      return { name, params, query: plainQuery }
  }
}
