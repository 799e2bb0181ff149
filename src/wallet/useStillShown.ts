import { onBeforeUnmount } from 'vue'
import { showAlert } from '@/frame/kit'
import type { ApiReply } from '@/frame/request'

/**
 * Whether the screen is still shown. A reply that comes after the engineer has left must not
 * fill the screen, alert over the next one or navigate away from it.
 */
export function useStillShown(): {
  isShown: () => boolean
  /** the server's message under "提示", while the screen is shown */
  alertOf: (reply: ApiReply) => Promise<void>
} {
  let shown = true
  onBeforeUnmount(() => {
    shown = false
  })
  return {
    isShown: () => shown,
    alertOf: async (reply) => {
      if (shown) await showAlert(reply.api_msg, '提示')
    },
  }
}
