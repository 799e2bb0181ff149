import { showAlert } from '@/frame/kit'
import { refusalAlerts, type ScreenApi } from '@/frame/request'
import { codeCountdown } from '@/frame/forms/fieldRules'

export const CODE_SEND_FAILED_TEXT = '短信发送失败，请稍后重试。'

/**
 * The send-code request of the registration and the WeChat binding. The countdown starts when
 * the success alert closes; a refusal or a lost request leaves the button ready. The code is
 * sent to a phone: its answer is told wherever the engineer is by then.
 */
export async function sendRegistrationCode(api: ScreenApi, phone: string): Promise<void> {
  if (phone === '') {
    await showAlert('请输入手机号。', '提示')
    return
  }
  await api.write(
    'VerificationApi',
    { login_phone: phone },
    {
      ok: async () => {
        await showAlert('短信发送成功。', '提示')
        // the button to count down is this screen's: elsewhere another screen's would be taken
        if (api.isShown()) codeCountdown()
      },
      ...refusalAlerts,
      failure: () => showAlert(CODE_SEND_FAILED_TEXT, '提示'),
    },
  )
}
