// The project group chat's message set: per-project rooms keyed by `project_sn`. Frames go
// out compact, in a fixed member order, every value a JSON string, an absent one as "null".

import { writeFrame, optionalText } from '@/frame/chat/chatFrames'
import { isRecord } from '@/frame/request'

export function prologinFrame(projectSn: string, userName: string, engineerid: string): string {
  return writeFrame([
    ['type', 'prologin'],
    ['project_sn', projectSn],
    ['client_name', userName],
    ['engineerid', engineerid],
  ])
}

export function prohisFrame(projectSn: string): string {
  return writeFrame([
    ['type', 'prohis'],
    ['project_sn', projectSn],
  ])
}

export function prolistFrame(projectSn: string): string {
  return writeFrame([
    ['type', 'prolist'],
    ['project_sn', projectSn],
  ])
}

/** The keep-alive answer, exactly as the server expects it. */
export const PRO_PONG_FRAME = '{"type":"pong"}'

export function prosayFrame(
  projectSn: string,
  clientid: string | null,
  userName: string,
  content: string,
): string {
  return writeFrame([
    ['type', 'prosay'],
    ['project_sn', projectSn],
    ['from_client_id', clientid],
    ['from_client_name', userName],
    ['content', content],
  ])
}

export type ProjectServerFrame =
  | { type: 'prologin'; client_id: string | null }
  | { type: 'prohis'; history_list: unknown }
  | { type: 'prolist'; engineer_list: unknown }
  | { type: 'ping' }
  | { type: 'prosay'; from_client_id: string | null; from_client_name: string; content: string }

/** The parsed JSON object of a frame; null for anything that is not one. */
export function parseFrameText(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(data)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** One parsed frame read by its type; null for a type the room does not speak. */
export function readProjectFrame(parsed: Record<string, unknown>): ProjectServerFrame | null {
  switch (parsed.type) {
    case 'prologin':
      return { type: 'prologin', client_id: optionalText(parsed.client_id) }
    case 'prohis':
      return { type: 'prohis', history_list: parsed.history_list }
    case 'prolist':
      return { type: 'prolist', engineer_list: parsed.engineer_list }
    case 'ping':
      return { type: 'ping' }
    case 'prosay':
      return {
        type: 'prosay',
        from_client_id: optionalText(parsed.from_client_id),
        from_client_name: optionalText(parsed.from_client_name) ?? '',
        content: optionalText(parsed.content) ?? '',
      }
    default:
      return null
  }
}

/** The member names of a `prolist` reply; absent, null, 0, "" or [] give none. */
export function memberNames(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list.map((name) => optionalText(name) ?? '')
}
