// The codes the client acts on come from its own table, so the stand-in cannot drift from it.
import { ApiStatus } from '../../src/frame/request/types'

export { ApiStatus }

/** The code a sign-in that no longer holds is answered with (the first the client accepts). */
export const STATUS_SIGN_IN_EXPIRED = ApiStatus.StatusSignInExpired[0]

/** Codes the client only shows the message of: plain refusals, account forms' refusals, a crash. */
export const RefusalStatus = Object.freeze({
  Refused: 1,
  AccountRefused: 40001,
  InternalError: 500,
})
