import { onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { onSignInEnded, sameValue } from '@/frame/request'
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
import { mergeHistory, type NewRecord } from './mergeHistory'
import { BUSY_LINE, SYSTEM_SENDER, WELCOME_LINE, type ChatRecord } from './chatRecord'

export interface ServiceChatOptions {
  /** "ws://" + the chat host and port */
  address: string
  socketFactory: ChatSocketFactory
  /** the `uid` cookie, read when it is needed */
  engineerId: () => string
  /** an agent's message has arrived (the unread dot) */
  onIncomingMessage: () => void
  /** a history reply after a reconnect brought lines of the other side not shown before */
  onMissedMessage?: () => void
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
}

const POPUP_RULES: ServiceChatRules = {
  strictAgentId: false,
  ownHistoryByIdOnly: false,
  holdBackWithoutPeer: false,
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

/** A text typed while the connection signs on: it goes out with the sign-on reply. */
interface HeldLine {
  id: number
  text: string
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
  let welcomed = false
  let signedOn = false
  let held: HeldLine[] = []
  // every history reply is merged with the lines shown: live lines may come before it, on the
  // first connection as after a reconnect, and the lines that never went out stay
  let historyShown = false
  // the server's clock less the phone's, as the history replies tell it
  let clockOffset = 0
  const now = (): number => Date.now() + clockOffset

  const agentAttached = (id: string | null): boolean =>
    id !== null && id !== '' && !(rules.strictAgentId && sameValue(id, 0))

  const hasPeer = (): boolean => peer.value.to_client_id !== null && peer.value.to_client_name !== null

  const add = (record: NewRecord): number => {
    const id = nextId++
    records.value.push({ id, ...record })
    options.onLineAdded()
    return id
  }

  /** a line from the other side; its sender names the title. `at` null: made up here */
  const output = (sender: string | null, content: string, at: number | null, time = ''): void => {
    kefu.value = sender
    add({ time: time || timeOfDay(), content, type: 1, at, sender })
  }

  /** an own line */
  const input = (content: string, at: number | null, time = '', undelivered = false): number =>
    add({
      time: time || timeOfDay(),
      content,
      type: 2,
      at,
      sender: null,
      ...(undelivered ? { undelivered } : {}),
    })

  const markUndelivered = (id: number): void => {
    const line = records.value.find((record) => record.id === id)
    if (line) line.undelivered = true
  }

  /** the say of a typed text; false when it did not go out */
  const say = (text: string): boolean => {
    if (!hasPeer()) {
      output(SYSTEM_SENDER, BUSY_LINE, null)
      if (rules.holdBackWithoutPeer) return false
    }
    return send(sayFrame(clientid.value, userName.value, peer.value, text))
  }

  const send = (text: string): boolean => connection?.send(text) ?? false

  const opened = (): void => {
    signedOn = false
    clientid.value = null
    peer.value = NO_PEER
    kefu.value = ''
    const frame = engineerloginFrame(userName.value, options.engineerId())
    send(frame)
    console.log('websocket握手成功，发送登录数据:', frame)
  }

  const showHistory = (list: unknown): void => {
    const lines: NewRecord[] = historyLines(list, options.engineerId(), rules.ownHistoryByIdOnly).map(
      (line) => ({
        time: line.time,
        content: line.content,
        type: line.own ? 2 : 1,
        at: line.at,
        sender: line.sender,
      }),
    )
    const merged = mergeHistory(records.value, lines, () => nextId++)
    records.value = merged.records
    clockOffset += merged.offset
    // the title names the agent attached; without one, whoever of the other side spoke last
    if (hasPeer()) kefu.value = peer.value.to_client_name
    else if (lines.some((line) => line.type === 1)) {
      const last = [...merged.records].reverse().find((line) => line.type === 1)
      if (last) kefu.value = last.sender
    }
    if (merged.added.length > 0) options.onLineAdded()
    if (historyShown && merged.added.some((line) => line.type === 1)) options.onMissedMessage?.()
    historyShown = true
  }

  /** the texts typed while signing on go out now, to the agent the reply attached */
  const sendHeld = (): void => {
    const waiting = held
    held = []
    for (const line of waiting) if (!say(line.text)) markUndelivered(line.id)
  }

  const handle = (frame: ServerFrame): void => {
    switch (frame.type) {
      case 'engineerlogin':
        clientid.value = frame.client_id
        signedOn = true
        connection?.signedOn()
        if (agentAttached(frame.to_client_id)) {
          peer.value = { to_client_id: frame.to_client_id, to_client_name: frame.to_client_name }
          kefu.value = frame.to_client_name
        }
        // the conversation goes on over a new connection: it is welcomed once
        if (!welcomed) output(hasPeer() ? peer.value.to_client_name : null, WELCOME_LINE, null)
        welcomed = true
        send(hisFrame(clientid.value, userName.value))
        sendHeld()
        break
      case 'his':
        showHistory(frame.history_list)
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
        output(frame.from_client_name, frame.content, now())
        break
    }
  }

  const received = (data: unknown): void => {
    const frame = readServerFrame(data)
    if (frame) handle(frame)
  }

  /** a connection on its way to the sign-on reply: what is typed now waits for it */
  const signingOn = (): boolean =>
    connection?.state === 'connecting' || (connection?.state === 'open' && !signedOn)

  /** the sign-in has ended: its connection goes, and the next opening is a first one */
  const forget = (): void => {
    connection?.close()
    connection = null
    records.value = []
    kefu.value = ''
    userName.value = ''
    clientid.value = null
    peer.value = NO_PEER
    welcomed = false
    signedOn = false
    held = []
    historyShown = false
    clockOffset = 0
  }
  onScopeDispose(onSignInEnded(forget))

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
      if (signingOn()) {
        held.push({ id: input(text, now()), text })
        return
      }
      if (!hasPeer() && rules.holdBackWithoutPeer) {
        say(text)
        return
      }
      const delivered = say(text)
      input(text, now(), '', !delivered)
    },
    close() {
      connection?.close()
    },
  }
}
