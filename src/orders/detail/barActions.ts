import { showAlert } from '@/frame/kit'
import { openAddress, openRoute, reloadPage, type ParamText } from '@/frame/navigation'
import { ApiStatus, callApi, dropSignIn, signedIn, statusIs, type ApiReply } from '@/frame/request'

export const CANCELLED_TEXT = '撤销报名成功。'
/** The finish refusal after which the page starts again at its address. */
export const AGREEMENT_MISSING_MSG = '您尚未同意协议。'

// The bar tests only 90002 itself; for 90003 and 90004 the reply interceptor has already
// opened the sign-in screen, and the bar just shows the message.
async function onExpired(reply: ApiReply): Promise<void> {
  if (statusIs(reply, 90002)) await dropSignIn()
  else await showAlert(reply.api_msg, '提示')
}

/** Enrols for the order; an uncertified engineer is led to certification once the alert closes. */
export async function ButtomEnroll(orderId: ParamText | undefined): Promise<void> {
  await callApi(
    'OrderEnrollApi',
    { ...signedIn(), orderId },
    {
      ok: async (_data, reply) => {
        await showAlert(reply.api_msg, '提示')
        await openAddress('home')
      },
      expired: onExpired,
      status: async (reply) => {
        await showAlert(reply.api_msg, '提示')
        if (statusIs(reply, ApiStatus.StatusNotCertified)) await openRoute('authentication')
      },
    },
  )
}

/** Cancels the enrolment; success always shows the fixed text, whatever the server says. */
export async function ButtomCancel(enrollId: ParamText | undefined): Promise<void> {
  await callApi(
    'OrderCancelApi',
    { ...signedIn(), enrollId },
    {
      ok: async () => {
        await showAlert(CANCELLED_TEXT, '提示')
        await openAddress('home')
      },
      expired: onExpired,
    },
  )
}

/** Finishes the order; the missing-agreement refusal reloads the page when its alert closes. */
export async function ButtomApply(orderId: ParamText | undefined): Promise<void> {
  await callApi(
    'EngineerEndOrderApi',
    { ...signedIn(), orderId },
    {
      ok: async (_data, reply) => {
        await showAlert(reply.api_msg, '提示')
        await openRoute('mymsgNormal')
      },
      expired: onExpired,
      status: async (reply) => {
        await showAlert(reply.api_msg, '提示')
        if (reply.api_msg === AGREEMENT_MISSING_MSG) reloadPage()
      },
    },
  )
}
