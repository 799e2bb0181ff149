import { hideAll, onClick, showAll } from './dom'

export const CHAT_CONTAINER_SELECTOR = '.chatContainer'
export const UNREAD_DOT_SELECTOR = '.alerttalk'
export const CHAT_BUTTON_ID = 'chatBtndiv'

function screenSize(): { width: number; height: number } {
  return {
    width: window.screen.availWidth || window.innerWidth,
    height: window.screen.availHeight || window.innerHeight,
  }
}

// The button is hidden on the first screens, so its drag code loads when it is first shown.
let dragLoading: Promise<void> | null = null
function bindDragOnce(): Promise<void> {
  dragLoading ??= import('./drag').then(
    ({ bindButtonDrag }) => {
      const button = document.getElementById(CHAT_BUTTON_ID)
      if (button) bindButtonDrag(button, screenSize())
    },
    (error: unknown) => {
      dragLoading = null
      console.error('拖动加载失败', error instanceof Error ? error.message : String(error))
    },
  )
  return dragLoading
}

export function showChatButton(): void {
  showAll(CHAT_CONTAINER_SELECTOR)
  void bindDragOnce()
}

export function hideChatButton(): void {
  hideAll(CHAT_CONTAINER_SELECTOR)
}

export function showUnreadDot(): void {
  showAll(UNREAD_DOT_SELECTOR)
}

export function hideUnreadDot(): void {
  hideAll(UNREAD_DOT_SELECTOR)
}

/** Binds the tap on the floating button; returns the unbinding. */
export function onChatButtonTap(listener: () => void): () => void {
  return onClick(CHAT_BUTTON_ID, () => listener())
}
