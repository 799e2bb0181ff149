/*
 * Runs one endpoint handler and turns its result or its exception into a reply body. A handler
 * asks for the signed-in engineer through `user()` on its context; a failed check throws a
 * `ReplyError`, which leaves the handler and becomes the answer in the catch.
 */
import type { PlatformKey } from '../../src/frame/endpoints/endpointPaths'
import { findEngineerByUid, tokenMatches, type Engineer } from '../world/engineers'
import type { World } from '../world/index'
import { paramText, type DecodedParams, type ParamPair } from './params'
import { fail, INTERNAL_ERROR_MSG, ReplyError, SIGN_IN_EXPIRED_MSG, type ReplyBody } from './replies'
import { RefusalStatus, STATUS_SIGN_IN_EXPIRED } from './status'
import type { EndpointRoute, HandlerContext, StoredUpload } from './registry'

/** Finds the engineer the request acts for, as the real server checks uid and token. */
export function signedInEngineer(world: World, params: DecodedParams): Engineer {
  const engineer = findEngineerByUid(world.engineers, paramText(params, 'uid'))
  // An unknown uid and a wrong token get the same reply.
  if (engineer === undefined || !tokenMatches(engineer, paramText(params, 'token'))) {
    throw new ReplyError(fail(STATUS_SIGN_IN_EXPIRED, SIGN_IN_EXPIRED_MSG))
  }
  return engineer
}

export interface RunInput {
  route: EndpointRoute
  params: DecodedParams
  pairs: ParamPair[]
  world: World
  files: StoredUpload[]
  logError: (key: PlatformKey, error: unknown) => void
}

/** Runs the handler; a thrown reply is the answer, anything else a generic 500 reply. */
export async function runHandler(input: RunInput): Promise<ReplyBody> {
  const { route, params, pairs, world, files } = input
  const context: HandlerContext = {
    key: route.key,
    params,
    pairs,
    world,
    files,
    // Checked only when called, so a handler that skips it, such as the one for `BindApi`, needs
    // no sign-in.
    user: () => signedInEngineer(world, params),
  }
  try {
    // Without `await`, a rejected promise would leave the function past this catch.
    return await route.handler(context)
  } catch (error) {
    if (error instanceof ReplyError) return error.reply
    input.logError(route.key, error)
    return fail(RefusalStatus.InternalError, INTERNAL_ERROR_MSG)
  }
}
