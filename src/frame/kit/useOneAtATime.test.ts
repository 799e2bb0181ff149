/*
 * Checks the guard that lets one action run at a time: further runs are dropped and not queued,
 * the guard opens again after success or failure, and each caller has its own. Promises settled by
 * hand keep an action under way for as long as a test needs.
 */
import { describe, expect, it, vi } from 'vitest'
import { useOneAtATime } from './useOneAtATime'

/**
 * The promise executor runs at once, so both placeholders are replaced before the function
 * returns.
 */
function deferred(): { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void } {
  let resolve = (): void => undefined
  let reject = (_error: Error): void => undefined
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useOneAtATime', () => {
  it('ignores runs while one is under way, and takes the next once it has finished', async () => {
    const { busy, run } = useOneAtATime()
    const first = deferred()
    const firstAction = vi.fn(() => first.promise)
    const ignored = vi.fn(async () => undefined)

    // Not awaited here: the action ends only when `first` is resolved further down, so awaiting it
    // would hang.
    const running = run(firstAction)
    expect(busy.value).toBe(true)
    // A dropped run resolves right away, with nothing to tell its caller that the action was
    // skipped.
    await run(ignored)
    await run(ignored)
    expect(ignored).not.toHaveBeenCalled()
    expect(busy.value).toBe(true)

    first.resolve()
    await running
    expect(busy.value).toBe(false)
    const next = vi.fn(async () => undefined)
    await run(next)
    expect(firstAction).toHaveBeenCalledTimes(1)
    expect(next).toHaveBeenCalledTimes(1)
  })

  it.each<[string, () => Promise<void>]>([
    [
      'throws before it returns',
      () => {
        // Thrown before any promise exists. `run` calls the action inside its `try`, so the flag
        // is still cleared, and being async it turns the error into a rejection.
        throw new Error('at once')
      },
    ],
    [
      'rejects later',
      async () => {
        await Promise.resolve()
        throw new Error('later')
      },
    ],
  ])('frees the control after an action that %s, and hands the error on', async (_case, action) => {
    const { busy, run } = useOneAtATime()
    await expect(run(action)).rejects.toThrow()
    expect(busy.value).toBe(false)
    const next = vi.fn(async () => undefined)
    await run(next)
    expect(next).toHaveBeenCalledTimes(1)
  })

  it('keeps the control of each caller apart', async () => {
    const one = useOneAtATime()
    const other = useOneAtATime()
    const held = deferred()
    // Held open while the other guard runs, which would drop its action if `busy` were shared.
    const running = one.run(() => held.promise)
    const action = vi.fn(async () => undefined)
    await other.run(action)
    expect(action).toHaveBeenCalledTimes(1)
    expect(other.busy.value).toBe(false)
    held.resolve()
    await running
  })
})
