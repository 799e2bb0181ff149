import { endpointForms, endpointPaths, type PlatformKey } from '../../src/frame/endpoints/endpointPaths'
import type { Engineer } from '../world/engineers'
import type { World } from '../world/index'
import type { DecodedParams, ParamPair } from './params'
import type { ReplyBody } from './replies'

export type RouteForm = 'jsonp' | 'get' | 'upload'

/** A file of an upload request, already stored under the uploads folder. */
export interface StoredUpload {
  /** the form field it came in: "file" or "image" */
  field: string
  /** the path the client joins to the server base, e.g. "upload/2027/3f9c….png" */
  storedPath: string
  /** the client's file name, for display only: never used as a path */
  fileName: string
  mimetype: string
  size: number
  /** stored as a picture type and its first bytes are a picture's; absent counts as no picture */
  image?: boolean
}

export interface HandlerContext {
  key: PlatformKey
  /** the query (or multipart fields) with the bracket forms decoded */
  params: DecodedParams
  /** the same, as received: ordered name/value pairs (JSONP's `callback` left out) */
  pairs: ParamPair[]
  world: World
  /** the engineer named by `uid` whose `token` matches; throws the 90002 reply otherwise */
  user(): Engineer
  /** stored files of an upload request; empty for the other forms */
  files: StoredUpload[]
}

export type Handler = (context: HandlerContext) => ReplyBody | Promise<ReplyBody>

export interface UploadOptions {
  /** the reply goes out as a one-element list holding the reply record (the image upload's shape) */
  replyInList?: boolean
}

export interface EndpointRegistry {
  jsonp(key: PlatformKey, handler: Handler): void
  get(key: PlatformKey, handler: Handler): void
  upload(key: PlatformKey, handler: Handler, options?: UploadOptions): void
}

export interface EndpointRoute {
  key: PlatformKey
  path: string
  form: RouteForm
  handler: Handler
  replyInList: boolean
}

/** Collects the areas' handlers by path; the app then serves each path once. */
export function createRegistry(): EndpointRegistry & { routes(): EndpointRoute[] } {
  const byPath = new Map<string, EndpointRoute>()

  function add(form: RouteForm, key: PlatformKey, handler: Handler, replyInList = false): void {
    const path = endpointPaths[key]
    if (path === undefined) throw new Error(`unknown endpoint key ${String(key)}`)
    const declared = endpointForms[key]
    if (declared !== form && declared !== 'none') {
      throw new Error(`${key} is called as ${declared}, not registered as ${form}`)
    }
    const taken = byPath.get(path)
    if (taken !== undefined) {
      // two keys share some paths (market list and search); the path has one handler
      throw new Error(`${key}: ${path} is already served by ${taken.key}; register one handler for the path`)
    }
    byPath.set(path, { key, path, form, handler, replyInList })
  }

  return {
    jsonp: (key, handler) => add('jsonp', key, handler),
    get: (key, handler) => add('get', key, handler),
    upload: (key, handler, options) => add('upload', key, handler, options?.replyInList === true),
    routes: () => [...byPath.values()],
  }
}

/** The first key of the table that names this path (the key requests are logged under). */
export function keyOfPath(path: string): PlatformKey | undefined {
  return (Object.keys(endpointPaths) as PlatformKey[]).find((key) => endpointPaths[key] === path)
}
