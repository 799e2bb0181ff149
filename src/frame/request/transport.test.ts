import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserTransport, GET_TIMEOUT_MS, UPLOAD_TIMEOUT_MS, type OutgoingRequest } from './transport'
import { TransportError } from './types'

// a server that takes the request and never answers, until the request is given up
function silentServer(): void {
  vi.stubGlobal(
    'fetch',
    (_address: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  )
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('browserTransport time limits', () => {
  it.each<[string, OutgoingRequest, number]>([
    ['a plain GET', { form: 'get', key: 'InviteApi', address: 'http://p.test/a' }, GET_TIMEOUT_MS],
    [
      'an upload',
      { form: 'upload', key: 'UploadFileApi', address: 'http://p.test/u', body: new FormData() },
      UPLOAD_TIMEOUT_MS,
    ],
  ])('%s that is never answered ends as a time-out at its limit', async (_name, request, limit) => {
    vi.useFakeTimers()
    silentServer()
    let settled: unknown = null
    const sent = browserTransport.send(request).catch((error: unknown) => {
      settled = error
    })
    await vi.advanceTimersByTimeAsync(limit - 1)
    expect(settled).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await sent
    expect(settled).toBeInstanceOf(TransportError)
    expect(settled).toMatchObject({ key: request.key, kind: 'timeout' })
  })

  it('a refused connection is a network failure, not a time-out', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(
      browserTransport.send({ form: 'get', key: 'InviteApi', address: 'http://p.test/a' }),
    ).rejects.toMatchObject({
      kind: 'network',
    })
  })
})
