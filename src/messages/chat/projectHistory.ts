import { getMyDate, wholeSeconds } from '@/frame/chat/chatTime'
import { optionalText } from '@/frame/chat/chatFrames'
import type { HistoryLine } from '@/frame/chat/historyLines'
import { isRecord, sameValue } from '@/frame/request'

/**
 * A room's history in the server's order: an entry of the signed-in engineer (by value) is an
 * own line, any other names its sender (none: the empty name).
 */
export function projectHistoryLines(list: unknown, uid: string): HistoryLine[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((item) => {
    const own = sameValue(item.uid, uid)
    const seconds = wholeSeconds(item.createtime)
    return {
      own,
      sender: own ? null : (optionalText(item.from_name) ?? ''),
      content: optionalText(item.messages) ?? '',
      time: seconds === null ? '' : getMyDate(seconds),
      at: seconds === null ? null : seconds * 1000,
    }
  })
}
