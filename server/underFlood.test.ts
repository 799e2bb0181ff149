// @vitest-environment node
// `npm start`'s process, with a small heap, under a long chat flood: it must stay up with
// what it keeps bounded, and go on serving both ports.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterEach, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { connectClient, login } from './chat/testClient'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
/** The heap the process gets: what it keeps must fit, with room to spare. */
const HEAP_MB = 128
const LINE = '满'.repeat(10_000)

let child: ChildProcess | null = null
const clients: WebSocket[] = []

afterEach(() => {
  for (const client of clients.splice(0)) client.terminate()
  child?.kill()
  child = null
})

async function startProcess(): Promise<{ platformUrl: string; chatPort: number }> {
  const started = spawn(
    process.execPath,
    [
      `--max-old-space-size=${HEAP_MB}`,
      '--import',
      'tsx',
      'server/main.ts',
      '--port',
      '0',
      '--chat-port',
      '0',
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  )
  child = started
  let printed = ''
  return new Promise((resolve, reject) => {
    started.once('exit', (code) => reject(new Error(`exited with ${String(code)}: ${printed}`)))
    started.stderr?.on('data', (chunk: Buffer) => (printed += chunk.toString()))
    started.stdout?.on('data', (chunk: Buffer) => {
      printed += chunk.toString()
      const platform = /平台服务 (http:\S+)/.exec(printed)
      const chat = /聊天服务 ws:\/\/[^:]+:(\d+)/.exec(printed)
      if (platform?.[1] !== undefined && chat?.[1] !== undefined)
        resolve({ platformUrl: platform[1], chatPort: Number(chat[1]) })
    })
  })
}

/** Sends the frames, then waits until the stand-in has cut the connection or read them all. */
async function flood(port: number, frames: string[], options: { paused?: boolean } = {}): Promise<void> {
  const client = await connectClient(port, clients)
  if (options.paused === true) client.socket.pause()
  const gone = new Promise<void>((resolve) => client.socket.once('close', () => resolve()))
  for (const frame of frames) if (client.socket.readyState === WebSocket.OPEN) client.socket.send(frame)
  await Promise.race([gone, new Promise((resolve) => setTimeout(resolve, 300))])
  client.socket.terminate()
}

const times = <T>(count: number, make: (at: number) => T): T[] =>
  Array.from({ length: count }, (_, at) => make(at))
const say = (content: string, engineerid?: string): string =>
  JSON.stringify({ type: 'say', to_client_id: 'null', to_client_name: 'null', content, engineerid })

it('stays within its heap through a long chat flood, and still answers a sign-on and a request', async () => {
  const { platformUrl, chatPort } = await startProcess()
  const waves: (() => Promise<void>)[] = [
    // made-up engineers, without sign-on
    ...times(
      20,
      (wave) => () =>
        flood(
          chatPort,
          times(100, (at) => say(LINE, `fake-${wave}-${at}`)),
        ),
    ),
    // an engineer each, a full history each
    ...times(40, (wave) => () => flood(chatPort, [login('甲', `e${wave}`), ...times(150, () => say(LINE))])),
    // a room each, over-long lines and long ones
    ...times(40, (wave) => () => {
      const room = `XM-${wave}`
      const line = (content: string): string =>
        JSON.stringify({
          type: 'prosay',
          project_sn: room,
          from_client_id: 'x',
          from_client_name: '甲',
          content,
        })
      return flood(chatPort, [
        JSON.stringify({ type: 'prologin', project_sn: room, client_name: '甲', engineerid: `p${wave}` }),
        ...times(50, () => line('长'.repeat(60_000))),
        ...times(100, () => line(LINE)),
      ])
    }),
    // one engineer's history filled from many connections, then asked for by one that reads nothing
    ...times(8, () => () => flood(chatPort, [login('乙', 'reader'), ...times(60, () => say(LINE))])),
    () =>
      flood(chatPort, [login('乙', 'reader'), ...times(100, () => JSON.stringify({ type: 'his' }))], {
        paused: true,
      }),
  ]
  for (let at = 0; at < waves.length; at += 10)
    await Promise.all(waves.slice(at, at + 10).map((wave) => wave()))

  expect(child?.exitCode).toBeNull()
  const client = await connectClient(chatPort, clients)
  client.socket.send(login('张工', '1001'))
  expect(await client.next('engineerlogin')).toMatchObject({
    type: 'engineerlogin',
    to_client_id: 'kf-xiaoli',
  })
  expect((await fetch(platformUrl)).status).toBe(200)
  const status = `/proc/${String(child?.pid)}/status`
  if (existsSync(status)) {
    const peakKb = Number(/VmHWM:\s+(\d+)/.exec(readFileSync(status, 'utf8'))?.[1] ?? 0)
    expect(peakKb / 1024).toBeLessThan(HEAP_MB * 4)
  }
}, 60_000)
