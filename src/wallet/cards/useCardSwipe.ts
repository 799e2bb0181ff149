import { ref, type Ref } from 'vue'
import { swipeStep } from './swipeRule'

/**
 * The swipe-to-delete state of the card rows: at most one row is open. The open mark belongs
 * to the shown row (by its position), not to the card record.
 */
export function useCardSwipe(): {
  openRow: Ref<number | null>
  touchStart: (event: TouchEvent) => void
  touchEnd: (event: TouchEvent, row: number) => void
  skip: () => void
  checkSlide: () => boolean
  restSlide: () => void
} {
  const openRow = ref<number | null>(null)
  let startX = 0
  let endX = 0

  function restSlide(): void {
    openRow.value = null
  }

  function checkSlide(): boolean {
    return openRow.value !== null
  }

  function touchStart(event: TouchEvent): void {
    startX = event.touches[0]?.clientX ?? 0
  }

  function touchEnd(event: TouchEvent, row: number): void {
    endX = event.changedTouches[0]?.clientX ?? startX
    const step = swipeStep(openRow.value === row, startX - endX)
    if (step === 'open') {
      restSlide()
      openRow.value = row
    } else if (step === 'close') {
      restSlide()
    }
    startX = 0
    endX = 0
  }

  /** A tap on a card closes the open row, and does nothing else. */
  function skip(): void {
    if (checkSlide()) restSlide()
  }

  return { openRow, touchStart, touchEnd, skip, checkSlide, restSlide }
}
