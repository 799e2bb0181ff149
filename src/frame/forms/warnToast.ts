// From the kit's toasts themselves, not its index: tests that stand in for the index still
// get the real warning toast of the field checks.
import { showWarnToast } from '@/frame/kit/toasts'

/** The one warning toast of the field checks (1480 ms unless told otherwise). */
export function warnToast(text: string, durationMs?: number): void {
  showWarnToast(text, durationMs)
}
