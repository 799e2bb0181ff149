import { openRoute } from '@/frame/navigation'

/** Back to the message center, on the tab the detail was opened from (none when it got none). */
export function backToNotice(index: string | undefined): Promise<void> {
  return openRoute('notice', {}, index === undefined ? {} : { index })
}
