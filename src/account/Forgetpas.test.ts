import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { okReply, statusReply } from '@/frame/request/testing/fakeTransport'
import Forgetpas from './Forgetpas.vue'
import {
  entryFields,
  expectSubmitCheck,
  fakeTransportEachTest,
  holdNextAlert,
  tapButton as tap,
} from './testing/accountTestKit'

const {
  steps,
  kit: { showAlert, useOneAtATime },
  navigation: { openRoute, reloadIfShown },
  codeCountdown,
} = await vi.hoisted(async () =>
  (await import('./testing/accountTestKit')).accountMocks({ routeParams: false }),
)
vi.mock('@/frame/kit', () => ({ showAlert, useOneAtATime }))
vi.mock('@/frame/navigation', () => ({ openRoute, reloadIfShown }))
vi.mock('./codeCountdown', () => ({ codeCountdown, SEND_CODE_LABEL: '发送验证码' }))

const fake = fakeTransportEachTest(steps)

const fields = entryFields({
  phone: '手机号码',
  code: '验证码',
  password: '请输入新密码(6-20位数字或字母组合)',
  confirmation: '请确认新密码',
})
type Entries = Parameters<typeof fields.fill>[1]

async function fill(entries: Entries): Promise<VueWrapper> {
  const wrapper = mount(Forgetpas)
  await fields.fill(wrapper, entries)
  return wrapper
}

const valid = { phone: '13800000001', code: '123456', password: 'abc123', confirmation: 'abc123' }

describe('submit checks', () => {
  it.each<[string, Entries, string | null]>([
    ['all empty', {}, '请输入手机号。'],
    ['phone breaking the pattern, rest empty', { phone: '12800000001' }, '手机号码格式不正确。'],
    ['phone of ten digits, rest valid', { ...valid, phone: '1380000000' }, '手机号码格式不正确。'],
    ['code empty', { ...valid, code: '' }, '请输入验证码。'],
    ['password empty', { ...valid, password: '' }, '请输入新密码(6-20位数字或字母组合)'],
    ['password of five letters', { ...valid, password: 'abcde' }, '请输入新密码(6-20位数字或字母组合)'],
    ['password with a blank', { ...valid, password: 'abc 123' }, '请输入新密码(6-20位数字或字母组合)'],
    ['password with an underscore', { ...valid, password: 'abc_123' }, '请输入新密码(6-20位数字或字母组合)'],
    [
      'password with a Chinese character',
      { ...valid, password: 'abc123密' },
      '请输入新密码(6-20位数字或字母组合)',
    ],
    ['confirmation empty', { ...valid, confirmation: '' }, '请输入确认密码。'],
    ['confirmation differing: the server decides', { ...valid, confirmation: 'zzz999' }, null],
    ['six digits', { ...valid, password: '123456', confirmation: '123456' }, null],
  ])('%s', async (_case, entries, message) => {
    fake.answer('ResetPasswordApi', okReply([], '重置密码成功'))
    const wrapper = await fill(entries)
    await tap(wrapper, '提交')
    expectSubmitCheck(fake, 'ResetPasswordApi', steps, message === null ? null : `alert 提示 ${message}`)
  })

  it('cuts the new password at 20 characters', async () => {
    const wrapper = await fill({ password: 'a'.repeat(21) })
    expect(
      (wrapper.find('input[placeholder="请输入新密码(6-20位数字或字母组合)"]').element as HTMLInputElement)
        .value,
    ).toBe('a'.repeat(20))
  })
})

describe('reset request', () => {
  it('sends the entries as typed, in order, without sign-in, and opens login when the alert closes', async () => {
    fake.answer('ResetPasswordApi', okReply([], 'ok'))
    const wrapper = await fill({ ...valid, confirmation: 'other1' })
    await tap(wrapper, '提交')
    const params = fake.paramsOf('ResetPasswordApi')[0] ?? {}
    expect(Object.entries(params)).toEqual([
      ['login_phone', '13800000001'],
      ['password', 'abc123'],
      ['verification', '123456'],
      ['confirm_password', 'other1'],
    ])
    expect(steps).toEqual(['alert 提示 重置密码成功。', 'open login'])
  })

  it('waits for the success alert to close before leaving', async () => {
    const close = holdNextAlert(showAlert, steps)
    fake.answer('ResetPasswordApi', okReply([]))
    const wrapper = await fill(valid)
    await tap(wrapper, '提交')
    expect(openRoute).not.toHaveBeenCalled()
    close()
    await flushPromises()
    expect(openRoute.mock.calls.map(([name]) => name)).toEqual(['login'])
  })

  it.each([40001, 90002])(
    'status %s: the server text after "重置密码异常," and the entries stay',
    async (status) => {
      fake.answer('ResetPasswordApi', statusReply(status, '验证码不正确'))
      const wrapper = await fill(valid)
      await tap(wrapper, '提交')
      expect(steps).toEqual(['alert 提示 重置密码异常,验证码不正确'])
      expect((wrapper.find('input[placeholder="验证码"]').element as HTMLInputElement).value).toBe('123456')
    },
  )

  it('a transport failure reaches the console only', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fake.failOnce('ResetPasswordApi', 'timeout')
    const wrapper = await fill(valid)
    await tap(wrapper, '提交')
    expect(steps).toEqual([])
    expect(JSON.stringify(warn.mock.calls)).not.toContain('abc123')
    warn.mockRestore()
  })
})

describe('sending the code', () => {
  it('asks for a number first, with its own wording, and sends nothing', async () => {
    const wrapper = await fill({})
    await tap(wrapper, '发送验证码')
    expect(steps).toEqual(['alert 提示 请填写手机号。'])
    expect(fake.requests).toHaveLength(0)
  })

  it('sends a malformed number as typed: the server decides', async () => {
    fake.answer('ReVerificationApi', statusReply(40001, '手机号码格式不正确'))
    const wrapper = await fill({ phone: '123' })
    await tap(wrapper, '发送验证码')
    expect(fake.paramsOf('ReVerificationApi')).toEqual([{ login_phone: '123' }])
    expect(steps).toEqual(['alert 提示 验证码发送异常,手机号码格式不正确'])
  })

  it('starts the countdown when the success alert closes', async () => {
    fake.answer('ReVerificationApi', okReply([]))
    const wrapper = await fill({ phone: '13800000001' })
    await tap(wrapper, '发送验证码')
    expect(steps).toEqual(['alert 提示 验证码发送成功。', 'countdown'])
  })

  it('a transport failure shows nothing and starts no countdown', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fake.failOnce('ReVerificationApi')
    const wrapper = await fill({ phone: '13800000001' })
    await tap(wrapper, '发送验证码')
    expect(steps).toEqual([])
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })
})

it('the back arrow opens login', async () => {
  const wrapper = await fill({})
  await wrapper.find('button[aria-label="返回"]').trigger('click')
  expect(openRoute).toHaveBeenCalledWith('login')
  expect(fake.requests).toHaveLength(0)
})
