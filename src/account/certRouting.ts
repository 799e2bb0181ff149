import { hideLoading } from '@/frame/kit'
import { asRecord, signedIn, sameValue, type ScreenApi } from '@/frame/request'

export type CertRoute = 'home' | 'waitPro' | 'firstRealName'

export const ROUTING_FAILED_TEXT = '系统错误，请联系后台管理员。'

/** Where a certification state leads: 1 certified, 2 under review, anything else not certified. */
export function certRoute(isCert: unknown): CertRoute {
  if (sameValue(isCert, 1)) return 'home'
  if (sameValue(isCert, 2)) return 'waitPro'
  return 'firstRealName'
}

/**
 * The step after every sign-in: reads the person record with the stored cookies and opens the
 * screen of the certification state, handing it the phone number as `alias`.
 * An expired sign-in ends on the login screen; other refusals leave the user where he is.
 * The request is the signing-in screen's: once that screen is left, its answer opens nothing.
 */
export async function setAlias(api: ScreenApi, phone?: string): Promise<void> {
  hideLoading()
  await api.call('PersonInfoApi', signedIn(), {
    ok: async (data) => {
      const target = certRoute(asRecord(data).isCert)
      await api.leadTo(target, phone === undefined ? {} : { alias: phone })
    },
    status: (reply) => {
      console.log('[PersonInfoApi]', reply.api_status)
    },
    failure: () => {
      console.log(ROUTING_FAILED_TEXT)
    },
  })
}
