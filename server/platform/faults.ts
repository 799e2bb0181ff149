// The test control's faults: a late, dropped or broken reply in place of the handler's own.
import { Socket } from 'node:net'
import { setTimeout as sleep } from 'node:timers/promises'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { FailureKind, NextOverride, TestControl } from './control'
import type { ParamPair } from './params'
import { keyOfPath, type EndpointRoute } from './registry'
import type { ReplyBody } from './replies'

/** What goes on the wire: a value to serialise, or a raw text (a broken body on purpose). */
export type Outgoing = { kind: 'value'; value: unknown } | { kind: 'text'; text: string }

export const NOT_JSON_TEXT = '<html><body><h1>502 Bad Gateway</h1></body></html>'
const NOT_A_RECORD: unknown = ['not', 'a', 'record']
const SCRIPT_ERROR_BODY = "throw new Error('stand-in script error');"
const TEXT = 'text/plain; charset=utf-8'

/**
 * Logs the request, waits out any delay set for it, and takes the override waiting for it.
 * Without a control (a server not started for tests) nothing is logged or changed.
 */
export async function takeOverride(
  control: TestControl | null,
  route: EndpointRoute,
  pairs: ParamPair[],
): Promise<NextOverride | undefined> {
  if (control === null) return undefined
  control.record({ key: keyOfPath(route.path) ?? route.key, path: route.path, pairs })
  const override = control.takeNext(route.path)
  const delay = override?.delayMs ?? control.delayFor(route.path)
  if (delay > 0) await sleep(delay)
  return override
}

/** Sends the failure in place of any reply. */
export function sendFailure(request: FastifyRequest, reply: FastifyReply, fail: FailureKind): FastifyReply {
  if (fail === 'http-500') return reply.code(500).type(TEXT).send('Internal Server Error')
  if (fail === 'script-error')
    return reply.type('application/javascript; charset=utf-8').send(SCRIPT_ERROR_BODY)
  reply.hijack()
  const socket = request.raw.socket
  if (socket instanceof Socket) {
    // A browser silently retries a request whose reused connection closes before any byte
    // came back, so the drop happens mid-reply: the promised body never arrives.
    reply.raw.writeHead(200, { 'content-type': 'application/javascript', 'content-length': '64' })
    reply.raw.write('/*', () => socket.destroy())
  } else {
    // in-process (inject) requests have no socket
    reply.raw.destroy(new Error('connection dropped by test control'))
  }
  return reply
}

/** The reply to send: the handler's, or the test control's override of it. */
export async function shapeReply(
  run: () => Promise<ReplyBody>,
  override?: NextOverride,
): Promise<{ out: Outgoing; handled: ReplyBody | null }> {
  if (override?.malformed === 'not-json') return { out: { kind: 'text', text: NOT_JSON_TEXT }, handled: null }
  if (override?.malformed === 'not-record')
    return { out: { kind: 'value', value: NOT_A_RECORD }, handled: null }
  let handled: ReplyBody | null = null
  let body: Record<string, unknown>
  if (override?.status !== undefined) {
    body = {
      api_status: override.status,
      api_msg: override.msg ?? (override.status === 0 ? 'success' : 'error'),
      data: override.hasData ? override.data : [],
    }
  } else {
    handled = await run()
    body = { ...handled }
    if (override?.msg !== undefined) body.api_msg = override.msg
    if (override?.hasData === true) body.data = override.data
  }
  if (override?.malformed === 'no-data') delete body.data
  if (override?.malformed === 'no-status') delete body.api_status
  return { out: { kind: 'value', value: body }, handled }
}
