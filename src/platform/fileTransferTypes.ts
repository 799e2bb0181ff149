import { UPLOAD_TIMEOUT_MS } from '@/frame/request/transport'

// Uploads a file the device holds (a camera picture) as multipart form data, beside the web
// view's own requests: the picture never has to pass through the page.

export interface FileUploadRequest {
  /** the form field that carries the file */
  fileKey: string
  fileName: string
  mimeType: string
  /** text fields sent beside the file */
  fields: Readonly<Record<string, string>>
}

export interface FileUploadReply {
  /** the server's HTTP status */
  status: number
  /** the server's reply, normally its text */
  body: unknown
}

/** Why a transfer failed, by the codes the device reports. */
export const TransferErrorCode = Object.freeze({
  FileNotFound: 1,
  InvalidAddress: 2,
  Connection: 3,
  Aborted: 4,
  NotModified: 5,
})

export class FileTransferError extends Error {
  override name = 'FileTransferError'

  constructor(
    readonly code: number,
    /** the HTTP status when the server answered with an error; null when it never answered */
    readonly httpStatus: number | null = null,
    /** the server's reply text with that status, if any */
    readonly body: string | null = null,
  ) {
    super(`file transfer failed: ${code}`)
  }
}

/** A transfer gets as long as an upload from a form; then it is aborted and fails with `Aborted`. */
export const TRANSFER_TIME_LIMIT_MS = UPLOAD_TIMEOUT_MS

export interface FileTransfer {
  /** Resolves with the server's answer; rejects with a FileTransferError, at the latest after the time limit. */
  upload(fileAddress: string, serverAddress: string, request: FileUploadRequest): Promise<FileUploadReply>
}

/** The name the transfer gives a file by default: its address after the last "/". */
export function fileNameOf(fileAddress: string): string {
  return fileAddress.slice(fileAddress.lastIndexOf('/') + 1)
}
