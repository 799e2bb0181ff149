import { showAlert } from '@/frame/kit'
import { openRoute } from '@/frame/navigation'
import { callApi, dropSignIn, signedIn, statusIs } from '@/frame/request'

export const UNFINISHED_TEXT = '功能未完成。'

/** The older footer's finish: the order id comes from the address's query, success leads home. */
export async function finishFromQuery(orderid: string | undefined): Promise<void> {
  await callApi(
    'EngineerEndOrderApi',
    { ...signedIn(), orderId: orderid },
    {
      ok: async (_data, reply) => {
        await showAlert(reply.api_msg, '提示')
        await openRoute('home')
      },
      expired: async (reply) => {
        if (statusIs(reply, 90002)) await dropSignIn()
        else await showAlert(reply.api_msg, '提示')
      },
    },
  )
}
