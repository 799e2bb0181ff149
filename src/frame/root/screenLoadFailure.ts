import type { Router } from 'vue-router'
import { showTextToast } from '@/frame/kit'

export const SCREEN_LOAD_FAILED_MSG = '页面加载失败，请检查网络后重试'

/**
 * A screen whose code did not load says so; the router asks for the code again on the next
 * tap, so nothing else is needed for a retry.
 */
export function tellFailedScreenLoads(router: Router): void {
  router.onError((error) => {
    console.warn('[navigation] screen did not load', error instanceof Error ? error.name : typeof error)
    showTextToast(SCREEN_LOAD_FAILED_MSG)
  })
}
