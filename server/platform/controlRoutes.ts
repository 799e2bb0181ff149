/*
 * Lets a test steer and inspect the running server over HTTP: it queues reply overrides and
 * delays, reads the request log, the SMS codes and the world, and patches or resets state. What a
 * route puts into `control` takes effect later, when a platform request picks it up. World routes
 * go through `store.world` at request time, so they act on whatever world the store holds then.
 */
import type { FastifyInstance } from 'fastify'
import { lastCode } from '../world/sms'
import { worldPatchers, type AreaName, type WorldStore } from '../world/index'
import { isPlatformKey, isRecord, parseDelay, parseNextOverride, type TestControl } from './control'

/** A POST route that reads its body with `parse` (a text is the reason to refuse it) and applies the result. */
function postParsed<T extends object>(
  app: FastifyInstance,
  path: string,
  parse: (body: unknown) => T | string,
  apply: (parsed: T) => void,
): void {
  app.post(path, async (request, reply) => {
    const parsed = parse(request.body)
    // `T extends object` keeps a parsed value from being a string, so a text can only mean
    // refusal, and `apply` never sees a refused body.
    if (typeof parsed === 'string') return reply.code(400).send({ error: parsed })
    apply(parsed)
    return { ok: true }
  })
}

function queryValue(query: unknown, name: string): string | undefined {
  if (!isRecord(query)) return undefined
  const value = query[name]
  // A repeated parameter arrives as an array and so counts as missing.
  return typeof value === 'string' ? value : undefined
}

/** The `/__test/...` routes; only registered when the server runs for tests. */
export function registerControlRoutes(app: FastifyInstance, control: TestControl, store: WorldStore): void {
  app.get('/__test/health', async () => ({ ok: true }))

  app.post('/__test/reset', async () => {
    store.reset()
    control.clear()
    return { ok: true }
  })

  postParsed(app, '/__test/next', parseNextOverride, (override) => control.pushNext(override))
  postParsed(app, '/__test/delay', parseDelay, (delay) => control.setDelay(delay.key, delay.delayMs))

  app.get('/__test/requests', async (request, reply) => {
    const key = queryValue(request.query, 'key')
    if (key === undefined) return control.requests()
    if (!isPlatformKey(key)) return reply.code(400).send({ error: 'key must be a platform endpoint key' })
    return control.requests(key)
  })

  app.get('/__test/sms', async (request, reply) => {
    const phone = queryValue(request.query, 'phone') ?? ''
    const code = lastCode(store.world.sms, phone)
    if (code === null) return reply.code(404).send({ code: null })
    return { code }
  })

  app.get('/__test/world', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(JSON.stringify(store.world)),
  )

  app.post('/__test/world', async (request, reply) => {
    const body = request.body
    if (!isRecord(body) || typeof body.area !== 'string')
      return reply.code(400).send({ error: 'body needs area and patch' })
    // `Object.hasOwn` keeps inherited names out: area `toString` would otherwise find a function
    // on the prototype, but here it gets the 400 below.
    const patcher = Object.hasOwn(worldPatchers, body.area) ? worldPatchers[body.area as AreaName] : undefined
    if (patcher === undefined) return reply.code(400).send({ error: `no patcher for area ${body.area}` })
    const refused = patcher(store.world, body.patch)
    // A patcher answers null when it accepted the patch; otherwise its answer becomes the error.
    if (refused !== null) return reply.code(400).send({ error: refused })
    return { ok: true }
  })
}
