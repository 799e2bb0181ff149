import { TransportError } from './types'

/** A reply that has not called back within this time counts as lost. */
export const JSONP_TIMEOUT_MS = 15000

let sequence = 0

type CallbackHost = Record<string, ((body: unknown) => void) | undefined>

function freshCallbackName(): string {
  sequence += 1
  const salt = Math.random().toString(36).slice(2, 8)
  return `__jsonp_${sequence}_${salt}`
}

/**
 * One JSONP call: a fresh global callback per call, removed together with its
 * script element once the call ends in any way.
 */
export function jsonpRequest(
  key: string,
  address: string,
  timeoutMs = JSONP_TIMEOUT_MS,
  onLateReply?: (body: unknown) => void,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const name = freshCallbackName()
    const host = window as unknown as CallbackHost
    const script = document.createElement('script')
    let settled = false

    const finish = (): void => {
      settled = true
      window.clearTimeout(timer)
      script.onload = null
      script.onerror = null
      script.remove()
      delete host[name]
    }

    // A reply script may call back more than once, or arrive after the time limit: each later
    // call must find a no-op, not a missing function (an uncaught error in the page). The
    // no-op goes once the script that called it has run.
    const noop = (): void => {
      window.setTimeout(() => {
        if (host[name] === noop) delete host[name]
      }, 0)
    }
    const swallowLaterCalls = (): void => {
      host[name] = noop
    }

    // The script may still arrive, however late. A caller that asks gets that reply (a write's
    // answer must reach the engineer); the callback stays for it until it came once.
    const awaitLateReply = (): void => {
      if (!onLateReply) {
        swallowLaterCalls()
        return
      }
      const late = (body: unknown): void => {
        swallowLaterCalls()
        noop()
        onLateReply(body)
      }
      host[name] = late
    }

    const timer = window.setTimeout(() => {
      if (settled) return
      finish()
      awaitLateReply()
      reject(new TransportError(key, 'timeout'))
    }, timeoutMs)

    host[name] = (body: unknown) => {
      if (settled) return
      finish()
      // the script that called is still running and may call again; the no-op goes after it
      swallowLaterCalls()
      noop()
      resolve(body)
    }
    script.onerror = () => {
      if (settled) return
      finish()
      reject(new TransportError(key, 'load'))
    }
    script.onload = () => {
      // the script ran without calling back: an error page or a broken reply
      if (settled) return
      finish()
      reject(new TransportError(key, 'parse'))
    }
    script.async = true
    script.src = `${address}${address.includes('?') ? '&' : '?'}callback=${name}`
    document.head.appendChild(script)
  })
}
