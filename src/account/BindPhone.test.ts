/*
 * Drives the screen that binds a phone to a WeChat account, with transport, dialogs and navigation
 * replaced by fakes. The fakes write toasts, alerts and opened routes into one shared `steps`
 * list, so a test can check their order across modules. A binding first asks for the WeChat
 * profile, then sends the entries together with that profile; success leads to cookies, a person
 * request and the next route once the alert closes. Each test starts with a WeChat session and a
 * profile answer in place and ends with the sign-in cookies deleted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { EndpointTable } from '@/frame/endpoints/EndpointTable'
import { deleteCookie, getCookie, setCookie } from '@/frame/cookies'
import { encodeParams } from '@/frame/request'
import { okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import BindPhone from './BindPhone.vue'
import {
  entryFields,
  expectSubmitCheck,
  fakeTransportEachTest,
  holdNextAlert,
  mountEachTest,
  tapButton as tap,
} from './testing/accountTestKit'
import { wechatSession } from './wechatSession'

/**
 * Vitest moves vi.mock calls above the imports, so the fakes they use must exist by then.
 * vi.hoisted runs early enough, and the kit has to be loaded with a dynamic import inside it.
 */
const { steps, kit, navigation, warnToast } = await vi.hoisted(async () =>
  (await import('./testing/accountTestKit')).accountMocks(),
)
vi.mock('@/frame/kit', () => kit)
vi.mock('@/frame/navigation', () => navigation)
// Only warnToast is replaced; the other exports of the module stay real.
vi.mock('@/frame/forms/warnToast', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  warnToast,
}))

/**
 * `sex` is part of the profile but not of the record sent on, which the binding request test
 * shows.
 */
const profile = {
  openid: 'OPENID-9',
  nickname: '新来的工程师',
  headimgurl: 'https://wx.example/h.png',
  sex: 1,
}

const fake = fakeTransportEachTest(steps)
const screens = mountEachTest()

// The session values end up in the address of the profile request, and the default profile answer
// lets each test script just the calls it is about.
beforeEach(() => {
  wechatSession.openid = 'OPENID-9'
  wechatSession.weixinaccess = 'ACCESS-9'
  fake.answer('WxchatPersonApi', profile)
})
// Cookies outlive a single test, and a leftover uid would break the checks that nobody is signed
// in yet.
afterEach(() => {
  deleteCookie('uid')
  deleteCookie('token')
})

const { input, fill } = entryFields({
  phone: '关联手机号',
  code: '验证码',
  password: '请输入密码',
  confirmation: '请确认密码',
})
/**
 * Taken from fill itself, so the case tables below accept just what fill takes.
 */
type Entries = Parameters<typeof fill>[1]

/**
 * Vue Test Utils mounts outside the document by default; attached, the screen's elements are
 * connected as on a real page.
 */
function showBindPhone(): VueWrapper {
  return screens.mount(BindPhone, { attachTo: document.body })
}

/**
 * Entries that pass the screen's own checks. The rows below spread this and change what they test.
 */
const valid = { phone: '13912345678', code: '123456', password: 'abc123', confirmation: 'abc123' }

describe('binding checks', () => {
  // A null message means the request goes out. The screen itself only looks for empty fields, in
  // the order phone, code, passwords; both passwords share one message. Format, length and
  // equality are left to the server.
  it.each<[string, Entries, string | null]>([
    ['all empty', {}, '请输入手机号码'],
    ['phone only', { phone: '13912345678' }, '请输入验证码。'],
    ['password empty', { ...valid, password: '' }, '请输入密码'],
    ['confirmation empty', { ...valid, confirmation: '' }, '请输入密码'],
    ['a malformed phone goes to the server', { ...valid, phone: '123' }, null],
    ['a short password goes to the server', { ...valid, password: 'a', confirmation: 'a' }, null],
    ['two different passwords go to the server', { ...valid, confirmation: 'other9' }, null],
  ])('%s', async (_case, entries, message) => {
    // The refusal gives the rows that reach the server a definite end without a sign-in. Rows
    // stopped by a check never use it.
    fake.answer('SigninApi', statusReply(40001, 'x'))
    const screen = showBindPhone()
    await fill(screen, entries)
    await tap(screen, '绑定并登录')
    expectSubmitCheck(fake, 'SigninApi', steps, message === null ? null : `toast ${message}`)
  })

  it('cannot take a fourteenth password character', async () => {
    const screen = showBindPhone()
    // A browser's maxlength does not cut a value set by script, so this shows that the field
    // itself shortens 14 characters to 13.
    await input(screen, 'password').setValue('a'.repeat(14))
    expect((input(screen, 'password').element as HTMLInputElement).value).toBe('a'.repeat(13))
  })
})

describe('binding request', () => {
  it('reads the profile, then registers with the WeChat record; signed in only when the alert closes', async () => {
    // Keeps the next alert open until close() is called, so the state before and after it can be
    // checked separately.
    const close = holdNextAlert(kit.showAlert, steps)
    fake
      .answer('SigninApi', okReply({ uid: 1003, token: 'tok-1003' }, '绑定成功'))
      .answer('PersonInfoApi', okReply({ isCert: 0 }))
    const screen = showBindPhone()
    // The confirmation differs in its last character so that the two password parameters can be
    // told apart below, and it shows that the screen sends them unequal.
    await fill(screen, { ...valid, confirmation: 'abc124' })
    await tap(screen, '绑定并登录')

    const [profileRequest, signin] = fake.requests
    expect(profileRequest?.address).toBe(
      `${EndpointTable.WxchatPersonApi}?access_token=ACCESS-9&openid=OPENID-9&lang=zh_CN`,
    )
    // Compared as a list of entries because toEqual ignores the key order of objects, and the
    // order of the parameters matters here.
    expect(Object.entries(signin?.params ?? {})).toEqual([
      ['login_phone', '13912345678'],
      ['password', 'abc123'],
      ['confirm_password', 'abc124'],
      ['verification', '123456'],
      ['weixin', { openid: 'OPENID-9', nickname: '新来的工程师', headimgurl: 'https://wx.example/h.png' }],
    ])
    // The nested record is flattened into keys with brackets: %5B and %5D are [ and ], so openid
    // travels as weixin[openid].
    expect(encodeParams(signin?.params ?? {})).toMatch(
      /&weixin%5Bopenid%5D=OPENID-9&weixin%5Bnickname%5D=.+&weixin%5Bheadimgurl%5D=https%3A/,
    )
    expect(steps).toEqual(['toast 微信信息绑定中...', 'alert 绑定成功'])
    // The binding has succeeded, but nobody is signed in while the alert is still open.
    expect(getCookie('uid')).toBe('')

    close()
    await flushPromises()
    expect(getCookie('uid')).toBe('1003')
    expect(getCookie('token')).toBe('tok-1003')
    // The reply held the number 1003 and the request carries the text '1003', as it would after a
    // trip through a cookie.
    expect(fake.paramsOf('PersonInfoApi')).toEqual([{ uid: '1003', token: 'tok-1003' }])
    // The first two steps were checked above. An engineer with isCert 0 is taken to the real-name
    // screen, with the phone passed on as alias.
    expect(steps.slice(2)).toEqual(['hide loading', 'open firstRealName {"alias":"13912345678"}'])
  })

  it.each([40001, 90003])('status %s: the server text, then cookies deleted and /login', async (status) => {
    // Old cookies are set first, because otherwise their deletion could not be seen.
    setCookie('uid', '7', 1000)
    setCookie('token', 'old', 1000)
    fake.answer('SigninApi', statusReply(status, '验证码不正确'))
    const screen = showBindPhone()
    await fill(screen, valid)
    await tap(screen, '绑定并登录')
    // Skips the first step, the toast that announces the binding.
    expect(steps.slice(1)).toEqual(['alert 提示 验证码不正确', 'open login {}'])
    expect(getCookie('uid')).toBe('')
    expect(getCookie('token')).toBe('')
  })

  // The number is how many requests go out: a lost profile stops the flow after one, a lost
  // binding after two.
  it.each<[string, (fake: FakeTransport) => void, number]>([
    ['the profile request', (fake) => fake.failOnce('WxchatPersonApi'), 1],
    ['the binding request', (fake) => fake.failOnce('SigninApi', 'timeout'), 2],
  ])(
    'a lost %s shows nothing and keeps the form; the console holds no secret',
    async (_case, script, sent) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      script(fake)
      const screen = showBindPhone()
      // Unusual values, so that a match in the console output can only come from the form.
      await fill(screen, { ...valid, password: 'pw9876', confirmation: 'pw9876', code: '864213' })
      await tap(screen, '绑定并登录')
      expect(fake.requests).toHaveLength(sent)
      expect(steps).toEqual(['toast 微信信息绑定中...'])
      expect((input(screen, 'phone').element as HTMLInputElement).value).toBe('13912345678')
      expect(JSON.stringify(warn.mock.calls)).not.toMatch(/pw9876|864213|ACCESS-9/)
    },
  )

  it('a tap after the answer came sends again', async () => {
    fake.answer('SigninApi', statusReply(40001, 'x'))
    const screen = showBindPhone()
    await fill(screen, valid)
    await tap(screen, '绑定并登录')
    await tap(screen, '绑定并登录')
    // Two of each: the second tap is not blocked once the answer is in, and it asks for the
    // profile again instead of reusing the first one.
    expect(fake.paramsOf('WxchatPersonApi')).toHaveLength(2)
    expect(fake.paramsOf('SigninApi')).toHaveLength(2)
  })
})

describe('send code', () => {
  // The first row needs no scripted answer. The last differs from the second in that no server
  // text arrives, so the screen uses its own.
  it.each<[string, Entries, (fake: FakeTransport) => void, string]>([
    ['empty phone', {}, () => undefined, '请输入手机号。'],
    [
      'refused',
      { phone: '13912345678' },
      (f) => f.answer('VerificationApi', statusReply(40001, '发送频繁')),
      '发送频繁',
    ],
    [
      'not delivered',
      { phone: '13912345678' },
      (f) => f.failOnce('VerificationApi'),
      '短信发送失败，请稍后重试。',
    ],
  ])('%s: alert, no countdown', async (_case, entries, script, message) => {
    // Only the interval functions are faked; the other timers stay real so that awaiting the
    // screen still works.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    script(fake)
    const screen = showBindPhone()
    await fill(screen, entries)
    await tap(screen, '发送验证码')
    expect(steps).toEqual([`alert 提示 ${message}`])
    // Two seconds would have changed the button's text had a countdown started.
    vi.advanceTimersByTime(2000)
    expect(screen.find('#verification').text()).toBe('发送验证码')
  })

  it('success: the registration texts and the countdown after the alert', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    fake.answer('VerificationApi', okReply([], 'ok'))
    const screen = showBindPhone()
    await fill(screen, { phone: '13912345678' })
    await tap(screen, '发送验证码')
    expect(fake.paramsOf('VerificationApi')).toEqual([{ login_phone: '13912345678' }])
    expect(steps).toEqual(['alert 提示 短信发送成功。'])
    // One tick brings the text to 29, so the countdown starts from 30.
    vi.advanceTimersByTime(1000)
    expect(screen.find('#verification').text()).toBe('29 秒后重新获取')
  })
})

describe('header and links', () => {
  it('the back arrow deletes the sign-in cookies, then opens login by name', async () => {
    setCookie('uid', '7', 1000)
    setCookie('token', 'old', 1000)
    const screen = showBindPhone()
    expect(screen.find('.van-nav-bar__title').text()).toBe('完善用户信息')
    await screen.find('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(getCookie('uid')).toBe('')
    expect(getCookie('token')).toBe('')
    expect(steps).toEqual(['open login {}'])
  })

  it('the consent note links to the registration agreement', async () => {
    const screen = showBindPhone()
    expect(screen.find('.bind-phone__consent').text()).toBe('绑定登录即视为同意《服务注册协议》')
    await screen.find('.bind-phone__consent a').trigger('click')
    expect(navigation.openRoute).toHaveBeenCalledWith('serviceagreement')
  })
})
