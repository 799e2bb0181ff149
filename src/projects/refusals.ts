import { showAlert } from '@/frame/kit'
import type { ApiReply } from '@/frame/request'

/** The server's refusal in the alert "提示". */
export const alertOf = (reply: ApiReply): Promise<void> => showAlert(reply.api_msg, '提示')

/**
 * An ended sign-in is told like any refusal: the reply interceptor has already opened the
 * sign-in screen, and the cookies stay.
 */
export const refusals = { status: alertOf, expired: alertOf }
