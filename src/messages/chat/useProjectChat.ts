import { onScopeDispose, ref, type Ref } from 'vue'
import { createChatConnection, type ChatConnection } from '@/frame/chat/chatConnection'
import type { ChatRecord } from '@/frame/chat/chatRecord'
import type { ChatSocketFactory } from '@/frame/chat/chatSocket'
import { timeOfDay } from '@/frame/chat/chatTime'
import { mergeHistory, type NewRecord } from '@/frame/chat/mergeHistory'
import { onSignInEnded, sameValue } from '@/frame/request'
import {
  memberNames,
  parseFrameText,
  PRO_PONG_FRAME,
  prohisFrame,
  prolistFrame,
  prologinFrame,
  prosayFrame,
  readProjectFrame,
  type ProjectServerFrame,
} from './projectChatFrames'
import { projectHistoryLines } from './projectHistory'

export interface ProjectChatOptions {
  /** "ws://" + the chat host and port */
  address: string
  socketFactory: ChatSocketFactory
  /** the room; empty: the screen was opened without its project and signs on to nothing */
  projectSn: string
  userName: string
  /** the `uid` cookie, read when it is needed */
  engineerId: () => string
  /** a line was added (the list glides to its bottom) */
  onLineAdded: () => void
}

export interface ProjectChat {
  records: Ref<ChatRecord[]>
  members: Ref<string[]>
  clientid: Ref<string | null>
  init(): void
  /** ask the room for its members */
  askMembers(): void
  /** send the typed text as a line of the room */
  sendMessage(typed: string): void
  /** the screen is left: the connection closes for good */
  close(): void
}

/** The project room over one connection of the screen's own. */
export function useProjectChat(options: ProjectChatOptions): ProjectChat {
  const records = ref<ChatRecord[]>([])
  const members = ref<string[]>([])
  const clientid = ref<string | null>(null)
  let nextId = 1
  let connection: ChatConnection | null = null
  // Every history reply is merged with the lines shown: live lines may come before it, on the
  // first connection as after a reconnect, and the lines that never went out stay. The merge
  // tells how far the server's clock is from the phone's.
  let clockOffset = 0
  const now = (): number => Date.now() + clockOffset

  const add = (line: NewRecord): void => {
    records.value.push({ id: nextId++, ...line })
    options.onLineAdded()
  }
  const output = (name: string, content: string, at: number | null, time = ''): void =>
    add({ name, content, time: time || timeOfDay(), type: 1, at, sender: name })
  const input = (content: string, at: number | null, time = '', undelivered = false): void =>
    add({
      name: options.userName,
      content,
      time: time || timeOfDay(),
      type: 2,
      at,
      sender: null,
      ...(undelivered ? { undelivered } : {}),
    })

  const send = (text: string): boolean => connection?.send(text) ?? false

  const opened = (): void => {
    clientid.value = null
    const frame = prologinFrame(options.projectSn, options.userName, options.engineerId())
    console.log('websocket握手成功，发送登录数据:', frame)
    send(frame)
  }

  const showHistory = (list: unknown): void => {
    const lines = projectHistoryLines(list, options.engineerId(), options.userName)
    const history: NewRecord[] = lines.map((line) => ({
      name: line.name,
      content: line.content,
      time: line.time,
      type: line.own ? 2 : 1,
      at: line.at,
      sender: line.own ? null : line.name,
    }))
    const merged = mergeHistory(records.value, history, () => nextId++)
    records.value = merged.records
    clockOffset += merged.offset
    if (merged.added.length > 0) options.onLineAdded()
  }

  const handle = (frame: ProjectServerFrame): void => {
    switch (frame.type) {
      case 'prologin':
        clientid.value = frame.client_id
        connection?.signedOn()
        send(prohisFrame(options.projectSn))
        break
      case 'prohis':
        showHistory(frame.history_list)
        break
      case 'prolist': {
        const names = memberNames(frame.engineer_list)
        if (names.length > 0) members.value = names
        break
      }
      case 'ping':
        send(PRO_PONG_FRAME)
        break
      case 'prosay':
        // the server's echo of an own line
        if (clientid.value !== null && sameValue(frame.from_client_id, clientid.value)) return
        output(frame.from_client_name, frame.content, now())
        break
    }
  }

  const received = (data: unknown): void => {
    const parsed = parseFrameText(data)
    if (parsed === null) return
    console.log(parsed)
    const frame = readProjectFrame(parsed)
    if (frame) handle(frame)
  }

  /** the sign-in has ended: its connection goes, and what it showed with it */
  const forget = (): void => {
    connection?.close()
    records.value = []
    members.value = []
    clientid.value = null
  }
  onScopeDispose(onSignInEnded(forget))

  return {
    records,
    members,
    clientid,
    init() {
      if (options.projectSn === '') return
      connection ??= createChatConnection(options.address, options.socketFactory, { opened, received })
      connection.ensure()
    },
    askMembers() {
      console.log('do showInfo')
      send(prolistFrame(options.projectSn))
    },
    sendMessage(typed) {
      const text = typed.trim()
      if (text === '') return
      const delivered = send(prosayFrame(options.projectSn, clientid.value, options.userName, text))
      input(text, now(), '', !delivered)
    },
    close() {
      connection?.close()
    },
  }
}
