import type { Page } from '@playwright/test'
import {
  closeAlert,
  control,
  cookieOf,
  expect,
  field,
  gotoHash,
  hashOf,
  pressBack,
  signIn,
  test,
} from './support'

// What the account and profile screens do while an answer is slow: one tap sends one request,
// an answer that comes after the screen was left is told where the engineer is, and what a
// screen shows while it waits ends with it.

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * A locator is resolved again on each check, so the same call serves to wait for the indicator and
 * later for its absence.
 */
const loadingToast = (page: Page) => page.locator('.van-toast--loading')

test('a password change answered after the settings were reopened is told there and signs out', async ({
  page,
}) => {
  await signIn(page, '13800000001')
  await gotoHash(page, '#/changePassword')
  await field(page, '请输入原密码').fill('demo123')
  await field(page, '请输入新密码（6-20位数字或字母组合）').fill('fresh2024')
  await field(page, '请再次输入新密码').fill('fresh2024')
  // Has to be armed before the submit tap. The 2.5 s leave time to tap back and reach the settings
  // while the change is still unanswered.
  await control.next('RevisePasswordApi', { delayMs: 2500 })
  await page.getByRole('button', { name: '确认修改' }).click()
  await page.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/btnsetting')

  // The alert is awaited after the hash check, so it must appear over the settings, and the move
  // to the sign-in screen follows from closing it.
  await closeAlert(page, '修改登录密码成功。')
  await expect.poll(() => hashOf(page)).toBe('#/login')
  expect(await cookieOf(page, 'token')).toBe('')
  expect(await control.requests('RevisePasswordApi')).toHaveLength(1)
})

test('two taps on 提交 while the registration is on its way send one registration', async ({ page }) => {
  const phone = '13955550001'
  await gotoHash(page, '#/signin')
  await field(page, '手机号码').fill(phone)
  await page.getByRole('button', { name: '发送验证码' }).click()
  await closeAlert(page, '短信发送成功。')
  await field(page, '验证码').fill(await control.sms(phone))
  await field(page, '请输入密码（6-20位数字或字母组合）').fill('abc123')
  await field(page, '请确认密码').fill('abc123')

  await control.next('SigninApi', { delayMs: 1500 })
  const submit = page.getByRole('button', { name: '提交', exact: true })
  await submit.click()
  // No wait separates the taps, so that the second can land inside the 1.5 s delay. Had it sent
  // its own request, the count at the end would be 2.
  await submit.click()
  await closeAlert(page, /注册成功/)
  await expect.poll(() => hashOf(page)).toBe('#/firstRealName')
  expect(await control.requests('SigninApi')).toHaveLength(1)
})

test('登录 stays busy while the person record is slow: a second tap signs in no second time', async ({
  page,
}) => {
  await gotoHash(page, '#/login')
  await field(page, '手机号/用户名').fill('13800000001')
  await field(page, '登录密码').fill('demo123')
  // The delay sits on the person record, not on LoginApi, so the busy state has to outlast the
  // sign-in answer itself.
  await control.next('PersonInfoApi', { delayMs: 4000 })
  await page.getByRole('button', { name: '登录', exact: true }).click()
  const busy = page.getByRole('button', { name: '正在登录...' })
  await expect(busy).toBeVisible()
  // the indicator has gone by now; the button still waits for the person record
  await expect(loadingToast(page)).toBeHidden()
  // force skips the wait for a clickable button. A normal click on a disabled or covered button
  // would hold on until the state had changed, and would test nothing.
  await busy.click({ force: true })
  // The 4 s delay would use up most of the usual 5 s poll, hence the longer limit.
  await expect.poll(() => hashOf(page), { timeout: 8000 }).toBe('#/home')
  expect(await control.requests('LoginApi')).toHaveLength(1)
})

test('home left while the push client is silent: the notice indicator still goes after 5 s', async ({
  page,
}) => {
  await gotoHash(page, '#/login')
  // The flag lives on the page's window, so it is set once the page is loaded and before the
  // sign-in that leads to the push call.
  await page.evaluate(() => {
    ;(window as unknown as { __standIn: { push: { silentNext: boolean } } }).__standIn.push.silentNext = true
  })
  await signIn(page, '13800000001')
  await expect(loadingToast(page)).toHaveText('读取通知中，请稍后...')
  // Changing the hash keeps the document and its running timers. A full page load would remove the
  // indicator by itself and prove nothing.
  await page.evaluate(() => (window.location.hash = '#/user'))
  await expect.poll(() => hashOf(page)).toBe('#/user')
  await expect(loadingToast(page)).toBeHidden({ timeout: 6000 })
  await expect(page.locator('.van-dialog')).toBeHidden()
})

test('an ID picture on its way when the screen is left: no cover over the user center, no alert later', async ({
  page,
}) => {
  await signIn(page, '13800000002')
  await gotoHash(page, '#/user')
  await page.locator('.center-cells').getByText('实名认证', { exact: true }).click()
  await expect.poll(() => hashOf(page)).toBe('#/realName')

  // Longer than the watchdog on purpose: at about 16 s after leaving, the 15 s mark has passed
  // while the 20 s answer is still outstanding.
  await control.next('UploadImgApi', { delayMs: 20_000 })
  await page.getByRole('img', { name: '身份证正面' }).click()
  // The wait starts before the tap, because the chooser event fires during it and would be missed
  // by a later listener.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.picture-source').getByRole('button', { name: '照相', exact: true }).click()
  await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: PNG })
  await expect(loadingToast(page)).toHaveText('正在上传。')

  await pressBack(page)
  await expect.poll(() => hashOf(page)).toBe('#/user')
  await expect(loadingToast(page)).toBeHidden()
  // past the 15 s watchdog of the screen that is gone
  await page.waitForTimeout(16_000)
  await expect(page.locator('.van-dialog')).toBeHidden()
  // A click needs the element to receive the pointer, so reaching the settings also shows that
  // nothing covers the user center.
  await page.locator('.center-cells').getByText('系统设置', { exact: true }).click()
  await expect.poll(() => hashOf(page)).toBe('#/btnsetting')
})

test('an album picture shows on its control that it is on its way', async ({ page }) => {
  await signIn(page, '13800000000')
  await expect.poll(() => hashOf(page)).toBe('#/firstRealName')
  // Long enough to catch the sending mark, and well inside the 5 s allowed for it to go.
  await control.next('UploadImgApi', { delayMs: 1500 })
  await page.getByRole('img', { name: '身份证正面' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.picture-source').getByRole('button', { name: '相册', exact: true }).click()
  await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: PNG })
  const sending = page.locator('.id-photo-picker__sending')
  await expect(sending).toHaveText('正在上传。')
  await expect(sending).toBeHidden({ timeout: 5000 })
  await expect(page.getByRole('img', { name: '身份证正面' })).toHaveAttribute('src', /^blob:/)
})
