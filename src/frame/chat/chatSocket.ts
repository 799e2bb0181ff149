// The little the chat needs of a WebSocket, so tests can hand in a scripted one.

export interface ChatSocketHandlers {
  opened(): void
  received(data: unknown): void
  closed(): void
  failed(): void
}

export interface ChatSocket {
  isOpen(): boolean
  send(text: string): void
  /** closes from our side; no further handler runs for this socket */
  close(): void
}

export type ChatSocketFactory = (address: string, handlers: ChatSocketHandlers) => ChatSocket

export const browserSocketFactory: ChatSocketFactory = (address, handlers) => {
  const socket = new WebSocket(address)
  let closedByUs = false
  socket.addEventListener('open', () => {
    if (!closedByUs) handlers.opened()
  })
  socket.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (!closedByUs) handlers.received(event.data)
  })
  socket.addEventListener('close', () => {
    if (!closedByUs) handlers.closed()
  })
  socket.addEventListener('error', () => {
    if (!closedByUs) handlers.failed()
  })
  return {
    isOpen: () => socket.readyState === WebSocket.OPEN,
    send: (text) => socket.send(text),
    close: () => {
      closedByUs = true
      socket.close()
    },
  }
}
