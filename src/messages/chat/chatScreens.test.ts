/*
 * Runs the two full-page chat screens inside a routed app, with fake sockets in place of the
 * network, and checks the frames they send and the lines they show. A typical case enters a
 * screen, takes the newest connection, opens it and plays the server by hand: the sign-on reply,
 * then a history, with spoken lines before, between or after. Transport, sockets, router and
 * wrapper are shared variables, so the entering helpers must run after the set-up. Fake timers
 * drive reconnects, deadlines and the times given to lines.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { h, type Component } from 'vue'
import type { Router } from 'vue-router'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('@/frame/kit', () => import('@/frame/kit/testing/kitStandIn'))

import {
  createFakeSocketFactory,
  type FakeConnection,
  type FakeSocketFactory,
} from '@/frame/chat/testing/fakeChatSocket'
import { getMyDate } from '@/frame/chat/chatTime'
import { openRoute, shownEntry } from '@/frame/navigation'
import type { RoutedName } from '@/frame/navigation/routeTable'
import { signInEnded } from '@/frame/request'
import { okReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import { endOrderTest, mounted, mountRoutedApp, startOrderTest } from '@/frame/testing/routedScreens'
import CustomWindow from '../CustomWindow.vue'
import ProChat from '../ProChat.vue'

/**
 * Markup that lives outside the app: the screens are expected to hide the container on entry and
 * show it again on leaving. The inner alert starts hidden, so a case can see it being switched on.
 */
const START_PAGE_BUTTON =
  '<div class="chatContainer" style="display: block"><div id="chatBtndiv"><div class="alerttalk" style="display: none"></div></div></div>'

/** a moment to say lines at, in ms: history times are whole seconds of it */
const SAID_AT = Date.UTC(2024, 2, 7, 1, 5, 3)
/**
 * Takes seconds and returns milliseconds, so history entries divide by 1000 again: at(20) / 1000
 * is twenty seconds after the base moment.
 */
const at = (seconds: number): number => SAID_AT + seconds * 1000

// After a reconnect: a line said before the new sign-on reply, lines between it and the late
// history reply, and lines said while away that only the history holds. The reply may have been
// built before the newest lines.
const HISTORY_CASES = [
  { case: 'a history that holds every line', holdsNewest: true },
  { case: 'a history built before the newest lines', holdsNewest: false },
]
/**
 * Returns the texts of the marked lines, so a case proves which line is marked and not just how
 * many. It uses view, declared further down, which works because it runs only when a case calls
 * it.
 */
const undelivered = () =>
  view()
    .findAll('.chat-line')
    .filter((line) => line.find('.chat-undelivered').exists())
    .map((line) => line.find('.chat-bubble').text())

let fake: FakeTransport
let sockets: FakeSocketFactory
let router: Router
let wrapper: VueWrapper | undefined

function screen(name: RoutedName): Component {
  // This local name is a component or null, unrelated to the visibility helper of the same name
  // below.
  const shown = name === 'proChat' ? ProChat : name === 'CustomWindow' ? CustomWindow : null
  return {
    name: `Stub_${name}`,
    // The factory is read at render time, so the screen gets the one created for the running case.
    render: () =>
      shown ? h(shown, { socketFactory: sockets.factory }) : h('div', { class: `screen-${name}` }),
  }
}

/**
 * Takes the project number as an argument so that a case can enter with an empty one. Router and
 * wrapper are stored in the shared variables, which lets the clean-up reach the app even when an
 * expectation fails.
 */
async function openRoom(projectSn: string): Promise<void> {
  const app = await mountRoutedApp(screen, {
    from: '/workorderPro',
    open: 'proChat',
    params: {
      projectSn,
      Username: '张工',
      Userimg: 'http://api.test/upload/me.png',
      orderid: 5001,
      level: [1],
    },
  })
  router = app.router
  wrapper = app.wrapper
}

/**
 * The screen is expected to connect on entry. The connection returned is not open yet; the case
 * decides when to open it.
 */
async function enterRoom(): Promise<FakeConnection> {
  await openRoom('XM1')
  return sockets.latest()
}

/**
 * Without a name the parameter is absent altogether, which makes the screen look the name up in
 * the person record.
 */
async function enterService(userName?: string): Promise<FakeConnection> {
  const app = await mountRoutedApp(screen, {
    from: '/home',
    open: 'CustomWindow',
    params: userName === undefined ? {} : { userName },
  })
  router = app.router
  wrapper = app.wrapper
  return sockets.latest()
}

const view = (): VueWrapper => mounted(wrapper)
/**
 * Texts come in display order, so one comparison checks order, missing lines and duplicates
 * together.
 */
const bubbles = () =>
  view()
    .findAll('.chat-bubble')
    .map((b) => b.text())
/**
 * Searches the document because the start page's button is not part of the mounted app.
 */
const element = (selector: string) => document.querySelector<HTMLElement>(selector)
/**
 * A missing element counts as shown too, since undefined differs from 'none'; the cases rely on
 * the markup placed in the body by the set-up.
 */
const shown = (selector: string) => element(selector)?.style.display !== 'none'

async function type(text: string): Promise<void> {
  await view().find('textarea').setValue(text)
}
/**
 * Needs a text that is not blank, because the send button does not exist otherwise and the click
 * would fail.
 */
async function send(text: string): Promise<void> {
  await type(text)
  await view().find('.chat-screen__send').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Must come before a screen is mounted, as the screen changes the button's display on entry.
  document.body.innerHTML = START_PAGE_BUTTON
  // Keeps the output quiet and records the calls, which some cases check.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  fake = startOrderTest()
  sockets = createFakeSocketFactory()
})
afterEach(() => {
  endOrderTest(fake, wrapper)
  wrapper = undefined
  // Several cases switch to fake timers; left on, they would stall timers in the following case.
  vi.useRealTimers()
})

describe('project group chat', () => {
  it('signs on, asks for the history, shows it on both sides, and drops echoes of its own lines', async () => {
    const socket = await enterRoom()
    expect(shown('.chatContainer')).toBe(false)
    expect(socket.address).toMatch(/^ws:\/\//)
    socket.open()
    // The whole string is compared, so key order and the engineer id as a string are part of the
    // expectation.
    expect(socket.sent).toEqual([
      '{"type":"prologin","project_sn":"XM1","client_name":"张工","engineerid":"1001"}',
    ])
    expect(console.log).toHaveBeenCalledWith('websocket握手成功，发送登录数据:', socket.sent[0])
    socket.serverSends({ type: 'prologin', client_id: 42 })
    expect(socket.sent[1]).toBe('{"type":"prohis","project_sn":"XM1"}')
    // The entries mix forms on purpose: the sender id and the time come once as a string and once
    // as a number. The first entry has a different name but the signed-in id, and must still count
    // as an own line.
    socket.serverSends({
      type: 'prohis',
      history_list: [
        { uid: '1001', from_name: '别名', messages: '<i>我的</i>', createtime: 1700000000 },
        { uid: 2002, from_name: '李工', messages: '他的', createtime: '1700000060' },
      ],
    })
    await flushPromises()
    const lines = view().findAll('.chat-line')
    // Tags inside a message come back as visible characters, so messages must be rendered as text
    // and not as HTML.
    expect(bubbles()).toEqual(['<i>我的</i>', '他的'])
    expect(lines[0]?.classes()).toContain('own')
    expect(lines[0]?.find('img').attributes('src')).toBe('http://api.test/upload/me.png')
    expect(lines[0]?.find('.chat-name').exists()).toBe(false)
    expect(lines[1]?.find('.chat-name').text()).toBe('李工')

    // The sign-on reply gave the id as the number 42 and the echo carries the string '42'. They
    // must be treated as equal, or the sender would see the own line a second time.
    socket.serverSends({ type: 'prosay', from_client_id: '42', from_client_name: '张工', content: '回声' })
    socket.serverSends({ type: 'prosay', from_client_id: 'c7', from_client_name: '赵师傅', content: '到了' })
    // Neither unreadable text nor an unknown type may change the lines or stop the handling of
    // later frames.
    socket.serverSends('not json')
    socket.serverSends({ type: 'unknown' })
    await flushPromises()
    expect(bubbles()).toEqual(['<i>我的</i>', '他的', '到了'])
  })

  it('answers a ping with exactly {"type":"pong"} and sends "null" as its id before the sign-on reply', async () => {
    const socket = await enterRoom()
    socket.open()
    // The ping comes before any sign-on reply, so answering it must not depend on having a client
    // id.
    socket.serverSends({ type: 'ping' })
    expect(socket.sent.at(-1)).toBe('{"type":"pong"}')
    // Outer blanks and the line break are cut, inner ones stay, and quotes and backslash are
    // escaped once by the JSON encoding. With no client id so far, the frame carries the text
    // "null".
    await send('  早 "到" \\ 了\n ')
    expect(socket.sent.at(-1)).toBe(
      '{"type":"prosay","project_sn":"XM1","from_client_id":"null","from_client_name":"张工","content":"早 \\"到\\" \\\\ 了"}',
    )
    expect(bubbles().at(-1)).toBe('早 "到" \\ 了')
    expect(view().find('textarea').element.value).toBe('')
  })

  it('shows "发送" only for text that is not blank', async () => {
    await enterRoom()
    await type('   \n ')
    expect(view().find('.chat-screen__send').exists()).toBe(false)
    await type(' a ')
    expect(view().find('.chat-screen__send').exists()).toBe(true)
  })

  it('shows the sound switch as a speaker, crossed out while the sound is off', async () => {
    await enterRoom()
    // A function and not a stored result, so the icon is looked up afresh after each press.
    const speaker = () => view().find('.chat-screen__bell .chat-speaker')
    expect(speaker().exists()).toBe(true)
    expect(speaker().find('.chat-speaker__cross').exists()).toBe(false)
    await view().find('.chat-screen__bell').trigger('click')
    expect(speaker().find('.chat-speaker__cross').exists()).toBe(true)
    await view().find('.chat-screen__bell').trigger('click')
    expect(speaker().find('.chat-speaker__cross').exists()).toBe(false)
  })

  it('asks for the members at each touch of the title; names replace the earlier ones, an empty answer keeps them', async () => {
    const socket = await enterRoom()
    socket.open()
    await view().find('.chat-screen__title').trigger('click')
    expect(socket.sent.at(-1)).toBe('{"type":"prolist","project_sn":"XM1"}')
    expect(console.log).toHaveBeenCalledWith('do showInfo')
    socket.serverSends({ type: 'prolist', engineer_list: ['李工', '<b>赵</b>'] })
    await flushPromises()
    const names = () =>
      view()
        .findAll('.pro-chat__members li')
        .map((li) => li.text())
    expect(names()).toEqual(['李工', '<b>赵</b>'])
    // An empty answer must not wipe the names already shown.
    socket.serverSends({ type: 'prolist', engineer_list: [] })
    await flushPromises()
    expect(names()).toEqual(['李工', '<b>赵</b>'])
    // A touch on the message list closes the member panel.
    await view().find('.chat-screen__list').trigger('click')
    expect(view().find('.pro-chat__members').exists()).toBe(false)
  })

  it('keeps a line that could not go out, marked, and shows the history once after reconnecting', async () => {
    // Switched on before the room is entered, so that the timers the chat starts are the fake
    // ones.
    vi.useFakeTimers()
    const first = await enterRoom()
    first.open()
    first.serverSends({ type: 'prologin', client_id: 'c1' })
    first.serverSends({
      type: 'prohis',
      history_list: [{ uid: 2002, from_name: '李工', messages: '一', createtime: 1 }],
    })
    // Closing first means the next text has no open connection to leave by; it must stay visible
    // and carry the mark.
    first.close()
    await send('没发出去')
    expect(view().find('.chat-undelivered').text()).toBe('未送达')
    // The reconnect is expected after one second. The async form also lets pending promises run
    // while the time moves.
    await vi.advanceTimersByTimeAsync(1000)
    const second = sockets.latest()
    expect(sockets.connections).toHaveLength(2)
    second.open()
    expect(second.sent[0]).toContain('"type":"prologin"')
    second.serverSends({ type: 'prologin', client_id: 'c2' })
    // The new connection brings the same entry again, with equal sender, text and time. It must
    // not be added twice, and the undelivered line, which no history can hold, must survive the
    // merge.
    second.serverSends({
      type: 'prohis',
      history_list: [{ uid: 2002, from_name: '李工', messages: '一', createtime: 1 }],
    })
    await flushPromises()
    expect(bubbles()).toEqual(['一', '没发出去'])
    expect(view().findAll('.chat-undelivered')).toHaveLength(1)
  })

  it.each(HISTORY_CASES)(
    'after a reconnect shows every line once, in time order, the undelivered one kept: $case',
    async ({ holdsNewest }) => {
      // Times go out as numbers here and as strings in the helper below, so the merge has to cope
      // with both.
      const member = (name: string, messages: string, seconds: number) => ({
        uid: name === '李工' ? 2002 : 2003,
        from_name: name,
        messages,
        createtime: at(seconds) / 1000,
      })
      const mine = (messages: string, seconds: number) => ({
        uid: '1001',
        from_name: '张工',
        messages,
        createtime: String(at(seconds) / 1000),
      })
      // The clock starts at the second of the oldest history line, sixty seconds before the base
      // moment.
      vi.useFakeTimers({ now: at(-60) })
      const first = await enterRoom()
      first.open()
      first.serverSends({ type: 'prologin', client_id: 'c1' })
      first.serverSends({ type: 'prohis', history_list: [member('李工', '早先', -60)] })
      vi.setSystemTime(at(0))
      await send('第一句')
      vi.setSystemTime(at(10))
      // The line is written at second 10 while the connection is down. That time later decides its
      // place, between the lines of second 0 and second 20.
      first.close()
      await send('断线时')
      await vi.advanceTimersByTimeAsync(1000)

      vi.setSystemTime(at(30))
      const second = sockets.latest()
      second.open()
      // Arrives on the new connection before the sign-on reply and must be shown all the same.
      second.serverSends({
        type: 'prosay',
        from_client_id: 'c5',
        from_client_name: '李工',
        content: '登录前',
      })
      second.serverSends({ type: 'prologin', client_id: 'c2' })
      // At second 31 an own line and a received one fall between the sign-on reply and the
      // history, which is where a late history could drop or double them.
      vi.setSystemTime(at(31))
      await send('登录后')
      second.serverSends({ type: 'prosay', from_client_id: 'c6', from_client_name: '王工', content: '之间' })
      await flushPromises()
      // Before the history arrives the lines simply stand in the order they came; the one said
      // while away is still unknown.
      expect(bubbles()).toEqual(['早先', '第一句', '断线时', '登录前', '登录后', '之间'])

      // The merge has to interleave: -60, 0, 10 (undelivered), 20 (known to the history alone),
      // 30, 31, 31. When the history lacks the newest two, the copies already on screen must stay;
      // when it has them, they must not appear twice.
      second.serverSends({
        type: 'prohis',
        history_list: [
          member('李工', '早先', -60),
          mine('第一句', 0),
          member('王工', '离开时', 20),
          member('李工', '登录前', 30),
          ...(holdsNewest ? [mine('登录后', 31), member('王工', '之间', 31)] : []),
        ],
      })
      await flushPromises()
      expect(bubbles()).toEqual(['早先', '第一句', '断线时', '离开时', '登录前', '登录后', '之间'])
      expect(undelivered()).toEqual(['断线时'])
      // Index 3 is the line said while away. Its name and time must come from the history entry,
      // so it shows second 20 and not the moment of the reply.
      const away = view().findAll('.chat-line')[3]
      expect(away?.find('.chat-name').text()).toBe('王工')
      expect(away?.find('.chat-time').text()).toBe(getMyDate(at(20) / 1000))
    },
  )

  it('a sign-on that gets no answer ends after 15 s, and the next connection signs on again', async () => {
    vi.useFakeTimers()
    const silent = await enterRoom()
    silent.open()
    // One millisecond short of the 15 s limit the connection must still stand; the next single
    // step ends it.
    await vi.advanceTimersByTimeAsync(14_999)
    expect(silent.closedByClient).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(silent.closedByClient).toBe(true)
    // Closing does not reconnect at once; the second connection follows one second later.
    expect(sockets.connections).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    const next = sockets.latest()
    expect(sockets.connections).toHaveLength(2)
    next.open()
    next.serverSends({ type: 'prologin', client_id: 'c2' })
    expect(next.sentFrames().map((frame) => frame.type)).toEqual(['prologin', 'prohis'])
    // Far longer than 15 s after the reply: a sign-on deadline that was not cancelled would close
    // this connection.
    await vi.advanceTimersByTimeAsync(75_000)
    expect(next.closedByClient).toBe(false)
    expect(sockets.connections).toHaveLength(2)
  })

  it('on the first sign-on merges the history with the lines that came before it, whatever the clock says', async () => {
    // the phone's clock runs ten minutes fast
    vi.useFakeTimers({ now: at(600) })
    const socket = await enterRoom()
    socket.open()
    socket.serverSends({ type: 'prologin', client_id: 42 })
    // The phone stamps this line at second 600, whereas the history will say 0; the own reply
    // below gets 602 against 2. Matching lines by clock time alone would show both of them twice.
    socket.serverSends({ type: 'prosay', from_client_id: 'c7', from_client_name: '李工', content: '到了' })
    vi.setSystemTime(at(602))
    await send('好的')
    const entry = (uid: number, name: string, messages: string, seconds: number) => ({
      uid,
      from_name: name,
      messages,
      createtime: at(seconds) / 1000,
    })
    // The first entry lies a day (86,400 s) back and is new to the screen, so it must go above the
    // two lines already there.
    socket.serverSends({
      type: 'prohis',
      history_list: [
        entry(2002, '李工', '昨天的', -86_400),
        entry(2002, '李工', '到了', 0),
        entry(1001, '张工', '好的', 2),
      ],
    })
    await flushPromises()
    expect(bubbles()).toEqual(['昨天的', '到了', '好的'])
  })

  it('opened without its project signs on to nothing and shows its empty case with the way back', async () => {
    // Uses openRoom directly, because no connection is expected and there is none to return.
    await openRoom('')
    expect(sockets.connections).toEqual([])
    expect(view().find('textarea').exists()).toBe(false)
    expect(view().text()).toContain('未找到该项目，无法进入项目组聊天室')
    const back = view()
      .findAll('button')
      .find((b) => b.text() === '返回工单详情')
    // With the button missing, the optional call does nothing and the route expectation below
    // fails instead.
    await back?.trigger('click')
    await flushPromises()
    expect(shown('.chatContainer')).toBe(true)
    expect(router.currentRoute.value.name).toBe('workorderPro')
  })

  it('the end of the sign-in closes the room and clears its lines', async () => {
    const socket = await enterRoom()
    socket.open()
    socket.serverSends({ type: 'prologin', client_id: 42 })
    socket.serverSends({
      type: 'prohis',
      history_list: [{ uid: 2002, from_name: '李工', messages: '项目的', createtime: 1 }],
    })
    await flushPromises()
    expect(bubbles()).toEqual(['项目的'])
    // Called directly to stand for a sign-in that ends while the room is open.
    signInEnded()
    await flushPromises()
    expect(socket.closedByClient).toBe(true)
    expect(bubbles()).toEqual([])
    // The input can still be used, but nothing may leave any more. The filter looks for spoken
    // lines alone, since the sign-on and history frames remain in the record.
    await send('谁在')
    expect(socket.sent.filter((frame) => frame.includes('prosay'))).toEqual([])
  })

  it('"返回工单详情" shows the button and opens the project with what it received; leaving closes the socket', async () => {
    const socket = await enterRoom()
    socket.open()
    await view().find('.chat-screen__title').trigger('click')
    const back = view()
      .findAll('button')
      .find((b) => b.text() === '返回工单详情')
    await back?.trigger('click')
    await flushPromises()
    expect(shown('.chatContainer')).toBe(true)
    expect(router.currentRoute.value.name).toBe('workorderPro')
    // Order, project number and level go back; the name and picture received on entry are not
    // passed on.
    expect(shownEntry.value.params).toEqual({ orderid: 5001, projectSn: 'XM1', level: [1] })
    expect(socket.closedByClient).toBe(true)
    // A frame that arrives after leaving must get no answer, so the handler has to be inactive by
    // then.
    socket.serverSends({ type: 'ping' })
    expect(socket.sent.filter((frame) => frame.includes('pong'))).toEqual([])
  })
})

describe('full-page customer-service chat', () => {
  it('takes an agent id of 0 as none: welcome without a sender, and a send is held back with the busy line', async () => {
    const socket = await enterService('张工')
    expect(shown('.chatContainer')).toBe(false)
    socket.open()
    expect(socket.sent).toEqual(['{"type":"engineerlogin","client_name":"张工","engineerid":"1001"}'])
    // The reply carries a name along with the id 0. The name must be ignored too, which is why the
    // title begins without one.
    socket.serverSends({ type: 'engineerlogin', client_id: 'c1', to_client_id: 0, to_client_name: '无' })
    await flushPromises()
    expect(socket.sent[1]).toBe('{"type":"his","client_id":"c1","client_name":"张工"}')
    expect(view().find('.custom-window__title').text()).toBe('(正在与您对话..)【点击返回首页】')
    await send('有人吗')
    expect(bubbles().at(-1)).toBe('客服暂忙，请稍后等客服联系您')
    // The quotes are part of the search, so it matches the frame type and not a longer word
    // containing it.
    expect(socket.sent.filter((frame) => frame.includes('"say"'))).toEqual([])
    // The busy line counts as the latest sender, so its name now leads the title.
    expect(view().find('.custom-window__title').text()).toBe('系统(正在与您对话..)【点击返回首页】')
  })

  it.each([
    { case: 'an agent attached', reply: { to_client_id: 'kf1', to_client_name: '客服小王' }, sent: true },
    { case: 'no agent', reply: {}, sent: false },
  ])(
    'keeps a text typed before the sign-on reply and sends it once signed on: $case',
    async ({ reply, sent }) => {
      const socket = await enterService('张工')
      socket.open()
      // No reply has come yet, so the text waits: it is on screen without a mark, being neither
      // sent nor given up.
      await send('早到的')
      expect(bubbles()).toEqual(['早到的'])
      expect(view().find('.chat-undelivered').exists()).toBe(false)
      // Spreading an empty object leaves out the agent fields entirely, a different input from the
      // id 0 above.
      socket.serverSends({ type: 'engineerlogin', client_id: 'c1', ...reply })
      await flushPromises()
      const says = socket.sentFrames().filter((frame) => frame.type === 'say')
      if (sent) {
        // The client id and the agent are known from the reply alone, so the frame must be built
        // after it and not when the text was typed.
        expect(says).toEqual([
          {
            type: 'say',
            from_client_id: 'c1',
            from_client_name: '张工',
            to_client_id: 'kf1',
            to_client_name: '客服小王',
            content: '早到的',
          },
        ])
        // The early text keeps its place above the welcome, which is added on sign-on.
        expect(bubbles()).toEqual(['早到的', '沃桐工程师欢迎您，请问有什么为您解答的？'])
        expect(view().find('.custom-window__title').text()).toBe('客服小王(正在与您对话..)【点击返回首页】')
      } else {
        // held back as the screen holds back any text while no agent is there, and marked so
        expect(says).toEqual([])
        expect(bubbles()).toEqual([
          '早到的',
          '沃桐工程师欢迎您，请问有什么为您解答的？',
          '客服暂忙，请稍后等客服联系您',
        ])
        expect(view().find('.chat-undelivered').exists()).toBe(true)
      }
    },
  )

  it('the end of the sign-in closes its connection and clears its lines', async () => {
    const socket = await enterService('张工')
    socket.open()
    socket.serverSends({
      type: 'engineerlogin',
      client_id: 'c1',
      to_client_id: 'kf1',
      to_client_name: '客服小王',
    })
    await flushPromises()
    signInEnded()
    await flushPromises()
    expect(socket.closedByClient).toBe(true)
    expect(bubbles()).toEqual([])
    // The attached agent is forgotten together with the lines, so the title returns to its state
    // without one.
    expect(view().find('.custom-window__title').text()).toBe('暂无客服接入【点击返回首页】')
  })

  it('talks to the agent it names, follows the sender of a say, and shows own history by sender id alone', async () => {
    const socket = await enterService('张工')
    socket.open()
    socket.serverSends({
      type: 'engineerlogin',
      client_id: 'c1',
      to_client_id: 'kf1',
      to_client_name: '客服小李',
    })
    // Own lines are recognised by the sender id, here a number, even when no receiver is given.
    // The second entry has empty receiver fields and must still appear, on the other side.
    socket.serverSends({
      type: 'his',
      history_list: [
        { from_uid: 1001, from_name: '张工', messages: '我问', createtime: 0 },
        {
          from_uid: 'x',
          from_name: '某人',
          to_uid: '',
          to_client_id: '',
          to_name: '',
          messages: '无人接收',
          createtime: 0,
        },
      ],
    })
    // Comes from another agent than the one named at sign-on; the next text must be addressed to
    // this one.
    socket.serverSends({
      type: 'say',
      from_client_id: 'kf2',
      from_client_name: '客服小王',
      content: '<b>在</b>',
    })
    await flushPromises()
    expect(element('.alerttalk')?.style.display).not.toBe('none')
    const own = view()
      .findAll('.chat-line')
      .map((line) => line.classes('own'))
    // In order: the welcome, the own history line, the other history line, the live line. The
    // welcome stays first although the history times are 0.
    expect(own).toEqual([false, true, false, false])
    expect(bubbles().at(-1)).toBe('<b>在</b>')
    await send('好的')
    expect(JSON.parse(socket.sent.at(-1) ?? '')).toMatchObject({
      type: 'say',
      to_client_id: 'kf2',
      to_client_name: '客服小王',
    })
  })

  it('after a reconnect keeps the lines shown, the welcome once, and a line that never went out', async () => {
    vi.useFakeTimers()
    // Fixes the clock so that the first line gets exactly the second which the history reports for
    // it below.
    vi.setSystemTime(SAID_AT)
    const first = await enterService('张工')
    first.open()
    first.serverSends({
      type: 'engineerlogin',
      client_id: 'c1',
      to_client_id: 'kf1',
      to_client_name: '客服小李',
    })
    await send('第一句')
    first.close()
    await send('断线时')
    await vi.advanceTimersByTimeAsync(1000)
    const second = sockets.latest()
    second.open()
    await flushPromises()
    // Checked before the second sign-on reply: reconnecting alone must not clear the screen.
    expect(bubbles()).toEqual(['沃桐工程师欢迎您，请问有什么为您解答的？', '第一句', '断线时'])
    second.serverSends({
      type: 'engineerlogin',
      client_id: 'c2',
      to_client_id: 'kf1',
      to_client_name: '客服小李',
    })
    second.serverSends({
      type: 'his',
      history_list: [{ from_uid: 1001, from_name: '张工', messages: '第一句', createtime: SAID_AT / 1000 }],
    })
    await flushPromises()
    // The second sign-on must add no second welcome, and the history entry must fall together with
    // the line already shown.
    expect(bubbles()).toEqual(['沃桐工程师欢迎您，请问有什么为您解答的？', '第一句', '断线时'])
    expect(view().findAll('.chat-undelivered')).toHaveLength(1)
    // Once signed on again, a new text goes out unmarked, so the number of marks stays at one.
    await send('恢复后')
    expect(bubbles().at(-1)).toBe('恢复后')
    expect(view().findAll('.chat-undelivered')).toHaveLength(1)
  })

  it.each(HISTORY_CASES)(
    'after a reconnect shows every line once, in time order, the undelivered one kept: $case',
    async ({ holdsNewest }) => {
      // The same agent is given on both connections, so the title at the end can be compared with
      // a fixed name.
      const AGENT = { to_client_id: 'kf1', to_client_name: '客服小李' }
      const agentSays = (content: string) => ({
        type: 'say',
        from_client_id: 'kf1',
        from_client_name: '客服小李',
        content,
      })
      const mine = (messages: string, seconds: number) => ({
        from_uid: '1001',
        from_name: '张工',
        messages,
        createtime: at(seconds) / 1000,
      })
      const agent = (messages: string, seconds: number) => ({
        from_uid: 'kf1',
        from_name: '客服小李',
        messages,
        createtime: at(seconds) / 1000,
      })
      vi.useFakeTimers({ now: at(-60) })
      const first = await enterService('张工')
      first.open()
      first.serverSends({ type: 'engineerlogin', client_id: 'c1', ...AGENT })
      first.serverSends({ type: 'his', history_list: [agent('早先', -60)] })
      vi.setSystemTime(at(0))
      await send('第一句')
      vi.setSystemTime(at(10))
      first.close()
      await send('断线时')
      await vi.advanceTimersByTimeAsync(1000)

      vi.setSystemTime(at(30))
      const second = sockets.latest()
      second.open()
      // Sent by the agent before the second sign-on reply, so it cannot wait for the screen to be
      // signed on.
      second.serverSends(agentSays('登录前'))
      second.serverSends({ type: 'engineerlogin', client_id: 'c2', ...AGENT })
      vi.setSystemTime(at(31))
      await send('登录后')
      second.serverSends(agentSays('之间'))
      await flushPromises()
      const welcome = '沃桐工程师欢迎您，请问有什么为您解答的？'
      // The welcome was added in the same second as the oldest history line and still has to stand
      // above it.
      expect(bubbles()).toEqual([welcome, '早先', '第一句', '断线时', '登录前', '登录后', '之间'])

      // The entry of second 20 belongs between the undelivered line (10) and the line received at
      // 30. If the history ends at 30, the two lines of second 31 must be kept from the screen.
      second.serverSends({
        type: 'his',
        history_list: [
          agent('早先', -60),
          mine('第一句', 0),
          agent('离开时', 20),
          agent('登录前', 30),
          ...(holdsNewest ? [mine('登录后', 31), agent('之间', 31)] : []),
        ],
      })
      await flushPromises()
      expect(bubbles()).toEqual([welcome, '早先', '第一句', '断线时', '离开时', '登录前', '登录后', '之间'])
      expect(undelivered()).toEqual(['断线时'])
      // Merging old lines must leave the current agent in the title as it was.
      expect(view().find('.custom-window__title').text()).toBe('客服小李(正在与您对话..)【点击返回首页】')
    },
  )

  it('signs on under the person record when opened without a name, and closes its socket when left', async () => {
    // The nickname is empty, so the login phone has to serve as the name in the sign-on frame.
    fake.answer('PersonInfoApi', okReply({ nickName: '', loginPhone: '13800000001' }))
    const socket = await enterService()
    socket.open()
    expect(socket.sent[0]).toBe('{"type":"engineerlogin","client_name":"13800000001","engineerid":"1001"}')
    await view().find('.chat-screen__title').trigger('click')
    const home = view()
      .findAll('button')
      .find((b) => b.text() === '返回首页')
    await home?.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('home')
    expect(shown('.chatContainer')).toBe(true)
    expect(socket.closedByClient).toBe(true)
  })
  it('a person record that arrives after the screen was left signs nothing on', async () => {
    // Holding the answer lets the case leave the screen while the name is still being fetched.
    const held = fake.hold('PersonInfoApi')
    // Mounted without the entering helper, which would ask for a connection that is not expected
    // to exist.
    const app = await mountRoutedApp(screen, { from: '/home', open: 'CustomWindow' })
    wrapper = app.wrapper
    await openRoute('home')
    await flushPromises()
    held.resolve(okReply({ nickName: '张工', loginPhone: '13800000001' }))
    await flushPromises()
    expect(app.router.currentRoute.value.name).toBe('home')
    // The late name must not open a connection, as the screen that could close it is gone.
    expect(sockets.connections).toHaveLength(0)
  })
})

describe('both full-page chats', () => {
  // The entering calls are wrapped in functions so that they run inside the case, after the set-up
  // has made the fake sockets; this table itself is built earlier.
  it.each([
    { case: 'group chat', enter: () => enterRoom(), icon: '.chat-speaker' },
    { case: 'customer-service chat', enter: () => enterService('张工'), icon: '.chat-bell' },
  ])(
    'the sound switch pauses the sound and plays it again; a refused play is no error: $case',
    async ({ enter, icon }) => {
      // A browser may refuse to play by rejecting the promise. The screen has to catch that, or
      // the unhandled rejection would fail the test run.
      const play = vi
        .spyOn(HTMLMediaElement.prototype, 'play')
        .mockRejectedValue(new Error('NotAllowedError'))
      const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
      // Runs even when an expectation fails, so the patched prototype methods do not leak into
      // other cases.
      onTestFinished(() => {
        play.mockRestore()
        pause.mockRestore()
      })
      await enter()
      const sound = view().find('audio')
      // The sound starts by attribute, so the switch begins in the on state and the first press
      // has to pause.
      expect(sound.attributes('autoplay')).toBeDefined()
      expect(sound.find('source').attributes('type')).toBe('audio/mpeg')
      const bell = view().find('.chat-screen__bell')
      expect(bell.find(icon).exists()).toBe(true)
      await bell.trigger('click')
      // The contexts hold the element a method was called on, which proves that this sound and no
      // other was paused.
      expect(pause.mock.contexts).toEqual([sound.element])
      expect(play).not.toHaveBeenCalled()
      await bell.trigger('click')
      await flushPromises()
      expect(play.mock.contexts).toEqual([sound.element])
      expect(pause).toHaveBeenCalledTimes(1)
      // The switch reports the user's choice, so it stays on even though the play was refused.
      expect(bell.attributes('aria-pressed')).toBe('true')
    },
  )
})
