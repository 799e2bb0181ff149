import { ref, type Ref } from 'vue'
import { showAlert, useOneAtATime } from '@/frame/kit'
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
  /** from the tap until the screen after the sign-in is open, or the sign-in failed */
  busy: Ref<boolean>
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
  // the indicator goes once the person record is asked for: the button stays busy until its answer
  const { busy, run } = useOneAtATime()

  async function refused(reply: ApiReply): Promise<void> {
    signingIn.hide()
    await showAlert(`登录失败,${reply.api_msg}`, '提示')
  }

  async function signIn(): Promise<void> {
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

  return { username, password, pwdType, onSwitcher, busy, onLogin: () => run(signIn), changeType }
}
