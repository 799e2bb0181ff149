// The message center, its two details, the order messages and the order search against the
// platform stand-in.
import type { Locator, Page } from '@playwright/test'
import { control, expect, gotoHash, hashOf, signIn, test } from './support'

/**
 * Panels are addressed by position, 0 to 2 in tab order. All three exist at once, so entries must
 * be looked up inside a panel or they would mix the lists.
 */
const panel = (page: Page, at: number) => page.locator('.notice__swipe .van-swipe-item').nth(at)
const entries = (page: Page, at: number) => panel(page, at).locator('.message-entry')
const selectedTab = (page: Page) => page.locator('.notice__tabs .van-tab--active')

/** A finger dragging a panel's list down from its top. */
async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('no panel')
  const x = box.x + box.width / 2
  // The touch starts 20 px below the panel's top edge, inside the list.
  const y = box.y + 20
  // Raw touch events go through a DevTools protocol session, which Playwright offers for Chromium
  // only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 20 px make a drag of 240 px: from y 120 the finger ends at 360. Small steps
  // let the list follow the finger as in a real pull, where one jump might not be taken as a drag.
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Waits until the notification tabs have stopped asking for pages by themselves (each fills
 * its panel first, the hidden one too); they share one endpoint, so a reply queued before
 * would go to whichever tab asks first.
 */
async function settle(page: Page): Promise<void> {
  // Starts at -1, which no request count can equal, so the first look can't pass and at least two
  // looks are compared. With counts 4, 6, 6 the third one succeeds. It lives outside the callback
  // because every retry has to see the previous count.
  let last = -1
  await expect(async () => {
    const now = (await control.requests('NotificationAllApi')).length
    const busy = await page.locator('.notice__swipe .van-list__loading').count()
    const same = now === last
    last = now
    // Both conditions are needed: an unchanged count may just mean a slow reply is pending, and a
    // missing loading mark may fall between two pages.
    expect(same && busy === 0).toBe(true)
  }).toPass({ intervals: [500], timeout: 20_000 })
}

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
  // Fifteen characters plus three dots, 18 in all. The first entry's full title must be longer
  // than 15, or no dots would be added.
  expect(first).toMatch(/^.{15}\.\.\.$/)

  // The neighbouring panels stay in the document while shifted aside, so being in the viewport is
  // what tells the shown panel from the others.
  await expect(panel(page, 0)).toBeInViewport()

  await page.locator('.notice__tabs').getByText('促销资讯').click()
  await expect(selectedTab(page)).toHaveText('促销资讯')
  await expect(panel(page, 2)).toBeInViewport()
  const picture = entries(page, 2).first().locator('img')
  await expect(picture).toHaveAttribute('src', /\/static\/img\/promo_1\.svg$/)
  // A matching address doesn't prove that the picture loaded. The natural width stays 0 until the
  // image data has arrived and been decoded.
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
  // The address carries the tab's position as index=1, and the way back uses it to reopen that tab
  // instead of the first.
  await expect(page).toHaveURL(/#\/msgSubpage\?msgid=\d+&msg_type=2&index=1$/)
  await expect(page.locator('.page-header .van-nav-bar__title')).toHaveText('通知公告')
  await expect(page.locator('.message-detail__content')).toContainText('系统升级期间消息可能延迟。')
  await expect(page.locator('.message-detail__content script')).toHaveCount(0)
  await expect(page.locator('.message-detail__content img')).not.toHaveAttribute('onerror', /./)
  // Looks at a page global as well as the markup, since markup stripped after it was inserted
  // could already have run code.
  expect(
    await page.evaluate(() => (window as unknown as { __messageRan?: number }).__messageRan),
  ).toBeUndefined()
  const [detail] = await control.requests('NotificationDetailApi')
  // Compares names only, because the id depends on which notice was tapped; the order of the two
  // still counts.
  expect(detail?.pairs.map(([name]) => name)).toEqual(['id', 'msg_type'])

  await page.locator('.page-header').getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/notice\?index=1$/)
  await expect(selectedTab(page)).toHaveText('通知公告')
  await expect(panel(page, 1)).toBeInViewport()
})

test('a message and a promotion open formatted and come back to the same tab', async ({ page }) => {
  await openNotice(page)
  await entries(page, 0).first().click()
  await expect(page.locator('.page-header .van-nav-bar__title')).toHaveText('工单消息')
  // An element count proves that the body became markup; escaped tags would leave no b element
  // here.
  await expect(page.locator('.message-detail__content b')).toHaveCount(1)
  // The list item contains a literal less-than sign, so formatting must keep such a character as
  // text and not swallow what follows as a tag.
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
  // The first and fifth entries start in opposite states, so the test can tap one that is still
  // unread.
  await expect(list.first()).toHaveClass(/read/)
  await expect(list.nth(4)).not.toHaveClass(/read/)
  await list.nth(4).click()
  // The click returns before the request has been logged, so the log is polled until it holds
  // exactly one entry.
  await expect.poll(async () => (await control.requests('DoReadMsgApi')).length).toBe(1)
  const [marked] = await control.requests('DoReadMsgApi')
  expect(marked?.pairs.map(([name]) => name)).toEqual(['uid', 'token', 'id'])
  // The id 304 belongs to the fifth entry, which shows that the tapped message was marked and not
  // merely some message.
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
  // Counting doesn't wait, so the first result has to be visible before the count below means
  // anything.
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

  // Opening the order left the search, so it is entered again to try its cancel link.
  await gotoHash(page, '#/ceshi')
  await page.getByText('取消', { exact: true }).click()
  await expect(page).toHaveURL(/#\/home$/)
})

// Each reply shape becomes its own test: a present but empty list, and a success without the data
// field. Both must end the loading.
for (const [name, reply] of [
  ['an empty list', { status: 0, data: [] }],
  ['no data', { status: 0, malformed: 'no-data' }],
] as const) {
  test(`tabs answered 0 with ${name} ask once each and show their end`, async ({ page }) => {
    // far more empty pages than the tabs need when each asks once
    for (let at = 0; at < 40; at += 1) {
      // Queued before the message center opens, because its tabs ask as soon as they are entered.
      await control.next('NotificationAllApi', reply)
      await control.next('NoticeListApi', reply)
    }
    await openNotice(page)
    await expect(page.locator('.notice__swipe .van-list__finished-text')).toHaveCount(3)
    // A request that should not come can't be polled for, so the test gives a list that keeps
    // asking one second to betray itself.
    await page.waitForTimeout(1000)
    // Two of the tabs share this endpoint and the promotions use the other, so one question per
    // tab gives 2 and 1.
    expect(await control.requests('NotificationAllApi')).toHaveLength(2)
    expect(await control.requests('NoticeListApi')).toHaveLength(1)
    for (const at of [0, 1, 2]) await expect(entries(page, at)).toHaveCount(0)
  })
}

test('a pull-down answered 90005 shows what it carries and no alert', async ({ page }) => {
  await openNotice(page)
  await expect.poll(() => entries(page, 0).count()).toBeGreaterThanOrEqual(5)
  // Without this wait a tab still filling its panel could take the reply queued below, and the
  // pull would get an ordinary page.
  await settle(page)
  // One record, so the refresh message has to say 1.
  const carried = { id: 999, title: '补充消息', create_time: '2027-03-21 09:00:00', is_read: '未读' }
  await control.next('NotificationAllApi', { status: 90005, msg: '暂无数据', data: [carried] })
  await pullDown(page, panel(page, 0))
  await expect(page.getByText('本次共刷新了1条数据')).toBeVisible()
  await expect(entries(page, 0).first().locator('.message-entry__title')).toHaveText('补充消息')
  await expect(page.locator('.van-dialog')).toBeHidden()
})
