import { standInPicture } from './cameraStandIn'
import {
  FileTransferError,
  TransferErrorCode,
  type FileTransfer,
  type FileUploadRequest,
} from './fileTransferTypes'
import { standInHooks } from './standIn'

export interface StandInTransferCall {
  fileAddress: string
  serverAddress: string
  request: FileUploadRequest
}

export interface StandInTransferHooks {
  /** every upload asked for, in order */
  calls: StandInTransferCall[]
}

declare module './standIn' {
  interface StandInHooks {
    transfer?: StandInTransferHooks
  }
}

export function standInTransferHooks(win: Window = window): StandInTransferHooks {
  const hooks = standInHooks(win)
  hooks.transfer ??= { calls: [] }
  return hooks.transfer
}

async function readLocalFile(win: Window, fileAddress: string): Promise<Blob> {
  const known = standInPicture(fileAddress)
  if (known) return known
  try {
    const response = await win.fetch(fileAddress)
    if (!response.ok) throw new Error('unreadable')
    return await response.blob()
  } catch {
    throw new FileTransferError(TransferErrorCode.FileNotFound)
  }
}

/** The transfer in a browser: the same multipart POST the device would send. */
export function createBrowserFileTransfer(win: Window): FileTransfer {
  const hooks = standInTransferHooks(win)
  return {
    async upload(fileAddress, serverAddress, request) {
      hooks.calls.push({ fileAddress, serverAddress, request: { ...request, fields: { ...request.fields } } })
      const file = await readLocalFile(win, fileAddress)
      const form = new FormData()
      for (const [name, value] of Object.entries(request.fields)) form.append(name, value)
      form.append(request.fileKey, new File([file], request.fileName, { type: request.mimeType }))
      let response: Response
      try {
        response = await win.fetch(serverAddress, { method: 'POST', body: form })
      } catch {
        throw new FileTransferError(TransferErrorCode.Connection)
      }
      const body = await response.text().catch(() => '')
      // as on the device, an error status is a failed transfer, with the status and text kept
      if (response.status < 200 || response.status >= 300)
        throw new FileTransferError(TransferErrorCode.Connection, response.status, body)
      return { status: response.status, body }
    },
  }
}
