// The project group chat against the chat stand-in's project rooms; a second member speaks
// through the stand-in's control on the chat port.
import type { Page } from '@playwright/test'
import { chatControl, test } from './chatStandIn'
import { expect, gotoHash, signIn } from './support'

const ROOM = 'XM20270301'
const ME = '1001'

interface RoomState {
  connections: number
  members: string[]
  history: { uid: string; from_name: string; messages: string }[]
  frames: { raw: string; parsed: Record<string, string> | null }[]
}

/**
 * Everything the tests do on the server's side goes through here, tied to one room: read its
 * state, fill its history, speak as the other member, cut the sockets. Sender 2002 differs from
 * the signed-in engineer, so those lines show as someone else's.
 */
const room = {
  state: async (): Promise<RoomState> =>
    (await chatControl('GET', `/__chat/room?project_sn=${ROOM}`)) as RoomState,
  // Has to run before the room is entered when a test expects the items in the first view. The
  // roster is given separately from the items, so it may name members who never spoke.
  seed: (items: unknown[], roster: string[]) =>
    chatControl('POST', '/__chat/room/history', { project_sn: ROOM, items, roster }),
  memberSays: (content: string) =>
    chatControl('POST', '/__chat/room/say', {
      project_sn: ROOM,
      uid: '2002',
      from_name: '李工',
      from_client_id: 'c-li',
      content,
    }),
  dropConnections: () => chatControl('POST', '/__chat/close', {}),
}

const lines = (page: Page) => page.locator('.chat-screen__list .chat-line')
const bubbles = (page: Page) => page.locator('.chat-screen__list .chat-bubble')

/** Enters the room as the project header's "群聊" does: by route, with its five parameters. */
async function enterRoom(page: Page): Promise<void> {
  await signIn(page, '13800000001')
  // The callback runs inside the page and can't see this module's constants, so the room number is
  // handed over as an argument.
  await page.evaluate(async (projectSn) => {
    const hooks = (
      window as unknown as { __standIn?: { openRoute?: (n: string, p: unknown) => Promise<void> } }
    ).__standIn
    if (!hooks?.openRoute) throw new Error('no route hook')
    await hooks.openRoute('proChat', {
      projectSn,
      Username: '张工',
      Userimg: '/static/img/default_avatar.svg',
      orderid: 5001,
      level: [1, 3],
    })
  }, ROOM)
  // Waiting for the title means callers start with the room on screen.
  await expect(page.locator('.chat-screen__title')).toHaveText('项目组聊天室')
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder('请输入聊天内容...').fill(text)
  await page.getByRole('button', { name: '发送' }).click()
}

test('the room shows its history and members, and exchanges lines with another member', async ({ page }) => {
  // One line from the signed-in engineer and one from another member, the latter with tags in it,
  // cover ownership and literal text at once.
  await room.seed(
    [
      { uid: ME, from_name: '张工', messages: '我先到现场了', createtime: 1700000000 },
      { uid: '2002', from_name: '李工', messages: '<b>好的</b>', createtime: 1700000060 },
    ],
    ['李工', '赵师傅'],
  )
  await enterRoom(page)
  await expect(page.locator('#chatBtndiv')).toBeHidden()
  await expect(bubbles(page)).toHaveText(['我先到现场了', '<b>好的</b>'])
  // Ownership comes from the sender's uid: the first seeded line has the signed-in engineer's
  // 1001, so it counts as own though it was not typed in this session.
  await expect(lines(page).nth(0)).toHaveClass(/own/)
  await expect(lines(page).nth(1).locator('.chat-name')).toHaveText('李工')

  // Index 0, because signing on has to be the first thing sent over the socket.
  const signOn = (await room.state()).frames[0]
  expect(signOn?.raw).toBe(
    `{"type":"prologin","project_sn":"${ROOM}","client_name":"张工","engineerid":"${ME}"}`,
  )

  await page.locator('.chat-screen__title').click()
  // The roster was seeded with two names; the engineer's own is added at the end by entering.
  await expect(page.locator('.pro-chat__members li')).toHaveText(['李工', '赵师傅', '张工'])
  await page.locator('.chat-screen__list').click()
  await expect(page.locator('.pro-chat__members')).toBeHidden()

  await room.memberSays('材料什么时候到？')
  await expect(bubbles(page).last()).toHaveText('材料什么时候到？')
  await expect(lines(page).last().locator('.chat-name')).toHaveText('李工')

  await send(page, '说 "明天" \\ 上午')
  await expect(bubbles(page).last()).toHaveText('说 "明天" \\ 上午')
  // The bubble may show before the server has the line, so the stored text is polled separately.
  // Quotes and a backslash must come back unchanged.
  await expect.poll(async () => (await room.state()).history.at(-1)?.messages).toBe('说 "明天" \\ 上午')
  const said = (await room.state()).frames.find((frame) => frame.parsed?.type === 'prosay')
  // Two layers of escaping meet here: the template halves the backslashes and the pattern halves
  // them again. Four before a quote match the single one JSON puts there, and eight match the pair
  // that stands for one typed backslash.
  expect(said?.raw).toMatch(
    new RegExp(
      `^\\{"type":"prosay","project_sn":"${ROOM}","from_client_id":"c\\d+","from_client_name":"张工","content":"说 \\\\"明天\\\\" \\\\\\\\ 上午"\\}$`,
    ),
  )
  // the server sends the line to the others only: it shows once
  await expect(bubbles(page).filter({ hasText: '明天' })).toHaveCount(1)
})

test('a lost connection comes back, signs on again and loses nothing', async ({ page }) => {
  await room.seed([{ uid: '2002', from_name: '李工', messages: '早上好', createtime: 1700000000 }], ['李工'])
  await enterRoom(page)
  await expect(bubbles(page)).toHaveText(['早上好'])
  await send(page, '第一句')
  // One seeded line plus the sent one make 2. The line has to be stored before the cut, or it
  // might be missing from the history that comes back.
  await expect.poll(async () => (await room.state()).history.length).toBe(2)

  await room.dropConnections()
  // Sent straight after the cut, before the reconnect delay has run out, so it finds no open
  // socket and is marked undelivered.
  await send(page, '断线时说的')
  await expect(lines(page).last().locator('.chat-undelivered')).toHaveText('未送达')

  // back within the first reconnect delay; the history merges with what was shown, the undelivered line stays
  await expect.poll(async () => (await room.state()).connections, { timeout: 5000 }).toBe(1)
  // The exact list catches both kinds of merge error: a line shown twice because it is in the view
  // and in the history, and the undelivered line dropped because the server never had it.
  await expect(bubbles(page)).toHaveText(['早上好', '第一句', '断线时说的'])
  // An open socket alone is not enough: the room's lines reach the page only if it signed on
  // again, so both directions are tried.
  await room.memberSays('又连上了')
  await expect(bubbles(page).last()).toHaveText('又连上了')
  await send(page, '收到')
  await expect.poll(async () => (await room.state()).history.at(-1)?.messages).toBe('收到')
})

test('"返回工单详情" shows the chat button again, opens the project and closes the socket', async ({
  page,
}) => {
  await enterRoom(page)
  // Seeing 1 first gives the later 0 its meaning; otherwise that check could pass because the
  // socket had not opened yet.
  await expect.poll(async () => (await room.state()).connections).toBe(1)
  await page.locator('.chat-screen__title').click()
  await page.getByRole('button', { name: '返回工单详情' }).click()
  await expect(page).toHaveURL(/#\/workorderPro$/)
  await expect(page.locator('#chatBtndiv')).toBeVisible()
  await expect.poll(async () => (await room.state()).connections).toBe(0)
})

test('entered by "群聊" of a project, the room is that project and leads back to it', async ({ page }) => {
  await signIn(page, '13800000001')
  await page.locator('#iosFooter').getByText('我的工单').click()
  await page.locator('.my-order').filter({ hasText: '胜太路66号' }).click()
  await page.locator('.role-choice__entry').filter({ hasText: '施工项目调控' }).click()
  // A locator is looked up anew at each use, so this one serves both the first visit and the
  // return from the chat.
  const projectNumber = page.locator('.project-info__row').filter({ hasText: '项目编号:' })
  await expect(projectNumber).toContainText('XM202703003')

  await page.getByRole('button', { name: '群聊' }).click()
  await expect(page.locator('.chat-screen__title')).toHaveText('项目组聊天室')
  await expect(bubbles(page)).toHaveCount(2)
  // a sender's name shows whole under the member picture
  const name = lines(page).first().locator('.chat-name')
  await expect(name).toHaveText('王工（项目负责人）')
  expect(
    await name.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight),
  ).toBe(true)
  // The empty object stands in when no frame was logged, so the comparison below fails with a
  // readable difference and not with a parse error.
  const signOn = JSON.parse(
    (await chatControl('GET', '/__chat/room?project_sn=XM202703003').then(
      (state) => (state as RoomState).frames[0]?.raw,
    )) ?? '{}',
  ) as Record<string, string>
  expect(signOn).toMatchObject({ type: 'prologin', project_sn: 'XM202703003', engineerid: ME })
  expect(signOn.client_name).not.toBe('')

  await send(page, '到了')
  await expect(lines(page).last()).toHaveClass(/own/)
  await expect(lines(page).last().locator('.chat-own-picture')).toBeVisible()
  await page.locator('.chat-screen__title').click()
  // Compared with the name that was actually signed on with, so the test doesn't depend on what
  // the project calls the engineer.
  await expect(page.locator('.pro-chat__members li').last()).toHaveText(signOn.client_name ?? '')
  await page.getByRole('button', { name: '返回工单详情' }).click()
  await expect(page).toHaveURL(/#\/workorderPro$/)
  await expect(projectNumber).toContainText('XM202703003')
})

test('opened by its address, without a project, the room signs on to nothing and offers the way back', async ({
  page,
}) => {
  await signIn(page, '13800000001')
  await gotoHash(page, '#/proChat')
  await expect(page.getByText('未找到该项目，无法进入项目组聊天室')).toBeVisible()
  await expect(page.getByPlaceholder('请输入聊天内容...')).toHaveCount(0)
  // No engineer id or room is given, so the count isn't narrowed to one user and would show a
  // socket opened under a wrong or empty project.
  const open = async (): Promise<number> =>
    ((await chatControl('GET', '/__chat/connections')) as { count: number }).count
  expect(await open()).toBe(0)
  await page.getByRole('button', { name: '返回工单详情' }).click()
  await expect(page).toHaveURL(/#\/workorderPro$/)
})
