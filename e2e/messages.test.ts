// The message center, its two details, the order messages and the order search against the
// platform stand-in.
import type { Page } from '@playwright/test'
import { control, expect, gotoHash, hashOf, signIn, test } from './support'

const panel = (page: Page, at: number) => page.locator('.notice__swipe .van-swipe-item').nth(at)
const entries = (page: Page, at: number) => panel(page, at).locator('.message-entry')
const selectedTab = (page: Page) => page.locator('.notice__tabs .van-tab--active')

async function openNotice(page: Page): Promise<void> {
  await signIn(page, '13800000001')
  await page.locator('#iosFooter').getByText('消息').click()
  await expect(page).toHaveURL(/#\/notice$/)
}

test('the message center loads all three tabs at entry and shows the tab tapped', async ({ page }) => {
  await openNotice(page)
  await expect(selectedTab(page)).toHaveText('工单消息')
  // each list fills its panel page by page, whichever tab is shown
  for (const at of [0, 1, 2]) await expect.poll(() => entries(page, at).count()).toBeGreaterThanOrEqual(5)
  // titles cut at 15 characters
  const first = await entries(page, 0).first().locator('.message-entry__title').textContent()
  expect(first).toMatch(/^.{15}\.\.\.$/)

  await expect(panel(page, 0)).toBeInViewport()

  await page.locator('.notice__tabs').getByText('促销资讯').click()
  await expect(selectedTab(page)).toHaveText('促销资讯')
  await expect(panel(page, 2)).toBeInViewport()
  const picture = entries(page, 2).first().locator('img')
  await expect(picture).toHaveAttribute('src', /\/static\/img\/promo_1\.svg$/)
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  const promotions = await control.requests('NoticeListApi')
  expect(promotions[0]?.pairs).toEqual([
    ['noticeTypeId', '4'],
    ['limit', '5'],
    ['page', '1'],
  ])
})

test('a notice opens with its body formatted and harmless, and leads back to its tab', async ({ page }) => {
  await openNotice(page)
  await page.locator('.notice__tabs').getByText('通知公告').click()
  await entries(page, 1).nth(2).click()
  await expect(page).toHaveURL(/#\/msgSubpage\?msgid=\d+&msg_type=2&index=1$/)
  await expect(page.locator('.page-header .van-nav-bar__title')).toHaveText('通知公告')
  await expect(page.locator('.message-detail__content')).toContainText('系统升级期间消息可能延迟。')
  await expect(page.locator('.message-detail__content script')).toHaveCount(0)
  await expect(page.locator('.message-detail__content img')).not.toHaveAttribute('onerror', /./)
  expect(
    await page.evaluate(() => (window as unknown as { __messageRan?: number }).__messageRan),
  ).toBeUndefined()
  const [detail] = await control.requests('NotificationDetailApi')
  expect(detail?.pairs.map(([name]) => name)).toEqual(['uid', 'token', 'id', 'msg_type'])

  await page.locator('.page-header').getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/notice\?index=1$/)
  await expect(selectedTab(page)).toHaveText('通知公告')
  await expect(panel(page, 1)).toBeInViewport()
})

test('a message and a promotion open formatted and come back to the same tab', async ({ page }) => {
  await openNotice(page)
  await entries(page, 0).first().click()
  await expect(page.locator('.page-header .van-nav-bar__title')).toHaveText('工单消息')
  await expect(page.locator('.message-detail__content b')).toHaveCount(1)
  await expect(page.locator('.message-detail__content li')).toHaveText('温度 < 40℃ 时方可施工')
  await page.locator('.page-header').getByRole('button', { name: '返回' }).click()
  await expect(selectedTab(page)).toHaveText('工单消息')

  await page.locator('.notice__tabs').getByText('促销资讯').click()
  await entries(page, 2).nth(1).click()
  await expect(page).toHaveURL(/#\/noticeSubpage\?newsid=\d+&typename=.+&index=2$/)
  await expect(page.locator('.page-header .van-nav-bar__title')).toHaveText('促销资讯')
  await expect(page.locator('.message-detail__title')).toHaveText('推荐好友注册，双方各得积分')
  await page.locator('.page-header').getByRole('button', { name: '返回' }).click()
  await expect(selectedTab(page)).toHaveText('促销资讯')
})

test('the order messages mark a message read and keep the user on the list', async ({ page }) => {
  await signIn(page, '13800000001')
  await gotoHash(page, '#/district')
  const list = page.locator('.district__entry')
  await expect(list).toHaveCount(5)
  await expect(list.first()).toHaveClass(/read/)
  await expect(list.nth(4)).not.toHaveClass(/read/)
  await list.nth(4).click()
  await expect.poll(async () => (await control.requests('DoReadMsgApi')).length).toBe(1)
  const [marked] = await control.requests('DoReadMsgApi')
  expect(marked?.pairs.map(([name]) => name)).toEqual(['uid', 'token', 'id'])
  expect(marked?.pairs[2]).toEqual(['id', '304'])
  expect(await hashOf(page)).toBe('#/district')
})

test('the search finds orders by type within one page and opens one with the home back page', async ({
  page,
}) => {
  await signIn(page, '13800000001')
  await gotoHash(page, '#/ceshi')
  const bar = page.getByPlaceholder('请输入您要搜索的内容')
  await bar.fill('设备安装')
  await bar.press('Enter')
  const results = page.locator('.search-result')
  await expect(results.first()).toBeVisible()
  expect(await results.count()).toBeLessThanOrEqual(20)
  await expect(results.first()).toContainText('设备安装【')
  await expect(results.first()).toContainText('/天')
  // the search shares its address with the market list, so the stand-in logs it under that key
  const sent = (await control.requests('MarketListApi')).find((request) =>
    request.pairs.some(([name]) => name === 'orderTypeName'),
  )
  expect(sent?.pairs.map(([name]) => name)).toEqual([
    'orderType',
    'serviceGrade',
    'orderTypeName',
    'engineerLevel',
    'address',
    'limit',
    'page',
  ])
  await results.first().click()
  await expect(page).toHaveURL(/#\/workorderZhaoPing$/)

  await gotoHash(page, '#/ceshi')
  await page.getByText('取消', { exact: true }).click()
  await expect(page).toHaveURL(/#\/home$/)
})
