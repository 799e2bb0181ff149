import { getMyDate, wholeSeconds } from '@/frame/chat/chatTime'
import { optionalText } from '@/frame/chat/chatFrames'
import { isRecord, sameValue } from '@/frame/request'

export interface ProjectHistoryLine {
  own: boolean
  name: string
  content: string
  time: string
  /** `createtime` in ms since the epoch; null when it is not a time */
  at: number | null
}

/**
 * A room's history in the server's order: an entry of the signed-in engineer (by value) is
 * an own line under his own name, any other shows its sender's name.
 */
export function projectHistoryLines(list: unknown, uid: string, ownName: string): ProjectHistoryLine[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((item) => {
    const own = sameValue(item.uid, uid)
    const seconds = wholeSeconds(item.createtime)
    return {
      own,
      name: own ? ownName : (optionalText(item.from_name) ?? ''),
      content: optionalText(item.messages) ?? '',
      time: seconds === null ? '' : getMyDate(seconds),
      at: seconds === null ? null : seconds * 1000,
    }
  })
}
