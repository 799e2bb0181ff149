import { getCurrentScope, onScopeDispose } from 'vue'
import { showOwnLoading } from '@/frame/kit'

export const SIGNING_IN_TEXT = '正在登录...'

export interface SigningInLoading {
  show: () => void
  /** hides it unless something else has been shown since; again is nothing */
  hide: () => void
}

/**
 * The sign-in indicator of the login screen. It goes with the screen: a reply that comes after
 * the screen was left is dropped, and must not leave the indicator over the next screen.
 */
export function useSigningInLoading(): SigningInLoading {
  let hideShown: () => void = () => undefined
  if (getCurrentScope()) onScopeDispose(() => hideShown())
  return {
    show: () => {
      hideShown = showOwnLoading(SIGNING_IN_TEXT)
    },
    hide: () => hideShown(),
  }
}
