import type { Page } from '@playwright/test'
import { closeAlert, control, expect, field, gotoHash, hashOf, signIn, test } from './support'

/**
 * Every test in this file signs in with this account, so values that depend on the person, such as
 * from=1001 in the copied invitation link, belong to it.
 */
const CERTIFIED = '13800000001'

/**
 * Describes just the parts of the server state that these tests read. It is a type argument for
 * control.world and checks nothing at run time, so a renamed field shows up as undefined in an
 * assertion.
 */
interface CommunityDump {
  community: {
    recommendations: Array<{ uid: number; state: number; recommendName: string; order_category_id: number }>
    teamApplications: Array<{ team_name: string; team_info_file: string; team_case_file: string }>
  }
}

/**
 * The click fails if more than one back button matches, so a screen must show a single header when
 * this is used. The returned promise has to be awaited, or the next step runs too early.
 */
const back = (page: Page) => page.locator('.page-header__back').click()

/**
 * The hash of the order screen carries no id, so the id is taken from the latest recorded detail
 * request. It is undefined while no such request exists or when it has no orderId pair, which is
 * why callers poll.
 */
async function orderIdShown(): Promise<string | undefined> {
  const opened = (await control.requests('marketOrderDetailApi')).at(-1)
  return opened?.pairs.find(([name]) => name === 'orderId')?.[1]
}

test('from an order, through experts and cases, back to the same order, which still enrols', async ({
  page,
}) => {
  await signIn(page, CERTIFIED)
  await page.locator('.market-card').first().click()
  await expect.poll(() => hashOf(page)).toBe('#/workorderZhaoPing')
  // The hash can change before the detail request is recorded. Waiting for a defined id keeps
  // undefined from becoming the value that the later comparisons use.
  await expect.poll(orderIdShown).toBeDefined()
  const orderId = await orderIdShown()

  await page.getByRole('button', { name: '技术支持' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/onlineServiceEntry')
  await page.getByRole('button', { name: /专家团队/ }).click()
  await expect(page.locator('.expert-row')).toHaveCount(3)
  // The list shows a shortened introduction: the pattern wants three literal dots at the very end
  // of the text.
  await expect(page.locator('.expert-row__intro').first()).toHaveText(/\.\.\.$/)
  await page.locator('.expert-row').first().click()
  await expect(page.locator('.expert-detail__name')).toHaveText('王建国')
  await back(page)
  await expect.poll(() => hashOf(page)).toBe('#/ExpertList')
  await back(page)
  await expect.poll(() => hashOf(page)).toBe('#/onlineServiceEntry')

  await page.getByRole('button', { name: /案例库/ }).click()
  await page.locator('.case-card').first().click()
  await expect.poll(() => hashOf(page)).toBe('#/CaseDetail')
  const answer = page.locator('.case-detail__answer')
  // The answer is rendered as markup, so its bold text and its list of three must survive, while
  // the checks below want script elements and javascript links gone.
  await expect(answer.locator('strong')).toHaveText('两块控制器')
  await expect(answer.locator('ol li')).toHaveCount(3)
  // a numbered list stays numbered, whatever the kit's reset does to lists
  await expect(answer.locator('ol')).toHaveCSS('list-style-type', 'decimal')
  await expect(answer.locator('script')).toHaveCount(0)
  await expect(answer.locator('a')).not.toHaveAttribute('href', /javascript/)
  // Counting script elements cannot reveal a script that ran and then disappeared. The window flag
  // can: it stays undefined unless something in the page has set it.
  expect(await page.evaluate(() => (window as unknown as { __caseRan?: boolean }).__caseRan)).toBeUndefined()
  await back(page)
  await expect.poll(() => hashOf(page)).toBe('#/CaseList')
  // The first step leaves the case list for the service entry, the second leaves that for the
  // order.
  await back(page)
  await back(page)

  await expect.poll(() => hashOf(page)).toBe('#/workorderZhaoPing')
  // The latest detail request must name the order kept at the start. The enrolment that follows
  // checks the same id in what the returned screen itself sends.
  await expect.poll(orderIdShown).toBe(orderId)
  await page.getByRole('button', { name: '马上报名' }).click()
  await closeAlert(page, '报名成功，请等待审核')
  const enrolled = (await control.requests('OrderEnrollApi')).at(-1)
  expect(enrolled?.pairs).toContainEqual(['orderId', orderId])
})

test('the own order, left for the experts and back, still cancels its enrolment', async ({ page }) => {
  await signIn(page, CERTIFIED)
  const card = page.locator('.market-card').first()
  // Rows count from zero, so this is the second one. The label is cut off because the bare address
  // serves below as the search text for the same order in another list.
  const address = (await card.locator('.market-card__row').nth(1).innerText())
    .replace('服务地址 :', '')
    .trim()
  await card.click()
  await page.getByRole('button', { name: '马上报名' }).click()
  await closeAlert(page, '报名成功，请等待审核')

  await gotoHash(page, '#/MymsgNormal')
  await page.locator('.my-order').filter({ hasText: address }).first().click()
  await expect.poll(() => hashOf(page)).toBe('#/workorderMyZhaoPing')
  await page.getByRole('button', { name: '技术支持' }).click()
  await page.getByRole('button', { name: /专家团队/ }).click()
  await page.locator('.expert-row').first().click()
  await expect(page.locator('.expert-detail__name')).toHaveText('王建国')
  // Three steps undo the side trip: expert detail to expert list, list to service entry, and entry
  // to the own order.
  await back(page)
  await back(page)
  await back(page)

  await expect.poll(() => hashOf(page)).toBe('#/workorderMyZhaoPing')
  await page.getByRole('button', { name: '撤销报名' }).click()
  await closeAlert(page, '撤销报名成功。')
  const [cancel] = await control.requests('OrderCancelApi')
  const [enrolment] = (await control.world<{ market: { enrollments: Array<{ enrollId: number }> } }>()).market
    .enrollments
  // The expected id comes from the server's own enrolment, not from the screen. Recorded pairs
  // hold text, so the number is converted before comparing.
  expect(cancel?.pairs).toContainEqual(['enrollId', String(enrolment?.enrollId)])
})

test('the invitation text with the link is copied and the invitees are listed', async ({ page }) => {
  await signIn(page, CERTIFIED)
  await gotoHash(page, '#/myInvite')
  await expect(page.locator('tbody tr')).toHaveCount(3)
  await expect(page.locator('tbody tr').last()).toContainText('186****2222')
  await expect(page.locator('tbody tr').last()).toContainText('合作伙伴')
  // Opening the screen makes this request, not the button: the count is already one before the
  // tap.
  await expect.poll(async () => (await control.requests('engineerShareRegApi')).length).toBe(1)
  await page.getByRole('button', { name: '邀请工程师' }).click()
  await closeAlert(
    page,
    '下一步请给您的好友发短信或微信，邀请链接已复制，在短信或微信输入栏中粘贴后发送即可。',
  )
  // The function runs inside the page, where the __standIn hook keeps the copied texts. If the
  // hook is absent the result is undefined and the length check fails.
  const copied = await page.evaluate(
    () =>
      (window as unknown as { __standIn?: { clipboard?: { copied: string[] } } }).__standIn?.clipboard
        ?.copied,
  )
  expect(copied).toHaveLength(1)
  // Anchored at both ends, so nothing may stand before the text or after the link. The two are
  // joined by a no-break space, which an ordinary space in the pattern would not match.
  expect(copied?.[0]).toMatch(
    /^沃桐自动化业务平台.*变现吧！\u00a0https:\/\/reg\.example\.com\/share\/engineer\?from=1001$/,
  )
})

test('a recommended project is found under review', async ({ page }) => {
  await signIn(page, CERTIFIED)
  await gotoHash(page, '#/recommend')
  await page.getByText('推荐新项目').click()
  await expect.poll(() => hashOf(page)).toBe('#/recommendNew')
  await page.getByRole('button', { name: '立即提交' }).click()
  await expect(page.locator('.van-toast')).toContainText('请输入项目名称')

  await field(page, '请输入项目名称').fill('化工园区 SIS 评估')
  await field(page, '请输入公司名称').fill('江南化工')
  await field(page, '请填写联系人姓名').fill('孙工')
  await field(page, '请填写联系电话').fill('0512-1234')
  await field(page, '请选择服务类型').click()
  await page.locator('.van-picker-column__item', { hasText: '系统运维' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(field(page, '请选择服务类型')).toHaveValue('系统运维')
  await page.getByRole('button', { name: '立即提交' }).click()
  await closeAlert(page, '推荐成功，请等待平台审核')

  await expect.poll(() => hashOf(page)).toBe('#/recommendFormer')
  // An array demands exactly these cards in this order. The tab opened after submitting therefore
  // holds the new project alone, and the older one appears under its own tab.
  await expect(page.locator('.history-card__name')).toHaveText(['化工园区 SIS 评估'])
  await expect(page.locator('.history-card')).toContainText('系统运维')
  await page.getByRole('tab', { name: '服务中' }).click()
  await expect(page.locator('.history-card__name')).toHaveText(['炼油厂 DCS 升级改造'])
  const world = await control.world<CommunityDump>()
  // The new recommendation stands first in the server's list. The picked 系统运维 is stored as
  // category 3, and fields not named here are ignored.
  expect(world.community.recommendations[0]).toMatchObject({ state: 0, order_category_id: 3 })
})

test('an engineer applies as team leader with both files uploaded', async ({ page }) => {
  await signIn(page, CERTIFIED)
  await gotoHash(page, '#/regimentalCommander')
  // each label stands on one line at a phone's width
  for (const label of await page.locator('.team-cert__form .van-field__label').all()) {
    // Height divided by line height gives the number of lines: 24 px over 24 px is 1, a wrapped
    // label of 48 px gives 2, so the limit of 1.5 separates them.
    const lines = await label.evaluate(
      (box) => box.getBoundingClientRect().height / parseFloat(getComputedStyle(box).lineHeight),
    )
    expect(lines).toBeLessThan(1.5)
  }
  await page.getByRole('button', { name: '立即认证' }).click()
  await closeAlert(page, '团队名称不能为空。')

  await field(page, '请输入团队名称').fill('人多力量大')
  const choosers = page.locator('.team-file__chooser')
  // The file is built in memory, so the test needs none on disk. The chooser at index 0 takes the
  // team information, the one at index 1 the project cases.
  await choosers
    .nth(0)
    .setInputFiles({ name: 'team.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 team') })
  // The changed button text shows that the upload has finished; submitting earlier could be
  // refused for the wrong file.
  await expect(page.getByRole('button', { name: '团队信息已上传' })).toBeVisible()
  await page.getByRole('button', { name: '立即认证' }).click()
  await closeAlert(page, '项目案例需要上传。')
  await choosers
    .nth(1)
    .setInputFiles({ name: 'cases.docx', mimeType: 'application/msword', buffer: Buffer.from('cases') })
  await expect(page.getByRole('button', { name: '项目案例已上传' })).toBeVisible()
  await page.getByRole('button', { name: '立即认证' }).click()
  await closeAlert(page, '申请已提交，请等待审核')
  await expect.poll(() => hashOf(page)).toBe('#/user')

  const [application] = (await control.world<CommunityDump>()).community.teamApplications
  expect(application?.team_name).toBe('人多力量大')
  for (const path of [application?.team_info_file, application?.team_case_file]) {
    expect(path).toMatch(/^upload\//)
    // The stored path has no leading slash, so one is added to resolve it from the server's root.
    // Fetching it proves that the file was kept, not just its name.
    const stored = await page.request.get(`/${path}`)
    expect(stored.ok()).toBe(true)
  }
})

test('a recommendation whose answer cannot be read leads to the history, where it shows; a negative budget never goes', async ({
  page,
}) => {
  await signIn(page, CERTIFIED)
  await gotoHash(page, '#/recommendNew')
  await field(page, '请输入项目名称').fill('锅炉 PLC 改造')
  await field(page, '请输入公司名称').fill('江南化工')
  await field(page, '请填写联系人姓名').fill('孙工')
  await field(page, '请填写联系电话').fill('0512-1234')
  const budget = page.locator('.van-stepper__input')
  await budget.fill('-5')
  await page.getByRole('button', { name: '立即提交' }).click()
  await expect(page.locator('.van-toast')).toContainText('请输入正确的项目预算')
  await expect(budget).toHaveValue('-5')
  // The refusal has already been shown, so a single count is enough: the attempt with -5 sent
  // nothing.
  expect(await control.requests('RecommendProjectAddApi')).toHaveLength(0)

  await budget.fill('5000')
  // the server files it, but its answer cannot be read
  await control.next('RecommendProjectAddApi', { malformed: 'no-status' })
  await page.getByRole('button', { name: '立即提交' }).click()
  await closeAlert(page, '网络异常，无法确认是否提交成功，请在列表中查看。')
  await expect.poll(() => hashOf(page)).toBe('#/recommendFormer')
  await expect(page.locator('.history-card__name').first()).toHaveText('锅炉 PLC 改造')
  await expect(page.locator('.history-card').first()).toContainText('预计金额:￥5000')
  // Still exactly one request after the unreadable answer: the client must not submit again by
  // itself, or the project would be filed twice.
  expect(await control.requests('RecommendProjectAddApi')).toHaveLength(1)
})

test('a team size below two stays as typed and is refused before anything is sent', async ({ page }) => {
  await signIn(page, CERTIFIED)
  await gotoHash(page, '#/regimentalCommander')
  const size = page.locator('.van-stepper__input')
  await size.fill('1')
  await page.getByRole('button', { name: '立即认证' }).click()
  await closeAlert(page, '请输入正确的团队人数，至少为2人。')
  // One is just below the minimum of two. The stepper must leave it as typed, because raising it
  // silently to 2 would submit a size nobody entered.
  await expect(size).toHaveValue('1')
  expect(await control.requests('TeamCertApplyApi')).toHaveLength(0)
})
