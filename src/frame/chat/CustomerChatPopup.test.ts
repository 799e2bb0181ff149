import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { deleteCookie, setCookie } from '@/frame/cookies'
import {
  installFakeTransport,
  okReply,
  statusReply,
  type FakeTransport,
} from '@/frame/request/testing/fakeTransport'
import { customerWindowPop } from '@/frame/root/useChatPopupState'
import { showAlert } from '@/frame/kit'
import { signInEnded } from '@/frame/request'
import { getMyDate } from './chatTime'
import CustomerChatPopup from './CustomerChatPopup.vue'
import {
  createFakeSocketFactory,
  type FakeConnection,
  type FakeSocketFactory,
} from './testing/fakeChatSocket'

vi.mock('@/frame/kit', async (original) => ({
  ...(await original<typeof import('@/frame/kit')>()),
  showAlert: vi.fn(async () => undefined),
}))

const START_PAGE_BUTTON = `
  <div id="chatContainerdiv" class="chatContainer" style="display: block">
    <div id="chatBtndiv" class="chatBtn"><div class="alerttalk" style="display: none"></div><span class="iconfont">客服</span></div>
  </div>`

const WELCOME = '沃桐工程师欢迎您，请问有什么为您解答的？'
const NO_AGENT_TITLE = '暂无客服接入【点击返回】'

let wrapper: VueWrapper
let transport: FakeTransport
let sockets: FakeSocketFactory

function person(fields: Record<string, unknown> = {}): unknown {
  return okReply({ isCert: 1, nickName: '张工', loginPhone: '13800000001', ...fields })
}

beforeEach(() => {
  document.body.innerHTML = START_PAGE_BUTTON
  customerWindowPop.value = false
  setCookie('uid', '1001', 60_000_000)
  setCookie('token', 'tok-secret', 60_000_000)
  transport = installFakeTransport()
  transport.answer('PersonInfoApi', person())
  sockets = createFakeSocketFactory()
  const host = document.createElement('div')
  document.body.appendChild(host)
  wrapper = mount(CustomerChatPopup, { props: { socketFactory: sockets.factory }, attachTo: host })
})

afterEach(() => {
  wrapper.unmount()
  transport.restore()
  deleteCookie('uid')
  deleteCookie('token')
  vi.useRealTimers()
  vi.mocked(showAlert).mockClear()
})

const element = (selector: string): HTMLElement => {
  const found = document.querySelector<HTMLElement>(selector)
  if (!found) throw new Error(`${selector} missing`)
  return found
}
const dotShown = (): boolean => element('.alerttalk').style.display !== 'none'
const buttonShown = (): boolean => element('.chatContainer').style.display !== 'none'
const popupShown = (): boolean =>
  wrapper.find('.customer-chat-popup').exists() && wrapper.find('.customer-chat-popup').isVisible()
const title = (): string => wrapper.find('.chat-title-text').text()

async function tap(): Promise<void> {
  element('#chatBtndiv').click()
  await flushPromises()
}

function lines(): { type: 1 | 2; text: string; time: string; undelivered: boolean }[] {
  return wrapper.findAll('.chat-line').map((line) => ({
    type: line.classes('own') ? 2 : 1,
    text: line.find('.chat-bubble').text(),
    time: line.find('.chat-time').text(),
    undelivered: line.find('.chat-undelivered').exists(),
  }))
}
const texts = (): string[] => lines().map((line) => `${line.type}:${line.text}`)

/** First open up to the sign-on reply (with or without an agent) and the history reply. */
async function openAndSignOn(
  signOn: Record<string, unknown>,
  history: unknown = [],
): Promise<FakeConnection> {
  await tap()
  const connection = sockets.latest()
  connection.open()
  connection.serverSends({ type: 'engineerlogin', ...signOn })
  connection.serverSends({ type: 'his', history_list: history })
  await flushPromises()
  return connection
}

async function type(text: string): Promise<void> {
  await wrapper.find('textarea').setValue(text)
}

async function send(text: string): Promise<void> {
  await type(text)
  await wrapper.find('.chat-send').trigger('click')
}

describe('opening the popup', () => {
  it('opens by itself when it was loaded by a tap, and answers later taps once each', async () => {
    wrapper.unmount()
    const host = document.createElement('div')
    document.body.appendChild(host)
    wrapper = mount(CustomerChatPopup, {
      props: { socketFactory: sockets.factory, openAtMount: true },
      attachTo: host,
    })
    await flushPromises()
    expect(popupShown()).toBe(true)
    expect(transport.paramsOf('PersonInfoApi')).toHaveLength(1)
    expect(sockets.connections).toHaveLength(1)
    await tap()
    expect(transport.paramsOf('PersonInfoApi')).toHaveLength(2)
    expect(sockets.connections).toHaveLength(1)
  })

  it('hides the dot, reads the person with uid and token, opens, hides the button and connects', async () => {
    element('.alerttalk').style.display = 'block'
    const held = transport.hold('PersonInfoApi')
    element('#chatBtndiv').click()
    expect(dotShown()).toBe(false)
    expect(popupShown()).toBe(false)
    expect(sockets.connections).toHaveLength(0)
    held.resolve(person())
    await flushPromises()

    expect(transport.paramsOf('PersonInfoApi')).toEqual([{ uid: '1001', token: 'tok-secret' }])
    expect(customerWindowPop.value).toBe(true)
    expect(popupShown()).toBe(true)
    expect(buttonShown()).toBe(false)
    expect(sockets.connections.map((c) => c.address)).toEqual(['ws://chat.test:7272'])
    // until the sign-on reply: an empty list and no agent in the title
    expect(lines()).toEqual([])
    expect(title()).toBe(NO_AGENT_TITLE)
  })

  it('signs on, welcomes and asks for the history with an agent attached', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await tap()
    const connection = sockets.latest()
    connection.open()
    expect(connection.sent).toEqual(['{"type":"engineerlogin","client_name":"张工","engineerid":"1001"}'])
    expect(log).toHaveBeenCalledWith('websocket握手成功，发送登录数据:', connection.sent[0])
    expect(log.mock.calls.flat().join(' ')).not.toContain('tok-secret')

    connection.serverSends({
      type: 'engineerlogin',
      client_id: 'c7',
      to_client_id: 'kf1',
      to_client_name: '客服小李',
    })
    await flushPromises()
    expect(title()).toBe('客服小李(正在与您对话..)【点击返回】')
    expect(texts()).toEqual([`1:${WELCOME}`])
    expect(connection.sent[1]).toBe('{"type":"his","client_id":"c7","client_name":"张工"}')
    log.mockRestore()
  })

  it('without an agent keeps the no-agent title through the welcome line and own history lines', async () => {
    await openAndSignOn({ client_id: 'c7' }, [
      {
        from_uid: '1001',
        from_name: '张工',
        to_uid: 'kf1',
        to_client_id: 'x',
        to_name: '小李',
        messages: '早上的问题',
        createtime: 1700000000,
      },
      {
        from_uid: 'kf9',
        from_name: '旧客服',
        to_uid: '',
        to_client_id: '',
        to_name: '',
        messages: '无人接收',
        createtime: '1700000100',
      },
    ])
    expect(texts()).toEqual([`1:${WELCOME}`, '2:早上的问题', '2:无人接收'])
    expect(lines()[1]?.time).toBe(getMyDate(1700000000))
    expect(lines()[2]?.time).toBe(getMyDate(1700000100))
    expect(title()).toBe(NO_AGENT_TITLE)
  })

  it('shows history after the welcome line in list order, and a line from the other side names the title', async () => {
    await openAndSignOn({ client_id: 'c7' }, [
      {
        from_uid: 1001,
        from_name: '张工',
        to_uid: 'kf1',
        to_client_id: 'a',
        to_name: '小李',
        messages: '一',
        createtime: 3,
      },
      {
        from_uid: 'kf1',
        from_name: '客服小李',
        to_uid: '1001',
        to_client_id: 'c1',
        to_name: '张工',
        messages: '二',
        createtime: 2,
      },
      {
        from_uid: 'kf2',
        from_name: '客服小王',
        to_uid: 0,
        to_client_id: '',
        to_name: 0,
        messages: '三',
        createtime: 1,
      },
    ])
    expect(texts()).toEqual([`1:${WELCOME}`, '2:一', '1:二', '2:三'])
    expect(title()).toBe('客服小李(正在与您对话..)【点击返回】')
  })

  it.each([[null], [0], [undefined]])(
    'shows only the welcome line for a history list of %j',
    async (list) => {
      await openAndSignOn({ client_id: 'c7' }, list)
      expect(texts()).toEqual([`1:${WELCOME}`])
    },
  )

  it('takes the login phone as the name when the nickname is empty', async () => {
    transport.answer('PersonInfoApi', person({ nickName: '' }))
    await tap()
    sockets.latest().open()
    expect(sockets.latest().sentFrames()[0]?.client_name).toBe('13800000001')
  })

  it.each([
    ['a refusal', statusReply(40001, '读取失败')],
    ['an expired sign-in', statusReply(90002, '登录失效')],
  ])('stays closed without a word on %s', async (_label, reply) => {
    transport.answer('PersonInfoApi', reply)
    await tap()
    expect(customerWindowPop.value).toBe(false)
    expect(popupShown()).toBe(false)
    expect(dotShown()).toBe(false)
    expect(buttonShown()).toBe(true)
    expect(sockets.connections).toHaveLength(0)
    expect(showAlert).not.toHaveBeenCalled()
  })

  it('a person record that arrives after the popup is gone opens nothing and connects nothing', async () => {
    const held = transport.hold('PersonInfoApi')
    await tap()
    wrapper.unmount()
    held.resolve(person())
    await flushPromises()
    expect(customerWindowPop.value).toBe(false)
    expect(buttonShown()).toBe(true)
    expect(sockets.connections).toHaveLength(0)
    // afterEach unmounts again
    wrapper = mount({ render: () => null })
  })

  it('writes a transport failure of the person request to the console only', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    transport.failOnce('PersonInfoApi', 'timeout')
    await tap()
    expect(warn).toHaveBeenCalledWith('[request]', 'PersonInfoApi', 'timeout')
    expect(customerWindowPop.value).toBe(false)
    expect(showAlert).not.toHaveBeenCalled()
    warn.mockRestore()
  })

  it('a second open makes no second connection, sign-on or welcome line, and reads the name again', async () => {
    const connection = await openAndSignOn({
      client_id: 'c7',
      to_client_id: 'kf1',
      to_client_name: '客服小李',
    })
    await wrapper.find('.chat-title').trigger('click')
    await wrapper.find('.chat-info-back').trigger('click')
    expect(popupShown()).toBe(false)
    expect(buttonShown()).toBe(true)

    transport.answer('PersonInfoApi', person({ nickName: '张工二' }))
    await tap()
    expect(popupShown()).toBe(true)
    expect(sockets.connections).toHaveLength(1)
    expect(texts()).toEqual([`1:${WELCOME}`])
    expect(connection.sentFrames().map((f) => f.type)).toEqual(['engineerlogin', 'his'])
    await send('在吗')
    expect(connection.sentFrames().at(-1)?.from_client_name).toBe('张工二')
  })
})

describe("the page's own socket", () => {
  it('without a socket handed in, the popup opens a browser WebSocket to "ws://" + the chat host', async () => {
    const made: string[] = []
    class PageSocket extends EventTarget {
      static readonly OPEN = 1
      readyState = 0
      constructor(url: string) {
        super()
        made.push(url)
      }
      send(): void {}
    }
    vi.stubGlobal('WebSocket', PageSocket)
    const plain = mount(CustomerChatPopup, { attachTo: document.body })
    await tap()
    expect(made).toEqual(['ws://chat.test:7272'])
    plain.unmount()
    vi.unstubAllGlobals()
  })
})

describe('messages', () => {
  it('sending without an agent adds the busy line, sends "null" peers and adds the own line', async () => {
    const connection = await openAndSignOn({ client_id: 'c7' })
    await send('  设备报警怎么办  ')
    expect(texts()).toEqual([`1:${WELCOME}`, '1:客服暂忙，请稍后等客服联系您', '2:设备报警怎么办'])
    expect(title()).toBe('系统(正在与您对话..)【点击返回】')
    expect(connection.sent.at(-1)).toBe(
      '{"type":"say","from_client_id":"c7","from_client_name":"张工","to_client_id":"null","to_client_name":"null","content":"设备报警怎么办"}',
    )
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(lines().some((line) => line.undelivered)).toBe(false)
  })

  it('sends to the agent with no busy line when one is attached', async () => {
    const connection = await openAndSignOn({
      client_id: 'c7',
      to_client_id: 'kf1',
      to_client_name: '客服小李',
    })
    await send('你好')
    expect(texts()).toEqual([`1:${WELCOME}`, '2:你好'])
    expect(connection.sentFrames().at(-1)).toMatchObject({
      to_client_id: 'kf1',
      to_client_name: '客服小李',
      content: '你好',
    })
    expect(title()).toBe('客服小李(正在与您对话..)【点击返回】')
  })

  it('shows "发送" only while the trimmed text is not empty', async () => {
    await openAndSignOn({ client_id: 'c7' })
    expect(wrapper.find('.chat-send').exists()).toBe(false)
    await type('  \n\t ')
    expect(wrapper.find('.chat-send').exists()).toBe(false)
    await type(' a ')
    expect(wrapper.find('.chat-send').exists()).toBe(true)
  })

  it('carries quotes, reverse solidi and line breaks in the name and the text intact', async () => {
    const name = '王"大\\锤\n二号'
    transport.answer('PersonInfoApi', person({ nickName: name }))
    const connection = await openAndSignOn({ client_id: 'c"7' })
    const text = '第一行 "引号"\n第二行 \\ 反斜杠\r\n结束'
    await send(`\n ${text} \n`)
    for (const raw of connection.sent) expect(() => JSON.parse(raw)).not.toThrow()
    const frames = connection.sentFrames()
    expect(frames[0]?.client_name).toBe(name)
    expect(frames[1]).toEqual({ type: 'his', client_id: 'c"7', client_name: name })
    expect(frames.at(-1)).toMatchObject({ from_client_id: 'c"7', from_client_name: name, content: text })
  })

  it('an incoming say lights the dot while closed, becomes the peer, and the line waits for the next open', async () => {
    const connection = await openAndSignOn({ client_id: 'c7' })
    await wrapper.find('.chat-title').trigger('click')
    await wrapper.find('.chat-info-back').trigger('click')
    connection.serverSends({
      type: 'say',
      from_client_id: 'kf3',
      from_client_name: '客服小赵',
      content: '<b>您好</b>',
    })
    connection.serverSends({
      type: 'say',
      from_client_id: 'kf3',
      from_client_name: '客服小赵',
      content: '还在吗',
    })
    await flushPromises()
    expect(dotShown()).toBe(true)
    expect(popupShown()).toBe(false)

    await tap()
    expect(dotShown()).toBe(false)
    expect(texts()).toEqual([`1:${WELCOME}`, '1:您好', '1:还在吗'])
    expect(title()).toBe('客服小赵(正在与您对话..)【点击返回】')
    await send('在')
    expect(connection.sentFrames().at(-1)).toMatchObject({ to_client_id: 'kf3', to_client_name: '客服小赵' })
  })

  it('an incoming say while open lights the dot behind the hidden button', async () => {
    const connection = await openAndSignOn({ client_id: 'c7' })
    connection.serverSends({
      type: 'say',
      from_client_id: 'kf3',
      from_client_name: '客服小赵',
      content: 'hi',
    })
    await flushPromises()
    expect(dotShown()).toBe(true)
    expect(buttonShown()).toBe(false)
  })

  it('answers ping with the current peer, "null" while there is none', async () => {
    const connection = await openAndSignOn({ client_id: 'c7' })
    connection.serverSends({ type: 'ping' })
    expect(connection.sent.at(-1)).toBe('{"type":"pong","to_client_id":"null","to_client_name":"null"}')
  })

  it('a server pong changes the peer of the next say but not the title', async () => {
    const connection = await openAndSignOn({
      client_id: 'c7',
      to_client_id: 'kf1',
      to_client_name: '客服小李',
    })
    connection.serverSends({ type: 'pong', to_client_id: 'kf2', to_client_name: '客服小王' })
    await flushPromises()
    expect(title()).toBe('客服小李(正在与您对话..)【点击返回】')
    await send('转接了吗')
    expect(connection.sentFrames().at(-1)).toMatchObject({ to_client_id: 'kf2', to_client_name: '客服小王' })
    connection.serverSends({ type: 'ping' })
    expect(connection.sentFrames().at(-1)).toEqual({
      type: 'pong',
      to_client_id: 'kf2',
      to_client_name: '客服小王',
    })
  })

  it('drops frames that are not JSON and ignores unknown types', async () => {
    const connection = await openAndSignOn({ client_id: 'c7' })
    const before = texts()
    connection.serverSends('not json {')
    connection.serverSends('{"type":"prosay","content":"x"}')
    connection.serverSends('[]')
    await flushPromises()
    expect(texts()).toEqual(before)
    expect(dotShown()).toBe(false)
  })

  it('survives known frames whose members are missing or of the wrong kind', async () => {
    await tap()
    const connection = sockets.latest()
    connection.open()
    // a sign-on reply without an id: the history request still goes out, with "null"
    connection.serverSends({ type: 'engineerlogin', to_client_id: { id: 1 }, to_client_name: [] })
    connection.serverSends({ type: 'his', history_list: [null, 5, 'x', { messages: { a: 1 } }] })
    connection.serverSends({ type: 'his', history_list: 'junk' })
    connection.serverSends({ type: 'pong', to_client_id: null })
    connection.serverSends({ type: 'say', from_client_id: 7, content: null })
    await flushPromises()
    expect(connection.sentFrames()[1]).toEqual({ type: 'his', client_id: 'null', client_name: '张工' })
    expect(texts()).toEqual([`1:${WELCOME}`, '1:', '1:'])
    expect(title()).toBe(NO_AGENT_TITLE)
    expect(dotShown()).toBe(true)
    // the sender of that say had an id but no name: still no peer to talk to
    await send('有人吗')
    expect(texts().slice(-2)).toEqual(['1:客服暂忙，请稍后等客服联系您', '2:有人吗'])
    expect(connection.sentFrames().at(-1)).toMatchObject({ to_client_id: '7', to_client_name: 'null' })
  })
})

describe('the information box, the bell and "点击返回"', () => {
  it('the title opens the box, the list closes it, "点击返回" closes the popup and shows the button', async () => {
    await openAndSignOn({ client_id: 'c7' })
    await wrapper.find('.chat-title').trigger('click')
    expect(wrapper.find('.chat-title').exists()).toBe(false)
    expect(wrapper.find('.chat-info-name').text()).toBe('暂无客服接入')
    expect(wrapper.find('.chat-info').text()).toContain(
      '沃桐客服用于解答用户在线咨询问题，方便实时对用户进行服务与支持。',
    )
    await wrapper.find('.chat-list').trigger('click')
    expect(wrapper.find('.chat-info').exists()).toBe(false)
    await wrapper.find('.chat-title').trigger('click')
    await wrapper.find('.chat-input').trigger('click')
    expect(wrapper.find('.chat-info').exists()).toBe(false)

    await wrapper.find('.chat-title').trigger('click')
    await wrapper.find('.chat-info-back').trigger('click')
    expect(customerWindowPop.value).toBe(false)
    expect(buttonShown()).toBe(true)
    expect(wrapper.find('.chat-info').exists()).toBe(false)
  })

  it('the bell toggles its look only', async () => {
    await openAndSignOn({ client_id: 'c7' })
    const bell = wrapper.find('.chat-bell-switch')
    expect(bell.find('.chat-bell').classes()).not.toContain('off')
    await bell.trigger('click')
    expect(bell.find('.chat-bell').classes()).toContain('off')
    await bell.trigger('click')
    expect(bell.find('.chat-bell').classes()).not.toContain('off')
  })

  it('closing by the back button (the shared flag) keeps the button hidden and the conversation', async () => {
    await openAndSignOn({ client_id: 'c7' })
    customerWindowPop.value = false
    await flushPromises()
    expect(popupShown()).toBe(false)
    expect(buttonShown()).toBe(false)
    await tap()
    expect(texts()).toEqual([`1:${WELCOME}`])
  })
})

describe('a lost connection', () => {
  it('reconnects after 1 s, 2 s, 4 s … up to 30 s, one connection at a time, signing on afresh', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const first = await openAndSignOn({ client_id: 'c7', to_client_id: 'kf1', to_client_name: '客服小李' })
    await send('第一句')
    vi.useFakeTimers()
    first.fail()
    first.close()
    expect(log).toHaveBeenCalledWith('出现错误')
    expect(log).toHaveBeenCalledWith('连接关闭，定时重连')

    const waits: number[] = []
    for (let attempt = 0; attempt < 7; attempt++) {
      const count = sockets.connections.length
      let waited = 0
      while (sockets.connections.length === count) {
        vi.advanceTimersByTime(500)
        waited += 500
      }
      waits.push(waited)
      expect(sockets.connections.filter((c) => c.isOpen)).toHaveLength(0)
      sockets.latest().close()
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000])

    // a connection that opens signs on again over the lines shown, and the count starts again
    vi.advanceTimersByTime(30000)
    const fresh = sockets.latest()
    fresh.open()
    await nextTick()
    expect(texts()).toEqual([`1:${WELCOME}`, '2:第一句'])
    // until the new sign-on reply no agent is named, as at the first open
    expect(title()).toBe(NO_AGENT_TITLE)
    expect(fresh.sentFrames()[0]).toEqual({ type: 'engineerlogin', client_name: '张工', engineerid: '1001' })
    fresh.serverSends({ type: 'engineerlogin', client_id: 'c8' })
    vi.useRealTimers()
    await flushPromises()
    // the conversation goes on: no second welcome
    expect(texts()).toEqual([`1:${WELCOME}`, '2:第一句'])
    expect(fresh.sentFrames()[1]).toEqual({ type: 'his', client_id: 'c8', client_name: '张工' })
    // the old agent is not kept: this sign-on named none
    expect(title()).toBe(NO_AGENT_TITLE)

    vi.useFakeTimers()
    const before = sockets.connections.length
    fresh.close()
    vi.advanceTimersByTime(999)
    expect(sockets.connections).toHaveLength(before)
    vi.advanceTimersByTime(1)
    expect(sockets.connections).toHaveLength(before + 1)
    log.mockRestore()
  })

  it('a tap while waiting connects at once instead of waiting out the delay', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const first = await openAndSignOn({ client_id: 'c7' })
    vi.useFakeTimers()
    first.close()
    first.close()
    await wrapper.find('.chat-title').trigger('click')
    await wrapper.find('.chat-info-back').trigger('click')
    await tap()
    expect(sockets.connections).toHaveLength(2)
    // the timer of the given-up wait makes no third connection
    vi.advanceTimersByTime(5000)
    expect(sockets.connections).toHaveLength(2)
    vi.mocked(console.log).mockRestore()
  })

  it('does not connect before the popup was ever opened', async () => {
    vi.useFakeTimers()
    vi.advanceTimersByTime(60_000)
    expect(sockets.connections).toHaveLength(0)
  })

  it('holds what is typed before the sign-on reply and sends it to the agent the reply attaches', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await tap()
    // still connecting, then open and waiting for the reply
    await send('太早了')
    const connection = sockets.latest()
    connection.open()
    await send('还在登录')
    expect(lines().map((line) => [line.text, line.undelivered])).toEqual([
      ['太早了', false],
      ['还在登录', false],
    ])
    expect(connection.sentFrames().map((f) => f.type)).toEqual(['engineerlogin'])

    connection.serverSends({
      type: 'engineerlogin',
      client_id: 'c7',
      to_client_id: 'kf1',
      to_client_name: '客服小李',
    })
    await nextTick()
    expect(texts()).toEqual(['2:太早了', '2:还在登录', `1:${WELCOME}`])
    expect(connection.sentFrames().slice(1)).toEqual([
      { type: 'his', client_id: 'c7', client_name: '张工' },
      ...['太早了', '还在登录'].map((content) => ({
        type: 'say',
        from_client_id: 'c7',
        from_client_name: '张工',
        to_client_id: 'kf1',
        to_client_name: '客服小李',
        content,
      })),
    ])
    expect(title()).toBe('客服小李(正在与您对话..)【点击返回】')
    vi.mocked(console.log).mockRestore()
  })

  it('marks an own line that could not be sent as not delivered', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const connection = await openAndSignOn({
      client_id: 'c7',
      to_client_id: 'kf1',
      to_client_name: '客服小李',
    })
    await send('送到了')
    expect(lines().at(-1)).toMatchObject({ text: '送到了', undelivered: false })

    connection.close()
    await send('断线了')
    expect(lines().at(-1)).toMatchObject({ text: '断线了', undelivered: true })
    expect(wrapper.find('.chat-undelivered').text()).toBe('未送达')
    expect(connection.sentFrames().map((f) => f.content ?? f.type)).toEqual([
      'engineerlogin',
      'his',
      '送到了',
    ])
    vi.mocked(console.log).mockRestore()
  })
})

describe('history, reconnects and the clock', () => {
  const AGENT = { to_client_id: 'kf1', to_client_name: '客服小李' }
  const T0 = Date.UTC(2024, 2, 7, 1, 5, 3)
  const at = (seconds: number): number => T0 + seconds * 1000
  const own = (messages: string, seconds: number) => ({
    from_uid: 1001,
    from_name: '张工',
    to_uid: 'kf1',
    to_client_id: 'kf1',
    to_name: '客服小李',
    messages,
    createtime: at(seconds) / 1000,
  })
  const agent = (messages: string, seconds: number) => ({
    from_uid: 'kf1',
    from_name: '客服小李',
    to_uid: '1001',
    to_client_id: 'c8',
    to_name: '张工',
    messages,
    createtime: String(at(seconds) / 1000),
  })

  // A line said before the new sign-on reply, one between it and the history reply, lines said
  // while away that only the history holds; the reply comes late and may not hold the newest yet.
  it.each([
    { case: 'a history that holds every line', holdsNewest: true },
    { case: 'a history built before the newest lines', holdsNewest: false },
  ])('shows every line once in time order and keeps the undelivered one: $case', async ({ holdsNewest }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.useFakeTimers({ now: at(0) })
    const first = await openAndSignOn({ client_id: 'c7', ...AGENT })
    await send('第一句')
    vi.setSystemTime(at(10))
    first.close()
    await send('断线时')
    expect(lines().at(-1)).toMatchObject({ text: '断线时', undelivered: true })

    vi.advanceTimersByTime(1000)
    vi.setSystemTime(at(30))
    const second = sockets.latest()
    second.open()
    second.serverSends({
      type: 'say',
      from_client_id: 'kf1',
      from_client_name: '客服小李',
      content: '登录前',
    })
    second.serverSends({ type: 'engineerlogin', client_id: 'c8', ...AGENT })
    vi.setSystemTime(at(31))
    await send('登录后')
    second.serverSends({ type: 'say', from_client_id: 'kf1', from_client_name: '客服小李', content: '之间' })
    await nextTick()
    expect(texts()).toEqual([`1:${WELCOME}`, '2:第一句', '2:断线时', '1:登录前', '2:登录后', '1:之间'])

    second.serverSends({
      type: 'his',
      history_list: [
        own('第一句', 0),
        agent('离开时', 20),
        agent('登录前', 30),
        ...(holdsNewest ? [own('登录后', 31), agent('之间', 31)] : []),
      ],
    })
    await nextTick()
    expect(texts()).toEqual([
      `1:${WELCOME}`,
      '2:第一句',
      '2:断线时',
      '1:离开时',
      '1:登录前',
      '2:登录后',
      '1:之间',
    ])
    expect(
      lines()
        .filter((line) => line.undelivered)
        .map((line) => line.text),
    ).toEqual(['断线时'])
    expect(lines().find((line) => line.text === '离开时')?.time).toBe(getMyDate(at(20) / 1000))
    expect(title()).toBe('客服小李(正在与您对话..)【点击返回】')
  })

  // The phone's clock runs ten minutes fast or slow; the history is late on the first connection.
  it.each([
    { case: 'a clock that is right', skew: 0 },
    { case: 'a clock ten minutes fast', skew: 600 },
    { case: 'a clock ten minutes slow', skew: -600 },
  ])('on the first sign-on shows yesterday, then today, every line once: $case', async ({ skew }) => {
    vi.useFakeTimers({ now: at(skew) })
    const connection = await openAndSignOn({ client_id: 'c7', ...AGENT }, undefined)
    connection.serverSends({
      type: 'say',
      from_client_id: 'kf1',
      from_client_name: '客服小李',
      content: '您好',
    })
    vi.setSystemTime(at(skew + 2))
    await send('你好')
    connection.serverSends({
      type: 'his',
      history_list: [own('昨天问', -86_400), agent('昨天答', -86_399), agent('您好', 0), own('你好', 2)],
    })
    await nextTick()
    expect(texts()).toEqual([`1:${WELCOME}`, '2:昨天问', '1:昨天答', '1:您好', '2:你好'])
    // the lines from this conversation go on being matched after a reconnect
    connection.close()
    vi.advanceTimersByTime(1000)
    const next = sockets.latest()
    next.open()
    next.serverSends({ type: 'engineerlogin', client_id: 'c8', ...AGENT })
    next.serverSends({
      type: 'his',
      history_list: [
        own('昨天问', -86_400),
        agent('昨天答', -86_399),
        agent('您好', 0),
        own('你好', 2),
        agent('走开时', 5),
      ],
    })
    await nextTick()
    expect(texts()).toEqual([`1:${WELCOME}`, '2:昨天问', '1:昨天答', '1:您好', '2:你好', '1:走开时'])
  })

  it('lights the dot for an agent line that only a history after a reconnect brings while closed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.useFakeTimers({ now: at(0) })
    const first = await openAndSignOn({ client_id: 'c7', ...AGENT }, [agent('早先', -100)])
    // the first history is what the engineer is shown as he opens: no dot for it
    expect(dotShown()).toBe(false)
    await wrapper.find('.chat-title').trigger('click')
    await wrapper.find('.chat-info-back').trigger('click')
    expect(popupShown()).toBe(false)

    first.close()
    vi.advanceTimersByTime(1000)
    const second = sockets.latest()
    second.open()
    second.serverSends({ type: 'engineerlogin', client_id: 'c8', ...AGENT })
    second.serverSends({ type: 'his', history_list: [agent('早先', -100)] })
    await nextTick()
    expect(dotShown()).toBe(false)
    second.close()
    vi.advanceTimersByTime(2000)
    const third = sockets.latest()
    third.open()
    third.serverSends({ type: 'engineerlogin', client_id: 'c9', ...AGENT })
    third.serverSends({ type: 'his', history_list: [agent('早先', -100), agent('断线时说的', 20)] })
    await nextTick()
    expect(texts().at(-1)).toBe('1:断线时说的')
    expect(dotShown()).toBe(true)
  })

  it('after a merge the title names the agent attached, not the side of the last line', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.useFakeTimers({ now: at(0) })
    const first = await openAndSignOn({ client_id: 'c7' })
    await send('有人吗')
    expect(title()).toBe('系统(正在与您对话..)【点击返回】')
    first.close()
    vi.advanceTimersByTime(1000)
    const second = sockets.latest()
    second.open()
    second.serverSends({
      type: 'engineerlogin',
      client_id: 'c8',
      to_client_id: 'kf2',
      to_client_name: '客服小王',
    })
    second.serverSends({ type: 'his', history_list: [own('有人吗', 0)] })
    await nextTick()
    expect(texts()).toEqual([`1:${WELCOME}`, '1:客服暂忙，请稍后等客服联系您', '2:有人吗'])
    expect(title()).toBe('客服小王(正在与您对话..)【点击返回】')
  })

  it('a sign-on that gets no answer ends after 15 s, and the next connection signs on again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.useFakeTimers()
    await tap()
    const silent = sockets.latest()
    silent.open()
    expect(silent.sentFrames().map((frame) => frame.type)).toEqual(['engineerlogin'])
    vi.advanceTimersByTime(14_999)
    expect(silent.closedByClient).toBe(false)
    vi.advanceTimersByTime(1)
    expect(silent.closedByClient).toBe(true)
    expect(log).toHaveBeenCalledWith('连接关闭，定时重连')
    expect(sockets.connections).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(sockets.connections).toHaveLength(2)
    const next = sockets.latest()
    next.open()
    next.serverSends({ type: 'engineerlogin', client_id: 'c9', ...AGENT })
    await nextTick()
    expect(texts()).toEqual([`1:${WELCOME}`])
    expect(next.sentFrames().map((frame) => frame.type)).toEqual(['engineerlogin', 'his'])
    vi.advanceTimersByTime(75_000)
    expect(next.closedByClient).toBe(false)
    expect(sockets.connections).toHaveLength(2)
  })
})

describe('the end of a sign-in', () => {
  it('closes the connection and the popup and clears the lines: the next engineer opens a first one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const first = await openAndSignOn({ client_id: 'c7', to_client_id: 'kf1', to_client_name: '客服小李' }, [
      {
        from_uid: 1001,
        from_name: '张工',
        to_uid: 'kf1',
        to_client_id: 'kf1',
        to_name: '客服小李',
        messages: '我的卡号',
        createtime: 1,
      },
    ])
    await send('6222 0000')
    expect(texts()).toHaveLength(3)

    deleteCookie('uid')
    signInEnded()
    await flushPromises()
    expect(first.closedByClient).toBe(true)
    expect(popupShown()).toBe(false)
    expect(texts()).toEqual([])

    setCookie('uid', '2002', 60_000_000)
    transport.answer('PersonInfoApi', person({ nickName: '李工' }))
    // a late frame of the first engineer's connection changes nothing
    first.serverSends({
      type: 'say',
      from_client_id: 'kf1',
      from_client_name: '客服小李',
      content: '给张工的',
    })
    await tap()
    expect(popupShown()).toBe(true)
    expect(sockets.connections).toHaveLength(2)
    const second = sockets.latest()
    expect(title()).toBe(NO_AGENT_TITLE)
    second.open()
    expect(second.sentFrames()).toEqual([{ type: 'engineerlogin', client_name: '李工', engineerid: '2002' }])
    second.serverSends({
      type: 'engineerlogin',
      client_id: 'c9',
      to_client_id: 'kf1',
      to_client_name: '客服小李',
    })
    second.serverSends({ type: 'his', history_list: [] })
    await flushPromises()
    expect(texts()).toEqual([`1:${WELCOME}`])
    await send('我是李工')
    expect(first.sentFrames().map((f) => f.content ?? f.type)).toEqual(['engineerlogin', 'his', '6222 0000'])
    expect(second.sentFrames().at(-1)).toMatchObject({
      type: 'say',
      from_client_name: '李工',
      content: '我是李工',
    })
  })
})
