import { openAddress, openRoute, reloadPage, type ParamText } from '@/frame/navigation'
import {
  alertReply,
  ApiStatus,
  dropSignIn,
  signedIn,
  statusIs,
  type ApiParams,
  type ApiReply,
  type ScreenApi,
} from '@/frame/request'
import type { PlatformKey } from '@/frame/endpoints/endpointPaths'
import { showAlert } from '@/frame/kit'

export const CANCELLED_TEXT = '撤销报名成功。'
/** The finish refusal after which the page starts again at its address. */
export const AGREEMENT_MISSING_MSG = '您尚未同意协议。'

// The first of the expired codes is the only one the bar itself ends the sign-in on;
// for the others the reply interceptor has already opened the sign-in screen, and the bar
// just shows the message.
const [BAR_SIGN_IN_EXPIRED] = ApiStatus.StatusSignInExpired

async function onExpired(reply: ApiReply): Promise<void> {
  if (statusIs(reply, BAR_SIGN_IN_EXPIRED)) await dropSignIn()
  else await alertReply(reply)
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
export async function barRequest(
  api: ScreenApi,
  key: PlatformKey,
  params: ApiParams,
  next: BarSteps,
): Promise<void> {
  await api.call(
    key,
    { ...signedIn(), ...params },
    {
      ok: async (_data, reply) => {
        if (next.doneText === undefined) await alertReply(reply)
        else await showAlert(next.doneText, '提示')
        await next.afterDone()
      },
      expired: onExpired,
      status: async (reply) => {
        await alertReply(reply)
        await next.afterRefusal?.(reply)
      },
    },
  )
}

/** Enrols for the order; an uncertified engineer is led to certification once the alert closes. */
export async function ButtomEnroll(api: ScreenApi, orderId: ParamText | undefined): Promise<void> {
  await barRequest(
    api,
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
export async function ButtomCancel(api: ScreenApi, enrollId: ParamText | undefined): Promise<void> {
  await barRequest(
    api,
    'OrderCancelApi',
    { enrollId },
    { doneText: CANCELLED_TEXT, afterDone: () => openAddress('home') },
  )
}

/** Finishes the order; the missing-agreement refusal reloads the page when its alert closes. */
export async function ButtomApply(api: ScreenApi, orderId: ParamText | undefined): Promise<void> {
  await barRequest(
    api,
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
