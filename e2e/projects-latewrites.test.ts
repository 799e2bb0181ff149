/*
 * Browser tests for writes whose answer comes late and for screens opened straight by their hash.
 * In the first two tests a reply is held back with control.next, the user moves on or the request
 * runs into its limit, and the late answer must still be told and must still update the project
 * screen. The delay has to be set before the click that sends the request. The last two tests open
 * a screen with no project chosen first and check that no request for its data goes out.
 */
import type { Page } from '@playwright/test'
import { closeAlert, control, expect, gotoHash, hashOf, pressBack, signIn, test } from './support'

const DEMO = '13800000001'
const LED_ADDRESS = '星湖街88号'
const UNKNOWN = '网络异常，无法确认是否提交成功，请在列表中查看。'

/**
 * Goes through the order list and the role dialog, since the project screen takes its project from
 * that path. Waiting for the two site cards means later counts start from a loaded screen.
 */
async function enterLedProject(page: Page): Promise<void> {
  await signIn(page, DEMO)
  await page.locator('#iosFooter').getByText('我的工单').click()
  await page.locator('.my-order').filter({ hasText: LED_ADDRESS }).click()
  await page.locator('.role-choice__entry').filter({ hasText: '施工项目调控' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/workorderPro')
  await expect(page.locator('.scene-card')).toHaveCount(2)
}

const infoRow = (page: Page, label: string) => page.locator('.project-info__row').filter({ hasText: label })

test('a time save answered after the device back is told, and the project screen shows the new times', async ({
  page,
}) => {
  await enterLedProject(page)
  await infoRow(page, '预计施工时间:').locator('.project-info__editable').click()
  await expect.poll(() => hashOf(page)).toBe('#/editPro')
  const start = page.locator('.date-field').filter({ hasText: '预计开始时间' })
  await start.click()
  // The :visible part keeps the locator off popups that are in the DOM but closed.
  const picker = page.locator('.van-popup--bottom:visible')
  // Columns count from zero, so nth(2) is the day: 2027-03-05 becomes 2027-03-10.
  await picker.locator('.van-picker-column').nth(2).getByText('10', { exact: true }).click()
  await picker.locator('.van-picker__confirm').click()
  // Three seconds leave room for the device back and for the check of the old times before the
  // answer arrives.
  await control.next('EditProjectApi', { delayMs: 3000 })
  await page.getByRole('button', { name: '修改' }).click()
  await pressBack(page)
  await expect.poll(() => hashOf(page)).toBe('#/workorderPro')
  // The old start date shows that the save is still unanswered at this point. If this check came
  // after the alert, it would fail.
  await expect(infoRow(page, '预计施工时间:')).toContainText('2027-03-05 ~ 2027-04-30')
  await closeAlert(page, '修改成功')
  await expect(infoRow(page, '预计施工时间:')).toContainText('2027-03-10 ~ 2027-04-30')
})

test('a site add past the time limit says the result is unknown, leads to the sites, and tells its late answer', async ({
  page,
}) => {
  // The held-back reply alone takes 19 s and the two long waits below allow 20 s and 10 s, so the
  // test sets its own limit.
  test.setTimeout(60_000)
  await enterLedProject(page)
  await page.locator('.project-block__add[aria-label="添加现场"]').click()
  await expect.poll(() => hashOf(page)).toBe('#/addEditScene')
  await page.getByPlaceholder('请输入现场名称').fill('三号码垛线')
  await page.locator('.option-field', { hasText: '现场负责人' }).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: '王强' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // 19 s is past the 15 s limit, so the unknown-result alert comes first and the real answer about
  // 4 s later, well within the 10 s wait below.
  await control.next('AddSceneApi', { delayMs: 19_000 })
  await page.getByRole('button', { name: '添加' }).click()
  // the request layer's limit is 15 s
  await expect(page.locator('.van-dialog').filter({ hasText: UNKNOWN })).toBeVisible({ timeout: 20_000 })
  await closeAlert(page, UNKNOWN)
  await expect.poll(() => hashOf(page)).toBe('#/workorderPro')
  await expect(page.locator('.scene-card')).toHaveCount(2)
  // With the form gone, the same site can't be sent twice from here. Without exact, the name would
  // also match a button called 添加现场.
  await expect(page.getByRole('button', { name: '添加', exact: true })).toHaveCount(0)
  const told = page.locator('.van-dialog').filter({ hasText: '添加现场成功' })
  await expect(told).toBeVisible({ timeout: 10_000 })
  await closeAlert(page, '添加现场成功')
  await expect(page.locator('.scene-card')).toHaveCount(3)
  // One request in total: neither the timeout nor the late answer made the app send the site
  // again.
  expect(await control.requests('AddSceneApi')).toHaveLength(1)
})

test('site objects opened by a reload ask for nothing and offer no adding or upload', async ({ page }) => {
  await signIn(page, DEMO)
  await gotoHash(page, '#/sceneObject')
  // The title is awaited first, because the checks for absence below would also pass on a page
  // that has not rendered yet.
  await expect(page.locator('.van-nav-bar__title')).toHaveText('施工现场分析')
  await expect(page.getByText('添加施工对象')).toHaveCount(0)
  await expect(page.locator('.scene-object__placeholder')).toHaveCount(0)
  await expect(page.locator('.van-dialog')).toBeHidden()
  expect(await control.requests('getProjectObjectsApi')).toHaveLength(0)
})

test('grading opened by a reload sends no grades request', async ({ page }) => {
  await signIn(page, DEMO)
  await gotoHash(page, '#/gradeEngineer')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('评价')
  await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0)
  expect(await control.requests('engineerGradesApi')).toHaveLength(0)
})
