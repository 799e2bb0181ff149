import type { PlatformKey } from '../../src/frame/endpoints/endpointPaths'
import { findEngineerByUid, tokenMatches, type Engineer } from '../world/engineers'
import type { World } from '../world/index'
import type { NextOverride } from './control'
import { paramText, type DecodedParams, type ParamPair } from './params'
import {
  fail,
  INTERNAL_ERROR_MSG,
  ReplyError,
  SIGN_IN_EXPIRED_MSG,
  STATUS_SIGN_IN_EXPIRED,
  type ReplyBody,
} from './replies'
import type { EndpointRoute, HandlerContext, StoredUpload } from './registry'

/** What goes on the wire: a value to serialise, or a raw text (a broken body on purpose). */
export type Outgoing = { kind: 'value'; value: unknown } | { kind: 'text'; text: string }

export const NOT_JSON_TEXT = '<html><body><h1>502 Bad Gateway</h1></body></html>'
const NOT_A_RECORD: unknown = ['not', 'a', 'record']

/** Finds the engineer the request acts for, as the real server checks uid and token. */
export function signedInEngineer(world: World, params: DecodedParams): Engineer {
  const engineer = findEngineerByUid(world.engineers, paramText(params, 'uid'))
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
    user: () => signedInEngineer(world, params),
  }
  try {
    return await route.handler(context)
  } catch (error) {
    if (error instanceof ReplyError) return error.reply
    input.logError(route.key, error)
    return fail(500, INTERNAL_ERROR_MSG)
  }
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
