// Server texts with a long unbroken word or wide markup stay inside a 375 px screen: no screen
// that shows them scrolls sideways, and the word itself wraps inside its row.
import type { Page } from '@playwright/test'
import { WIDE_AND_PLAYING_MARKUP } from '../src/frame/testing/wideMarkup'
import { chatOrigin } from './ports'
import { control, expect, gotoHash, hashOf, signIn, test } from './support'

const CERTIFIED = '13800000001'
const SCREEN_WIDTH = 375

// 200 letters and digits without a break opportunity
const WORD = 'Wide0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ'.repeat(5)
// a table whose cells cannot wrap: it scrolls in its own box, or it widens the screen
const UNWRAPPABLE_TABLE = `<table><tr><td nowrap>${'不能换行的单元格 '.repeat(40)}</td><td>${WORD}</td></tr></table>`
const WIDE_MARKUP =
  `<p>${WORD}</p><table width="3000" border="1"><tr><td>表格</td><td>宽表</td></tr></table>` +
  UNWRAPPABLE_TABLE +
  `<pre>${WORD} ${WORD}</pre><img src="static/img/none.png" width="3000" height="300" alt="">` +
  WIDE_AND_PLAYING_MARKUP.map(([, markup]) => markup).join('') +
  // an outside picture the markup rule keeps: the page's policy refuses to fetch it
  '<img src="https://evil.example/pixel.png" alt="">'
// an author's name of 150 characters
const AUTHOR = '平台运营中心'.repeat(25)
// how message and notice bodies travel: their markup written as entities
const escaped = (markup: string) => markup.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

interface WorldTexts {
  market: { orders: { orderId: number; workAddress: string }[] }
  projects: {
    orders: { orderId: number; workAddress: string }[]
    projects: { projectSn: string }[]
    scenes: { sceneSn: string }[]
  }
  messages: { notifications: { id: number }[]; notices: { id: number }[] }
  community: { cases: { id: number }[] }
}

/** Gives every text the screens show from the server the long word, every markup text the wide markup. */
async function widenTheWorld(): Promise<void> {
  const world = await control.world<WorldTexts>()
  const texts = (patch: Record<string, unknown>) => control.patchWorld('texts', patch)
  await control.patchWorld('engineers', {
    uid: 1001,
    nickName: WORD,
    serviceGradeName: WORD,
    user_name: WORD,
    email: `${WORD}@a.cn`,
  })
  // an address keeps its start, so a test still finds its order by it
  for (const { orderId, workAddress } of [...world.market.orders, ...world.projects.orders])
    await texts({ order: orderId, fields: { workAddress: workAddress + WORD, remark: escaped(WIDE_MARKUP) } })
  for (const { projectSn } of world.projects.projects)
    await texts({
      project: projectSn,
      fields: { projectName: WORD, projectAddress: WORD, projectAddressDetail: WORD, projectUserName: WORD },
    })
  for (const { sceneSn } of world.projects.scenes)
    await texts({ scene: sceneSn, fields: { sceneName: WORD, sceneUserName: WORD, sceneRemark: WORD } })
  for (const { id } of world.messages.notifications)
    await texts({ notification: id, fields: { title: WORD, author: AUTHOR, content: escaped(WIDE_MARKUP) } })
  for (const { id } of world.messages.notices)
    await texts({ notice: id, fields: { title: WORD, author: WORD, content: escaped(WIDE_MARKUP) } })
  for (const { id } of world.community.cases)
    await texts({
      case: id,
      fields: { question_title: WORD, answer_expert_name: WORD, answer_content: WIDE_MARKUP },
    })
}

/**
 * What runs out of the screen sideways: the page itself, a scroller of the screen, or a row in
 * which the long word does not wrap. A table or a preformatted block may scroll in its own box.
 */
function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ width, word, edge }) => {
      const found: string[] = []
      const name = (element: Element) => `${element.localName}.${[...element.classList].join('.')}`
      const page = document.scrollingElement!
      if (page.scrollWidth > width) found.push(`the page is ${page.scrollWidth} px wide`)
      const ownBox = (element: Element) => element.closest('table, pre, .van-tabs__wrap') !== null
      for (const element of document.querySelectorAll('body *')) {
        if (ownBox(element)) continue
        const style = getComputedStyle(element)
        if (/auto|scroll/.test(style.overflowX) && element.scrollWidth > element.clientWidth + 1)
          found.push(`${name(element)} scrolls sideways (${element.scrollWidth} px)`)
      }
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const holder = node.parentElement
        if (!holder || !node.textContent?.includes(word.slice(0, 30)) || ownBox(holder)) continue
        // a text cut short on purpose ends in an ellipsis inside its box
        if (getComputedStyle(holder).textOverflow === 'ellipsis') continue
        if (holder.getClientRects().length === 0) continue
        const range = document.createRange()
        range.selectNodeContents(node)
        const box = range.getBoundingClientRect()
        // a row keeps some room at the screen's edges
        if (box.width > 0 && (box.right > width - edge || box.left < edge))
          found.push(
            `the word in ${name(holder)} runs from ${Math.round(box.left)} to ${Math.round(box.right)} px`,
          )
      }
      // a label beside a long text stays on one line: an element of its own, or the start
      // of a text such as "现场负责人:…"
      const labels: Range[] = []
      for (const label of document.querySelectorAll('[class*="label"]')) {
        if (label.getClientRects().length === 0 || label.textContent?.trim() === '') continue
        const range = document.createRange()
        range.selectNodeContents(label)
        labels.push(range)
      }
      const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
      for (let node = texts.nextNode(); node !== null; node = texts.nextNode()) {
        const start = /^\s*[\u4e00-\u9fa5]+\s*[:：]/.exec(node.textContent ?? '')
        if (!start || !node.parentElement?.getClientRects().length) continue
        const range = document.createRange()
        range.setStart(node, 0)
        range.setEnd(node, start[0].length)
        labels.push(range)
      }
      for (const range of labels) {
        const lines = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        )
        if (lines.size > 1)
          found.push(`the label "${range.toString().trim()}" is split over ${lines.size} lines`)
      }
      return [...new Set(found)]
    },
    { width: SCREEN_WIDTH, word: WORD, edge: 4 },
  )
}

/** On how many lines the text of an element lies. */
function lineCount(page: Page, selector: string): Promise<number> {
  return page.locator(selector).evaluate((element) => {
    const range = document.createRange()
    range.selectNodeContents(element)
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size
  })
}

async function expectInsideTheScreen(page: Page, screen: string): Promise<void> {
  await expect(page.locator('#app'), screen).toContainText(WORD.slice(0, 15))
  // pictures and fonts settle before the widths count
  await page.waitForLoadState('networkidle')
  await expect.poll(() => sidewaysOverflow(page), { message: screen }).toEqual([])
  // nothing of the markup plays, moves or draws
  await expect(page.locator('video, audio, marquee, canvas, embed, object, iframe'), screen).toHaveCount(0)
}

// what the page asked of outside hosts: the markup rule and the page's policy keep it at nothing
let outsideRequests: string[] = []

test.beforeEach(async ({ page }) => {
  outsideRequests = []
  // an outside host that would answer: only the page's policy keeps the page from reaching it
  await page.route('http*://evil.example/**', async (route) => {
    outsideRequests.push(route.request().url())
    await route.fulfill({ status: 200, body: '' })
  })
  await widenTheWorld()
  await signIn(page, CERTIFIED)
  await expect.poll(() => hashOf(page)).toBe('#/home')
})

test('the market and an order detail stay inside the screen', async ({ page }) => {
  await expect(page.locator('.market-card').first()).toBeVisible()
  await expectInsideTheScreen(page, 'home')
  await page.locator('.market-card').first().click()
  await expect.poll(() => hashOf(page)).toBe('#/workorderZhaoPing')
  await expect(page.locator('.order-detail__remark table').first()).toBeVisible()
  await expectInsideTheScreen(page, 'workorderZhaoPing')
})

test('my work orders, a project and its site stay inside the screen', async ({ page }) => {
  await page.locator('#iosFooter').getByText('我的工单').click()
  await expect(page.locator('.my-order').first()).toBeVisible()
  await expectInsideTheScreen(page, 'mymsgNormal')

  // the project the demo engineer leads
  await page.locator('.my-order').filter({ hasText: '星湖街88号' }).click()
  await page.locator('.role-choice__entry').filter({ hasText: '施工项目调控' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/workorderPro')
  await expect(page.locator('.scene-card').first()).toBeVisible()
  await expectInsideTheScreen(page, 'workorderPro')
  await page.locator('.scene-card__name').first().click()
  await expect.poll(() => hashOf(page)).toBe('#/sceneDetail')
  await expectInsideTheScreen(page, 'sceneDetail')
})

test('the user center and the personal data stay inside the screen', async ({ page }) => {
  await page.locator('#iosFooter').getByText('个人中心').click()
  await expect.poll(() => hashOf(page)).toBe('#/user')
  await expectInsideTheScreen(page, 'user')
  // the grade badge keeps to the picture's corner: the picture's middle stays free
  const [picture, badge] = await Promise.all(
    ['.center-head__picture', '.center-head__badge'].map((selector) =>
      page
        .locator(selector)
        .first()
        .evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect),
    ),
  )
  expect(badge!.left).toBeGreaterThanOrEqual(picture!.left + picture!.width / 2)

  await page.locator('.center-head__name').click()
  await expect.poll(() => hashOf(page)).toBe('#/Personal')
  // the personal data stand in fields, which keep their own width
  await expect(page.getByPlaceholder('请输入姓名', { exact: true })).toHaveValue(WORD)
  await expect.poll(() => sidewaysOverflow(page), { message: 'Personal' }).toEqual([])
})

test('the message center, a message, a promotion and a case answer stay inside the screen', async ({
  page,
}) => {
  await page.locator('#iosFooter').getByText('消息').click()
  await expect(page.locator('.message-entry').first()).toBeVisible()
  await expectInsideTheScreen(page, 'notice')
  await page.locator('.message-entry').first().click()
  await expect(page.locator('.message-detail__content table').first()).toBeVisible()
  await expectInsideTheScreen(page, 'msgSubpage')
  // the long author wraps beside the time, which keeps its line
  const authorLines = await lineCount(page, '.message-detail__author')
  expect(authorLines).toBeGreaterThan(1)
  expect(await lineCount(page, '.message-detail__time')).toBe(1)
  const [promotion] = (await control.world<WorldTexts>()).messages.notices
  await gotoHash(page, `#/noticeSubpage?newsid=${promotion?.id}&typename=促销资讯&index=2`)
  await expect(page.locator('.message-detail__content table').first()).toBeVisible()
  await expectInsideTheScreen(page, 'noticeSubpage')

  await gotoHash(page, '#/onlineServiceEntry')
  await page.getByRole('button', { name: /案例库/ }).click()
  await expect(page.locator('.case-card').first()).toBeVisible()
  await expectInsideTheScreen(page, 'CaseList')
  await page.locator('.case-card').first().click()
  await expect(page.locator('.case-detail__answer table').first()).toBeVisible()
  await expectInsideTheScreen(page, 'CaseDetail')
})

test('a chat line with a long word and wide markup stays inside its bubble', async ({ page }) => {
  const chat = (path: string, body: unknown) =>
    fetch(`${chatOrigin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  await chat('/__chat/reset', {})
  await chat('/__chat/config', { agent: { id: 'kf1', name: '客服小李' } })
  await page.locator('#chatBtndiv').click()
  await expect(page.locator('.chat-line')).toHaveCount(1)
  await chat('/__chat/say', {
    engineerid: '1001',
    from_client_id: 'kf1',
    from_client_name: '客服小李',
    content: WIDE_MARKUP,
  })
  await expect(page.locator('.chat-bubble table').first()).toBeVisible()
  await expectInsideTheScreen(page, 'customer chat')
})

test.afterEach(() => {
  expect(outsideRequests).toEqual([])
})
