import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKeyboardWatch, footerPositioning } from './keyboardRule'

const positions = (): string[] => Array.from(document.querySelectorAll('footer'), (f) => f.style.position)

describe('keyboard decision', () => {
  it.each([
    [667, 667, 'fixed'],
    [667, 617, 'fixed'], // exactly 50 px lower
    [667, 616, 'static'], // 51 px lower
    [617, 667, 'fixed'], // higher than the reference
    [667, 300, 'static'],
  ])('reference %i, window %i → %s', (reference, height, expected) => {
    expect(footerPositioning(reference, height)).toBe(expected)
  })
})

describe('keyboard watch', () => {
  // A window of its own per test, so the listeners of one test never act in another.
  let win: EventTarget & { innerHeight: number; document: Document }

  function resizeTo(height: number): void {
    win.innerHeight = height
    win.dispatchEvent(new Event('resize'))
  }

  beforeEach(() => {
    win = Object.assign(new EventTarget(), { innerHeight: 667, document })
    document.body.innerHTML = '<footer id="tabs"></footer>'
  })
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('lets the bar flow while the keyboard is open and fixes it again when it closes', () => {
    const watch = createKeyboardWatch(win)
    watch.barCreated()
    resizeTo(617)
    expect(positions()).toEqual(['fixed'])
    resizeTo(616)
    expect(positions()).toEqual(['static'])
    resizeTo(667)
    expect(positions()).toEqual(['fixed'])
  })

  it("takes the newest bar's reference: a bar created while the keyboard is open stays fixed", () => {
    const watch = createKeyboardWatch(win)
    watch.barCreated()
    resizeTo(400)
    expect(positions()).toEqual(['static'])
    // A new screen's bar appears while the keyboard is still open.
    watch.barCreated()
    resizeTo(667)
    expect(positions()).toEqual(['fixed'])
    resizeTo(400)
    expect(positions()).toEqual(['fixed'])
  })

  it('acts on every footer element of the document, not only the tab bar', () => {
    const watch = createKeyboardWatch(win)
    watch.barCreated()
    const actionBar = document.createElement('footer')
    actionBar.className = 'order-actions'
    document.body.append(actionBar)
    resizeTo(500)
    expect(positions()).toEqual(['static', 'static'])
  })

  it('adds one resize listener for the whole page however many bars are created', () => {
    const add = vi.spyOn(win, 'addEventListener')
    const watch = createKeyboardWatch(win)
    watch.barCreated()
    watch.barCreated()
    watch.barCreated()
    expect(add.mock.calls.filter(([type]) => type === 'resize')).toHaveLength(1)
  })

  it('does nothing before any bar exists', () => {
    createKeyboardWatch(win)
    resizeTo(300)
    expect(positions()).toEqual([''])
  })
})
