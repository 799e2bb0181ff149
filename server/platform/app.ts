import { createServer, type RequestListener } from 'node:http'
import Fastify, { type FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import type { PlatformKey } from '../../src/frame/endpoints/endpointPaths'
import { capSockets, type SocketCap } from '../sockets/socketCap'
import type { WorldStore } from '../world/index'
import { createTestControl, type TestControl } from './control'
import { registerControlRoutes } from './controlRoutes'
import { registerHandlers } from './handlers/index'
import { registerWechatOpenPlatform } from './handlers/account'
import { createRegistry, type EndpointRegistry } from './registry'
import { HttpRefusal, serveQuery, serveUpload, TEXT, UPLOAD_LIMITS, type ServeSetup } from './serve'
import { openStoredFile, UPLOAD_LIMIT_BYTES } from './uploads'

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
  /** open sockets all addresses together may hold; default 512 */
  maxConnections?: number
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
export const MAX_CONNECTIONS = 512

export interface PlatformServer {
  app: FastifyInstance
  /** only when started for tests */
  control: TestControl | null
}

function defaultLogError(key: PlatformKey | string, error: unknown): void {
  console.error(`[platform] ${key} failed:`, error)
}

export async function buildPlatformServer(options: PlatformOptions): Promise<PlatformServer> {
  const logError = options.logError ?? defaultLogError
  const uploadLimit = options.uploadLimitBytes ?? UPLOAD_LIMIT_BYTES
  const control = options.test ? createTestControl() : null
  const timeouts = { ...SOCKET_TIMEOUTS, ...options.timeouts }
  const cap: SocketCap = {
    perAddress: options.maxConnectionsPerAddress ?? MAX_CONNECTIONS_PER_ADDRESS,
    total: options.maxConnections ?? MAX_CONNECTIONS,
  }
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    serverFactory: (handler: RequestListener) => cappedServer(handler, timeouts, cap),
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

  const registry = createRegistry()
  ;(options.register ?? registerHandlers)(registry)
  const setup: ServeSetup = {
    store: options.store,
    uploadsDir: options.uploadsDir,
    uploadLimit,
    logError,
    control,
  }
  for (const route of registry.routes()) {
    if (route.form === 'upload')
      app.post(route.path, (request, reply) => serveUpload(setup, route, request, reply))
    else app.get(route.path, (request, reply) => serveQuery(setup, route, request, reply))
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

// Within the socket cap, room for a fresh socket is made by shedding idle and half-sent ones;
// what is left ends by the time-outs.
function cappedServer(handler: RequestListener, timeouts: SocketTimeouts, cap: SocketCap) {
  const server = createServer(
    {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
    handler,
  )
  server.keepAliveTimeout = timeouts.keepAliveMs
  capSockets(server, cap)
  return server
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return ''
  }
}
