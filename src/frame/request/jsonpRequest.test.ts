// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { jsonpRequest } from './jsonpRequest'
import { TransportError } from './types'

/**
 * The callback name is made at run time, so window is viewed as a plain record to look it up.
 */
type Host = Record<string, unknown>

/**
 * Takes the newest script, since an unsettled call leaves its own element in the head. The tests
 * then play the server themselves, by calling the global or dispatching an event on this element.
 */
function lastScript(): HTMLScriptElement {
  const scripts = document.head.querySelectorAll('script')
  const script = scripts[scripts.length - 1]
  if (!script) throw new Error('no script element')
  return script
}

/**
 * The name contains a random part, so it can only be learned from the address the script was
 * given.
 */
function callbackName(script: HTMLScriptElement): string {
  const name = new URL(script.src).searchParams.get('callback')
  if (!name) throw new Error('no callback parameter')
  return name
}

describe('jsonpRequest', () => {
  // Some tests install fake timers and some leave a call pending with its script attached; neither
  // may reach the next test.
  afterEach(() => {
    vi.useRealTimers()
    document.head.innerHTML = ''
  })

  it('appends callback last, resolves with the body and removes script and global', async () => {
    const pending = jsonpRequest('LoginApi', 'http://api.test/a?x=1')
    const script = lastScript()
    // The address already has a query, so callback is joined with & instead of a second question
    // mark.
    expect(script.src).toMatch(/^http:\/\/api\.test\/a\?x=1&callback=__jsonp_\d+_\w+$/)
    const name = callbackName(script)
    const host = window as unknown as Host
    expect(typeof host[name]).toBe('function')
    ;(host[name] as (b: unknown) => void)({ api_status: 0 })
    await expect(pending).resolves.toEqual({ api_status: 0 })
    expect(script.isConnected).toBe(false)
    // gone once the reply script has run
    await new Promise((done) => setTimeout(done, 0))
    expect(host[name]).toBeUndefined()
  })

  // The helper looks the global up anew on each call, as a script does. The first call finds the
  // real callback, which settles the promise and puts the no-op in its place; the second finds
  // that no-op, which goes with a zero-delay timer.
  it('a reply that calls back twice: the first call counts, the second finds a no-op', async () => {
    const pending = jsonpRequest('OrderEnrollApi', 'http://api.test/e')
    const name = callbackName(lastScript())
    const host = window as unknown as Host
    const call = (body: unknown): void => (host[name] as (b: unknown) => void)(body)
    // both calls inside one script run, as a reply script would make them
    expect(() => {
      call({ api_status: 0, n: 1 })
      call({ api_status: 0, n: 2 })
    }).not.toThrow()
    await expect(pending).resolves.toEqual({ api_status: 0, n: 1 })
    await new Promise((done) => setTimeout(done, 0))
    expect(host[name]).toBeUndefined()
  })

  // At 15000 ms the promise rejects and a late callback takes over the global name. Its first call
  // swaps in the no-op before handing the body on, so the body with n: 2 reaches nobody.
  it('hands a reply that comes after the limit to the caller that asks for it, once', async () => {
    vi.useFakeTimers()
    const late = vi.fn()
    const pending = jsonpRequest('DoCashApi', 'http://api.test/c', 15000, late)
    const name = callbackName(lastScript())
    // The handler is attached before the clock moves; otherwise the rejection would occur with
    // nobody listening and count as unhandled.
    const failed = pending.catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(15000)
    await expect(failed).resolves.toMatchObject({ kind: 'timeout' })
    const host = window as unknown as Host
    const call = (body: unknown): void => (host[name] as (b: unknown) => void)(body)
    call({ api_status: 0, n: 1 })
    call({ api_status: 0, n: 2 })
    expect(late.mock.calls).toEqual([[{ api_status: 0, n: 1 }]])
    await vi.advanceTimersByTimeAsync(0)
    expect(host[name]).toBeUndefined()
  })

  // Fake timers must be in place before the request, because its time limit is set as it starts.
  // At 14999 ms nothing has happened; one more millisecond reaches the default limit.
  it('ends as a transport failure at the 15 s limit when no reply ever comes', async () => {
    vi.useFakeTimers()
    const pending = jsonpRequest('MarketListApi', 'http://api.test/m')
    let failed: unknown = null
    pending.catch((e: unknown) => (failed = e))
    await vi.advanceTimersByTimeAsync(14999)
    expect(failed).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(failed).toBeInstanceOf(TransportError)
    expect(failed).toMatchObject({ key: 'MarketListApi', kind: 'timeout' })
    expect(document.head.querySelector('script')).toBeNull()
  })

  it('uses a fresh callback name per call', () => {
    // Neither call is answered here, so the catch takes up a rejection should the time limit still
    // pass.
    void jsonpRequest('A', 'http://api.test/a').catch(() => undefined)
    const first = callbackName(lastScript())
    void jsonpRequest('A', 'http://api.test/a').catch(() => undefined)
    const second = callbackName(lastScript())
    expect(first).not.toBe(second)
  })

  // Event and kind are easily confused: an error event means the script did not load, kind 'load',
  // while a load event without a callback means it ran but gave no usable reply, kind 'parse'.
  it.each([
    ['error', 'load'],
    ['load', 'parse'],
  ] as const)('a script %s event without callback is a transport failure (%s)', async (event, kind) => {
    const pending = jsonpRequest('PersonInfoApi', 'http://api.test/p')
    const script = lastScript()
    script.dispatchEvent(new Event(event))
    await expect(pending).rejects.toMatchObject({ key: 'PersonInfoApi', kind })
    expect(script.isConnected).toBe(false)
  })

  it('times out, and a late reply afterwards is harmless', async () => {
    vi.useFakeTimers()
    const pending = jsonpRequest('MarketListApi', 'http://api.test/m', 1000)
    const name = callbackName(lastScript())
    vi.advanceTimersByTime(1000)
    const error: unknown = await pending.catch((e: unknown) => e)
    expect(error).toBeInstanceOf(TransportError)
    expect(error).toMatchObject({ kind: 'timeout' })
    // Read after the time-out, so this is the no-op that replaced the original callback, as no
    // late handler was passed.
    const late = (window as unknown as Host)[name] as (b: unknown) => void
    expect(() => late({ api_status: 0 })).not.toThrow()
  })

  it('keeps the stand-in for a timed-out callback until the late reply comes, however late', async () => {
    vi.useFakeTimers()
    const pending = jsonpRequest('MarketListApi', 'http://api.test/m', 1000)
    const name = callbackName(lastScript())
    vi.advanceTimersByTime(1000)
    await pending.catch(() => undefined)
    // Ten minutes pass without removing the no-op, because its removal is only scheduled once it
    // is called.
    vi.advanceTimersByTime(10 * 60 * 1000)
    const host = window as unknown as Host
    // the late script calls the global by its name
    expect(typeof host[name]).toBe('function')
    // a late script calling twice, by the name each time, is as harmless as one calling once
    const late = (): void => (host[name] as (b: unknown) => void)({ api_status: 0 })
    // Each call schedules a removal; the second removal finds the name already gone and does
    // nothing.
    expect(() => {
      late()
      late()
    }).not.toThrow()
    vi.advanceTimersByTime(0)
    expect(host[name]).toBeUndefined()
  })

  // After either event the script has nothing more to run, so no no-op is left behind, unlike
  // after a time-out.
  it('drops the callback at once when the script failed or ran without calling it', async () => {
    for (const event of ['error', 'load']) {
      const pending = jsonpRequest('PersonInfoApi', 'http://api.test/p')
      const script = lastScript()
      const name = callbackName(script)
      script.dispatchEvent(new Event(event))
      await pending.catch(() => undefined)
      expect((window as unknown as Host)[name]).toBeUndefined()
    }
  })

  // The address carries a password in its query, and error messages may end up in logs; the
  // message is therefore just key and kind.
  it('the error message names the key and kind, never the address', async () => {
    const pending = jsonpRequest('LoginApi', 'http://api.test/login?password=secret')
    lastScript().dispatchEvent(new Event('error'))
    const error = (await pending.catch((e: unknown) => e)) as Error
    expect(error.message).toBe('LoginApi: load')
    expect(error.message).not.toContain('secret')
  })
})
