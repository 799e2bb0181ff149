import { showAlert } from '@/frame/kit'
import { openAddress, openRoute, reloadPage, type ParamText } from '@/frame/navigation'
import {
  ApiStatus,
  callApi,
  dropSignIn,
  signedIn,
  statusIs,
  type ApiParams,
  type ApiReply,
} from '@/frame/request'
import type { PlatformKey } from '@/frame/endpoints/endpointPaths'

export const CANCELLED_TEXT = '撤销报名成功。'
/** The finish refusal after which the page starts again at its address. */
export const AGREEMENT_MISSING_MSG = '您尚未同意协议。'

// The bar tests only 90002 itself; for 90003 and 90004 the reply interceptor has already
// opened the sign-in screen, and the bar just shows the message.
async function onExpired(reply: ApiReply): Promise<void> {
  if (statusIs(reply, 90002)) await dropSignIn()
  else await showAlert(reply.api_msg, '提示')
}

interface BarSteps {
  /** the success alert; the server's message when absent */
  doneText?: string
  /** where the success leads once its alert closes */
  afterDone: () => Promise<void>
  /** what a refusal does once its alert closes */
  afterRefusal?: (reply: ApiReply) => void | Promise<void>
}

/** One tap of an order bar: the signed-in request, its message in an alert, then the next step. */
export async function barRequest(key: PlatformKey, params: ApiParams, next: BarSteps): Promise<void> {
  await callApi(
    key,
    { ...signedIn(), ...params },
    {
      ok: async (_data, reply) => {
        await showAlert(next.doneText ?? reply.api_msg, '提示')
        await next.afterDone()
      },
      expired: onExpired,
      status: async (reply) => {
        await showAlert(reply.api_msg, '提示')
        await next.afterRefusal?.(reply)
      },
    },
  )
}

/** Enrols for the order; an uncertified engineer is led to certification once the alert closes. */
export async function ButtomEnroll(orderId: ParamText | undefined): Promise<void> {
  await barRequest(
    'OrderEnrollApi',
    { orderId },
    {
      afterDone: () => openAddress('home'),
      afterRefusal: async (reply) => {
        if (statusIs(reply, ApiStatus.StatusNotCertified)) await openRoute('authentication')
      },
    },
  )
}

/** Cancels the enrolment; success always shows the fixed text, whatever the server says. */
export async function ButtomCancel(enrollId: ParamText | undefined): Promise<void> {
  await barRequest(
    'OrderCancelApi',
    { enrollId },
    { doneText: CANCELLED_TEXT, afterDone: () => openAddress('home') },
  )
}

/** Finishes the order; the missing-agreement refusal reloads the page when its alert closes. */
export async function ButtomApply(orderId: ParamText | undefined): Promise<void> {
  await barRequest(
    'EngineerEndOrderApi',
    { orderId },
    {
      afterDone: () => openRoute('mymsgNormal'),
      afterRefusal: (reply) => {
        if (reply.api_msg === AGREEMENT_MISSING_MSG) reloadPage()
      },
    },
  )
}
