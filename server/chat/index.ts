import { WebSocketServer } from 'ws'

// Skeleton: accepts connections; the message sets come with the chat area.
export async function startChatServer(opts: {
  host: string
  port: number
  test: boolean
}): Promise<{ close(): Promise<void> }> {
  const server = new WebSocketServer({ host: opts.host, port: opts.port })
  await new Promise<void>((resolve, reject) => {
    server.once('listening', () => resolve())
    server.once('error', reject)
  })
  return {
    close: () =>
      new Promise<void>((resolve) => {
        for (const client of server.clients) client.terminate()
        server.close(() => resolve())
      }),
  }
}
