import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'

/** The one loading indicator: covers the screen and takes every tap until hidden. */
export function showLoading(text?: string): void {
  showLoadingToast({ message: text ?? '', forbidClick: true, duration: 0, loadingType: 'spinner' })
}

/** Hides the loading indicator, and with it whatever toast is shown. */
export function hideLoading(): void {
  closeToast()
}

/** Hides the loading indicator only while it is what the kit's one toast shows. */
export function hideLoadingIfShown(): void {
  const loading = document.querySelectorAll<HTMLElement>('.van-toast.van-toast--loading')
  if ([...loading].some((toast) => toast.style.display !== 'none')) closeToast()
}

export function showTextToast(message: string, position: 'top' | 'middle' | 'bottom' = 'middle'): void {
  showToast({ message, position, type: 'text' })
}
