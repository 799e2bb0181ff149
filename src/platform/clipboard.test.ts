/*
 * Tests the browser and plugin clipboards and the choice between them. A copy tries the plugin if
 * there is one, then the clipboard API, then execCommand, and rejects when the last of these
 * refuses. The tests replace each step on window, navigator or document and check which one
 * received the text. Copies that succeed in the browser clipboard are also read back from the
 * hooks on window, so those are dropped before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseClipboard, createBrowserClipboard, createPluginClipboard } from './clipboard'

/**
 * Passing undefined leaves the property present but empty, which sends a copy straight to
 * execCommand. It is configurable so that it can be redefined and later deleted.
 */
function setClipboardApi(writeText: ((text: string) => Promise<void>) | undefined): void {
  Object.defineProperty(window.navigator, 'clipboard', {
    value: writeText ? { writeText } : undefined,
    configurable: true,
  })
}

beforeEach(() => {
  delete window.__standIn
})
afterEach(() => {
  delete window.__standIn
  delete window.cordova
  Reflect.deleteProperty(window.navigator, 'clipboard')
  // Restoring mocks does not undo defineProperty, so navigator.clipboard is deleted separately
  // above and execCommand at the end of the tests that set it.
  vi.restoreAllMocks()
})

describe('browser clipboard', () => {
  it('writes through the clipboard API and records the text', async () => {
    const writeText = vi.fn(async () => undefined)
    setClipboardApi(writeText)
    const clipboard = createBrowserClipboard(window)
    await clipboard.copy('邀请\u00a0http://x')
    expect(writeText).toHaveBeenCalledWith('邀请\u00a0http://x')
    expect(window.__standIn?.clipboard?.copied).toEqual(['邀请\u00a0http://x'])
  })

  it('falls back to the copy command without the API, and fails when that refuses too', async () => {
    setClipboardApi(undefined)
    const exec = vi.fn(() => true)
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    const clipboard = createBrowserClipboard(window)
    await clipboard.copy('a')
    expect(exec).toHaveBeenCalledWith('copy')
    // The copy command selects text in a temporary textarea, which has to be gone once the copy
    // ends.
    expect(document.querySelector('textarea')).toBeNull()
    exec.mockReturnValue(false)
    await expect(clipboard.copy('b')).rejects.toThrow()
    // The text is recorded after a successful copy, so the refused 'b' leaves the list at ['a'].
    expect(window.__standIn?.clipboard?.copied).toEqual(['a'])
    Reflect.deleteProperty(document, 'execCommand')
  })

  it('fails the next copy only when a test asks for it', async () => {
    setClipboardApi(async () => undefined)
    const clipboard = createBrowserClipboard(window)
    // Creating the browser clipboard already made the hooks, so they can be set before the first
    // copy.
    const hooks = window.__standIn?.clipboard
    if (!hooks) throw new Error('hooks missing')
    // The flag is read and cleared before the API is tried: 'x' is refused without reaching
    // writeText, and 'y' goes through.
    hooks.failNext = true
    await expect(clipboard.copy('x')).rejects.toThrow()
    await expect(clipboard.copy('y')).resolves.toBeUndefined()
    expect(hooks.copied).toEqual(['y'])
  })
})

describe('plugin clipboard', () => {
  it('hands the text to the plugin and follows its answer', async () => {
    const copy = vi.fn((_text: string, ok?: () => void, fail?: (r: unknown) => void) => {
      if (_text === 'bad') fail?.('denied')
      else ok?.()
    })
    window.cordova = { plugins: { clipboard: { copy } } } as unknown as Window['cordova']
    const clipboard = createPluginClipboard(window)
    await expect(clipboard.copy('good')).resolves.toBeUndefined()
    // The plugin's reason comes through as the bare string, not wrapped in an Error.
    await expect(clipboard.copy('bad')).rejects.toBe('denied')
    expect(copy).toHaveBeenCalledTimes(2)
  })

  it("uses the web view's own clipboard while the plugin is missing, and the plugin once it is there", async () => {
    const writeText = vi.fn(async () => undefined)
    setClipboardApi(writeText)
    // With cordova present but no plugins, the plugin clipboard is chosen and its lookup finds
    // nothing, so the copy falls back to writeText.
    window.cordova = {}
    const clipboard = chooseClipboard(window)
    await clipboard.copy('before')
    expect(writeText).toHaveBeenCalledWith('before')
    const copy = vi.fn((_text: string, ok?: () => void) => ok?.())
    // The clipboard made earlier is kept on purpose: the plugin is looked up at each copy, so the
    // same object now finds it.
    window.cordova = { plugins: { clipboard: { copy } } } as unknown as Window['cordova']
    await clipboard.copy('after')
    expect(copy).toHaveBeenCalledWith('after', expect.any(Function), expect.any(Function))
    expect(writeText).toHaveBeenCalledTimes(1)
  })

  it('fails when neither the plugin nor the web view can copy', async () => {
    // Both fallbacks have to refuse: the API's rejection is swallowed and leads to execCommand,
    // whose false makes the copy reject.
    setClipboardApi(async () => Promise.reject(new Error('denied')))
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true })
    window.cordova = {}
    await expect(createPluginClipboard(window).copy('x')).rejects.toThrow()
    Reflect.deleteProperty(document, 'execCommand')
  })

  it('outside the device web view goes to the browser clipboard', async () => {
    const writeText = vi.fn(async () => undefined)
    setClipboardApi(writeText)
    await chooseClipboard(window).copy('browser')
    expect(writeText).toHaveBeenCalledTimes(1)
  })
})
