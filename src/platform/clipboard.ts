import { standInHooks } from './standIn'

// Copying a text for the user to paste elsewhere: over the device's clipboard plugin inside
// the web view, over the browser's clipboard anywhere else.

export interface ClipboardService {
  /** Resolves once the text is on the clipboard; rejects when it could not be put there. */
  copy(text: string): Promise<void>
}

// Our description of the plugin's surface, as far as the client uses it.
interface PlatformClipboardPlugin {
  copy(text: string, success?: () => void, failure?: (reason: unknown) => void): void
}

export interface StandInClipboardHooks {
  /** every text copied through the stand-in, in order */
  copied: string[]
  /** the next copy fails (used once) */
  failNext: boolean
}

declare module './standIn' {
  interface StandInHooks {
    clipboard?: StandInClipboardHooks
  }
}

function pluginOf(win: Window): PlatformClipboardPlugin | undefined {
  const holder = win.cordova as { plugins?: { clipboard?: PlatformClipboardPlugin } } | undefined
  return holder?.plugins?.clipboard
}

/**
 * The clipboard over the plugin, looked up at each copy since plugins load late. A package
 * built without the plugin still has the web view's own clipboard: copying goes there.
 */
export function createPluginClipboard(
  win: Window,
  withoutPlugin: ClipboardService = createBrowserClipboard(win),
): ClipboardService {
  return {
    copy: (text) => {
      const plugin = pluginOf(win)
      if (!plugin) return withoutPlugin.copy(text)
      return new Promise((resolve, reject) => {
        try {
          plugin.copy(text, resolve, reject)
        } catch (error) {
          reject(error instanceof Error ? error : new Error('clipboard plugin failed'))
        }
      })
    },
  }
}

// Pages served without a secure context have no clipboard API: the older copy command stands in.
function copyByCommand(win: Window, text: string): boolean {
  const doc = win.document
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  doc.body.append(area)
  area.select()
  try {
    return doc.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

/** The page's clipboard hooks, created on first use beside the other stand-ins' hooks. */
export function standInClipboardHooks(win: Window = window): StandInClipboardHooks {
  const hooks = standInHooks(win)
  hooks.clipboard ??= { copied: [], failNext: false }
  return hooks.clipboard
}

/** A failure a test asked for with the next copy, used once. */
function takeFailure(win: Window): boolean {
  if (!__STAND_IN_HOOKS__) return false
  const hooks = standInClipboardHooks(win)
  const fail = hooks.failNext
  hooks.failNext = false
  return fail
}

/** The browser's own clipboard; in test builds its hooks record each copy and can make one fail. */
export function createBrowserClipboard(win: Window): ClipboardService {
  if (__STAND_IN_HOOKS__) standInClipboardHooks(win)
  return {
    async copy(text) {
      if (takeFailure(win)) throw new Error('copy refused')
      const api = win.navigator.clipboard as Clipboard | undefined
      let copied = false
      if (api) {
        try {
          await api.writeText(text)
          copied = true
        } catch {
          copied = false
        }
      }
      if (!copied && !copyByCommand(win, text)) throw new Error('copy refused')
      if (__STAND_IN_HOOKS__) standInClipboardHooks(win).copied.push(text)
    },
  }
}

export function chooseClipboard(win: Window): ClipboardService {
  return win.cordova ? createPluginClipboard(win) : createBrowserClipboard(win)
}

export const clipboard: ClipboardService = chooseClipboard(window)
