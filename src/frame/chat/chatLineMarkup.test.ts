// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { expectNothingPlacedOrBorrowed, HOSTILE_MARKUP } from '@/frame/testing/hostileMarkup'
import { safeMarkup } from '@/frame/safeMarkup'

/**
 * Puts the markup through safeMarkup first and then lets the DOM parse it, so the checks look at
 * real elements and attributes rather than at strings.
 */
function parse(html: string): HTMLElement {
  const holder = document.createElement('div')
  holder.innerHTML = safeMarkup(html)
  return holder
}

describe('a chat line shown as markup', () => {
  it('keeps formatting tags, pictures and plain text', () => {
    const shown = parse('你好 <b>粗体</b> <i>斜体</i><br><img src="http://img.test/a.png" alt="图"> a &lt; b')
    expect(shown.querySelector('b')?.textContent).toBe('粗体')
    expect(shown.querySelector('i')).not.toBeNull()
    expect(shown.querySelector('br')).not.toBeNull()
    expect(shown.querySelector('img')?.getAttribute('src')).toBe('http://img.test/a.png')
    // The entity is decoded when parsed, so the reader sees a plain < and no tag is begun.
    expect(shown.textContent).toContain('a < b')
  })

  // The third column is a selector for an element that must survive the cleaning; null means that
  // the row makes no such demand.
  it.each([
    ['an event handler on a picture', '<img src=x onerror="alert(1)">', 'img'],
    ['a script element', '<p>hi</p><script>alert(1)</script>', 'p'],
    ['a script address', '<a href="javascript:alert(1)">点我</a>', 'a'],
    ['a script address in other letter case and blanks', '<a href=" JaVaScRiPt:alert(1)">点我</a>', 'a'],
    ['an svg onload', '<svg onload="alert(1)"><circle r="4"></circle></svg><b>x</b>', 'b'],
    ['an iframe', '<iframe src="http://evil.test"></iframe><u>x</u>', 'u'],
    ['an iframe with a script address', '<iframe src="javascript:alert(1)"></iframe>', null],
    // after text, where the sanitiser's defaults would keep a style element
    ['a style sheet', '<em>x</em><style>body{display:none}</style>', 'em'],
    [
      'a form posting elsewhere',
      '<form action="http://evil.test"><input name="pwd"><button>登录</button></form>',
      null,
    ],
    ['an object', '<object data="x.swf"></object>', null],
    ['a handler smuggled through a broken tag', '<img/src=x/onerror=alert(1)>', null],
  ])('removes %s', (_label, hostile, kept) => {
    const shown = parse(hostile)
    expect(shown.querySelector('script, iframe, style, form, input, button, object')).toBeNull()
    // Going over every attribute of every remaining element also catches handlers that the table
    // does not name, such as any other on… attribute.
    for (const element of shown.querySelectorAll('*')) {
      for (const attribute of element.attributes) {
        expect(attribute.name.startsWith('on'), `${element.tagName} ${attribute.name}`).toBe(false)
        // Blanks are removed and case is folded before comparing, so ' JaVaScRiPt:alert(1)' would
        // be recognised as 'javascript:alert(1)'.
        expect(attribute.value.replace(/\s/g, '').toLowerCase()).not.toContain('javascript:')
      }
    }
    // Guards against passing by emptiness: cleaning that threw the whole line away would satisfy
    // the checks above.
    if (kept) expect(shown.querySelector(kept)).not.toBeNull()
  })

  it('keeps the text of a link and picture whose dangerous parts were dropped', () => {
    const shown = parse('<a href="javascript:alert(1)">点我</a>')
    expect(shown.textContent).toBe('点我')
  })

  // The rows come from a shared list, so an entry added there is tested against chat lines too.
  it.each(HOSTILE_MARKUP)('a line with %s cannot place itself over the screen', (_label, hostile) => {
    expectNothingPlacedOrBorrowed(parse(hostile))
  })
})
