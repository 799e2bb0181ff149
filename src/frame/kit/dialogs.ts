import type { DialogOptions } from 'vant'

type VantDialog = typeof import('./vantDialog')
let vantDialog: Promise<VantDialog> | null = null

/** Loads the dialog once; the first screen calls this when idle, so the first alert finds it. */
export function preloadDialogs(): Promise<VantDialog> {
  vantDialog ??= import('./vantDialog').catch((error: unknown) => {
    vantDialog = null
    throw error
  })
  return vantDialog
}

// The kit has a single dialog: a second call while one is open would take it over, and the
// first caller would never hear that it closed. So dialogs wait their turn, one after another.
let lastInLine: Promise<unknown> = Promise.resolve()

function inTurn<T>(show: () => Promise<T>): Promise<T> {
  const turn = lastInLine.then(show)
  lastInLine = turn.catch(() => undefined)
  return turn
}

/** Shows one dialog until it closes; true when confirmed. A step back in history closes it unconfirmed. */
function openDialog(options: DialogOptions): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false
    let closeShown: () => void = () => undefined
    const settle = (confirmed: boolean): void => {
      if (settled) return
      settled = true
      window.removeEventListener('popstate', onPopstate)
      resolve(confirmed)
    }
    // The kit would close it on a step back without telling anyone; close it here and say so.
    const onPopstate = (): void => {
      closeShown()
      settle(false)
    }
    window.addEventListener('popstate', onPopstate)
    preloadDialogs().then(
      ({ closeDialog, showDialog }) => {
        if (settled) return
        closeShown = () => closeDialog()
        showDialog({ ...options, allowHtml: false, closeOnPopstate: false }).then(
          () => settle(true),
          () => settle(false),
        )
      },
      () => {
        // the dialog's code could not be fetched: the message must still reach the user
        const message = String(options.message ?? '')
        if (options.showCancelButton) settle(window.confirm(message))
        else {
          window.alert(message)
          settle(true)
        }
      },
    )
  })
}

/** An alert that resolves once the user has closed it, so the next step can simply await it. */
export async function showAlert(message: string, title = '提示'): Promise<void> {
  await inTurn(() => openDialog({ title, message }))
}

export function showConfirm(message: string, title = '提示'): Promise<boolean> {
  return inTurn(() => openDialog({ title, message, showCancelButton: true }))
}
