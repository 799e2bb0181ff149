import type { FakeTransport } from '@/frame/request/testing/fakeTransport'

/**
 * Answers every request of `key` with `body` until `cap` of them were sent, and holds the rest
 * for good. Vant's List asks again as soon as a load leaves its end in view; a list that never
 * ends would keep a test busy forever, so the cap stops it and the count of requests shows it.
 */
export function answerCapped(fake: FakeTransport, key: string, body: unknown, cap = 20): void {
  fake.answer(key, () =>
    fake.paramsOf(key).length > cap ? new Promise<never>(() => undefined) : structuredClone(body),
  )
}
