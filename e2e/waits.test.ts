/*
 * Drives the avatar and the site plan through an upload that stalls. Each test installs the page's
 * clock before signing in, delays the upload's answer through `control`, picks a picture with
 * takePicture and waits until the request is recorded. Only then does it move the clock on and
 * check the message and the picture shown before.
 */
import type { Page } from '@playwright/test'
import { closeAlert, control, expect, gotoHash, hashOf, signIn, test } from './support'

// A camera picture whose transfer never gets an answer: at 60 s the control gives up on it,
// takes taps again and says it failed. The page's clock is moved on instead of waiting.

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * The opener is passed in because the two controls open their action sheet from different
 * elements.
 */
async function takePicture(page: Page, opener: () => Promise<void>): Promise<void> {
  await opener()
  // Started before the tap and awaited after it: the event fires during the click, so a later wait
  // could miss it.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '拍照' }).click()
  await (await chooser).setFiles({ name: 'snap.png', mimeType: 'image/png', buffer: PNG })
}

test('the avatar gives up on a transfer that never ends after 60 s, comes back and says why', async ({
  page,
}) => {
  await page.clock.install()
  await signIn(page, '13800000001')
  await gotoHash(page, '#/personal')
  const picture = page.locator('.headimg img')
  await expect(picture).toHaveAttribute('src', /default_avatar\.svg$/)
  // Twice the 60 s limit, so an answer cannot be what ends the transfer.
  await control.delay('PortraitUploadApi', 120_000)
  await takePicture(page, () => picture.click())
  await expect(picture).toHaveAttribute('src', /^blob:/)
  await expect.poll(async () => (await control.requests('PortraitUploadApi')).length).toBe(1)

  // Brackets the limit: after 59 s the preview still stands, one second more brings the alert.
  await page.clock.fastForward(59_000)
  await expect(picture).toHaveAttribute('src', /^blob:/)
  await page.clock.fastForward(1_000)
  await closeAlert(page, '照片上传失败。')
  await expect(picture).toHaveAttribute('src', /default_avatar\.svg$/)
  await picture.click()
  await expect(page.locator('.van-action-sheet__item', { hasText: '拍照' })).toBeVisible()
})

test('the site plan gives up on a transfer that never ends after 60 s, comes back and says why', async ({
  page,
}) => {
  const plainAlerts: string[] = []
  page.on('dialog', (dialog) => {
    // A plain browser dialog holds the page up until it is answered, so the handler accepts it as
    // well as noting its text.
    plainAlerts.push(dialog.message())
    void dialog.accept()
  })
  await page.clock.install()
  await signIn(page, '13800000001')
  await page.locator('#iosFooter').getByText('我的工单').click()
  await page.locator('.my-order').filter({ hasText: '曹安公路1200号' }).click()
  await page.locator('.role-choice__entry').filter({ hasText: '施工项目调控' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/workorderPro')
  await page.locator('.scene-card__name', { hasText: '输送线A段' }).click()
  await page.locator('.scene-detail__objects').click()
  await expect.poll(() => hashOf(page)).toBe('#/sceneObject')
  const placeholder = page.getByRole('img', { name: '上传现场平面图' })
  await expect(placeholder).toBeVisible()

  await control.delay('UploadFileApi', 120_000)
  await takePicture(page, () => placeholder.click())
  await expect(page.getByRole('img', { name: '现场平面图' })).toHaveAttribute('src', /^blob:/)
  await expect.poll(async () => (await control.requests('UploadFileApi')).length).toBe(1)

  await page.clock.fastForward(60_000)
  await expect.poll(() => plainAlerts).toEqual(['上传失败! Code = 4'])
  await expect(placeholder).toBeVisible()
  // A file that never arrived must not be saved as the scene's plan.
  expect(await control.requests('saveScenePlanImgApi')).toEqual([])
})
