import { createPluginFileTransfer } from './fileTransferPlugin'
import { createBrowserFileTransfer } from './fileTransferStandIn'
import type { FileTransfer } from './fileTransferTypes'

export { TransferErrorCode, FileTransferError, fileNameOf } from './fileTransferTypes'
export type { FileUploadRequest, FileUploadReply, FileTransfer } from './fileTransferTypes'

/** The plugin inside the device's web view, a multipart POST anywhere else. */
export function chooseFileTransfer(win: Window): FileTransfer {
  return win.cordova ? createPluginFileTransfer(win) : createBrowserFileTransfer(win)
}

export const fileTransfer: FileTransfer = chooseFileTransfer(window)
