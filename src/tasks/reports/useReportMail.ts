import { getCurrentScope, onScopeDispose } from 'vue'
import { showAlert, showOwnLoading, useOneAtATime } from '@/frame/kit'
import { alertReply, signedIn, useApi, type ApiReply } from '@/frame/request'

export const SENDING_TEXT = '正在发送邮件。'
export const SENT_MSG = '邮件发送成功。'
export const SEND_FAILED_MSG = '邮件发送失败，请检查网络后重试'

/** "发送到邮箱": the server picks the report and the address; the sign-in is all it needs. */
export function useReportMail() {
  const { busy, run } = useOneAtATime()
  const api = useApi()
  let hideSending = (): void => undefined
  // a reply that comes after the screen has gone reaches no reaction: the indicator goes with the screen
  if (getCurrentScope()) onScopeDispose(() => hideSending())

  function send(): Promise<void> {
    return run(async () => {
      const hide = showOwnLoading(SENDING_TEXT)
      hideSending = hide
      const told = (reply: ApiReply): Promise<void> => {
        hide()
        return alertReply(reply)
      }
      await api.call<unknown>('DownloadFileApi', signedIn(), {
        ok: () => {
          hide()
          return showAlert(SENT_MSG, '提示')
        },
        status: told,
        expired: told,
        // a lost request must not leave the indicator over the screen
        failure: () => {
          hide()
          return showAlert(SEND_FAILED_MSG, '提示')
        },
      })
    })
  }

  return { sending: busy, send }
}
