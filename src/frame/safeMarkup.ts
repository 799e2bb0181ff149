import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

// Server text shown as markup: tags format and pictures show, nothing in it runs. Style sheets
// and form controls are no formatting: they could restyle the screen or mimic it. A dialog
// opens over the screen; classes, ids and names would let the text take the client's own.
// Only HTML: SVG's presentation attributes (transform and the like) would move a drawing over
// the screen, and nothing the servers send needs drawings. Nothing plays, moves or draws either:
// media fetch and sound by themselves, a marquee scrolls, a canvas or a gauge is a drawing; their
// text stays. A picture behind a table is a fetch of its own, not formatting.
const SAFE_MARKUP_CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'dialog',
    'audio',
    'video',
    'source',
    'track',
    'bgsound',
    'embed',
    'object',
    'iframe',
    'marquee',
    'blink',
    'canvas',
    'progress',
    'meter',
  ],
  FORBID_ATTR: ['class', 'id', 'name', 'popover', 'popovertarget', 'popovertargetaction', 'background'],
  ALLOW_DATA_ATTR: false,
}

/**
 * The largest font server markup may ask for, in CSS px: a heading's size, and one letter still
 * leaves most of a 320 px screen's line.
 */
export const MARKUP_FONT_LIMIT_PX = 32
const LIMIT_PT = (MARKUP_FONT_LIMIT_PX * 3) / 4
const FONT_KEYWORDS = new Set([
  'xx-small',
  'x-small',
  'small',
  'medium',
  'large',
  'x-large',
  'xx-large',
  'smaller',
])
const FONT_LENGTH = /^(\d+(?:\.\d+)?|\.\d+)(px|pt|em|rem|%|ex|ch|vw|vh|vmin|vmax|cm|mm|in|pc|q)$/

/**
 * A font size within the limit: a larger one is cut to it; one that grows with its parent or the
 * screen (em, %, rem, vw, "larger") is bounded where it is used, so nesting cannot add it up.
 * Null for a value that is no font size.
 */
export function boundedFontSize(value: string): string | null {
  const size = value.trim().toLowerCase()
  if (FONT_KEYWORDS.has(size)) return size
  // 48 px
  if (size === 'xxx-large') return 'xx-large'
  if (size === 'larger') return `min(1.2em, ${MARKUP_FONT_LIMIT_PX}px)`
  const length = FONT_LENGTH.exec(size)
  if (!length) return null
  const [, amount = '', unit = ''] = length
  if (unit === 'px') return Number(amount) > MARKUP_FONT_LIMIT_PX ? `${MARKUP_FONT_LIMIT_PX}px` : size
  if (unit === 'pt') return Number(amount) > LIMIT_PT ? `${LIMIT_PT}pt` : size
  return `min(${size}, ${MARKUP_FONT_LIMIT_PX}px)`
}

/** `<font size>`: 1 to 7, or relative to 3; 7 is 48 px, so 6 (32 px) at most. */
export function boundedFontElementSize(value: string): string | null {
  const size = /^\s*([+-]?)(\d+)\s*$/.exec(value)
  if (!size) return null
  const [, sign = '', digits = ''] = size
  const amount = Number(digits)
  const absolute = sign === '+' ? 3 + amount : sign === '-' ? 3 - amount : amount
  return String(Math.min(6, Math.max(1, absolute)))
}

/**
 * Marks a letter carries beyond this many are dropped: a letter is never broken inside, and one
 * carrying hundreds of marks is thousands of pixels wide. Written scripts stack a few.
 */
export const MARKS_PER_LETTER = 8
const MARK_PILE = new RegExp(`(\\p{M}{${MARKS_PER_LETTER}})\\p{M}+`, 'gu')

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
    if (property === 'font-size') {
      const size = boundedFontSize(value)
      if (size !== null) kept.push(`font-size: ${size}`)
    } else if (TEXT_STYLE_PROPERTIES.has(property) && plainValue(value)) kept.push(`${property}: ${value}`)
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
    const tag = node.nodeName.toLowerCase()
    if (data.attrName === 'style') {
      const kept = textStyle(data.attrValue, node.nodeName)
      if (kept === '') data.keepAttr = false
      else data.attrValue = kept
    } else if (data.attrName === 'size' && tag === 'font') {
      const size = boundedFontElementSize(data.attrValue)
      if (size === null) data.keepAttr = false
      else data.attrValue = size
    } else if (data.attrName === 'border' && tag !== 'table') {
      // a border adds to the width the box may have; a table scrolls in its own box
      data.keepAttr = false
    }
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

function thinOutMarks(body: Element): void {
  const texts = body.ownerDocument.createTreeWalker(body, 4 /* NodeFilter.SHOW_TEXT */)
  for (let node = texts.nextNode(); node !== null; node = texts.nextNode()) {
    const text = node.nodeValue ?? ''
    const thinned = text.replace(MARK_PILE, '$1')
    if (thinned !== text) node.nodeValue = thinned
  }
}

/** Outside markup made safe to insert. */
export function safeMarkup(html: string): string {
  // sanitised in the purifier's inert document, so pictures load only once shown
  // FORCE_BODY: text before the first tag stays in the body in every parser
  const body = markupPurifier().sanitize(html, { ...SAFE_MARKUP_CONFIG, RETURN_DOM: true, FORCE_BODY: true })
  if (body === null) return ''
  keepLinksOutside(body)
  thinOutMarks(body)
  return body.innerHTML
}
