import { isRouteName, openRoute, type ParamText } from '@/frame/navigation'

/** The order the service entry was opened for; every move between the five screens hands it on. */
export interface ServiceContext {
  backpage?: string
  orderid?: ParamText
  enrollId?: ParamText
}

/** Only the carried values, whatever else the screen received. */
export function carriedContext(params: Readonly<ServiceContext>): ServiceContext {
  return { backpage: params.backpage, orderid: params.orderid, enrollId: params.enrollId }
}

/**
 * The entry's way back: the order detail named by `backpage` with its order (and, for the own
 * order, the enrolment its cancel sends). Without a `backpage` there is no caller: home opens.
 */
export async function backToOrder(context: ServiceContext): Promise<void> {
  const { backpage, orderid, enrollId } = context
  if (backpage === 'workorderMyZhaoPing') {
    await openRoute('workorderMyZhaoPing', { orderid, enrollId })
  } else if (backpage === 'workorderZhaoPing') {
    await openRoute('workorderZhaoPing', { orderid })
  } else if (isRouteName(backpage)) {
    // any other caller gets its order id alone, as the order details do
    await openRoute(backpage as 'workorderZhaoPing', { orderid })
  } else {
    await openRoute('home')
  }
}
