/*
 * Runs the WeChat sign-in with the app's answer scripted through hooks on `window`. A code leads
 * either straight into the account or, for a user not yet bound, to the phone binding form, while
 * an error keeps the user on login. The tests follow both paths through the address, the uid and
 * token cookies and the requests recorded by `control`; an empty uid cookie is their sign that
 * nobody is signed in.
 */
import type { Page } from '@playwright/test'
import { DEMO_WECHAT_CODES, DEMO_WECHAT_OPENIDS } from '../server/world/accountWechat'
import { REGISTERED_MSG } from '../server/platform/handlers/account'
import { closeAlert, control, cookieOf, expect, field, gotoHash, test } from './support'

const NEW_PHONE = '13912345678'

/**
 * A test gives one of the two; the one left out reaches the hooks as null.
 */
interface WechatScript {
  code?: string
  error?: string
}

/** Starts the WeChat sign-in from the login screen with what the stand-in WeChat app answers. */
async function signInWithWechat(page: Page, script: WechatScript): Promise<void> {
  await gotoHash(page, '#/login')
  // The hook appears only once the page's own scripts have run, so calling it right after the
  // navigation could come too early.
  await page.waitForFunction(() => typeof window.__standIn?.startWeChatSignIn === 'function')
  // The function runs in the browser and cannot see this file's variables, so the script is handed
  // over as an argument.
  await page.evaluate(({ code, error }) => {
    const hooks = window.__standIn
    if (!hooks?.wechat || !hooks.startWeChatSignIn) throw new Error('the WeChat stand-in is not installed')
    hooks.wechat.nextCode = code ?? null
    hooks.wechat.nextError = error ?? null
    // not awaited: the sign-in may end in an alert or on another screen
    void hooks.startWeChatSignIn()
  }, script)
}

/** What went to and came from the WeChat open platform, to look for it in the console later. */
function watchWechatSecrets(page: Page): string[] {
  const secrets: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // Other requests are skipped, so an unrelated parameter that happens to be called `code` is
    // not collected.
    if (!url.pathname.startsWith('/__wx/')) return
    for (const name of ['secret', 'code', 'access_token']) {
      const value = url.searchParams.get(name)
      if (value) secrets.push(value)
    }
  })
  return secrets
}

test('a bound WeChat user is signed in without any input and routed by certification', async ({ page }) => {
  await signInWithWechat(page, { code: DEMO_WECHAT_CODES.bound })
  await expect(page).toHaveURL(/#\/home$/)
  await expect(page.getByText('工单推荐', { exact: true })).toBeVisible()
  expect(await cookieOf(page, 'uid')).toBe('1001')
  expect(await cookieOf(page, 'token')).not.toBe('')
  expect((await control.requests('BindApi')).map((request) => request.pairs)).toEqual([
    [['openid', DEMO_WECHAT_OPENIDS.bound]],
  ])
  const calls = await page.evaluate(() => window.__standIn?.wechat?.calls ?? [])
  // The order matters: the app is checked for before the authorisation is asked for. The state
  // must be an underscore and 13 digits.
  expect(calls[0]).toEqual({ op: 'isInstalled' })
  expect(calls[1]).toMatchObject({
    op: 'auth',
    scope: 'snsapi_userinfo',
    state: expect.stringMatching(/^_\d{13}$/),
  })
})

test('an unbound WeChat user binds a phone number and is signed in when the alert closes', async ({
  page,
}) => {
  const lines: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  const secrets = watchWechatSecrets(page)
  await signInWithWechat(page, { code: DEMO_WECHAT_CODES.unbound })
  await expect(page).toHaveURL(/#\/bindPhone$/)
  await expect(page.getByText('完善用户信息', { exact: true })).toBeVisible()
  // Knowing the WeChat user is not enough: no sign-in cookie may exist until a phone number is
  // bound.
  expect(await cookieOf(page, 'uid')).toBe('')
  await expect(field(page, '关联手机号')).toHaveValue('')

  await field(page, '关联手机号').fill(NEW_PHONE)
  await page.locator('#verification').click()
  await closeAlert(page, '短信发送成功。')
  const code = await control.sms(NEW_PHONE)
  await field(page, '验证码').fill(code)
  await field(page, '请输入密码').fill('Bind2027x')
  await field(page, '请确认密码').fill('Bind2027x')
  await page.getByRole('button', { name: '绑定并登录', exact: true }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '微信信息绑定中...' })).toBeVisible()
  await expect(page.locator('.van-dialog__message')).toHaveText(REGISTERED_MSG)
  // The account exists by now, but the sign-in waits for the alert to be closed, so the cookie is
  // still empty.
  expect(await cookieOf(page, 'uid')).toBe('')
  await closeAlert(page, REGISTERED_MSG)

  // the new account is not certified yet
  await expect(page).toHaveURL(/#\/firstRealName$/)
  await expect(page.getByText('实名认证', { exact: true })).toBeVisible()
  const token = await cookieOf(page, 'token')
  expect(token).not.toBe('')
  const [binding] = await control.requests('SigninApi')
  // Names and order of the pairs are fixed here; the openid checked below is the fifth, at index
  // 4.
  expect(binding?.pairs.map(([name]) => name)).toEqual([
    'login_phone',
    'password',
    'confirm_password',
    'verification',
    'weixin[openid]',
    'weixin[nickname]',
    'weixin[headimgurl]',
  ])
  expect(binding?.pairs[4]).toEqual(['weixin[openid]', DEMO_WECHAT_OPENIDS.unbound])

  // the same WeChat user is bound now: the next WeChat sign-in goes straight in
  await page.context().clearCookies()
  await signInWithWechat(page, { code: DEMO_WECHAT_CODES.unbound })
  await expect(page).toHaveURL(/#\/firstRealName$/)

  // Guards the loop below: with nothing collected it would pass without having checked any WeChat
  // value.
  expect(secrets.length).toBeGreaterThanOrEqual(3)
  // Password, SMS code and token join the WeChat values, and none may appear in any console line
  // of the whole run, the second sign-in included.
  for (const secret of [...secrets, 'Bind2027x', code, token]) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([])
  }
})

test('a refused authorisation shows the plain alert with the reason and stays on login', async ({ page }) => {
  const messages: string[] = []
  // The listener has to answer the dialog itself, or the page would stay blocked.
  page.on('dialog', (dialog) => {
    messages.push(dialog.message())
    void dialog.dismiss()
  })
  await signInWithWechat(page, { error: '用户拒绝授权' })
  await expect.poll(() => messages).toEqual(['微信认证异常: 用户拒绝授权'])
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(page).toHaveURL(/#\/login$/)
  // Without a code there is nothing to look up, so the binding check is never sent.
  expect(await control.requests('BindApi')).toEqual([])
})

test('a refused binding check alerts "登录失败," with the server text', async ({ page }) => {
  // Set before the sign-in starts, because it applies to the next BindApi call.
  await control.next('BindApi', { status: 40001, msg: '账号已停用' })
  await signInWithWechat(page, { code: DEMO_WECHAT_CODES.bound })
  await closeAlert(page, '登录失败,账号已停用')
  await expect(page).toHaveURL(/#\/login$/)
  expect(await cookieOf(page, 'uid')).toBe('')
})

test('a refused binding shows the server text, then the login screen with no sign-in', async ({ page }) => {
  await signInWithWechat(page, { code: DEMO_WECHAT_CODES.unbound })
  await expect(page).toHaveURL(/#\/bindPhone$/)
  // a number that has an account already
  await field(page, '关联手机号').fill('13800000001')
  // No SMS was requested in this test. The alert expected below is about the phone number, not
  // about this code.
  await field(page, '验证码').fill('000000')
  await field(page, '请输入密码').fill('abc123')
  await field(page, '请确认密码').fill('abc123')
  await page.getByRole('button', { name: '绑定并登录', exact: true }).click()
  await closeAlert(page, '该手机号已被注册')
  await expect(page).toHaveURL(/#\/login$/)
  expect(await cookieOf(page, 'uid')).toBe('')
})

test('the agreement opened from the binding note goes back to the registration form', async ({ page }) => {
  await signInWithWechat(page, { code: DEMO_WECHAT_CODES.unbound })
  await expect(page).toHaveURL(/#\/bindPhone$/)
  await expect(page.getByText('绑定登录即视为同意')).toBeVisible()
  await page.getByText('《服务注册协议》', { exact: true }).click()
  await expect(page).toHaveURL(/#\/serviceagreement$/)
  await page.getByRole('button', { name: '返回' }).click()
  // The way back leads to the registration form, not to the binding screen the agreement was
  // opened from.
  await expect(page).toHaveURL(/#\/signin$/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('注册')
})

test('the back arrow of the binding screen opens login with no sign-in cookies', async ({ page }) => {
  await signInWithWechat(page, { code: DEMO_WECHAT_CODES.unbound })
  await expect(page).toHaveURL(/#\/bindPhone$/)
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/login$/)
  // Leaving the binding half done must leave neither cookie behind.
  expect(await cookieOf(page, 'uid')).toBe('')
  expect(await cookieOf(page, 'token')).toBe('')
})
