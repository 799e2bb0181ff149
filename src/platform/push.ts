import { createBrowserPush } from './browserPush'
import { createPluginPush } from './pluginPush'
import type { PushClient } from './pushClient'
import { withinTime } from './timeLimit'

export type { PushClient } from './pushClient'

/** An alias request the push service has not answered in this long counts as failed. */
export const PUSH_TIME_LIMIT_MS = 60_000

/** The failure an unanswered alias request ends with. */
export class PushTimeoutError extends Error {
  override name = 'PushTimeoutError'
}

/** The same client, whose alias requests end at the latest after the time limit. */
export function answerInTime(client: PushClient): PushClient {
  const limited = (answer: Promise<unknown>): Promise<unknown> =>
    withinTime(answer, PUSH_TIME_LIMIT_MS, () => new PushTimeoutError('push service did not answer'))
  return {
    ...client,
    setAlias: (sequence, alias) => limited(client.setAlias(sequence, alias)),
    deleteAlias: (sequence) => limited(client.deleteAlias(sequence)),
  }
}

/** The plugin inside the device's web view, the recording stand-in anywhere else. */
export function choosePush(win: Window): PushClient {
  return answerInTime(win.cordova ? createPluginPush(win) : createBrowserPush(win))
}

export const push: PushClient = choosePush(window)
