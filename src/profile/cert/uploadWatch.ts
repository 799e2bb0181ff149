import type { ScreenApi } from '@/frame/request'

export const UPLOAD_WATCHDOG_MS = 15_000
export const UPLOADING_TEXT = '正在上传。'

export interface UploadWatch {
  /** Ends the watch when the answer comes; false when the watchdog already gave up on it. */
  finish(): boolean
}

/**
 * Watches one upload: its own loading indicator (when asked for) and its own watchdog, which
 * gives up after 15 s. Each upload is judged alone, so one upload's success never hides
 * another's failure, and an upload that ends in time never sees the watchdog's alert. Both are
 * the screen's: they end when it goes, though the upload's answer never comes for it.
 */
export function watchUpload(
  api: Pick<ScreenApi, 'cover' | 'timer'>,
  options: { showLoading: boolean; onGiveUp: () => void },
): UploadWatch {
  const hide = options.showLoading ? api.cover(UPLOADING_TEXT) : () => undefined
  let open = true
  const stop = api.timer(() => {
    open = false
    hide()
    options.onGiveUp()
  }, UPLOAD_WATCHDOG_MS)
  return {
    finish() {
      const inTime = open
      open = false
      stop()
      hide()
      return inTime
    },
  }
}
