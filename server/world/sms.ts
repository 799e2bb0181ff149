import { randomInt } from 'node:crypto'

export interface SmsCode {
  code: string
  purpose: string
  sentAt: number
}

export type SmsListener = (phone: string, code: string, purpose: string) => void

export interface SmsWorld {
  /** the last code sent, by phone */
  lastCodes: Record<string, SmsCode>
  /** told of every code sent (the console of `npm start`); not part of the dump */
  listener?: SmsListener
}

export function seedSms(listener?: SmsListener): SmsWorld {
  // no prototype, so any phone text is a plain key
  const sms: SmsWorld = { lastCodes: Object.create(null) as Record<string, SmsCode> }
  // kept out of JSON dumps and spreads
  if (listener !== undefined) Object.defineProperty(sms, 'listener', { value: listener, enumerable: false })
  return sms
}

/** Sends (records) a fresh 6-digit code; a new code replaces the previous one. */
export function sendCode(sms: SmsWorld, phone: string, purpose: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  sms.lastCodes[phone] = { code, purpose, sentAt: Date.now() }
  sms.listener?.(phone, code, purpose)
  return code
}

export function checkCode(sms: SmsWorld, phone: string, code: string): boolean {
  const last = Object.hasOwn(sms.lastCodes, phone) ? sms.lastCodes[phone] : undefined
  return last !== undefined && code !== '' && last.code === code
}

export function lastCode(sms: SmsWorld, phone: string): string | null {
  return Object.hasOwn(sms.lastCodes, phone) ? (sms.lastCodes[phone]?.code ?? null) : null
}
