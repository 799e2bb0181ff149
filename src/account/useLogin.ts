import { ref, type Ref } from 'vue'
import { hideLoading, showAlert, showLoading } from '@/frame/kit'
import { logTransportFailure, requestApi } from '@/frame/request'
import { whenDeviceReady } from './autoSignIn'
import { setAlias } from './certRouting'
import { warnToast } from '@/frame/forms/warnToast'
import { writeSignIn } from './signInCookies'
import { SIGNING_IN_TEXT } from './wechatSignIn'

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
  const username = ref('')
  const password = ref('')
  const pwdType = ref<PasswordShown>('password')
  const onSwitcher = ref(true)

  async function onLogin(): Promise<void> {
    if (username.value === '' || password.value === '') {
      warnToast('请输入用户名和密码')
      return
    }
    const account = username.value
    showLoading(SIGNING_IN_TEXT)
    await whenDeviceReady()
    const outcome = await requestApi('LoginApi', {
      login_phone: account,
      password: password.value,
      phoneid: window.g_device,
    })
    switch (outcome.kind) {
      case 'ok':
        writeSignIn(outcome.data)
        await setAlias(account)
        return
      case 'expired':
      case 'status':
        hideLoading()
        await showAlert(`登录失败,${outcome.reply.api_msg}`, '提示')
        return
      case 'malformed':
      case 'failure':
        // key and kind only: the address holds the password
        logTransportFailure('LoginApi', outcome.kind === 'failure' ? outcome.error : null)
        hideLoading()
        return
    }
  }

  function changeType(): void {
    onSwitcher.value = !onSwitcher.value
    pwdType.value = onSwitcher.value ? 'password' : 'text'
  }

  return { username, password, pwdType, onSwitcher, onLogin, changeType }
}
