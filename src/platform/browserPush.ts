import type { PushClient } from './pushClient'
import { standInHooks, type PushCall } from './standIn'

/** How long the stand-in takes to answer an alias request. */
export const STAND_IN_PUSH_ANSWER_MS = 20

function record(win: Window, call: PushCall): void {
  if (__STAND_IN_HOOKS__) standInHooks(win).push.calls.push(call)
}

/** The fault a test asked for with the next alias request, used once. */
function takeFault(win: Window): 'fail' | 'silent' | null {
  if (!__STAND_IN_HOOKS__) return null
  const hooks = standInHooks(win).push
  const fault = hooks.silentNext ? 'silent' : hooks.failNext ? 'fail' : null
  hooks.failNext = false
  hooks.silentNext = false
  return fault
}

function answerLater(win: Window, success: unknown, failure: unknown): Promise<unknown> {
  const fault = takeFault(win)
  return new Promise((resolve, reject) => {
    if (fault === 'silent') return
    win.setTimeout(() => (fault === 'fail' ? reject(failure) : resolve(success)), STAND_IN_PUSH_ANSWER_MS)
  })
}

/** A push client that answers like the service would (and, in test builds, records what it is asked). */
export function createBrowserPush(win: Window): PushClient {
  const registrationListeners: Array<(event: unknown) => void> = []
  if (__STAND_IN_HOOKS__) standInHooks(win)

  return {
    init() {
      record(win, { op: 'init' })
      // The service hands out a registration id shortly after start.
      win.setTimeout(() => {
        const event = { registrationId: 'stand-in-' + Math.floor(win.performance.now()) }
        for (const listener of [...registrationListeners]) listener(event)
      }, STAND_IN_PUSH_ANSWER_MS)
    },
    setDebugMode(on) {
      record(win, { op: 'debug', value: on })
    },
    setBadge(n) {
      record(win, { op: 'badge', value: n })
    },
    onRegistrationId(listener) {
      registrationListeners.push(listener)
    },
    setAlias(sequence, alias) {
      record(win, { op: 'setAlias', sequence, alias })
      return answerLater(win, { sequence, alias }, { sequence, code: 6002 })
    },
    deleteAlias(sequence) {
      record(win, { op: 'deleteAlias', sequence })
      return answerLater(win, { sequence }, { sequence, code: 6002 })
    },
  }
}
