import { createApp } from 'vue'
import App from '@/frame/App.vue'
import { router } from '@/frame/router'
import { showAlert } from '@/frame/kit'
import { addReplyInterceptor, signInInterceptor } from '@/frame/request'
import { openRoute, type RouteName } from '@/frame/navigation'
import { standInHooks } from '@/platform/standIn'
import { tellFailedScreenLoads } from './root/screenLoadFailure'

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

export function bootstrap(): void {
  setLayoutUnit()
  watchOffline()
  addReplyInterceptor(signInInterceptor)
  tellFailedScreenLoads(router)
  createApp(App).use(router).mount('#app')
  // the tests open a screen with its route parameters, as a tap would
  if (__STAND_IN_HOOKS__)
    standInHooks().openRoute = (name, params, query) => openRoute(name as RouteName, params as never, query)
}
