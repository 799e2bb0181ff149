import { onMounted, type Ref } from 'vue'

/**
 * Sizes a scroll area once, on entry, to the screen height left below the fixed bars
 * above it, so the area scrolls and the bars stay.
 */
export function useFillToBottom(area: Ref<HTMLElement | null>): void {
  onMounted(() => {
    const element = area.value
    if (!element) return
    const top = element.getBoundingClientRect().top
    element.style.height = `${Math.max(0, window.innerHeight - top)}px`
  })
}
