import { alertReply, type ApiParams, type ApiReply, type ScreenApi } from '@/frame/request'
import type { SignupEntries } from './useSignupForm'
import { writeSignIn } from './signInCookies'

export interface SignupEnding {
  /** a non-zero status, an expired one included */
  refused: (reply: ApiReply) => Promise<void>
  /** the step after the sign-in cookies, with the phone number of the form */
  signedIn: (phone: string) => Promise<void>
}

/**
 * The new account's request: the entries as typed, then any extra fields. The server compares
 * the two passwords. The user is signed in only once the success alert closes.
 */
export async function sendSignup(
  api: ScreenApi,
  entries: SignupEntries,
  extra: ApiParams,
  ending: SignupEnding,
): Promise<void> {
  await api.write(
    'SigninApi',
    {
      login_phone: entries.username,
      password: entries.password,
      confirm_password: entries.password2,
      verification: entries.verification,
      ...extra,
    },
    {
      ok: async (data, reply) => {
        await alertReply(reply)
        writeSignIn(data)
        await ending.signedIn(entries.username)
      },
      status: ending.refused,
      expired: ending.refused,
    },
  )
}
