import { randomBytes } from 'node:crypto'
import { createReadStream } from 'node:fs'
import { mkdir, rm, stat } from 'node:fs/promises'
import { join } from 'node:path'

export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024
export const UPLOAD_FILE_FIELDS = ['file', 'image'] as const

const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
}
// documents are handed out as downloads, never rendered by the browser on our origin
const DOCUMENT_TYPES = ['pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'txt', 'csv', 'zip', 'rar', 'dwg']
const TYPE_EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'application/pdf': 'pdf',
}

// the leading bytes of each picture type we store
const IMAGE_SIGNATURES: readonly (readonly [offset: number, bytes: string])[][] = [
  [[0, '89504e470d0a1a0a']],
  [[0, 'ffd8ff']],
  [[0, '474946383761']],
  [[0, '474946383961']],
  [
    [0, '52494646'],
    [8, '57454250'],
  ],
  [[0, '424d']],
]
export const IMAGE_HEAD_BYTES = 16

/** Whether a stored file is a picture: a picture extension and a picture's leading bytes. */
export function isPictureFile(extension: string, head: Buffer): boolean {
  if (!Object.hasOwn(IMAGE_TYPES, extension)) return false
  return IMAGE_SIGNATURES.some((signature) =>
    signature.every(
      ([offset, bytes]) => head.subarray(offset, offset + bytes.length / 2).toString('hex') === bytes,
    ),
  )
}

const STORED_PATH_PATTERN = /^upload\/(\d{4})\/([0-9a-f]{16,64})\.([a-z0-9]{1,5})$/

function knownExtension(extension: string): boolean {
  return Object.hasOwn(IMAGE_TYPES, extension) || DOCUMENT_TYPES.includes(extension)
}

/** The stored file's extension, from an allowed client extension or the media type; "bin" otherwise. */
export function storedExtension(fileName: string, mimetype: string): string {
  const dot = fileName.lastIndexOf('.')
  const fromName = dot >= 0 ? fileName.slice(dot + 1).toLowerCase() : ''
  if (knownExtension(fromName)) return fromName
  return TYPE_EXTENSIONS[mimetype.toLowerCase()] ?? 'bin'
}

/** A fresh stored path such as "upload/2027/3f9c0a1b2c3d4e5f.png"; the client's name plays no part. */
export function newStoredPath(extension: string, now = new Date()): string {
  return `upload/${now.getFullYear()}/${randomBytes(8).toString('hex')}.${extension}`
}

export function isStoredPath(path: string): boolean {
  return STORED_PATH_PATTERN.test(path)
}

export async function prepareStoredFile(uploadsDir: string, storedPath: string): Promise<string> {
  const absolute = join(uploadsDir, ...storedPath.split('/'))
  await mkdir(join(absolute, '..'), { recursive: true })
  return absolute
}

export async function removeStoredFiles(uploadsDir: string, storedPaths: string[]): Promise<void> {
  await Promise.all(storedPaths.map((path) => rm(join(uploadsDir, ...path.split('/')), { force: true })))
}

export interface ServedFile {
  stream: NodeJS.ReadableStream
  size: number
  headers: Record<string, string>
}

/** Opens a stored file for serving, or null when the path is not one we hand out. */
export async function openStoredFile(uploadsDir: string, storedPath: string): Promise<ServedFile | null> {
  const match = STORED_PATH_PATTERN.exec(storedPath)
  if (match === null) return null
  const extension = match[3] ?? ''
  const absolute = join(uploadsDir, ...storedPath.split('/'))
  const info = await stat(absolute).catch(() => null)
  if (info === null || !info.isFile()) return null
  const imageType = IMAGE_TYPES[extension]
  const headers: Record<string, string> = {
    'content-type': imageType ?? 'application/octet-stream',
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'; sandbox",
  }
  if (imageType === undefined)
    headers['content-disposition'] = `attachment; filename="${match[2]}.${extension}"`
  return { stream: createReadStream(absolute), size: info.size, headers }
}
