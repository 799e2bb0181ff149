/*
 * Starts the platform HTTP server and the chat server as one unit, for a caller through
 * startServers or from the command line through main. Command-line values are checked by
 * parseCommandLine and turned into the same options a test passes directly. The platform listens
 * first and the chat second; a single close stops both and then deletes the uploads folder if it
 * was created here. The last lines run main only when this module is the script Node was started
 * with, so importing it starts nothing.
 */
import { existsSync, statSync } from 'node:fs'
import { mkdtemp, rm } from 'node:fs/promises'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { parseArgs } from 'node:util'
import { startChatServer, type RunningChatServer } from './chat/index'
import { buildPlatformServer, type PlatformServer } from './platform/app'
import { DEMO_PASSWORD } from './world/engineers'
import { createWorldStore, type WorldStore } from './world/index'
import type { SmsListener } from './world/sms'

export interface ServerOptions {
  /** adds the /__test control routes */
  test?: boolean
  host?: string
  /** 0 picks a free port */
  port?: number
  /**
   * Takes 0 for a free port as well; the port chosen comes back in RunningServers.chatPort.
   */
  chatPort?: number
  /** the built client */
  staticDir?: string
  /** where uploads are stored; a fresh temporary folder by default (removed on close) */
  uploadsDir?: string
  marketSize?: number
  onSmsSent?: SmsListener
}

export interface RunningServers {
  /** e.g. "http://127.0.0.1:8080/" */
  platformUrl: string
  port: number
  chatPort: number
  store: WorldStore
  platform: PlatformServer
  uploadsDir: string
  /**
   * May be called repeatedly, also while a close is under way: later calls get the first call's
   * promise.
   */
  close(): Promise<void>
}

export async function startServers(options: ServerOptions = {}): Promise<RunningServers> {
  const host = options.host ?? '127.0.0.1'
  const test = options.test ?? false
  // Records who owns the folder: one created here is deleted on close, one named by the caller is
  // kept.
  const ownUploads = options.uploadsDir === undefined
  const uploadsDir = options.uploadsDir ?? (await mkdtemp(join(tmpdir(), 'platform-uploads-')))
  const store = createWorldStore({ marketSize: options.marketSize, onSmsSent: options.onSmsSent })
  const platform = await buildPlatformServer({ store, test, uploadsDir, staticDir: options.staticDir })
  await platform.app.listen({ host, port: options.port ?? 8080 })
  // address() is null until the server listens, so this has to follow the awaited listen. It gives
  // the real port even when 0 was asked for.
  const port = (platform.app.server.address() as AddressInfo).port
  let chat: RunningChatServer
  // If the chat cannot start, for example because its port is taken, the platform is already
  // listening and would keep its port and the process alive.
  try {
    chat = await startChatServer({ host, port: options.chatPort ?? 7272, test })
  } catch (error) {
    await platform.app.close()
    throw error
  }
  let closing: Promise<void> | null = null
  return {
    platformUrl: `http://${host}:${port}/`,
    port,
    // the port it listens on, also when 0 asked for a free one
    chatPort: chat.port,
    store,
    platform,
    uploadsDir,
    close() {
      closing ??= (async () => {
        // allSettled waits for both servers and never rejects, so one failing to close does not
        // skip the folder's removal. The folder goes last, when the platform no longer serves
        // uploads.
        await Promise.allSettled([platform.app.close(), chat.close()])
        if (ownUploads) await rm(uploadsDir, { recursive: true, force: true })
      })()
      return closing
    },
  }
}

function portValue(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined) return fallback
  // Number rejects trailing text that parseInt would let through: '80x' becomes NaN and '80.5'
  // fails the integer test, so both throw.
  const value = Number(text)
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error(`--${name} 须为 0 到 65535 的整数`)
  return value
}

export function parseCommandLine(argv: string[]): ServerOptions {
  const { values } = parseArgs({
    args: argv,
    options: {
      test: { type: 'boolean', default: false },
      host: { type: 'string' },
      port: { type: 'string' },
      'chat-port': { type: 'string' },
      static: { type: 'string' },
      uploads: { type: 'string' },
      'market-size': { type: 'string' },
    },
    strict: true,
  })
  const options: ServerOptions = {
    test: values.test,
    host: values.host ?? '127.0.0.1',
    port: portValue(values.port, 8080, 'port'),
    chatPort: portValue(values['chat-port'], 7272, 'chat-port'),
  }
  if (values.static !== undefined) {
    const dir = resolve(values.static)
    // Refused before any server starts, so a folder without a built client is noticed at once.
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`--static ${dir} 中没有 index.html`)
    options.staticDir = dir
  }
  if (values.uploads !== undefined) {
    const dir = resolve(values.uploads)
    // A path that does not exist yet is accepted; statSync would throw on it, hence the existsSync
    // first.
    if (existsSync(dir) && !statSync(dir).isDirectory()) throw new Error(`--uploads ${dir} 不是文件夹`)
    options.uploadsDir = dir
  }
  if (values['market-size'] !== undefined) {
    const size = Number(values['market-size'])
    if (!Number.isInteger(size) || size < 0) throw new Error('--market-size 须为非负整数')
    options.marketSize = size
  }
  return options
}

async function main(): Promise<void> {
  let options: ServerOptions
  try {
    options = parseCommandLine(process.argv.slice(2))
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error))
    console.error(
      '用法: tsx server/main.ts [--test] [--host 127.0.0.1] [--port 8080] [--chat-port 7272] [--static dist] [--uploads dir] [--market-size N]',
    )
    // process.exit has the return type never, which is how the compiler knows that options is
    // assigned below.
    process.exit(2)
  }
  if (!options.test) {
    // the stand-in has no SMS gateway: whoever runs it reads the codes here
    options.onSmsSent = (phone, code) => console.log(`[sms] ${phone} → ${code}`)
  }
  const servers = await startServers(options)
  console.log(`平台服务 ${servers.platformUrl}`)
  console.log(`聊天服务 ws://${options.host ?? '127.0.0.1'}:${servers.chatPort}`)
  console.log(`演示登录 手机号 13800000001 密码 ${DEMO_PASSWORD}（已认证）`)
  console.log(`其他演示账号 13800000002（审核中）、13800000000（未认证），密码相同`)
  if (options.test) console.log(`测试控制 ${servers.platformUrl}__test/`)

  let stopping = false
  const stop = (signal: NodeJS.Signals): void => {
    // A second signal ends the process at once, in case the orderly close hangs.
    if (stopping) process.exit(1)
    stopping = true
    console.log(`收到 ${signal}，正在停止服务…`)
    servers.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error)
        process.exit(1)
      },
    )
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

const entry = process.argv[1]
// argv[1] is a file path and import.meta.url a file URL, where a space reads %20; both must have
// the same form to be compared.
if (entry !== undefined && import.meta.url === pathToFileURL(resolve(entry)).href) {
  // Startup failures arrive here, such as a platform port already in use.
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  })
}
