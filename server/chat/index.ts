import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import { createChatWorld, type ChatAgent, type ChatConnection } from './chatWorld'
import { DEMO_AGENT } from './demoAgent'
import { receiveFrame, sendFrame } from './session'
import { handleControl } from './testControl'

export type { ChatAgent } from './chatWorld'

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
  /** open connections one address may hold; default 64 */
  maxConnectionsPerAddress?: number
}

export interface RunningChatServer {
  port: number
  close(): Promise<void>
}

export const MAX_FRAME_BYTES = 64 * 1024
const MAX_CONNECTIONS_PER_ADDRESS = 64
/** The close code of a connection refused for its address's count: try again later. */
export const TOO_MANY_CONNECTIONS_CODE = 1013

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
  const world = createChatWorld(defaultAgent(), !options.test, options.test)
  const perAddress = options.maxConnectionsPerAddress ?? MAX_CONNECTIONS_PER_ADDRESS
  const addressCounts = new Map<string, number>()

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
    },
    dropAll,
  }

  const http = createServer((request: IncomingMessage, response: ServerResponse) => {
    if (options.test && request.url?.startsWith('/__chat/')) {
      void handleControl(world, hooks, request, response)
      return
    }
    response.writeHead(426, { 'content-type': 'text/plain; charset=utf-8' })
    response.end('WebSocket only')
  })
  const sockets = new WebSocketServer({ server: http, maxPayload: MAX_FRAME_BYTES })

  sockets.on('connection', (socket: WebSocket, request: IncomingMessage) => {
    const address = request.socket.remoteAddress ?? ''
    const held = addressCounts.get(address) ?? 0
    if (held >= perAddress) {
      socket.close(TOO_MANY_CONNECTIONS_CODE, 'too many connections')
      return
    }
    addressCounts.set(address, held + 1)
    let counted = true
    const release = (): void => {
      world.connections.delete(connection)
      if (!counted) return
      counted = false
      const left = (addressCounts.get(address) ?? 1) - 1
      if (left > 0) addressCounts.set(address, left)
      else addressCounts.delete(address)
    }
    const connection: ChatConnection = {
      socket,
      clientId: `c${String(world.nextClient++).padStart(6, '0')}`,
      engineerid: null,
      name: '',
      greeted: false,
      awaitingAnswer: false,
    }
    world.connections.add(connection)
    socket.on('pong', () => {
      connection.awaitingAnswer = false
    })
    socket.on('message', (data) => {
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
            connection.awaitingAnswer = sendFrame(connection, { type: 'ping' })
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
