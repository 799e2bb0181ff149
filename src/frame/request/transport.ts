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

async function fetchOrFail(key: string, address: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(address, init)
  } catch {
    throw new TransportError(key, 'network')
  }
}

export const browserTransport: Transport = {
  async send(request) {
    const query = request.params ? encodeParams(request.params) : ''
    const address = withQuery(request.address, query)
    if (request.form === 'jsonp') return jsonpRequest(request.key, address)
    if (request.form === 'get') {
      const response = await fetchOrFail(request.key, address, { method: 'GET', headers: PLAIN_GET_HEADERS })
      return readJson(request.key, response)
    }
    const response = await fetchOrFail(request.key, address, { method: 'POST', body: request.body ?? null })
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
