import type { Ref } from 'vue'
import { showAlert, useOneAtATime } from '@/frame/kit'
import { openRoute } from '@/frame/navigation'
import { callApi, signedIn, type ApiReply } from '@/frame/request'
import { FEEDBACK_EMPTY_TEXT } from './infoTexts'

/**
 * Sends the feedback; the server's text is shown either way, but only an accepted one leads
 * back to the user center: a refused one keeps what was typed. One at a time.
 */
export function useFeedbackSubmit(content: Ref<string>): {
  busy: Ref<boolean>
  onSubmit: () => Promise<void>
} {
  const { busy, run } = useOneAtATime()
  const showMessage = (reply: ApiReply): Promise<void> => showAlert(reply.api_msg, '提示')

  const onSubmit = (): Promise<void> =>
    run(async () => {
      if (content.value === '') {
        await showAlert(FEEDBACK_EMPTY_TEXT, '提示')
        return
      }
      await callApi(
        'FeedbackApi',
        { ...signedIn(), content: content.value },
        {
          ok: async (_data, reply) => {
            await showMessage(reply)
            await openRoute('user')
          },
          // the reply interceptor heads for the sign-in; the form still says why
          expired: showMessage,
          status: showMessage,
          failure: (error) => console.warn('失败', error ? error.kind : 'malformed reply'),
        },
      )
    })

  return { busy, onSubmit }
}
