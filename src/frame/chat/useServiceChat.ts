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
import type { ChatSocketFactory } from './chatSocket'
import { historyLines } from './historyLines'
import { BUSY_LINE, SYSTEM_SENDER, WELCOME_LINE, type ChatRecord } from './chatRecord'
import { useChatCore, type SayOutcome } from './useChatCore'

export interface ServiceChatOptions {
  /** tests hand in a scripted socket; the page uses the browser's */
  socketFactory?: ChatSocketFactory | undefined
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

const NO_PEER: ChatPeer = { to_client_id: null, to_client_name: null }

/** The customer-service conversation over one connection for the page's life. */
export function useServiceChat(options: ServiceChatOptions): ServiceChat {
  const kefu = ref<string | null>('')
  const userName = ref('')
  const peer = shallowRef<ChatPeer>(NO_PEER)
  const rules: ServiceChatRules = { ...POPUP_RULES, ...options.rules }
  let welcomed = false
  // a history reply after the first one may bring what the engineer missed while away
  let historyShown = false

  const agentAttached = (id: string | null): boolean =>
    id !== null && id !== '' && !(rules.strictAgentId && sameValue(id, 0))

  const hasPeer = (): boolean => peer.value.to_client_id !== null && peer.value.to_client_name !== null

  /** a line from the other side; its sender names the title */
  const output = (sender: string | null, content: string, madeUp = false): void => {
    kefu.value = sender
    core.theirLine(sender, content, madeUp)
  }

  const say = (text: string): SayOutcome => {
    if (!hasPeer()) {
      output(SYSTEM_SENDER, BUSY_LINE, true)
      if (rules.holdBackWithoutPeer) return 'held back'
    }
    return core.send(sayFrame(core.clientid.value, userName.value, peer.value, text)) ? 'sent' : 'not sent'
  }

  const showHistory = (list: unknown): void => {
    const lines = historyLines(list, core.engineerId(), rules.ownHistoryByIdOnly)
    const merged = core.showHistory(lines)
    // the title names the agent attached; without one, whoever of the other side spoke last
    if (hasPeer()) kefu.value = peer.value.to_client_name
    else if (lines.some((line) => !line.own)) {
      const last = [...merged.records].reverse().find((line) => line.type === 1)
      if (last) kefu.value = last.sender
    }
    if (historyShown && merged.added.some((line) => line.type === 1)) options.onMissedMessage?.()
    historyShown = true
  }

  const handle = (frame: ServerFrame): void => {
    switch (frame.type) {
      case 'engineerlogin':
        core.signedOn(frame.client_id)
        if (agentAttached(frame.to_client_id)) {
          peer.value = { to_client_id: frame.to_client_id, to_client_name: frame.to_client_name }
          kefu.value = frame.to_client_name
        }
        // the conversation goes on over a new connection: it is welcomed once
        if (!welcomed) output(hasPeer() ? peer.value.to_client_name : null, WELCOME_LINE, true)
        welcomed = true
        core.send(hisFrame(core.clientid.value, userName.value))
        // the texts typed while signing on go to the agent the reply attached
        core.sendHeld()
        break
      case 'his':
        showHistory(frame.history_list)
        break
      case 'ping':
        core.send(pongFrame(peer.value))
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

  const core = useChatCore({
    socketFactory: options.socketFactory,
    holdWhileSigningOn: true,
    opened: () => {
      peer.value = NO_PEER
      kefu.value = ''
    },
    signOnFrame: () => engineerloginFrame(userName.value, core.engineerId()),
    received: (data) => {
      const frame = readServerFrame(data)
      if (frame) handle(frame)
    },
    say,
    // the next opening is a first one
    forget: () => {
      kefu.value = ''
      userName.value = ''
      peer.value = NO_PEER
      welcomed = false
      historyShown = false
    },
    onLineAdded: options.onLineAdded,
  })

  return {
    records: core.records,
    kefu,
    userName,
    clientid: core.clientid,
    peer,
    init: core.connect,
    sendMessage: core.sendMessage,
    close: core.close,
  }
}
