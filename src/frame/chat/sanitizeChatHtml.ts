import { safeMarkup } from '@/frame/safeMarkup'

/** A chat line as markup for its bubble. */
export function sanitizeChatHtml(html: string): string {
  return safeMarkup(html)
}
