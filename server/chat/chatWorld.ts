import { WebSocket } from 'ws'
import { KeptLines } from './keptLines'
import { isRecord, type Frame } from './protocol'

export interface ChatAgent {
  id: string
  name: string
}

/** One engineer's connection. */
export interface ChatConnection {
  socket: WebSocket
  clientId: string
  /** set by the sign-on frame */
  engineerid: string | null
  name: string
  greeted: boolean
  /** a ping went out and nothing has come back since */
  awaitingAnswer: boolean
  /** frames it may still send at once; refilled with time */
  frameAllowance: number
  /** when the allowance was last refilled, ms */
  allowanceAt: number
}

/** Lines kept per engineer (and per room): the newest ones. */
export const HISTORY_LIMIT = 300
/** Frames kept for the test control: the newest ones. */
export const RECEIVED_LIMIT = 500
/** The longest line the stand-in takes, in characters; a longer one is dropped. */
export const MAX_LINE_CHARS = 10_000

/** What one process keeps and takes, whoever connects. */
export interface ChatLimits {
  /** engineers with a history kept */
  engineers: number
  /** project rooms kept */
  rooms: number
  /** estimated bytes of the engineers' histories together, and of the rooms' */
  keptBytes: number
  /** frames a connection may send at once ... */
  frameBurst: number
  /** ... and on average per second; beyond that it is cut off */
  framesPerSecond: number
  /** bytes waiting to go out to a peer that does not read: beyond that it is dropped */
  maxBufferedBytes: number
}

export const CHAT_LIMITS: ChatLimits = {
  engineers: 1_000,
  rooms: 1_000,
  keptBytes: 16 * 1024 * 1024,
  frameBurst: 50,
  framesPerSecond: 10,
  maxBufferedBytes: 1024 * 1024,
}

export interface ReceivedFrame {
  connection: ChatConnection
  raw: string
  /** null when the text was not a JSON object */
  parsed: Frame | null
}

/** Everything the stand-in keeps, in memory only. */
export interface ChatWorld {
  agent: ChatAgent | null
  /** whether the agent answers by itself (the demo) or only through the test control */
  autoReplies: boolean
  limits: ChatLimits
  /** by engineer id */
  history: KeptLines<Record<string, unknown>>
  connections: Set<ChatConnection>
  /** what arrived, for the test control only: empty unless `keepsReceived` */
  received: ReceivedFrame[]
  keepsReceived: boolean
  nextClient: number
}

export function createChatWorld(
  agent: ChatAgent | null,
  autoReplies: boolean,
  keepsReceived = false,
  limits: Partial<ChatLimits> = {},
): ChatWorld {
  const all = { ...CHAT_LIMITS, ...limits }
  const connections = new Set<ChatConnection>()
  const signedOn = (): Set<string> =>
    new Set([...connections].map((connection) => connection.engineerid ?? ''))
  return {
    agent,
    autoReplies,
    limits: all,
    history: new KeptLines(
      { keys: all.engineers, linesPerKey: HISTORY_LIMIT, bytes: all.keptBytes },
      signedOn,
    ),
    connections,
    received: [],
    keepsReceived,
    nextClient: 1,
  }
}

/** Appends and lets the oldest entries go beyond `limit`. */
export function appendCapped<T>(list: T[], item: T, limit: number): void {
  list.push(item)
  if (list.length > limit) list.splice(0, list.length - limit)
}

export function rememberFrame(world: ChatWorld, frame: ReceivedFrame): void {
  if (world.keepsReceived) appendCapped(world.received, frame, RECEIVED_LIMIT)
}

/** The engineer's history, oldest first; an engineer without one gets none made. */
export function historyOf(world: ChatWorld, engineerid: string): readonly Record<string, unknown>[] {
  return world.history.lines(engineerid)
}

/**
 * Sends a frame unless the connection is closed. A peer that leaves what went out before
 * unread is dropped rather than buffered for without end.
 */
export function sendFrame(world: ChatWorld, connection: ChatConnection, frame: Frame): boolean {
  const socket = connection.socket
  if (socket.readyState !== WebSocket.OPEN) return false
  if (socket.bufferedAmount > world.limits.maxBufferedBytes) {
    socket.terminate()
    world.connections.delete(connection)
    return false
  }
  socket.send(JSON.stringify(frame))
  return true
}

export function connectionsOf(world: ChatWorld, engineerid: string): ChatConnection[] {
  return [...world.connections].filter((connection) => connection.engineerid === engineerid)
}

/** Test control: an agent record, or null for none; a string says what is wrong. */
export function parseAgent(value: unknown): ChatAgent | null | string {
  if (value === null) return null
  if (!isRecord(value) || typeof value.id !== 'string' || typeof value.name !== 'string' || value.id === '')
    return 'agent must be null or { id, name } with texts'
  return { id: value.id, name: value.name }
}

/** Takes one frame from the connection's allowance; false once a flood has used it up. */
export function takeFrame(world: ChatWorld, connection: ChatConnection, now: number): boolean {
  const { frameBurst, framesPerSecond } = world.limits
  const refill = ((now - connection.allowanceAt) / 1000) * framesPerSecond
  connection.frameAllowance = Math.min(frameBurst, connection.frameAllowance + refill)
  connection.allowanceAt = now
  if (connection.frameAllowance < 1) return false
  connection.frameAllowance -= 1
  return true
}
