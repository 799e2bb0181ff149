import type { Ref } from 'vue'
import { showAlert, useOneAtATime } from '@/frame/kit'
import { openAddress } from '@/frame/navigation'
import { asText, isRecord, signedIn, useApi, type ApiOutcome } from '@/frame/request'
import {
  NICKNAME_MISSING_REPLY,
  personalFormProblem,
  personUpdateRequest,
  UPDATED_REPLY,
  type PersonalForm,
} from './personalForm'

/**
 * The reply's words, whatever its status says: the text decides here, so a record without a
 * readable status still has them. Null when nothing readable came back.
 */
function replyWords(outcome: ApiOutcome<unknown>): string | null {
  switch (outcome.kind) {
    case 'failure':
      return null
    case 'malformed':
      return isRecord(outcome.body) ? asText(outcome.body.api_msg) : null
    default:
      return outcome.reply.api_msg
  }
}

// Every reply is read by its words below, an expired sign-in's included (the reply
// interceptor opens the sign-in screen, the alert shows over it).
const wordsDecide = { ok: () => undefined, status: () => undefined, expired: () => undefined }

/**
 * "确认修改": the checks in the order of the form, then `UpdateInfoApi`, whose answer is read
 * by its text. Only the success text leads back to the user center. One at a time.
 */
export function usePersonalSubmit(form: PersonalForm): { busy: Ref<boolean>; onSubmit: () => Promise<void> } {
  const { busy, run } = useOneAtATime()
  const api = useApi()

  const onSubmit = (): Promise<void> =>
    run(async () => {
      const problem = personalFormProblem(form)
      if (problem !== null) {
        await showAlert(problem, '提示')
        return
      }
      // nothing readable is logged by key and kind, and shows nothing
      const outcome = await api.call('UpdateInfoApi', personUpdateRequest(form, signedIn()), wordsDecide)
      const message = replyWords(outcome)
      if (message === null) return
      if (message === NICKNAME_MISSING_REPLY) {
        await showAlert('请填写您的昵称。', '提示')
        return
      }
      await showAlert(message, '提示')
      if (message === UPDATED_REPLY) await openAddress('/user')
    })

  return { busy, onSubmit }
}
