import type { PlatformKey } from '../../src/frame/endpoints/endpointPaths'
import { createWorld, type World } from '../world/index'
import { runHandler } from './dispatch'
import { decodeParams, type ParamPair } from './params'
import { createRegistry, type EndpointRegistry } from './registry'
import type { ReplyBody } from './replies'

export interface HandlerBench {
  /** the fresh world the handlers act on */
  world: World
  /** runs the handler registered for `key` on these parameters, as a request would */
  call(key: PlatformKey, pairs: ParamPair[]): Promise<ReplyBody>
}

/** Handlers run in-process on a fresh world, without a server: only those `register` adds. */
export function handlerBench(register: (registry: EndpointRegistry) => void): HandlerBench {
  const world = createWorld()
  const registry = createRegistry()
  register(registry)
  const routes = new Map(registry.routes().map((route) => [route.key, route]))
  return {
    world,
    call(key, pairs) {
      const route = routes.get(key)
      if (!route) throw new Error(`${key} not registered`)
      return runHandler({
        route,
        params: decodeParams(pairs),
        pairs,
        world,
        files: [],
        logError: () => undefined,
      })
    },
  }
}
