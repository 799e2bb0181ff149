import { randomInt } from 'node:crypto'

export interface SmsCode {
  code: string
  purpose: string
  sentAt: number
  /** wrong codes tried against this one so far */
  wrongGuesses: number
}

export type SmsListener = (phone: string, code: string, purpose: string) => void

/** What keeps a six-digit code from being guessed and the store from growing without end. */
export interface SmsLimits {
  /** how long a code stays good */
  ttlMs: number
  /** wrong guesses that end a code */
  wrongGuesses: number
  /** codes one number is sent within `windowMs` */
  perNumber: number
  /** codes sent to all numbers together within `windowMs` */
  inAll: number
  windowMs: number
}

export const SMS_LIMITS: SmsLimits = {
  ttlMs: 5 * 60_000,
  wrongGuesses: 5,
  perNumber: 10,
  inAll: 500,
  windowMs: 60 * 60_000,
}

export interface SmsWorld {
  /** the last code sent, by phone */
  lastCodes: Record<string, SmsCode>
  /** the codes of the current window, oldest first: what the send limits count */
  sent: { phone: string; at: number }[]
  /** told of every code sent (the console of `npm start`); not part of the dump */
  listener?: SmsListener
  /** not part of the dump */
  limits: SmsLimits
}

export function seedSms(listener?: SmsListener, limits: Partial<SmsLimits> = {}): SmsWorld {
  const sms: SmsWorld = {
    // no prototype, so any phone text is a plain key
    lastCodes: Object.create(null) as Record<string, SmsCode>,
    sent: [],
    limits: { ...SMS_LIMITS, ...limits },
  }
  // kept out of JSON dumps and spreads
  Object.defineProperty(sms, 'limits', { enumerable: false })
  if (listener !== undefined) Object.defineProperty(sms, 'listener', { value: listener, enumerable: false })
  return sms
}

function liveCode(sms: SmsWorld, phone: string, now: number): SmsCode | undefined {
  const last = Object.hasOwn(sms.lastCodes, phone) ? sms.lastCodes[phone] : undefined
  if (last === undefined) return undefined
  if (now - last.sentAt < sms.limits.ttlMs) return last
  delete sms.lastCodes[phone]
  return undefined
}

/** Lets go of what has aged out: sends outside the window and expired codes. */
function prune(sms: SmsWorld, now: number): void {
  const firstKept = sms.sent.findIndex((entry) => now - entry.at < sms.limits.windowMs)
  sms.sent.splice(0, firstKept === -1 ? sms.sent.length : firstKept)
  for (const phone of Object.keys(sms.lastCodes)) liveCode(sms, phone, now)
}

/**
 * Sends (records) a fresh 6-digit code; a new code replaces the previous one. Null when the
 * number, or all numbers together, had their share of codes in the current window.
 */
export function sendCode(sms: SmsWorld, phone: string, purpose: string): string | null {
  const now = Date.now()
  prune(sms, now)
  const toThisNumber = sms.sent.filter((entry) => entry.phone === phone).length
  if (toThisNumber >= sms.limits.perNumber || sms.sent.length >= sms.limits.inAll) return null
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  sms.lastCodes[phone] = { code, purpose, sentAt: now, wrongGuesses: 0 }
  sms.sent.push({ phone, at: now })
  sms.listener?.(phone, code, purpose)
  return code
}

/** Whether `code` is the phone's live code; a wrong one counts, and enough of them end the code. */
export function checkCode(sms: SmsWorld, phone: string, code: string): boolean {
  const last = liveCode(sms, phone, Date.now())
  if (last === undefined) return false
  if (code !== '' && last.code === code) return true
  last.wrongGuesses += 1
  if (last.wrongGuesses >= sms.limits.wrongGuesses) delete sms.lastCodes[phone]
  return false
}

/** A code opens one change only: once it has been used it is gone. */
export function spendCode(sms: SmsWorld, phone: string, code: string): boolean {
  if (!checkCode(sms, phone, code)) return false
  delete sms.lastCodes[phone]
  return true
}

/** The phone's live code, for the test control. */
export function lastCode(sms: SmsWorld, phone: string): string | null {
  return liveCode(sms, phone, Date.now())?.code ?? null
}
