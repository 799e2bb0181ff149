/** What the glide needs of the message list. */
export interface ScrollBox {
  readonly scrollHeight: number
  readonly clientHeight: number
  scrollTop: number
}

export const SCROLL_STEP_MS = 13

/**
 * Glides the list to its bottom in 13 ms steps, each closing a tenth of what is left
 * (at least one pixel). Several chains may run at once; each stops at the bottom.
 */
export function scrollToBottom(target: () => ScrollBox | null | undefined): void {
  setTimeout(() => {
    const box = target()
    if (!box) return
    const distance = box.scrollHeight - box.clientHeight
    const offset = box.scrollTop
    if (distance > 0 && distance > offset) {
      box.scrollTop = Math.min(offset + Math.ceil((distance - offset) / 10), distance)
      // a list that refuses the new offset (hidden, say) would otherwise keep the chain alive forever
      if (box.scrollTop <= offset) return
      scrollToBottom(target)
    }
  }, SCROLL_STEP_MS)
}
