import type { Component } from 'vue'

/** The chat popup's code, fetched when the floating button is first tapped. */
export async function loadChatPopup(): Promise<Component> {
  return (await import('../chat/CustomerChatPopup.vue')).default
}
