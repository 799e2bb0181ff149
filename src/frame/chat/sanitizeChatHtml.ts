import DOMPurify from 'dompurify'

// Chat lines are shown as markup: tags format and pictures show, nothing in them runs.
// Style sheets and form controls have no place in a bubble (they could restyle or mimic the app).
const CHAT_MARKUP_CONFIG = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  ALLOW_DATA_ATTR: false,
}

export function sanitizeChatHtml(html: string): string {
  return DOMPurify.sanitize(html, CHAT_MARKUP_CONFIG)
}
