import { showToast } from 'vant'
import 'vant/es/toast/style/index'
import './warnToast.css'

export const WARN_TOAST_MS = 1480

/** The kit's mark of a warning toast. */
export const WARN_ICON = 'warning-o'

/** The one warning toast of the field checks: middle of the screen, four layout units wide. */
export function warnToast(text: string, durationMs: number = WARN_TOAST_MS): void {
  showToast({
    message: text,
    // the kit has no warn type of its own: a warning mark above the text stands for it
    icon: WARN_ICON,
    duration: durationMs,
    position: 'middle',
    className: 'warn-toast',
  })
}
