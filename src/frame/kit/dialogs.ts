import { closeDialog, showDialog, type DialogOptions } from 'vant'
import 'vant/es/dialog/style/index'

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
    const settle = (confirmed: boolean): void => {
      if (settled) return
      settled = true
      window.removeEventListener('popstate', onPopstate)
      resolve(confirmed)
    }
    // The kit would close it on a step back without telling anyone; close it here and say so.
    const onPopstate = (): void => {
      closeDialog()
      settle(false)
    }
    window.addEventListener('popstate', onPopstate)
    showDialog({ ...options, allowHtml: false, closeOnPopstate: false }).then(
      () => settle(true),
      () => settle(false),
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
