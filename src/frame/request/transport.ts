import { encodeParams, withQuery } from './encode'
import { jsonpRequest } from './jsonpRequest'
import { TransportError, type ApiParams } from './types'

export type RequestForm = 'jsonp' | 'get' | 'upload'

export interface OutgoingRequest {
  form: RequestForm
  /** endpoint key, or a caller-chosen name for addresses outside the table; the only thing ever logged */
  key: string
  address: string
  params?: ApiParams
  body?: FormData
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
async function fetchOrFail(
  key: string,
  address: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<Response> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeoutMs)
  try {
    return await fetch(address, { ...init, signal: controller.signal })
  } catch {
    throw new TransportError(key, timedOut ? 'timeout' : 'network')
  } finally {
    clearTimeout(timer)
  }
}

export const browserTransport: Transport = {
  async send(request) {
    const query = request.params ? encodeParams(request.params) : ''
    const address = withQuery(request.address, query)
    if (request.form === 'jsonp') return jsonpRequest(request.key, address)
    if (request.form === 'get') {
      const response = await fetchOrFail(
        request.key,
        address,
        { method: 'GET', headers: PLAIN_GET_HEADERS },
        GET_TIMEOUT_MS,
      )
      return readJson(request.key, response)
    }
    const response = await fetchOrFail(
      request.key,
      address,
      { method: 'POST', body: request.body ?? null },
      UPLOAD_TIMEOUT_MS,
    )
    return readJson(request.key, response)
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
