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
  history: Map<string, Record<string, unknown>[]>
  connections: Set<ChatConnection>
  received: ReceivedFrame[]
  nextClient: number
}

export function createChatWorld(agent: ChatAgent | null, autoReplies: boolean): ChatWorld {
  return { agent, autoReplies, history: new Map(), connections: new Set(), received: [], nextClient: 1 }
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
