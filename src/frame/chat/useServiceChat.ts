import { ref, shallowRef, type Ref } from 'vue'
import { sameValue } from '@/frame/request'
import {
  engineerloginFrame,
  hisFrame,
  pongFrame,
  readServerFrame,
  sayFrame,
  type ChatPeer,
  type ServerFrame,
} from './chatFrames'
import { createChatConnection, type ChatConnection } from './chatConnection'
import type { ChatSocketFactory } from './chatSocket'
import { timeOfDay } from './chatTime'
import { historyLines } from './historyLines'
import { BUSY_LINE, SYSTEM_SENDER, WELCOME_LINE, type ChatRecord } from './chatRecord'

export interface ServiceChatOptions {
  /** "ws://" + the chat host and port */
  address: string
  socketFactory: ChatSocketFactory
  /** the `uid` cookie, read when it is needed */
  engineerId: () => string
  /** an agent's message has arrived (the unread dot) */
  onIncomingMessage: () => void
  /** a line was added (the list glides to its bottom) */
  onLineAdded: () => void
  /** where the full-page chat differs from the popup; the popup's rules by default */
  rules?: Partial<ServiceChatRules>
}

export interface ServiceChatRules {
  /** a sign-on reply attaches an agent only when its id is neither empty nor 0 (else: not empty) */
  strictAgentId: boolean
  /** a history line is own only by its sender id (else also when it had no receiver) */
  ownHistoryByIdOnly: boolean
  /** with no agent the busy line is all that happens: nothing is sent, no own line */
  holdBackWithoutPeer: boolean
  /** a new connection keeps the lines that never went out (else it starts with an empty list) */
  keepUndelivered: boolean
}

const POPUP_RULES: ServiceChatRules = {
  strictAgentId: false,
  ownHistoryByIdOnly: false,
  holdBackWithoutPeer: false,
  keepUndelivered: false,
}

export interface ServiceChat {
  records: Ref<ChatRecord[]>
  /** the name in the title: the sender of the latest line from the other side */
  kefu: Ref<string | null>
  userName: Ref<string>
  clientid: Ref<string | null>
  peer: Ref<ChatPeer>
  /** open the connection unless one exists */
  init(): void
  /** send the typed text; returns nothing, the lines show what happened */
  sendMessage(typed: string): void
  /** close the connection for good (a chat screen that is left) */
  close(): void
}

const NO_PEER: ChatPeer = { to_client_id: null, to_client_name: null }

/** The customer-service conversation over one connection for the page's life. */
export function useServiceChat(options: ServiceChatOptions): ServiceChat {
  const records = ref<ChatRecord[]>([])
  const kefu = ref<string | null>('')
  const userName = ref('')
  const clientid = ref<string | null>(null)
  const peer = shallowRef<ChatPeer>(NO_PEER)
  const rules: ServiceChatRules = { ...POPUP_RULES, ...options.rules }
  let nextId = 1
  let connection: ChatConnection | null = null
  // Where the lines carried over from a lost connection begin: the new sign-on's welcome and
  // history go before them, so the list stays in time order. None once the history is in.
  let carriedAt: number | null = null

  const agentAttached = (id: string | null): boolean =>
    id !== null && id !== '' && !(rules.strictAgentId && sameValue(id, 0))

  const hasPeer = (): boolean => peer.value.to_client_id !== null && peer.value.to_client_name !== null

  /** `early`: a line of the sign-on (welcome, history), placed before the carried-over lines */
  const add = (record: Omit<ChatRecord, 'id'>, early = false): void => {
    const line = { id: nextId++, ...record }
    if (early && carriedAt !== null) records.value.splice(carriedAt++, 0, line)
    else records.value.push(line)
    options.onLineAdded()
  }

  /** a line from the other side; its sender names the title */
  const output = (sender: string | null, content: string, time = '', early = false): void => {
    kefu.value = sender
    add({ time: time || timeOfDay(), content, type: 1 }, early)
  }

  /** an own line */
  const input = (content: string, time = '', undelivered = false, early = false): void => {
    add({ time: time || timeOfDay(), content, type: 2, ...(undelivered ? { undelivered } : {}) }, early)
  }

  const send = (text: string): boolean => connection?.send(text) ?? false

  const opened = (): void => {
    // a new connection starts as the first one did
    records.value = rules.keepUndelivered ? records.value.filter((line) => line.undelivered === true) : []
    carriedAt = records.value.length > 0 ? 0 : null
    clientid.value = null
    peer.value = NO_PEER
    kefu.value = ''
    const frame = engineerloginFrame(userName.value, options.engineerId())
    send(frame)
    console.log('websocket握手成功，发送登录数据:', frame)
  }

  const handle = (frame: ServerFrame): void => {
    switch (frame.type) {
      case 'engineerlogin':
        clientid.value = frame.client_id
        if (agentAttached(frame.to_client_id)) {
          peer.value = { to_client_id: frame.to_client_id, to_client_name: frame.to_client_name }
          kefu.value = frame.to_client_name
        }
        output(hasPeer() ? peer.value.to_client_name : null, WELCOME_LINE, '', true)
        send(hisFrame(clientid.value, userName.value))
        break
      case 'his':
        for (const line of historyLines(frame.history_list, options.engineerId(), rules.ownHistoryByIdOnly)) {
          if (line.own) input(line.content, line.time, false, true)
          else output(line.sender, line.content, line.time, true)
        }
        carriedAt = null
        break
      case 'ping':
        send(pongFrame(peer.value))
        break
      case 'pong':
        peer.value = { to_client_id: frame.to_client_id, to_client_name: frame.to_client_name }
        break
      case 'say':
        options.onIncomingMessage()
        peer.value = { to_client_id: frame.from_client_id, to_client_name: frame.from_client_name }
        output(frame.from_client_name, frame.content)
        break
    }
  }

  const received = (data: unknown): void => {
    const frame = readServerFrame(data)
    if (frame) handle(frame)
  }

  return {
    records,
    kefu,
    userName,
    clientid,
    peer,
    init() {
      connection ??= createChatConnection(options.address, options.socketFactory, { opened, received })
      connection.ensure()
    },
    sendMessage(typed) {
      const text = typed.trim()
      if (text === '') return
      if (!hasPeer()) {
        output(SYSTEM_SENDER, BUSY_LINE)
        if (rules.holdBackWithoutPeer) return
      }
      const delivered = send(sayFrame(clientid.value, userName.value, peer.value, text))
      input(text, '', !delivered)
    },
    close() {
      connection?.close()
    },
  }
}
