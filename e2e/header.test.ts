// The home header's service-area choice, search entry and banner in the browser: the cookies
// the choice writes, the reload that follows it, and what a dismissal leaves alone.
import type { Page } from '@playwright/test'
import { expect, gotoHash, hashOf, signIn, test } from './support'

/**
 * Both sides of the expiry checks are in seconds because Playwright reports a cookie's expiry as
 * Unix seconds, which is why the tests divide Date.now() by 1000.
 */
const AREA_SECONDS = 86_500

/**
 * Asks the browser context, since document.cookie gives names and values but no expiry. A cookie
 * that is not set has no key in the result, so callers read it with optional chaining.
 */
async function areaCookies(page: Page): Promise<Record<string, { value: string; expires: number }>> {
  const found: Record<string, { value: string; expires: number }> = {}
  for (const cookie of await page.context().cookies()) {
    // The prefix takes in searchareacode and searchareaname and leaves the sign-in cookies uid and
    // token out, so two snapshots differ only when the area choice has been written.
    if (cookie.name.startsWith('searcharea'))
      found[cookie.name] = { value: cookie.value, expires: cookie.expires }
  }
  return found
}

/** Marks the page so that a reload can be told from a mere route change. */
async function markPage(page: Page): Promise<void> {
  // The flag sits on window, which survives a change of hash but is gone once a new document
  // loads.
  await page.evaluate(() => {
    ;(window as unknown as { __notReloaded?: boolean }).__notReloaded = true
  })
}

function stillMarked(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __notReloaded?: boolean }).__notReloaded === true)
}

async function setAreaName(page: Page, escaped: string): Promise<void> {
  // The name goes in as an argument because the callback runs in the browser and cannot see
  // variables of the test process.
  await page.evaluate((value) => {
    // The lifetime is in milliseconds here: 86,500,000 ms is the same 86,500 s as AREA_SECONDS.
    // The value is written as passed, so callers must hand it over already escaped.
    document.cookie = `searchareaname=${value}; expires=${new Date(Date.now() + 86_500_000).toUTCString()}`
  }, escaped)
}

/**
 * Leaves the picker open with the city selected and nothing confirmed, so the caller decides
 * between confirm and cancel.
 */
async function pickCity(page: Page, province: string, city: string): Promise<void> {
  await page.locator('[data-test="area"]').click()
  await page.locator('.area-cell').click()
  const columns = page.locator('.van-picker-column')
  await columns.nth(0).locator('.van-picker-column__item', { hasText: province }).first().click()
  const cityItem = columns.nth(1).locator('.van-picker-column__item', { hasText: city }).first()
  await expect(cityItem).toBeVisible()
  await cityItem.click()
  // the column settles its scroll before the picker takes its value
  await page.waitForTimeout(400)
}

test('a chosen city is stored for 86,500 s and the client reloads on home with it', async ({ page }) => {
  await signIn(page, '13800000001')
  await expect.poll(() => hashOf(page)).toBe('#/home')
  await expect(page.locator('.area-label')).toHaveText('全部')
  await markPage(page)

  await pickCity(page, '新疆维吾尔自治区', '乌鲁木齐市')
  // Taken before the confirming click, so the cookie write cannot be earlier than the lower bound.
  // A write 0.3 s later expires at about before + 86,500.3, well within the five seconds of slack.
  const before = Date.now() / 1000
  // The wait has to be set up before the click; a load that fired in between would otherwise be
  // missed and the test would hang until its timeout.
  const reloaded = page.waitForEvent('load')
  await page.locator('.van-picker__confirm').click()
  await reloaded
  expect(await stillMarked(page)).toBe(false)
  expect(await hashOf(page)).toBe('#/home')

  // the reloaded header cuts the stored name to six width units
  await expect(page.locator('.area-label')).toHaveText('乌鲁木')
  const cookies = await areaCookies(page)
  expect(cookies.searchareacode?.value).toBe('650100')
  expect(cookies.searchareaname?.value).toBe('%u4E4C%u9C81%u6728%u9F50%u5E02')
  for (const cookie of Object.values(cookies)) {
    expect(cookie.expires).toBeGreaterThan(before + AREA_SECONDS - 5)
    expect(cookie.expires).toBeLessThan(Date.now() / 1000 + AREA_SECONDS + 5)
  }
})

test('"全部" rewrites both cookies and reloads even when all areas are already in force', async ({
  page,
}) => {
  await signIn(page, '13800000001')
  await expect.poll(() => hashOf(page)).toBe('#/home')
  const first = await areaCookies(page)
  expect(first.searchareacode?.value).toBe('0')
  // An expires date carries whole seconds only, so two writes within the same second could look
  // identical. Waiting 1.1 s makes the second expiry strictly later.
  await page.waitForTimeout(1100)
  await markPage(page)

  await page.locator('[data-test="area"]').click()
  const reloaded = page.waitForEvent('load')
  await page.locator('.all-areas').click()
  await reloaded
  expect(await stillMarked(page)).toBe(false)
  await expect(page.locator('.area-label')).toHaveText('全部')
  const again = await areaCookies(page)
  expect(again.searchareacode?.value).toBe('0')
  expect(again.searchareaname?.value).toBe('%u5168%u90E8')
  // If the first snapshot had no expiry, the Infinity fallback makes the comparison fail instead
  // of passing by accident.
  expect(again.searchareacode?.expires).toBeGreaterThan(first.searchareacode?.expires ?? Infinity)
})

test('dismissing the picker or tapping outside the popup changes nothing', async ({ page }) => {
  await signIn(page, '13800000001')
  await expect.poll(() => hashOf(page)).toBe('#/home')
  const stored = await areaCookies(page)
  await markPage(page)

  await pickCity(page, '广东省', '深圳市')
  await page.locator('.van-picker__cancel').click()
  await expect(page.locator('.area-popup')).toBeHidden()
  await page.locator('[data-test="area"]').click()
  await expect(page.locator('.area-popup')).toBeVisible()
  // These are fixed viewport coordinates, so the click counts as outside only while the popup
  // leaves that point uncovered.
  await page.mouse.click(180, 100)
  await expect(page.locator('.area-popup')).toBeHidden()

  // The absence of a reload cannot be awaited, so a late one gets 300 ms to show itself before the
  // mark is checked.
  await page.waitForTimeout(300)
  expect(await stillMarked(page)).toBe(true)
  await expect(page.locator('.area-label')).toHaveText('全部')
  // The snapshots include the expiries, so a rewrite of the same values at a later second would be
  // noticed too.
  expect(await areaCookies(page)).toEqual(stored)
})

test.describe('the area label', () => {
  // A Chinese character counts two units and a Latin letter one, and the character that reaches or
  // crosses six is still kept. So 呼和浩特 stops after three characters at 6, while abcde市 goes from 5
  // to 7 and stays whole.
  for (const [escaped, shown] of [
    ['%u5317%u4EAC%u5E02', '北京市'],
    ['%u547C%u548C%u6D69%u7279', '呼和浩'],
    ['abcdefg', 'abcdef'],
    ['abcde%u5E02', 'abcde市'],
  ] as const) {
    test(`a stored name ${escaped} shows as ${shown}`, async ({ page }) => {
      await signIn(page, '13800000001')
      await expect.poll(() => hashOf(page)).toBe('#/home')
      await setAreaName(page, escaped)
      await page.reload()
      await expect(page.locator('.area-label')).toHaveText(shown)
    })
  }
})

test('the search cell opens the order search without parameters', async ({ page }) => {
  await signIn(page, '13800000001')
  await expect.poll(() => hashOf(page)).toBe('#/home')
  await expect(page.locator('[data-test="search"]')).toHaveText('\u00a0搜索相关工单')
  await page.locator('[data-test="search"]').click()
  // The comparison is exact, so a query string behind the route would fail it.
  await expect.poll(() => hashOf(page)).toBe('#/ceshi')
})

test('the banner shows four slides of the picture for a 375 px screen', async ({ page }) => {
  await signIn(page, '13800000001')
  await gotoHash(page, '#/home')
  const pictures = page.locator('.banner img.banner-picture')
  // This waits for the slides to be rendered; evaluateAll below takes whatever is there at once
  // and would pass over an empty list.
  await expect(pictures).toHaveCount(4)
  for (const src of await pictures.evaluateAll((all) => all.map((img) => img.getAttribute('src'))))
    expect(src).toMatch(/\/static\/img\/banner_640\.svg$/)
  // the picture is really there and drawn
  expect(await pictures.first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  // 375 × 2.5 / 7.5 = 125, and precision 0 accepts a difference below half a pixel.
  const box = await page.locator('.banner').boundingBox()
  // 2.5 of 7.5 layout units across a 375 px screen
  expect(box?.height).toBeCloseTo(125, 0)
})
