import type { Page } from '@playwright/test'
import { FEEDBACK_THANKS_MSG } from '../server/platform/handlers/profile'
import { closeAlert, control, expect, field, gotoHash, hashOf, signIn, standInOrigin, test } from './support'

// A tiny real picture, so the stored portrait can be shown back.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * The shape of a stored portrait path: four digits as folder, then sixteen lowercase hex digits
 * and the extension, such as upload/1234/0123456789abcdef.png. The name is generated, so the tests
 * match the form and not a fixed value.
 */
const STORED = /^upload\/\d{4}\/[0-9a-f]{16}\.(png|jpg)$/

interface WorldView {
  engineers: {
    list: Array<{
      uid: number
      nickName: string
      sex: string
      email: string | null
      user_name: string | null
      address: string[] | null
      portrait: string
    }>
  }
  profile: { feedback: Array<{ uid: number; content: string }> }
}

/**
 * Reads the whole world afresh on each call, so the result is a snapshot: call it again after a
 * change instead of keeping the old one. It throws when engineer 1001 is missing, which spares
 * callers a null check.
 */
async function demoEngineer() {
  const world = await control.world<WorldView>()
  const engineer = world.engineers.list.find((entry) => entry.uid === 1001)
  if (!engineer) throw new Error('no demo engineer')
  return { engineer, world }
}

/**
 * Goes through the footer as a user does, and waits for the home page first so that the later
 * redirect of the sign-in can't override the tap.
 */
async function openUserCenter(page: Page): Promise<void> {
  await signIn(page, '13800000001')
  await expect.poll(() => hashOf(page)).toBe('#/home')
  await page.locator('footer').first().getByText('个人中心', { exact: true }).click()
  await expect.poll(() => hashOf(page)).toBe('#/user')
}

const centerName = (page: Page) => page.locator('.center-head__name')
const avatar = (page: Page) => page.locator('.center-head__picture')

async function changeAvatar(page: Page, entry: '从相册中选择' | '拍照', name: string): Promise<void> {
  await page.locator('.headimg').getByRole('img', { name: '头像' }).click()
  // The listener is created before the tap and awaited after it. The chooser event can fire during
  // the click, and a wait begun later would miss it and time out.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText(entry, { exact: true }).click()
  // The file exists only in memory. Its name and type are given here because the upload needs them
  // and no file on disk supplies them.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

test('the certified demo engineer sees his user center as the stand-in holds it', async ({ page }) => {
  await openUserCenter(page)
  await expect(centerName(page)).toHaveText('张工')
  await expect(page.locator('.center-head__cert')).toHaveAttribute('alt', '已认证')
  await expect(page.locator('.center-head__crown')).toBeVisible()
  await expect(page.locator('.center-head__badge')).toHaveText('三级')
  // An array compares count, order and text together, so swapped figures fail as much as wrong
  // ones.
  await expect(page.locator('.center-figures__value')).toHaveText(['12', '3268.50', '1280'])
  await expect(page.locator('.tab-out .van-tab')).toHaveText(['PLC编程', '电气调试', '项目管理'])
  await expect(page.locator('.center-cells .van-cell__title')).toHaveText([
    '我的收入',
    '已认证',
    '我的积分',
    '自助商城',
    '我的邀请',
    '系统设置',
    '帮助中心',
  ])
  // the default avatar until a portrait is stored
  await expect(avatar(page)).toHaveAttribute('src', /default_avatar\.svg$/)
})

test('an engineer under review is offered 实名认证, which opens the certification', async ({ page }) => {
  await signIn(page, '13800000002')
  await gotoHash(page, '#/user')
  await expect(page.locator('.center-head__cert')).toHaveAttribute('alt', '未认证')
  await page.locator('.center-cells').getByText('实名认证', { exact: true }).click()
  await expect.poll(() => hashOf(page)).toBe('#/realName')
})

test('personal data edited on the personal screen is stored and shown on return', async ({ page }) => {
  await openUserCenter(page)
  await centerName(page).click()
  await expect.poll(() => hashOf(page)).toBe('#/Personal')
  await expect(field(page, '请输入姓名')).toHaveValue('张伟')
  await expect(page.locator('.personal__phone')).toContainText('13800000001')
  await expect(page.locator('.service-area-field input')).toHaveValue('江苏省 苏州市 姑苏区')

  await field(page, '请输入昵称').fill('老张')
  await page.locator('.van-checkbox').getByText('女', { exact: true }).click()
  await field(page, '请输入邮箱').fill('laozhang@example.com')
  // a new service area through the region picker
  await page.locator('.service-area-field').click()
  const picker = page.locator('.van-popup .van-picker')
  await expect(picker).toBeVisible()
  // Picking a province replaces the cities in the second column. The next line waits for that,
  // because confirming earlier could return the new province with an old city.
  await picker.locator('.van-picker-column').first().getByText('浙江省', { exact: true }).click()
  await expect(picker.locator('.van-picker-column').nth(1).locator('li').first()).toHaveText('杭州市')
  await picker.getByRole('button', { name: '确认' }).click()
  // Only the province was tapped; the city and district are the first of their columns, which the
  // picker selects by itself.
  await expect(page.locator('.service-area-field input')).toHaveValue('浙江省 杭州市 上城区')

  await page.getByRole('button', { name: '确认修改' }).click()
  await closeAlert(page, '完善用户信息成功')
  await expect.poll(() => hashOf(page)).toBe('#/user')
  await expect(centerName(page)).toHaveText('老张')

  // The screens might show the entries from memory, so the stored record is checked as well.
  const { engineer } = await demoEngineer()
  expect(engineer).toMatchObject({
    nickName: '老张',
    sex: '女',
    email: 'laozhang@example.com',
    address: ['浙江省', '杭州市', '上城区'],
  })
  const [request] = await control.requests('UpdateInfoApi')
  // The region goes out as three pairs with the same name, one per level. The log keeps pairs and
  // not an object, which would fold the three into one.
  expect(request?.pairs.map(([name]) => name)).toEqual([
    'uid',
    'token',
    'nickName',
    'sex',
    'email',
    'area[]',
    'area[]',
    'area[]',
    'user_name',
  ])
})

test('a refused check or a refused save keeps the screen and the entries', async ({ page }) => {
  await signIn(page, '13800000001')
  await gotoHash(page, '#/personal')
  await expect(field(page, '请输入昵称')).toHaveValue('张工')
  await field(page, '请输入昵称').fill('')
  await page.getByRole('button', { name: '确认修改' }).click()
  await closeAlert(page, '请输入昵称。')
  // An empty nickname is caught on the screen, so the log must still be without a save.
  expect(await control.requests('UpdateInfoApi')).toEqual([])

  await field(page, '请输入昵称').fill('老张')
  // Here the nickname passes the screen's own check and the refusal comes from the server. Its
  // message names the raw field, and the user gets a worded one instead.
  await control.next('UpdateInfoApi', { status: 1, msg: 'nickName不能为空' })
  await page.getByRole('button', { name: '确认修改' }).click()
  await closeAlert(page, '请填写您的昵称。')
  expect(await hashOf(page)).toBe('#/personal')
  await expect(field(page, '请输入昵称')).toHaveValue('老张')
})

test('the avatar changes through the real upload path, from the album and from the camera', async ({
  page,
}) => {
  await openUserCenter(page)
  await avatar(page).click()
  await expect.poll(() => hashOf(page)).toBe('#/Personal')

  await changeAvatar(page, '从相册中选择', 'me.png')
  // A blob address means the picture shown is the chosen file itself, not yet the stored copy.
  await expect(page.locator('.headimg img')).toHaveAttribute('src', /^blob:/)
  const first = (await demoEngineer()).engineer.portrait
  expect(first).toMatch(STORED)

  await changeAvatar(page, '拍照', 'snap.png')
  // The picture already has a blob address from the first change, so it can't tell when the second
  // is done. The stored path can, because each upload gets a new name.
  await expect.poll(async () => (await demoEngineer()).engineer.portrait).not.toBe(first)
  const second = (await demoEngineer()).engineer.portrait
  expect(second).toMatch(STORED)

  await page.locator('.page-header__back').click()
  await expect.poll(() => hashOf(page)).toBe('#/user')
  await expect(avatar(page)).toHaveAttribute('src', `${standInOrigin}/${second}`)
  // The test picture is one pixel wide, so a natural width of 1 shows that the uploaded file
  // itself was served back and not the default avatar.
  await expect.poll(() => avatar(page).evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(1)
})

test('a refused avatar upload brings the old picture back and says why', async ({ page }) => {
  await signIn(page, '13800000001')
  await gotoHash(page, '#/personal')
  const picture = page.locator('.headimg img')
  await expect(picture).toHaveAttribute('src', /default_avatar\.svg$/)
  await control.next('PortraitUploadApi', { status: 1, msg: '头像须为图片' })
  await changeAvatar(page, '拍照', 'snap.png')
  await closeAlert(page, '头像须为图片')
  await expect(picture).toHaveAttribute('src', /default_avatar\.svg$/)
  // Just the folder prefix with no file name: the refused upload left no portrait behind.
  expect((await demoEngineer()).engineer.portrait).toBe('upload/')
})

test('feedback is sent and kept; a refused one keeps its text', async ({ page }) => {
  await signIn(page, '13800000001')
  await gotoHash(page, '#/feedback')
  const content = page.locator('.feedback textarea')
  // Submitting with nothing typed has to be answered by the screen's own reminder.
  await page.getByRole('button', { name: '提交' }).click()
  await closeAlert(page, '您的意见对我们很重要,请好好填写哦O(∩_∩)O~')

  await content.fill('希望增加夜间模式')
  await control.next('FeedbackApi', { status: 1, msg: '提交过于频繁' })
  await page.getByRole('button', { name: '提交' }).click()
  await closeAlert(page, '提交过于频繁')
  await expect(content).toHaveValue('希望增加夜间模式')

  // Submitted again without retyping. The queued refusal was used up by the first attempt, so this
  // one reaches the normal handler with the text the screen kept.
  await page.getByRole('button', { name: '提交' }).click()
  await closeAlert(page, FEEDBACK_THANKS_MSG)
  await expect.poll(() => hashOf(page)).toBe('#/user')
  const { world } = await demoEngineer()
  // Exactly one entry: the refused attempt must not have been stored next to the accepted one.
  expect(world.profile.feedback).toEqual([
    expect.objectContaining({ uid: 1001, content: '希望增加夜间模式' }),
  ])
})

test('help and settings open from the cells, and their back icons return', async ({ page }) => {
  await openUserCenter(page)
  await page.locator('.center-cells').getByText('帮助中心', { exact: true }).click()
  await expect.poll(() => hashOf(page)).toBe('#/helpCenter')
  await expect(page.getByText('发票邮寄地址是什么?')).toBeVisible()
  // The pattern asks for at least one character after the label, so an answer with an empty
  // address fails without fixing the address itself.
  await expect(page.locator('.help-center__answer').first()).toHaveText(/^地址：.+/)
  await page.locator('.page-header__back').click()
  await expect.poll(() => hashOf(page)).toBe('#/user')

  await page.locator('.center-cells').getByText('系统设置', { exact: true }).click()
  await expect.poll(() => hashOf(page)).toBe('#/btnsetting')
  await expect(page.getByText('退出登录')).toBeVisible()
})

test('the about page links the legal texts, which lead back to it', async ({ page }) => {
  // Opened without signing in, so the about page and the legal texts have to work for a visitor
  // too.
  await gotoHash(page, '#/aboutUs')
  await expect(page.locator('.about-us__paragraph')).toHaveCount(2)
  await expect(page.locator('.van-cell').filter({ hasText: '联系我们' })).toContainText('400-000-0000')
  await page.getByText('隐私权条款', { exact: true }).click()
  await expect.poll(() => hashOf(page)).toBe('#/privacy')
  await page.locator('.page-header__back').click()
  await expect.poll(() => hashOf(page)).toBe('#/aboutUs')
})

test('the shop confirm: cancel stays on the user center', async ({ page }) => {
  await openUserCenter(page)
  await page.locator('.center-cells').getByText('自助商城', { exact: true }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '前往商城' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  expect(await hashOf(page)).toBe('#/user')
})

test('the skills kept in memory go with the sign-in: the next engineer on the phone starts blank', async ({
  page,
}) => {
  // in-app moves only: a reload would forget the skills by itself
  const openInApp = (hash: string) => page.evaluate((target) => (window.location.hash = target), hash)
  const introduce = page.getByPlaceholder('请简单介绍一下您的技术能力')
  await signIn(page, '13800000001')
  // Marks this page's window. Hash changes keep the mark and a reload wipes it, so finding it at
  // the end proves that the blank form didn't come from a fresh page.
  await page.evaluate(() => ((window as unknown as { __samePage?: boolean }).__samePage = true))
  await openInApp('#/skillID')
  await introduce.fill('熟悉 PLC 调试')
  await page.getByRole('button', { name: '提交', exact: true }).click()
  // The form is refused for want of a service area, so the introduction has not been accepted
  // anywhere and lives in memory alone.
  await closeAlert(page, '请选择您的服务区域。')
  await page.locator('.page-header__back').click()
  await expect.poll(() => hashOf(page)).toBe('#/realName')
  await openInApp('#/skillID')
  // This has to hold before the sign-out is tried: if the text were lost on any leave, the blank
  // field at the end would say nothing about signing out.
  await expect(introduce).toHaveValue('熟悉 PLC 调试')

  await openInApp('#/btnsetting')
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/login')
  // A different account signs in by hand on the same page, since the skills must not pass from one
  // engineer to the next.
  await field(page, '手机号/用户名').fill('13800000000')
  await field(page, '登录密码').fill('demo123')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => hashOf(page)).toBe('#/firstRealName')
  await openInApp('#/skillID')
  await expect(introduce).toHaveValue('')
  // The field shows its prompt as its value while no choice is made, so this text means the pick
  // is blank too.
  await expect(page.locator('.one-pick-field input').first()).toHaveValue('请选择工作年限')
  expect(await page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage)).toBe(true)
})
