import { createWriteStream } from 'node:fs'
import { open, stat } from 'node:fs/promises'
import { createServer, type RequestListener } from 'node:http'
import { Socket } from 'node:net'
import { pipeline } from 'node:stream/promises'
import { setTimeout as sleep } from 'node:timers/promises'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import type { PlatformKey } from '../../src/frame/endpoints/endpointPaths'
import type { WorldStore } from '../world/index'
import { createTestControl, type TestControl } from './control'
import { registerControlRoutes } from './controlRoutes'
import { runHandler, shapeReply } from './dispatch'
import { registerHandlers } from './handlers/index'
import { registerWechatOpenPlatform } from './handlers/account'
import { isValidCallback, jsonpBody, scriptSafeJson } from './jsonp'
import { decodeParams, ParamError, queryPairs, type DecodedParams, type ParamPair } from './params'
import {
  createRegistry,
  keyOfPath,
  type EndpointRegistry,
  type EndpointRoute,
  type StoredUpload,
} from './registry'
import {
  IMAGE_HEAD_BYTES,
  isPictureFile,
  openStoredFile,
  prepareStoredFile,
  removeStoredFiles,
  newStoredPath,
  storedExtension,
  UPLOAD_FILE_FIELDS,
  UPLOAD_LIMIT_BYTES,
} from './uploads'

export interface PlatformOptions {
  store: WorldStore
  /** adds the /__test control routes */
  test: boolean
  /** folder that holds "upload/<year>/<file>" */
  uploadsDir: string
  /** the built client, served at "/" */
  staticDir?: string
  uploadLimitBytes?: number
  /** the areas' handlers; all areas by default */
  register?: (api: EndpointRegistry) => void
  logError?: (key: PlatformKey | string, error: unknown) => void
  /** how long a socket may take or stay idle; the defaults of `SOCKET_TIMEOUTS` otherwise */
  timeouts?: Partial<SocketTimeouts>
  /** open sockets one address may hold; default 64 */
  maxConnectionsPerAddress?: number
}

export interface SocketTimeouts {
  /** from the start of a request (a fresh socket: its opening) to the end of its headers */
  headersMs: number
  /** to the end of the whole request, an upload's body included */
  requestMs: number
  /** a kept-alive socket's idle time between requests */
  keepAliveMs: number
  /** how often the headers and request limits are looked at */
  checkEveryMs: number
}

export const SOCKET_TIMEOUTS: SocketTimeouts = {
  headersMs: 10_000,
  // a slow 10 MB upload; the client gives up on its own after 60 s
  requestMs: 120_000,
  keepAliveMs: 5_000,
  checkEveryMs: 1_000,
}
export const MAX_CONNECTIONS_PER_ADDRESS = 64

export interface PlatformServer {
  app: FastifyInstance
  /** only when started for tests */
  control: TestControl | null
}

const TEXT = 'text/plain; charset=utf-8'
const SCRIPT_ERROR_BODY = "throw new Error('stand-in script error');"

class HttpRefusal extends Error {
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

function defaultLogError(key: PlatformKey | string, error: unknown): void {
  console.error(`[platform] ${key} failed:`, error)
}

interface Delivery {
  route: EndpointRoute
  pairs: ParamPair[]
  params: DecodedParams
  callback: string
  files: StoredUpload[]
}

export async function buildPlatformServer(options: PlatformOptions): Promise<PlatformServer> {
  const logError = options.logError ?? defaultLogError
  const uploadLimit = options.uploadLimitBytes ?? UPLOAD_LIMIT_BYTES
  const control = options.test ? createTestControl() : null
  const timeouts = { ...SOCKET_TIMEOUTS, ...options.timeouts }
  const perAddress = options.maxConnectionsPerAddress ?? MAX_CONNECTIONS_PER_ADDRESS
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    serverFactory: (handler: RequestListener) => cappedServer(handler, timeouts, perAddress),
  })

  // an empty body counts as no body, so control calls need not send "{}"
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, undefined)
    try {
      done(null, JSON.parse(text))
    } catch {
      done(new HttpRefusal(400, 'JSON 格式错误'), undefined)
    }
  })
  // other bodies reach the routes, which answer what they expect (an upload route: 400)
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body))
  await app.register(multipart, {
    limits: { fileSize: uploadLimit, ...UPLOAD_LIMITS },
  })

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500
    if (status >= 500) logError(request.url.split('?')[0] ?? '', error)
    void reply
      .code(status)
      .type(TEXT)
      .send(status >= 500 ? 'Internal Server Error' : (error.message ?? 'Bad Request'))
  })
  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).type(TEXT).send('Not Found')
  })
  // refusals echo what was sent (a parameter name, say): no reply may be sniffed as markup
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('x-content-type-options')) void reply.header('x-content-type-options', 'nosniff')
    return payload
  })

  async function deliver(
    request: FastifyRequest,
    reply: FastifyReply,
    delivery: Delivery,
  ): Promise<FastifyReply> {
    const { route } = delivery
    control?.record({ key: keyOfPath(route.path) ?? route.key, path: route.path, pairs: delivery.pairs })
    const override = control?.takeNext(route.path)
    const delay = override?.delayMs ?? control?.delayFor(route.path) ?? 0
    if (delay > 0) await sleep(delay)

    if (override?.fail !== undefined)
      await removeStoredFiles(
        options.uploadsDir,
        delivery.files.map((file) => file.storedPath),
      )
    if (override?.fail === 'drop') {
      reply.hijack()
      const socket = request.raw.socket
      if (socket instanceof Socket) {
        // A browser silently retries a request whose reused connection closes before any byte
        // came back, so the drop happens mid-reply: the promised body never arrives.
        reply.raw.writeHead(200, { 'content-type': 'application/javascript', 'content-length': '64' })
        reply.raw.write('/*', () => socket.destroy())
      } else {
        // in-process (inject) requests have no socket
        reply.raw.destroy(new Error('connection dropped by test control'))
      }
      return reply
    }
    if (override?.fail === 'http-500') return reply.code(500).type(TEXT).send('Internal Server Error')
    if (override?.fail === 'script-error')
      return reply.type('application/javascript; charset=utf-8').send(SCRIPT_ERROR_BODY)

    const { out, handled } = await shapeReply(
      () =>
        runHandler({
          route,
          params: delivery.params,
          pairs: delivery.pairs,
          world: options.store.world,
          files: delivery.files,
          logError,
        }),
      override,
    )
    // a refused or overridden upload keeps nothing on disk
    if (delivery.files.length > 0 && handled?.api_status !== 0) {
      await removeStoredFiles(
        options.uploadsDir,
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

  async function serveQuery(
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
    return deliver(request, reply, { route, pairs, params, callback, files: [] })
  }

  async function serveUpload(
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
        const absolute = await prepareStoredFile(options.uploadsDir, storedPath)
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
        options.uploadsDir,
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
          .send(`文件过大，上限 ${Math.round(uploadLimit / 1024 / 1024)} MB`)
      if (error instanceof HttpRefusal || error instanceof ParamError)
        return reply.code(400).type(TEXT).send(error.message)
      return reply.code(400).type(TEXT).send('上传数据无效')
    }
    return deliver(request, reply, { route, pairs, params, callback: '', files })
  }

  const registry = createRegistry()
  ;(options.register ?? registerHandlers)(registry)
  for (const route of registry.routes()) {
    if (route.form === 'upload') app.post(route.path, (request, reply) => serveUpload(route, request, reply))
    else app.get(route.path, (request, reply) => serveQuery(route, request, reply))
  }
  // the WeChat open platform's two endpoints, behind the client's WeChat base setting
  registerWechatOpenPlatform(app, () => options.store.world)
  for (const prefix of ['/api_engineer/*', '/api_employer/*']) {
    app.all(prefix, async (_request, reply) => reply.code(404).type(TEXT).send('未知接口'))
  }

  app.get('/upload/*', async (request, reply) => {
    const storedPath = (request.raw.url ?? '').split('?')[0]?.slice(1) ?? ''
    const served = await openStoredFile(options.uploadsDir, decodeURIComponentSafe(storedPath))
    if (served === null) return reply.code(404).type(TEXT).send('Not Found')
    return reply.headers(served.headers).header('content-length', served.size).send(served.stream)
  })

  if (control !== null) registerControlRoutes(app, control, options.store)

  if (options.staticDir !== undefined) {
    // The web view's packaging supplies the device bridge beside the page; a browser on the
    // stand-in gets an empty one, so the page finds no bridge and uses its browser stand-ins.
    app.get('/cordova.js', async (_request, reply) =>
      reply.type('application/javascript; charset=utf-8').send('// no device bridge outside the app\n'),
    )
    await app.register(fastifyStatic, { root: options.staticDir, prefix: '/', index: 'index.html' })
  } else {
    app.get('/', async (_request, reply) =>
      reply.type(TEXT).send('平台服务运行中（未指定 --static，未提供客户端页面）'),
    )
  }

  return { app, control }
}

// An address over its count gets its extra sockets closed at once, so one client cannot use up
// the server's file descriptors; idle and half-sent requests end by the time-outs.
function cappedServer(handler: RequestListener, timeouts: SocketTimeouts, perAddress: number) {
  const server = createServer(
    {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
    handler,
  )
  server.keepAliveTimeout = timeouts.keepAliveMs
  const held = new Map<string, number>()
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? ''
    const count = held.get(address) ?? 0
    if (count >= perAddress) {
      socket.destroy()
      return
    }
    held.set(address, count + 1)
    socket.once('close', () => {
      const left = (held.get(address) ?? 1) - 1
      if (left > 0) held.set(address, left)
      else held.delete(address)
    })
  })
  return server
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return ''
  }
}
