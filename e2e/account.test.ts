/*
 * Walks through the account flows: password reset, password and phone change, log-out, and the way
 * back from the legal texts. Results are read from the screen, from the requests recorded by
 * control, from the browser's cookies and from the push calls kept in the page. The flows that
 * change a password or phone number finish by signing in with the new value, which shows that the
 * change was stored. They also collect console output from their first step and search it for the
 * secrets at the end.
 */
import type { Page } from '@playwright/test'
import { closeAlert, control, cookieOf, expect, field, gotoHash, hashOf, signIn, test } from './support'

/**
 * The optional fields depend on op: the tests expect deleteAlias with a sequence alone, and
 * setAlias with a sequence and an alias.
 */
interface PushCall {
  op: string
  sequence?: number
  alias?: string | number
}

/**
 * Sorted, so that comparisons with a fixed list don't depend on the order in which the cookies
 * were set.
 */
async function cookieNames(page: Page): Promise<string[]> {
  return (await page.context().cookies()).map((cookie) => cookie.name).sort()
}

/**
 * The record sits on the page's window, so it is read by a function run inside the page. The
 * result is a snapshot that doesn't grow, which is why callers poll this function.
 */
function pushCalls(page: Page): Promise<PushCall[]> {
  return page.evaluate(() => [
    ...(window as unknown as { __standIn: { push: { calls: PushCall[] } } }).__standIn.push.calls,
  ])
}

/** Every console line of the page, to show afterwards that no secret was written. */
function captureConsole(page: Page): string[] {
  // Returned at once and filled later by the listener. Call it before the first step, since
  // earlier output isn't collected.
  const lines: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  return lines
}

/**
 * Empty secrets are dropped because every string includes '', so one missing cookie value would
 * make any console line fail. For 'demo123' the label reads "console holds 7 secret characters".
 */
function expectNoSecret(lines: string[], secrets: string[]): void {
  for (const secret of secrets.filter((text) => text !== '')) {
    expect(
      lines.filter((line) => line.includes(secret)),
      `console holds ${secret.length} secret characters`,
    ).toEqual([])
  }
}

test('a forgotten password is reset with an SMS code, and the new one signs in', async ({ page }) => {
  const lines = captureConsole(page)
  await gotoHash(page, '#/login')
  await page.getByText('忘记密码').click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('忘记密码')

  await field(page, '手机号码').fill('13800000001')
  await page.getByRole('button', { name: '发送验证码' }).click()
  await closeAlert(page, '验证码发送成功。')
  // the button counts down once the alert is closed
  await expect(page.locator('#verification')).toHaveText('29 秒后重新获取', { timeout: 3000 })
  // While the countdown runs, the button must not be able to ask for another code.
  await expect(page.locator('#verification')).toBeDisabled()
  const code = await control.sms('13800000001')
  // Checked before use, so a missing or malformed code fails here and not later as an unclear form
  // error.
  expect(code).toMatch(/^\d{6}$/)

  await field(page, '验证码').fill(code)
  await field(page, '请输入新密码(6-20位数字或字母组合)').fill('fresh2024')
  await field(page, '请确认新密码').fill('fresh2024')
  await page.getByRole('button', { name: '提交', exact: true }).click()
  await closeAlert(page, '重置密码成功。')
  await expect.poll(() => hashOf(page)).toBe('#/login')

  const [reset] = await control.requests('ResetPasswordApi')
  // The array comparison is sensitive to order, so this pins the names of the form fields and also
  // their sequence on the wire.
  expect(reset?.pairs.map(([name]) => name)).toEqual([
    'login_phone',
    'password',
    'verification',
    'confirm_password',
  ])

  // the old password no longer works
  await field(page, '手机号/用户名').fill('13800000001')
  // The old password is tried before the new one: a new password that merely worked alongside the
  // old one would fail this step.
  await field(page, '登录密码').fill('demo123')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  // The pattern fixes the prefix and leaves the reason after the comma open.
  await expect(page.locator('.van-dialog__message')).toHaveText(/^登录失败,/)
  // The dialog has to go before the form is used again.
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()

  await signIn(page, '13800000001', 'fresh2024')
  await expect.poll(() => hashOf(page)).toBe('#/home')
  // The token is read here, after the last sign-in, so the search covers the value from that
  // session.
  expectNoSecret(lines, ['fresh2024', 'demo123', code, await cookieOf(page, 'token')])
})

test('a password change signs out once its alert is closed; the next sign-in needs the new password', async ({
  page,
}) => {
  const lines = captureConsole(page)
  await signIn(page, '13800000001')
  // Kept now because the sign-out clears the cookie, and the console check at the end still needs
  // the value.
  const token = await cookieOf(page, 'token')
  await gotoHash(page, '#/btnsetting')
  await page.locator('.van-cell').filter({ hasText: '修改密码' }).click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('修改密码')

  // a check first: nothing goes out
  await page.getByRole('button', { name: '确认修改' }).click()
  await closeAlert(page, '原始密码不能为空。')
  // The alert alone wouldn't show that the empty form was stopped in the page; the empty request
  // list does.
  expect(await control.requests('RevisePasswordApi')).toEqual([])

  await field(page, '请输入原密码').fill('demo123')
  await field(page, '请输入新密码（6-20位数字或字母组合）').fill('changed88')
  await field(page, '请再次输入新密码').fill('changed88')
  await page.getByRole('button', { name: '确认修改' }).click()
  await expect(page.locator('.van-dialog__message')).toHaveText('修改登录密码成功。')
  // signed in until the alert is closed
  expect(await cookieOf(page, 'uid')).not.toBe('')
  await closeAlert(page, '修改登录密码成功。')
  await expect.poll(() => hashOf(page)).toBe('#/login')
  // Polled because the hash can change before the cookies are cleared.
  await expect.poll(() => cookieOf(page, 'uid')).toBe('')
  expect(await cookieOf(page, 'token')).toBe('')

  await field(page, '手机号/用户名').fill('13800000001')
  await field(page, '登录密码').fill('demo123')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('.van-dialog__message')).toHaveText(/^登录失败,/)
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()

  await signIn(page, '13800000001', 'changed88')
  await expect.poll(() => hashOf(page)).toBe('#/home')
  expectNoSecret(lines, ['changed88', 'demo123', token])
})

test('a phone change keeps the sign-in, and the new number signs in', async ({ page }) => {
  const lines = captureConsole(page)
  await signIn(page, '13800000001')
  // Both values are remembered to show later that the phone change left them untouched.
  const [uid, token] = [await cookieOf(page, 'uid'), await cookieOf(page, 'token')]
  await gotoHash(page, '#/btnsetting')
  await page.locator('.van-cell').filter({ hasText: '修改手机' }).click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('修改手机号码')
  await expect(page.locator('.van-cell').filter({ hasText: '当前手机号' })).toContainText('13800000001')

  await page.getByRole('button', { name: '发送验证码' }).click()
  await closeAlert(page, '短信发送成功。')
  const [sent] = await control.requests('SendVerificationApi')
  // The code is requested for the current number, not the new one, and the exact list shows that
  // nothing else is sent with it.
  expect(sent?.pairs).toEqual([['login_phone', '13800000001']])
  const code = await control.sms('13800000001')

  await field(page, '验证码(必填)').fill(code)
  await field(page, '输入新手机号(必填)').fill('13911112222')
  await page.getByRole('button', { name: '确认修改' }).click()
  await closeAlert(page, '修改登录手机号成功')
  // the sign-in screen opens with both cookies kept, and the stored sign-in carries on
  await expect.poll(() => hashOf(page)).not.toBe('#/chengeTel')
  // The address check above only requires leaving the phone screen, because the stored sign-in may
  // already have moved on from the sign-in screen.
  expect([await cookieOf(page, 'uid'), await cookieOf(page, 'token')]).toEqual([uid, token])

  // Without this the kept cookies could carry the session on, and the new number would not really
  // be tested.
  await page.context().clearCookies()
  await signIn(page, '13911112222')
  await expect.poll(() => hashOf(page)).toBe('#/home')
  expectNoSecret(lines, [code, 'demo123', token])
})

test('the send-code failure of the phone change asks to send again later', async ({ page }) => {
  await signIn(page, '13800000001')
  await gotoHash(page, '#/chengeTel')
  // Waits for the number to be loaded, since the send-code request carries it.
  await expect(page.locator('.van-cell').filter({ hasText: '当前手机号' })).toContainText('13800000001')
  await control.next('SendVerificationApi', { fail: 'http-500' })
  await page.getByRole('button', { name: '发送验证码' }).click()
  await closeAlert(page, '短信发送失败，请稍后重新发送。')
  await expect(page.locator('#verification')).toBeEnabled()
  // Longer than one step of a one-second countdown. Had the failure started one, the label below
  // would show seconds by now.
  await page.waitForTimeout(1200)
  await expect(page.locator('#verification')).toHaveText('发送验证码')
})

test('log-out from the settings removes all four cookies and the push alias; the next home shows "全部"', async ({
  page,
}) => {
  await signIn(page, '13800000001')
  await expect.poll(() => hashOf(page)).toBe('#/home')
  // a service area chosen earlier
  await page.evaluate(() => {
    // 86,500,000 ms is 100 s more than a day, so the cookies outlive the test and log-out has to
    // remove them.
    const expires = new Date(Date.now() + 86_500_000).toUTCString()
    document.cookie = `searchareacode=320500; expires=${expires}`
    // The value uses the %uXXXX form written by escape(); decodeURIComponent would throw on it.
    document.cookie = `searchareaname=%u82CF%u5DDE%u5E02; expires=${expires}`
  })
  await gotoHash(page, '#/btnsetting')
  await expect(page.locator('.van-cell').filter({ hasText: '当前版本' })).toContainText('1.0.0')
  expect(await cookieNames(page)).toEqual(['searchareacode', 'searchareaname', 'token', 'uid'])

  await page.getByRole('button', { name: '退出登录' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/login')
  await expect.poll(() => cookieNames(page)).toEqual([])
  await expect
    .poll(async () => (await pushCalls(page)).filter((call) => call.op === 'deleteAlias'))
    .toEqual([{ op: 'deleteAlias', sequence: 1 }])
  // the push client's late answer leaves the sign-in screen as it is
  await page.waitForTimeout(300)
  // Read once after the pause. A poll would pass on its first look and miss a later jump.
  expect(await hashOf(page)).toBe('#/login')

  await signIn(page, '13800000001')
  await expect.poll(() => hashOf(page)).toBe('#/home')
  // The area cookies set above are gone, so home falls back to its default label.
  await expect(page.locator('.area-label')).toHaveText('全部')
})

test('the waiting screen logs out from its header', async ({ page }) => {
  await signIn(page, '13800000002')
  await expect.poll(() => hashOf(page)).toBe('#/waitPro')
  // Waits until the alias is set to the phone number, so the log-out below starts with push
  // registration already requested.
  await expect
    .poll(async () => (await pushCalls(page)).filter((call) => call.op === 'setAlias'))
    .toEqual([{ op: 'setAlias', sequence: 1, alias: '13800000002' }])
  // the waiting screen shows the floating chat button; the sign-in screen hides it again
  await expect(page.locator('#chatBtndiv')).toBeVisible()
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/login')
  await expect.poll(() => cookieNames(page)).toEqual([])
  await expect(page.locator('#chatBtndiv')).toBeHidden()
})

test('the legal texts return to their fixed screens', async ({ page }) => {
  // Opened by address and not from the about screen, so arriving at #/aboutUs shows a fixed target
  // and not a step back in history.
  await gotoHash(page, '#/serviceagreement2')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('服务协议')
  await page.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/aboutUs')

  await gotoHash(page, '#/privacy')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('隐私条款协议')
  // the preformatted text wraps: nothing scrolls sideways on a phone
  const overflow = await page.locator('pre').evaluate((element) => element.scrollWidth - element.clientWidth)
  // A positive difference means content wider than its box: 400 wide in 360 gives 40 and fails.
  expect(overflow).toBeLessThanOrEqual(0)
  // left halfway down, the text shows from its top on the next visit
  const area = page.locator('.legal-page__scroll')
  // Half of the scrollable distance: 2000 of text in a 600 high area scrolls to 700.
  await area.evaluate((element) => element.scrollTo(0, (element.scrollHeight - element.clientHeight) / 2))
  // Guards the check for 0 further down. If the text fitted the screen, the position would stay at
  // 0 and the second visit would prove nothing.
  expect(await area.evaluate((element) => element.scrollTop)).toBeGreaterThan(0)
  await page.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/aboutUs')
  await gotoHash(page, '#/privacy')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('隐私条款协议')
  expect(await area.evaluate((element) => element.scrollTop)).toBe(0)
  await page.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/aboutUs')

  await gotoHash(page, '#/serviceagreement')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('注册协议')
  await expect(page.locator('h1')).toHaveText('沃桐工程师注册协议')
  await page.getByRole('button', { name: '返回' }).click()
  // The registration agreement returns to the registration form, unlike the two texts above.
  await expect.poll(() => hashOf(page)).toBe('#/signin')
})
