import { showAlert } from '@/frame/kit'
import { callApi, type ApiReply } from '@/frame/request'
import { codeCountdown } from '@/frame/forms/fieldRules'

export const CODE_SEND_FAILED_TEXT = '短信发送失败，请稍后重试。'

/**
 * The send-code request of the registration and the WeChat binding. The countdown starts when
 * the success alert closes; a refusal or a lost request leaves the button ready.
 */
export async function sendRegistrationCode(phone: string): Promise<void> {
  if (phone === '') {
    await showAlert('请输入手机号。', '提示')
    return
  }
  const refused = (reply: ApiReply): Promise<void> => showAlert(reply.api_msg, '提示')
  await callApi(
    'VerificationApi',
    { login_phone: phone },
    {
      ok: async () => {
        await showAlert('短信发送成功。', '提示')
        codeCountdown()
      },
      status: refused,
      expired: refused,
      failure: () => showAlert(CODE_SEND_FAILED_TEXT, '提示'),
    },
  )
}
