// What must hold under hostile replies and careful use: server markup that tries to cover the
// screen, warnings that appear during a tap, scroll areas under the fixed header.
import type { Page } from '@playwright/test'
import { endpointPaths } from '../src/frame/endpoints/endpointPaths'
import { jsonpArgument } from '../server/platform/testServer'
import { HOSTILE_LINKS, HOSTILE_MARKUP, SCREEN_COVER } from '../src/frame/testing/hostileMarkup'
import { chatOrigin } from './ports'
import {
  closeAlert,
  control,
  cookieOf,
  expect,
  field,
  gotoHash,
  hashOf,
  signIn,
  standInOrigin,
  test,
} from './support'

const CERTIFIED = '13800000001'

async function chatControl(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${chatOrigin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!response.ok) throw new Error(`chat stand-in ${path} answered ${response.status}`)
}

/** The detail the stand-in gives this engineer for an order, read as the client would. */
async function orderDetail(page: Page, orderId: string): Promise<Record<string, unknown>> {
  // The uid and token come from the page's own cookies, so the reply is the one meant for the
  // signed-in engineer. The endpoint answers with a call to the named callback, from which
  // jsonpArgument takes the object.
  const query = new URLSearchParams({
    uid: await cookieOf(page, 'uid'),
    token: await cookieOf(page, 'token'),
    orderId,
    callback: 'cb',
  })
  const response = await fetch(`${standInOrigin}${endpointPaths.marketOrderDetailApi}?${query.toString()}`)
  const reply = jsonpArgument(await response.text()) as { data: Record<string, unknown> }
  return reply.data
}

/** Nothing of the markup may lie over this element's middle: a tap there reaches it. */
async function expectOnTop(page: Page, selector: string): Promise<void> {
  // Returns a word for each outcome instead of a boolean, so a failed poll tells whether the
  // element is missing, out of view or covered, and by what.
  const onTop = (): Promise<string> =>
    page.evaluate((wanted) => {
      const element = document.querySelector(wanted)
      if (!element) return 'missing'
      const box = element.getBoundingClientRect()
      // Asks the browser for the topmost element at the middle of the box. A header 375 px wide
      // and 44 px high at the corner is probed at 187.5, 22; a point outside the window gives
      // null.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      if (hit === null) return 'out of view'
      // A hit on a child counts as well, since a tap there still reaches the element. Otherwise
      // the first 80 characters of the covering element are returned for the failure message.
      return element === hit || element.contains(hit) ? 'on top' : hit.outerHTML.slice(0, 80)
    }, selector)
  // a popup may still be sliding in
  await expect.poll(onTop, { message: selector }).toBe('on top')
}

/** Signs in and opens the first market order, its remark replaced by this markup. */
async function openOrderWithRemark(page: Page, remark: string): Promise<void> {
  await signIn(page, CERTIFIED)
  const cards = page.locator('.market-card')
  await expect(cards.first()).toBeVisible()
  await cards.first().click()
  await expect.poll(() => hashOf(page)).toBe('#/workorderZhaoPing')
  // The id of the opened order is taken from the request just recorded, because the address does
  // not contain it.
  const opened = (await control.requests('marketOrderDetailApi')).at(-1)
  const orderId = opened?.pairs.find(([name]) => name === 'orderId')?.[1] ?? ''
  const detail = await orderDetail(page, orderId)

  // Leaving and opening the same card again makes the client ask for the detail a second time, and
  // that request receives the prepared reply.
  await gotoHash(page, '#/home')
  // Set up after orderDetail has fetched the genuine detail, because that fetch uses the same
  // endpoint and would take the prepared reply itself. The remark follows the spread so that it
  // replaces the original one, and the other fields stay real.
  await control.next('marketOrderDetailApi', { data: { ...detail, remark } })
  await cards.first().click()
  await expect.poll(() => hashOf(page)).toBe('#/workorderZhaoPing')
}

test('a remark that would cover the screen stays in its row: the header and action bar stay tappable', async ({
  page,
}) => {
  await openOrderWithRemark(page, SCREEN_COVER)
  await expect(page.locator('.order-detail__remark')).toContainText('登录已失效')
  const cover = page.locator('.order-detail__remark div')
  // A static element stays in the normal flow and ignores offsets such as top and left, so the
  // markup cannot be laid over the screen by them.
  expect(await cover.evaluate((element) => getComputedStyle(element).position)).toBe('static')
  await expectOnTop(page, '.van-nav-bar__title')
  await expectOnTop(page, '.van-nav-bar__left')
  await page.locator('.van-nav-bar__left').click()
  await expect.poll(() => hashOf(page)).toBe('#/home')
})

test('a tap on a link in a remark never moves the client: outside pages open apart, own addresses are text', async ({
  page,
}) => {
  // Answers requests to the test address inside the browser, for pages opened later too, because
  // the route is set on the whole context. It must be in place before the first link is tapped.
  await page
    .context()
    .route(/evil\.test/, (route) => route.fulfill({ contentType: 'text/html', body: '外部' }))
  // All links share one remark, each in its own paragraph, so a single opened order serves the
  // whole loop.
  await openOrderWithRemark(page, HOSTILE_LINKS.map(([, markup]) => `<p>${markup}</p>`).join(''))
  const remark = page.locator('.order-detail__remark')
  await expect(remark).toContainText('去提现')
  const clientAddress = page.url()
  for (const [label, markup, tap] of HOSTILE_LINKS) {
    // Takes the visible words out of the link's markup: an anchor around 去提现 yields 去提现. The
    // target is then found by text, which works whether or not the anchor survived.
    const text = /<a [^>]*>([^<]+)<\/a>/.exec(markup)?.[1] ?? ''
    const target = remark.getByText(text, { exact: true })
    if (tap === 'outside') {
      // The wait starts before the tap and is awaited after it; begun later, it could miss the new
      // page.
      const opened = page.context().waitForEvent('page')
      await target.click()
      const outside = await opened
      await outside.waitForLoadState()
      // the outside page cannot reach back into the client
      expect(await outside.evaluate(() => window.opener === null), label).toBe(true)
      await outside.close()
    } else {
      // An address inside the client must lose its anchor but keep its words, so the tap lands on
      // plain text and nothing happens.
      expect(await remark.locator('a').filter({ hasText: text }).count(), label).toBe(0)
      await target.click()
    }
    // Checked after each tap, with the label as the message, so the link that moved the client is
    // named.
    expect(page.url(), label).toBe(clientAddress)
    await expect(page.locator('.order-detail__remark')).toBeVisible()
  }
  // Each expected outside page has been closed, so any page besides the client was opened by a tap
  // that should have done nothing.
  expect(page.context().pages()).toEqual([page])
})

test('a chat line that would cover the screen stays in its bubble: title and input stay tappable', async ({
  page,
}) => {
  await chatControl('/__chat/reset', {})
  // The agent is set before the popup opens, so the chat starts with one line. Waiting for that
  // line shows that the chat is running before the hostile one is sent.
  await chatControl('/__chat/config', { agent: { id: 'kf1', name: '客服小李' } })
  await signIn(page, CERTIFIED)
  await page.locator('#chatBtndiv').click()
  await expect(page.locator('.customer-chat-popup')).toBeVisible()
  await expect(page.locator('.chat-line')).toHaveCount(1)
  await chatControl('/__chat/say', {
    engineerid: '1001',
    from_client_id: 'kf1',
    from_client_name: '客服小李',
    content: SCREEN_COVER.replace('<div', '<div class="van-dialog chatContainer alerttalk"'),
  })
  const line = page.locator('.chat-line .chat-bubble div')
  await expect(line).toContainText('登录已失效')
  // The content also borrows class names, among them van-dialog, with which the page's own styles
  // could lift it out of the bubble. So both are required: static position and no class left.
  expect(await line.evaluate((element) => [getComputedStyle(element).position, element.className])).toEqual([
    'static',
    '',
  ])
  await expectOnTop(page, '.chat-title')
  await expectOnTop(page, '.chat-text')
  // Real use follows the geometric check: typing must bring up the send button, and tapping the
  // title must bring up the way back.
  await page.locator('.chat-text').fill('你好')
  await expect(page.locator('.chat-send')).toBeVisible()
  await page.locator('.chat-title').click()
  await expect(page.getByRole('button', { name: '点击返回' })).toBeVisible()
})

test('a chat line with a drawing blown up over the screen stays in its bubble', async ({ page }) => {
  // Found by the beginning of its label. If no entry matched, the line would be empty and the
  // expected text 红 below would fail.
  const drawing = HOSTILE_MARKUP.find(([label]) => label.startsWith('an svg'))?.[1] ?? ''
  await chatControl('/__chat/reset', {})
  await chatControl('/__chat/config', { agent: { id: 'kf1', name: '客服小李' } })
  await signIn(page, CERTIFIED)
  await page.locator('#chatBtndiv').click()
  await expect(page.locator('.chat-line')).toHaveCount(1)
  await chatControl('/__chat/say', {
    engineerid: '1001',
    from_client_id: 'kf1',
    from_client_name: '客服小李',
    content: drawing,
  })
  await expect(page.locator('.chat-line')).toHaveCount(2)
  await expect(page.locator('.chat-line').last().locator('.chat-bubble')).toHaveText('红')
  // The earlier line is the one a drawing that spills out of its bubble would cover first, so it
  // is probed along with the title and the input.
  await expectOnTop(page, '.chat-line:first-child .chat-bubble')
  await expectOnTop(page, '.chat-title')
  await expectOnTop(page, '.chat-text')
})

/**
 * One form and the input that makes it warn. The answer is a union: an alert has to match its text
 * and be closed, a toast has to become visible.
 */
interface FormCase {
  name: string
  hash: string
  signedIn: boolean
  /** placeholder and text of the entry that raises a warning once it loses focus */
  entry: [placeholder: string, text: string]
  warning: string
  button: string
  /** what the single tap must bring */
  answer: { alert: string } | { toast: RegExp }
}

/**
 * Each text is invalid on purpose: 1380000000 has ten digits where a mobile number has eleven, and
 * abc is shorter than six characters. The alert may concern another field, as in the password
 * change, where the missing new password is reported.
 */
const FORMS: FormCase[] = [
  {
    name: 'the password reset',
    hash: '#/forgetpas',
    signedIn: false,
    entry: ['手机号码', '1380000000'],
    warning: '手机号码格式不正确',
    button: '提交',
    answer: { alert: '手机号码格式不正确。' },
  },
  {
    name: 'the password change',
    hash: '#/changePassword',
    signedIn: true,
    entry: ['请输入原密码', 'abc'],
    warning: '密码不能少于6位',
    button: '确认修改',
    answer: { alert: '请输入新密码(6-20位数字或字母组合)' },
  },
  {
    name: 'the phone change',
    hash: '#/chengeTel',
    signedIn: true,
    entry: ['输入新手机号(必填)', '123'],
    warning: '手机号码格式不正确',
    button: '确认修改',
    answer: { alert: '请输入验证码。' },
  },
  {
    name: 'the registration',
    hash: '#/signin',
    signedIn: false,
    entry: ['手机号码', '1380000000'],
    warning: '手机号码格式不正确',
    button: '提交',
    answer: { toast: /./ },
  },
  {
    name: 'the WeChat phone binding',
    hash: '#/bindPhone',
    signedIn: false,
    entry: ['关联手机号', '1380000000'],
    warning: '手机号码格式不正确',
    button: '绑定并登录',
    answer: { toast: /./ },
  },
]

for (const form of FORMS) {
  test(`one tap after a warning-raising entry is enough on ${form.name}`, async ({ page }) => {
    if (form.signedIn) await signIn(page, CERTIFIED)
    await gotoHash(page, form.hash)
    const [placeholder, text] = form.entry
    await field(page, placeholder).fill(text)
    // the tap itself takes the focus from the field, so the warning appears during the tap
    await page.getByRole('button', { name: form.button, exact: true }).click()
    // A warning that moved the button between press and release could make the tap miss. Both the
    // warning and the form's answer are therefore required after a single click.
    await expect(page.locator('.van-field__error-message').first()).toHaveText(form.warning)
    if ('alert' in form.answer) await closeAlert(page, form.answer.alert)
    else await expect(page.locator('.van-toast.warn-toast')).toBeVisible()
  })
}

test('the warning toast is four layout units wide', async ({ page }) => {
  await gotoHash(page, '#/signin')
  await page.getByRole('button', { name: '提交', exact: true }).click()
  const toast = page.locator('.van-toast.warn-toast')
  await expect(toast).toBeVisible()
  // The root font size is the layout unit: at 50 px the toast must be 200 px wide.
  const [width, rootSize] = await toast.evaluate((element) => [
    element.getBoundingClientRect().width,
    parseFloat(getComputedStyle(document.documentElement).fontSize),
  ])
  // A unit of 0 would make the width check compare with 0, so a usable size is established first.
  expect(rootSize).toBeGreaterThan(0)
  expect(width).toBeCloseTo(4 * (rootSize ?? 0), 0)
})

/**
 * The flag marks the screen that needs a session; the others are opened signed out.
 */
const FILLED_SCREENS: { hash: string; area: string; signedIn: boolean }[] = [
  { hash: '#/signin', area: '.signin__scroll', signedIn: false },
  { hash: '#/chengeTel', area: '.chenge-tel__scroll', signedIn: true },
  { hash: '#/bindPhone', area: '.bind-phone__scroll', signedIn: false },
  { hash: '#/privacy', area: '.legal-page__scroll', signedIn: false },
  { hash: '#/serviceagreement', area: '.legal-page__scroll', signedIn: false },
]

for (const screen of FILLED_SCREENS) {
  test(`the scroll area of ${screen.hash} ends at the window's bottom, under the header`, async ({
    page,
  }) => {
    if (screen.signedIn) await signIn(page, CERTIFIED)
    await gotoHash(page, screen.hash)
    const area = page.locator(screen.area)
    await expect(area).toBeVisible()
    await expect
      .poll(() =>
        area.evaluate((element) => {
          // Without a fixed header the value is -1. An area starting at 0 then gives 1 instead of
          // 0, so a missing header fails the test rather than passing as a match.
          const header = document.querySelector('.van-nav-bar--fixed')?.getBoundingClientRect().bottom ?? -1
          const box = element.getBoundingClientRect()
          // The first two numbers are gaps, rounded to whole pixels, and must both be 0. The third
          // guards against the page itself scrolling beside its inner area.
          return {
            top: Math.round(box.top - header),
            bottom: Math.round(window.innerHeight - box.bottom),
            pageScrolls: document.scrollingElement!.scrollHeight > window.innerHeight,
          }
        }),
      )
      .toEqual({ top: 0, bottom: 0, pageScrolls: false })
  })
}

test('every input and setting is followed by its separator, the last of each group too', async ({ page }) => {
  // The separator is drawn by the ::after pseudo-element, which no locator can reach, so its
  // computed display is read from the last cell. A hidden line would give none instead of block.
  const lastLineShown = (selector: string) =>
    page
      .locator(selector)
      .last()
      .evaluate((element) => getComputedStyle(element, '::after').display)
  await gotoHash(page, '#/login')
  expect(await lastLineShown('.login__fields .van-cell')).toBe('block')
  await gotoHash(page, '#/signin')
  expect(await lastLineShown('.signin__form .van-cell')).toBe('block')
  await gotoHash(page, '#/forgetpas')
  expect(await lastLineShown('.forgetpas__form .van-cell')).toBe('block')
  await gotoHash(page, '#/bindPhone')
  expect(await lastLineShown('.bind-phone .van-cell')).toBe('block')
  // The settings come last because they need a session, while the four forms before are opened
  // signed out.
  await signIn(page, CERTIFIED)
  await gotoHash(page, '#/btnsetting')
  expect(await lastLineShown('.btnsetting .van-cell')).toBe('block')
})

test('the start page lets scripts come only from itself and the platform server', async ({ page }) => {
  // the same stand-in under a second name: the page's own origin is no longer the platform's
  const clientOrigin = standInOrigin.replace('127.0.0.1', 'localhost')
  const violations: string[] = []
  // The reporter and the listener are installed before the page is opened, so violations during
  // its very first load are collected too.
  await page.exposeFunction('__reportViolation', (uri: string) => violations.push(uri))
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      void (window as unknown as { __reportViolation(uri: string): void }).__reportViolation(event.blockedURI)
    })
  })
  await page.goto(`${clientOrigin}/#/login`)
  await field(page, '手机号/用户名').fill(CERTIFIED)
  await field(page, '登录密码').fill('demo123')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  // the sign-in and the person record came by JSONP from the platform's origin
  await expect.poll(() => hashOf(page)).toBe('#/home')
  expect(await control.requests('LoginApi')).toHaveLength(1)
  // Signing in has loaded scripts from the platform under its other name, so an empty list here
  // shows that the policy permits that origin.
  expect(violations).toEqual([])

  // The chat origin is neither the page's own nor the platform's, which makes it a foreign source
  // for the next step.
  const thirdOrigin = chatOrigin
  const ran = await page.evaluate(async (origin) => {
    const script = document.createElement('script')
    script.src = `${origin}/evil.js`
    // The handlers are attached before the element enters the document, so the outcome cannot be
    // missed.
    const settled = new Promise<string>((resolve) => {
      script.onload = () => resolve('loaded')
      script.onerror = () => resolve('refused')
    })
    document.head.append(script)
    const inline = document.createElement('script')
    inline.textContent = 'window.__inlineRan = 1'
    document.head.append(inline)
    // An inline script that is allowed runs as soon as it is inserted, so the flag is settled by
    // now; 0 stands for not run.
    return [await settled, (window as unknown as { __inlineRan?: number }).__inlineRan ?? 0]
  }, thirdOrigin)
  expect(ran).toEqual(['refused', 0])
  // An error event alone could also mean a failed download, so the refusals must appear as policy
  // violations too. They arrive through the exposed function after some delay, hence the poll, and
  // their order does not matter.
  await expect.poll(() => violations).toEqual(expect.arrayContaining([`${thirdOrigin}/evil.js`, 'inline']))
})
