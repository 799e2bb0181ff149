import { standInPicture } from './cameraStandIn'
import {
  FileTransferError,
  TRANSFER_TIME_LIMIT_MS,
  TransferErrorCode,
  type FileTransfer,
  type FileUploadReply,
  type FileUploadRequest,
} from './fileTransferTypes'
import { standInHooks } from './standIn'
import { withinTime } from './timeLimit'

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

async function readLocalFile(win: Window, fileAddress: string, signal: AbortSignal): Promise<Blob> {
  const known = standInPicture(fileAddress)
  if (known) return known
  try {
    const response = await win.fetch(fileAddress, { signal })
    if (!response.ok) throw new Error('unreadable')
    return await response.blob()
  } catch {
    throw new FileTransferError(TransferErrorCode.FileNotFound)
  }
}

async function post(
  win: Window,
  fileAddress: string,
  serverAddress: string,
  request: FileUploadRequest,
  signal: AbortSignal,
): Promise<FileUploadReply> {
  const file = await readLocalFile(win, fileAddress, signal)
  const form = new FormData()
  for (const [name, value] of Object.entries(request.fields)) form.append(name, value)
  form.append(request.fileKey, new File([file], request.fileName, { type: request.mimeType }))
  let response: Response
  try {
    response = await win.fetch(serverAddress, { method: 'POST', body: form, signal })
  } catch {
    throw new FileTransferError(TransferErrorCode.Connection)
  }
  const body = await response.text().catch(() => '')
  // as on the device, an error status is a failed transfer, with the status and text kept
  if (response.status < 200 || response.status >= 300)
    throw new FileTransferError(TransferErrorCode.Connection, response.status, body)
  return { status: response.status, body }
}

/** The transfer in a browser: the same multipart POST the device would send, in the same time. */
export function createBrowserFileTransfer(win: Window): FileTransfer {
  if (__STAND_IN_HOOKS__) standInTransferHooks(win)
  return {
    upload(fileAddress, serverAddress, request) {
      if (__STAND_IN_HOOKS__) {
        const call = { fileAddress, serverAddress, request: { ...request, fields: { ...request.fields } } }
        standInTransferHooks(win).calls.push(call)
      }
      const controller = new AbortController()
      return withinTime(
        post(win, fileAddress, serverAddress, request, controller.signal),
        TRANSFER_TIME_LIMIT_MS,
        () => {
          controller.abort()
          return new FileTransferError(TransferErrorCode.Aborted)
        },
      )
    },
  }
}
