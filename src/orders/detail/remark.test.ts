// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ServerMarkup from '@/frame/markup/ServerMarkup.vue'
import { expectNothingPlacedOrBorrowed, HOSTILE_MARKUP } from '@/frame/testing/hostileMarkup'
import { unescapeHTML } from './remark'

// as the order detail shows it
function shown(remark: unknown): HTMLElement {
  // Takes the remark through unescapeHTML and then ServerMarkup, and returns the mounted root, so
  // the tests look at the resulting DOM and not at a string.
  return mount(ServerMarkup, { props: { markup: unescapeHTML(remark), tag: 'li' } }).element as HTMLElement
}

describe('remark unescaping', () => {
  // Each pass replaces matches without rescanning its own output, so "&amp;amp;" loses one level
  // and stays "&amp;". Undefined and null become empty text, while a number is turned into its
  // digits.
  it.each([
    ['&lt;b&gt;粗体&lt;/b&gt;', '<b>粗体</b>'],
    ['&quot;引号&quot; &apos;单引号&apos;', `"引号" '单引号'`],
    ['&amp;lt;', '&lt;'],
    ['a &amp;amp; b', 'a &amp; b'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [12, '12'],
  ])('%j becomes %j', (input, output) => {
    expect(unescapeHTML(input)).toBe(output)
  })
})

describe('remark markup', () => {
  it('keeps formatting tags in effect', () => {
    const box = shown(
      '&lt;p&gt;需带&lt;b&gt;万用表&lt;/b&gt;&lt;/p&gt;&lt;ul&gt;&lt;li&gt;一&lt;/li&gt;&lt;/ul&gt;',
    )
    expect(box.querySelector('p b')?.textContent).toBe('万用表')
    expect(box.querySelector('ul li')?.textContent).toBe('一')
  })

  it('shows a doubly escaped less-than sign as the character, not a tag', () => {
    // Unescaping leaves "&lt;b&gt;" in the text, and the HTML parser then turns those entities
    // into plain characters, so no b element appears.
    const box = shown('温度 &amp;lt;b&amp;gt; 40')
    expect(box.querySelector('b')).toBeNull()
    expect(box.textContent).toBe('温度 <b> 40')
  })

  // The unescaped case passes through unescapeHTML unchanged, which shows that the cleaning is
  // done by ServerMarkup and does not depend on the remark having been escaped.
  it.each([
    [
      'escaped',
      '&lt;img src=&quot;x&quot; onerror=&quot;alert(1)&quot;&gt;&lt;script&gt;alert(2)&lt;/script&gt;&lt;p onclick=&quot;alert(3)&quot;&gt;文&lt;/p&gt;',
    ],
    ['unescaped', '<img src="x" onerror="alert(1)"><script>alert(2)</script><p onclick="alert(3)">文</p>'],
    [
      'a link with a script address',
      '&lt;a href=&quot;javascript:alert(1)&quot;&gt;点&lt;/a&gt;&lt;iframe src=&quot;https://evil.test&quot;&gt;&lt;/iframe&gt;',
    ],
    [
      'markup hidden in an svg',
      '&lt;svg&gt;&lt;g onload=&quot;alert(1)&quot;&gt;&lt;/g&gt;&lt;/svg&gt;&lt;math&gt;&lt;mi&gt;&lt;/mi&gt;&lt;/math&gt;',
    ],
  ])('leaves nothing that runs in hostile markup, %s', (_name, remark) => {
    const box = shown(remark)
    expect(box.innerHTML).not.toMatch(/<script|onerror|onclick|onload|javascript:|<iframe/i)
    // The pattern above names only a few handlers; this walk over the elements also catches any
    // other attribute that starts with "on".
    for (const element of box.querySelectorAll('*')) {
      expect([...element.attributes].filter((a) => a.name.startsWith('on'))).toEqual([])
    }
  })

  it('keeps inline styles, yet no style sheet or form control reaches the screen', () => {
    const box = shown(
      '&lt;p style=&quot;color: red&quot;&gt;红&lt;/p&gt;&lt;style&gt;body{display:none}&lt;/style&gt;' +
        '&lt;form action=&quot;https://evil.test&quot;&gt;&lt;input name=&quot;pwd&quot;&gt;&lt;button&gt;登录&lt;/button&gt;&lt;/form&gt;',
    )
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color: red')
    expect(box.querySelector('style, form, input, button')).toBeNull()
  })

  // The ampersand must be escaped first. Done last, it would turn a fresh "&lt;" into "&amp;lt;",
  // which unescapeHTML takes back only to "&lt;", and the sample would be shown as text instead of
  // being tested as markup.
  const escaped = (html: string): string =>
    html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
  it.each(HOSTILE_MARKUP)(
    'a remark with %s cannot place itself over the screen, escaped or not',
    (_label, hostile) => {
      expectNothingPlacedOrBorrowed(shown(hostile))
      // After unescaping, this form should reach ServerMarkup as the same markup as the raw one
      // above.
      expectNothingPlacedOrBorrowed(shown(escaped(hostile)))
    },
  )
})
