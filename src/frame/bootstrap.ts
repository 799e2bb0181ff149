import { createApp } from 'vue'
import App from '@/frame/App.vue'
import { router } from '@/frame/router'
import { showAlert } from '@/frame/kit'
import { preloadDialogs } from '@/frame/kit/dialogs'
import { addReplyInterceptor, signInInterceptor } from '@/frame/request'

/** One rem is a 7.5th of the width, so styles drawn 750 units wide fill the screen. Set once. */
export function setLayoutUnit(root: HTMLElement = document.documentElement): number {
  const fontSize = (root.clientWidth / 750) * 100
  root.style.fontSize = `${fontSize}px`
  return fontSize
}

export function watchOffline(target: Window = window): void {
  target.addEventListener('offline', () => {
    void showAlert('请您检查网络状态', '提示')
  })
}

/** Runs once the first screen leaves the main thread idle (a second at most). */
export function whenIdle(run: () => void, target: Window = window): void {
  if (typeof target.requestIdleCallback === 'function') target.requestIdleCallback(run, { timeout: 1_000 })
  else target.setTimeout(run, 200)
}

export function bootstrap(): void {
  setLayoutUnit()
  watchOffline()
  addReplyInterceptor(signInInterceptor)
  createApp(App).use(router).mount('#app')
  // Not with the first screen, but before the first alert: an offline one could not fetch it then.
  whenIdle(() => void preloadDialogs().catch(() => undefined))
}
