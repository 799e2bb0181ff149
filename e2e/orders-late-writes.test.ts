// Writes of the order screens that are answered after their screen was left, and order
// screens opened by their address alone.
import type { Page } from '@playwright/test'
import { closeAlert, control, expect, gotoHash, hashOf, pressBack, signIn, test } from './support'

interface EnrolmentDump {
  market: { enrollments: Array<{ orderId: number; uid: number }> }
}

const CERTIFIED = '13800000001'

const cards = (page: Page) => page.locator('.market-card')

/**
 * Signs in, waits for the market cards and opens the first one. The order is reached through a
 * tap, not by address, because opened by address the detail has no order to enrol in.
 */
async function openFirstOrder(page: Page): Promise<void> {
  await signIn(page, CERTIFIED)
  await expect(cards(page).first()).toBeVisible()
  await cards(page).first().click()
  await expect.poll(() => hashOf(page)).toBe('#/workorderZhaoPing')
}

test('"马上报名" waits visibly, and an answer that comes after the detail was left is told', async ({
  page,
}) => {
  await openFirstOrder(page)
  // The three-second delay leaves time to see the loading state and go back while the answer is
  // still pending.
  await control.next('OrderEnrollApi', { delayMs: 3000 })
  const enrol = page.locator('.order-bar__main')
  await enrol.click()
  await expect(enrol).toHaveClass(/van-button--loading/)
  await pressBack(page)
  await expect.poll(() => hashOf(page)).toBe('#/home')
  await closeAlert(page, '报名成功，请等待审核')
  // Checked again after the alert was closed: the late answer must not move the user away from the
  // home page.
  await expect.poll(() => hashOf(page)).toBe('#/home')
  await expect(cards(page).first()).toBeVisible()
  const world = await control.world<EnrolmentDump>()
  // The array holds exactly one item, so a second enrolment from the same tap would fail here as
  // well as a missing one.
  expect(world.market.enrollments).toEqual([expect.objectContaining({ uid: 1001 })])
})

test('an enrolment with no readable answer says its result is unknown and shows my work orders', async ({
  page,
}) => {
  await openFirstOrder(page)
  // An unreadable answer doesn't tell whether the enrolment was stored, so the expected text
  // claims neither success nor failure and the user lands on the list where it can be looked up.
  await control.next('OrderEnrollApi', { malformed: 'not-json' })
  await page.locator('.order-bar__main').click()
  await closeAlert(page, '网络异常，无法确认是否提交成功，请在列表中查看。')
  await expect.poll(() => hashOf(page)).toBe('#/MymsgNormal')
})

for (const address of ['#/workorderZhaoPing', '#/workorderMyZhaoPing']) {
  test(`${address} opened by its address asks for no order and offers no action`, async ({ page }) => {
    await signIn(page, CERTIFIED)
    await gotoHash(page, address)
    await expect(page.locator('.order-bar__support')).toBeVisible()
    // The pay line has nothing between the currency sign and the unit, which is how the detail
    // looks without an order.
    await expect(page.locator('.order-detail__item').first()).toHaveText('劳务报酬：￥/天')
    await expect(page.locator('.order-bar__main')).toHaveCount(0)
    await expect(page.locator('.van-dialog')).toHaveCount(0)
    // The logs are read after the screen has rendered, so a request made on entry would have had
    // its chance to appear.
    expect(await control.requests('marketOrderDetailApi')).toEqual([])
    expect(await control.requests('OrderDetailApi')).toEqual([])
  })
}
