/*
 * Drives bindButtonDrag with synthetic mouse and touch events on an attached element and reads the
 * outcome from its inline styles. Every test starts with a fresh, bound button and ends by
 * unbinding it, so the listener on document does not leak into the next test. The faked offsets
 * are read from those same styles, so what a drag writes is what the next press measures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bindButtonDrag } from './drag'

const screen = { width: 375, height: 667 }
let button: HTMLElement
let unbind: () => void

// No layout here: the button stands where its styles put it, at (-40, -120) until moved.
function placedButton(): HTMLElement {
  const element = document.createElement('div')
  // An empty style string is falsy, so the fallback holds until a drag writes this axis.
  Object.defineProperty(element, 'offsetLeft', { get: () => parseFloat(element.style.left || '-40') })
  Object.defineProperty(element, 'offsetTop', { get: () => parseFloat(element.style.top || '-120') })
  document.body.append(element)
  return element
}

function mouse(target: EventTarget, type: string, x = 0, y = 0): void {
  target.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true }))
}

function touch(type: string, x: number, y: number): boolean {
  const point = new Touch({ identifier: 1, target: button, clientX: x, clientY: y })
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  const event = new TouchEvent(type, {
    touches: type === 'touchend' ? [] : [point],
    bubbles: true,
    cancelable: true,
  })
  button.dispatchEvent(event)
  return event.defaultPrevented
}

beforeEach(() => {
  button = placedButton()
  unbind = bindButtonDrag(button, screen)
})
afterEach(() => {
  unbind()
  document.body.innerHTML = ''
})

describe('dragging the floating button', () => {
  it('follows the mouse from the press and stops at a release anywhere on the page', () => {
    mouse(button, 'mousedown', 300, 500)
    mouse(button, 'mousemove', 100, 480)
    // -40 + 100 - 300 = -240 and -120 + 480 - 500 = -140.
    expect([button.style.left, button.style.top]).toEqual(['-240px', '-140px'])
    mouse(document, 'mouseup')
    mouse(button, 'mousemove', 50, 50)
    expect([button.style.left, button.style.top]).toEqual(['-240px', '-140px'])
  })

  it('pushes a button pressed in the edge margin 35 px back at once', () => {
    button.style.left = '-20px'
    mouse(button, 'mousedown', 350, 500)
    // |-20| is under 35, so left becomes -20 - 35; top needs no correction and stays unwritten.
    expect(button.style.left).toBe('-55px')
    expect(button.style.top).toBe('')
  })

  it('keeps the page from scrolling only while the button is dragged', () => {
    expect(touch('touchmove', 10, 10)).toBe(false)
    touch('touchstart', 300, 500)
    expect(touch('touchmove', 280, 470)).toBe(true)
    expect([button.style.left, button.style.top]).toEqual(['-60px', '-150px'])
    touch('touchend', 0, 0)
    expect(touch('touchmove', 200, 200)).toBe(false)
    expect(button.style.left).toBe('-60px')
  })

  it('lets go of the button when unbound', () => {
    unbind()
    mouse(button, 'mousedown', 300, 500)
    mouse(button, 'mousemove', 100, 100)
    expect(button.style.left).toBe('')
  })
})
