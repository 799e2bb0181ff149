/** How far, in the web view's pixels, a finger must move sideways before a row opens or closes. */
export const SWIPE_THRESHOLD_PX = 30

export type SwipeStep = 'open' | 'close' | 'none'

/**
 * What a lifted finger does to a row. `distance` is start minus end: positive to the left.
 * Only the sideways movement counts, however far the finger went up or down.
 */
export function swipeStep(rowOpen: boolean, distance: number): SwipeStep {
  if (!rowOpen && distance > SWIPE_THRESHOLD_PX) return 'open'
  if (rowOpen && distance < -SWIPE_THRESHOLD_PX) return 'close'
  return 'none'
}
