import { ref, type Ref } from 'vue'
import { createChatConnection, type ChatConnection } from '@/frame/chat/chatConnection'
import type { ChatRecord } from '@/frame/chat/chatRecord'
import type { ChatSocketFactory } from '@/frame/chat/chatSocket'
import { timeOfDay } from '@/frame/chat/chatTime'
import { sameValue } from '@/frame/request'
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
  let connections = 0
  // after a reconnect the room's history replaces what is shown, so nothing shows twice;
  // lines that never went out are kept after it
  let historyReplaces = false

  const add = (line: Omit<ChatRecord, 'id'>): void => {
    records.value.push({ id: nextId++, ...line })
    options.onLineAdded()
  }
  const output = (name: string, content: string, time = ''): void =>
    add({ name, content, time: time || timeOfDay(), type: 1 })
  const input = (content: string, time = '', undelivered = false): void =>
    add({
      name: options.userName,
      content,
      time: time || timeOfDay(),
      type: 2,
      ...(undelivered ? { undelivered } : {}),
    })

  const send = (text: string): boolean => connection?.send(text) ?? false

  const opened = (): void => {
    connections += 1
    historyReplaces = connections > 1
    clientid.value = null
    const frame = prologinFrame(options.projectSn, options.userName, options.engineerId())
    console.log('websocket握手成功，发送登录数据:', frame)
    send(frame)
  }

  const showHistory = (list: unknown): void => {
    const lines = projectHistoryLines(list, options.engineerId(), options.userName)
    if (historyReplaces) {
      historyReplaces = false
      const kept = records.value.filter((line) => line.undelivered === true)
      records.value = []
      for (const line of lines)
        add({ name: line.name, content: line.content, time: line.time, type: line.own ? 2 : 1 })
      for (const line of kept)
        add({ name: line.name, content: line.content, time: line.time, type: line.type, undelivered: true })
      return
    }
    for (const line of lines) {
      if (line.own) input(line.content, line.time)
      else output(line.name, line.content, line.time)
    }
  }

  const handle = (frame: ProjectServerFrame): void => {
    switch (frame.type) {
      case 'prologin':
        clientid.value = frame.client_id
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
        output(frame.from_client_name, frame.content)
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

  return {
    records,
    members,
    clientid,
    init() {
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
      input(text, '', !delivered)
    },
    close() {
      connection?.close()
    },
  }
}
