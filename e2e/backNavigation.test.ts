// Stepping back and forward in history returns each screen with the parameters it was opened
// with; a reload or a typed address still gives none.
import type { Page } from '@playwright/test'
import { control, expect, gotoHash, hashOf, pressBack, signIn, test } from './support'

/**
 * The address picks the work order in the list, and the project number below confirms that its
 * record was loaded.
 */
const LED_ADDRESS = '星湖街88号'
const PROJECT_NUMBER = 'XM202703001'

const infoRow = (page: Page, label: string) => page.locator('.project-info__row').filter({ hasText: label })

/**
 * One entry per request, in the order sent. A request without the parameter stays in the list as
 * '(none)', so a lost order id shows up in the comparison and isn't skipped.
 */
async function orderIdsSent(): Promise<string[]> {
  return (await control.requests('OrderDetailApi')).map(
    (request) => request.pairs.find(([name]) => name === 'orderId')?.[1] ?? '(none)',
  )
}

/** From my work orders into the project the demo engineer leads; gives the order id it loaded. */
async function enterProject(page: Page): Promise<string> {
  await signIn(page, '13800000001')
  await page.locator('#iosFooter').getByText('我的工单').click()
  await page.locator('.my-order').filter({ hasText: LED_ADDRESS }).click()
  await page.locator('.role-choice__entry').filter({ hasText: '施工项目调控' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/workorderPro')
  // Waits for the loaded record before the requests are counted.
  await expectProjectShown(page)
  const sent = await orderIdsSent()
  const [orderId = ''] = sent
  expect(sent).toHaveLength(1)
  // The default above turns an absent id into '', so this rejects both a missing and an empty one.
  expect(orderId).not.toBe('')
  return orderId
}

async function expectProjectShown(page: Page): Promise<void> {
  await expect(infoRow(page, '项目编号:')).toContainText(PROJECT_NUMBER)
  await expect(infoRow(page, '施工详细地址:')).toContainText('星湖街88号二号厂房')
  await expect(page.locator('.scene-card')).toHaveCount(2)
}

/**
 * Both unions are the keys of the records below, so a new name won't compile until its entry is
 * added.
 */
type Onward = 'sceneDetail' | 'proChat' | 'editPro'
type BackStep = 'the device back button' | "the browser's back"

/**
 * Each open ends by waiting for something on the new screen, so the step back starts from a screen
 * that has really been shown.
 */
const onward: Record<Onward, { hash: string; open: (page: Page) => Promise<void> }> = {
  sceneDetail: {
    hash: '#/sceneDetail',
    open: async (page) => {
      await page.locator('.scene-card__name').first().click()
      await expect(page.locator('.scene-detail__name')).not.toBeEmpty()
    },
  },
  proChat: {
    hash: '#/proChat',
    open: async (page) => {
      await page.getByRole('button', { name: '群聊' }).click()
      await expect(page.locator('.chat-screen__title')).toHaveText('项目组聊天室')
    },
  },
  editPro: {
    hash: '#/editPro',
    open: async (page) => {
      await infoRow(page, '预计施工时间:').locator('.project-info__editable').click()
      await expect(page.locator('.van-nav-bar__title')).toHaveText('编辑项目时间')
    },
  },
}

const stepsBack: Record<BackStep, (page: Page) => Promise<void>> = {
  'the device back button': pressBack,
  "the browser's back": async (page) => {
    await page.goBack()
  },
}

// as const keeps the names as literal types, which lets them index the two records. The chat is
// left in both ways.
for (const [screen, backBy] of [
  ['sceneDetail', 'the device back button'],
  ['proChat', "the browser's back"],
  ['proChat', 'the device back button'],
  ['editPro', 'the device back button'],
] as const) {
  test(`${backBy} from ${screen} shows the project again, loaded for its order`, async ({ page }) => {
    const orderId = await enterProject(page)
    await onward[screen].open(page)
    await expect.poll(() => hashOf(page)).toBe(onward[screen].hash)

    await stepsBack[backBy](page)
    await expect.poll(() => hashOf(page)).toBe('#/workorderPro')
    await expectProjectShown(page)
    // Returning loads the project again with the same id. A screen that came back without its
    // parameters would add no entry or a different one.
    expect(await orderIdsSent()).toEqual([orderId, orderId])
    await expect(page.locator('.van-dialog')).toBeHidden()

    // forward again: the screen comes back with its own parameters too
    await page.goForward()
    await expect.poll(() => hashOf(page)).toBe(onward[screen].hash)
    await stepsBack[backBy](page)
    await expectProjectShown(page)
    // The count goes 1 on entry, 2 after the first step back and 3 after going forward and back
    // again.
    expect(await orderIdsSent()).toEqual([orderId, orderId, orderId])
  })
}

for (const [label, arrive] of [
  ['a reload of the project screen', (page: Page) => page.reload()],
  [
    "the project screen's address typed over the site detail",
    (page: Page) => gotoHash(page, '#/workorderPro'),
  ],
] as const) {
  test(`${label} still gives it no parameters`, async ({ page }) => {
    const orderId = await enterProject(page)
    // Only the typed address needs another screen first: setting the hash that is already current
    // triggers no navigation.
    if (!label.startsWith('a reload')) await onward.sceneDetail.open(page)
    await arrive(page)
    await expect.poll(() => hashOf(page)).toBe('#/workorderPro')
    // without its order the screen asks for nothing and shows no record
    await expect(infoRow(page, '项目编号:')).not.toContainText(PROJECT_NUMBER)
    await expect(page.locator('.van-dialog')).toBeHidden()
    // The single entry is the one from entering the project; the arrival added none.
    expect(await orderIdsSent()).toEqual([orderId])
  })
}
