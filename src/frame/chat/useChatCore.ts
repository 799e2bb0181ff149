import { onScopeDispose, ref, type Ref } from 'vue'
import { settings } from '@/frame/config'
import { getCookie } from '@/frame/cookies'
import { onSignInEnded } from '@/frame/request'
import { createChatConnection, type ChatConnection } from './chatConnection'
import type { ChatRecord } from './chatRecord'
import { browserSocketFactory, type ChatSocketFactory } from './chatSocket'
import { timeOfDay } from './chatTime'
import type { HistoryLine } from './historyLines'
import { mergeHistory, type MergedHistory, type NewRecord } from './mergeHistory'

/** How a typed text fared: sent, not sent (the line shows it), or held back with no own line. */
export type SayOutcome = 'sent' | 'not sent' | 'held back'

export interface ChatCoreOptions {
  /** tests hand in a scripted socket; the page uses the browser's */
  socketFactory?: ChatSocketFactory | undefined
  /** the group chat names every line: own lines by this name, the others' by their sender */
  ownName?: string
  /** text typed while the connection signs on waits for the reply (`sendHeld`) */
  holdWhileSigningOn?: boolean
  /** a connection has opened: what belonged to the last one goes, before the sign-on */
  opened?: () => void
  /** the frame that signs on, written when it is sent */
  signOnFrame: () => string
  /** one frame from the server, as it came */
  received: (data: unknown) => void
  /** the window's frame for a typed text */
  say: (text: string) => SayOutcome
  /** the sign-in has ended: what the window keeps beside the lines goes too */
  forget?: () => void
  /** a line was added (the list glides to its bottom) */
  onLineAdded: () => void
}

export interface ChatCore {
  records: Ref<ChatRecord[]>
  /** the connection id from the sign-on reply; none until then */
  clientid: Ref<string | null>
  /** the signed-in engineer: the `uid` cookie, read when it is needed */
  engineerId(): string
  /** a line of the other side; `madeUp`: the client's own (welcome, busy), which the server never has */
  theirLine(sender: string | null, content: string, madeUp?: boolean): void
  /** the sign-on reply has come: the connection is good */
  signedOn(clientId: string | null): void
  /** the texts typed while signing on go out now */
  sendHeld(): void
  /** a history reply merged with the lines shown: every line once, in time order */
  showHistory(lines: readonly HistoryLine[]): MergedHistory
  /** sends on the open connection; false when it did not go out */
  send(text: string): boolean
  /** open the connection unless one exists; while it waits to reconnect, at once */
  connect(): void
  /** send the typed text; the lines show what happened */
  sendMessage(typed: string): void
  /** close the connection for good (a chat screen that is left) */
  close(): void
}

interface HeldLine {
  id: number
  text: string
}

/** One chat's connection and lines: the sign-on, the own and the other side's lines, the merge. */
export function useChatCore(options: ChatCoreOptions): ChatCore {
  const records = ref<ChatRecord[]>([])
  const clientid = ref<string | null>(null)
  const named = options.ownName !== undefined
  let nextId = 1
  let connection: ChatConnection | null = null
  let signedOnNow = false
  let held: HeldLine[] = []
  // the server's clock less the phone's, as the history replies tell it: a line said here gets
  // a time that its history entry can be put beside
  let clockOffset = 0
  const now = (): number => Date.now() + clockOffset

  const add = (record: NewRecord): number => {
    const id = nextId++
    records.value.push({ id, ...record })
    options.onLineAdded()
    return id
  }

  const ownLine = (content: string, undelivered = false): number =>
    add({
      ...(named ? { name: options.ownName ?? '' } : {}),
      time: timeOfDay(),
      content,
      type: 2,
      at: now(),
      sender: null,
      ...(undelivered ? { undelivered } : {}),
    })

  const markUndelivered = (id: number): void => {
    const line = records.value.find((record) => record.id === id)
    if (line) line.undelivered = true
  }

  const send = (text: string): boolean => connection?.send(text) ?? false

  const opened = (): void => {
    signedOnNow = false
    clientid.value = null
    options.opened?.()
    const frame = options.signOnFrame()
    send(frame)
    console.log('websocket握手成功，发送登录数据:', frame)
  }

  /** a connection on its way to the sign-on reply */
  const signingOn = (): boolean =>
    connection?.state === 'connecting' || (connection?.state === 'open' && !signedOnNow)

  const forget = (): void => {
    connection?.close()
    connection = null
    records.value = []
    clientid.value = null
    signedOnNow = false
    held = []
    clockOffset = 0
    options.forget?.()
  }
  onScopeDispose(onSignInEnded(forget))

  return {
    records,
    clientid,
    engineerId: () => getCookie('uid'),
    theirLine(sender, content, madeUp = false) {
      add({
        ...(named ? { name: sender ?? '' } : {}),
        time: timeOfDay(),
        content,
        type: 1,
        at: madeUp ? null : now(),
        sender,
      })
    },
    signedOn(clientId) {
      clientid.value = clientId
      signedOnNow = true
      connection?.signedOn()
    },
    sendHeld() {
      const waiting = held
      held = []
      for (const line of waiting) if (options.say(line.text) !== 'sent') markUndelivered(line.id)
    },
    showHistory(lines) {
      const history: NewRecord[] = lines.map((line) => ({
        ...(named ? { name: line.own ? (options.ownName ?? '') : (line.sender ?? '') } : {}),
        time: line.time,
        content: line.content,
        type: line.own ? 2 : 1,
        at: line.at,
        sender: line.own ? null : line.sender,
      }))
      const merged = mergeHistory(records.value, history, () => nextId++)
      records.value = merged.records
      clockOffset += merged.offset
      if (merged.added.length > 0) options.onLineAdded()
      return merged
    },
    send,
    connect() {
      connection ??= createChatConnection(
        `ws://${settings.talkApi}`,
        options.socketFactory ?? browserSocketFactory,
        {
          opened,
          received: options.received,
        },
      )
      connection.ensure()
    },
    sendMessage(typed) {
      const text = typed.trim()
      if (text === '') return
      if (options.holdWhileSigningOn === true && signingOn()) {
        held.push({ id: ownLine(text), text })
        return
      }
      const outcome = options.say(text)
      if (outcome !== 'held back') ownLine(text, outcome === 'not sent')
    },
    close() {
      connection?.close()
    },
  }
}
