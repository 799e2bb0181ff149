/*
 * Mounts the registration screen against a fake transport and mocked alerts, toasts and
 * navigation, then checks what it sends, shows and stores. The mocks write into one shared `steps`
 * array, so an assertion on it covers the order of what happened as well as the texts. A test
 * usually scripts the answer first, then mounts, fills the inputs, taps a button and compares
 * `steps`, the recorded requests and the cookies. Several tests hold an alert or an answer open,
 * or move fake time forward, to look at the screen between two steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, KeepAlive, ref } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deleteCookie, getCookie } from '@/frame/cookies'
import { okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import Signin from './Signin.vue'
import {
  entryFields,
  expectSubmitCheck,
  fakeTransportEachTest,
  holdNextAlert,
  mountEachTest,
  tapButton as tap,
} from './testing/accountTestKit'

/**
 * `vi.mock` factories are hoisted above the imports, so the mocks they hand out have to be created
 * inside `vi.hoisted`; an ordinary const would not be initialised yet when a factory runs.
 */
const { steps, kit, navigation, warnToast } = await vi.hoisted(async () =>
  (await import('./testing/accountTestKit')).accountMocks(),
)
vi.mock('@/frame/kit', () => kit)
vi.mock('@/frame/navigation', () => navigation)
// Spreads the real module and replaces a single export, so whatever else it exports keeps its real
// behaviour.
vi.mock('@/frame/forms/warnToast', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  warnToast,
}))

const fake = fakeTransportEachTest(steps)
const screens = mountEachTest()

// Cookies belong to the document and outlast an unmounted screen. A uid left behind by a
// successful registration would break the tests that expect an empty one.
afterEach(() => {
  deleteCookie('uid')
  deleteCookie('token')
})

/**
 * Ties short field names to the placeholders by which the inputs are found; a changed placeholder
 * on the screen has to be changed here too.
 */
const { input, fill } = entryFields({
  phone: '手机号码',
  code: '验证码',
  password: '请输入密码（6-20位数字或字母组合）',
  confirmation: '请确认密码',
})
type Entries = Parameters<typeof fill>[1]

function showSignin(): VueWrapper {
  // Attached to the document because `codeCountdown` looks its button up with
  // `document.getElementById`, which does not see detached elements.
  return screens.mount(Signin, { attachTo: document.body })
}

const valid = { phone: '13912345678', code: '123456', password: 'abc123', confirmation: 'abc123' }
const registered = okReply({ uid: 1003, token: 'tok-1003' }, '注册成功')

describe('registration checks', () => {
  // The last column is the expected toast, or null where the form passes its own checks and the
  // request goes out. Rows that spread `valid` change one field, so the outcome can be put down to
  // that field.
  it.each<[string, Entries, string | null]>([
    ['all empty', {}, '请输入手机号码'],
    ['malformed phone and empty code: the phone first', { phone: '1391234567' }, '手机号码格式不正确'],
    ['phone starting 12', { ...valid, phone: '12912345678' }, '手机号码格式不正确'],
    ['phone with a leading blank', { ...valid, phone: ' 13912345678' }, '手机号码格式不正确'],
    ['code empty', { ...valid, code: '' }, '请输入验证码。'],
    ['password empty', { ...valid, password: '' }, '请输入密码(6-20位数字或字母组合)'],
    ['password of five characters', { ...valid, password: 'abc12' }, '请输入密码(6-20位数字或字母组合)'],
    ['password with a symbol', { ...valid, password: 'abc_123' }, '请输入密码(6-20位数字或字母组合)'],
    ['password with a blank', { ...valid, password: 'abc 123' }, '请输入密码(6-20位数字或字母组合)'],
    ['confirmation empty', { ...valid, confirmation: '' }, '请输入确认密码'],
    ['any non-empty code', { ...valid, code: 'x' }, null],
    ['two different passwords: the server decides', { ...valid, confirmation: 'zzz999' }, null],
  ])('%s', async (_case, entries, message) => {
    // The null rows need this answer, since their request does reach the transport.
    fake.answer('SigninApi', statusReply(40001, '验证码不正确'))
    const screen = showSignin()
    await fill(screen, entries)
    await tap(screen, '提交')
    expectSubmitCheck(fake, 'SigninApi', steps, message === null ? null : `toast ${message}`)
  })

  it('cuts the password at 20 characters', async () => {
    const screen = showSignin()
    // Setting a value from code is not subject to the browser's own maxlength limit, so the cut
    // from 21 to 20 characters has to come from the component's input handling.
    await input(screen, 'password').setValue('a'.repeat(21))
    expect((input(screen, 'password').element as HTMLInputElement).value).toBe('a'.repeat(20))
  })
})

describe('registration request', () => {
  it('sends the entries as typed in order; cookies and the certification screen wait for the alert', async () => {
    const close = holdNextAlert(kit.showAlert, steps)
    fake.answer('SigninApi', registered)
    const screen = showSignin()
    // The confirmation differs from the password by one character, so swapped or copied values
    // would show up in the parameters.
    await fill(screen, { ...valid, confirmation: 'abc124' })
    await tap(screen, '提交')
    // Compared as a list of pairs because `toEqual` on two objects ignores key order. The `?? {}`
    // turns a missing request into a failed comparison instead of a thrown error.
    expect(Object.entries(fake.paramsOf('SigninApi')[0] ?? {})).toEqual([
      ['login_phone', '13912345678'],
      ['password', 'abc123'],
      ['confirm_password', 'abc124'],
      ['verification', '123456'],
    ])
    expect(steps).toEqual(['alert 注册成功'])
    expect(getCookie('uid')).toBe('')

    close()
    // Closing the alert only settles a promise; the code waiting on it runs afterwards, so the
    // cookies can't be read before this flush.
    await flushPromises()
    expect(getCookie('uid')).toBe('1003')
    expect(getCookie('token')).toBe('tok-1003')
    expect(steps).toEqual(['alert 注册成功', 'open firstRealName {"alias":"13912345678"}'])
    // no person record is read: registration always leads to the first certification
    expect(fake.paramsOf('PersonInfoApi')).toHaveLength(0)
  })

  // Status 90002 ends the sign-in when the person record is read in `setAlias`; a registration
  // refused with it is handled like 40001.
  it.each([40001, 90002])(
    'status %s: the server text; no cookie, no sign-out, entries kept',
    async (status) => {
      fake.answer('SigninApi', statusReply(status, '该手机号已被注册'))
      const screen = showSignin()
      await fill(screen, valid)
      await tap(screen, '提交')
      expect(steps).toEqual(['alert 提示 该手机号已被注册'])
      expect(getCookie('uid')).toBe('')
      expect((input(screen, 'phone').element as HTMLInputElement).value).toBe('13912345678')
    },
  )

  it('a lost request shows nothing and writes no password or code to the console', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fake.failOnce('SigninApi', 'timeout')
    const screen = showSignin()
    // Password and code get values that occur nowhere else in the form, so a match in the console
    // output could not come from another field.
    await fill(screen, { ...valid, password: 'pw9876', confirmation: 'pw9876', code: '864213' })
    await tap(screen, '提交')
    expect(steps).toEqual([])
    expect(warn).toHaveBeenCalledWith('[request]', 'SigninApi', 'timeout')
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/pw9876|864213/)
  })
})

describe('send code', () => {
  it('an empty phone alerts and sends nothing; a malformed one is sent', async () => {
    fake.answer('VerificationApi', statusReply(40001, '手机号码格式不正确'))
    const screen = showSignin()
    await tap(screen, '发送验证码')
    expect(steps).toEqual(['alert 提示 请输入手机号。'])
    expect(fake.requests).toHaveLength(0)
    await fill(screen, { phone: '123' })
    await tap(screen, '发送验证码')
    expect(fake.paramsOf('VerificationApi')).toEqual([{ login_phone: '123' }])
    expect(steps.at(-1)).toBe('alert 提示 手机号码格式不正确')
  })

  it('success: the countdown starts when the alert closes', async () => {
    // Fakes the interval functions alone. `flushPromises` depends on a real scheduler task and
    // could stall if every timer were faked.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const close = holdNextAlert(kit.showAlert, steps)
    fake.answer('VerificationApi', okReply([], '短信发送成功'))
    const screen = showSignin()
    await fill(screen, { phone: '13912345678' })
    await tap(screen, '发送验证码')
    expect(steps).toEqual(['alert 短信发送成功。'])
    // Five ticks would have brought a running countdown to 25, so the unchanged label shows that
    // none has started while the alert is open.
    vi.advanceTimersByTime(5000)
    expect(screen.find('#verification').text()).toBe('发送验证码')

    close()
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect(screen.find('#verification').text()).toBe('29 秒后重新获取')
    expect((screen.find('#verification').element as HTMLButtonElement).disabled).toBe(true)
  })

  // The script column is a function because the table is built while tests are collected; the
  // answer must be set on the transport during the test itself.
  it.each<[string, (fake: FakeTransport) => void, string]>([
    ['refused', (fake) => fake.answer('VerificationApi', statusReply(40001, '发送过于频繁')), '发送过于频繁'],
    ['not delivered', (fake) => fake.failOnce('VerificationApi'), '短信发送失败，请稍后重试。'],
  ])('%s: an alert and no countdown', async (_case, script, message) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    script(fake)
    const screen = showSignin()
    await fill(screen, { phone: '13912345678' })
    await tap(screen, '发送验证码')
    expect(steps).toEqual([`alert 提示 ${message}`])
    // Long enough for two ticks: a countdown started by mistake would read 28 here.
    vi.advanceTimersByTime(2000)
    expect(screen.find('#verification').text()).toBe('发送验证码')
    expect((screen.find('#verification').element as HTMLButtonElement).disabled).toBe(false)
  })
})

describe('kept alive between visits', () => {
  it('keeps the entries and a running countdown while another screen is shown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    fake.answer('VerificationApi', okReply([], 'ok'))
    const Elsewhere = { render: () => h('div', { class: 'agreement' }, '注册协议') }
    const shown = ref<'signin' | 'agreement'>('signin')
    const Root = {
      // `shown` is read inside the render function, so changing it renders Root again and swaps
      // the child under KeepAlive.
      setup: () => () =>
        h(KeepAlive, null, [shown.value === 'signin' ? h(Signin, { key: 'signin' }) : h(Elsewhere)]),
    }
    const wrapper = screens.mount(Root, { attachTo: document.body })
    await fill(wrapper, valid)
    await tap(wrapper, '发送验证码')
    vi.advanceTimersByTime(3000)

    shown.value = 'agreement'
    await flushPromises()
    expect(wrapper.find('.agreement').exists()).toBe(true)
    // The count stood at 27 after three ticks; ten more bring it to 17 while the screen is
    // detached. KeepAlive keeps the same DOM nodes and the countdown holds the button element
    // itself, so it goes on writing to it.
    vi.advanceTimersByTime(10_000)

    shown.value = 'signin'
    await flushPromises()
    for (const [field, value] of Object.entries(valid) as Array<[keyof Entries, string]>) {
      expect((input(wrapper, field).element as HTMLInputElement).value).toBe(value)
    }
    expect(wrapper.find('#verification').text()).toBe('17 秒后重新获取')
    // Seventeen more ticks reach zero, the thirtieth tick overall, which puts the label back.
    vi.advanceTimersByTime(17_000)
    expect(wrapper.find('#verification').text()).toBe('发送验证码')
  })
})

describe('kept alive while put away', () => {
  it('a registration answered while another screen shows is told there and opens nothing', async () => {
    const held = fake.hold('SigninApi')
    const shown = ref<'signin' | 'other'>('signin')
    const Root = {
      setup: () => () =>
        h(KeepAlive, null, [shown.value === 'signin' ? h(Signin, { key: 'signin' }) : h('p', '别处')]),
    }
    const wrapper = screens.mount(Root, { attachTo: document.body })
    await fill(wrapper, valid)
    await tap(wrapper, '提交')
    shown.value = 'other'
    await flushPromises()
    held.resolve(registered)
    await flushPromises()
    // Differs from the visible case in two ways: the alert carries the 提示 title, and the next
    // screen is reloaded if it happens to be shown instead of being opened. The cookies are
    // written all the same.
    expect(steps).toEqual(['alert 提示 注册成功', 'reload if shown firstRealName'])
    expect(navigation.openRoute).not.toHaveBeenCalled()
    expect(getCookie('token')).toBe('tok-1003')
  })
})

describe('links', () => {
  it('the back arrow opens login and the agreement link the registration agreement, both by name', async () => {
    const screen = showSignin()
    await screen.find('button[aria-label="返回"]').trigger('click')
    await screen.find('a').trigger('click')
    expect(screen.find('.signin__consent').text()).toBe('注册即视为同意《服务注册协议》')
    expect(navigation.openRoute.mock.calls).toEqual([['login'], ['serviceagreement']])
  })
})
