import { ref, type Ref } from 'vue'

/** Whether the customer-service chat popup is open; the popup and the back button share it. */
export const customerWindowPop: Ref<boolean> = ref(false)

export function useChatPopupState(): { customerWindowPop: Ref<boolean> } {
  return { customerWindowPop }
}
