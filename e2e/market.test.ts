import type { Page } from '@playwright/test'
import { closeAlert, control, expect, gotoHash, hashOf, signIn, standInOrigin, test } from './support'

interface SeededOrder {
  orderId: number
  engineerLevel: number
  cityCode: string
  remark: string
}

interface MarketDump {
  market: {
    orders: SeededOrder[]
    engineerLevels: Record<string, string>
    enrollments: Array<{ orderId: number; uid: number; enrollState: number }>
  }
}

/**
 * The server knows this account as uid 1001, the number the tests below use for requests,
 * enrolments and ending the token.
 */
const CERTIFIED = '13800000001'
const NOT_CERTIFIED = '13800000000'

const cards = (page: Page) => page.locator('.market-card')

/** Scrolls the market area to its end, which makes the list ask for its next page. */
async function scrollMarketToEnd(page: Page): Promise<void> {
  // The browser clamps the position to the largest possible one. An area already at its end does
  // not move and fires no scroll event.
  await page.locator('.market__area .paged-panel').evaluate((area) => {
    area.scrollTop = area.scrollHeight
  })
}

async function endToken(uid: number): Promise<void> {
  const response = await fetch(`${standInOrigin}/__test/world`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ area: 'engineers', patch: { uid, token: 'ended' } }),
  })
  expect(response.ok).toBe(true)
}

async function marketRequests(): Promise<number> {
  return (await control.requests('MarketListApi')).length
}

/** Waits until the list has stopped asking for pages by itself (it fills the screen first). */
async function settle(page: Page): Promise<void> {
  // No count can equal -1, so the first pass always fails and at least two samples are taken.
  // Counts of 2, 3 and 3 at 1.5 s intervals succeed on the third pass, provided no loading mark is
  // visible.
  let last = -1
  await expect(async () => {
    const now = await marketRequests()
    const busy = await page.locator('.van-list__loading').isVisible()
    const same = now === last
    last = now
    expect(same && !busy).toBe(true)
  }).toPass({ intervals: [1500], timeout: 20_000 })
}

/** Scrolls an idle list to its end, which makes it ask for one more page. */
async function askForNextPage(page: Page): Promise<void> {
  // The list must be idle here; a request it made on its own would raise the count and satisfy the
  // poll without the scroll.
  const before = await marketRequests()
  await scrollMarketToEnd(page)
  await expect.poll(marketRequests).toBeGreaterThan(before)
}

/** Pages the market until the list shows its end. */
async function pageToTheEnd(page: Page): Promise<void> {
  const finished = page.locator('.van-list__finished-text')
  // Each failed pass scrolls again and so asks for a further page, with 1.5 s for the end text to
  // appear. The outer limit of 30 s bounds the number of pages.
  await expect(async () => {
    await scrollMarketToEnd(page)
    await expect(finished).toBeVisible({ timeout: 1500 })
  }).toPass({ timeout: 30_000 })
}

/** A finger dragging the market list down from its top. */
async function pullDown(page: Page): Promise<void> {
  // The list has to stand at its top, since otherwise the drag would scroll it back instead of
  // pulling it to refresh.
  const box = await page.locator('.market__area').boundingBox()
  if (!box) throw new Error('no market area')
  const x = box.x + box.width / 2
  const y = box.y + 20
  // Touch events are sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 20 px drag the finger 240 px in all; the small steps let the page follow the
  // pull as a gesture.
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * hasText matches part of a title, so the given text must fit just one tab of the row.
 */
async function tab(page: Page, row: 'top' | 'types', title: string): Promise<void> {
  const tabs = page.locator(row === 'top' ? '.market__top-tabs' : '.market__type-tabs')
  await tabs.locator('.van-tab', { hasText: title }).click()
}

async function chooseCity(page: Page, province: string, city: string): Promise<void> {
  await page.locator('[data-test="area"]').click()
  await page.locator('.area-cell').click()
  const columns = page.locator('.van-picker-column')
  await columns.nth(0).locator('.van-picker-column__item', { hasText: province }).first().click()
  await expect(columns.nth(1).locator('.van-picker-column__item', { hasText: city }).first()).toBeVisible()
  await columns.nth(1).locator('.van-picker-column__item', { hasText: city }).first().click()
  // The column is still scrolling to the tapped city; confirming too early could take the value it
  // had before.
  await page.waitForTimeout(400)
  // Confirming reloads the client and this helper does not wait for that, so callers wait for the
  // new area label before going on.
  await page.locator('.van-picker__confirm').click()
}

test('a certified engineer filters the market by area and class, refreshes, and pages it to the end', async ({
  page,
}) => {
  await signIn(page, CERTIFIED)
  expect(await hashOf(page)).toBe('#/home')
  await expect(cards(page).first()).toBeVisible()
  await expect(page.locator('#chatBtndiv')).toBeVisible()

  await chooseCity(page, '上海市', '上海市')
  await expect(page.locator('.area-label')).toHaveText('上海市')
  await expect(cards(page).first()).toBeVisible()

  await tab(page, 'top', '职位分类')
  await expect(page.locator('.market__type-tabs .van-tab')).not.toContainText(['平台专员'])
  await tab(page, 'types', '项目负责人')

  const world = await control.world<MarketDump>()
  const expected = world.market.orders.filter(
    (order) => order.cityCode === '310100' && order.engineerLevel === 1,
  )
  // Guards against a seed without matching orders, for which the loop over the cards would check
  // nothing.
  expect(expected.length).toBeGreaterThan(0)
  await expect(cards(page)).toHaveCount(expected.length)
  for (const text of await cards(page).allInnerTexts()) {
    expect(text).toContain('项目负责人')
    expect(text).toContain('服务地址 : 上海市')
  }
  // Picks the first request that carries the chosen class, skipping the unfiltered ones sent
  // before it. It must start again at page 1.
  const firstOfFilter = (await control.requests('MarketListApi')).find((request) =>
    request.pairs.some(([name, value]) => name === 'engineerLevel' && value === '1'),
  )
  // Compares names, text values and order alike. The address is the city's code, not its name, and
  // a page holds five orders.
  expect(firstOfFilter?.pairs).toEqual([
    ['uid', '1001'],
    ['orderType', '0'],
    ['serviceGrade', '0'],
    ['engineerLevel', '1'],
    ['limit', '5'],
    ['page', '1'],
    ['address', '310100'],
  ])

  await pullDown(page)
  await expect(page.locator('.van-toast').getByText(`本次共刷新了${expected.length}条数据`)).toBeVisible()
  await expect(cards(page)).toHaveCount(expected.length)

  // Choosing all areas reloads the client, which also drops the class filter: the count below is
  // that of all orders in the world.
  await page.locator('[data-test="area"]').click()
  await page.locator('.all-areas').click()
  await expect(page.locator('.area-label')).toHaveText('全部')
  await expect(cards(page).first()).toBeVisible()
  await pageToTheEnd(page)
  await expect(cards(page)).toHaveCount(world.market.orders.length)
  await expect(page.locator('.van-list__finished-text')).toHaveText('没有更多数据')
})

test('a page asked for before a filter change is not appended when it comes late', async ({ page }) => {
  await signIn(page, CERTIFIED)
  await settle(page)
  // Armed after the list has settled and before the scroll, so the delay falls on the unfiltered
  // page and not on one the list fetches by itself.
  await control.next('MarketListApi', { delayMs: 2500 })
  await askForNextPage(page)
  // Happens within the 2.5 s delay, so the filtered list is requested while the older page is
  // still under way.
  await tab(page, 'types', '设备安装')
  await expect(cards(page).first()).toContainText('设备安装')
  // the late page of the unfiltered list arrives meanwhile and must be dropped
  await page.waitForTimeout(3500)
  const texts = await cards(page).allInnerTexts()
  expect(texts.length).toBeGreaterThan(0)
  for (const text of texts) expect(text).toContain('设备安装')
})

test('an engineer opens an order, sees its remark without anything running, and enrols', async ({ page }) => {
  await signIn(page, CERTIFIED)
  const world = await control.world<MarketDump>()
  await expect(cards(page).first()).toBeVisible()
  await cards(page).first().click()
  await expect.poll(() => hashOf(page)).toBe('#/workorderZhaoPing')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('工单详情')
  // shown by home, the floating button stays over the next screen
  await expect(page.locator('#chatBtndiv')).toBeVisible()

  // Takes the order's id from the latest detail request, as the card is picked by position. A
  // missing request gives NaN, no order is found and the remark check fails.
  const opened = (await control.requests('marketOrderDetailApi')).at(-1)
  const orderId = Number(opened?.pairs.find(([name]) => name === 'orderId')?.[1])
  const order = world.market.orders.find((entry) => entry.orderId === orderId)
  // Confirms that the seeded remark really contains an event handler, so that the two checks after
  // it have something to catch.
  expect(order?.remark).toContain('onerror')
  await expect(page.locator('.order-detail__remark p')).toHaveText('请注意安全。')
  expect(
    await page.evaluate(() => (window as unknown as { __remarkRan?: number }).__remarkRan),
  ).toBeUndefined()

  await page.getByRole('button', { name: '马上报名' }).click()
  await closeAlert(page, '报名成功，请等待审核')
  await expect.poll(() => hashOf(page)).toBe('#/home')
  const after = await control.world<MarketDump>()
  // The list must hold exactly this one entry, so a second enrolment from the same tap would fail.
  expect(after.market.enrollments).toEqual([expect.objectContaining({ orderId, uid: 1001, enrollState: 1 })])
})

test('an uncertified engineer is told so when enrolling and is led to certification', async ({ page }) => {
  await signIn(page, NOT_CERTIFIED)
  await expect.poll(() => hashOf(page)).toBe('#/firstRealName')
  // Sign-in leads this account to certification, so the market has to be opened by its route.
  await gotoHash(page, '#/home')
  await expect(cards(page).nth(1)).toBeVisible()
  await cards(page).nth(1).click()
  await expect.poll(() => hashOf(page)).toBe('#/workorderZhaoPing')
  await page.getByRole('button', { name: '马上报名' }).click()
  await closeAlert(page, '您还未通过实名认证，请先完成认证')
  await expect.poll(() => hashOf(page)).toBe('#/realName')
  // The refusal must leave no trace on the server, not merely show a message.
  expect((await control.world<MarketDump>()).market.enrollments).toEqual([])
})

test('an ended sign-in met while paging leads to the sign-in screen', async ({ page }) => {
  await signIn(page, CERTIFIED)
  // Without this the failing reply could be used up by a page the list loads to fill the screen,
  // before the scroll.
  await settle(page)
  // the token ends on the server, so the sign-in screen cannot sign in again with the cookies
  await endToken(1001)
  await control.next('MarketListApi', { status: 90002, msg: '登录已失效，请重新登录' })
  await askForNextPage(page)
  await expect.poll(() => hashOf(page)).toBe('#/login')
})

test.describe('an empty market', () => {
  for (const [name, reply] of [
    ['an empty list', { status: 0, data: [] }],
    ['no data', { status: 0, malformed: 'no-data' }],
  ] as const) {
    test(`answered 0 with ${name}, is asked for once and shows its end`, async ({ page }) => {
      // more empty pages than a List that asks again once a second would use up meanwhile
      for (let at = 0; at < 10; at += 1) await control.next('MarketListApi', reply)
      await signIn(page, CERTIFIED)
      await expect(page.locator('.van-list__finished-text')).toHaveText('没有更多数据')
      await page.waitForTimeout(3000)
      // Checked after three further seconds, so a list that treats an empty page as a reason to
      // ask again would show a higher count.
      expect(await marketRequests()).toBe(1)
      await expect(page.locator('.van-list__loading')).toBeHidden()
      await expect(cards(page)).toHaveCount(0)
    })
  }
})

test('the order search gives its results the screen below the search bar, and they scroll alone', async ({
  page,
}) => {
  await signIn(page, CERTIFIED)
  await gotoHash(page, '#/ceshi')
  const bar = page.getByPlaceholder('请输入您要搜索的内容')
  await bar.fill('设备')
  await bar.press('Enter')
  await expect(page.locator('.search-result').first()).toBeVisible()
  // Measures two gaps, from the search bar to the results and from the results to the window's
  // lower edge. Rounding absorbs fractions of a pixel.
  const fit = () =>
    page.evaluate(() => {
      const box = document.querySelector('.order-search__results')!.getBoundingClientRect()
      return {
        top: Math.round(box.top - document.querySelector('.van-search')!.getBoundingClientRect().bottom),
        bottom: Math.round(window.innerHeight - box.bottom),
        pageScrolls: document.scrollingElement!.scrollHeight > window.innerHeight,
      }
    })
  // Zero gaps mean the results fill the space exactly, and a document no taller than the window
  // leaves the scrolling to the results box. Polling allows the layout time to settle.
  await expect.poll(fit).toEqual({ top: 0, bottom: 0, pageScrolls: false })
})
