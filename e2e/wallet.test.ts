/*
 * Plays through the income, card, withdrawal, points and invoice screens against a server whose
 * state and answers the tests shape through `control`. Most withdrawal tests fill the form,
 * prepare an unusual answer for the next DoCashApi call, confirm, and then compare alerts, balance
 * and recorded requests. The expected amounts are worked out from the demo account's 3268.50
 * available and 500.00 on its way out, so each of those tests needs the account back in that state
 * at its start.
 */
import type { Page } from '@playwright/test'
import { closeAlert, control, expect, field, gotoHash, hashOf, signIn, test } from './support'

const DEMO = '13800000001'
/** Under review, and without any card. */
const NO_CARDS = '13800000002'

/**
 * A locator is looked up anew at each use, so these helpers keep working after a screen is left
 * and opened again.
 */
const mainFigure = (page: Page) => page.locator('.my-income__main')
/**
 * The caption picks the box by substring and the value is read inside it, so the order of the
 * figures does not matter.
 */
const figure = (page: Page, caption: string) =>
  page.locator('.my-income__figure').filter({ hasText: caption }).locator('.my-income__value')
const cardRows = (page: Page) => page.locator('.bank-card-row')

/**
 * Only the part of the server's world read here. Wallets are keyed by the uid as a string, an
 * unknown uid gives undefined, and amounts are whole cents: 316850 is 3168.50.
 */
interface DemoWallet {
  wallet: { wallets: Record<string, { remainCents: number } | undefined> }
}

/** Changes the address within the page, without loading it again. */
async function gotoHashInPage(page: Page, hash: string): Promise<void> {
  // A reload would end the page's pending requests and clear its memory, and the test that changes
  // accounts depends on both living on.
  await page.evaluate((to) => (window.location.hash = to), hash)
}

async function openIncome(page: Page): Promise<void> {
  await gotoHash(page, '#/myIncome')
  // Waiting for the balance proves that the money has been read before a test goes on, and stops
  // early if the account does not start at 3268.50.
  await expect(mainFigure(page)).toHaveText('3268.50')
}

/** Picks an entry of the one pop-up picker shown. */
async function pickEntry(page: Page, opener: string, entry: string | RegExp): Promise<void> {
  await page.locator(opener).click()
  // Filtering by the picker inside keeps other pop-ups of the page out of the match.
  const popup = page.locator('.van-popup').filter({ has: page.locator('.van-picker') })
  // The entry matches as a substring here, while a string given to the check below must equal the
  // whole text. Pass the full label, and one that fits a single entry.
  await popup.locator('.van-picker-column__item').filter({ hasText: entry }).click()
  // the column settles on the tapped entry before the confirm takes it
  await expect(popup.locator('.van-picker-column__item--selected')).toHaveText(entry)
  await popup.getByRole('button', { name: '确认' }).click()
  // A pop-up still closing could catch the next tap, so the helper returns only once it is gone.
  await expect(popup).toBeHidden()
}

/** A finger moving sideways over a card row. */
async function swipeRow(page: Page, row: number, fromX: number, toX: number): Promise<void> {
  // Only a start and an end are sent, with no move between them, so the row has to judge the swipe
  // by those two points. Both lie at the same height, which makes the movement purely sideways.
  await cardRows(page)
    .nth(row)
    .locator('.bank-card-row__slide')
    .evaluate(
      (slide, [from, to]) => {
        // Built inside the page because a Touch needs a live element as its target.
        const touch = (x: number) => new Touch({ identifier: 1, target: slide, clientX: x, clientY: 120 })
        slide.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(from as number)] }))
        // At the end of a touch no finger is left on the screen, so `touches` is empty and the
        // last position travels in `changedTouches`.
        slide.dispatchEvent(
          new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(to as number)] }),
        )
      },
      [fromX, toX],
    )
}

test('the income screen shows the figures and the movements, and leads to withdrawal and cards', async ({
  page,
}) => {
  await signIn(page, DEMO)
  await openIncome(page)
  // The total is the sum of the three parts: 3268.50 available + 500.00 being withdrawn + 200.00
  // frozen = 3968.50.
  await expect(figure(page, '总资产')).toHaveText('3968.50')
  await expect(figure(page, '提现中')).toHaveText('500.00')
  await expect(figure(page, '冻结中')).toHaveText('200.00')
  const rows = page.locator('.money-row')
  await expect(rows).toHaveCount(5)
  await expect(rows.first()).toContainText('项目编号：XM202612050003')
  await expect(rows.first().locator('.money-row__amount')).toHaveText('+ 1200.00')
  await expect(rows.nth(1).locator('.money-row__amount')).toHaveText('- 500.00')

  await page.getByRole('button', { name: '银行卡' }).click()
  await expect.poll(() => hashOf(page)).toMatch(/^#\/bankcard/)
  await expect(cardRows(page)).toHaveCount(1)
  await expect(cardRows(page).first()).toContainText('**** **** ****0123')
  await page.getByRole('button', { name: '返回' }).click()
  await page.getByRole('button', { name: '提现' }).click()
  // The balance travels to the form in the address, so the form starts from the figure the income
  // screen last showed.
  await expect.poll(() => hashOf(page)).toBe('#/withdraw?cash=3268.50')
  await expect(page.locator('.withdraw__available')).toContainText('3268.50元')
})

test('a new card is bound, an amount within the balance is withdrawn to it, one over it is refused', async ({
  page,
}) => {
  await signIn(page, DEMO)
  await gotoHash(page, '#/bankcard')
  await expect(cardRows(page)).toHaveCount(1)
  await page.getByRole('button', { name: '添加银行卡' }).click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('绑定银行卡')

  await field(page, '请输入持卡人姓名').fill('张伟')
  await field(page, '请输入手机号码').fill('13800000001')
  // Name and phone are filled in but no bank is picked yet, so the alert has to name the bank.
  await page.getByRole('button', { name: '绑定银行卡' }).click()
  await closeAlert(page, '请选择银行。')
  await pickEntry(page, '.push-bank__bank', '招商银行')
  await field(page, '请输入开户行').fill('苏州分行')
  await field(page, '请输入卡号').fill('6225880012345678')
  await page.getByRole('button', { name: '绑定银行卡' }).click()
  await closeAlert(page, '绑定银行卡成功。')
  // Only the start of the hash is compared, which leaves room for a query behind it.
  await expect.poll(() => hashOf(page)).toMatch(/^#\/bankcard/)
  await expect(cardRows(page)).toHaveCount(2)
  await expect(cardRows(page).nth(1)).toContainText('招商银行')
  await expect(cardRows(page).nth(1).locator('img')).toHaveAttribute('src', /bank_cmb\.svg$/)

  await page.getByRole('button', { name: '返回' }).click()
  await expect(mainFigure(page)).toHaveText('3268.50')
  await page.getByRole('button', { name: '提现' }).click()
  await pickEntry(page, '.withdraw__bank', '招商银行 6225880012345678')
  // the picked card shows whole at a phone's width: its number's tail is what tells cards apart
  const picked = page.locator('.withdraw__bank textarea')
  await expect(picked).toHaveValue('招商银行 6225880012345678')
  // Content larger than its box would be cut off or need scrolling. The height gets one pixel of
  // tolerance for rounding.
  expect(
    await picked.evaluate(
      (box) => box.scrollWidth <= box.clientWidth && box.scrollHeight <= box.clientHeight + 1,
    ),
  ).toBe(true)
  // Nobody typed these two on this form: they come from the picked card, with the values given
  // when it was bound.
  await expect(field(page, '请输入开户行')).toHaveValue('苏州分行')
  await expect(field(page, '请输入持卡人姓名')).toHaveValue('张伟')

  const amount = page.locator('.withdraw__amount input')
  // One cent above the balance of 3268.50. The refusal comes from the client, as the empty request
  // list below shows.
  await amount.fill('3268.51')
  await page.getByRole('button', { name: '确认提现' }).click()
  await closeAlert(page, '可提现金额不足。')
  expect(await control.requests('DoCashApi')).toHaveLength(0)

  await amount.fill('268.5')
  await page.getByRole('button', { name: '确认提现' }).click()
  await closeAlert(page, '提现成功。')
  await expect.poll(() => hashOf(page)).toBe('#/myIncome')
  // 3268.50 - 268.50 = 3000.00 stays available, and the amount on its way out grows from 500.00 to
  // 768.50.
  await expect(mainFigure(page)).toHaveText('3000.00')
  await expect(figure(page, '提现中')).toHaveText('768.50')
  await expect(page.locator('.money-row').first()).toContainText('- 268.50')
  const [sent] = await control.requests('DoCashApi')
  // Compares names, values and order of the form pairs. The token differs between sign-ins, so any
  // string will do, and the cash goes out as typed, without a padded second decimal.
  expect(sent?.pairs).toEqual([
    ['uid', '1001'],
    ['token', expect.any(String)],
    ['bankCartId[]', '2'],
    ['cardBankOpen', '苏州分行'],
    ['cash', '268.5'],
  ])
})

test('a withdrawal the server refuses shows 提现失败。 and leaves the balance', async ({ page }) => {
  await signIn(page, DEMO)
  await openIncome(page)
  // the balance shrinks after the income screen has shown it: the client's limit is stale
  await control.patchWorld('wallet', { uid: 1001, remainCents: 50000 })
  await page.getByRole('button', { name: '提现' }).click()
  await pickEntry(page, '.withdraw__bank', '中国工商银行 6222020200112340123')
  await expect(field(page, '请输入开户行')).toHaveValue('苏州工业园区支行')
  // 1000 passes the form's old limit of 3268.50 but exceeds the 500.00 (50000 cents) the server
  // now holds, so the refusal has to come from the server.
  await page.locator('.withdraw__amount input').fill('1000')
  await page.getByRole('button', { name: '确认提现' }).click()
  await closeAlert(page, '提现失败。')
  await expect.poll(() => hashOf(page)).toBe('#/myIncome')
  // The income screen has read the money again: it shows the server's 500.00 and no longer the
  // 3268.50 seen before.
  await expect(mainFigure(page)).toHaveText('500.00')
  await expect(figure(page, '提现中')).toHaveText('500.00')
})

test('a withdrawal whose answer cannot be read says the result is unknown and shows the money moved', async ({
  page,
}) => {
  await signIn(page, DEMO)
  await openIncome(page)
  await page.getByRole('button', { name: '提现' }).click()
  await pickEntry(page, '.withdraw__bank', '中国工商银行 6222020200112340123')
  await page.locator('.withdraw__amount input').fill('268.5')
  // the server pays, but the answer comes late and without a status
  await control.next('DoCashApi', { malformed: 'no-status', delayMs: 1500 })
  const button = page.getByRole('button', { name: '确认提现' })
  await button.click()
  // The second tap counts only while the first request is pending, so the test waits for the
  // loading state first.
  await expect(button).toHaveClass(/van-button--loading/)
  // `force` skips the check that the button can take a tap. The single request counted at the end
  // proves that this tap sent nothing.
  await button.click({ force: true })
  // The money has moved although the answer is unreadable, so the alert must not speak of a
  // failure, which would invite a second withdrawal.
  await closeAlert(page, '网络异常，无法确认提现结果，请在资金明细中查看。')
  await expect.poll(() => hashOf(page)).toBe('#/myIncome')
  await expect(mainFigure(page)).toHaveText('3000.00')
  await expect(figure(page, '提现中')).toHaveText('768.50')
  await expect(page.locator('.money-row').first()).toContainText('- 268.50')
  expect(await control.requests('DoCashApi')).toHaveLength(1)
})

test('a withdrawal answered after its screen was left refreshes the income screen then shown', async ({
  page,
}) => {
  await signIn(page, DEMO)
  await openIncome(page)
  await page.getByRole('button', { name: '提现' }).click()
  await pickEntry(page, '.withdraw__bank', '中国工商银行 6222020200112340123')
  await page.locator('.withdraw__amount input').fill('268.5')
  // long enough for the income screen to read the money before the server pays
  await control.next('DoCashApi', { delayMs: 4000 })
  await page.getByRole('button', { name: '确认提现' }).click()
  await page.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/myIncome')
  // The old balance has to be seen first; otherwise the 3000.00 below could come from the screen's
  // first read and would prove no refresh.
  await expect(mainFigure(page)).toHaveText('3268.50')
  await closeAlert(page, '提现成功。')
  await expect(mainFigure(page)).toHaveText('3000.00')
  await expect(page.locator('.money-row').first()).toContainText('- 268.50')
  // Closing the late alert must not lead away from the screen the user has moved to.
  expect(await hashOf(page)).toBe('#/myIncome')
})

const RESULT_UNKNOWN = '网络异常，无法确认提现结果，请在资金明细中查看。'
/**
 * Told when a withdrawal is confirmed while an earlier one still has no answer.
 */
const PENDING = '上一笔提现尚未确认，请在资金明细中查看。'

/** From the income screen: the withdrawal form with the demo card and an amount. */
async function withdrawalForm(page: Page, amount: string): Promise<void> {
  // Stops short of confirming, so that a caller can first set how the next DoCashApi call is
  // answered.
  await page.getByRole('button', { name: '提现' }).click()
  await pickEntry(page, '.withdraw__bank', '中国工商银行 6222020200112340123')
  await page.locator('.withdraw__amount input').fill(amount)
}

test('a withdrawal answered after its time-out keeps a second one back until its answer is told', async ({
  page,
}) => {
  // The waiting runs in real time here, with 20 s for the first answer alone, so the test gets a
  // longer limit.
  test.setTimeout(60_000)
  await signIn(page, DEMO)
  await openIncome(page)
  await withdrawalForm(page, '100')
  // the server pays at 20 s, after the client has given up waiting at 15 s
  await control.next('DoCashApi', { delayMs: 20_000 })
  await page.getByRole('button', { name: '确认提现' }).click()
  // The alert appears only after the client's 15 s, so this check gets a longer wait of its own
  // before the alert is closed.
  await expect(page.locator('.van-dialog__message')).toHaveText(RESULT_UNKNOWN, { timeout: 20_000 })
  await closeAlert(page, RESULT_UNKNOWN)
  await expect.poll(() => hashOf(page)).toBe('#/myIncome')
  // The server has not paid yet at this point, so the balance is still whole.
  await expect(mainFigure(page)).toHaveText('3268.50')

  await withdrawalForm(page, '100')
  await page.getByRole('button', { name: '确认提现' }).click()
  await closeAlert(page, PENDING)
  // Still one request: the second attempt was stopped before it was sent, although the first had
  // already timed out for the user.
  expect(await control.requests('DoCashApi')).toHaveLength(1)
  await page.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/myIncome')

  // the late answer is told, and the income screen shown reads the money again
  await expect(page.locator('.van-dialog__message')).toHaveText('提现成功。', { timeout: 10_000 })
  await closeAlert(page, '提现成功。')
  await expect(mainFigure(page)).toHaveText('3168.50')
  // Once the late answer has been told, the block is lifted. The balance goes from 3268.50 to
  // 3168.50 with the first 100 and to 3068.50 with this one.
  await withdrawalForm(page, '100')
  await page.getByRole('button', { name: '确认提现' }).click()
  await closeAlert(page, '提现成功。')
  await expect(mainFigure(page)).toHaveText('3068.50')
  expect(await control.requests('DoCashApi')).toHaveLength(2)
})

test('a withdrawal on its way keeps a second withdrawal screen from sending', async ({ page }) => {
  await signIn(page, DEMO)
  await openIncome(page)
  await withdrawalForm(page, '100')
  await control.next('DoCashApi', { delayMs: 5_000 })
  await page.getByRole('button', { name: '确认提现' }).click()
  await page.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/myIncome')
  // This is a newly opened form, so the knowledge of the pending withdrawal has to outlive the
  // screen that sent it.
  await withdrawalForm(page, '100')
  await page.getByRole('button', { name: '确认提现' }).click()
  await closeAlert(page, PENDING)
  await expect(page.locator('.van-dialog__message')).toHaveText('提现成功。', { timeout: 10_000 })
  await closeAlert(page, '提现成功。')
  expect(await control.requests('DoCashApi')).toHaveLength(1)
  // The answer belongs to the first form, so it must not take the user away from the second one.
  expect(await hashOf(page)).toMatch(/^#\/withdraw/)
})

test('a withdrawal answered after A logged out and B signed in shows B nothing', async ({ page }) => {
  await signIn(page, DEMO)
  await openIncome(page)
  await withdrawalForm(page, '100')
  await control.next('DoCashApi', { delayMs: 4_000 })
  await page.getByRole('button', { name: '确认提现' }).click()
  // Two steps back: from the form to the income screen, then to the user center.
  await page.getByRole('button', { name: '返回' }).click()
  await page.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/user')
  await gotoHashInPage(page, '#/btnsetting')
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/login')
  // B signs in on the same page: no reload between the two sign-ins
  await page.getByPlaceholder('手机号/用户名').fill(NO_CARDS)
  await page.getByPlaceholder('登录密码').fill('demo123')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => hashOf(page)).toBe('#/waitPro')
  // the server carries A's withdrawal out, and its answer reaches the page
  await expect
    .poll(async () => (await control.world<DemoWallet>()).wallet.wallets['1001']?.remainCents, {
      timeout: 10_000,
    })
    .toBe(316_850)
  // Checking that an alert is hidden passes at once if it has not come up yet. The fixed pause
  // after the payment gives a wrong alert time to appear.
  await page.waitForTimeout(1_000)
  await expect(page.locator('.van-dialog')).toBeHidden()
  expect(await hashOf(page)).toBe('#/waitPro')
})

test('a card is deleted by swiping its row and confirming', async ({ page }) => {
  await signIn(page, DEMO)
  await gotoHash(page, '#/bankcard')
  await expect(cardRows(page)).toHaveCount(1)
  const slide = cardRows(page).first().locator('.bank-card-row__slide')
  // Thirty pixels to the left leave the row shut and a hundred open it, so the threshold lies
  // somewhere between.
  await swipeRow(page, 0, 300, 270)
  await expect(slide).not.toHaveClass(/--open/)
  await swipeRow(page, 0, 300, 200)
  await expect(slide).toHaveClass(/--open/)
  await page.getByRole('button', { name: '删除' }).click()
  const confirm = page.locator('.van-dialog').filter({ hasText: '确定删除银行卡？' })
  await confirm.getByRole('button', { name: '确认' }).click()
  await expect(cardRows(page)).toHaveCount(0)
  // One read of the list in the whole test: the deleted row disappears without the cards being
  // fetched again.
  expect(await control.requests('BankCartListApi')).toHaveLength(1)

  // with no card left, the withdrawal sends the engineer to bind one
  await gotoHash(page, '#/myIncome')
  await page.getByRole('button', { name: '提现' }).click()
  await closeAlert(page, '请先绑定银行卡。')
  await expect.poll(() => hashOf(page)).toMatch(/^#\/bankcard/)
})

test('an engineer without cards sees only the add box', async ({ page }) => {
  await signIn(page, NO_CARDS)
  await gotoHash(page, '#/bankcard')
  await expect(page.getByRole('button', { name: '添加银行卡' })).toBeVisible()
  await expect(cardRows(page)).toHaveCount(0)
  // An empty list is a normal answer and must not raise an alert.
  await expect(page.locator('.van-dialog')).toBeHidden()
})

test('the points screen pages through the flow to its end', async ({ page }) => {
  await signIn(page, DEMO)
  await gotoHash(page, '#/myIntegral')
  await expect(page.locator('.my-integral__balance')).toHaveText('1280.00')
  const rows = page.locator('.money-row')
  await expect(rows).toHaveCount(10, { timeout: 4000 })
  await expect(rows.first().locator('.money-row__amount')).toHaveText('+ 50.00')
  await expect(rows.nth(2).locator('.money-row__amount')).toHaveText('- 120.00')
  const flow = page.locator('.my-integral__flow')
  // Jumping to the bottom of the scrolling area is what makes the list ask for its next page.
  await flow.evaluate((area) => (area.scrollTop = area.scrollHeight))
  await expect(rows).toHaveCount(20, { timeout: 4000 })
  await flow.evaluate((area) => (area.scrollTop = area.scrollHeight))
  await expect(rows).toHaveCount(23, { timeout: 4000 })
  // The third page brought only 3 rows, yet the list asks once more and ends when nothing is
  // added: 10 + 10 + 3 + 0 = 23 rows over four requests.
  await flow.evaluate((area) => (area.scrollTop = area.scrollHeight))
  await expect(page.locator('.van-list__finished-text')).toBeVisible({ timeout: 4000 })
  const pages = (await control.requests('pointsListApi')).map(
    (request) => request.pairs.find(([name]) => name === 'page')?.[1],
  )
  expect(pages).toEqual(['1', '2', '3', '4'])

  // The handler is set before the tap because the click may not return while a plain dialog is
  // open. The second listener only hands its text to the check.
  page.once('dialog', (dialog) => void dialog.accept())
  const shown = page.waitForEvent('dialog')
  await page.getByRole('button', { name: '积分商城' }).click()
  expect((await shown).message()).toBe('功能尚未开放')
})

test('the invoice screens lead to each other by their links and arrows', async ({ page }) => {
  await signIn(page, DEMO)
  await gotoHash(page, '#/myTickets')
  await expect(page.locator('.my-tickets__card')).toHaveCount(2)
  await page.getByRole('button', { name: '流水' }).click()
  await expect(page.locator('.my-tickets-detail__row')).toHaveCount(6)
  await page.getByRole('button', { name: '返回' }).click()
  await page.getByRole('button', { name: '添加' }).click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('添加发票')
  await page.getByRole('button', { name: '提交申请' }).click()
  // Submitting leaves the user on the same screen; only the arrow leads back.
  await expect(page.locator('.van-nav-bar__title')).toHaveText('添加发票')
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('我的发票')
})

test('the user center opens income, points and invitations, and each arrow leads back to it', async ({
  page,
}) => {
  await signIn(page, DEMO)
  // `as const` keeps each row a fixed triple of strings, so cell, hash and title are never
  // undefined for the type checker.
  for (const [cell, hash, title] of [
    ['我的收入', '#/myIncome', '我的收入'],
    ['我的积分', '#/myIntegral', '我的积分'],
    ['我的邀请', '#/myInvite', '我的邀请'],
  ] as const) {
    await gotoHash(page, '#/user')
    await page.locator('.van-cell').filter({ hasText: cell }).click()
    await expect.poll(() => hashOf(page)).toBe(hash)
    await expect(page.locator('.van-nav-bar__title')).toHaveText(title)
    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => hashOf(page)).toBe('#/user')
  }
})
