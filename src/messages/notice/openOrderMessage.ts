import { openRoute } from '@/frame/navigation'
import { alertReply, ApiStatus, sameValue, signedIn, statusIs, type ScreenApi } from '@/frame/request'
import type { OrderMessage } from './messageRecords'

/**
 * A tap on an order message: mark it read, then look the order up among the engineer's own,
 * whatever the mark answered. A mark refused with `StatusReadFailed` is told once the look-up
 * is back; otherwise kinds 2 and 3 open the order, and any other kind stays on the list.
 */
export async function GoDistrictSubpage(api: ScreenApi, message: OrderMessage): Promise<void> {
  const marked = await api.delivered<unknown>('DoReadMsgApi', { ...signedIn(), id: message.msgId })
  if (marked === null) return
  const found = await api.delivered<unknown>('EngineerOrderDetailApi', {
    ...signedIn(),
    orderId: message.orderId,
  })
  if (found === null) return
  if (statusIs(marked.reply, ApiStatus.StatusReadFailed)) {
    await alertReply(marked.reply)
    await openRoute('district')
    return
  }
  const myOrder = found.kind === 'ok' ? 1 : 0
  const orderid = message.orderId
  if (sameValue(message.msgType, 2)) {
    await openRoute('workorderNo', {}, { orderid, myOrder, type: 2 })
  } else if (sameValue(message.msgType, 3)) {
    if (myOrder === 1) await openRoute('workorderIng', {}, { orderid, myOrder })
    else await openRoute('workorderYes', {}, { orderid, myOrder })
  }
}
