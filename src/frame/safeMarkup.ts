import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

// Server text shown as markup: tags format and pictures show, nothing in it runs. Style sheets
// and form controls are no formatting: they could restyle the screen or mimic it. A dialog
// opens over the screen; classes, ids and names would let the text take the client's own.
// Only HTML: SVG's presentation attributes (transform and the like) would move a drawing over
// the screen, and nothing the servers send needs drawings.
const SAFE_MARKUP_CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'dialog'],
  FORBID_ATTR: ['class', 'id', 'name', 'popover', 'popovertarget', 'popovertargetaction'],
  ALLOW_DATA_ATTR: false,
}

/** Inline style properties that format text; nothing that positions, stacks or lays out. */
const TEXT_STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'font-variant',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-align',
  'line-height',
])

/** A picture keeps its size. */
const PICTURE_STYLE_PROPERTIES = new Set(['width', 'height'])
const PICTURE_SIZE = /^(auto|\d+(\.\d+)?(px|%|em|rem)?)$/

// letters (font names), digits, blanks and the punctuation of colours, sizes and font lists
const PLAIN_VALUE = /^[\p{L}\p{N}\s#%.,'"()+-]+$/u
const COLOUR_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla'])

function plainValue(value: string): boolean {
  if (!PLAIN_VALUE.test(value)) return false
  // only colour functions: url(), expression(), var() and the like never pass
  for (const call of value.matchAll(/([\w-]*)\s*\(/g)) {
    if (!COLOUR_FUNCTIONS.has((call[1] ?? '').toLowerCase())) return false
  }
  return true
}

/** The declarations of a style attribute that only format text (and a picture's size). */
export function textStyle(style: string, tagName: string): string {
  const picture = tagName.toLowerCase() === 'img'
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (value === '' || /!\s*important/i.test(value)) continue
    if (TEXT_STYLE_PROPERTIES.has(property) && plainValue(value)) kept.push(`${property}: ${value}`)
    else if (picture && PICTURE_STYLE_PROPERTIES.has(property) && PICTURE_SIZE.test(value.toLowerCase()))
      kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

let purifier: Purifier | null = null

function markupPurifier(): Purifier {
  if (purifier) return purifier
  // an instance of our own, so the style hook acts on server markup only
  const own = DOMPurify(window)
  own.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName !== 'style') return
    const kept = textStyle(data.attrValue, node.nodeName)
    if (kept === '') data.keepAttr = false
    else data.attrValue = kept
  })
  purifier = own
  return own
}

/** An address that leaves the client: http(s) on another origin than the client's own. */
function outsideAddress(href: string): boolean {
  let address: URL
  try {
    address = new URL(href, window.location.href)
  } catch {
    return false
  }
  return /^https?:$/.test(address.protocol) && address.origin !== window.location.origin
}

// A link in server text never moves the client: one to the outside opens a browsing context of
// its own (the web view hands it to the system browser), any other (a hash or path of the
// client's own, mail, phone) is kept as its text.
function keepLinksOutside(body: Element): void {
  for (const link of body.querySelectorAll('[href]')) {
    const href = link.getAttribute('href') ?? ''
    if (link.localName === 'a' && outsideAddress(href)) {
      link.setAttribute('target', '_blank')
      link.setAttribute('rel', 'noopener noreferrer')
    } else if (link.localName === 'a') {
      link.replaceWith(...link.childNodes)
    } else {
      link.removeAttribute('href')
    }
  }
}

/** Outside markup made safe to insert. */
export function safeMarkup(html: string): string {
  // sanitised in the purifier's inert document, so pictures load only once shown
  // FORCE_BODY: text before the first tag stays in the body in every parser
  const body = markupPurifier().sanitize(html, { ...SAFE_MARKUP_CONFIG, RETURN_DOM: true, FORCE_BODY: true })
  if (body === null) return ''
  keepLinksOutside(body)
  return body.innerHTML
}
