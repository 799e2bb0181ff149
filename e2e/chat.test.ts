// The customer-service chat popup against the real chat stand-in; the tests speak as the agent
// through the stand-in's control on the chat port.
import type { Page } from '@playwright/test'
import { chatControl, test } from './chatStandIn'
import { control, expect, gotoHash, hashOf, signIn, standInOrigin } from './support'

/**
 * The uid of the demo account 13800000001, as a string because that is how the sign-on frame
 * carries it.
 */
const ENGINEER = '1001'
const WELCOME = '沃桐工程师欢迎您，请问有什么为您解答的？'
const NO_AGENT_TITLE = '暂无客服接入【点击返回】'

/**
 * raw keeps the text as received for checks on key order and escaping. parsed can be null, which
 * the quotes test below rules out for its frames.
 */
interface ReceivedFrame {
  raw: string
  parsed: Record<string, string> | null
}

const chat = {
  attachAgent: (id: string, name: string) => chatControl('POST', '/__chat/config', { agent: { id, name } }),
  seedHistory: (items: unknown[]) => chatControl('POST', '/__chat/history', { engineerid: ENGINEER, items }),
  agentSays: (content: string, from = { from_client_id: 'kf1', from_client_name: '客服小李' }) =>
    chatControl('POST', '/__chat/say', { engineerid: ENGINEER, ...from, content }),
  frames: async (): Promise<ReceivedFrame[]> =>
    (await chatControl('GET', `/__chat/frames?engineerid=${ENGINEER}`)) as ReceivedFrame[],
  // Filters and unwraps in one pass: a frame of another type, or one without parsed content,
  // contributes an empty list.
  framesOfType: async (type: string): Promise<Record<string, string>[]> =>
    (await chat.frames()).flatMap((frame) => (frame.parsed?.type === type ? [frame.parsed] : [])),
  connections: async (): Promise<number> =>
    ((await chatControl('GET', '/__chat/connections')) as { count: number }).count,
  dropConnections: () => chatControl('POST', '/__chat/close', {}),
}

/** Signs the certified demo engineer in; home shows the floating button (its container has no size of its own). */
async function signInToHome(page: Page): Promise<void> {
  await signIn(page, '13800000001')
  await expect(page.locator('#chatBtndiv')).toBeVisible()
}

const popup = (page: Page) => page.locator('.customer-chat-popup')
const title = (page: Page) => page.locator('.chat-title-text')
/**
 * Selects the bubbles alone, so times and the undelivered mark stay out of text comparisons.
 */
const lineTexts = (page: Page) => page.locator('.chat-line .chat-bubble')

async function openChat(page: Page): Promise<void> {
  await page.locator('#chatBtndiv').click()
  await expect(popup(page)).toBeVisible()
}

/**
 * The title opens a choice, and its button closes the popup. The floating button must be back
 * before a caller can open the chat again.
 */
async function closeChat(page: Page): Promise<void> {
  await page.locator('.chat-title').click()
  await page.getByRole('button', { name: '点击返回' }).click()
  await expect(popup(page)).toBeHidden()
  await expect(page.locator('#chatBtndiv')).toBeVisible()
}

/**
 * The text goes in first, because the send button isn't there while the field is empty.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.locator('.chat-text').fill(text)
  await page.locator('.chat-send').click()
}

test('first open without an agent: sign-on, welcome line and the no-agent title', async ({ page }) => {
  await signInToHome(page)
  await openChat(page)
  await expect(lineTexts(page)).toHaveText([WELCOME])
  await expect(title(page)).toHaveText(NO_AGENT_TITLE)
  await expect(page.locator('#chatBtndiv')).toBeHidden()
  await expect
    .poll(async () => (await chat.frames()).map((frame) => frame.parsed?.type))
    .toEqual(['engineerlogin', 'his'])
  const [login] = await chat.frames()
  // Compared as raw text, so key order and the engineer id being a string are fixed too.
  expect(login?.raw).toBe('{"type":"engineerlogin","client_name":"张工","engineerid":"1001"}')
})

test('first open with an agent attached names the agent in the title', async ({ page }) => {
  // Attached before the chat opens, so the agent is already known at sign-on.
  await chat.attachAgent('kf1', '客服小李')
  await signInToHome(page)
  await openChat(page)
  await expect(title(page)).toHaveText('客服小李(正在与您对话..)【点击返回】')
  await expect(lineTexts(page)).toHaveText([WELCOME])
})

test('history follows the welcome line in its order, own lines by sender or missing receiver', async ({
  page,
}) => {
  // The items mix number and string ids and times on purpose. The third has no receiver and a
  // sender who is neither this engineer nor the agent.
  await chat.seedHistory([
    {
      from_uid: 1001,
      from_name: '张工',
      to_uid: 'kf1',
      to_client_id: 'c1',
      to_name: '客服小李',
      messages: '一 我的提问',
      createtime: 1700000000,
    },
    {
      from_uid: 'kf1',
      from_name: '客服小李',
      to_uid: '1001',
      to_client_id: 'c1',
      to_name: '张工',
      messages: '二 <b>客服答复</b>',
      createtime: '1700000060',
    },
    {
      from_uid: 'kf9',
      from_name: '某人',
      to_uid: '',
      to_client_id: '',
      to_name: '',
      messages: '三 无人接收',
      createtime: 1700000120,
    },
  ])
  await signInToHome(page)
  await openChat(page)
  // Markup in a message becomes elements, so the tags are missing from the text; the b element is
  // checked below.
  await expect(lineTexts(page)).toHaveText([WELCOME, '一 我的提问', '二 客服答复', '三 无人接收'])
  const sides = await page
    .locator('.chat-line')
    .evaluateAll((lines) => lines.map((line) => (line.classList.contains('own') ? 'own' : 'other')))
  // Welcome is other; the first item is own by its sender 1001; the second is other; the third is
  // own only because its receiver is empty.
  expect(sides).toEqual(['other', 'own', 'other', 'own'])
  await expect(page.locator('.chat-line').nth(2).locator('.chat-bubble b')).toHaveText('客服答复')
  // No agent was attached in this test, so the name in the title comes from the history.
  await expect(title(page)).toHaveText('客服小李(正在与您对话..)【点击返回】')
  const times = await page.locator('.chat-line .chat-time').allTextContents()
  // The welcome line is skipped. The expected list is built to the same length, so numeric and
  // string timestamps must both come out in this format.
  expect(times.slice(1)).toEqual(
    times.slice(1).map(() => expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)),
  )
})

test('sending without an agent: the busy line, "null" peers on the wire, the own line', async ({ page }) => {
  await signInToHome(page)
  await openChat(page)
  await expect(lineTexts(page)).toHaveText([WELCOME])
  await expect(page.locator('.chat-send')).toHaveCount(0)
  // The outer spaces must be gone both on the screen and on the wire.
  await send(page, '  设备无法启动  ')
  // The busy line comes before the engineer's own line.
  await expect(lineTexts(page)).toHaveText([WELCOME, '客服暂忙，请稍后等客服联系您', '设备无法启动'])
  await expect(title(page)).toHaveText('系统(正在与您对话..)【点击返回】')
  await expect.poll(() => chat.framesOfType('say')).toHaveLength(1)
  const [say] = await chat.framesOfType('say')
  expect(say).toMatchObject({
    from_client_name: '张工',
    to_client_id: 'null',
    to_client_name: 'null',
    content: '设备无法启动',
  })
  const raw = (await chat.frames()).find((frame) => frame.parsed?.type === 'say')?.raw
  // Peers are the string "null", not a JSON null, and the raw text also fixes that the two keys
  // are adjacent.
  expect(raw).toContain('"to_client_id":"null","to_client_name":"null"')
})

test('a message while the popup is closed lights the dot; the tap clears it and shows the line', async ({
  page,
}) => {
  await chat.attachAgent('kf1', '客服小李')
  await signInToHome(page)
  await openChat(page)
  await expect(lineTexts(page)).toHaveText([WELCOME])
  await closeChat(page)
  await expect(page.locator('.alerttalk')).toBeHidden()
  // One delivery shows that closing the popup left the connection open.
  expect(await chat.agentSays('您的工单已处理')).toEqual({ delivered: 1 })
  await expect(page.locator('.alerttalk')).toBeVisible()
  await openChat(page)
  await expect(page.locator('.alerttalk')).toBeHidden()
  await expect(lineTexts(page)).toHaveText([WELCOME, '您的工单已处理'])
})

test('a second open makes no second connection, sign-on or welcome line', async ({ page }) => {
  await signInToHome(page)
  await openChat(page)
  await expect(lineTexts(page)).toHaveText([WELCOME])
  await closeChat(page)
  await openChat(page)
  await expect(lineTexts(page)).toHaveText([WELCOME])
  expect(await chat.connections()).toBe(1)
  // Still one sign-on and one history request after the second open.
  expect((await chat.frames()).map((frame) => frame.parsed?.type)).toEqual(['engineerlogin', 'his'])
})

test('a nickname and a text with quotes, reverse solidi and line breaks arrive intact', async ({
  page,
  request,
}) => {
  // In the source \\ is one reverse solidus and \n a real line break, so the name holds three
  // characters that JSON has to escape.
  const nickName = '王"大\\锤\n二号'
  // Changed before the sign-in, so that the page loads this name.
  const patched = await request.post(`${standInOrigin}/__test/world`, {
    data: { area: 'engineers', patch: { uid: 1001, nickName } },
  })
  expect(patched.ok()).toBe(true)
  await chat.attachAgent('kf1', '客服"小\\李')
  await signInToHome(page)
  await openChat(page)
  await expect(lineTexts(page)).toHaveText([WELCOME])
  const text = '第一行 "引号"\n第二行 \\ 反斜杠'
  // The surrounding breaks and spaces are to be trimmed, while the break inside the text has to
  // survive.
  await send(page, `\n ${text} \n`)
  await expect.poll(() => chat.framesOfType('say')).toHaveLength(1)
  const frames = await chat.frames()
  // A badly escaped name or text would leave a frame that can't be parsed.
  expect(frames.every((frame) => frame.parsed !== null)).toBe(true)
  expect(frames[0]?.parsed).toEqual({ type: 'engineerlogin', client_name: nickName, engineerid: '1001' })
  expect(frames.find((frame) => frame.parsed?.type === 'say')?.parsed).toMatchObject({
    from_client_name: nickName,
    to_client_name: '客服"小\\李',
    content: text,
  })
})

test('after the connection drops the client reconnects and merges the history with what is shown', async ({
  page,
}) => {
  await signInToHome(page)
  await openChat(page)
  await send(page, '断线前')
  await expect(lineTexts(page)).toHaveText([WELCOME, '客服暂忙，请稍后等客服联系您', '断线前'])
  await expect.poll(async () => (await chat.framesOfType('say')).length).toBe(1)
  // Listens before the drop, since the console line may appear at once.
  const noticed = page.waitForEvent('console', (message) => message.text() === '连接关闭，定时重连')
  await chat.dropConnections()
  await noticed
  // Sent after the close was noticed and before the reconnect, to get a line that can't go out.
  await send(page, '断线时')
  await expect(page.locator('.chat-line').last().locator('.chat-undelivered')).toHaveText('未送达')

  await expect.poll(() => chat.connections(), { timeout: 5000 }).toBe(1)
  // The reconnect repeats sign-on and history but adds no second say, so the undelivered line
  // isn't sent again by itself.
  await expect
    .poll(async () => (await chat.frames()).map((frame) => frame.parsed?.type))
    .toEqual(['engineerlogin', 'his', 'say', 'engineerlogin', 'his'])
  // said after the history went out, so it shows once that reply has been handled
  await chat.agentSays('又连上了')
  // the list stays: the history's copy of the line sent before shows once, the undelivered one stays
  await expect(lineTexts(page)).toHaveText([
    WELCOME,
    '客服暂忙，请稍后等客服联系您',
    '断线前',
    '客服暂忙，请稍后等客服联系您',
    '断线时',
    '又连上了',
  ])
  await expect(page.locator('.chat-undelivered')).toHaveCount(1)
  await expect(page.locator('.chat-line').nth(4).locator('.chat-undelivered')).toHaveText('未送达')
})

/** Holds the client's history request on every connection until `release` is called. */
async function holdHistoryRequests(page: Page): Promise<{ release(): void }> {
  const held: (() => void)[] = []
  // Routing applies to sockets opened afterwards, so call this before the page connects.
  await page.routeWebSocket(/./, (socket) => {
    const server = socket.connectToServer()
    // Once a handler is set, messages are no longer passed on automatically, so both directions
    // forward them explicitly.
    socket.onMessage((message) => {
      // Recognised by the start of the text, which relies on type being the first key of the
      // frame.
      if (typeof message === 'string' && message.startsWith('{"type":"his"'))
        held.push(() => server.send(message))
      else server.send(message)
    })
    server.onMessage((message) => socket.send(message))
  })
  return {
    release() {
      // splice empties the queue while handing over its content, so a second release can't send
      // the same request twice.
      for (const send of held.splice(0)) send()
    },
  }
}

test('on the first sign-on a late history shows every line once, in time order, with the phone clock off', async ({
  page,
}) => {
  // History times are in seconds: the clock's milliseconds are divided by 1000, and 86,400 s is
  // one day.
  const yesterday = Math.floor(Date.now() / 1000) - 86_400
  await chat.attachAgent('kf1', '客服小李')
  await chat.seedHistory([
    {
      from_uid: ENGINEER,
      from_name: '张工',
      to_uid: 'kf1',
      to_client_id: 'kf1',
      to_name: '客服小李',
      messages: '昨天问',
      createtime: yesterday,
    },
    {
      from_uid: 'kf1',
      from_name: '客服小李',
      to_uid: ENGINEER,
      to_client_id: 'c1',
      to_name: '张工',
      messages: '昨天答',
      createtime: yesterday + 1,
    },
  ])
  // the phone's clock runs ten minutes fast
  await page.clock.install({ time: new Date(Date.now() + 10 * 60_000) })
  // In place before the sign-in, because the chat connection must already pass through the route
  // when it opens.
  const history = await holdHistoryRequests(page)
  await signInToHome(page)
  await openChat(page)
  await expect(lineTexts(page)).toHaveText([WELCOME])
  await chat.agentSays('您好')
  await expect(lineTexts(page).last()).toHaveText('您好')
  await send(page, '你好')
  await expect.poll(async () => (await chat.framesOfType('say')).length).toBe(1)
  history.release()
  await expect(lineTexts(page)).toHaveText([WELCOME, '昨天问', '昨天答', '您好', '你好'])
  await expect(title(page)).toHaveText('客服小李(正在与您对话..)【点击返回】')
})

test('a log-out ends the chat: the next engineer on the page sees none of it and speaks over his own connection', async ({
  page,
}) => {
  // Counts for one engineer, unlike chat.connections, so the two sign-ins can be told apart.
  const connectionsOf = async (engineer: string): Promise<number> =>
    ((await chatControl('GET', `/__chat/connections?engineerid=${engineer}`)) as { count: number }).count
  // Lets the second account reach home, where the chat button is; without it that account is sent
  // to the waiting screen.
  await control.patchWorld('engineers', { uid: 1002, isCert: 1 })
  await chat.attachAgent('kf1', '客服小李')
  await signInToHome(page)
  await openChat(page)
  await send(page, '我的卡号6222')
  await expect(lineTexts(page).last()).toHaveText('我的卡号6222')
  await closeChat(page)

  await gotoHash(page, '#/btnsetting')
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect.poll(() => hashOf(page)).toMatch(/^#\/login/i)
  // The connection must end with the log-out, before anyone else signs in.
  await expect.poll(() => connectionsOf(ENGINEER)).toBe(0)

  // the second engineer on the same page, without a reload
  await page.getByPlaceholder('手机号/用户名').fill('13800000002')
  await page.getByPlaceholder('登录密码').fill('demo123')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('#chatBtndiv')).toBeVisible()
  await openChat(page)
  await expect(lineTexts(page)).toHaveText([WELCOME])
  await send(page, '我是李工')
  await expect(lineTexts(page).last()).toHaveText('我是李工')
  // Reduces a frame to its content, or to its type when it has none, so sign-on, history and
  // messages fit in one list.
  const framesOf = async (engineer: string) =>
    ((await chatControl('GET', `/__chat/frames?engineerid=${engineer}`)) as ReceivedFrame[]).map(
      (frame) => frame.parsed?.content ?? frame.parsed?.type,
    )
  await expect.poll(() => framesOf('1002')).toEqual(['engineerlogin', 'his', '我是李工'])
  // The first engineer's record is unchanged: the second one's message did not travel under the
  // old identity.
  expect(await framesOf(ENGINEER)).toEqual(['engineerlogin', 'his', '我的卡号6222'])
  expect(await connectionsOf(ENGINEER)).toBe(0)
})
