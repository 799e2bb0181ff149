import { useTransport, type OutgoingRequest } from '../transport'
import { TransportError, type ApiParams, type TransportFailureKind } from '../types'

type Answer =
  | { body: unknown }
  | { fail: TransportFailureKind }
  | { respond: (request: OutgoingRequest) => unknown }
  | { deferred: Deferred }
  | { late: LateAnswer }

/** A request that timed out and whose answer the test delivers afterwards. */
export interface LateAnswer {
  arrive(body: unknown): void
}

interface Deferred {
  promise: Promise<unknown>
  resolve(body: unknown): void
  reject(kind: TransportFailureKind): void
}

function deferred(key: string): Deferred {
  let resolve: (body: unknown) => void = () => undefined
  let reject: (error: TransportError) => void = () => undefined
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject: (kind) => reject(new TransportError(key, kind)) }
}

export interface FakeTransport {
  /** every request sent, in order */
  readonly requests: OutgoingRequest[]
  /** the parameter records sent to one key, in order */
  paramsOf(key: string): ApiParams[]
  /** answer every request of this key with this body (or a function of the request) */
  answer(key: string, body: unknown | ((request: OutgoingRequest) => unknown)): FakeTransport
  /** answer the next request of this key once, before the standing answer */
  answerOnce(key: string, body: unknown): FakeTransport
  /** make the next request of this key fail in transport */
  failOnce(key: string, kind?: TransportFailureKind): FakeTransport
  /** hold the next request of this key until the test settles it */
  hold(key: string): Deferred
  /** the next request of this key times out; its answer comes later, when the test says */
  timeOutThenAnswer(key: string): LateAnswer
  restore(): void
}

/** Replaces the request transport with a scripted fake for component tests. */
export function installFakeTransport(): FakeTransport {
  const requests: OutgoingRequest[] = []
  const standing = new Map<string, Answer>()
  const once = new Map<string, Answer[]>()
  const lateListeners = new Map<LateAnswer, ((body: unknown) => void) | undefined>()

  const queue = (key: string, answer: Answer): void => {
    const list = once.get(key) ?? []
    list.push(answer)
    once.set(key, list)
  }

  const restore = useTransport({
    async send(request) {
      requests.push(request)
      const answer = once.get(request.key)?.shift() ?? standing.get(request.key)
      if (!answer) throw new TransportError(request.key, 'network')
      if ('fail' in answer) throw new TransportError(request.key, answer.fail)
      if ('deferred' in answer) return answer.deferred.promise
      if ('late' in answer) {
        lateListeners.set(answer.late, request.onLateReply)
        throw new TransportError(request.key, 'timeout')
      }
      if ('respond' in answer) return answer.respond(request)
      return structuredClone(answer.body)
    },
  })

  const fake: FakeTransport = {
    requests,
    paramsOf: (key) => requests.filter((r) => r.key === key).map((r) => r.params ?? {}),
    answer(key, body) {
      standing.set(
        key,
        typeof body === 'function' ? { respond: body as (request: OutgoingRequest) => unknown } : { body },
      )
      return fake
    },
    answerOnce(key, body) {
      queue(key, { body })
      return fake
    },
    failOnce(key, kind = 'network') {
      queue(key, { fail: kind })
      return fake
    },
    hold(key) {
      const held = deferred(key)
      queue(key, { deferred: held })
      return held
    },
    timeOutThenAnswer(key) {
      const late: LateAnswer = {
        arrive: (body) => lateListeners.get(late)?.(structuredClone(body)),
      }
      queue(key, { late })
      return late
    },
    restore,
  }
  return fake
}

export function okReply<T>(data: T, msg = 'success'): { api_status: number; api_msg: string; data: T } {
  return { api_status: 0, api_msg: msg, data }
}

export function statusReply(status: number | string, msg: string, data: unknown = ''): unknown {
  return { api_status: status, api_msg: msg, data }
}
