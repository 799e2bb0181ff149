/*
 * These tests check how addresses lead to screens and what the device's back button does on each.
 * They set the hash or press back, then compare the resulting hash with the __standIn hook in the
 * page, which counts exits and records push calls. Back presses come after deviceReady, since the
 * client handles the button from then on.
 */
import type { Page } from '@playwright/test'
import { expect, gotoHash, hashOf, pressBack, signIn, test } from './support'

interface StandInView {
  readyAt: number | null
  exitCount: number
  push: { calls: Array<{ op: string; alias?: string | number }> }
}

/**
 * Picks plain values, because the result must be serialised on its way out of the browser. It is a
 * snapshot: later calls and exits appear only in a fresh reading.
 */
function standIn(page: Page): Promise<StandInView> {
  return page.evaluate(() => {
    const hooks = (window as unknown as { __standIn: StandInView }).__standIn
    return { readyAt: hooks.readyAt, exitCount: hooks.exitCount, push: { calls: [...hooks.push.calls] } }
  })
}

/** The back button belongs to the client only once the device has reported ready. */
async function deviceReady(page: Page): Promise<void> {
  // The loose comparison covers both waiting states: undefined while the hook does not exist yet,
  // and null while the device has not reported ready.
  await page.waitForFunction(
    () => (window as unknown as { __standIn?: { readyAt: number | null } }).__standIn?.readyAt != null,
  )
}

test.describe('route table', () => {
  test('an address matches without regard to letter case', async ({ page }) => {
    await gotoHash(page, '#/SelfHelpMALL')
    await expect(page.getByText('自主商城').first()).toBeVisible()
    await gotoHash(page, '#/ABOUTUS')
    await expect(page.getByText('关于我们').first()).toBeVisible()
  })

  test('"/" opens the sign-in screen, and an unknown address home', async ({ page }) => {
    await gotoHash(page, '#/')
    await expect.poll(() => hashOf(page)).toBe('#/login')
    // The first address is tried signed out and leads to sign-in; the unknown one is tried signed
    // in, so that home can open.
    await signIn(page, '13800000001')
    await gotoHash(page, '#/no-such-screen')
    await expect.poll(() => hashOf(page)).toBe('#/home')
  })

  test('my work orders open inside their frame at #/MymsgNormal', async ({ page }) => {
    await signIn(page, '13800000001')
    await gotoHash(page, '#/mymsg')
    await expect.poll(() => hashOf(page)).toBe('#/MymsgNormal')
    await expect(page.locator('#iosFooter').first()).toBeVisible()
  })

  test('route parameters are gone after a reload; query values stay', async ({ page }) => {
    // the waiting screen registers the alias it was handed by the sign-in
    await signIn(page, '13800000002')
    await expect.poll(() => hashOf(page)).toBe('#/waitPro')
    // Proves first that the alias is registered when the parameter is present; otherwise the empty
    // list after the reload would say nothing.
    await expect
      .poll(async () => (await standIn(page)).push.calls.filter((call) => call.op === 'setAlias').length)
      .toBe(1)

    await page.reload()
    await deviceReady(page)
    await expect(page.getByText('认证信息等待审核中', { exact: false })).toBeVisible()
    // A call that must not happen cannot be polled for. The screen is visible by now, and the
    // pause leaves time for a late registration.
    await page.waitForTimeout(300)
    expect((await standIn(page)).push.calls.filter((call) => call.op === 'setAlias')).toEqual([])

    // These values are part of the address itself, so the reload must keep them, including the
    // percent-encoded name, character for character.
    await gotoHash(page, '#/noticeSubpage?newsid=31&typename=%E9%80%9A%E7%9F%A5&index=1')
    await page.reload()
    expect(await hashOf(page)).toBe('#/noticeSubpage?newsid=31&typename=%E9%80%9A%E7%9F%A5&index=1')
  })
})

test.describe('device back button', () => {
  test('on the sign-in screen a second press within 2000 ms exits', async ({ page }) => {
    await gotoHash(page, '#/login')
    await deviceReady(page)
    await pressBack(page)
    await expect(page.locator('.van-toast--bottom').getByText('再按一次退出')).toBeVisible()
    // The first press only shows the hint; the exit count rises to 1 with the second press, made
    // at once.
    expect((await standIn(page)).exitCount).toBe(0)
    expect(await hashOf(page)).toBe('#/login')
    await pressBack(page)
    expect((await standIn(page)).exitCount).toBe(1)
  })

  test('a second press after the window only shows the hint again', async ({ page }) => {
    await gotoHash(page, '#/login')
    await deviceReady(page)
    await pressBack(page)
    // 200 ms beyond the window of 2000 ms, so the next press counts as a first one again.
    await page.waitForTimeout(2200)
    await pressBack(page)
    expect((await standIn(page)).exitCount).toBe(0)
    await expect(page.locator('.van-toast--bottom').getByText('再按一次退出')).toBeVisible()
  })

  test('on home a press closes the open chat popup and shows the hint; the floating button stays hidden', async ({
    page,
  }) => {
    await signIn(page, '13800000001')
    await deviceReady(page)
    await page.locator('#chatBtndiv').click()
    const popup = page.locator('.customer-chat-popup')
    await expect(popup).toBeVisible()
    await pressBack(page)
    await expect(popup).toBeHidden()
    await expect(page.locator('.van-toast--bottom').getByText('再按一次退出')).toBeVisible()
    expect(await hashOf(page)).toBe('#/home')
    // Closing the popup with the back button does not bring the floating button back, so this
    // state has to be checked separately from the popup.
    await expect(page.locator('#chatBtndiv')).toBeHidden()
    expect((await standIn(page)).exitCount).toBe(0)
  })

  test('elsewhere a press closes the open chat popup and goes back in the same press', async ({ page }) => {
    await signIn(page, '13800000001')
    await deviceReady(page)
    await gotoHash(page, '#/aboutUs')
    // Two screens are opened so that the target is unambiguous: one step back from here is
    // #/aboutUs, while two steps would end on home.
    await gotoHash(page, '#/helpCenter')
    // home showed the floating button, and these screens leave it as they found it
    await page.locator('#chatBtndiv').click()
    const popup = page.locator('.customer-chat-popup')
    await expect(popup).toBeVisible()
    await pressBack(page)
    await expect(popup).toBeHidden()
    await expect.poll(() => hashOf(page)).toBe('#/aboutUs')
  })

  test('on any other screen a press goes one step back', async ({ page }) => {
    await gotoHash(page, '#/aboutUs')
    await gotoHash(page, '#/helpCenter')
    await gotoHash(page, '#/feedback')
    await deviceReady(page)
    await pressBack(page)
    await expect.poll(() => hashOf(page)).toBe('#/helpCenter')
    await pressBack(page)
    await expect.poll(() => hashOf(page)).toBe('#/aboutUs')
    // Two presses in quick succession exit on the sign-in screen, but here each of them is a step
    // back and the count stays at 0.
    expect((await standIn(page)).exitCount).toBe(0)
  })
})
