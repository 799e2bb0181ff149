import type { Ref } from 'vue'
import { showAlert, useOneAtATime } from '@/frame/kit'
import { openAddress } from '@/frame/navigation'
import { asText, isRecord, logTransportFailure, requestApi, signedIn, type ApiOutcome } from '@/frame/request'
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
  if (outcome.kind === 'failure') return null
  if (outcome.kind !== 'malformed') return outcome.reply.api_msg
  return isRecord(outcome.body) ? asText(outcome.body.api_msg) : null
}

/**
 * "确认修改": the checks in the order of the form, then `UpdateInfoApi`, whose answer is read
 * by its text. Only the success text leads back to the user center. One at a time.
 */
export function usePersonalSubmit(form: PersonalForm): { busy: Ref<boolean>; onSubmit: () => Promise<void> } {
  const { busy, run } = useOneAtATime()

  const onSubmit = (): Promise<void> =>
    run(async () => {
      const problem = personalFormProblem(form)
      if (problem !== null) {
        await showAlert(problem, '提示')
        return
      }
      const outcome = await requestApi('UpdateInfoApi', personUpdateRequest(form, signedIn()))
      const message = replyWords(outcome)
      if (message === null) {
        logTransportFailure('UpdateInfoApi', outcome.kind === 'failure' ? outcome.error : null)
        return
      }
      if (message === NICKNAME_MISSING_REPLY) {
        await showAlert('请填写您的昵称。', '提示')
        return
      }
      await showAlert(message, '提示')
      if (message === UPDATED_REPLY) await openAddress('/user')
    })

  return { busy, onSubmit }
}
