import { hideAll, onClick, showAll } from './dom'

export const CHAT_CONTAINER_SELECTOR = '.chatContainer'
export const UNREAD_DOT_SELECTOR = '.alerttalk'
export const CHAT_BUTTON_ID = 'chatBtndiv'

export function showChatButton(): void {
  showAll(CHAT_CONTAINER_SELECTOR)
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
