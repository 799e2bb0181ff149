import type { PushClient } from './pushClient'
import { standInHooks, type StandInPushHooks } from './standIn'

/** How long the stand-in takes to answer an alias request. */
export const STAND_IN_PUSH_ANSWER_MS = 20

function answerLater(
  win: Window,
  hooks: StandInPushHooks,
  success: unknown,
  failure: unknown,
): Promise<unknown> {
  const fail = hooks.failNext
  const silent = hooks.silentNext
  hooks.failNext = false
  hooks.silentNext = false
  return new Promise((resolve, reject) => {
    if (silent) return
    win.setTimeout(() => (fail ? reject(failure) : resolve(success)), STAND_IN_PUSH_ANSWER_MS)
  })
}

/** A push client that records what it is asked and answers like the service would. */
export function createBrowserPush(win: Window): PushClient {
  const hooks = standInHooks(win).push
  const registrationListeners: Array<(event: unknown) => void> = []

  return {
    init() {
      hooks.calls.push({ op: 'init' })
      // The service hands out a registration id shortly after start.
      win.setTimeout(() => {
        const event = { registrationId: 'stand-in-' + Math.floor(win.performance.now()) }
        for (const listener of [...registrationListeners]) listener(event)
      }, STAND_IN_PUSH_ANSWER_MS)
    },
    setDebugMode(on) {
      hooks.calls.push({ op: 'debug', value: on })
    },
    setBadge(n) {
      hooks.calls.push({ op: 'badge', value: n })
    },
    onRegistrationId(listener) {
      registrationListeners.push(listener)
    },
    setAlias(sequence, alias) {
      hooks.calls.push({ op: 'setAlias', sequence, alias })
      return answerLater(win, hooks, { sequence, alias }, { sequence, code: 6002 })
    },
    deleteAlias(sequence) {
      hooks.calls.push({ op: 'deleteAlias', sequence })
      return answerLater(win, hooks, { sequence }, { sequence, code: 6002 })
    },
  }
}
