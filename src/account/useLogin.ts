import { ref, type Ref } from 'vue'
import { showAlert } from '@/frame/kit'
import { useApi, type ApiReply } from '@/frame/request'
import { whenDeviceReady } from './autoSignIn'
import { setAlias } from './certRouting'
import { warnToast } from '@/frame/forms/warnToast'
import { writeSignIn } from './signInCookies'
import { useSigningInLoading } from './useSigningInLoading'

export type PasswordShown = 'password' | 'text'

export interface LoginForm {
  username: Ref<string>
  password: Ref<string>
  pwdType: Ref<PasswordShown>
  onSwitcher: Ref<boolean>
  onLogin: () => Promise<void>
  changeType: () => void
}

/** The login form: phone number (or user name) and password, sent as typed. */
export function useLogin(): LoginForm {
  const api = useApi()
  const signingIn = useSigningInLoading()
  const username = ref('')
  const password = ref('')
  const pwdType = ref<PasswordShown>('password')
  const onSwitcher = ref(true)

  async function refused(reply: ApiReply): Promise<void> {
    signingIn.hide()
    await showAlert(`登录失败,${reply.api_msg}`, '提示')
  }

  async function onLogin(): Promise<void> {
    if (username.value === '' || password.value === '') {
      warnToast('请输入用户名和密码')
      return
    }
    const account = username.value
    signingIn.show()
    await whenDeviceReady()
    // a lost or unreadable reply is logged by key and kind only: the address holds the password
    const outcome = await api.call(
      'LoginApi',
      { login_phone: account, password: password.value, phoneid: window.g_device },
      {
        ok: async (data) => {
          writeSignIn(data)
          await setAlias(api, account)
        },
        status: refused,
        expired: refused,
      },
    )
    if (outcome.kind !== 'ok') signingIn.hide()
  }

  function changeType(): void {
    onSwitcher.value = !onSwitcher.value
    pwdType.value = onSwitcher.value ? 'password' : 'text'
  }

  return { username, password, pwdType, onSwitcher, onLogin, changeType }
}
