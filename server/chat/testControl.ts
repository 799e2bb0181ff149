/*
 * Answers HTTP calls under /__chat/ that let a test steer and inspect a running chat world. A
 * request is matched by method and exact path in one of two route tables, a POST body is read as
 * JSON, and what the route returns becomes the 200 reply. Routes refuse by throwing BadRequest
 * through need, which ends as a 400 with its reason, while other errors end as a 500 without
 * details. The world is the one the chat connections work on, so a new agent set here is used by
 * the next frame they handle.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { connectionsOf, historyOf, parseAgent, sendFrame, type ChatWorld } from './chatWorld'
import { isRecord, text } from './protocol'
import { agentSays } from './session'
import { roomControl } from './roomControl'

/** A room control's refusal comes back as its reason. */
function roomAnswer(answer: unknown): unknown {
  // A string means refusal: 'body needs project_sn and content' is thrown and ends as a 400, while
  // { delivered: 2 } passes through. The second typeof only narrows the type for the message.
  need(typeof answer !== 'string', typeof answer === 'string' ? answer : '')
  return answer
}

const MAX_BODY = 1024 * 1024

export interface ControlHooks {
  /** back to the start state of a test run */
  reset(): void
  /** drop every connection */
  dropAll(): void
}

/**
 * Marks errors whose message may go back to the caller; handleControl tells them apart by
 * instanceof.
 */
class BadRequest extends Error {}

function reply(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' })
  response.end(JSON.stringify(body))
}

async function readJson(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of request) {
    const buffer = chunk as Buffer
    size += buffer.length
    // Checked before the chunk is kept, so chunks holds at most 1,048,576 bytes; one byte more is
    // refused.
    if (size > MAX_BODY) throw new BadRequest('body too large')
    chunks.push(buffer)
  }
  // Decoding waits for the joined buffer because a multi-byte character can be split between two
  // chunks.
  const body = Buffer.concat(chunks).toString('utf8')
  // Lets reset, ping and close be posted without a body; routes that need fields refuse the empty
  // record themselves.
  if (body.trim() === '') return {}
  try {
    return JSON.parse(body) as unknown
  } catch {
    throw new BadRequest('body is not JSON')
  }
}

/**
 * The plain boolean parameter narrows nothing for the compiler, which is why routes cast the body
 * after checking it.
 */
function need(condition: boolean, message: string): void {
  if (!condition) throw new BadRequest(message)
}

/**
 * The result goes to JSON.stringify without an await, so a route has to finish synchronously; a
 * promise would come out as {}.
 */
type Route = (world: ChatWorld, hooks: ControlHooks, body: unknown, query: URLSearchParams) => unknown

const postRoutes: Record<string, Route> = {
  '/__chat/reset': (_world, hooks) => {
    hooks.reset()
    return { ok: true }
  },
  '/__chat/config': (world, _hooks, body) => {
    // Only a missing key is refused here; an agent of null gets past this check and is left to
    // parseAgent.
    need(isRecord(body) && 'agent' in body, 'body needs agent')
    const agent = parseAgent((body as Record<string, unknown>).agent)
    need(typeof agent !== 'string', typeof agent === 'string' ? agent : '')
    world.agent = agent as Exclude<typeof agent, string>
    return { ok: true }
  },
  '/__chat/history': (world, _hooks, body) => {
    need(isRecord(body), 'body must be a record')
    const { engineerid, items } = body as Record<string, unknown>
    const id = text(engineerid)
    need(id !== '', 'body needs engineerid')
    need(Array.isArray(items) && items.every(isRecord), 'items must be a list of records')
    world.history.replace(
      id,
      (items as Record<string, unknown>[]).map((item) => ({ ...item })),
    )
    return { ok: true }
  },
  '/__chat/say': (world, _hooks, body) => {
    need(isRecord(body), 'body must be a record')
    const fields = body as Record<string, unknown>
    const id = text(fields.engineerid)
    need(id !== '', 'body needs engineerid')
    need(typeof fields.content === 'string', 'body needs content')
    // Uses the same path as the demo agent's answers, so the line enters the history even when
    // nobody is connected and delivered is 0.
    const delivered = agentSays(
      world,
      id,
      { from_client_id: text(fields.from_client_id), from_client_name: text(fields.from_client_name) },
      String(fields.content),
    )
    return { delivered }
  },
  '/__chat/ping': (world) => {
    let sent = 0
    for (const connection of world.connections) if (sendFrame(world, connection, { type: 'ping' })) sent += 1
    return { sent }
  },
  '/__chat/close': (_world, hooks) => {
    hooks.dropAll()
    return { ok: true }
  },
  '/__chat/room/history': (world, _hooks, body) => roomAnswer(roomControl.history(world, body)),
  '/__chat/room/say': (world, _hooks, body) => roomAnswer(roomControl.say(world, body)),
}

const getRoutes: Record<string, Route> = {
  '/__chat/frames': (world, _hooks, _body, query) => {
    const id = query.get('engineerid') ?? ''
    return world.received
      .filter((frame) => frame.connection.engineerid === id)
      .map((frame) => ({ raw: frame.raw, parsed: frame.parsed }))
  },
  '/__chat/connections': (world, _hooks, _body, query) => {
    // Absent and empty differ: without engineerid all connections are listed, while "engineerid="
    // asks for those of the empty id.
    const id = query.get('engineerid')
    const open = id === null ? [...world.connections] : connectionsOf(world, id)
    return { count: open.length, engineers: open.map((connection) => connection.engineerid) }
  },
  '/__chat/history': (world, _hooks, _body, query) => historyOf(world, query.get('engineerid') ?? ''),
  '/__chat/room': (world, _hooks, _body, query) => roomControl.state(world, query),
}

/** The test control routes on the chat port; only installed when the stand-in runs for tests. */
export async function handleControl(
  world: ChatWorld,
  hooks: ControlHooks,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  // request.url holds just the path and query, so URL needs some base to parse it; the host plays
  // no part in the matching.
  const url = new URL(request.url ?? '/', 'http://chat.local')
  const route =
    request.method === 'POST'
      ? postRoutes[url.pathname]
      : request.method === 'GET'
        ? getRoutes[url.pathname]
        : undefined
  if (!route) {
    reply(response, 404, { error: 'no such control' })
    return
  }
  try {
    // Read inside the try, so that an oversized or malformed body is answered with a 400 too.
    const body = request.method === 'POST' ? await readJson(request) : undefined
    reply(response, 200, route(world, hooks, body, url.searchParams))
  } catch (error) {
    if (error instanceof BadRequest) reply(response, 400, { error: error.message })
    else reply(response, 500, { error: 'control failed' })
  }
}
