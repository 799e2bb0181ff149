import type { Page } from '@playwright/test'
import { closeAlert, control, expect, gotoHash, hashOf, signIn, standInOrigin, test } from './support'

const DEMO = '13800000001'
/**
 * closeAlert compares a string with the whole text of the dialog's message, so this has to be the
 * complete sentence and not an excerpt.
 */
const PAY_SENT_MSG = '提交成功。提供发票后将返还扣除的税点，发票邮寄地址请查看个人中心下的帮助中心。'
const LED_ADDRESS = '星湖街88号'
const WORKER_ADDRESS = '胜太路66号'

// A tiny real picture, so the stored copy can be shown back.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

interface WorldDump {
  projects: {
    scenes: Array<{ sceneSn: string; sceneName: string; scenePlanImg: string }>
    projects: Array<{
      projectSn: string
      members: Array<{ uid: number; money: string; moneyPledge: string }>
    }>
  }
  tasks: {
    objects: Array<{ sceneSn: string; object_sn: string }>
    grades: Array<{ projectSn: string; engineerUid: number; stars: Record<string, number> }>
  }
}

/**
 * Signs in, opens the work orders from the footer, picks the card by address and then the role.
 * Both texts are matched as substrings, and Playwright refuses to click when several elements
 * match, so an address or role must single out one entry. The final poll waits for the route, so
 * callers can use the new screen at once.
 */
async function enterByRole(page: Page, address: string, role: string, hash: string): Promise<void> {
  await signIn(page, DEMO)
  await page.locator('#iosFooter').getByText('我的工单').click()
  await page.locator('.my-order').filter({ hasText: address }).click()
  await page.locator('.role-choice__entry').filter({ hasText: role }).click()
  await expect.poll(() => hashOf(page)).toBe(hash)
}

const enterProject = (page: Page, address: string) =>
  enterByRole(page, address, '施工项目调控', '#/workorderPro')

/**
 * The hash is the same '#/sceneDetail' for each site, so the name is checked as well to prove that
 * the right one opened.
 */
async function openLedSite(page: Page): Promise<void> {
  await enterProject(page, LED_ADDRESS)
  await page.locator('.scene-card__name', { hasText: '二号包装线' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/sceneDetail')
  await expect(page.locator('.scene-detail__name')).toHaveText('二号包装线')
}

/**
 * Opens the field with this label and picks a value from its wheel. `:visible` keeps the locator
 * off pickers that are in the page but hidden. The last check waits until the field shows the
 * choice, so a following submit can't run ahead of it.
 */
async function pickOption(page: Page, label: string, name: string): Promise<void> {
  await page.locator('.option-field', { hasText: label }).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: name }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.option-field', { hasText: label })).toContainText(name)
}

/**
 * Clicks each label and confirms. A click toggles, so naming an option that is already ticked
 * removes it; the edit below uses this to drop a worker. Waiting for the list to hide keeps it
 * from covering the next click. `popup` is a class name without its dot.
 */
async function tickAndConfirm(page: Page, popup: string, labels: string[]): Promise<void> {
  const list = page.locator(`.${popup}`)
  await expect(list).toBeVisible()
  for (const label of labels) await list.locator('.check-list__option', { hasText: label }).click()
  await list.getByRole('button', { name: '确认' }).click()
  await expect(list).toBeHidden()
}

/**
 * A locator is looked up afresh at each use, so the same call gives the count before and after a
 * task is added.
 */
const taskNames = (page: Page) => page.locator('.scene-task__name')

test('the site leader adds a task from the site detail, sees it there, then edits it', async ({ page }) => {
  await openLedSite(page)
  await expect(taskNames(page)).toHaveCount(4)
  await page.locator('.scene-detail__add').click()
  await expect.poll(() => hashOf(page)).toBe('#/addEditTask')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('添加任务')

  // The form is submitted while incomplete to see its checks: first with no workers chosen, later
  // with everything but the finish time and the amount.
  await page.getByRole('button', { name: '添加' }).click()
  await closeAlert(page, '请选择施工员')
  await pickOption(page, '工序', '程序调试')
  await page.locator('.task-editor__workers').click()
  await tickAndConfirm(page, 'task-editor__pick-workers', ['王强', '赵敏'])
  await expect(page.locator('.task-editor__workers')).toContainText('王强 , 赵敏')
  await page.locator('.task-editor__objects').click()
  await tickAndConfirm(page, 'task-editor__pick-objects', ['B-03'])
  await page.getByRole('button', { name: '添加' }).click()
  await closeAlert(page, '请选择完成时间')
  await page.locator('.date-field', { hasText: '完工时间' }).click()
  // Confirming without turning the wheels takes the value the picker opens with. The test needs
  // some date but checks no particular one.
  await page.locator('.van-popup:visible .van-picker').getByRole('button', { name: '确认' }).click()
  await pickOption(page, '金额', '1000元')
  await page.getByPlaceholder('可填写任务备注信息，最多200个字').fill('周末加班')
  await page.getByRole('button', { name: '添加' }).click()

  await expect.poll(() => hashOf(page)).toBe('#/sceneDetail')
  await expect(taskNames(page)).toHaveCount(5)
  // `nth` counts from zero, so 4 is the fifth entry: four tasks came with the site and the new one
  // is expected at the end.
  const added = page.locator('.scene-task').nth(4)
  await expect(added).toContainText('程序调试')
  // The task card's text joins the names directly, unlike the editor, which puts ' , ' between
  // them.
  await expect(added).toContainText('王强赵敏')
  await expect(added).toContainText('B-03')

  await added.locator('.scene-task__edit').click()
  await expect.poll(() => hashOf(page)).toBe('#/addEditTask')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('修改任务')
  await expect(page.locator('.task-editor__procedure')).toContainText('程序调试')
  await expect(page.locator('.task-editor__amount')).toContainText('1000元')
  await expect(page.getByPlaceholder('可填写任务备注信息，最多200个字')).toHaveValue('周末加班')
  await expect(page.locator('.task-editor__delete')).toHaveText('删除任务信息')
  await page.locator('.task-editor__workers').click()
  // 王强 is already ticked from the first save, so this click takes him off and leaves 赵敏 as the
  // worker.
  await tickAndConfirm(page, 'task-editor__pick-workers', ['王强'])
  await expect(page.locator('.task-editor__workers')).toContainText('赵敏')
  await pickOption(page, '工序', '联调验收')
  await page.getByRole('button', { name: '修改并保存' }).click()

  await expect.poll(() => hashOf(page)).toBe('#/sceneDetail')
  // Editing must keep the task in its place, so the same fifth position is read again.
  const edited = page.locator('.scene-task').nth(4)
  await expect(edited.locator('.scene-task__name')).toHaveText('联调验收')
  await expect(edited).not.toContainText('王强')
  await expect(edited).toContainText('赵敏')
})

test('the site leader adds and removes a site object and uploads a plan image', async ({ page }) => {
  await openLedSite(page)
  await page.locator('.scene-detail__objects').click()
  await expect.poll(() => hashOf(page)).toBe('#/sceneObject')
  const rows = page.locator('.scene-object__sn')
  // Given an array, toHaveText checks number, order and text of the rows together, so an extra or
  // misplaced object fails too.
  await expect(rows).toHaveText(['B-01', 'B-02', 'B-03', 'B-04'])

  await page.getByRole('button', { name: '添加施工对象' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/addSceneObject')
  // The list and the add screen carry a button with the same label. The first press opened the
  // form and this one submits it, so the hash poll between them matters: without it, the second
  // press could land on the list's button.
  await page.getByRole('button', { name: '添加施工对象' }).click()
  await closeAlert(page, '施工对象种类必选')
  await pickOption(page, '施工对象种类', '控制柜')
  await page.getByRole('button', { name: '添加施工对象' }).click()
  await closeAlert(page, '施工对象编号必填')
  await page.getByPlaceholder('请输入施工对象编号').fill('B-05')
  await page.getByRole('button', { name: '添加施工对象' }).click()
  await closeAlert(page, '添加施工对象成功')
  await expect.poll(() => hashOf(page)).toBe('#/sceneObject')
  await expect(rows).toHaveText(['B-01', 'B-02', 'B-03', 'B-04', 'B-05'])

  // The remove button is looked up inside the row of B-05, and nothing is deleted until the dialog
  // is confirmed.
  await page.locator('.scene-object__row', { hasText: 'B-05' }).locator('.scene-object__remove').click()
  const confirm = page.locator('.van-dialog', { hasText: '您确定要删除该施工对象吗?' })
  await confirm.getByRole('button', { name: '确认' }).click()
  await expect(rows).toHaveText(['B-01', 'B-02', 'B-03', 'B-04'])

  await page.getByRole('img', { name: '上传现场平面图' }).click()
  // Listening starts before the click, and the promise is awaited afterwards; a chooser that
  // opened before the listener was in place would be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '从相册中选择' }).click()
  await (await chooser).setFiles({ name: 'plan.png', mimeType: 'image/png', buffer: PNG })
  // A blob: address means the picture is shown from the browser's own copy, so this alone doesn't
  // prove that it was stored. The poll of the world below does.
  await expect(page.getByRole('img', { name: '现场平面图' })).toHaveAttribute('src', /^blob:/)
  await expect(page.getByRole('button', { name: '重新上传' })).toBeVisible()
  await expect
    .poll(async () => {
      const world = await control.world<WorldDump>()
      return world.projects.scenes.find((scene) => scene.sceneName === '二号包装线')?.scenePlanImg
    })
    .toMatch(/^\/upload\/\d{4}\/[0-9a-f]{16}\.png$/)

  // back and in again: the site now gives the stored picture, shown on the platform server
  await page.locator('.van-nav-bar__left').click()
  await expect.poll(() => hashOf(page)).toBe('#/sceneDetail')
  await page.locator('.scene-detail__objects').click()
  const plan = page.getByRole('img', { name: '现场平面图' })
  // The dots of the origin are escaped so that they match literally, as in 'a.b' becoming 'a\.b'.
  // The backslashes are doubled because the pattern is built from a string.
  const stored = new RegExp(`^${standInOrigin.replace(/\./g, '\\.')}/upload/\\d{4}/[0-9a-f]{16}\\.png$`)
  await expect(plan).toHaveAttribute('src', stored)
  // naturalWidth stays 0 while an image hasn't loaded, so 1, the width of the test picture, proves
  // that the stored address serves a picture the browser can decode.
  await expect.poll(() => plan.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(1)
})

test('the last grading card and pay card scroll out from under the floating chat button', async ({
  page,
}) => {
  await enterProject(page, LED_ADDRESS)
  const button = page.locator('#chatBtndiv')
  // Each entry gives the menu row, the hash it leads to and the lowest element that must stay
  // reachable there.
  for (const [row, hash, last] of [
    ['评价', '#/gradeEngineer', '.grade-card:last-of-type .van-rate'],
    ['分配劳务报酬', '#/laborEngineer', '.labor-engineer__submit'],
  ] as const) {
    await page.locator('.workorder-pro__row', { hasText: row }).click()
    await expect.poll(() => hashOf(page)).toBe(hash)
    await expect(button).toBeVisible()
    await expect(page.locator(last).last()).toBeVisible()
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    const [lastBox, buttonBox] = [await page.locator(last).last().boundingBox(), await button.boundingBox()]
    // With the page scrolled to its end, the element's lower edge must not pass the button's upper
    // edge: y 500 and height 40 give 540, which passes for a button at 560 and fails at 530.
    // boundingBox gives null for an element that isn't visible; the expression is then not `true`
    // and the check fails.
    expect(lastBox && buttonBox && lastBox.y + lastBox.height <= buttonBox.y).toBe(true)
    await page.goBack()
    await expect.poll(() => hashOf(page)).toBe('#/workorderPro')
  }
})

test('the project leader grades the members and splits the pay of a project in state 7', async ({ page }) => {
  await enterProject(page, LED_ADDRESS)
  await page.locator('.workorder-pro__row', { hasText: '评价' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/gradeEngineer')
  const cards = page.locator('.grade-card')
  await expect(cards).toHaveCount(3)
  const card = cards.filter({ hasText: '赵敏' })
  // each rater keeps its five stars on one line at a phone's width
  const stars = card.locator('.grade-card__rate--efficiency .van-rate__item')
  // Equal y values mean the first and fifth star share a line; a wrapped star would sit lower.
  const [firstStar, lastStar] = [await stars.first().boundingBox(), await stars.last().boundingBox()]
  expect(lastStar?.y).toBe(firstStar?.y)
  // Star indexes start at zero, so 3 gives four stars and 4 gives five. The efficiency rater is
  // left untouched, and the exact comparison below expects no entry for it.
  await card.locator('.grade-card__rate--quality .van-rate__item').nth(3).click()
  await card.locator('.grade-card__rate--discipline .van-rate__item').nth(4).click()
  await page.getByRole('button', { name: '提交' }).click()
  await closeAlert(page, '评价成功')
  await expect.poll(() => hashOf(page)).toBe('#/workorderPro')
  const world = await control.world<WorldDump>()
  expect(
    world.tasks.grades.find((grade) => grade.projectSn === 'XM202703001' && grade.engineerUid === 2002)
      ?.stars,
  ).toEqual({ quality: 4, discipline: 5 })

  await page.locator('.workorder-pro__row', { hasText: '分配劳务报酬' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/laborEngineer')
  await page.locator('.van-tab', { hasText: '施工员' }).click()
  const worker = page.locator('.pay-card:visible', { hasText: '赵敏' })
  await expect(worker.locator('.pay-card__old')).toHaveText('￥3000.00')
  // An increase of '0' is refused with the same alert as a badly formed amount, so the old pay
  // must still be 3000.00 when the valid figures follow.
  await worker.getByPlaceholder('在建议金额上增加的金额').fill('0')
  await page.getByRole('button', { name: '提交' }).click()
  await closeAlert(page, '增加金额格式不正确')
  await worker.getByPlaceholder('在建议金额上增加的金额').fill('150.50')
  await worker.getByPlaceholder('填写质保金').fill('200')
  await page.getByRole('button', { name: '提交' }).click()
  await closeAlert(page, PAY_SENT_MSG)
  await expect(page.locator('.van-tab--active')).toHaveText('施工员')
  // The entry is an increase, not a new total: 3000.00 + 150.50 = 3150.50. After saving, its field
  // returns to 0.00 so the sum isn't added again, while the pledge of 200.00 is a total and stays
  // filled in.
  await expect(worker.locator('.pay-card__old')).toHaveText('￥3150.50')
  await expect(worker.getByPlaceholder('在建议金额上增加的金额')).toHaveValue('0.00')
  await expect(worker.getByPlaceholder('填写质保金')).toHaveValue('200.00')
  const after = await control.world<WorldDump>()
  const member = after.projects.projects
    .find((project) => project.projectSn === 'XM202703001')
    ?.members.find((entry) => entry.uid === 2002)
  expect(member).toMatchObject({ money: '3150.50', moneyPledge: '200.00' })
})

test('a worker opens "我的任务进度" from the role dialog and pages his task list', async ({ page }) => {
  await enterByRole(page, WORKER_ADDRESS, '我的任务进度', '#/workorderTask')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('我的任务')
  const cards = page.locator('.task-card')
  await expect(cards).toHaveCount(10)
  await expect(cards.first()).toContainText('施工员：张伟')
  // Bringing the last card into view and turning the wheel moves the list to its end, where it
  // loads the rest: the count goes from 10 to 12.
  await cards.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
  await expect(cards).toHaveCount(12)
  await expect(page.getByText('没有更多数据')).toBeVisible()
  const pages = (await control.requests('MyTaskListApi')).map(
    (request) => request.pairs.find(([name]) => name === 'page')?.[1],
  )
  // The exact list shows that pages are asked for in order, with no page fetched twice and no
  // request after the third.
  expect(pages).toEqual(['1', '2', '3'])
  await page.locator('.van-nav-bar__left').click()
  await expect.poll(() => hashOf(page)).toBe('#/MymsgNormal')
})

test('a site leader takes the plan with the camera; once frozen, objects can no longer change', async ({
  page,
}) => {
  // The project is moved to state 8 before signing in, so the client reads it in that state from
  // the start. Tasks and objects are then locked, but a plan can still be uploaded.
  await control.patchWorld('projects', { projectSn: 'XM202703002', projectState: 8 })
  await enterProject(page, '曹安公路1200号')
  await page.locator('.scene-card__name', { hasText: '输送线A段' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/sceneDetail')
  await expect(page.locator('.scene-detail__add')).toHaveCount(0)
  await page.locator('.scene-detail__objects').click()
  await expect.poll(() => hashOf(page)).toBe('#/sceneObject')
  // Waiting for the filled list first gives the zero counts below their meaning; on a screen still
  // loading they would pass for want of any rows.
  await expect(page.locator('.scene-object__sn')).toHaveText(['C-01', 'C-02', 'C-03', 'C-04'])
  await expect(page.locator('.scene-object__remove')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '添加施工对象' })).toHaveCount(0)

  await page.getByRole('img', { name: '上传现场平面图' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '拍照' }).click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.getByRole('img', { name: '现场平面图' })).toHaveAttribute('src', /^blob:/)
  // The chosen file is a .png, yet the stored name is expected to end in .jpg, unlike the album
  // upload above, which keeps .png.
  await expect
    .poll(async () => {
      const world = await control.world<WorldDump>()
      return world.projects.scenes.find((scene) => scene.sceneName === '输送线A段')?.scenePlanImg
    })
    .toMatch(/^\/upload\/\d{4}\/[0-9a-f]{16}\.jpg$/)

  // the state went on and comes back: the site detail still offers no new task
  await page.locator('.van-nav-bar__left').click()
  await expect.poll(() => hashOf(page)).toBe('#/sceneDetail')
  await expect(page.locator('.scene-detail__name')).toHaveText('输送线A段')
  await expect(page.locator('.scene-detail__add')).toHaveCount(0)
})

test('the acceptance reports: the menu, the numbered sample report and the mail', async ({ page }) => {
  await signIn(page, DEMO)
  await gotoHash(page, '#/receivingReports')
  await expect(page.locator('.receiving-reports__name')).toHaveText(['验收报告模板'])
  const menu = page.locator('.receiving-reports__menu')
  await expect(menu).toBeHidden()
  await page.getByRole('button', { name: '报告菜单' }).click()
  await expect(menu).toBeVisible()
  // The search stays inside the menu because the sample report's own screen has a button with the
  // same label, pressed further down.
  await menu.getByRole('button', { name: '发送到邮箱' }).click()
  await closeAlert(page, '邮件发送成功。')
  // The loading toast must be gone before the next press, since it may lie over the menu.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await menu.getByRole('button', { name: '浏览报告' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/receivingReport')
  const items = page.locator('.sample-report__items li')
  await expect(items).toHaveCount(11)
  // The computed style is read because list numbers are drawn by the browser and aren't part of an
  // item's text.
  expect(await items.first().evaluate((item) => getComputedStyle(item).listStyleType)).toBe('decimal')
  await page.getByRole('button', { name: '发送到邮箱' }).click()
  await closeAlert(page, '邮件发送成功。')
  await page.locator('.van-nav-bar__left').click()
  await expect.poll(() => hashOf(page)).toBe('#/receivingReports')
})

test('a plan saved on this visit comes back, still shown, when a later save is refused', async ({ page }) => {
  await enterProject(page, '曹安公路1200号')
  await page.locator('.scene-card__name', { hasText: '输送线A段' }).click()
  await page.locator('.scene-detail__objects').click()
  await expect.poll(() => hashOf(page)).toBe('#/sceneObject')

  await page.getByRole('img', { name: '上传现场平面图' }).click()
  let chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '从相册中选择' }).click()
  await (await chooser).setFiles({ name: 'plan.png', mimeType: 'image/png', buffer: PNG })
  const plan = page.getByRole('img', { name: '现场平面图' })
  await expect(plan).toHaveAttribute('src', /^blob:/)
  await expect.poll(async () => (await control.requests('saveScenePlanImgApi')).length).toBe(1)

  await control.next('saveScenePlanImgApi', { status: 1, msg: '图片路径无效' })
  // A waiter resolves for one chooser, so the second upload needs a new one. This button opens the
  // chooser directly, with no action sheet in between.
  chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '重新上传' }).click()
  await (await chooser).setFiles({ name: 'plan2.png', mimeType: 'image/png', buffer: PNG })
  await closeAlert(page, '图片路径无效')
  const [saved] = await control.requests('saveScenePlanImgApi')
  // The first request holds the path that was accepted. The fallback '' makes a missing pair fail
  // the match below with a readable message.
  const storedPath = saved?.pairs.find(([name]) => name === 'scenePlanImg')?.[1] ?? ''
  expect(storedPath).toMatch(/^upload\/\d{4}\/[0-9a-f]{16}\.png$/)
  // The path was sent without a leading slash, so one is added here. The image must go back to the
  // first stored picture, not keep the refused one's preview.
  await expect(plan).toHaveAttribute('src', `${standInOrigin}/${storedPath}`)
  await expect.poll(() => plan.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(1)
})
