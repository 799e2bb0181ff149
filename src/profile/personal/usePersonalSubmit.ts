import type { Ref } from 'vue'
import { showAlert, useOneAtATime } from '@/frame/kit'
import { asText, isRecord, signedIn, useApi, type ApiReply } from '@/frame/request'
import {
  NICKNAME_MISSING_REPLY,
  personalFormProblem,
  personUpdateRequest,
  UPDATED_REPLY,
  type PersonalForm,
} from './personalForm'

/**
 * "确认修改": the checks in the order of the form, then `UpdateInfoApi`, whose answer is read
 * by its text, whatever its status says. Only the success text leads back to the user center.
 * One at a time; the answer is told wherever the engineer is by then.
 */
export function usePersonalSubmit(form: PersonalForm): { busy: Ref<boolean>; onSubmit: () => Promise<void> } {
  const { busy, run } = useOneAtATime()
  const api = useApi()

  async function tell(words: string): Promise<void> {
    if (words === NICKNAME_MISSING_REPLY) {
      await showAlert('请填写您的昵称。', '提示')
      return
    }
    await showAlert(words, '提示')
    if (words === UPDATED_REPLY) await api.leadTo('user')
  }

  // an expired sign-in's words too: the reply interceptor opens the sign-in, the alert shows over it
  const byWords = (reply: ApiReply): Promise<void> => tell(reply.api_msg)

  const onSubmit = (): Promise<void> =>
    run(async () => {
      const problem = personalFormProblem(form)
      if (problem !== null) {
        await showAlert(problem, '提示')
        return
      }
      // nothing readable is logged by key and kind, and shows nothing
      const outcome = await api.write('UpdateInfoApi', personUpdateRequest(form, signedIn()), {
        ok: (_data, reply) => byWords(reply),
        status: byWords,
        expired: byWords,
      })
      // a record without a readable status still has its words; they are told here, on the form
      if (outcome.kind === 'malformed' && isRecord(outcome.body)) await tell(asText(outcome.body.api_msg))
    })

  return { busy, onSubmit }
}
