import { closeToast, showFailToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import './warnToast.css'

// The kit has one toast for the whole client; each show takes it over. The count tells a
// caller whether what it showed is still the one on screen.
let shownCount = 0

/** The one loading indicator: covers the screen and takes every tap until hidden. */
export function showLoading(text?: string): void {
  shownCount += 1
  showLoadingToast({ message: text ?? '', forbidClick: true, duration: 0, loadingType: 'spinner' })
}

/** Hides the loading indicator, and with it whatever toast is shown. */
export function hideLoading(): void {
  closeToast()
}

/**
 * Shows the loading indicator and returns its own hide: that hides it only while nothing
 * else has been shown since, so a late caller never takes away another's indicator.
 */
export function showOwnLoading(text?: string): () => void {
  showLoading(text)
  const mine = shownCount
  let hidden = false
  return () => {
    if (hidden) return
    hidden = true
    if (shownCount === mine) closeToast()
  }
}

/** Hides the loading indicator only while it is what the kit's one toast shows. */
export function hideLoadingIfShown(): void {
  const loading = document.querySelectorAll<HTMLElement>('.van-toast.van-toast--loading')
  if ([...loading].some((toast) => toast.style.display !== 'none')) closeToast()
}

export function showTextToast(message: string, position: 'top' | 'middle' | 'bottom' = 'middle'): void {
  shownCount += 1
  showToast({ message, position, type: 'text' })
}

/** The kit's error toast: a refusal the user must notice but need not close. */
export function showErrorToast(message: string): void {
  shownCount += 1
  showFailToast({ message })
}

const WARN_TOAST_MS = 1480

/** The warning toast: middle of the screen, four layout units wide, gone by itself. */
export function showWarnToast(message: string, durationMs: number = WARN_TOAST_MS): void {
  shownCount += 1
  showToast({
    message,
    // the kit has no warn type of its own: a warning mark above the text stands for it
    icon: 'warning-o',
    duration: durationMs,
    position: 'middle',
    className: 'warn-toast',
  })
}
