import type { WebSocket } from 'ws'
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
}

/** Lines kept per engineer (and per room): the newest ones. */
export const HISTORY_LIMIT = 300
/** Frames kept for the test control: the newest ones. */
export const RECEIVED_LIMIT = 500
/** The longest line the stand-in takes, in characters; a longer one is dropped. */
export const MAX_LINE_CHARS = 10_000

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
  history: Map<string, Record<string, unknown>[]>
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
): ChatWorld {
  return {
    agent,
    autoReplies,
    history: new Map(),
    connections: new Set(),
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

export function historyOf(world: ChatWorld, engineerid: string): Record<string, unknown>[] {
  let list = world.history.get(engineerid)
  if (!list) {
    list = []
    world.history.set(engineerid, list)
  }
  return list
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
