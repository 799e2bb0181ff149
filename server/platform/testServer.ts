/*
 * Lets tests drive the platform server in-process through fastify's inject. testPlatform builds a
 * server over a fresh world and a temporary uploads folder, and the request helpers take that
 * platform as their first argument. A JSONP call goes out through callJsonp and comes back through
 * jsonpArgument, which strips the callback wrapper; signInAs builds on both to get credentials.
 * Whoever creates a platform must await its close(), or the temporary folder stays behind.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { endpointPaths, type PlatformKey } from '../../src/frame/endpoints/endpointPaths'
import { encodeParams } from '../../src/frame/request/encode'
import type { ApiParams } from '../../src/frame/request/types'
import { createWorldStore, type WorldStore } from '../world/index'
import { buildPlatformServer, type PlatformOptions, type PlatformServer } from './app'

export interface TestPlatform extends PlatformServer {
  store: WorldStore
  uploadsDir: string
  errors: unknown[]
  close(): Promise<void>
}

/** A platform server for in-process tests (fastify inject), with its own uploads folder. */
export async function testPlatform(
  options: Partial<Omit<PlatformOptions, 'store' | 'uploadsDir'>> = {},
): Promise<TestPlatform> {
  const uploadsDir = await mkdtemp(join(tmpdir(), 'platform-test-'))
  const store = createWorldStore()
  const errors: unknown[] = []
  const server = await buildPlatformServer({
    test: true,
    // Collected so a test can assert on what the server logged. The options spread below may
    // replace this logger, and errors then stays empty; store and uploadsDir come after the
    // spread, so they cannot be replaced.
    logError: (_key, error) => errors.push(error),
    ...options,
    store,
    uploadsDir,
  })
  return {
    ...server,
    store,
    uploadsDir,
    errors,
    async close() {
      // The server closes first, so requests still running do not lose their folder midway.
      await server.app.close()
      await rm(uploadsDir, { recursive: true, force: true })
    },
  }
}

/** The value a JSONP body hands to its callback. */
export function jsonpArgument(body: string, callback = 'cb'): unknown {
  const prefix = `${callback}(`
  if (!body.startsWith(prefix) || !body.endsWith(');'))
    throw new Error(`not a JSONP call of ${callback}: ${body.slice(0, 80)}`)
  // For 'cb({"a":1});' the prefix is 3 characters and -2 drops ');', which leaves '{"a":1}' to
  // parse.
  return JSON.parse(body.slice(prefix.length, -2)) as unknown
}

export interface JsonpReply {
  api_status: number
  api_msg: string
  data: unknown
}

/** Calls one JSONP endpoint in-process, parameters encoded as the client does; the reply its callback got. */
export async function callJsonp<R = JsonpReply>(
  platform: Pick<PlatformServer, 'app'>,
  key: PlatformKey,
  params: ApiParams = {},
): Promise<R> {
  // The callback is spread last, so params cannot change it; it must equal jsonpArgument's default
  // name.
  const query = encodeParams({ ...params, callback: 'cb' })
  const response = await platform.app.inject({ url: `${endpointPaths[key]}?${query}` })
  // R is a cast without a check. The HTTP status is not looked at either, so a plain error page
  // surfaces as jsonpArgument's "not a JSONP call" error.
  return jsonpArgument(response.body) as R
}

/** Signs in with a demo account's password; the uid and token later calls send. */
export async function signInAs(
  platform: Pick<PlatformServer, 'app'>,
  phone = '13800000001',
): Promise<{ uid: string; token: string }> {
  const reply = await callJsonp(platform, 'LoginApi', {
    login_phone: phone,
    password: 'demo123',
    phoneid: '0',
  })
  const data = reply.data as { uid: number; token: string }
  return { uid: String(data.uid), token: data.token }
}

export interface MultipartPart {
  name: string
  value: string | Buffer
  fileName?: string
  type?: string
}

/** A multipart/form-data body for inject. */
export function multipartBody(parts: MultipartPart[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----standin' + Math.random().toString(16).slice(2)
  const chunks: Buffer[] = []
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"`
    // A part counts as a file once fileName is given, even an empty one; without it, type is
    // ignored.
    if (part.fileName !== undefined)
      head += `; filename="${part.fileName}"\r\nContent-Type: ${part.type ?? 'application/octet-stream'}`
    // Buffers go in byte for byte and texts as UTF-8, so binary content survives; joining
    // everything as one string would damage it.
    chunks.push(
      Buffer.from(`${head}\r\n\r\n`),
      Buffer.isBuffer(part.value) ? part.value : Buffer.from(part.value),
      Buffer.from('\r\n'),
    )
  }
  // The closing delimiter carries two extra dashes; with no parts it is the whole body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}
