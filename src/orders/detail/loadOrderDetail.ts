import { showAlert } from '@/frame/kit'
import type { ParamText } from '@/frame/navigation'
import { callApi, signedIn } from '@/frame/request'
import { readOrderDetail, type OrderDetail } from './OrderDetail'

export type OrderDetailKey = 'marketOrderDetailApi' | 'OrderDetailApi'

/** Asks for one order; resolves with it, or null after the alert of a refusal or a failure. */
export async function loadOrderDetail(
  key: OrderDetailKey,
  orderid: ParamText | undefined,
): Promise<OrderDetail | null> {
  let detail: OrderDetail | null = null
  await callApi<unknown>(
    key,
    { ...signedIn(), orderId: orderid },
    {
      ok: (data) => {
        detail = readOrderDetail(data)
      },
      // an ended sign-in gets the alert only; the reply interceptor opens the sign-in screen
      expired: (reply) => showAlert(reply.api_msg, '提示'),
    },
  )
  return detail
}
