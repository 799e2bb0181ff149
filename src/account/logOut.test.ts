/*
 * Runs the log-out against the real cookie and request modules, with the push client and the
 * navigation replaced. Both replacements write into the shared `steps`, which shows the order of
 * what happened. Each test first queues how the push client behaves, then calls `logOut`, and
 * where the late answer matters settles it afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCookie, setCookie } from '@/frame/cookies'
import { flushPromises } from '@vue/test-utils'
import { logOut } from './logOut'
import { writeSignIn } from './signInCookies'

const { steps, push, openRoute } = vi.hoisted(() => {
  const steps: string[] = []
  // `deleteAlias` has no default behaviour and would return undefined, on which `logOut` could not
  // chain its handlers: a test has to queue one before logging out.
  return {
    steps,
    push: { deleteAlias: vi.fn<(sequence: number) => Promise<unknown>>() },
    openRoute: vi.fn(async (name: string) => void steps.push(`open ${name}`)),
  }
})
vi.mock('@/platform/push', () => ({ push }))
vi.mock('@/frame/navigation', () => ({ openRoute }))

const ALL = ['uid', 'token', 'searchareacode', 'searchareaname']

/**
 * Queues one push answer that stays open until the test settles it. The handle's functions do
 * nothing until `deleteAlias` is called and puts the promise's own in their place, so settle only
 * after `logOut`, and through the handle.
 */
function pendingAnswer(): { resolve(value: unknown): void; reject(error: unknown): void } {
  const handle = {
    resolve: (_value: unknown) => undefined as void,
    reject: (_error: unknown) => undefined as void,
  }
  push.deleteAlias.mockImplementationOnce(() => {
    steps.push('deleteAlias')
    return new Promise((resolve, reject) => {
      handle.resolve = resolve
      handle.reject = reject
    })
  })
  return handle
}

beforeEach(() => {
  // Emptied in place, because the mocks hold this same array.
  steps.length = 0
  vi.clearAllMocks()
  setCookie('uid', '1001', 1000)
  setCookie('token', 'tk', 1000)
  setCookie('searchareacode', '320500', 1000)
  setCookie('searchareaname', '苏州市', 1000)
  // Not one of the four names: it shows that the log-out deletes by name and leaves other cookies
  // alone.
  setCookie('other', 'kept', 1000)
})

describe('logOut', () => {
  it('deletes all four cookies, deletes the alias with sequence 1, and opens login without waiting', async () => {
    // Never settled, so `logOut` could not finish here if it waited for the answer.
    pendingAnswer()
    await logOut()
    expect(ALL.map(getCookie)).toEqual(['', '', '', ''])
    expect(getCookie('other')).toBe('kept')
    expect(push.deleteAlias).toHaveBeenCalledWith(1)
    expect(steps).toEqual(['deleteAlias', 'open login'])
  })

  it.each<[string, (answer: ReturnType<typeof pendingAnswer>) => void]>([
    ['success', (answer) => answer.resolve({ sequence: 1 })],
    ['failure', (answer) => answer.reject({ sequence: 1, code: 6002 })],
  ])('the late %s answer opens login once more and shows nothing', async (_case, settle) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const answer = pendingAnswer()
    await logOut()
    settle(answer)
    // The answer's handlers run after `logOut` has returned, hence the polling: one opening is the
    // log-out's own, the second the answer's.
    await vi.waitFor(() => expect(openRoute).toHaveBeenCalledTimes(2))
    expect(log).not.toHaveBeenCalled()
    log.mockRestore()
  })

  it('the settings screen writes the answer to the console as JSON first', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const answer = pendingAnswer()
    await logOut({ logAnswer: true })
    answer.reject({ sequence: 1, code: 6002 })
    await vi.waitFor(() => expect(openRoute).toHaveBeenCalledTimes(2))
    expect(log).toHaveBeenCalledWith('{"sequence":1,"code":6002}')
    // The call order counts across all mocks, and index 1 is the second opening. If that is
    // missing, the 0 makes the comparison fail.
    expect(log.mock.invocationCallOrder[0]).toBeLessThan(openRoute.mock.invocationCallOrder[1] ?? 0)
    log.mockRestore()
  })

  it('a push client that throws at once does not stop the log-out', async () => {
    // Thrown before any promise exists, unlike the rejected answers above.
    push.deleteAlias.mockImplementationOnce(() => {
      throw new Error('no plugin')
    })
    await logOut()
    expect(ALL.map(getCookie)).toEqual(['', '', '', ''])
    expect(openRoute).toHaveBeenCalledWith('login')
  })

  it.each<[string, (answer: ReturnType<typeof pendingAnswer>) => void]>([
    ['success', (answer) => answer.resolve({ sequence: 1 })],
    ['failure', (answer) => answer.reject({ sequence: 1, code: 6002 })],
  ])('a late %s answer after the next engineer signed in opens nothing', async (_case, settle) => {
    const answer = pendingAnswer()
    await logOut()
    // Signing in starts a new count, so the check that `deleteAlias` took at the log-out no longer
    // holds.
    writeSignIn({ uid: 1002, token: 'tok-b' })
    settle(answer)
    // Lets the answer's handlers run first; otherwise the missing second opening would prove
    // nothing.
    await flushPromises()
    expect(steps).toEqual(['deleteAlias', 'open login'])
    expect(getCookie('token')).toBe('tok-b')
  })
})
