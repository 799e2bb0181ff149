// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { safeMarkup, textStyle } from './safeMarkup'
import { expectNothingPlacedOrBorrowed, HOSTILE_MARKUP } from './testing/hostileMarkup'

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
      expect(box.textContent?.trim()).not.toBe('')
    },
  )

  it('keeps the formatting of text: bold, italic, underline, colour, size, alignment, lists, breaks', () => {
    const box = shown(
      '<p style="text-align: center; color: #f00; font-size: 16px">标题</p><b>粗</b><i>斜</i><u>线</u>' +
        '<span style="font-weight: bold; font-style: italic; text-decoration: underline; background-color: rgb(255, 255, 0)">混</span>' +
        '<ol><li>一</li></ol><br><font color="blue" size="4">旧</font>',
    )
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

  it('keeps a picture with its size, but only the size', () => {
    const box = shown(
      '<img src="http://img.test/a.png" width="120" height="80" style="width: 50%; height: auto; position: fixed; top: 0">',
    )
    const picture = box.querySelector('img')
    expect(picture?.getAttribute('width')).toBe('120')
    expect(picture?.getAttribute('height')).toBe('80')
    expect(picture?.getAttribute('style')).toBe('width: 50%; height: auto')
  })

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
    expect(textStyle(style, tag)).toBe(kept)
  })
})
