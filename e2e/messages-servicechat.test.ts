// The full-page customer-service chat against the chat stand-in; the tests speak as the agent
// through the stand-in's control.
import { chatControl, test } from './chatStandIn'
import { expect, gotoHash, signIn } from './support'

const ENGINEER = '1001'

/**
 * The count is narrowed to one engineer id, so it speaks for the socket opened by the signed-in
 * page. It reads the server's side, which is how the test can tell that leaving the chat really
 * closed the connection.
 */
const connections = async (): Promise<number> =>
  ((await chatControl('GET', `/__chat/connections?engineerid=${ENGINEER}`)) as { count: number }).count

test('the full-page chat talks to the agent and closes its socket when left', async ({ page }) => {
  // The agent is configured before the page opens, because the first title already has to carry
  // the agent's name.
  await chatControl('POST', '/__chat/config', { agent: { id: 'kf1', name: '客服小李' } })
  await signIn(page, '13800000001')
  await gotoHash(page, '#/CustomWindow')
  const title = page.locator('.custom-window__title')
  await expect(title).toHaveText('客服小李(正在与您对话..)【点击返回首页】')
  // at 375 px the whole title shows: "【点击返回首页】" is what tells the user where a tap goes
  expect(
    await title.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight),
  ).toBe(true)
  // the bell stands at the right end of the top bar
  const bell = await page.getByRole('button', { name: '提示音' }).boundingBox()
  const titleBox = await title.boundingBox()
  // One pixel of slack allows for fractional layout: a title at x 0 with width 331 accepts a bell
  // from just over 330.
  expect((bell?.x ?? 0) > (titleBox?.x ?? 0) + (titleBox?.width ?? 0) - 1).toBe(true)
  await expect(page.locator('.chat-bubble').first()).toHaveText('沃桐工程师欢迎您，请问有什么为您解答的？')
  await expect(page.locator('#chatBtndiv')).toBeHidden()

  // Tags are typed on purpose. The text check reads rendered text, so a bubble that took the line
  // as markup would show only the two characters between them and fail.
  await page.getByPlaceholder('请输入聊天内容...').fill('<i>你好</i>')
  await page.getByRole('button', { name: '发送' }).click()
  await expect(page.locator('.chat-line.own .chat-bubble').last()).toHaveText('<i>你好</i>')
  // Yields undefined until a say frame has been logged, so the caller polls it instead of reading
  // once after the click.
  const said = async (): Promise<string | undefined> =>
    ((await chatControl('GET', `/__chat/frames?engineerid=${ENGINEER}`)) as { raw: string }[])
      .map((frame) => frame.raw)
      .find((raw) => raw.startsWith('{"type":"say"'))
  // The raw text is matched rather than the parsed object, so key order and spacing count too.
  // Only the sender's client id is left open, as "c" plus digits.
  await expect
    .poll(said)
    .toMatch(
      /^\{"type":"say","from_client_id":"c\d+","from_client_name":"张工","to_client_id":"kf1","to_client_name":"客服小李","content":"<i>你好<\/i>"\}$/,
    )

  // A second agent, kf2 instead of the configured kf1, speaks here. The title has to follow
  // whoever spoke last.
  await chatControl('POST', '/__chat/say', {
    engineerid: ENGINEER,
    from_client_id: 'kf2',
    from_client_name: '客服小王',
    content: '您好，请讲',
  })
  await expect(page.locator('.chat-bubble').last()).toHaveText('您好，请讲')
  await expect(title).toHaveText('客服小王(正在与您对话..)【点击返回首页】')

  await title.click()
  await page.getByRole('button', { name: '返回首页' }).click()
  await expect(page).toHaveURL(/#\/home$/)
  await expect(page.locator('#chatBtndiv')).toBeVisible()
  await expect(page.locator('.alerttalk')).toBeVisible()
  await expect.poll(connections).toBe(0)
})

test('with no agent the busy line comes from 系统 and nothing is sent', async ({ page }) => {
  await signIn(page, '13800000001')
  await gotoHash(page, '#/CustomWindow')
  const title = page.locator('.custom-window__title')
  await expect(title).toHaveText('(正在与您对话..)【点击返回首页】')
  await page.getByPlaceholder('请输入聊天内容...').fill('有人吗')
  await page.getByRole('button', { name: '发送' }).click()
  await expect(page.locator('.chat-bubble').last()).toHaveText('客服暂忙，请稍后等客服联系您')
  await expect(title).toHaveText('系统(正在与您对话..)【点击返回首页】')
  // Read only after the busy line and the new title have shown, so the click has been handled by
  // then. The exact list of two types rules out a say frame as well as a repeated sign-on.
  const frames = (await chatControl('GET', `/__chat/frames?engineerid=${ENGINEER}`)) as {
    parsed: { type?: string } | null
  }[]
  expect(frames.map((frame) => frame.parsed?.type)).toEqual(['engineerlogin', 'his'])
})

test('a long agent name stays on the title line, cut short, and where a tap goes still shows', async ({
  page,
}) => {
  // The phrase has 25 characters, so the name is 75 long, far more than a phone-wide title line
  // can hold.
  const name = '客服中心华东区域工业自动化售后技术支持部高级工程师'.repeat(3)
  await chatControl('POST', '/__chat/config', { agent: { id: 'kf1', name } })
  await signIn(page, '13800000001')
  await gotoHash(page, '#/CustomWindow')
  const title = page.locator('.custom-window__title')
  await expect(title).toHaveText(`${name}(正在与您对话..)【点击返回首页】`)
  // A DOMRect keeps its numbers in prototype getters; toJSON turns it into a plain object that
  // survives the trip out of the page.
  const box = (selector: string) =>
    page.locator(selector).evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect)
  const [header, titleBox, firstLine] = await Promise.all([
    box('.chat-screen__header'),
    box('.custom-window__title'),
    box('.chat-screen__list'),
  ])
  // inside the header, which the lines start below
  expect(titleBox.top).toBeGreaterThanOrEqual(header.top)
  expect(titleBox.bottom).toBeLessThanOrEqual(header.bottom)
  expect(header.bottom).toBeLessThanOrEqual(firstLine.top + 1)
  const agent = page.locator('.custom-window__agent')
  // The style only says how an overflow would look. The width comparison after it proves that the
  // name does overflow, so the ellipsis is really drawn.
  expect(await agent.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis')
  expect(await agent.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
  // "【点击返回首页】" is not cut
  expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
})
