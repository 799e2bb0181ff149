import type { Ref } from 'vue'
import { showAlert, useOneAtATime } from '@/frame/kit'
import { alertReply, refusalAlerts, signedIn, useApi } from '@/frame/request'
import { personCertRequest, type CertFields } from './certApplication'

/**
 * Sends the application once its checks pass; on success the server's message, then `next`.
 * While one is on its way (its alert and navigation included) further taps do nothing. The
 * answer is told wherever the engineer is by then; `next` opens only from this form. A second
 * application is refused by the server while one is under review, so a lost answer leaves the
 * form as it is.
 */
export function useCertSubmit(
  fields: CertFields,
  problemOf: (fields: CertFields) => string | null,
  next: 'waitPro' | 'user',
): { busy: Ref<boolean>; onSubmit: () => Promise<void> } {
  const { busy, run } = useOneAtATime()
  const api = useApi()

  const onSubmit = (): Promise<void> =>
    run(async () => {
      const problem = problemOf(fields)
      if (problem !== null) {
        await showAlert(problem, '提示')
        return
      }
      await api.write('OrdinaryCertPersonCertApplyApi', personCertRequest(fields, signedIn()), {
        ok: async (_data, reply) => {
          await alertReply(reply)
          await api.leadTo(next)
        },
        // the reply interceptor already heads for the sign-in; the form still says why
        ...refusalAlerts,
      })
    })

  return { busy, onSubmit }
}
