// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { boundedFontElementSize, safeMarkup, textStyle } from './safeMarkup'
import { expectNothingPlacedOrBorrowed, HOSTILE_MARKUP } from './testing/hostileMarkup'

/**
 * Parses the cleaned string once more in a detached element, so tests can query the resulting
 * elements and attributes instead of comparing strings.
 */
function shown(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = safeMarkup(html)
  return box
}

describe('safeMarkup', () => {
  it.each(HOSTILE_MARKUP)(
    '%s: keeps the text, drops placement, stacking and borrowed names',
    (_label, html) => {
      const box = shown(html)
      expectNothingPlacedOrBorrowed(box)
      // Guards against passing by emptying everything: the placement check alone would also accept
      // a blank result.
      expect(box.textContent?.trim()).not.toBe('')
    },
  )

  it('keeps the formatting of text: bold, italic, underline, colour, size, alignment, lists, breaks', () => {
    const box = shown(
      '<p style="text-align: center; color: #f00; font-size: 16px">标题</p><b>粗</b><i>斜</i><u>线</u>' +
        '<span style="font-weight: bold; font-style: italic; text-decoration: underline; background-color: rgb(255, 255, 0)">混</span>' +
        '<ol><li>一</li></ol><br><font color="blue" size="4">旧</font>',
    )
    // The kept declarations are joined again with '; ' and no trailing semicolon, in their source
    // order. 16px is below the 32px limit, so it comes through unchanged.
    expect(box.querySelector('p')?.getAttribute('style')).toBe(
      'text-align: center; color: #f00; font-size: 16px',
    )
    expect(box.querySelector('span')?.getAttribute('style')).toBe(
      'font-weight: bold; font-style: italic; text-decoration: underline; background-color: rgb(255, 255, 0)',
    )
    expect(box.querySelector('b')?.textContent).toBe('粗')
    expect(box.querySelector('i')).not.toBeNull()
    expect(box.querySelector('u')).not.toBeNull()
    expect(box.querySelector('ol li')).not.toBeNull()
    expect(box.querySelector('br')).not.toBeNull()
    expect(box.querySelector('font')?.getAttribute('color')).toBe('blue')
  })

  it.each([
    [
      'an outside link opens a context of its own',
      '<a href="https://shop.test/a?b=1" target="_top" rel="opener">店</a>',
      '<a href="https://shop.test/a?b=1" rel="noopener noreferrer" target="_blank">店</a>',
    ],
    [
      'an http link too',
      '<b><a href="http://shop.test/">店</a></b>',
      '<b><a href="http://shop.test/" target="_blank" rel="noopener noreferrer">店</a></b>',
    ],
    [
      'a screen of the client is plain text',
      '<a href="#/withdraw?cash=999999">去<b>提现</b></a>',
      '去<b>提现</b>',
    ],
    ['a relative path is plain text', '<p>看<a href="user">这里</a></p>', '<p>看这里</p>'],
    [
      'the client origin in full is plain text',
      `<a href="${window.location.origin}/#/home">首页</a>`,
      '首页',
    ],
    ['a phone link is plain text', '<a href="tel:10086">10086</a>', '10086'],
    ['a link without an address stays as it is', '<a title="t">字</a>', '<a title="t">字</a>'],
  ])('%s', (_label, html, shownAs) => {
    // The comparison is exact, attribute order included. In the first row rel survives the
    // purifier and is overwritten in place, while the old target is dropped and the new one is
    // added at the end; in the second row neither exists, so they appear in the order
    // keepLinksOutside sets them. Unwrapped links leave their child nodes behind, which is why the
    // bold part of the third row survives.
    expect(safeMarkup(html)).toBe(shownAs)
  })

  // Only the HTML profile is enabled, so the svg element goes with its shapes. A picture that
  // merely points to an .svg address is an ordinary img and stays.
  it('drops drawings but keeps the text around them and pictures of any kind', () => {
    expect(
      safeMarkup(
        '前<svg transform="scale(40)" width="10"><rect width="10" height="10" fill="red"></rect></svg>后<img src="http://img.test/a.svg">',
      ),
    ).toBe('前后<img src="http://img.test/a.svg">')
  })

  it('keeps a picture with its size, but only the size', () => {
    const box = shown(
      '<img src="http://img.test/a.png" width="120" height="80" style="width: 50%; height: auto; position: fixed; top: 0">',
    )
    const picture = box.querySelector('img')
    expect(picture?.getAttribute('width')).toBe('120')
    expect(picture?.getAttribute('height')).toBe('80')
    // The width and height attributes pass untouched; the style is filtered separately, where only
    // an img may keep width and height.
    expect(picture?.getAttribute('style')).toBe('width: 50%; height: auto')
  })

  // When textStyle returns an empty string the hook drops the whole attribute, so no empty
  // style="" is left on the element.
  it('drops a style attribute with nothing left to keep, and the size of anything but a picture', () => {
    const box = shown('<div style="position: fixed; width: 100vw; height: 100vh">字</div>')
    expect(box.querySelector('div')?.hasAttribute('style')).toBe(false)
  })

  it.each([
    ['color: red; position: fixed', 'p', 'color: red'],
    ['COLOR: Red', 'p', 'color: Red'],
    [
      "font-family: 'Microsoft YaHei', 微软雅黑, sans-serif",
      'span',
      "font-family: 'Microsoft YaHei', 微软雅黑, sans-serif",
    ],
    ['color: red;;; ;font-size:12px', 'p', 'color: red; font-size: 12px'],
    ['color: url(x)', 'p', ''],
    ['color: rgb(1,2,3) url(x)', 'p', ''],
    ['width: 10px', 'p', ''],
    ['width: 10px', 'img', 'width: 10px'],
    ['width: calc(100vw)', 'img', ''],
    ['line-height: 2; z-index: 5', 'p', 'line-height: 2'],
    ['no declaration', 'p', ''],
  ])('textStyle(%j on %s) keeps %j', (style, tag, kept) => {
    // Property names are lowercased but values keep their case, hence 'color: Red'. Pieces without
    // a colon, such as the blanks between semicolons, are skipped. 'rgb(1,2,3) url(x)' has only
    // permitted characters and is refused by the scan of function names, which finds url.
    // 'calc(100vw)' fails the picture size pattern, which takes auto or a number with an optional
    // px, %, em or rem.
    expect(textStyle(style, tag)).toBe(kept)
  })

  it.each([
    ['font-size: 16px', 'font-size: 16px'],
    ['font-size: 32px', 'font-size: 32px'],
    ['font-size: 5000px', 'font-size: 32px'],
    ['font-size: 10pt', 'font-size: 10pt'],
    ['font-size: 400pt', 'font-size: 24pt'],
    ['font-size: 2em', 'font-size: min(2em, 32px)'],
    ['font-size: 300%', 'font-size: min(300%, 32px)'],
    ['font-size: 50vw', 'font-size: min(50vw, 32px)'],
    ['FONT-SIZE: X-Large', 'font-size: x-large'],
    ['font-size: xxx-large', 'font-size: xx-large'],
    ['font-size: larger', 'font-size: min(1.2em, 32px)'],
    ['font-size: -5px; color: red', 'color: red'],
    ['font-size: calc(99vw)', ''],
    ['font-size: 12', ''],
  ])('bounds a font size: %j keeps %j', (style, kept) => {
    // Fixed units are cut to the limit: 32px, or 32 * 3 / 4 = 24pt. Units that depend on the
    // parent or the screen can't be compared here, so they are wrapped in min() and the browser
    // bounds them. A negative number, a calc() or a number without a unit doesn't match the length
    // pattern, and that declaration is dropped while its neighbours stay.
    expect(textStyle(style, 'span')).toBe(kept)
  })

  it.each([
    ['7', '6'],
    ['+7', '6'],
    ['+2', '5'],
    ['-9', '1'],
    ['3', '3'],
    ['big', null],
  ])('bounds a font element size: %j is %j', (size, bounded) => {
    // A sign counts from 3 and the result is held between 1 and 6: '+7' gives 10 and becomes 6,
    // '+2' gives 5, '-9' gives -6 and becomes 1. Anything but digits with an optional sign is
    // null, and the hook then drops the attribute.
    expect(boundedFontElementSize(size)).toBe(bounded)
  })

  // The marquee tag is forbidden but its content is kept, so its text joins the text around it;
  // the video element has none to leave.
  it('drops media and moving elements but keeps the text beside them', () => {
    expect(
      safeMarkup('<p>前<video autoplay src="https://evil.example/a.mp4"></video><marquee>滚</marquee>后</p>'),
    ).toBe('<p>前滚后</p>')
  })

  it('keeps a table its border and drops the border of anything else', () => {
    // The border check is in the attribute hook and goes by tag name, so the value plays no part:
    // even a small border on the picture would be removed.
    expect(
      safeMarkup(
        '<table border="1"><tbody><tr><td>格</td></tr></tbody></table><img src="a.png" border="3000">',
      ),
    ).toBe('<table border="1"><tbody><tr><td>格</td></tr></tbody></table><img src="a.png">')
  })

  it('leaves a letter eight of its marks, and written scripts as they are', () => {
    const marks = '\u0301\u0302\u0303\u0304\u0305\u0306\u0307\u0308'
    // The letter a carries ten marks and loses the last two. The b carries exactly eight and stays
    // whole, because the pattern needs at least one mark beyond the eighth to match.
    expect(safeMarkup(`<b>a${marks}\u0309\u030a</b>b${marks}`)).toBe(`<b>a${marks}</b>b${marks}`)
    // None of these scripts puts more than eight marks in a row, so the text must come back
    // identical.
    expect(safeMarkup('Tiếng Việt क्षत्रिय བོད་སྐད')).toBe('Tiếng Việt क्षत्रिय བོད་སྐད')
  })
})
