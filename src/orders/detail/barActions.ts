import { reloadPage, type ParamText } from '@/frame/navigation'
import {
  alertReply,
  alertUnknownResult,
  ApiStatus,
  dropSignIn,
  logTransportFailure,
  signedIn,
  statusIs,
  type ApiParams,
  type ApiReply,
  type ScreenApi,
  type TransportError,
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
  /** what a send without a readable answer does besides the console line */
  afterNoAnswer?: () => Promise<void>
}

/** Called when the answer (or the failure) is there, before its alert: the wait is over. */
export type Answered = () => void

/**
 * One tap of an order bar: the signed-in write, its message in an alert, then the next step.
 * The alert comes wherever the engineer is by then; the next step opens a screen only from the bar's.
 */
export async function barRequest(
  api: ScreenApi,
  key: PlatformKey,
  params: ApiParams,
  next: BarSteps,
  answered: Answered = () => undefined,
): Promise<void> {
  await api.write(
    key,
    { ...signedIn(), ...params },
    {
      ok: async (_data, reply) => {
        answered()
        if (next.doneText === undefined) await alertReply(reply)
        else await showAlert(next.doneText, '提示')
        await next.afterDone()
      },
      expired: (reply) => {
        answered()
        return onExpired(reply)
      },
      status: async (reply) => {
        answered()
        await alertReply(reply)
        await next.afterRefusal?.(reply)
      },
      failure: async (error: TransportError | null) => {
        answered()
        logTransportFailure(key, error)
        await next.afterNoAnswer?.()
      },
    },
  )
}

/**
 * Enrols for the order; an uncertified engineer is led to certification once the alert closes.
 * An enrolment without a readable answer may stand all the same: it is looked for in the
 * engineer's own orders before he enrols again.
 */
export async function ButtomEnroll(
  api: ScreenApi,
  orderId: ParamText | undefined,
  answered?: Answered,
): Promise<void> {
  await barRequest(
    api,
    'OrderEnrollApi',
    { orderId },
    {
      afterDone: () => api.leadTo('home'),
      afterRefusal: async (reply) => {
        if (statusIs(reply, ApiStatus.StatusNotCertified)) await api.leadTo('authentication')
      },
      afterNoAnswer: async () => {
        await alertUnknownResult()
        await api.leadTo('mymsgNormal')
      },
    },
    answered,
  )
}

/** Cancels the enrolment; success always shows the fixed text, whatever the server says. */
export async function ButtomCancel(
  api: ScreenApi,
  enrollId: ParamText | undefined,
  answered?: Answered,
): Promise<void> {
  await barRequest(
    api,
    'OrderCancelApi',
    { enrollId },
    { doneText: CANCELLED_TEXT, afterDone: () => api.leadTo('home') },
    answered,
  )
}

/** Finishes the order; the missing-agreement refusal reloads the page when its alert closes. */
export async function ButtomApply(
  api: ScreenApi,
  orderId: ParamText | undefined,
  answered?: Answered,
): Promise<void> {
  await barRequest(
    api,
    'EngineerEndOrderApi',
    { orderId },
    {
      afterDone: () => api.leadTo('mymsgNormal'),
      afterRefusal: (reply) => {
        // the reload starts the bar's own screen again; elsewhere it would hit another one
        if (reply.api_msg === AGREEMENT_MISSING_MSG && api.isShown()) reloadPage()
      },
    },
    answered,
  )
}
