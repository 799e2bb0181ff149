import type { ParamText } from '@/frame/navigation'
import { refusalAlerts, signedIn, type ScreenApi } from '@/frame/request'
import { readOrderDetail, type OrderDetail } from './OrderDetail'

export type OrderDetailKey = 'marketOrderDetailApi' | 'OrderDetailApi'

/** Asks for one order; resolves with it, or null after the alert of a refusal or a failure. */
export async function loadOrderDetail(
  api: ScreenApi,
  key: OrderDetailKey,
  orderid: ParamText | undefined,
): Promise<OrderDetail | null> {
  let detail: OrderDetail | null = null
  await api.call<unknown>(
    key,
    { ...signedIn(), orderId: orderid },
    {
      ok: (data) => {
        detail = readOrderDetail(data)
      },
      // an ended sign-in gets the alert only; the reply interceptor opens the sign-in screen
      ...refusalAlerts,
    },
  )
  return detail
}
