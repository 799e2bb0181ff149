// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PlatformKey } from '../../../src/frame/endpoints/endpointPaths'
import { findEngineerByPhone, passwordMatches } from '../../world/engineers'
import type { World } from '../../world/index'
import { lastCode, SMS_LIMITS } from '../../world/sms'
import type { ReplyBody } from '../replies'
import { handlerBench, type HandlerBench } from '../testHandlers'
import { register, sendVerificationCode, TOO_MANY_CODES_MSG } from './accountChanges'

let bench: HandlerBench
let world: World

// Tests here change passwords, phone numbers and code counts, so each starts from a new bench.
beforeEach(() => {
  bench = handlerBench((registry) => {
    register(registry)
    // the shared send-code path, as the registration area registers it
    registry.jsonp('VerificationApi', sendVerificationCode)
  })
  world = bench.world
})

function call(key: PlatformKey, params: Record<string, string>): Promise<ReplyBody> {
  // Both keys stand for one path, which the bench registers as `VerificationApi`; a call under the
  // other key has to be mapped to it.
  return bench.call(key === 'SendVerificationApi' ? 'VerificationApi' : key, Object.entries(params))
}

/**
 * Throws instead of returning undefined, so callers need no check. The search goes by current
 * login phone, so an old number throws after a phone change.
 */
function engineer(phone: string) {
  const found = findEngineerByPhone(world.engineers, phone)
  if (!found) throw new Error(`no engineer ${phone}`)
  return found
}

/**
 * Holds the uid and token as they are at this moment; a token replaced later does not show up in
 * an object taken earlier. The uid becomes text because parameters are sent as text.
 */
function signedIn(phone: string): { uid: string; token: string } {
  const found = engineer(phone)
  return { uid: String(found.uid), token: found.token }
}

describe('password reset', () => {
  it('a code to a registered number resets the password once', async () => {
    expect(await call('ReVerificationApi', { login_phone: '13800000001' })).toMatchObject({ api_status: 0 })
    const code = lastCode(world.sms, '13800000001') ?? ''
    const reset = {
      login_phone: '13800000001',
      password: 'fresh99',
      verification: code,
      confirm_password: 'fresh99',
    }
    expect(await call('ResetPasswordApi', reset)).toMatchObject({ api_status: 0 })
    expect(passwordMatches(engineer('13800000001'), 'fresh99')).toBe(true)
    // Checks the old password as well, so a reset that left both working would fail.
    expect(passwordMatches(engineer('13800000001'), 'demo123')).toBe(false)
    // the code is spent
    expect(await call('ResetPasswordApi', reset)).toMatchObject({
      api_status: 40001,
      api_msg: '验证码不正确',
    })
  })

  // Unlike the shared send-code path, `ReVerificationApi` refuses a well-formed number that no
  // engineer has, since there is no password to reset.
  it.each<[string, Record<string, string>, string]>([
    ['an unknown number', { login_phone: '13912345678' }, '该手机号未注册'],
    ['an empty number', { login_phone: '' }, '请填写手机号'],
  ])('refuses a code for %s', async (_case, params, msg) => {
    expect(await call('ReVerificationApi', params)).toMatchObject({ api_status: 40001, api_msg: msg })
  })

  // Each row is laid over an otherwise valid request. The `abc` row changes both password fields
  // so that they agree and only the password rule can refuse it. `000000x` has seven characters
  // and cannot equal a six-digit code.
  it.each<[string, Record<string, string>, string]>([
    ['a wrong code', { verification: '000000x' }, '验证码不正确'],
    ['differing passwords', { confirm_password: 'other99' }, '两次输入的密码不一致'],
    [
      'a password breaking the rule',
      { password: 'abc', confirm_password: 'abc' },
      '密码为6-20位数字或字母的组合',
    ],
  ])('refuses %s and keeps the old password', async (_case, change, msg) => {
    await call('ReVerificationApi', { login_phone: '13800000001' })
    const code = lastCode(world.sms, '13800000001') ?? ''
    const reply = await call('ResetPasswordApi', {
      login_phone: '13800000001',
      password: 'fresh99',
      verification: code,
      confirm_password: 'fresh99',
      ...change,
    })
    expect(reply).toMatchObject({ api_status: 40001, api_msg: msg })
    expect(passwordMatches(engineer('13800000001'), 'demo123')).toBe(true)
  })
})

describe('password change', () => {
  it('answers the exact success text and the next sign-in needs the new password', async () => {
    // Taken before the change so that the second call can replay the old token. That call gives
    // the now correct old password `next456`, so its 90002 comes from the ended sign-in and not
    // from a password mismatch.
    const before = signedIn('13800000001')
    const reply = await call('RevisePasswordApi', {
      ...before,
      oldPassword: 'demo123',
      newPassword: 'next456',
      newPasswords: 'next456',
    })
    // `toEqual` pins the whole reply, including the exact text and the empty `data` list;
    // `toMatchObject` would let extra fields through.
    expect(reply).toEqual({ api_status: 0, api_msg: '修改登录密码成功。', data: [] })
    expect(passwordMatches(engineer('13800000001'), 'next456')).toBe(true)
    // the old sign-in has ended
    expect(
      await call('RevisePasswordApi', {
        ...before,
        oldPassword: 'next456',
        newPassword: 'x',
        newPasswords: 'x',
      }),
    ).toMatchObject({
      api_status: 90002,
    })
  })

  // Only one field differs from a valid change in each row, and the sign-in is valid, so the
  // expected text belongs to that field.
  it.each<[string, Record<string, string>, string]>([
    ['a wrong old password', { oldPassword: 'wrong1' }, '原密码不正确'],
    ['differing confirmation', { newPasswords: 'other9' }, '两次输入的密码不一致'],
  ])('refuses %s', async (_case, change, msg) => {
    const reply = await call('RevisePasswordApi', {
      ...signedIn('13800000001'),
      oldPassword: 'demo123',
      newPassword: 'next456',
      newPasswords: 'next456',
      ...change,
    })
    expect(reply).toMatchObject({ api_status: 40001, api_msg: msg })
    expect(passwordMatches(engineer('13800000001'), 'demo123')).toBe(true)
  })

  // Everything but the token is filled in plausibly, so the refusal has to come from the sign-in
  // check.
  it('refuses without a valid sign-in', async () => {
    const reply = await call('RevisePasswordApi', {
      uid: '1001',
      token: 'nope',
      oldPassword: 'demo123',
      newPassword: 'a12345',
      newPasswords: 'a12345',
    })
    expect(reply.api_status).toBe(90002)
  })
})

describe('phone change', () => {
  // The code goes to the number being replaced, not to the new one: the change is confirmed by
  // whoever holds the current phone.
  async function codeOnRecord(phone: string): Promise<string> {
    expect(await call('SendVerificationApi', { login_phone: phone })).toMatchObject({ api_status: 0 })
    return lastCode(world.sms, phone) ?? ''
  }

  it('with the code sent to the number on record, changes the login phone and keeps the sign-in', async () => {
    const session = signedIn('13800000001')
    const code = await codeOnRecord('13800000001')
    const reply = await call('RevisePhoneApi', {
      ...session,
      newPhone: '13911112222',
      oldPhone: '13800000001',
      verification: code,
    })
    expect(reply).toEqual({ api_status: 0, api_msg: '修改登录手机号成功', data: [] })
    expect(findEngineerByPhone(world.engineers, '13800000001')).toBeUndefined()
    // The token survives a phone change, whereas a password change ends the sign-in.
    expect(engineer('13911112222').token).toBe(session.token)
  })

  // `12911112222` has the right length but a second digit outside the accepted set, so a check on
  // length alone would not catch it. The code is valid in the first four rows, which leaves only
  // the changed number to refuse.
  it.each<[string, Record<string, string>, string]>([
    ['a code for another number', { oldPhone: '13800000002' }, '当前手机号不正确'],
    ['a taken number', { newPhone: '13800000002' }, '该手机号已被注册'],
    ['the same number', { newPhone: '13800000001' }, '新手机号与当前手机号相同'],
    ['a malformed number', { newPhone: '12911112222' }, '新手机号格式不正确'],
    ['a wrong code', { verification: '999999x' }, '验证码不正确'],
  ])('refuses %s', async (_case, change, msg) => {
    const code = await codeOnRecord('13800000001')
    const reply = await call('RevisePhoneApi', {
      ...signedIn('13800000001'),
      newPhone: '13911112222',
      oldPhone: '13800000001',
      verification: code,
      ...change,
    })
    expect(reply).toMatchObject({ api_status: 40001, api_msg: msg })
    // The lookup itself does the checking: had the number changed, `engineer` would throw here.
    expect(engineer('13800000001').loginPhone).toBe('13800000001')
  })
})

describe('the shared send-code path', () => {
  // Phone change and registration share this path, so it has to serve known and unknown numbers
  // alike.
  it.each([
    ['a registered number (phone change)', '13800000001'],
    ['a new number (registration)', '13912345678'],
  ])('sends to %s', async (_case, phone) => {
    expect(await call('SendVerificationApi', { login_phone: phone })).toMatchObject({ api_status: 0 })
    expect(lastCode(world.sms, phone)).toMatch(/^\d{6}$/)
  })

  it.each([
    ['', '请填写手机号'],
    ['12345', '手机号码格式不正确'],
  ])('refuses %j', async (phone, msg) => {
    expect(await call('SendVerificationApi', { login_phone: phone })).toMatchObject({
      api_status: 40001,
      api_msg: msg,
    })
  })
})

describe('guessing and flooding codes', () => {
  // Restores the real clock even when a test fails halfway; a fake `Date` left in place would
  // reach the tests that follow.
  afterEach(() => {
    vi.useRealTimers()
  })

  // All fields but the code stay valid and fixed, so success or refusal depends on the code alone.
  const reset = (verification: string): Promise<ReplyBody> =>
    call('ResetPasswordApi', {
      login_phone: '13800000001',
      password: 'fresh99',
      verification,
      confirm_password: 'fresh99',
    })

  async function resetCode(): Promise<string> {
    expect(await call('ReVerificationApi', { login_phone: '13800000001' })).toMatchObject({ api_status: 0 })
    return lastCode(world.sms, '13800000001') ?? ''
  }

  it('ends a code after a few wrong guesses: the right one is then refused as a wrong code', async () => {
    const code = await resetCode()
    // Picks a guess that is sure to be wrong: should the real code be `123456`, the guess becomes
    // `654321`. A lucky hit would reset the password and break the test.
    const guess = code === '123456' ? '654321' : '123456'
    for (let at = 0; at < SMS_LIMITS.wrongGuesses; at += 1)
      expect(await reset(guess)).toMatchObject({ api_status: 40001, api_msg: '验证码不正确' })
    // The correct code gets the same text as a wrong guess, so the reply does not reveal that the
    // code was right but has ended.
    expect(await reset(code)).toMatchObject({ api_status: 40001, api_msg: '验证码不正确' })
    expect(passwordMatches(engineer('13800000001'), 'demo123')).toBe(true)
  })

  it('refuses an expired code as a wrong code', async () => {
    // Fakes only `Date`, which leaves the real timers running for asynchronous code.
    vi.useFakeTimers({ toFake: ['Date'] })
    const code = await resetCode()
    // Moves the clock by exactly the lifetime, which pins the boundary: a code aged `ttlMs` has
    // already expired, not just one older than that.
    vi.advanceTimersByTime(SMS_LIMITS.ttlMs)
    expect(await reset(code)).toMatchObject({ api_status: 40001, api_msg: '验证码不正确' })
    expect(passwordMatches(engineer('13800000001'), 'demo123')).toBe(true)
  })

  // Runs once for each sending endpoint, so the limit has to hold on both.
  it.each<[PlatformKey]>([['ReVerificationApi'], ['SendVerificationApi']])(
    '%s refuses a number more codes than its share, and still sends to another',
    async (key) => {
      // The first `perNumber` requests succeed and the next one is refused; were the limit 5, the
      // sixth would be.
      for (let at = 0; at < SMS_LIMITS.perNumber; at += 1)
        expect(await call(key, { login_phone: '13800000001' })).toMatchObject({ api_status: 0 })
      expect(await call(key, { login_phone: '13800000001' })).toEqual({
        api_status: 40001,
        api_msg: TOO_MANY_CODES_MSG,
        data: [],
      })
      // A different number still gets its code, so the count is kept per number and not for the
      // whole world.
      expect(await call(key, { login_phone: '13800000002' })).toMatchObject({ api_status: 0 })
    },
  )
})
