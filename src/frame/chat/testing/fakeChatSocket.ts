import type { ChatSocket, ChatSocketFactory, ChatSocketHandlers } from '../chatSocket'

/** One scripted connection: the test opens, closes and speaks for the server. */
export interface FakeConnection {
  readonly address: string
  /** frames the client sent, as written */
  readonly sent: string[]
  /** frames the client sent, parsed */
  sentFrames(): Record<string, string>[]
  open(): void
  /** the server sends one text frame (objects are written as JSON) */
  serverSends(frame: unknown): void
  close(): void
  fail(): void
  readonly isOpen: boolean
  /** the client closed it */
  readonly closedByClient: boolean
}

export interface FakeSocketFactory {
  factory: ChatSocketFactory
  readonly connections: FakeConnection[]
  /** the newest connection; throws when none was made */
  latest(): FakeConnection
}

export function createFakeSocketFactory(): FakeSocketFactory {
  const connections: FakeConnection[] = []
  const factory: ChatSocketFactory = (address: string, handlers: ChatSocketHandlers): ChatSocket => {
    let state: 'connecting' | 'open' | 'closed' = 'connecting'
    let closedByClient = false
    const sent: string[] = []
    const connection: FakeConnection = {
      address,
      sent,
      sentFrames: () => sent.map((text) => JSON.parse(text) as Record<string, string>),
      open() {
        state = 'open'
        handlers.opened()
      },
      serverSends(frame) {
        handlers.received(typeof frame === 'string' ? frame : JSON.stringify(frame))
      },
      close() {
        state = 'closed'
        handlers.closed()
      },
      fail() {
        handlers.failed()
      },
      get isOpen() {
        return state === 'open'
      },
      get closedByClient() {
        return closedByClient
      },
    }
    connections.push(connection)
    return {
      isOpen: () => state === 'open',
      send(text) {
        if (state !== 'open') throw new Error('not open')
        sent.push(text)
      },
      close() {
        state = 'closed'
        closedByClient = true
      },
    }
  }
  return {
    factory,
    connections,
    latest() {
      const last = connections.at(-1)
      if (!last) throw new Error('no connection was made')
      return last
    },
  }
}
