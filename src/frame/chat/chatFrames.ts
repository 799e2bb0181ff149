// The customer-service message set. Frames the client writes are compact JSON whose member
// values are all JSON strings, in a fixed member order; a value held as none travels as "null".

import { isRecord } from '@/frame/request'

export type FrameValue = string | null | undefined

/** The current peer: the agent a `say` goes to. */
export interface ChatPeer {
  to_client_id: string | null
  to_client_name: string | null
}

export function writeFrame(members: ReadonlyArray<readonly [string, FrameValue]>): string {
  // Built by hand so the member order is exactly the one given, whatever the names look like.
  const parts = members.map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value ?? 'null')}`)
  return `{${parts.join(',')}}`
}

export function engineerloginFrame(userName: string, engineerid: string): string {
  return writeFrame([
    ['type', 'engineerlogin'],
    ['client_name', userName],
    ['engineerid', engineerid],
  ])
}

export function hisFrame(clientid: string | null, userName: string): string {
  return writeFrame([
    ['type', 'his'],
    ['client_id', clientid],
    ['client_name', userName],
  ])
}

export function pongFrame(peer: ChatPeer): string {
  return writeFrame([
    ['type', 'pong'],
    ['to_client_id', peer.to_client_id],
    ['to_client_name', peer.to_client_name],
  ])
}

export function sayFrame(clientid: string | null, userName: string, peer: ChatPeer, content: string): string {
  return writeFrame([
    ['type', 'say'],
    ['from_client_id', clientid],
    ['from_client_name', userName],
    ['to_client_id', peer.to_client_id],
    ['to_client_name', peer.to_client_name],
    ['content', content],
  ])
}

export type ServerFrame =
  | {
      type: 'engineerlogin'
      client_id: string | null
      to_client_id: string | null
      to_client_name: string | null
    }
  | { type: 'his'; history_list: unknown }
  | { type: 'ping' }
  | { type: 'pong'; to_client_id: string | null; to_client_name: string | null }
  | { type: 'say'; from_client_id: string | null; from_client_name: string | null; content: string }

/** A member read as text: strings as they are, numbers as decimal text, anything else none. */
export function optionalText(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

/** Reads one frame from the server; null for anything that is not a JSON object of a known type. */
export function readServerFrame(data: unknown): ServerFrame | null {
  if (typeof data !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(data)
  } catch {
    return null
  }
  if (!isRecord(parsed)) return null
  switch (parsed.type) {
    case 'engineerlogin':
      return {
        type: 'engineerlogin',
        client_id: optionalText(parsed.client_id),
        to_client_id: optionalText(parsed.to_client_id),
        to_client_name: optionalText(parsed.to_client_name),
      }
    case 'his':
      return { type: 'his', history_list: parsed.history_list }
    case 'ping':
      return { type: 'ping' }
    case 'pong':
      return {
        type: 'pong',
        to_client_id: optionalText(parsed.to_client_id),
        to_client_name: optionalText(parsed.to_client_name),
      }
    case 'say':
      return {
        type: 'say',
        from_client_id: optionalText(parsed.from_client_id),
        from_client_name: optionalText(parsed.from_client_name),
        content: optionalText(parsed.content) ?? '',
      }
    default:
      return null
  }
}
