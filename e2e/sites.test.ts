/*
 * Browser tests of the screens below a project: the site with its tasks, the site form, my sites
 * and the next business opportunities. The tests enter through the role dialog, where address and
 * role decide which screen opens and which controls it offers. Tests that add something go on to
 * edit and delete it, so their steps build on one another and the card counts return to where they
 * began. What the page can't show is read from the recorded requests or from the server's data.
 */
import type { Page } from '@playwright/test'
import { closeAlert, control, expect, hashOf, signIn, test } from './support'

const DEMO = '13800000001'
const LED_ADDRESS = '星湖街88号'
const SITE_LED_ADDRESS = '曹安公路1200号'

/**
 * Describes just the fields these tests read from the server's data.
 */
interface TaskDump {
  task_sn: string
  taskState: string
}
interface WorldDump {
  sites: { tasks: TaskDump[] }
  projects: { scenes: Array<{ sceneSn: string; sceneName: string; projectSn: string }> }
}

/**
 * Signs in by itself, so a test calls it once at the start. The hash is passed in because the same
 * order leads to different screens depending on the role chosen.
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
 * The card is found by part of its name, so the name must fit a single card; the heading on the
 * next screen is then compared in full.
 */
async function openSite(page: Page, name: string): Promise<void> {
  await page.locator('.scene-card__name', { hasText: name }).click()
  await expect.poll(() => hashOf(page)).toBe('#/sceneDetail')
  await expect(page.locator('.scene-detail__name')).toHaveText(name)
}

/**
 * Compared with a list of names, this locator checks number and order of the tasks together.
 */
const taskNames = (page: Page) => page.locator('.scene-task__name')

/**
 * Waits until the popup has closed. Otherwise the next call could find the old popup still visible
 * and click in it.
 */
async function pick(page: Page, filter: string, choice: string): Promise<void> {
  await page.locator('.scene-detail__filter', { hasText: filter }).click()
  const popup = page.locator('.choice-popup:visible')
  await popup.locator('.van-cell', { hasText: choice }).click()
  await expect(popup).toBeHidden()
}

test('the site leader filters the tasks of his site and gives one its internal acceptance', async ({
  page,
}) => {
  await enterProject(page, LED_ADDRESS)
  await openSite(page, '二号包装线')
  await expect(page.locator('.scene-detail__site')).toContainText('现场负责人:张伟')
  await expect(taskNames(page)).toHaveText(['设备安装', '电气接线', '程序调试', '联调验收'])
  await expect(page.locator('.scene-detail__objects')).toBeVisible()
  await expect(page.locator('.scene-detail__add')).toBeVisible()

  await pick(page, '工序', '电气接线')
  await expect(taskNames(page)).toHaveText(['电气接线'])
  // The list looks the same as before, so this step alone doesn't show whether the procedure
  // filter still applies. The next one does: 程序调试 appears for 张伟, which a remaining filter on 电气接线
  // would have hidden.
  await pick(page, '施工员', '王强')
  await expect(taskNames(page)).toHaveText(['电气接线'])
  await pick(page, '施工员', '张伟')
  await expect(taskNames(page)).toHaveText(['程序调试'])
  await pick(page, '时间', '降序排列')
  // All four tasks are back, so sorting has dropped the choice of worker.
  await expect(taskNames(page)).toHaveText(['联调验收', '电气接线', '程序调试', '设备安装'])
  await pick(page, '时间', '升序排列')
  // The exact reverse of the descending list, and different from the plain task order, where 电气接线
  // stands before 程序调试. An ignored sort would therefore show.
  await expect(taskNames(page)).toHaveText(['设备安装', '程序调试', '电气接线', '联调验收'])
  // Keeps just the names of the filter parameters in each request and drops their values.
  const sent = (await control.requests('SceneTaskListApi')).map((request) =>
    request.pairs
      .filter(([name]) => ['procedureId', 'taskUid', 'orderTime'].includes(name))
      .map((pair) => pair[0]),
  )
  // One entry for each of the five picks above, with the first unfiltered load left out by slice.
  // Each request carries a single parameter, so a new choice replaces the former one instead of
  // narrowing it.
  expect(sent.slice(-5)).toEqual([['procedureId'], ['taskUid'], ['taskUid'], ['orderTime'], ['orderTime']])

  // Found by the task's name at every use, so it still points to the same task after the list has
  // been loaded again.
  const block = page.locator('.scene-task', { hasText: '程序调试' })
  await block.locator('.scene-task__accept').click()
  await expect(block.locator('.scene-task__state')).toHaveText('已完成')
  await expect(block.locator('.scene-task__accept')).toHaveCount(0)
  // the reload shows the whole list again, in task order
  await expect(taskNames(page)).toHaveText(['设备安装', '电气接线', '程序调试', '联调验收'])
  const world = await control.world<WorldDump>()
  // Counts finished tasks over all sites and not just this one, so a change to the server's
  // starting data changes the number.
  expect(world.sites.tasks.filter((task) => task.taskState === '已完成')).toHaveLength(7)

  await page.locator('.scene-detail__add').click()
  await expect.poll(() => hashOf(page)).toBe('#/addEditTask')
})

test('a member who does not lead the site sees no leader controls, but filters', async ({ page }) => {
  await enterProject(page, LED_ADDRESS)
  await openSite(page, '一号装配线')
  // The task names are awaited first, so that the missing leader controls below are judged on a
  // loaded list.
  await expect(taskNames(page)).toHaveText(['设备安装', '电气接线'])
  await expect(page.locator('.scene-detail__objects')).toHaveCount(0)
  await expect(page.locator('.scene-detail__add')).toHaveCount(0)
  await expect(page.locator('.scene-task__accept')).toHaveCount(0)
  await expect(page.locator('.scene-task__edit')).toHaveCount(0)
  await pick(page, '工序', '电气接线')
  await expect(taskNames(page)).toHaveText(['电气接线'])
  await page.locator('.van-nav-bar__left').click()
  await expect.poll(() => hashOf(page)).toBe('#/workorderPro')
})

test('the project leader adds a site, edits it and deletes it', async ({ page }) => {
  await enterProject(page, LED_ADDRESS)
  await page.locator('.project-block__add[aria-label="添加现场"]').click()
  await expect.poll(() => hashOf(page)).toBe('#/addEditScene')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('添加现场')

  // The form reports one problem at a time, the name before the leader. Filling in the name alone
  // moves on to the second message.
  await page.getByRole('button', { name: '添加' }).click()
  await closeAlert(page, '请输入现场名称，不能含有特殊字符。')
  await page.getByPlaceholder('请输入现场名称').fill('三号码垛线')
  await page.getByRole('button', { name: '添加' }).click()
  await closeAlert(page, '请选择现场负责人')

  await page.locator('.option-field', { hasText: '现场负责人' }).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  // Clicking a name only marks it in the picker; 确认 takes it over into the field.
  await picker.locator('.van-picker-column__item', { hasText: '王强' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.option-field', { hasText: '现场负责人' })).toContainText('王强')
  await page.getByPlaceholder('请填写其他备注信息').fill('夜班施工')
  await page.getByRole('button', { name: '添加' }).click()
  await closeAlert(page, '添加现场成功')
  await expect.poll(() => hashOf(page)).toBe('#/workorderPro')
  await expect(page.locator('.scene-card')).toHaveCount(3)

  const card = page.locator('.scene-card', { hasText: '三号码垛线' })
  await card.locator('.scene-card__edit').click()
  await expect.poll(() => hashOf(page)).toBe('#/addEditScene')
  // Edit opens the same form and the same address as add, but filled with the values of the chosen
  // site.
  await expect(page.getByPlaceholder('请输入现场名称')).toHaveValue('三号码垛线')
  await expect(page.locator('.option-field', { hasText: '现场负责人' })).toContainText('王强')
  await page.getByPlaceholder('请输入现场名称').fill('三号码垛线改')
  await page.getByRole('button', { name: '修改并保存' }).click()
  await closeAlert(page, '修改现场成功')
  // The project screen must show the new name without being opened again by hand.
  await expect(page.locator('.scene-card__name', { hasText: '三号码垛线改' })).toBeVisible()

  await page.locator('.scene-card', { hasText: '三号码垛线改' }).locator('.scene-card__edit').click()
  await page.locator('.scene-form__delete').click()
  // Found by its question, so it is not confused with the success alert that follows. The site is
  // deleted after 确认 and not by the first click.
  const confirm = page.locator('.van-dialog', { hasText: '您确定要删除该现场?' })
  await expect(confirm.locator('.van-dialog__header')).toHaveText('删除提示')
  await confirm.getByRole('button', { name: '确认' }).click()
  await closeAlert(page, '删除现场成功')
  await expect.poll(() => hashOf(page)).toBe('#/workorderPro')
  // Two cards again, the number from before the site was added.
  await expect(page.locator('.scene-card')).toHaveCount(2)
})

test('my sites opens from the role dialog with each site and its tasks', async ({ page }) => {
  // The same kind of order card as for a project, but another role entry, which leads to the
  // user's own sites instead of the project.
  await enterByRole(page, SITE_LED_ADDRESS, '我的现场详情', '#/workorderScene')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('我的现场')
  const cards = page.locator('.my-sites__card')
  // he leads one of the two sites and works on no task of the other
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('输送线A段')
  await expect(cards.first().locator('.task-table')).toHaveCount(3)
  // A task with several workers lists them in one line, separated by commas.
  await expect(cards.first().locator('.task-table').first()).toContainText('施工员：张伟,刘洋')
  // the first line runs across both columns, the state at its right end
  const table = await cards.first().locator('.task-table').first().boundingBox()
  const head = await cards.first().locator('.task-table__head').first().boundingBox()
  // Allows 8 px for borders and padding: with a table 300 px wide, the head has to be wider than
  // 292 px. A head that is not visible counts as 0.
  expect(head?.width ?? 0).toBeGreaterThan((table?.width ?? 0) - 8)
  // This site shows the default plan picture.
  await expect(cards.first().locator('.my-sites__plan')).toHaveAttribute('src', /scene_plan_default\.svg$/)
  await cards.first().getByText('如需编辑现场，请点击前往>>').click()
  await expect.poll(() => hashOf(page)).toBe('#/workorderPro')
})

/**
 * Confirms the picker without scrolling, so the field takes the date the picker opens on.
 */
async function pickToday(page: Page, label: string): Promise<void> {
  await page.locator('.date-field', { hasText: label }).click()
  await page.locator('.van-popup:visible .van-picker').getByRole('button', { name: '确认' }).click()
}

/**
 * Checks the field afterwards, so a caller goes on only when the category has been taken over.
 */
async function pickCategory(page: Page, name: string): Promise<void> {
  await page.locator('.option-field', { hasText: '业务种类' }).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: name }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.option-field', { hasText: '业务种类' })).toContainText(name)
}

test('the project leader adds, edits and deletes a next business opportunity', async ({ page }) => {
  await enterProject(page, LED_ADDRESS)
  await page.getByText('下一次业务机会').click()
  await expect.poll(() => hashOf(page)).toBe('#/nextOppo')
  const cards = page.locator('.next-oppo__card')
  await expect(cards).toHaveCount(3)

  await page.locator('.next-oppo__add').click()
  await expect.poll(() => hashOf(page)).toBe('#/addNextOppo')
  // Sent empty, the form complains about the start time first. With both dates filled in, the next
  // message is about the category.
  await page.getByRole('button', { name: '添加' }).click()
  await closeAlert(page, '开始时间不能为空')
  await pickToday(page, '开始时间')
  await pickToday(page, '结束时间')
  await page.getByRole('button', { name: '添加' }).click()
  await closeAlert(page, '业务种类不能为空')
  await pickCategory(page, '设备安装')
  await page.getByPlaceholder('备注信息').fill('三期扩建')
  await page.getByRole('button', { name: '添加' }).click()
  await closeAlert(page, '添加成功！')
  await expect.poll(() => hashOf(page)).toBe('#/nextOppo')
  // Three cards before, four now; the delete at the end has to bring the number back to three.
  await expect(cards).toHaveCount(4)

  await cards.filter({ hasText: '三期扩建' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/editNextOppo')
  // The edit screen is a separate address from the add screen and opens with the values of the
  // clicked card.
  await expect(page.getByPlaceholder('备注信息')).toHaveValue('三期扩建')
  await expect(page.locator('.option-field', { hasText: '业务种类' })).toContainText('设备安装')
  await page.getByPlaceholder('备注信息').fill('三期扩建改')
  await page.getByRole('button', { name: '保存' }).click()
  await closeAlert(page, '保存成功！')
  // Still a single card with this text: saving changed the entry and did not add another.
  await expect(cards.filter({ hasText: '三期扩建改' })).toHaveCount(1)

  await cards.filter({ hasText: '三期扩建改' }).click()
  await page.getByRole('button', { name: '删除' }).click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet).toContainText('确定要删除吗?')
  await expect(sheet).toContainText('注意：删除后无法撤消！')
  // Looks for the sheet's own item, because the word 删除 also stands in the question, in the
  // warning and on the button behind the sheet.
  await sheet.locator('.van-action-sheet__item', { hasText: '删除' }).click()
  await closeAlert(page, '删除成功')
  await expect.poll(() => hashOf(page)).toBe('#/nextOppo')
  await expect(cards).toHaveCount(3)
})

test('in a frozen project the site leader adds no task but still reaches the site objects', async ({
  page,
}) => {
  // Changed before the project is entered, so the screen loads with the new state. The number is
  // that of the project at LED_ADDRESS.
  await control.patchWorld('projects', { projectSn: 'XM202703001', projectState: 8 })
  await enterProject(page, LED_ADDRESS)
  await openSite(page, '二号包装线')
  // The first test adds a task on this same site. Here the edit control is still there and only
  // adding is gone, and waiting for it shows that the tasks have loaded.
  await expect(page.locator('.scene-task__edit').first()).toBeVisible()
  await expect(page.locator('.scene-detail__add')).toHaveCount(0)
  await page.locator('.scene-detail__objects').click()
  await expect.poll(() => hashOf(page)).toBe('#/sceneObject')
})
