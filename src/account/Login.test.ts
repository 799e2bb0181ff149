import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deleteCookie, getCookie, setCookie } from '@/frame/cookies'
import { okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import { addReplyInterceptor, signInInterceptor } from '@/frame/request'
import { getInit, storeSkills, type SkillForm } from '@/profile/skills/skillEntries'
import Login from './Login.vue'
import { fakeTransportEachTest, mountEachTest, tapButton } from './testing/accountTestKit'

const { steps, kit, navigation, warnToast } = await vi.hoisted(async () =>
  (await import('./testing/accountTestKit')).accountMocks(),
)
const { readiness, hideChatButton, cookieWrites } = vi.hoisted(() => ({
  readiness: { ready: false, listeners: [] as Array<() => void> },
  hideChatButton: vi.fn(() => void steps.push('hide chat button')),
  cookieWrites: [] as Array<[string, unknown, number]>,
}))
vi.mock('@/frame/kit', () => kit)
vi.mock('@/frame/navigation', () => navigation)
vi.mock('@/start/chatButton', () => ({ hideChatButton }))
vi.mock('@/platform/device', () => ({
  device: {
    onDeviceReady(listener: () => void) {
      if (readiness.ready) listener()
      else readiness.listeners.push(listener)
    },
    get ready() {
      return readiness.ready
    },
  },
}))
vi.mock('@/frame/forms/warnToast', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  warnToast,
}))
vi.mock('@/frame/cookies', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/frame/cookies')>()
  return {
    ...actual,
    setCookie: (name: string, value: string | number | null | undefined, seconds: number) => {
      cookieWrites.push([name, value, seconds])
      actual.setCookie(name, value, seconds)
    },
  }
})

function fireDeviceReady(): void {
  readiness.ready = true
  for (const listener of readiness.listeners.splice(0)) listener()
}

const fake = fakeTransportEachTest(steps)
const screens = mountEachTest()

beforeEach(() => {
  cookieWrites.length = 0
  readiness.ready = true
  readiness.listeners.length = 0
  delete window.g_device
  deleteCookie('uid')
  deleteCookie('token')
})

async function showLogin(): Promise<VueWrapper> {
  const screen = screens.mount(Login)
  await flushPromises()
  return screen
}

async function fill(screen: VueWrapper, account: string, password: string): Promise<void> {
  await screen.find('input[placeholder="手机号/用户名"]').setValue(account)
  await screen.find('input[placeholder="登录密码"]').setValue(password)
}

const tapLogin = (screen: VueWrapper): Promise<void> => tapButton(screen, '登录')

const signedInReply = okReply({ uid: 1001, token: 'tok-1001' }, '登录成功')

describe('sign-in checks', () => {
  it.each<[string, string, string, boolean]>([
    ['both empty', '', '', false],
    ['account empty', '', 'demo123', false],
    ['password empty', '13800000001', '', false],
    ['blanks only: not empty, sent as typed', '  ', ' ', true],
  ])('%s', async (_case, account, password, sent) => {
    fake.answer('LoginApi', statusReply(1, '用户名或密码错误'))
    const screen = await showLogin()
    await fill(screen, account, password)
    await tapLogin(screen)
    if (sent) {
      expect(fake.paramsOf('LoginApi')).toEqual([{ login_phone: account, password, phoneid: '0' }])
    } else {
      expect(steps).toContain('toast 请输入用户名和密码')
      expect(fake.requests).toHaveLength(0)
      expect(kit.showLoading).not.toHaveBeenCalled()
    }
  })
})

describe('sign-in request', () => {
  it('waits for device-ready, then sends the entries and the device id in order', async () => {
    readiness.ready = false
    fake
      .answer('LoginApi', signedInReply)
      .answer('PersonInfoApi', okReply({ isCert: 1, loginPhone: '13800000001' }))
    const screen = await showLogin()
    await fill(screen, '13800000001', 'demo123')
    await tapLogin(screen)
    expect(steps).toEqual(['hide chat button', 'loading 正在登录...'])
    expect(fake.requests).toHaveLength(0)

    // the start-up listener stores the id before the screen's listeners run
    window.g_device = 'dev-42'
    fireDeviceReady()
    await flushPromises()
    const params = fake.paramsOf('LoginApi')[0] ?? {}
    expect(Object.entries(params)).toEqual([
      ['login_phone', '13800000001'],
      ['password', 'demo123'],
      ['phoneid', 'dev-42'],
    ])
  })

  it('sends phoneid "0" when nothing stored a device id', async () => {
    fake.answer('LoginApi', statusReply(1, 'x'))
    const screen = await showLogin()
    expect(window.g_device).toBe('0')
    await fill(screen, 'zhang', 'demo123')
    await tapLogin(screen)
    expect(fake.paramsOf('LoginApi')[0]?.phoneid).toBe('0')
  })

  it('on success writes uid then token for the sign-in lifetime, then routes with the account as typed', async () => {
    fake
      .answer('LoginApi', signedInReply)
      .answer('PersonInfoApi', okReply({ isCert: '2', loginPhone: 'other' }))
    const screen = await showLogin()
    await fill(screen, 'zhang wei', 'demo123')
    await tapLogin(screen)
    expect(cookieWrites).toEqual([
      ['uid', 1001, 60_000_000],
      ['token', 'tok-1001', 60_000_000],
    ])
    expect(fake.paramsOf('PersonInfoApi')).toEqual([{ uid: '1001', token: 'tok-1001' }])
    expect(steps.slice(1)).toEqual([
      'loading 正在登录...',
      'hide loading',
      'open waitPro {"alias":"zhang wei"}',
    ])
  })

  it('a refusal hides the loading, then alerts "登录失败," with the server text; no cookie, entries kept', async () => {
    fake.answer('LoginApi', statusReply(1, '用户名或密码错误'))
    const screen = await showLogin()
    await fill(screen, '13800000001', 'wrong1')
    await tapLogin(screen)
    expect(steps.slice(1)).toEqual([
      'loading 正在登录...',
      'hide loading',
      'alert 提示 登录失败,用户名或密码错误',
    ])
    expect(getCookie('uid')).toBe('')
    expect(getCookie('token')).toBe('')
    expect((screen.find('input[placeholder="手机号/用户名"]').element as HTMLInputElement).value).toBe(
      '13800000001',
    )
    expect((screen.find('input[placeholder="登录密码"]').element as HTMLInputElement).value).toBe('wrong1')
  })

  it.each([
    ['a lost request', (fake: FakeTransport) => fake.failOnce('LoginApi', 'timeout')],
    ['a malformed reply', (fake: FakeTransport) => fake.answer('LoginApi', { nothing: 1 })],
  ])('%s: loading hidden, nothing shown, the console names the key only', async (_case, script) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    script(fake)
    const screen = await showLogin()
    await fill(screen, '13800000001', 'secret77')
    await tapLogin(screen)
    expect(steps.slice(1)).toEqual(['loading 正在登录...', 'hide loading'])
    expect(kit.showAlert).not.toHaveBeenCalled()
    const written = JSON.stringify([...warn.mock.calls, ...log.mock.calls])
    expect(written).toContain('LoginApi')
    expect(written).not.toContain('secret77')
    expect(getCookie('uid')).toBe('')
  })

  it.each([1, 90002])('a refusal with status %s is the same sign-in failure', async (status) => {
    fake.answer('LoginApi', statusReply(status, '账号已停用'))
    const screen = await showLogin()
    await fill(screen, '13800000001', 'demo123')
    await tapLogin(screen)
    expect(steps.slice(1)).toEqual(['loading 正在登录...', 'hide loading', 'alert 提示 登录失败,账号已停用'])
    expect(cookieWrites).toEqual([])
  })

  it('a person record refused with another status leaves the user here, cookies written, no message', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    fake.answer('LoginApi', signedInReply).answer('PersonInfoApi', statusReply(40001, '读取失败'))
    const screen = await showLogin()
    await fill(screen, '13800000001', 'demo123')
    await tapLogin(screen)
    expect(navigation.openRoute).not.toHaveBeenCalled()
    expect(kit.showAlert).not.toHaveBeenCalled()
    expect(getCookie('uid')).toBe('1001')
    expect(log).toHaveBeenCalledWith('[PersonInfoApi]', 40001)
  })
})

describe('automatic sign-in', () => {
  it('sends nothing without a uid cookie', async () => {
    await showLogin()
    expect(fake.requests).toHaveLength(0)
  })

  it('waits for device-ready, then routes the stored user with his login phone as alias', async () => {
    readiness.ready = false
    setCookie('uid', '1002', 1000)
    setCookie('token', 'tok-1002', 1000)
    fake.answer('PersonInfoApi', okReply({ isCert: 2, loginPhone: '13800000002' }))
    await showLogin()
    expect(fake.requests).toHaveLength(0)
    fireDeviceReady()
    await flushPromises()
    // once for the phone number, once for the routing
    expect(fake.paramsOf('PersonInfoApi')).toEqual([
      { uid: '1002', token: 'tok-1002' },
      { uid: '1002', token: 'tok-1002' },
    ])
    expect(navigation.openRoute).toHaveBeenCalledWith('waitPro', { alias: '13800000002' }, undefined)
  })

  it('a record without loginPhone routes without an alias', async () => {
    setCookie('uid', '1000', 1000)
    fake.answer('PersonInfoApi', okReply({ isCert: 0 }))
    await showLogin()
    expect(navigation.openRoute).toHaveBeenCalledWith('firstRealName', {}, undefined)
  })

  it.each<[string, unknown]>([
    ['refused with another status', statusReply(40001, '读取失败')],
    ['whose record is a text', okReply('junk')],
    ['whose record is a list', okReply([null, 7])],
  ])('a first reply %s still runs the routing, without an alias', async (_case, first) => {
    setCookie('uid', '1001', 1000)
    setCookie('token', 'tok-1001', 1000)
    fake.answerOnce('PersonInfoApi', first).answer('PersonInfoApi', okReply({ isCert: 1, loginPhone: 'x' }))
    await showLogin()
    expect(fake.paramsOf('PersonInfoApi')).toHaveLength(2)
    expect(navigation.openRoute.mock.calls).toEqual([['home', {}, undefined]])
    expect(kit.showAlert).not.toHaveBeenCalled()
  })

  it('an expired token ends with both cookies gone and the login screen, without a message', async () => {
    setCookie('uid', '1001', 1000)
    setCookie('token', 'stale', 1000)
    fake.answer('PersonInfoApi', statusReply(90002, '登录已失效'))
    await showLogin()
    expect(getCookie('uid')).toBe('')
    expect(getCookie('token')).toBe('')
    expect(navigation.openAddress).toHaveBeenCalledWith('/login')
    expect(kit.showAlert).not.toHaveBeenCalled()
    expect(navigation.openRoute).not.toHaveBeenCalled()
  })

  it('a lost request leaves the screen waiting, without a message', async () => {
    setCookie('uid', '1001', 1000)
    fake.failOnce('PersonInfoApi')
    await showLogin()
    expect(fake.requests).toHaveLength(1)
    expect(kit.showAlert).not.toHaveBeenCalled()
    expect(navigation.openRoute).not.toHaveBeenCalled()
  })
})

describe('the screen', () => {
  it('hides the floating chat button on entry and links to registration and password reset', async () => {
    const screen = await showLogin()
    expect(hideChatButton).toHaveBeenCalledTimes(1)
    const links = screen.findAll('a')
    expect(links.map((link) => link.text())).toEqual(['立即注册', '忘记密码'])
    await links[0]?.trigger('click')
    await links[1]?.trigger('click')
    expect(navigation.openRoute.mock.calls).toEqual([['signin'], ['forgetpas']])
  })

  it('the toggle shows the password readable and masks it again, the text unchanged', async () => {
    const screen = await showLogin()
    const input = () => screen.find('input[placeholder="登录密码"]').element as HTMLInputElement
    await input().focus()
    await screen.find('input[placeholder="登录密码"]').setValue('abc123')
    expect(input().type).toBe('password')
    await screen.find('img[alt="明文"]').trigger('click')
    expect(input().type).toBe('text')
    expect(screen.find('img[alt="明文"]').exists()).toBe(false)
    expect(screen.find('img[alt="暗文"]').attributes('src')).toMatch(/pwd_hide\.svg$/)
    await screen.find('img[alt="暗文"]').trigger('click')
    expect(input().type).toBe('password')
    expect(screen.find('img[alt="明文"]').attributes('src')).toMatch(/pwd_show\.svg$/)
    expect(input().value).toBe('abc123')
  })

  it('offers the WeChat sign-in to the browser stand-in only while it is shown', async () => {
    const screen = await showLogin()
    expect(window.__standIn?.startWeChatSignIn).toEqual(expect.any(Function))
    screen.unmount()
    screens.forget()
    expect(window.__standIn?.startWeChatSignIn).toBeUndefined()
  })
})

describe('a login screen that was left', () => {
  it.each<[string, unknown]>([
    ['a signed-in reply', signedInReply],
    ['a refusal', statusReply(1, '用户名或密码错误')],
  ])('%s after the screen was left writes no cookie, opens and shows nothing', async (_case, reply) => {
    fake.answer('PersonInfoApi', okReply({ isCert: 1, loginPhone: '13800000001' }))
    const held = fake.hold('LoginApi')
    const screen = await showLogin()
    await fill(screen, '13800000001', 'demo123')
    await tapLogin(screen)
    screen.unmount()
    screens.forget()
    // the indicator goes with the screen, not with the reply that never comes for it
    const shown = ['hide chat button', 'loading 正在登录...', 'hide loading']
    expect(steps).toEqual(shown)
    held.resolve(reply)
    await flushPromises()
    expect(steps).toEqual(shown)
    expect(cookieWrites).toEqual([])
    expect(fake.paramsOf('PersonInfoApi')).toEqual([])
    expect(navigation.openRoute).not.toHaveBeenCalled()
  })

  it('the stored sign-in answered after the screen was left opens nothing', async () => {
    setCookie('uid', '1001', 1000)
    setCookie('token', 'tok-1001', 1000)
    const held = fake.hold('PersonInfoApi')
    fake.answer('PersonInfoApi', okReply({ isCert: 1, loginPhone: '13800000001' }))
    const screen = await showLogin()
    screen.unmount()
    screens.forget()
    held.resolve(okReply({ isCert: 1, loginPhone: '13800000001' }))
    await flushPromises()
    expect(fake.paramsOf('PersonInfoApi')).toHaveLength(1)
    expect(navigation.openRoute).not.toHaveBeenCalled()
  })
})

describe('a sign-in that holds', () => {
  const skillsOfA: SkillForm = {
    area: ['江苏省', '苏州市', '姑苏区'],
    year: ['实习'],
    vocation: ['ABB'],
    introduce: 'PLC',
  }

  it('"登录" stays busy until the screen after the sign-in opens: a second tap sends nothing', async () => {
    fake.answer('LoginApi', signedInReply)
    const held = fake.hold('PersonInfoApi')
    const screen = await showLogin()
    await fill(screen, '13800000001', 'demo123')
    await tapLogin(screen)
    // the indicator has gone: the person record is on its way
    expect(steps).toEqual(['hide chat button', 'loading 正在登录...', 'hide loading'])
    const button = screen.find('button.van-button--primary')
    expect(button.classes()).toContain('van-button--loading')
    expect(button.text()).toBe('正在登录...')
    await button.trigger('click')
    await flushPromises()
    expect(fake.paramsOf('LoginApi')).toHaveLength(1)
    held.resolve(okReply({ isCert: 1 }))
    await flushPromises()
    expect(navigation.openRoute).toHaveBeenCalledWith('home', { alias: '13800000001' }, undefined)
    expect(fake.paramsOf('LoginApi')).toHaveLength(1)
  })

  it('a sign-in over a live one forgets its skills, and a late expiry of its token ends nothing', async () => {
    const stopInterceptor = addReplyInterceptor(signInInterceptor)
    setCookie('uid', '1000', 1000)
    setCookie('token', 'tok-a', 1000)
    storeSkills(skillsOfA)
    // the stored sign-in's person record hangs; B signs in meanwhile
    const stale = fake.hold('PersonInfoApi')
    fake.answer('PersonInfoApi', okReply({ isCert: 1 })).answer('LoginApi', signedInReply)
    const screen = await showLogin()
    await fill(screen, '13800000001', 'demo123')
    await tapLogin(screen)
    expect(getInit()).toEqual({
      area: [],
      year: ['请选择工作年限'],
      vocation: ['请选择服务领域'],
      introduce: '',
    })
    expect(navigation.openRoute.mock.calls).toEqual([['home', { alias: '13800000001' }, undefined]])

    stale.resolve(statusReply(90002, '登录已失效'))
    await flushPromises()
    expect([getCookie('uid'), getCookie('token')]).toEqual(['1001', 'tok-1001'])
    expect(navigation.openAddress).not.toHaveBeenCalled()
    expect(navigation.replaceAddress).not.toHaveBeenCalled()
    expect(navigation.openRoute).toHaveBeenCalledTimes(1)
    stopInterceptor()
  })
})
