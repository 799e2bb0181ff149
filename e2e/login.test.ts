/*
 * Drives the sign-in screen in a real browser and checks both what the user sees and what reaches
 * the server. The tests fill the form or restart the app with stored cookies, then compare the
 * route, the cookies and the requests logged by the control helper. Cookie writes and console
 * lines are gathered by recorders that have to be installed before the sign-in they observe.
 * Restarting at the login screen loads a new document, which is how the automatic sign-in from
 * cookies is exercised.
 */
import type { Page } from '@playwright/test'
import { LOGIN_REFUSED_MSG } from '../server/platform/handlers/core'
import { control, cookieOf, expect, field, gotoHash, signIn, test } from './support'

/**
 * Call it before the actions to be watched, because earlier messages are not replayed. The
 * returned array is live and goes on filling after the call.
 */
function captureConsole(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  return lines
}

/**
 * The exact match keeps out buttons whose name merely contains 登录.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true })

/** Reopens the client at the login screen as a fresh start of the app. */
async function restartAtLogin(page: Page): Promise<void> {
  // a new document straight at #/login: a hash change alone would enter the login screen twice
  await page.goto('about:blank')
  await gotoHash(page, '#/login')
}

/**
 * The text is the whole assignment including its attributes, and the time is in epoch milliseconds
 * by the page's own clock.
 */
interface CookieWrite {
  text: string
  at: number
}

/** Records every cookie the page writes, with the time of the write. */
async function recordCookieWrites(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so it must be added
  // before navigation. Each document therefore starts with an empty list of its own.
  await page.addInitScript(() => {
    const writes: Array<{ text: string; at: number }> = []
    ;(window as unknown as { __cookieWrites: typeof writes }).__cookieWrites = writes
    // The native accessor lives on Document.prototype; the property defined on the document itself
    // below shadows it while still passing reads and writes through.
    const native = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie')
    if (!native?.get || !native.set) return
    const { get, set } = native
    Object.defineProperty(document, 'cookie', {
      configurable: true,
      // The native getter and setter need the document as their receiver, hence the call with an
      // explicit this.
      get: () => get.call(document) as string,
      set: (text: string) => {
        writes.push({ text, at: Date.now() })
        set.call(document, text)
      },
    })
  })
}

/**
 * Returns the writes of the current document only; those made before a reload went with the old
 * window.
 */
function cookieWrites(page: Page): Promise<CookieWrite[]> {
  return page.evaluate(() => (window as unknown as { __cookieWrites: CookieWrite[] }).__cookieWrites)
}

/** Seconds from a write to the expiry it set. */
function lifetimeOf(write: CookieWrite): number {
  // A write without an expires attribute yields an empty text, Date.parse then gives NaN, and the
  // caller's tolerance check fails as it should.
  const expires = /expires=([^;]+)/i.exec(write.text)?.[1] ?? ''
  return (Date.parse(expires) - write.at) / 1000
}

function aliasCalls(page: Page): Promise<Array<{ op: string; sequence?: number; alias?: unknown }>> {
  return page.evaluate(() => (window.__standIn?.push.calls ?? []).filter((call) => call.op === 'setAlias'))
}

for (const [phone, hash, title, alias] of [
  // home registers the number as a whole number, the certification screens the text
  ['13800000001', '#/home', '工单推荐', 13800000001],
  ['13800000002', '#/waitPro', '认证审核', '13800000002'],
  ['13800000000', '#/firstRealName', '实名认证', '13800000000'],
] as const) {
  test(`${phone} signs in and lands on ${hash}`, async ({ page }) => {
    // Has to precede signIn, or the writes of uid and token would go unrecorded.
    await recordCookieWrites(page)
    await signIn(page, phone)
    await expect(page).toHaveURL(new RegExp(`${hash}$`))
    await expect(page.getByText(title, { exact: true }).first()).toBeVisible()
    expect(await cookieOf(page, 'uid')).not.toBe('')
    expect(await cookieOf(page, 'token')).not.toBe('')
    // written uid first, then token, each for 60,000,000 seconds (the browser may cap what it keeps)
    const writes = (await cookieWrites(page)).filter((write) => /^(uid|token)=/.test(write.text))
    // Comparing the whole list also catches a cookie written twice.
    expect(writes.map((write) => write.text.split('=')[0])).toEqual(['uid', 'token'])
    // 60,000,000 s is about 694 days. The written text is measured because a capped stored cookie
    // would show a shorter life, and the slack covers the milliseconds an expires date drops.
    for (const write of writes) expect(Math.abs(lifetimeOf(write) - 60_000_000)).toBeLessThan(5)
    // Polled because the registration may come after the landing screen is shown. The single entry
    // with sequence 1 means the alias is set once per sign-in.
    await expect.poll(() => aliasCalls(page)).toEqual([{ op: 'setAlias', sequence: 1, alias }])
    const [login] = await control.requests('LoginApi')
    expect(login?.pairs.map(([name]) => name)).toEqual(['login_phone', 'password', 'phoneid'])
    // the device id the start-up script stored at device-ready
    expect(login?.pairs[2]?.[1]).toMatch(/^browser-[0-9a-f]{32}$/)
  })
}

test('a refused sign-in shows "登录失败," and the server text, and keeps the entries', async ({ page }) => {
  await gotoHash(page, '#/login')
  await field(page, '手机号/用户名').fill('13800000001')
  await field(page, '登录密码').fill('wrong99')
  await loginButton(page).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.locator('.van-dialog__message')).toHaveText(`登录失败,${LOGIN_REFUSED_MSG}`)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/login$/)
  await expect(field(page, '手机号/用户名')).toHaveValue('13800000001')
  await expect(field(page, '登录密码')).toHaveValue('wrong99')
  expect(await cookieOf(page, 'uid')).toBe('')
})

test('empty entries show the warning and send nothing', async ({ page }) => {
  await gotoHash(page, '#/login')
  // The password alone is left empty, so one missing entry is enough to stop the request.
  await field(page, '手机号/用户名').fill('13800000001')
  await loginButton(page).click()
  await expect(page.locator('.van-toast').filter({ hasText: '请输入用户名和密码' })).toBeVisible()
  // Read after the warning is visible, when the click has already been handled.
  expect(await control.requests('LoginApi')).toEqual([])
})

test('the password toggle shows the password readable and masks it again', async ({ page }) => {
  await gotoHash(page, '#/login')
  await field(page, '登录密码').fill('demo123')
  await expect(field(page, '登录密码')).toHaveAttribute('type', 'password')
  await page.getByAltText('明文').click()
  await expect(field(page, '登录密码')).toHaveAttribute('type', 'text')
  await page.getByAltText('暗文').click()
  await expect(field(page, '登录密码')).toHaveAttribute('type', 'password')
  await expect(field(page, '登录密码')).toHaveValue('demo123')
})

test('stored cookies sign the user in by themselves at the next start', async ({ page }) => {
  await signIn(page, '13800000002')
  await expect(page).toHaveURL(/#\/waitPro$/)
  // Signing in already caused requests of this kind, so the restart is measured as a difference
  // from this count.
  const before = (await control.requests('PersonInfoApi')).length
  await restartAtLogin(page)
  await expect(page).toHaveURL(/#\/waitPro$/)
  await expect(page.getByText('认证审核', { exact: true })).toBeVisible()
  // once for the phone number, once for the routing
  expect((await control.requests('PersonInfoApi')).length - before).toBe(2)
  // The one request is from the first sign-in; the restart got in without sending the password
  // again.
  expect(await control.requests('LoginApi')).toHaveLength(1)
})

test('a token the server no longer accepts ends with the cookies gone and the login waiting', async ({
  page,
}) => {
  await signIn(page, '13800000001')
  const uid = await cookieOf(page, 'uid')
  // Replaces the token alone, so the client still finds both cookies at the restart and learns of
  // the rejection from the server.
  await page.context().addCookies([{ name: 'token', value: 'no-longer-valid', url: page.url() }])
  await restartAtLogin(page)
  await expect.poll(() => cookieOf(page, 'uid')).toBe('')
  expect(await cookieOf(page, 'token')).toBe('')
  // Shows that uid was set before the restart, without which finding it empty afterwards would
  // prove nothing.
  expect(uid).not.toBe('')
  await expect(page).toHaveURL(/#\/login$/)
  await expect(loginButton(page)).toBeVisible()
  await expect(page.locator('.van-dialog')).toBeHidden()
})

test('the console never holds the password or the token of a sign-in', async ({ page }) => {
  const lines = captureConsole(page)
  await signIn(page, '13800000001', 'demo123')
  await expect(page).toHaveURL(/#\/home$/)
  const token = await cookieOf(page, 'token')
  await restartAtLogin(page)
  await expect(page).toHaveURL(/#\/home$/)
  // With the cookies still in place the login screen would sign in by itself and the form could
  // not be filled.
  await page.context().clearCookies()
  await gotoHash(page, '#/login')
  await field(page, '手机号/用户名').fill('13800000000')
  await field(page, '登录密码').fill('WrongSecret7')
  // A dropped connection takes the client through its failure path, so whatever it logs there is
  // covered as well as the successful sign-ins.
  await control.next('LoginApi', { fail: 'drop' })
  await loginButton(page).click()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  for (const secret of ['demo123', 'WrongSecret7', token]) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([])
  }
})
