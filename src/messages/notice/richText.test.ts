// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ServerMarkup from '@/frame/markup/ServerMarkup.vue'
import { decodeRichText } from './richText'

// as the notice and message details show it
const shown = (body: unknown): string =>
  mount(ServerMarkup, { props: { markup: decodeRichText(body) } }).element.innerHTML

describe('the body of a notice or message', () => {
  it('decodes entities once and drops tags that came unescaped, keeping their text', () => {
    // One pass only: `&amp;lt;` becomes the text `&lt;`, not `<`. A second pass would turn text
    // that merely mentions a tag into markup.
    expect(decodeRichText('&lt;b&gt;粗&lt;/b&gt; &amp;lt; 40℃')).toBe('<b>粗</b> &lt; 40℃')
    expect(decodeRichText('<p>直接的<i>标签</i></p>')).toBe('直接的标签')
    // A value that is not a string counts as an empty body.
    expect(decodeRichText(undefined)).toBe('')
  })

  // The rows differ in what survives: a handler or script address is removed from an element that
  // stays, while script, iframe and svg elements vanish and the text beside them remains.
  it.each([
    ['&lt;script&gt;window.ran=1&lt;/script&gt;正文', '正文'],
    ['&lt;img src=&quot;x&quot; onerror=&quot;window.ran=1&quot;&gt;', '<img src="x">'],
    ['&lt;a href=&quot;javascript:window.ran=1&quot;&gt;详情&lt;/a&gt;', '<a>详情</a>'],
    ['&lt;p onclick=&quot;window.ran=1&quot;&gt;安全&lt;/p&gt;', '<p>安全</p>'],
    ['&lt;iframe src=&quot;https://evil.test&quot;&gt;&lt;/iframe&gt;内容', '内容'],
    ['&lt;svg onload=&quot;window.ran=1&quot;&gt;&lt;/svg&gt;', ''],
  ])('an escaped hostile body %j becomes live markup in which nothing runs', (body, markup) => {
    expect(shown(body)).toBe(markup)
  })

  // Guards the other side: cleaning must not strip ordinary paragraphs, bold text or lists.
  it('keeps the formatting of an escaped body', () => {
    expect(
      shown('&lt;p&gt;&lt;b&gt;通知&lt;/b&gt;&lt;/p&gt;&lt;ul&gt;&lt;li&gt;一&lt;/li&gt;&lt;/ul&gt;'),
    ).toBe('<p><b>通知</b></p><ul><li>一</li></ul>')
  })
})
