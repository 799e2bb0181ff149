import { ref, type Ref } from 'vue'

/**
 * Wraps an action so that taps while it runs do nothing: one tap, one request. The action
 * counts as running until it has finished, its alert and navigation included.
 */
export function useOneAtATime(): {
  busy: Ref<boolean>
  run: (action: () => Promise<void>) => Promise<void>
} {
  const busy = ref(false)
  async function run(action: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await action()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
