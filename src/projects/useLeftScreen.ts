import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * Whether the screen whose set-up called this has been left. A reply that comes after that
 * is dropped: it must not toast or alert over the next screen, nor start further requests.
 */
export function useLeftScreen(): () => boolean {
  let left = false
  if (getCurrentScope()) {
    onScopeDispose(() => {
      left = true
    })
  }
  return () => left
}
