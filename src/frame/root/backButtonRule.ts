export const EXIT_WINDOW_MS = 2000
export const EXIT_HINT = '再按一次退出'

export interface BackButtonActions {
  closeChatPopup(): void
  currentPath(): string
  goBack(): void
  showBottomToast(message: string): void
  exitApp(): void
}

/**
 * The device back button for the whole client. Only home and login are exit screens: there a
 * first press arms a 2000 ms window and a second press inside it leaves the app; anywhere else
 * the press goes one step back. The count is one for all screens, so it lives in this closure.
 */
export function createBackButtonHandler(actions: BackButtonActions): () => void {
  let count = 0
  return () => {
    // Closing the popup here leaves the floating button hidden; only the popup's own return shows it.
    actions.closeChatPopup()
    const path = actions.currentPath()
    if (path !== '/home' && path !== '/login') {
      actions.goBack()
      return
    }
    if (count === 0) {
      count = 1
      actions.showBottomToast(EXIT_HINT)
      setTimeout(() => {
        count = 0
      }, EXIT_WINDOW_MS)
      return
    }
    actions.exitApp()
  }
}
