/*
 * Browser tests of how the app deals with lost connections, broken replies and expired sign-ins,
 * whichever screen is open. The tests set a bad reply with control.next or cut the connection,
 * perform an ordinary action, and then check the dialogs, the address, the cookies and the browser
 * history. A reply has to be set before the action whose request should receive it.
 */
import { control, expect, gotoHash, signIn, test, type NextReply } from './support'

test.describe('request conventions in the browser', () => {
  test('the offline alert shows on every offline event', async ({ page, context }) => {
    await gotoHash(page, '#/login')
    // The app must have rendered before the connection is cut, or the offline event could fire
    // before anything listens for it.
    await expect(page.locator('#app')).not.toBeEmpty()
    // Two rounds show that the alert is not limited to the first event. Each round ends online
    // again, because the browser reports offline only when the state changes.
    for (let round = 0; round < 2; round += 1) {
      await context.setOffline(true)
      const dialog = page.locator('.van-dialog').filter({ hasText: '请您检查网络状态' })
      await expect(dialog).toBeVisible()
      await expect(dialog).toContainText('提示')
      await dialog.getByRole('button').click()
      await expect(dialog).toBeHidden()
      await context.setOffline(false)
    }
  })

  test('going offline while an alert is open shows the offline alert after it, not in its place', async ({
    page,
    context,
  }) => {
    await control.next('LoginApi', { status: 1, msg: '用户名或密码错误' })
    await gotoHash(page, '#/login')
    await page.getByPlaceholder('手机号/用户名').fill('13800000001')
    await page.getByPlaceholder('登录密码').fill('wrong1')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    // Resolved anew at each use, so the same locator reads the login alert first and the offline
    // alert after it.
    const message = page.locator('.van-dialog:visible .van-dialog__message')
    await expect(message).toHaveText('登录失败,用户名或密码错误')
    await context.setOffline(true)
    // There is no event to wait for when nothing should change, so a short fixed pause gives a
    // wrong replacement time to appear.
    await page.waitForTimeout(300)
    await expect(message).toHaveText('登录失败,用户名或密码错误')
    await page.locator('.van-dialog:visible').getByRole('button').click()
    // Closing the first alert brings up the waiting one; closing that must leave no dialog at all.
    await expect(message).toHaveText('请您检查网络状态')
    await page.locator('.van-dialog:visible').getByRole('button').click()
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    await context.setOffline(false)
  })

  // The label goes into the test's title and the reply to control.next. Malformed entries answer
  // with an unusable body, fail entries give no regular answer.
  const badReplies: [string, NextReply][] = [
    ['a body that is not JSON', { malformed: 'not-json' }],
    ['a body that is not a record', { malformed: 'not-record' }],
    ['a reply without data', { malformed: 'no-data' }],
    ['a reply without api_status', { malformed: 'no-status' }],
    ['a dropped connection', { fail: 'drop' }],
    ['a script that throws', { fail: 'script-error' }],
    ['an HTTP 500', { fail: 'http-500' }],
  ]
  // Registers one test per entry while the file loads, seven in all, so each kind of bad reply
  // passes or fails by itself.
  for (const [label, reply] of badReplies) {
    test(`sign-in survives ${label}`, async ({ page }) => {
      await control.next('LoginApi', reply)
      await gotoHash(page, '#/login')
      await page.getByPlaceholder('手机号/用户名').fill('13800000001')
      await page.getByPlaceholder('登录密码').fill('demo123')
      await page.getByRole('button', { name: '登录', exact: true }).click()
      // the loading indicator goes away and the form keeps what was typed
      await expect(page.locator('.van-toast--loading')).toBeHidden({ timeout: 20_000 })
      await expect(page).toHaveURL(/#\/login/)
      await expect(page.getByPlaceholder('手机号/用户名')).toHaveValue('13800000001')
      const cookies = await page.context().cookies()
      // A broken reply must not leave a token behind; find gives undefined when there is no such
      // cookie.
      expect(cookies.find((cookie) => cookie.name === 'token')).toBeUndefined()
      // the JSONP script elements are cleaned up
      const leftoverScripts = await page.evaluate(
        () => document.querySelectorAll('script[src*="callback="]').length,
      )
      expect(leftoverScripts).toBe(0)
    })
  }

  test('a 90003 from the test control replaces home by the sign-in screen; the cookies stay', async ({
    page,
  }) => {
    await signIn(page, '13800000001')
    await expect(page).toHaveURL(/#\/home/)
    await expect(page.locator('#chatBtndiv')).toBeVisible()
    // Read once home is shown, because signing in may add history entries of its own.
    const entries = await page.evaluate(() => window.history.length)
    // the chat's person request ignores the code itself: only the interceptor acts
    await control.next('PersonInfoApi', { status: 90003, msg: '登录已失效' })
    // the sign-in screen then signs in by itself with the cookies that stayed; hold that back a while
    await control.next('PersonInfoApi', { delayMs: 4000 })
    // The replies are used in the order they were set: the chat's request gets the 90003, and the
    // sign-in screen's own request gets the 4 s delay, which keeps that screen up long enough for
    // the checks.
    await page.locator('#chatBtndiv').click()
    await expect(page).toHaveURL(/#\/login$/)
    await expect(page.getByPlaceholder('手机号/用户名')).toBeVisible()
    // replaced, not added to
    expect(await page.evaluate(() => window.history.length)).toBe(entries)
    const names = (await page.context().cookies()).map((cookie) => cookie.name)
    expect(names).toEqual(expect.arrayContaining(['uid', 'token']))
  })

  test('an expired sign-in answered to any call replaces the screen with the sign-in screen', async ({
    page,
  }) => {
    await signIn(page, '13800000001')
    await expect(page).toHaveURL(/#\/home/)
    // the server no longer accepts the token: the chat's person request answers 90002
    const uid = (await page.context().cookies()).find((cookie) => cookie.name === 'uid')
    // Overwrites the token and leaves uid alone, so the browser still looks signed in until the
    // server answers. The page's address ties the cookie to the right host.
    await page.context().addCookies([{ name: 'token', value: 'stale', url: page.url() }])
    await page.locator('#chatBtndiv').click()
    await expect(page).toHaveURL(/#\/login/)
    await expect(page.getByPlaceholder('手机号/用户名')).toBeVisible()
    // Confirms that a uid was present when the token was swapped, so the redirect came from the
    // stale token and not from a missing sign-in.
    expect(uid?.value).toBeTruthy()
  })
})
