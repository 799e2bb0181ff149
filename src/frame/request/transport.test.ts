/*
 * Runs the real browser transport against a stubbed global fetch to pin how a request that gets no
 * complete reply ends. Fake timers step to one millisecond before the limit and then onto it, so
 * both a limit that is too short and one that is too long would show. The last case needs no
 * clock, because its fetch rejects at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserTransport, GET_TIMEOUT_MS, UPLOAD_TIMEOUT_MS, type OutgoingRequest } from './transport'
import { TransportError } from './types'

// a server that takes the request and never answers, until the request is given up
function silentServer(): void {
  vi.stubGlobal(
    'fetch',
    (_address: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // A stub does not react to the signal by itself. Without this listener the promise would
        // stay pending after the abort, and the test would hang on awaiting the request.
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
    // The catch is attached before the clock moves, so the rejection is handled when it happens
    // and `sent` itself resolves.
    const sent = browserTransport.send(request).catch((error: unknown) => {
      settled = error
    })
    // For the GET this stops at 14999 ms with nothing settled; the one millisecond after it fires
    // the 15000 ms timer.
    await vi.advanceTimersByTimeAsync(limit - 1)
    expect(settled).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await sent
    expect(settled).toBeInstanceOf(TransportError)
    expect(settled).toMatchObject({ key: request.key, kind: 'timeout' })
  })

  it('a reply whose headers arrive and whose body then stalls still ends at the limit', async () => {
    vi.useFakeTimers()
    // the headers come at once; the body stream only ends when the request is given up
    vi.stubGlobal('fetch', (_address: string, init: RequestInit) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          // Half a JSON text is queued and the stream is never closed, so reading the text keeps
          // waiting although status 200 has already passed the ok check.
          controller.enqueue(new TextEncoder().encode('{"api_status":'))
          init.signal?.addEventListener('abort', () =>
            controller.error(new DOMException('aborted', 'AbortError')),
          )
        },
      })
      return Promise.resolve(new Response(body, { status: 200 }))
    })
    let settled: unknown = null
    const sent = browserTransport
      .send({ form: 'upload', key: 'UploadFileApi', address: 'http://p.test/u', body: new FormData() })
      .catch((error: unknown) => {
        settled = error
      })
    await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1)
    expect(settled).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await sent
    expect(settled).toMatchObject({ key: 'UploadFileApi', kind: 'timeout' })
  })

  it('a refused connection is a network failure, not a time-out', async () => {
    // The timer has not fired when this rejects, so the time-out flag is still false and the error
    // is labelled 'network'.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(
      browserTransport.send({ form: 'get', key: 'InviteApi', address: 'http://p.test/a' }),
    ).rejects.toMatchObject({
      kind: 'network',
    })
  })
})
