// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  addEngineer,
  findEngineerByPhone,
  findEngineerByUid,
  passwordMatches,
  setPassword,
} from './engineers'
import { createWorldStore } from './index'
import { checkCode, lastCode, sendCode, seedSms } from './sms'

describe('engineers', () => {
  it('adds a not yet certified engineer with the next uid and a hashed password', () => {
    const { world } = createWorldStore()
    const added = addEngineer(world.engineers, { loginPhone: '13900000000', password: 'secret1' })
    expect(added).toMatchObject({
      uid: 1003,
      isCert: 0,
      isCertName: '未认证',
      portrait: 'upload/',
      nickName: '',
    })
    // Searches the whole record as text, so the plain password is caught in whichever field it
    // might turn up.
    expect(JSON.stringify(added)).not.toContain('secret1')
    expect(passwordMatches(added, 'secret1')).toBe(true)
    expect(passwordMatches(added, 'secret2')).toBe(false)
    // toBe asks for the same object, not an equal copy. The uid lookup on the next line is given
    // text, whereas the password test uses a number; both forms must work.
    expect(findEngineerByPhone(world.engineers, '13900000000')).toBe(added)
    expect(findEngineerByUid(world.engineers, '1003')).toBe(added)
    expect(addEngineer(world.engineers, { loginPhone: '13900000001', password: 'x' }).uid).toBe(1004)
  })

  it('changes a password', () => {
    const { world } = createWorldStore()
    const engineer = findEngineerByUid(world.engineers, 1001)
    // Narrows the type for the lines below and names the cause if the seeded engineer is absent.
    if (engineer === undefined) throw new Error('seed missing')
    setPassword(engineer, 'new-pass')
    expect(passwordMatches(engineer, 'demo123')).toBe(false)
    expect(passwordMatches(engineer, 'new-pass')).toBe(true)
  })

  it('finds nobody for empty or unknown keys', () => {
    const { world } = createWorldStore()
    expect(findEngineerByUid(world.engineers, '')).toBeUndefined()
    expect(findEngineerByPhone(world.engineers, '')).toBeUndefined()
    expect(findEngineerByPhone(world.engineers, '13800000009')).toBeUndefined()
  })

  it('reset throws away every change', () => {
    const store = createWorldStore()
    addEngineer(store.world.engineers, { loginPhone: '13900000000', password: 'x' })
    store.reset()
    // The world is read from the store again after the reset, so the check also holds if reset
    // puts a new world object in place.
    expect(store.world.engineers.list.map((engineer) => engineer.loginPhone)).toEqual([
      '13800000000',
      '13800000001',
      '13800000002',
    ])
  })
})

describe('sms', () => {
  it('keeps the last 6-digit code per phone and checks it', () => {
    const sms = seedSms()
    // With no code the fallback is empty text, which fails the pattern below.
    const first = sendCode(sms, '13800000009', 'register') ?? ''
    expect(first).toMatch(/^\d{6}$/)
    const second = sendCode(sms, '13800000009', 'reset') ?? ''
    // The second code was sent for another purpose, yet it replaces the first: codes are kept by
    // phone alone.
    expect(lastCode(sms, '13800000009')).toBe(second)
    expect(checkCode(sms, '13800000009', second)).toBe(true)
    // Two codes may happen to be equal, and then the first one is still valid.
    if (first !== second) expect(checkCode(sms, '13800000009', first)).toBe(false)
    expect(checkCode(sms, '13800000008', second)).toBe(false)
    expect(checkCode(sms, '13800000009', '')).toBe(false)
  })

  it('treats any phone text as a plain key', () => {
    const sms = seedSms()
    // On an ordinary object both names would find inherited members. A phone with no code must
    // give null.
    expect(lastCode(sms, '__proto__')).toBeNull()
    expect(lastCode(sms, 'toString')).toBeNull()
    // Assigning text to `__proto__` on an ordinary object is silently ignored, so the code would
    // be lost. The null prototype checked below makes the name a plain key.
    const code = sendCode(sms, '__proto__', 'register') ?? ''
    expect(checkCode(sms, '__proto__', code)).toBe(true)
    expect(Object.getPrototypeOf(sms.lastCodes)).toBeNull()
  })
})
