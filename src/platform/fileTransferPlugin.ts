import {
  FileTransferError,
  TRANSFER_TIME_LIMIT_MS,
  TransferErrorCode,
  type FileTransfer,
  type FileUploadReply,
} from './fileTransferTypes'
import { withinTime } from './timeLimit'

// Our description of the file-transfer plugin's surface, as far as the uploads use it.
interface PlatformUploadOptions {
  fileKey: string
  fileName: string
  mimeType: string
  params: Record<string, string>
}

interface PlatformTransferInstance {
  upload(
    fileAddress: string,
    serverAddress: string,
    success: (result: unknown) => void,
    failure: (error: unknown) => void,
    options: PlatformUploadOptions,
  ): void
  /** Stops the transfer under way; the plugin then reports it as aborted. */
  abort?(): void
}

declare global {
  interface Window {
    /** The file-transfer plugin's constructor; present only inside the device's web view. */
    FileTransfer?: new () => PlatformTransferInstance
  }
}

function field(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[name] : undefined
}

function numberOr<T>(value: unknown, fallback: T): number | T {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback
}

function transferFailure(error: unknown): FileTransferError {
  const body = field(error, 'body')
  return new FileTransferError(
    numberOr(field(error, 'code'), TransferErrorCode.Connection),
    numberOr(field(error, 'http_status'), null),
    typeof body === 'string' ? body : null,
  )
}

/** The transfer over the plugin, looked up at each call since plugins load late. */
export function createPluginFileTransfer(win: Window): FileTransfer {
  return {
    upload(fileAddress, serverAddress, request) {
      let transfer: PlatformTransferInstance | null = null
      const work = new Promise<FileUploadReply>((resolve, reject) => {
        const Transfer = win.FileTransfer
        if (!Transfer) {
          reject(new FileTransferError(TransferErrorCode.Connection))
          return
        }
        try {
          transfer = new Transfer()
          transfer.upload(
            fileAddress,
            serverAddress,
            (result) =>
              resolve({
                status: numberOr(field(result, 'responseCode'), 200),
                body: field(result, 'response'),
              }),
            (error) => reject(transferFailure(error)),
            {
              fileKey: request.fileKey,
              fileName: request.fileName,
              mimeType: request.mimeType,
              params: { ...request.fields },
            },
          )
        } catch {
          reject(new FileTransferError(TransferErrorCode.InvalidAddress))
        }
      })
      return withinTime(work, TRANSFER_TIME_LIMIT_MS, () => {
        try {
          transfer?.abort?.()
        } catch {
          // the transfer is given up on either way
        }
        return new FileTransferError(TransferErrorCode.Aborted)
      })
    },
  }
}
