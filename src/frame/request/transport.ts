import { encodeParams, withQuery } from './encode'
import { jsonpRequest } from './jsonpRequest'
import { TransportError, type ApiParams } from './types'

export type RequestForm = 'jsonp' | 'get' | 'upload'

/** Takes a reply that came after its request had already failed by its time limit. */
export type LateReply = (body: unknown) => void

export interface OutgoingRequest {
  form: RequestForm
  /** endpoint key, or a caller-chosen name for addresses outside the table; the only thing ever logged */
  key: string
  address: string
  params?: ApiParams
  body?: FormData
  /** JSONP only: a reply that still arrives after the time limit (a fetch is cut off instead) */
  onLateReply?: LateReply
}

/** What actually moves a request; tests put a scripted fake in its place. */
export interface Transport {
  send(request: OutgoingRequest): Promise<unknown>
}

const PLAIN_GET_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' }

async function readJson(key: string, response: Response): Promise<unknown> {
  if (!response.ok) throw new TransportError(key, 'http')
  const text = await response.text()
  try {
    return JSON.parse(text) as unknown
  } catch {
    // a body that is not JSON is still a delivered reply; the reply check rejects it
    return text
  }
}

/** A plain GET gives up with a JSONP call; an upload carries a picture and gets longer. */
export const GET_TIMEOUT_MS = 15000
export const UPLOAD_TIMEOUT_MS = 60000

// A reply that never comes must end as a failure, or the control that waits for it stays locked.
// The limit covers the whole reply: a server that sends its headers and then stalls is cut off too.
async function fetchJsonOrFail(
  key: string,
  address: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<unknown> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeoutMs)
  try {
    const response = await fetch(address, { ...init, signal: controller.signal })
    return await readJson(key, response)
  } catch (error) {
    if (error instanceof TransportError) throw error
    throw new TransportError(key, timedOut ? 'timeout' : 'network')
  } finally {
    clearTimeout(timer)
  }
}

export const browserTransport: Transport = {
  send(request) {
    const query = request.params ? encodeParams(request.params) : ''
    const address = withQuery(request.address, query)
    if (request.form === 'jsonp') return jsonpRequest(request.key, address, undefined, request.onLateReply)
    if (request.form === 'get') {
      return fetchJsonOrFail(
        request.key,
        address,
        { method: 'GET', headers: PLAIN_GET_HEADERS },
        GET_TIMEOUT_MS,
      )
    }
    return fetchJsonOrFail(
      request.key,
      address,
      { method: 'POST', body: request.body ?? null },
      UPLOAD_TIMEOUT_MS,
    )
  },
}

let current: Transport = browserTransport

export function activeTransport(): Transport {
  return current
}

/** Swap the transport (tests); returns a function that restores the previous one. */
export function useTransport(transport: Transport): () => void {
  const previous = current
  current = transport
  return () => {
    current = previous
  }
}
