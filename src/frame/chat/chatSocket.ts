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
}

export type ChatSocketFactory = (address: string, handlers: ChatSocketHandlers) => ChatSocket

export const browserSocketFactory: ChatSocketFactory = (address, handlers) => {
  const socket = new WebSocket(address)
  socket.addEventListener('open', () => handlers.opened())
  socket.addEventListener('message', (event: MessageEvent<unknown>) => handlers.received(event.data))
  socket.addEventListener('close', () => handlers.closed())
  socket.addEventListener('error', () => handlers.failed())
  return {
    isOpen: () => socket.readyState === WebSocket.OPEN,
    send: (text) => socket.send(text),
  }
}
