// A real WebSocket client and the HTTP control, for the chat stand-in's tests.
import { WebSocket } from 'ws'

export type Frame = Record<string, unknown>

export interface ChatTestClient {
  socket: WebSocket
  /** the first frame of that type not yet taken, waiting if need be */
  next(type: string): Promise<Frame>
}

/** Opens a client on the port; it is added to `clients`, for the caller to terminate. */
export async function connectClient(port: number, clients: WebSocket[]): Promise<ChatTestClient> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}`)
  clients.push(socket)
  const frames: Frame[] = []
  const taken = new Set<Frame>()
  const waiting: { type: string; resolve(frame: Frame): void }[] = []
  const take = (type: string): Frame | undefined => {
    const frame = frames.find((candidate) => candidate.type === type && !taken.has(candidate))
    if (frame) taken.add(frame)
    return frame
  }
  socket.on('message', (data) => {
    frames.push(JSON.parse(String(data)) as Frame)
    for (const waiter of [...waiting]) {
      const frame = take(waiter.type)
      if (frame) {
        waiting.splice(waiting.indexOf(waiter), 1)
        waiter.resolve(frame)
      }
    }
  })
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve())
    socket.once('error', reject)
  })
  return {
    socket,
    next: (type) =>
      new Promise<Frame>((resolve) => {
        const frame = take(type)
        if (frame) resolve(frame)
        else waiting.push({ type, resolve })
      }),
  }
}

export interface ControlAnswer {
  status: number
  body: unknown
}

export async function chatControl(
  port: number,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<ControlAnswer> {
  const response = await fetch(`http://127.0.0.1:${port}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? null : typeof body === 'string' ? body : JSON.stringify(body),
  })
  return { status: response.status, body: (await response.json()) as unknown }
}

export const login = (name = '张工', id = '1001'): string =>
  JSON.stringify({ type: 'engineerlogin', client_name: name, engineerid: id })
