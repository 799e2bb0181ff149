/*
 * Browser tests of the project screen as seen by a leader, a worker and the leader of a frozen
 * project. Each test signs in with the same account, opens the order list and enters a project by
 * the address on its card, so the address decides which rights the screen shows. The tests then
 * act through the page and compare what it shows with the requests recorded by control or with the
 * server's data. Replies that should fail are set up before the action that triggers them.
 */
import type { Page } from '@playwright/test'
import { closeAlert, control, expect, gotoHash, hashOf, signIn, test } from './support'

const DEMO = '13800000001'
// a real 1 × 1 picture, so the shown thumbnail has to load from the stand-in
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * One account holds a different position at each address: leader of a running project, worker, and
 * leader of a frozen project.
 */
const LED_ADDRESS = '星湖街88号'
const WORKER_ADDRESS = '胜太路66号'
const FROZEN_ADDRESS = '江南大道3000号'

const cards = (page: Page) => page.locator('.my-order')

/**
 * Waits for the first card, so that callers do not filter or count a list that is still empty.
 */
async function openMyOrders(page: Page): Promise<void> {
  await signIn(page, DEMO)
  await page.locator('#iosFooter').getByText('我的工单').click()
  await expect.poll(() => hashOf(page)).toBe('#/MymsgNormal')
  await expect(cards(page).first()).toBeVisible()
}

/** From my work orders into the project screen of the order at this address. */
async function enterProject(page: Page, address: string): Promise<void> {
  await cards(page).filter({ hasText: address }).click()
  // A click on the card does not open the project by itself; the role dialog comes between, and
  // this entry is the one that leads to the project screen.
  await page.locator('.role-choice__entry').filter({ hasText: '施工项目调控' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/workorderPro')
  await expect(page.locator('.project-top .van-nav-bar__title')).toHaveText('工单详情')
}

/**
 * hasText matches part of the row's text, so the label is enough to find the row whatever value
 * stands beside it. The locator is resolved again at each use and so follows a redrawn screen.
 */
const infoRow = (page: Page, label: string) => page.locator('.project-info__row').filter({ hasText: label })

test('the engineer filters his work orders and enters a project he leads through the role dialog', async ({
  page,
}) => {
  await openMyOrders(page)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('我的工单')

  await page.getByRole('button', { name: '筛选' }).click()
  await page.locator('.state-filter__entry', { hasText: '验收中' }).click()
  // The choice takes effect with 确定, so the card count is checked after it.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText(FROZEN_ADDRESS)
  // Turns each recorded list request into the value of its state parameter, or undefined if the
  // request carried none.
  const states = (await control.requests('EngineerOrderListApi')).map(
    (request) => request.pairs.find(([name]) => name === 'state')?.[1],
  )
  // The log also holds the load made before filtering, so the last entry is the one that belongs
  // to the filter.
  expect(states.at(-1)).toBe('4')

  await page.getByRole('button', { name: '筛选' }).click()
  // The filter remembers its choice when opened again. A single expected text also demands a
  // single marked entry, because Playwright refuses a locator that matches several elements here.
  await expect(page.locator('.state-filter__entry--on')).toHaveText('验收中')
  await page.locator('.state-filter__entry', { hasText: '施工中' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  // The new state replaces the former one: the list goes from one card to three.
  await expect(cards(page)).toHaveCount(3)

  await enterProject(page, LED_ADDRESS)
  await expect(infoRow(page, '项目编号:')).toContainText('XM202703001')
  await expect(page.locator('.scene-card')).toHaveCount(2)
  await expect(page.getByText('下一次业务机会')).toBeVisible()
  await expect(page.getByText('评价', { exact: true })).toBeVisible()
  await expect(page.getByText('分配劳务报酬')).toBeVisible()
})

test('the leader edits the detailed address and the planned times', async ({ page }) => {
  await openMyOrders(page)
  await enterProject(page, LED_ADDRESS)

  await infoRow(page, '施工详细地址:').locator('.project-info__editable').click()
  const dialog = page.locator('.address-dialog')
  // The dialog opens with the stored address; fill then replaces the whole text instead of adding
  // to it.
  await expect(dialog.locator('textarea')).toHaveValue('星湖街88号二号厂房')
  await dialog.locator('textarea').fill('星湖街99号三号厂房')
  await dialog.getByRole('button', { name: '提交修改' }).click()
  await expect(dialog).toBeHidden()
  // Unlike the time edit below, this save raises no success alert to close: the dialog disappears
  // and the row shows the new address.
  await expect(infoRow(page, '施工详细地址:')).toContainText('星湖街99号三号厂房')

  await infoRow(page, '预计施工时间:').locator('.project-info__editable').click()
  await expect.poll(() => hashOf(page)).toBe('#/editPro')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('编辑项目时间')
  const start = page.locator('.date-field').filter({ hasText: '预计开始时间' })
  // The form starts from the project's own date, so picking a day is enough and year and month
  // stay as they are.
  await expect(start.locator('.van-cell__value')).toHaveText('2027-03-05')
  await start.click()
  const picker = page.locator('.van-popup--bottom:visible')
  await picker.locator('.van-picker-column').nth(2).getByText('10', { exact: true }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(start.locator('.van-cell__value')).toHaveText('2027-03-10')
  await page.getByRole('button', { name: '修改' }).click()
  await closeAlert(page, '修改成功')
  await expect.poll(() => hashOf(page)).toBe('#/workorderPro')
  // The start moves from the 5th to the 10th while the end, which was not touched, must come back
  // unchanged.
  await expect(infoRow(page, '预计施工时间:')).toContainText('2027-03-10 ~ 2027-04-30')
})

test('the leader uploads an acceptance form through the real upload and deletes it', async ({ page }) => {
  await openMyOrders(page)
  await enterProject(page, LED_ADDRESS)
  // The hint that a form can be uploaded at 100% progress must not show, or the steps below would
  // not apply to this project.
  await expect(page.getByText('项目进度100%时即可上传验收单')).toBeHidden()

  await page.getByRole('button', { name: '上传验收单' }).click()
  await expect(page.getByText('无验收单验收')).toBeVisible()
  // The wait starts before the click and is awaited after it. Begun after the click, it could miss
  // the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('拍照或相册选取').click()
  await (await chooser).setFiles({ name: 'form.png', mimeType: 'image/png', buffer: PNG })

  const thumb = page.locator('.acceptance__thumb')
  await expect(thumb).toHaveCount(1)
  // naturalWidth stays 0 until a picture has loaded, and also when it is broken, so a width of 1
  // proves that the uploaded pixel came back and was decoded. Loading takes time, hence the poll.
  await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
  const uploads = await control.requests('UploadFileApi')
  expect(uploads).toHaveLength(1)
  // An upload takes two requests: one carries the file, the other records the form under its file
  // name.
  const saved = (await control.requests('saveCheckFileApi')).at(-1)
  expect(saved?.pairs.find(([name]) => name === 'name')?.[1]).toBe('form.png')

  // The thumbnail has to be clicked first to bring up the delete choice.
  await thumb.click()
  await page.getByText('删除', { exact: true }).click()
  await expect(thumb).toHaveCount(0)
})

test('a refused upload saves no form and says why', async ({ page }) => {
  await openMyOrders(page)
  await enterProject(page, LED_ADDRESS)
  // Set before the file is chosen, because the upload starts as soon as the input receives it.
  await control.next('UploadFileApi', { status: 1, msg: '文件类型不支持' })
  await page
    .locator('.acceptance__picker')
    .setInputFiles({ name: 'form.png', mimeType: 'image/png', buffer: PNG })
  await closeAlert(page, '文件类型不支持')
  // Read after the alert is closed, when the refusal has been handled: the second request, which
  // records the form, must not have followed.
  expect(await control.requests('saveCheckFileApi')).toHaveLength(0)
  await expect(page.locator('.acceptance__thumb')).toHaveCount(0)
})

test('a worker sees no edit control, and the group-chat link opens the chat', async ({ page }) => {
  await openMyOrders(page)
  await enterProject(page, WORKER_ADDRESS)
  // The project number and the site card are awaited first. They show that the screen has loaded,
  // which gives the zero counts below their meaning.
  await expect(infoRow(page, '项目编号:')).toContainText('XM202703003')
  await expect(page.locator('.scene-card')).toHaveCount(1)
  await expect(page.locator('.project-info__editable')).toHaveCount(0)
  await expect(page.locator('.project-block__add')).toHaveCount(0)
  await expect(page.getByText('修改现场')).toHaveCount(0)
  await expect(page.getByText('下一次业务机会')).toHaveCount(0)
  await expect(page.getByText('评价', { exact: true })).toBeVisible()

  await page.getByRole('button', { name: '群聊' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/proChat')
})

test('the leader of a frozen project edits nothing but may still add acceptance forms', async ({ page }) => {
  await openMyOrders(page)
  await enterProject(page, FROZEN_ADDRESS)
  await expect(infoRow(page, '项目编号:')).toContainText('XM202702004')
  await expect(page.locator('.scene-card')).toHaveCount(1)
  // Being the leader is not enough here: the frozen state removes the edit controls, while the
  // upload of acceptance forms and the next business opportunity remain.
  await expect(page.locator('.project-info__editable')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '添加现场' })).toHaveCount(0)
  await expect(page.getByText('修改现场')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '上传验收单' })).toBeVisible()
  await expect(page.getByText('下一次业务机会')).toBeVisible()
})

test('the back arrow of the project screen leads to my work orders', async ({ page }) => {
  await openMyOrders(page)
  await enterProject(page, LED_ADDRESS)
  await page.locator('.project-top .page-header__back').click()
  await expect.poll(() => hashOf(page)).toBe('#/MymsgNormal')
  // The list must show its cards when reached by its hash too, not just by the back arrow.
  await gotoHash(page, '#/MymsgNormal')
  await expect(cards(page).first()).toBeVisible()
})

test('the leader accepts without a form, and the screen loads again once the alert is closed', async ({
  page,
}) => {
  await openMyOrders(page)
  await enterProject(page, LED_ADDRESS)
  // Entering the project has already asked for the order details, so the reload is measured
  // against this count and not against a fixed number.
  const before = (await control.requests('OrderDetailApi')).length
  await page.getByRole('button', { name: '上传验收单' }).click()
  await page.getByText('无验收单验收').click()
  await closeAlert(page, '已提交无验收单验收')
  // Exactly one more request is expected. The function reads the log again on each poll, because
  // the reload starts some time after the alert closes.
  await expect.poll(async () => (await control.requests('OrderDetailApi')).length).toBe(before + 1)
  // The type argument names just the fields read here; it has no effect at run time.
  const world = await control.world<{
    projects: { projects: Array<{ projectSn: string; acceptedWithoutForm: boolean }> }
  }>()
  // XM202703001 is the number of the project at LED_ADDRESS. If it were not found, the value would
  // be undefined and the check would fail.
  expect(
    world.projects.projects.find((project) => project.projectSn === 'XM202703001')?.acceptedWithoutForm,
  ).toBe(true)
})
