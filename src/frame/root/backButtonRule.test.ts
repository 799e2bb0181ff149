/*
 * Drives the back-button handler through sequences of presses and checks which of its effects each
 * press has. The setup helper gives each test a fresh handler and one mutable state object, which
 * the handler's callbacks read and write, so a test can change the path between presses and then
 * read the tallies. Fake timers replace the clock before the handler starts its timeout, which
 * lets the tests stand exactly on either side of the 2000 ms limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBackButtonHandler } from './backButtonRule'

function setUp(startPath: string, popupOpen = false) {
  const state = { path: startPath, popupOpen, backs: 0, exits: 0, toasts: [] as string[] }
  const press = createBackButtonHandler({
    closeChatPopup: () => {
      state.popupOpen = false
    },
    currentPath: () => state.path,
    goBack: () => {
      state.backs++
    },
    showBottomToast: (message) => {
      state.toasts.push(message)
    },
    exitApp: () => {
      state.exits++
    },
  })
  return { state, press }
}

describe('back-button rule', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // '/Home' and '/home/' are here because the rule compares the path exactly: another case or a
  // trailing slash makes it an ordinary screen.
  it.each(['/user', '/notice', '/MymsgNormal', '/signin', '/Home', '/home/'])(
    'on %s every press goes one step back',
    (path) => {
      const { state, press } = setUp(path)
      press()
      press()
      press()
      expect(state.backs).toBe(3)
      expect(state.toasts).toEqual([])
      expect(state.exits).toBe(0)
    },
  )

  it.each(['/home', '/login'])(
    'on %s a first press only shows the hint, a second within 2000 ms exits',
    (path) => {
      const { state, press } = setUp(path)
      press()
      expect(state.toasts).toEqual(['再按一次退出'])
      expect(state.backs).toBe(0)
      expect(state.exits).toBe(0)
      // One millisecond before the timer resets the count, so the count is still 1 and the press
      // exits.
      vi.advanceTimersByTime(1999)
      press()
      expect(state.exits).toBe(1)
      expect(state.toasts).toHaveLength(1)
    },
  )

  it('a second press after the window shows the hint again and opens a new window', () => {
    const { state, press } = setUp('/home')
    press()
    vi.advanceTimersByTime(2000)
    press()
    expect(state.exits).toBe(0)
    expect(state.toasts).toEqual(['再按一次退出', '再按一次退出'])
    // The second hint came at 2000 ms and opened a window up to 4000 ms, so this press at 3500 ms
    // falls inside it.
    vi.advanceTimersByTime(1500)
    press()
    expect(state.exits).toBe(1)
  })

  it('the window is not restarted by presses elsewhere', () => {
    const { state, press } = setUp('/home')
    press()
    vi.advanceTimersByTime(1000)
    state.path = '/user'
    // This press at 1000 ms goes back without touching the count or its timer. The window opened
    // at 0 still closes at 2000 ms, so the last press hints again; a restart here would have kept
    // it open until 3000 ms and caused an exit.
    press()
    state.path = '/home'
    vi.advanceTimersByTime(1000)
    press()
    expect(state.exits).toBe(0)
    expect(state.toasts).toHaveLength(2)
  })

  it('shares the count between screens: armed on home, exits at once on login', () => {
    const { state, press } = setUp('/home')
    press()
    state.path = '/login'
    vi.advanceTimersByTime(800)
    press()
    expect(state.exits).toBe(1)
  })

  it('closes an open popup and shows the hint in the same press on home', () => {
    const { state, press } = setUp('/home', true)
    press()
    expect(state.popupOpen).toBe(false)
    expect(state.toasts).toEqual(['再按一次退出'])
  })

  it('closes an open popup and goes back in the same press elsewhere', () => {
    const { state, press } = setUp('/workorderPro', true)
    press()
    expect(state.popupOpen).toBe(false)
    expect(state.backs).toBe(1)
  })

  it('leaves a closed popup closed', () => {
    const { state, press } = setUp('/user')
    press()
    expect(state.popupOpen).toBe(false)
    expect(state.backs).toBe(1)
  })
})
