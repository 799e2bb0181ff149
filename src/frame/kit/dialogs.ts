import { showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style/index'

/** An alert that resolves once the user has closed it, so the next step can simply await it. */
export async function showAlert(message: string, title = '提示'): Promise<void> {
  try {
    await showDialog({ title, message, allowHtml: false })
  } catch {
    // closed some other way: still closed
  }
}

export async function showConfirm(message: string, title = '提示'): Promise<boolean> {
  try {
    await showConfirmDialog({ title, message, allowHtml: false })
    return true
  } catch {
    return false
  }
}
