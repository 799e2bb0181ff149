import DOMPurify from 'dompurify'

// Server text shown as markup: tags format and pictures show, nothing in it runs. Style sheets
// and form controls are no formatting: they could restyle the screen or mimic it.
const SAFE_MARKUP_CONFIG = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  ALLOW_DATA_ATTR: false,
}

/** Outside markup made safe to insert. */
export function safeMarkup(html: string): string {
  return DOMPurify.sanitize(html, SAFE_MARKUP_CONFIG)
}
