/*
 * Runs the same checks over several account forms that send a write request, driven by the
 * `writes` table. A row names the screen, what to type, the button to tap, the request key, the
 * answer and the `steps` expected once the screen is gone. `show` mounts and fills a form and
 * `leave` takes it away, while the fake transport holds the answer back so that it can arrive
 * before or after leaving. Later tests pick rows by index for answers that come after a time-out
 * or after the sign-in has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deleteCookie, getCookie, setCookie } from '@/frame/cookies'
import { signInEnded } from '@/frame/request'
import { okReply, statusReply } from '@/frame/request/testing/fakeTransport'
import BindPhone from './BindPhone.vue'
import ChangePassword from './ChangePassword.vue'
import ChengeTel from './ChengeTel.vue'
import Forgetpas from './Forgetpas.vue'
import Signin from './Signin.vue'
import { fakeTransportEachTest, holdNextAlert, mountEachTest, tapButton } from './testing/accountTestKit'
import { wechatSession } from './wechatSession'

// The requests of the account forms that change something, side by side: one tap sends one
// request, and the answer is told wherever the engineer is by then.

const { steps, kit, navigation, warnToast, codeCountdown } = await vi.hoisted(async () =>
  (await import('./testing/accountTestKit')).accountMocks(),
)
vi.mock('@/frame/kit', () => kit)
vi.mock('@/frame/navigation', () => navigation)
vi.mock('@/frame/forms/warnToast', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  warnToast,
}))
// The factory replaces the whole module, so the label has to be supplied along with the mocked
// countdown. With the mock no interval runs, and a test can assert that no countdown was started.
vi.mock('./codeCountdown', () => ({ codeCountdown, SEND_CODE_LABEL: '发送验证码' }))

const fake = fakeTransportEachTest(steps)
const screens = mountEachTest()

// One setup serves all the screens in the table, so it also holds session values and read answers
// that some rows have no use for.
beforeEach(() => {
  wechatSession.openid = 'OPENID-9'
  wechatSession.weixinaccess = 'ACCESS-9'
  fake.answer('WxchatPersonApi', { openid: 'OPENID-9', nickname: '新人', headimgurl: '' })
  fake.answer('PersonInfoApi', okReply({ loginPhone: '13800000001' }))
})
afterEach(() => {
  deleteCookie('uid')
  deleteCookie('token')
})

interface FormWrite {
  screen: Component
  /** placeholder → what is typed */
  entries: Record<string, string>
  button: string
  /**
   * Key under which the transport holds, answers and counts the request. Different screens may
   * share one: registration and binding both use SigninApi.
   */
  key: string
  answer: unknown
  /** what the answer shows once the screen is gone, and where it leads */
  told: string[]
  /**
   * Set when the answer itself signs the user in, so that the cookies are compared as well.
   */
  signedIn?: boolean
}

/**
 * Keys are the exact placeholders, full-width brackets included, because `show` finds the inputs
 * by them.
 */
const signup = {
  手机号码: '13912345678',
  验证码: '123456',
  '请输入密码（6-20位数字或字母组合）': 'abc123',
  请确认密码: 'abc123',
}
const binding = { 关联手机号: '13912345678', 验证码: '123456', 请输入密码: 'abc123', 请确认密码: 'abc123' }
const reset = {
  手机号码: '13912345678',
  验证码: '123456',
  '请输入新密码(6-20位数字或字母组合)': 'abc123',
  请确认新密码: 'abc123',
}
const passwords = {
  请输入原密码: 'demo123',
  '请输入新密码（6-20位数字或字母组合）': 'new456',
  请再次输入新密码: 'new456',
}
const phone = { '验证码(必填)': '123456', '输入新手机号(必填)': '13900000009' }

/**
 * Order matters: tests below take rows 0, 1 and 6 by index. Add new rows at the end, or adjust
 * those indexes.
 */
const writes: Array<[string, FormWrite]> = [
  [
    'registration',
    {
      screen: Signin,
      entries: signup,
      button: '提交',
      key: 'SigninApi',
      answer: okReply({ uid: 1003, token: 'tok-1003' }, '注册成功'),
      told: ['alert 提示 注册成功', 'reload if shown firstRealName'],
      signedIn: true,
    },
  ],
  [
    'registration code',
    {
      screen: Signin,
      entries: signup,
      button: '发送验证码',
      key: 'VerificationApi',
      answer: okReply([]),
      told: ['alert 提示 短信发送成功。'],
    },
  ],
  [
    'binding',
    {
      screen: BindPhone,
      entries: binding,
      button: '绑定并登录',
      key: 'SigninApi',
      answer: statusReply(40001, '验证码不正确'),
      told: ['alert 提示 验证码不正确', 'reload if shown login'],
    },
  ],
  [
    'binding code',
    {
      screen: BindPhone,
      entries: binding,
      button: '发送验证码',
      key: 'VerificationApi',
      answer: statusReply(1, '发送频繁'),
      told: ['alert 提示 发送频繁'],
    },
  ],
  [
    'password reset',
    {
      screen: Forgetpas,
      entries: reset,
      button: '提交',
      key: 'ResetPasswordApi',
      answer: okReply([]),
      told: ['alert 提示 重置密码成功。', 'reload if shown login'],
    },
  ],
  [
    'reset code',
    {
      screen: Forgetpas,
      entries: reset,
      button: '发送验证码',
      key: 'ReVerificationApi',
      answer: okReply([]),
      told: ['alert 提示 验证码发送成功。'],
    },
  ],
  [
    'password change',
    {
      screen: ChangePassword,
      entries: passwords,
      button: '确认修改',
      key: 'RevisePasswordApi',
      answer: okReply([], '修改登录密码成功。'),
      // the sign-in is over: the client goes to the sign-in screen from wherever it is
      told: ['alert 提示 修改登录密码成功。', 'open login {}'],
    },
  ],
  [
    'phone change',
    {
      screen: ChengeTel,
      entries: phone,
      button: '确认修改',
      key: 'RevisePhoneApi',
      answer: okReply([], '修改登录手机号成功'),
      told: ['alert 提示 修改登录手机号成功', 'reload if shown login'],
    },
  ],
  [
    'phone change code',
    {
      screen: ChengeTel,
      entries: phone,
      button: '发送验证码',
      key: 'SendVerificationApi',
      answer: okReply([]),
      told: ['alert 提示 短信发送成功。'],
    },
  ],
]

async function show(form: FormWrite): Promise<VueWrapper> {
  // Signed in as 1001 before mounting, so requests made on mount already find the cookies. The
  // registration answer carries uid 1003, which makes replaced cookies easy to tell from these.
  setCookie('uid', '1001', 1000)
  setCookie('token', 'tk', 1000)
  const screen = screens.mount(form.screen, { attachTo: document.body })
  // Lets whatever the screen loads on mount settle before typing, so that a late answer can't
  // interfere with the entries.
  await flushPromises()
  for (const [placeholder, value] of Object.entries(form.entries)) {
    // The placeholder is quoted in the selector, so the brackets in it are taken literally.
    await screen.find(`input[placeholder="${placeholder}"]`).setValue(value)
  }
  return screen
}

function leave(screen: VueWrapper, { keepSteps = false } = {}): void {
  screen.unmount()
  screens.forget()
  // Emptied in place because the mocks hold a reference to this same array. What is compared
  // afterwards is then limited to what happened after leaving.
  if (!keepSteps) steps.length = 0
}

describe.each(writes)('%s', (_name, form) => {
  it('one tap, one request, until its answer and its alert are done', async () => {
    const held = fake.hold(form.key)
    const screen = await show(form)
    // The second tap falls while the first request is still unanswered, so it must not add
    // another.
    await tapButton(screen, form.button)
    await tapButton(screen, form.button)
    expect(fake.paramsOf(form.key)).toHaveLength(1)

    // Has to be set up before the answer is released, otherwise the alert would close at once and
    // the locked phase behind it could not be observed.
    const close = holdNextAlert(kit.showAlert, steps)
    // A refusal for every row, whatever its own `answer` says, since the last tap needs the form
    // still in place.
    held.resolve(statusReply(1, '稍后再试'))
    await flushPromises()
    await tapButton(screen, form.button)
    expect(fake.paramsOf(form.key)).toHaveLength(1)

    close()
    await flushPromises()
    // With the alert closed the lock is released, and the same button sends request number two.
    await tapButton(screen, form.button)
    expect(fake.paramsOf(form.key)).toHaveLength(2)
  })

  it('answered after the screen was left, the answer is still told there', async () => {
    const held = fake.hold(form.key)
    const screen = await show(form)
    await tapButton(screen, form.button)
    leave(screen)
    held.resolve(form.answer)
    await flushPromises()
    expect(steps).toEqual(form.told)
    // The button is gone with its screen, so even a successful code request must not start a
    // countdown.
    expect(codeCountdown).not.toHaveBeenCalled()
    // `show` stored 1001 and tk; these values prove that the answer replaced them although the
    // screen was already unmounted.
    if (form.signedIn) expect([getCookie('uid'), getCookie('token')]).toEqual(['1003', 'tok-1003'])
  })
})

describe('a write answered after its time limit', () => {
  // The last column replaces the row's own `told`, because a time-out may leave an alert of its
  // own in front. For the registration the time-out goes to the console, so the list stays the
  // same.
  it.each<[string, FormWrite, string[]]>([
    // the time-out is told first, then the answer that came after all
    [
      'the code: both are told',
      writes[1]![1],
      ['alert 提示 短信发送失败，请稍后重试。', 'alert 提示 短信发送成功。'],
    ],
    ['the registration: the console, then the answer', writes[0]![1], writes[0]![1].told],
  ])('%s', async (_case, form, told) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const late = fake.timeOutThenAnswer(form.key)
    const screen = await show(form)
    await tapButton(screen, form.button)
    // Keeps the steps recorded so far: the time-out may already have been told before the screen
    // is left, and it belongs to the expected list.
    leave(screen, { keepSteps: true })
    late.arrive(form.answer)
    await flushPromises()
    expect(steps).toEqual(told)
  })
})

it('nothing is told once the sign-in the change was sent under has ended', async () => {
  // Row 6 is the password change, which normally tells its success and opens login.
  const form = writes[6]![1]
  const held = fake.hold(form.key)
  const screen = await show(form)
  await tapButton(screen, form.button)
  leave(screen)
  // another engineer has signed in on this phone meanwhile
  signInEnded()
  held.resolve(form.answer)
  await flushPromises()
  expect(steps).toEqual([])
})
