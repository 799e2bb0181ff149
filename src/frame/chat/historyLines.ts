import { isRecord, sameValue } from '@/frame/request'
import { getMyDate, wholeSeconds } from './chatTime'
import { optionalText } from './chatFrames'

export interface HistoryLine {
  own: boolean
  /** sender shown for a line from the other side */
  sender: string | null
  content: string
  time: string
  /** `createtime` in ms since the epoch; null when it is not a time */
  at: number | null
}

/** A receiver field that is empty: the empty text, or the number 0. */
export function isEmptyReceiverField(value: unknown): boolean {
  return value === '' || value === 0
}

/** Whether a history item is the engineer's own line; `byIdOnly` skips the no-receiver rule. */
export function isOwnHistoryItem(item: Record<string, unknown>, uid: string, byIdOnly = false): boolean {
  if (sameValue(item.from_uid, uid)) return true
  if (byIdOnly) return false
  // a message that had no receiver was the engineer's, whoever the server names as sender
  return (
    isEmptyReceiverField(item.to_uid) &&
    isEmptyReceiverField(item.to_client_id) &&
    isEmptyReceiverField(item.to_name)
  )
}

/** The lines of a `his` reply, in list order; an absent, null, 0 or empty list gives none. */
export function historyLines(historyList: unknown, uid: string, ownByIdOnly = false): HistoryLine[] {
  if (!Array.isArray(historyList)) return []
  const lines: HistoryLine[] = []
  for (const item of historyList) {
    if (!isRecord(item)) continue
    const seconds = wholeSeconds(item.createtime)
    const own = isOwnHistoryItem(item, uid, ownByIdOnly)
    lines.push({
      own,
      sender: own ? null : optionalText(item.from_name),
      content: optionalText(item.messages) ?? '',
      time: seconds === null ? '' : getMyDate(seconds),
      at: seconds === null ? null : seconds * 1000,
    })
  }
  return lines
}
