/*
 * Exercises the floating chat button and the document helpers under it against a small hand-built
 * page. Every test starts from fresh markup and judges the result by inline display styles, click
 * counts or the resulting HTML.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideChatButton, hideUnreadDot, onChatButtonTap, showChatButton, showUnreadDot } from './chatButton'
import { setText } from './dom'

/**
 * The second, empty container is there so that a helper touching only the first match would fail.
 */
function startPage(): void {
  document.body.innerHTML = `
    <div id="app"></div>
    <div id="chatContainerdiv" class="chatContainer" style="display: none">
      <div id="chatBtndiv" class="chatBtn">
        <div class="alerttalk" style="display: none"></div>
        <span class="iconfont">客服</span>
      </div>
    </div>
    <div class="chatContainer" style="display: none"></div>`
}

/**
 * Reads the inline style, the very property the show and hide helpers write, and gives one flag
 * per match in document order.
 */
const shown = (selector: string): boolean[] =>
  Array.from(document.querySelectorAll<HTMLElement>(selector), (e) => e.style.display !== 'none')

beforeEach(startPage)
afterEach(() => {
  document.body.innerHTML = ''
})

describe('floating chat button', () => {
  it('shows and hides every container of the button', () => {
    showChatButton()
    expect(shown('.chatContainer')).toEqual([true, true])
    hideChatButton()
    expect(shown('.chatContainer')).toEqual([false, false])
  })

  it('lights the unread dot once however often it is shown, and one hide clears it', () => {
    showUnreadDot()
    showUnreadDot()
    expect(shown('.alerttalk')).toEqual([true])
    hideUnreadDot()
    expect(shown('.alerttalk')).toEqual([false])
  })

  it('reports taps on the button until unbound', () => {
    const tap = vi.fn()
    const unbind = onChatButtonTap(tap)
    document.getElementById('chatBtndiv')?.click()
    // The click after unbinding must not count, so two clicks give one call.
    unbind()
    document.getElementById('chatBtndiv')?.click()
    expect(tap).toHaveBeenCalledTimes(1)
  })

  it('does nothing on a page without the button', () => {
    document.body.innerHTML = ''
    expect(() => {
      showChatButton()
      // Binding to an absent button still returns a function, and calling it must be harmless too.
      onChatButtonTap(() => undefined)()
    }).not.toThrow()
  })

  it('sets the text of every match as plain text', () => {
    setText('.iconfont', '<b>客服</b>')
    expect(document.querySelector('.iconfont')?.innerHTML).toBe('&lt;b&gt;客服&lt;/b&gt;')
  })
})
