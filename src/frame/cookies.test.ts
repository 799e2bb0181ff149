import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  AREA_LIFETIME,
  SIGN_IN_LIFETIME,
  deleteCookie,
  escapeValue,
  getCookie,
  setCookie,
  unescapeValue,
} from './cookies'

function clearCookies(): void {
  for (const part of document.cookie.split(';')) {
    const name = part.split('=')[0]?.trim()
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT`
  }
}

describe('escapeValue / unescapeValue', () => {
  it.each([
    ['全部', '%u5168%u90E8'],
    ['AZaz09@*_+-./', 'AZaz09@*_+-./'],
    ['a b;c=d', 'a%20b%3Bc%3Dd'],
    ['é~', '%E9%7E'],
    ['上海市 浦东', '%u4E0A%u6D77%u5E02%20%u6D66%u4E1C'],
    ['', ''],
  ])('%j is stored as %j and read back', (plain, stored) => {
    expect(escapeValue(plain)).toBe(stored)
    expect(unescapeValue(stored)).toBe(plain)
  })

  it('reads lower-case hex and keeps a stray percent sign', () => {
    expect(unescapeValue('%u5168%u90e8')).toBe('全部')
    expect(unescapeValue('100%')).toBe('100%')
    expect(unescapeValue('%zz%u12')).toBe('%zz%u12')
  })
})

describe('cookies', () => {
  const start = new Date('2024-05-01T12:00:00Z')

  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(start)
    clearCookies()
  })
  afterEach(() => {
    clearCookies()
    vi.useRealTimers()
  })

  it('writes the escaped value with an expiry and no path or domain', () => {
    const writes: string[] = []
    const setter = vi.spyOn(document, 'cookie', 'set').mockImplementation((text: string) => {
      writes.push(text)
    })
    setCookie('searchareaname', '全部', AREA_LIFETIME)
    setter.mockRestore()
    expect(writes).toEqual(['searchareaname=%u5168%u90E8; expires=Thu, 02 May 2024 12:01:40 GMT'])
  })

  it('keeps a sign-in for 60,000,000 seconds', () => {
    expect(SIGN_IN_LIFETIME).toBe(60000000)
    const writes: string[] = []
    const setter = vi.spyOn(document, 'cookie', 'set').mockImplementation((text: string) => {
      writes.push(text)
    })
    setCookie('uid', '17', SIGN_IN_LIFETIME)
    setter.mockRestore()
    // 694 days, 10 h 40 min after the start
    expect(writes).toEqual(['uid=17; expires=Thu, 26 Mar 2026 22:40:00 GMT'])
  })

  it('gives back what was written, Chinese text included', () => {
    setCookie('searchareaname', '全部', AREA_LIFETIME)
    setCookie('searchareacode', 0, AREA_LIFETIME)
    expect(getCookie('searchareaname')).toBe('全部')
    expect(getCookie('searchareacode')).toBe('0')
    expect(document.cookie).toContain('searchareaname=%u5168%u90E8')
  })

  it('stores a missing value as its placeholder text', () => {
    setCookie('uid', undefined, SIGN_IN_LIFETIME)
    expect(getCookie('uid')).toBe('undefined')
    setCookie('uid', null, SIGN_IN_LIFETIME)
    expect(getCookie('uid')).toBe('undefined')
  })

  it('gives the empty text for an absent cookie, an empty page and an empty value', () => {
    expect(getCookie('token')).toBe('')
    setCookie('uid', '17', SIGN_IN_LIFETIME)
    expect(getCookie('token')).toBe('')
    setCookie('token', '', SIGN_IN_LIFETIME)
    expect(getCookie('token')).toBe('')
  })

  it('does not take a cookie whose name ends with the asked name', () => {
    document.cookie = 'xuid=wrong'
    expect(getCookie('uid')).toBe('')
    setCookie('uid', '42', SIGN_IN_LIFETIME)
    expect(getCookie('uid')).toBe('42')
  })

  it('keeps ";" and "=" inside a value from breaking the cookie text', () => {
    setCookie('token', 'a;b=c', SIGN_IN_LIFETIME)
    setCookie('uid', '7', SIGN_IN_LIFETIME)
    expect(getCookie('token')).toBe('a;b=c')
    expect(getCookie('uid')).toBe('7')
  })

  it('deletes a cookie holding a Chinese name and leaves the others', () => {
    setCookie('searchareaname', '浦东新区', AREA_LIFETIME)
    setCookie('uid', '17', SIGN_IN_LIFETIME)
    deleteCookie('searchareaname')
    expect(getCookie('searchareaname')).toBe('')
    expect(getCookie('uid')).toBe('17')
  })

  it('deletes by rewriting the current value with an expiry one millisecond back', () => {
    vi.setSystemTime(new Date('2024-05-01T12:00:00.500Z'))
    setCookie('uid', '17', SIGN_IN_LIFETIME)
    const writes: string[] = []
    const setter = vi.spyOn(document, 'cookie', 'set').mockImplementation((text: string) => {
      writes.push(text)
    })
    deleteCookie('uid')
    setter.mockRestore()
    expect(writes).toEqual(['uid=17;expires=Wed, 01 May 2024 12:00:00 GMT'])
  })

  it('deleting a cookie that does not exist changes nothing', () => {
    setCookie('uid', '17', SIGN_IN_LIFETIME)
    setCookie('token', 'abc', SIGN_IN_LIFETIME)
    deleteCookie('searchareacode')
    expect(getCookie('searchareacode')).toBe('')
    expect(getCookie('uid')).toBe('17')
    expect(getCookie('token')).toBe('abc')
  })

  it('lets a sign-in cookie live 60,000,000 seconds and no longer', () => {
    setCookie('uid', '17', SIGN_IN_LIFETIME)
    vi.setSystemTime(start.getTime() + (SIGN_IN_LIFETIME - 1) * 1000)
    expect(getCookie('uid')).toBe('17')
    vi.setSystemTime(start.getTime() + (SIGN_IN_LIFETIME + 1) * 1000)
    expect(getCookie('uid')).toBe('')
  })

  it('keeps an area cookie a day and 100 seconds', () => {
    setCookie('searchareacode', '310000', AREA_LIFETIME)
    vi.setSystemTime(new Date('2024-05-02T12:01:39Z'))
    expect(getCookie('searchareacode')).toBe('310000')
    vi.setSystemTime(new Date('2024-05-02T12:01:41Z'))
    expect(getCookie('searchareacode')).toBe('')
  })

  it('moves the expiry only on a new write', () => {
    setCookie('searchareacode', '1', AREA_LIFETIME)
    vi.setSystemTime(start.getTime() + 80_000 * 1000)
    expect(getCookie('searchareacode')).toBe('1')
    setCookie('searchareacode', '2', AREA_LIFETIME)
    vi.setSystemTime(start.getTime() + 90_000 * 1000)
    expect(getCookie('searchareacode')).toBe('2')
  })
})
