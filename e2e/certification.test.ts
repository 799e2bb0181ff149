import type { Page } from '@playwright/test'
import { APPLIED_MSG } from '../server/platform/handlers/certification'
import { closeAlert, control, expect, field, gotoHash, hashOf, signIn, test } from './support'

// A tiny real picture, so the stored copy can be shown back.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Describes just the parts of the stored world that are read here.
 */
interface WorldView {
  engineers: { list: Array<{ uid: number; isCert: number }> }
  certification: {
    applications: Array<{ uid: number; reverse_IDcard: string; facade_IDcard: string; other_files: string[] }>
  }
}

/** Taps a picture control, picks a source and hands the chooser a file. */
async function uploadThrough(
  page: Page,
  picture: string,
  source: '相册' | '照相',
  name: string,
): Promise<void> {
  // Tapping the picture opens its source popup. The chooser wait is started before the source is
  // tapped, because the event fires during that tap.
  await page.getByRole('img', { name: picture }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.picture-source').getByRole('button', { name: source, exact: true }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  // each control has its own popup: let this one finish closing before the next opens
  await expect(page.locator('.picture-source:visible')).toHaveCount(0)
}

test('an uncertified engineer applies with both ID pictures, waits, and after approval lands on home', async ({
  page,
}) => {
  await signIn(page, '13800000000')
  await expect.poll(() => hashOf(page)).toBe('#/firstRealName')

  await field(page, '请输入真实姓名').fill('王明')
  // The final X is a legal check character, so the form must accept more than digits here.
  await field(page, '请输入身份证号').fill('11010519491231002X')
  await field(page, '请输入工龄（年）').fill('6')
  await field(page, '请输入任职公司').fill('华东自动化')

  // the front through the album (the upload control), the back through the camera (file transfer)
  await uploadThrough(page, '身份证正面', '相册', 'front.png')
  // Waits for the first picture to be taken over before the second upload starts.
  await expect(page.getByRole('img', { name: '身份证正面' })).toHaveAttribute('src', /^blob:/)
  await uploadThrough(page, '身份证反面', '照相', 'back.png')
  await expect(page.getByRole('img', { name: '身份证反面' })).toHaveAttribute('src', /^blob:/)
  await uploadThrough(page, '添加证书', '相册', 'certificate.png')
  const thumb = page.getByRole('img', { name: '证书图片' })
  // Certificates are shown from their stored address, unlike the ID pictures above, which are
  // shown from a blob in the page.
  await expect(thumb).toHaveAttribute('src', /\/upload\/\d{4}\/[0-9a-f]{16}\.png$/)
  // A picture that failed to load has a natural width of 0; the test picture is 1 pixel wide.
  await expect.poll(() => thumb.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(1)

  await page.getByRole('button', { name: '立即认证' }).click()
  // The text comes from the server handler itself, so screen and handler can't drift apart
  // unnoticed.
  await closeAlert(page, APPLIED_MSG)
  await expect(page).toHaveURL(/#\/waitPro$/)
  await expect(page.getByText('认证信息等待审核中……请耐心等待。')).toBeVisible()

  const world = await control.world<WorldView>()
  // The value the record holds while the application is waiting for a decision.
  expect(world.engineers.list.find((engineer) => engineer.uid === 1000)?.isCert).toBe(2)
  const [application] = world.certification.applications
  expect(application?.reverse_IDcard).toMatch(/^upload\/\d{4}\/[0-9a-f]{16}\.png$/)
  // This picture may be stored as png or jpg, whereas the other ID picture must be a png.
  expect(application?.facade_IDcard).toMatch(/^upload\/\d{4}\/[0-9a-f]{16}\.(png|jpg)$/)
  expect(application?.other_files).toHaveLength(1)
  const [request] = await control.requests('OrdinaryCertPersonCertApplyApi')
  // Pins names and order. The bracketed names are the list fields, and optional entries left empty
  // in the form are still sent.
  expect(request?.pairs.map(([name]) => name)).toEqual([
    'uid',
    'token',
    'name',
    'IDnumber',
    'degree[]',
    'work_years',
    'current_company',
    'current_position',
    'reverse_IDcard',
    'facade_IDcard',
    'project_case',
    'other_files[]',
  ])

  // under review, the next sign-in waits again; once approved it goes home
  await page.getByText('退出登录').click()
  await expect(page).toHaveURL(/#\/login$/)
  await signIn(page, '13800000000')
  await expect.poll(() => hashOf(page)).toBe('#/waitPro')
  // The decision is made while the waiting screen is open; the log-out and new sign-in below then
  // pick it up.
  await control.patchWorld('certification', { uid: 1000, decision: 'approve' })
  await page.getByText('退出登录').click()
  await signIn(page, '13800000000')
  await expect.poll(() => hashOf(page)).toBe('#/home')
})

test('a refused upload shows its reason and the form keeps its sample picture', async ({ page }) => {
  await signIn(page, '13800000000')
  await expect.poll(() => hashOf(page)).toBe('#/firstRealName')
  // A refusal in the answer's own status and message, not a failed request; the message is what
  // the alert must show.
  await control.next('UploadImgApi', { status: 1, msg: '只能上传图片' })
  await uploadThrough(page, '身份证正面', '相册', 'front.png')
  await closeAlert(page, '只能上传图片')
  await expect(page.getByRole('img', { name: '身份证正面' })).toHaveAttribute('src', /id_front_sample\.svg$/)
  await page.getByRole('button', { name: '立即认证' }).click()
  await closeAlert(page, '请输入您的姓名。')
  // The form stops at the missing name, so nothing was sent despite the tap on the button.
  expect(await control.requests('OrdinaryCertPersonCertApplyApi')).toEqual([])
})

test('the certification inside the client has the tab header back to the user center', async ({ page }) => {
  await signIn(page, '13800000000')
  await expect.poll(() => hashOf(page)).toBe('#/firstRealName')
  // Same account, still uncertified, but now at the address used inside the client, which has a
  // header and a way back.
  await gotoHash(page, '#/realName')
  await expect(page.locator('.tab-top__title--active')).toHaveText('实名认证')
  await expect(field(page, '请输入工龄')).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/user$/)
})
