import { getCurrentScope, onScopeDispose } from 'vue'
import type { ApiReply } from '@/frame/request'
import { showAlert } from '@/frame/kit'

/**
 * Whether the screen whose set-up called this is still shown. A reply that comes after the
 * engineer has left must not fill the screen, toast or alert over the next one, start further
 * requests or navigate away from it.
 */
export function useStillShown(): {
  isShown: () => boolean
  /** the server's message under "提示", while the screen is shown */
  alertOf: (reply: ApiReply) => Promise<void>
} {
  let shown = true
  if (getCurrentScope()) {
    onScopeDispose(() => {
      shown = false
    })
  }
  return {
    isShown: () => shown,
    alertOf: async (reply) => {
      if (shown) await showAlert(reply.api_msg, '提示')
    },
  }
}
