// The footer tab bar in the browser: its tabs, the active tab per screen, and the keyboard rule
// acted out by shrinking the window as the phone's keyboard does.
import type { Page } from '@playwright/test'
import { expect, gotoHash, hashOf, signIn, test } from './support'

/**
 * Written in the rgb form in which getComputedStyle reports colours, so the strings can be
 * compared directly.
 */
const ACCENT = 'rgb(36, 169, 182)'
const WIDTH = 375
/**
 * The window height that the tests start from: the bar's position and the keyboard steps are
 * computed from it, so it must agree with the viewport the browser opens with.
 */
const HEIGHT = 667

const tabs = (page: Page) => page.locator('footer').first().locator('#iosFooter a')

/**
 * Gives the trimmed labels of the active tabs, or an empty list. evaluateAll does not wait for
 * elements, so callers poll or first make sure that the bar is there.
 */
async function activeTabs(page: Page): Promise<string[]> {
  return page
    .locator('footer')
    .first()
    .locator('a.active')
    .evaluateAll((links) => links.map((link) => link.textContent?.trim() ?? ''))
}

/**
 * The colours come in tab order, so index 0 belongs to the home tab.
 */
async function labelColours(page: Page): Promise<string[]> {
  return page
    .locator('footer')
    .first()
    .locator('.tab-label')
    .evaluateAll((labels) => labels.map((label) => getComputedStyle(label).color))
}

/**
 * Looks at all footers instead of the first, so a second one left in the page would add an entry
 * and fail the comparison with a single position.
 */
function footerPositions(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('footer'), (f) => getComputedStyle(f).position),
  )
}

test('the four tabs open their screens, and only the shown one is active in the accent colour', async ({
  page,
}) => {
  await signIn(page, '13800000001')
  await expect.poll(() => hashOf(page)).toBe('#/home')
  await expect(tabs(page)).toHaveText(['首页', '我的工单', '消息', '个人中心'])
  expect(await activeTabs(page)).toEqual(['首页'])
  const colours = await labelColours(page)
  expect(colours[0]).toBe(ACCENT)
  expect(colours.slice(1).every((colour) => colour !== ACCENT)).toBe(true)
  const bar = await page.locator('footer').first().boundingBox()
  // fixed to the bottom, 0.88 of 7.5 layout units high
  expect(bar?.y).toBeCloseTo(HEIGHT - 44, 0)
  // The window is 375 px wide and 7.5 units across, so a unit is 50 px and 0.88 of it is 44 px.
  // The top edge then lies at 667 - 44 = 623, with less than half a pixel of tolerance.
  expect(bar?.height).toBeCloseTo(44, 0)

  // Home is open at the start and comes last here, so each tap really changes the screen.
  for (const [label, hash] of [
    ['我的工单', '#/MymsgNormal'],
    ['消息', '#/notice'],
    ['个人中心', '#/user'],
    ['首页', '#/home'],
  ] as const) {
    await page.locator('footer').first().getByText(label, { exact: true }).click()
    await expect.poll(() => hashOf(page)).toBe(hash)
    await expect.poll(() => activeTabs(page)).toEqual([label])
  }
})

test('the order-messages screen shows the bar with no tab active', async ({ page }) => {
  await signIn(page, '13800000001')
  await gotoHash(page, '#/district')
  // Without this wait the empty list below would also pass while the bar is not yet drawn.
  await expect(page.locator('#iosFooter')).toBeVisible()
  expect(await activeTabs(page)).toEqual([])
})

test('the keyboard rule: more than 50 px lower lets the bar flow, 50 px or less keeps it fixed', async ({
  page,
}) => {
  await signIn(page, '13800000001')
  await expect.poll(() => hashOf(page)).toBe('#/home')
  await expect(page.locator('#iosFooter')).toBeVisible()
  expect(await footerPositions(page)).toEqual(['fixed'])

  // Exactly 50 px lower, 617 instead of 667, is still within the limit; the next step to 616 is 51
  // px lower and crosses it.
  await page.setViewportSize({ width: WIDTH, height: HEIGHT - 50 })
  await expect.poll(() => footerPositions(page)).toEqual(['fixed'])
  await page.setViewportSize({ width: WIDTH, height: HEIGHT - 51 })
  await expect.poll(() => footerPositions(page)).toEqual(['static'])
  await page.setViewportSize({ width: WIDTH, height: HEIGHT })
  await expect.poll(() => footerPositions(page)).toEqual(['fixed'])

  // a bar created while the keyboard is open takes the lower window as its reference
  await page.setViewportSize({ width: WIDTH, height: 400 })
  await expect.poll(() => footerPositions(page)).toEqual(['static'])
  // Changing the screen at a height of 400 creates the new bar that the remaining steps examine.
  await page.locator('footer').first().getByText('消息', { exact: true }).click()
  await expect.poll(() => hashOf(page)).toBe('#/notice')
  await page.setViewportSize({ width: WIDTH, height: HEIGHT })
  await expect.poll(() => footerPositions(page)).toEqual(['fixed'])
  // The new bar measures from 400, so returning to 400 is a drop of 0 and it stays fixed. Measured
  // from 667 the drop would be 267 and the bar would flow.
  await page.setViewportSize({ width: WIDTH, height: 400 })
  // The bar was already fixed before the resize, so polling would succeed at once. The pause gives
  // a wrong change time to show.
  await page.waitForTimeout(200)
  expect(await footerPositions(page)).toEqual(['fixed'])
})

// Each list takes the height between the bar above it and the tab bar, so the list alone scrolls.
const LISTS_ABOVE_THE_BAR = [
  { hash: '#/home', list: '.market__area', above: '.market__rows' },
  { hash: '#/notice', list: '.notice__swipe', above: '.notice__tabs' },
  { hash: '#/MymsgNormal', list: '.mymsg .paged-panel', above: '.mymsg .van-nav-bar--fixed' },
]

for (const screen of LISTS_ABOVE_THE_BAR) {
  test(`the list of ${screen.hash} fills the screen from ${screen.above} down to the tab bar`, async ({
    page,
  }) => {
    await signIn(page, '13800000001')
    await gotoHash(page, screen.hash)
    await expect(page.locator(screen.list)).toBeVisible()
    await expect
      .poll(() =>
        page.evaluate(({ list, above }) => {
          // Both results are distances between neighbouring edges: 0 means they touch, a positive
          // number is a gap and a negative one an overlap. A list starting at 92 under a bar
          // ending at 88 would give 4 and fail.
          const box = document.querySelector(list)!.getBoundingClientRect()
          const bar = document.getElementById('iosFooter')!.getBoundingClientRect()
          return {
            top: Math.round(box.top - document.querySelector(above)!.getBoundingClientRect().bottom),
            bottom: Math.round(bar.top - box.bottom),
            pageScrolls: document.scrollingElement!.scrollHeight > window.innerHeight,
          }
        }, screen),
      )
      .toEqual({ top: 0, bottom: 0, pageScrolls: false })
  })
}
