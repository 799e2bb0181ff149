/*
 * Browser tests of the registration form, from the request for an SMS code to the signed-in first
 * certification screen. The tests open the form from login, ask for a code, read the sent code
 * through control.sms and submit, then compare the page, the cookies and the recorded requests.
 * They also check that the typed values and the countdown outlive a change of screen, and that a
 * refusal, a malformed number or a lost code request leaves the user where he was.
 */
import type { Page } from '@playwright/test'
import { REGISTERED_MSG } from '../server/platform/handlers/account'
import { closeAlert, control, cookieOf, expect, field, gotoHash, signIn, test } from './support'

/**
 * Has to be a number without an account, since a registered one is refused on submitting.
 */
const NEW_PHONE = '13912345678'

/**
 * Finds the inputs by their label or hint text. Each entry takes the page and returns a new
 * locator, so the tests share no state through it.
 */
const entries = {
  phone: (page: Page) => field(page, '手机号码'),
  code: (page: Page) => field(page, '验证码'),
  password: (page: Page) => field(page, '请输入密码（6-20位数字或字母组合）'),
  confirmation: (page: Page) => field(page, '请确认密码'),
}

/**
 * Enters by way of login and not by the form's own hash, which is also why a step back from the
 * form leads to login.
 */
async function openRegistration(page: Page): Promise<void> {
  await gotoHash(page, '#/login')
  await page.getByText('立即注册', { exact: true }).click()
  await expect(page).toHaveURL(/#\/signin$/)
}

/** Asks for a code and returns the one the stand-in sent. */
async function requestCode(page: Page, phone: string): Promise<string> {
  // The phone number has to be filled in before the button is clicked, as the code is sent to it.
  // The success alert is closed before the code is read, so the SMS exists by then.
  await entries.phone(page).fill(phone)
  await page.locator('#verification').click()
  await closeAlert(page, '短信发送成功。')
  return control.sms(phone)
}

test('a new engineer registers with the SMS code and lands signed in on the first certification', async ({
  page,
}) => {
  // Collecting starts before the first page opens, so console lines from the whole registration
  // are covered by the search for secrets below.
  const lines: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  await openRegistration(page)
  const code = await requestCode(page, NEW_PHONE)
  expect(code).toMatch(/^\d{6}$/)
  // The button's label is the countdown. Its number changes every moment, so a pattern is matched
  // instead of a fixed text.
  await expect(page.locator('#verification')).toHaveText(/^\d+ 秒后重新获取$/)
  await expect(page.locator('#verification')).toBeDisabled()

  await entries.code(page).fill(code)
  await entries.password(page).fill('Fresh2027')
  await entries.confirmation(page).fill('Fresh2027')
  await page.getByRole('button', { name: '提交', exact: true }).click()
  await expect(page.locator('.van-dialog__message')).toHaveText(REGISTERED_MSG)
  // signed in only once the alert is closed
  expect(await cookieOf(page, 'uid')).toBe('')
  await closeAlert(page, REGISTERED_MSG)

  await expect(page).toHaveURL(/#\/firstRealName$/)
  await expect(page.getByText('实名认证', { exact: true })).toBeVisible()
  const token = await cookieOf(page, 'token')
  expect(await cookieOf(page, 'uid')).not.toBe('')
  expect(token).not.toBe('')
  const [registration] = await control.requests('SigninApi')
  // toEqual fixes names, values and order of the parameters, so an extra or missing one fails the
  // test as well.
  expect(registration?.pairs).toEqual([
    ['login_phone', NEW_PHONE],
    ['password', 'Fresh2027'],
    ['confirm_password', 'Fresh2027'],
    ['verification', code],
  ])
  // No console line may contain the password, the code or the token. The token was checked above
  // not to be empty; an empty text would be found in every line.
  for (const secret of ['Fresh2027', code, token]) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([])
  }

  // the form lives on for the rest of the run, past the registration and a log-out
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page).toHaveURL(/#\/login$/)
  await page.getByText('立即注册', { exact: true }).click()
  await expect(page).toHaveURL(/#\/signin$/)
  // Neither the successful registration nor the log-out clears the fields, the code and both
  // passwords included.
  await expect(entries.phone(page)).toHaveValue(NEW_PHONE)
  await expect(entries.code(page)).toHaveValue(code)
  await expect(entries.password(page)).toHaveValue('Fresh2027')
  await expect(entries.confirmation(page)).toHaveValue('Fresh2027')

  // the new account signs in with its password
  await signIn(page, NEW_PHONE, 'Fresh2027')
  await expect(page).toHaveURL(/#\/firstRealName$/)
})

test('the form and a running countdown survive a visit to the agreement and to login', async ({ page }) => {
  await openRegistration(page)
  await requestCode(page, NEW_PHONE)
  // Nothing is submitted in this test, so the values need not be valid. The two passwords differ
  // in the last character, so fields mixed up on return would show.
  await entries.code(page).fill('123456')
  await entries.password(page).fill('abc123')
  await entries.confirmation(page).fill('abc124')

  await page.getByText('《服务注册协议》', { exact: true }).click()
  await expect(page).toHaveURL(/#\/serviceagreement$/)
  await expect(page.getByText('注册协议', { exact: true })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/signin$/)

  // The first step back led from the agreement to the form; this one leads from the form to login.
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/login$/)
  await page.getByText('立即注册', { exact: true }).click()
  await expect(page).toHaveURL(/#\/signin$/)

  await expect(entries.phone(page)).toHaveValue(NEW_PHONE)
  await expect(entries.code(page)).toHaveValue('123456')
  await expect(entries.password(page)).toHaveValue('abc123')
  await expect(entries.confirmation(page)).toHaveValue('abc124')
  // Still a number and still disabled: leaving the form twice has neither stopped nor reset the
  // countdown.
  await expect(page.locator('#verification')).toHaveText(/^\d+ 秒后重新获取$/)
  await expect(page.locator('#verification')).toBeDisabled()
})

test('a refused registration shows the server text and signs nobody in', async ({ page }) => {
  await openRegistration(page)
  // A code is sent even to a number that already has an account; the refusal comes on submitting.
  const code = await requestCode(page, '13800000001')
  await entries.code(page).fill(code)
  await entries.password(page).fill('abc123')
  await entries.confirmation(page).fill('abc123')
  await page.getByRole('button', { name: '提交', exact: true }).click()
  await closeAlert(page, '该手机号已被注册')
  await expect(page).toHaveURL(/#\/signin$/)
  expect(await cookieOf(page, 'uid')).toBe('')
  await expect(entries.phone(page)).toHaveValue('13800000001')
})

test('a malformed phone number is caught before anything is sent', async ({ page }) => {
  await openRegistration(page)
  // Ten digits, one short of a mobile number.
  await entries.phone(page).fill('1391234567')
  await page.getByRole('button', { name: '提交', exact: true }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '手机号码格式不正确' })).toBeVisible()
  // Checked after the toast, when the form has already decided, so an empty log means that nothing
  // was sent.
  expect(await control.requests('SigninApi')).toEqual([])
})

test('a lost code request says the SMS could not be sent, and the button stays ready', async ({ page }) => {
  await openRegistration(page)
  await entries.phone(page).fill(NEW_PHONE)
  await control.next('VerificationApi', { fail: 'http-500' })
  await page.locator('#verification').click()
  await closeAlert(page, '短信发送失败，请稍后重试。')
  // The countdown must not start after a failed request, or the user would have to wait before
  // trying again.
  await expect(page.locator('#verification')).toHaveText('发送验证码')
  await expect(page.locator('#verification')).toBeEnabled()
})
