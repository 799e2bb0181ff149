import type { Ref } from 'vue'
import { showAlert, useOneAtATime } from '@/frame/kit'
import { alertReply, refusalAlerts, signedIn, useApi } from '@/frame/request'
import { FEEDBACK_EMPTY_TEXT } from './infoTexts'

/**
 * Sends the feedback; the server's text is shown either way, but only an accepted one leads
 * back to the user center: a refused one keeps what was typed. One at a time; the answer is
 * told wherever the engineer is by then.
 */
export function useFeedbackSubmit(content: Ref<string>): {
  busy: Ref<boolean>
  onSubmit: () => Promise<void>
} {
  const { busy, run } = useOneAtATime()
  const api = useApi()

  const onSubmit = (): Promise<void> =>
    run(async () => {
      if (content.value === '') {
        await showAlert(FEEDBACK_EMPTY_TEXT, '提示')
        return
      }
      await api.write(
        'FeedbackApi',
        { ...signedIn(), content: content.value },
        {
          ok: async (_data, reply) => {
            await alertReply(reply)
            await api.leadTo('user')
          },
          // the reply interceptor heads for the sign-in; the form still says why
          ...refusalAlerts,
          failure: (error) => console.warn('失败', error ? error.kind : 'malformed reply'),
        },
      )
    })

  return { busy, onSubmit }
}
