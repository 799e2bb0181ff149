import type { Ref } from 'vue'
import { showAlert, useOneAtATime } from '@/frame/kit'
import { openRoute } from '@/frame/navigation'
import { callApi, signedIn, type ApiReply } from '@/frame/request'
import { personCertRequest, type CertFields } from './certApplication'

const showMessage = async (reply: ApiReply): Promise<void> => showAlert(reply.api_msg, '提示')

/**
 * Sends the application once its checks pass; on success the server's message, then `next`.
 * While one is on its way (its alert and navigation included) further taps do nothing.
 */
export function useCertSubmit(
  fields: CertFields,
  problemOf: (fields: CertFields) => string | null,
  next: 'waitPro' | 'user',
): { busy: Ref<boolean>; onSubmit: () => Promise<void> } {
  const { busy, run } = useOneAtATime()

  const onSubmit = (): Promise<void> =>
    run(async () => {
      const problem = problemOf(fields)
      if (problem !== null) {
        await showAlert(problem, '提示')
        return
      }
      await callApi('OrdinaryCertPersonCertApplyApi', personCertRequest(fields, signedIn()), {
        ok: async (_data, reply) => {
          await showAlert(reply.api_msg, '提示')
          await openRoute(next)
        },
        // the reply interceptor already heads for the sign-in; the form still says why
        expired: showMessage,
        status: showMessage,
      })
    })

  return { busy, onSubmit }
}
