import type { ChatSocket, ChatSocketFactory } from './chatSocket'
import { reconnectDelay } from './reconnectPolicy'

export interface ChatConnectionEvents {
  /** a connection (the first or a new one) has opened */
  opened(): void
  received(data: unknown): void
}

export interface ChatConnection {
  /** Connects unless a connection exists; while waiting to reconnect, connects at once. */
  ensure(): void
  /** Sends on the open connection; false when there is none, so the caller can show it. */
  send(text: string): boolean
  /** Closes for good: the socket, any reconnect timer; late events of it change nothing. */
  close(): void
  readonly state: ConnectionState
}

export type ConnectionState = 'none' | 'connecting' | 'open' | 'waiting' | 'closed'

/**
 * One chat connection at a time. After a close from the other side it tries again with a
 * growing delay; the popup keeps it for the page's life, a chat screen closes it when left.
 */
export function createChatConnection(
  address: string,
  factory: ChatSocketFactory,
  events: ChatConnectionEvents,
): ChatConnection {
  let state: ConnectionState = 'none'
  let socket: ChatSocket | null = null
  let generation = 0
  let attempt = 0
  let timer: ReturnType<typeof setTimeout> | null = null

  const scheduleReconnect = (): void => {
    state = 'waiting'
    socket = null
    timer = setTimeout(() => {
      timer = null
      connect()
    }, reconnectDelay(attempt))
    attempt += 1
  }

  const connect = (): void => {
    generation += 1
    const mine = generation
    // handlers of a connection that has been given up must not touch the current one
    const current = (): boolean => mine === generation && state !== 'waiting' && state !== 'closed'
    state = 'connecting'
    try {
      socket = factory(address, {
        opened: () => {
          if (!current()) return
          state = 'open'
          attempt = 0
          events.opened()
        },
        received: (data) => {
          if (current()) events.received(data)
        },
        closed: () => {
          if (!current()) return
          console.log('连接关闭，定时重连')
          scheduleReconnect()
        },
        failed: () => {
          if (current()) console.log('出现错误')
        },
      })
    } catch {
      // an address the browser refuses outright behaves like a connection that failed at once
      console.log('出现错误')
      scheduleReconnect()
    }
  }

  return {
    ensure() {
      if (state === 'closed') return
      if (state === 'none') connect()
      else if (state === 'waiting') {
        if (timer !== null) clearTimeout(timer)
        timer = null
        connect()
      }
    },
    send(text) {
      if (state !== 'open' || socket === null || !socket.isOpen()) return false
      try {
        socket.send(text)
        return true
      } catch {
        return false
      }
    },
    close() {
      if (timer !== null) clearTimeout(timer)
      timer = null
      generation += 1
      state = 'closed'
      const last = socket
      socket = null
      try {
        last?.close()
      } catch {
        // a socket that cannot even close is gone all the same
      }
    },
    get state() {
      return state
    },
  }
}
