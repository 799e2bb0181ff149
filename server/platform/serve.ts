// Reading a request (a query or a multipart upload) and sending its handler's reply.
import { createWriteStream } from 'node:fs'
import { open, stat } from 'node:fs/promises'
import { pipeline } from 'node:stream/promises'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { PlatformKey } from '../../src/frame/endpoints/endpointPaths'
import type { WorldStore } from '../world/index'
import type { TestControl } from './control'
import { runHandler } from './dispatch'
import { sendFailure, shapeReply, takeOverride } from './faults'
import { isValidCallback, jsonpBody, scriptSafeJson } from './jsonp'
import { decodeParams, ParamError, queryPairs, type DecodedParams, type ParamPair } from './params'
import type { EndpointRoute, StoredUpload } from './registry'
import {
  IMAGE_HEAD_BYTES,
  isPictureFile,
  newStoredPath,
  prepareStoredFile,
  removeStoredFiles,
  storedExtension,
  UPLOAD_FILE_FIELDS,
} from './uploads'

/** What serving a request needs of the server it runs in. */
export interface ServeSetup {
  store: WorldStore
  uploadsDir: string
  uploadLimit: number
  logError: (key: PlatformKey | string, error: unknown) => void
  /** only when started for tests */
  control: TestControl | null
}

export const TEXT = 'text/plain; charset=utf-8'

export class HttpRefusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message)
  }
}

class FieldTooLong extends Error {}

export const UPLOAD_LIMITS = { files: 4, fields: 50, fieldSize: 100_000, parts: 60 } as const
export const TOO_MANY_PARTS_TEXT = `文件或字段过多，上限 ${UPLOAD_LIMITS.files} 个文件、${UPLOAD_LIMITS.fields} 个字段`
export const FIELD_TOO_LONG_TEXT = `字段过长，上限 ${UPLOAD_LIMITS.fieldSize / 1000} KB`

async function leadingBytes(path: string): Promise<Buffer> {
  const handle = await open(path, 'r')
  try {
    const head = Buffer.alloc(IMAGE_HEAD_BYTES)
    const { bytesRead } = await handle.read(head, 0, IMAGE_HEAD_BYTES, 0)
    return head.subarray(0, bytesRead)
  } finally {
    await handle.close()
  }
}

interface Delivery {
  route: EndpointRoute
  pairs: ParamPair[]
  params: DecodedParams
  callback: string
  files: StoredUpload[]
}

async function deliver(
  setup: ServeSetup,
  request: FastifyRequest,
  reply: FastifyReply,
  delivery: Delivery,
): Promise<FastifyReply> {
  const { route } = delivery
  const override = await takeOverride(setup.control, route, delivery.pairs)
  if (override?.fail !== undefined) {
    await removeStoredFiles(
      setup.uploadsDir,
      delivery.files.map((file) => file.storedPath),
    )
    return sendFailure(request, reply, override.fail)
  }

  const { out, handled } = await shapeReply(
    () =>
      runHandler({
        route,
        params: delivery.params,
        pairs: delivery.pairs,
        world: setup.store.world,
        files: delivery.files,
        logError: setup.logError,
      }),
    override,
  )
  // a refused or overridden upload keeps nothing on disk
  if (delivery.files.length > 0 && handled?.api_status !== 0) {
    await removeStoredFiles(
      setup.uploadsDir,
      delivery.files.map((file) => file.storedPath),
    )
  }
  void reply.header('cache-control', 'no-store').header('x-content-type-options', 'nosniff')
  if (route.form === 'jsonp') {
    const body =
      out.kind === 'text'
        ? `${delivery.callback}(${scriptSafeJson(out.text)});`
        : jsonpBody(delivery.callback, out.value)
    return reply.type('application/javascript; charset=utf-8').send(body)
  }
  if (out.kind === 'text') return reply.type('text/html; charset=utf-8').send(out.text)
  const value = route.replyInList ? [out.value] : out.value
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(value))
}

export async function serveQuery(
  setup: ServeSetup,
  route: EndpointRoute,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  let pairs: ParamPair[]
  let params: DecodedParams
  let callback = ''
  try {
    pairs = queryPairs(request.raw.url ?? '')
    if (route.form === 'jsonp') {
      const given = pairs.filter(([name]) => name === 'callback')
      const name = given.length === 1 ? (given[0]?.[1] ?? '') : ''
      if (!isValidCallback(name)) return reply.code(400).type(TEXT).send('callback 参数无效')
      callback = name
      pairs = pairs.filter(([pairName]) => pairName !== 'callback')
    }
    params = decodeParams(pairs)
  } catch (error) {
    if (error instanceof ParamError) return reply.code(400).type(TEXT).send(error.message)
    throw error
  }
  return deliver(setup, request, reply, { route, pairs, params, callback, files: [] })
}

export async function serveUpload(
  setup: ServeSetup,
  route: EndpointRoute,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  if (!request.isMultipart()) return reply.code(400).type(TEXT).send('上传须为 multipart/form-data')
  const files: StoredUpload[] = []
  const pairs: ParamPair[] = []
  let params: DecodedParams
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        // the parser cuts a long field short; a cut value would be taken as the whole one
        if (part.valueTruncated || part.fieldnameTruncated) throw new FieldTooLong()
        pairs.push([part.fieldname, typeof part.value === 'string' ? part.value : String(part.value)])
        continue
      }
      if (!(UPLOAD_FILE_FIELDS as readonly string[]).includes(part.fieldname)) {
        part.file.resume()
        throw new HttpRefusal(400, '文件字段须为 file 或 image')
      }
      const fileName = part.filename ?? ''
      const extension = storedExtension(fileName, part.mimetype)
      const storedPath = newStoredPath(extension)
      const absolute = await prepareStoredFile(setup.uploadsDir, storedPath)
      const file: StoredUpload = {
        field: part.fieldname,
        storedPath,
        fileName,
        mimetype: part.mimetype,
        size: 0,
      }
      files.push(file)
      await pipeline(part.file, createWriteStream(absolute))
      if (part.file.truncated) throw new HttpRefusal(413, 'too large')
      file.size = (await stat(absolute)).size
      file.image = isPictureFile(extension, await leadingBytes(absolute))
    }
    params = decodeParams(pairs)
  } catch (error) {
    await removeStoredFiles(
      setup.uploadsDir,
      files.map((file) => file.storedPath),
    )
    const status = (error as { statusCode?: unknown }).statusCode
    const code = (error as { code?: unknown }).code
    if (code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT' || code === 'FST_PARTS_LIMIT')
      return reply.code(413).type(TEXT).send(TOO_MANY_PARTS_TEXT)
    if (error instanceof FieldTooLong) return reply.code(413).type(TEXT).send(FIELD_TOO_LONG_TEXT)
    if (status === 413)
      return reply
        .code(413)
        .type(TEXT)
        .send(`文件过大，上限 ${Math.round(setup.uploadLimit / 1024 / 1024)} MB`)
    if (error instanceof HttpRefusal || error instanceof ParamError)
      return reply.code(400).type(TEXT).send(error.message)
    return reply.code(400).type(TEXT).send('上传数据无效')
  }
  return deliver(setup, request, reply, { route, pairs, params, callback: '', files })
}
