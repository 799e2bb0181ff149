// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { checkCode, lastCode, sendCode, seedSms, SMS_LIMITS, spendCode } from './sms'

const PHONE = '13800000009'

beforeEach(() => {
  // Only Date is faked, which is enough because sms.ts reads time through Date.now alone.
  // Advancing the fake timers moves that clock without real waiting.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'))
})
afterEach(() => {
  vi.useRealTimers()
})

function sent(sms: ReturnType<typeof seedSms>, phone = PHONE): string {
  const code = sendCode(sms, phone, 'reset')
  // Fails at the send itself, so a refused code cannot surface later as a confusing mismatch.
  if (code === null) throw new Error(`no code went to ${phone}`)
  return code
}

/** A six-digit code other than `code`. */
function wrong(code: string): string {
  return code === '000000' ? '000001' : '000000'
}

describe('a code', () => {
  it.each([
    ['a moment before it expires', SMS_LIMITS.ttlMs - 1, true],
    ['once it has expired', SMS_LIMITS.ttlMs, false],
  ])('is good %s', (_label, laterMs, good) => {
    const sms = seedSms()
    const code = sent(sms)
    // A code is good while its age is strictly below ttlMs: at 299999 ms it passes, at 300000 ms
    // it is dropped.
    vi.advanceTimersByTime(laterMs)
    expect(checkCode(sms, PHONE, code)).toBe(good)
    expect(lastCode(sms, PHONE)).toBe(good ? code : null)
  })

  it.each([
    ['survives one wrong guess fewer than the limit', SMS_LIMITS.wrongGuesses - 1, true],
    ['ends at the limit of wrong guesses', SMS_LIMITS.wrongGuesses, false],
  ])('%s', (_label, guesses, good) => {
    const sms = seedSms()
    const code = sent(sms)
    // With the default limit of 5, four wrong guesses leave the code usable, while the fifth
    // deletes it and the right code then fails too.
    for (let guess = 0; guess < guesses; guess += 1) expect(checkCode(sms, PHONE, wrong(code))).toBe(false)
    expect(spendCode(sms, PHONE, code)).toBe(good)
    // spent or ended: gone either way
    expect(lastCode(sms, PHONE)).toBeNull()
  })

  it('ended by guesses, is replaced by the next one sent, which starts with no guesses', () => {
    const sms = seedSms(undefined, { wrongGuesses: 2 })
    const first = sent(sms)
    checkCode(sms, PHONE, wrong(first))
    checkCode(sms, PHONE, wrong(first))
    const second = sent(sms)
    // One wrong guess stays under the limit of 2. Had the count carried over from the first code,
    // this guess would have ended the second.
    expect(checkCode(sms, PHONE, wrong(second))).toBe(false)
    expect(checkCode(sms, PHONE, second)).toBe(true)
  })
})

describe('sending codes', () => {
  it('stops at the share of one number and of all numbers, and starts again with the next window', () => {
    const told: string[] = []
    const sms = seedSms((phone) => told.push(phone), { perNumber: 2, inAll: 3, windowMs: 60_000 })
    sent(sms, 'A')
    const kept = sent(sms, 'A')
    expect(sendCode(sms, 'A', 'reset')).toBeNull()
    // a refused send leaves the code already out as it was, and nobody is told of one
    expect(lastCode(sms, 'A')).toBe(kept)
    sent(sms, 'B')
    // C has had no code yet; it is refused because A, A and B used up the 3 allowed in all.
    expect(sendCode(sms, 'C', 'reset')).toBeNull()
    expect(told).toEqual(['A', 'A', 'B'])
    // Sends exactly windowMs old no longer count, so both limits are free again.
    vi.advanceTimersByTime(60_000)
    expect(sendCode(sms, 'A', 'reset')).toMatch(/^\d{6}$/)
    expect(sendCode(sms, 'C', 'reset')).toMatch(/^\d{6}$/)
  })

  it('keeps a bounded number of codes however many numbers are sent one', () => {
    const limits = { inAll: 5, windowMs: 1_000, ttlMs: 1_000 }
    const sms = seedSms(undefined, limits)
    let delivered = 0
    // Ten attempts fall in each 1000 ms window and five get through, so the run crosses many
    // windows and sends far more codes than may be kept at once.
    for (let at = 0; at < 200; at += 1) {
      if (sendCode(sms, `1390000${String(at).padStart(4, '0')}`, 'reset') !== null) delivered += 1
      vi.advanceTimersByTime(100)
    }
    // Shows that sending resumed after the first window, so the bounds below are not met merely by
    // refusing everything.
    expect(delivered).toBeGreaterThan(limits.inAll)
    expect(Object.keys(sms.lastCodes).length).toBeLessThanOrEqual(limits.inAll)
    expect(sms.sent.length).toBeLessThanOrEqual(limits.inAll)
    // the limits are settings, not world data
    expect(Object.keys(JSON.parse(JSON.stringify(sms)) as object)).toEqual(['lastCodes', 'sent'])
  })
})
