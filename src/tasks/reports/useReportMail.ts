import { showAlert, useOneAtATime } from '@/frame/kit'
import { alertReply, signedIn, useApi, type ApiReply } from '@/frame/request'

export const SENDING_TEXT = '正在发送邮件。'
export const SENT_MSG = '邮件发送成功。'
export const SEND_FAILED_MSG = '邮件发送失败，请检查网络后重试'

/**
 * "发送到邮箱": the server picks the report and the address; the sign-in is all it needs.
 * Its answer is told wherever the engineer is; the indicator is the screen's and goes with it.
 */
export function useReportMail() {
  const { busy, run } = useOneAtATime()
  const api = useApi()

  function send(): Promise<void> {
    return run(async () => {
      const hide = api.cover(SENDING_TEXT)
      const told = (reply: ApiReply): Promise<void> => {
        hide()
        return alertReply(reply)
      }
      await api.write<unknown>('DownloadFileApi', signedIn(), {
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
