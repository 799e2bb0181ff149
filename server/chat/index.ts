import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import { capSockets } from '../sockets/socketCap'
import {
  createChatWorld,
  sendFrame,
  takeFrame,
  type ChatAgent,
  type ChatConnection,
  type ChatLimits,
} from './chatWorld'
import { DEMO_AGENT } from './demoAgent'
import { receiveFrame } from './session'
import { handleControl } from './testControl'
import { resetRooms } from './projectRooms'

export type { ChatAgent, ChatLimits } from './chatWorld'

export interface ChatServerOptions {
  host: string
  /** 0 picks a free port */
  port: number
  /** adds the /__chat control routes; no agent and no pings unless asked for */
  test: boolean
  /** the agent attached at sign-on; default: the demo agent, none in test mode */
  agent?: ChatAgent | null
  /**
   * ms between pings to every connection; 0 for none. Default 25 s, none in test mode. A
   * connection that has sent nothing back by the next ping is closed.
   */
  pingIntervalMs?: number
  /** open sockets one address may hold, upgraded or not; default 64 */
  maxConnectionsPerAddress?: number
  /** open sockets all addresses together may hold; default 256 */
  maxConnections?: number
  /** how long a socket may take to send its headers; the defaults of `CHAT_TIMEOUTS` otherwise */
  timeouts?: Partial<ChatTimeouts>
  /** what is kept and taken; the defaults of `CHAT_LIMITS` otherwise */
  limits?: Partial<ChatLimits>
}

export interface ChatTimeouts {
  /** from a socket's opening to the end of its (upgrade) request's headers */
  headersMs: number
  /** how often that is looked at */
  checkEveryMs: number
}

export const CHAT_TIMEOUTS: ChatTimeouts = { headersMs: 10_000, checkEveryMs: 1_000 }

export interface RunningChatServer {
  port: number
  close(): Promise<void>
}

export const MAX_FRAME_BYTES = 64 * 1024
const MAX_CONNECTIONS_PER_ADDRESS = 64
const MAX_CONNECTIONS = 256

function frameText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8')
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString('utf8')
  return data.toString('utf8')
}

/** The stand-in chat server: the customer-service message set on its own port. */
export async function startChatServer(options: ChatServerOptions): Promise<RunningChatServer> {
  const defaultAgent = (): ChatAgent | null =>
    options.agent !== undefined ? options.agent : options.test ? null : { ...DEMO_AGENT }
  // the demo agent answers by itself; a test's agent speaks only through the control
  const world = createChatWorld(defaultAgent(), !options.test, options.test, options.limits)
  const timeouts = { ...CHAT_TIMEOUTS, ...options.timeouts }

  const dropAll = (): void => {
    for (const connection of world.connections) connection.socket.terminate()
    world.connections.clear()
  }
  const hooks = {
    reset() {
      dropAll()
      world.agent = defaultAgent()
      world.history.clear()
      world.received = []
      resetRooms(world)
    },
    dropAll,
  }

  const http = createServer(
    {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
    (request: IncomingMessage, response: ServerResponse) => {
      if (options.test && request.url?.startsWith('/__chat/')) {
        void handleControl(world, hooks, request, response)
        return
      }
      response.writeHead(426, { 'content-type': 'text/plain; charset=utf-8' })
      response.end('WebSocket only')
    },
  )
  // counted from the socket's opening, so sockets that never finish their upgrade count too
  const capped = capSockets(http, {
    perAddress: options.maxConnectionsPerAddress ?? MAX_CONNECTIONS_PER_ADDRESS,
    total: options.maxConnections ?? MAX_CONNECTIONS,
  })
  const sockets = new WebSocketServer({ server: http, maxPayload: MAX_FRAME_BYTES })

  sockets.on('connection', (socket: WebSocket, request: IncomingMessage) => {
    capped.upgraded(request.socket)
    const release = (): void => {
      world.connections.delete(connection)
    }
    const connection: ChatConnection = {
      socket,
      clientId: `c${String(world.nextClient++).padStart(6, '0')}`,
      engineerid: null,
      name: '',
      greeted: false,
      awaitingAnswer: false,
      frameAllowance: world.limits.frameBurst,
      allowanceAt: Date.now(),
    }
    world.connections.add(connection)
    socket.on('pong', () => {
      connection.awaitingAnswer = false
    })
    socket.on('message', (data) => {
      // what was already read when a flood was cut off counts for nothing
      if (!world.connections.has(connection)) return
      if (!takeFrame(world, connection, Date.now())) {
        // a flood: cut off rather than read on
        socket.terminate()
        release()
        return
      }
      try {
        receiveFrame(world, connection, frameText(data))
      } catch (error) {
        // a frame we did not foresee must not take the server down
        console.warn('[chat] frame failed', error instanceof Error ? error.name : typeof error)
      }
    })
    socket.on('close', release)
    socket.on('error', release)
  })
  sockets.on('error', () => undefined)

  const pingEvery = options.pingIntervalMs ?? (options.test ? 0 : 25_000)
  const pinger =
    pingEvery > 0
      ? setInterval(() => {
          for (const connection of world.connections) {
            // silent since the last ping: a dead peer or an idle hog
            if (connection.awaitingAnswer) {
              connection.socket.terminate()
              world.connections.delete(connection)
              continue
            }
            connection.awaitingAnswer = sendFrame(world, connection, { type: 'ping' })
          }
        }, pingEvery)
      : null
  pinger?.unref()

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject)
    http.listen(options.port, options.host, () => {
      http.off('error', reject)
      resolve()
    })
  })

  return {
    port: (http.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        if (pinger) clearInterval(pinger)
        dropAll()
        sockets.close()
        http.close(() => resolve())
        http.closeAllConnections()
      }),
  }
}
