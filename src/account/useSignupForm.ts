import { ref, type Ref } from 'vue'
import { useOneAtATime } from '@/frame/kit'
import { warnToast } from '@/frame/forms/warnToast'
import { useApi, type ScreenApi } from '@/frame/request'
import { sendRegistrationCode } from './registrationCode'

/** The four entries of a new account, as typed. */
export interface SignupEntries {
  username: string
  verification: string
  password: string
  password2: string
}

export interface SignupForm {
  username: Ref<string>
  verification: Ref<string>
  password: Ref<string>
  password2: Ref<string>
  /** true while the submit's request, its alert and its next screen are on their way */
  busy: Ref<boolean>
  onSignin: () => Promise<void>
  onVerification: () => Promise<void>
}

/**
 * The form of the registration and of the WeChat binding: the submit stops at the screen's
 * first failing check with a warning toast, else hands over the entries as they were at the tap,
 * with the screen's requests. One tap, one request, for the submit and for the code.
 */
export function useSignupForm(
  problemOf: (entries: SignupEntries) => string | null,
  submit: (entries: SignupEntries, api: ScreenApi) => Promise<void>,
): SignupForm {
  const api = useApi()
  const submitting = useOneAtATime()
  const sending = useOneAtATime()
  const username = ref('')
  const verification = ref('')
  const password = ref('')
  const password2 = ref('')

  async function signUp(): Promise<void> {
    const entries = {
      username: username.value,
      verification: verification.value,
      password: password.value,
      password2: password2.value,
    }
    const problem = problemOf(entries)
    if (problem !== null) {
      warnToast(problem)
      return
    }
    await submit(entries, api)
  }

  return {
    username,
    verification,
    password,
    password2,
    busy: submitting.busy,
    onSignin: () => submitting.run(signUp),
    onVerification: () => sending.run(() => sendRegistrationCode(api, username.value)),
  }
}
