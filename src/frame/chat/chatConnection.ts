import type { ChatSocket, ChatSocketFactory } from './chatSocket'
import { reconnectDelay } from './reconnectPolicy'

/** How long an open connection may wait for the answer to its sign-on before it counts as failed. */
export const SIGN_ON_LIMIT_MS = 15_000

export interface ChatConnectionEvents {
  /** a connection (the first or a new one) has opened */
  opened(): void
  received(data: unknown): void
}

export interface ChatConnection {
  /** Connects unless a connection exists; while waiting to reconnect, connects at once. */
  ensure(): void
  /** The server has answered the sign-on: the connection is good, the wait and the count end. */
  signedOn(): void
  /** Sends on the open connection; false when there is none, so the caller can show it. */
  send(text: string): boolean
  /** Closes for good: the socket, any reconnect timer; late events of it change nothing. */
  close(): void
  readonly state: ConnectionState
}

export type ConnectionState = 'none' | 'connecting' | 'open' | 'waiting' | 'closed'

/**
 * One chat connection at a time. After a close from the other side, or a sign-on that got no
 * answer in time, it tries again with a growing delay; the popup keeps it for the page's life,
 * a chat screen closes it when left.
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
  let signOnTimer: ReturnType<typeof setTimeout> | null = null

  const stopSignOnWait = (): void => {
    if (signOnTimer !== null) clearTimeout(signOnTimer)
    signOnTimer = null
  }

  const scheduleReconnect = (): void => {
    stopSignOnWait()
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
          // a server that takes the socket but never answers the sign-on is as good as none
          signOnTimer = setTimeout(() => {
            signOnTimer = null
            if (!current()) return
            console.log('出现错误')
            console.log('连接关闭，定时重连')
            const silent = socket
            scheduleReconnect()
            try {
              silent?.close()
            } catch {
              // gone all the same
            }
          }, SIGN_ON_LIMIT_MS)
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
    signedOn() {
      if (state !== 'open') return
      stopSignOnWait()
      attempt = 0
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
      stopSignOnWait()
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
