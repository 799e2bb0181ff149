import type { ScreenApi } from '@/frame/request'
import { barRequest } from './barActions'

export const UNFINISHED_TEXT = '功能未完成。'

/** The older footer's finish: the order id comes from the address's query, success leads home. */
export async function finishFromQuery(api: ScreenApi, orderid: string | undefined): Promise<void> {
  await barRequest(api, 'EngineerEndOrderApi', { orderId: orderid }, { afterDone: () => api.leadTo('home') })
}
