import { onMounted, type Ref } from 'vue'

/**
 * Sizes a scroll area once, on entry, to the screen height left below the fixed bars
 * above it, so the area scrolls and the bars stay. The header's placeholder takes its
 * height only after the mount, so the area is measured again once that is laid out.
 */
export function useFillToBottom(area: Ref<HTMLElement | null>): void {
  const fill = (): void => {
    const element = area.value
    if (!element) return
    const top = element.getBoundingClientRect().top
    element.style.height = `${Math.max(0, window.innerHeight - top)}px`
  }
  onMounted(() => {
    fill()
    requestAnimationFrame(fill)
  })
}
