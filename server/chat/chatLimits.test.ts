// @vitest-environment node
import { connect as connectTcp, type Socket } from 'node:net'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { createChatWorld, MAX_LINE_CHARS, sendFrame, type ChatConnection } from './chatWorld'
import { startChatServer, type ChatServerOptions, type RunningChatServer } from './index'
import { chatControl, connectClient, login, type ChatTestClient } from './testClient'

let server: RunningChatServer | null = null
/**
 * Handed to connectClient with each connect, so that the sockets can be cut off after the test
 * even when an expectation failed halfway.
 */
const clients: WebSocket[] = []
const raw: Socket[] = []

afterEach(async () => {
  for (const client of clients.splice(0)) client.terminate()
  for (const socket of raw.splice(0)) socket.destroy()
  await server?.close()
  server = null
})

/**
 * Port 0 lets the system pick a free port, which is returned. The options are spread last, so a
 * test can override any default, test mode included.
 */
async function start(options: Partial<ChatServerOptions> = {}): Promise<number> {
  server = await startChatServer({ host: '127.0.0.1', port: 0, test: true, ...options })
  return server.port
}

const connect = (): Promise<ChatTestClient> => connectClient(server?.port ?? 0, clients)
const control = (path: string): Promise<unknown> =>
  chatControl(server?.port ?? 0, 'GET', path).then((answer) => answer.body)
/**
 * A plain wait for frames that get no reply to wait for, such as a say.
 */
const settle = (ms = 50): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Waits for the sign-on reply, so the server has tied the connection to the id before the caller
 * sends anything else.
 */
async function signedOn(id: string): Promise<ChatTestClient> {
  const client = await connect()
  client.socket.send(login('张工', id))
  await client.next('engineerlogin')
  return client
}

async function inRoom(projectSn: string, id = '1001'): Promise<ChatTestClient> {
  const client = await connect()
  client.socket.send(
    JSON.stringify({ type: 'prologin', project_sn: projectSn, client_name: '张工', engineerid: id }),
  )
  await client.next('prologin')
  return client
}

/**
 * The listener is attached before close() so the event cannot be missed. The wait after it gives
 * the server time to handle its own end, which a room or history needs before it counts as idle.
 */
async function closed(client: ChatTestClient): Promise<void> {
  const gone = new Promise<void>((resolve) => client.socket.once('close', () => resolve()))
  client.socket.close()
  await gone
  await settle()
}

/**
 * engineerid is only what the frame claims about its speaker. JSON.stringify leaves the field out
 * when it is undefined.
 */
const say = (content: string, engineerid?: string): string =>
  JSON.stringify({ type: 'say', to_client_id: 'null', to_client_name: 'null', content, engineerid })
const prosay = (projectSn: string, content: string): string =>
  JSON.stringify({
    type: 'prosay',
    project_sn: projectSn,
    from_client_id: 'x',
    from_client_name: '张工',
    content,
  })

const historyOf = async (id: string): Promise<string[]> =>
  ((await control(`/__chat/history?engineerid=${id}`)) as { messages: string }[]).map((item) => item.messages)
const roomLines = async (projectSn: string): Promise<string[]> =>
  (
    (await control(`/__chat/room?project_sn=${projectSn}`)) as { history: { messages: string }[] }
  ).history.map((line) => line.messages)

describe('whose line a say is', () => {
  it('refuses a say before sign-on, and counts one after it for the signed-on engineer only', async () => {
    await start()
    const client = await connect()
    // Both says claim 2002. The first comes before any sign-on and is stored nowhere; the second
    // is stored under 1001, the id of the sign-on.
    client.socket.send(say('冒名', '2002'))
    client.socket.send(login('张工', '1001'))
    await client.next('engineerlogin')
    client.socket.send(say('本人', '2002'))
    await settle()
    expect(await historyOf('2002')).toEqual([])
    expect(await historyOf('1001')).toEqual(['本人'])
  })
})

describe('room lines', () => {
  it.each([
    ['at the line limit is kept', MAX_LINE_CHARS, true],
    ['over it is dropped', MAX_LINE_CHARS + 1, false],
  ])('a prosay %s', async (_label, length, kept) => {
    await start()
    const me = await inRoom('XM1')
    const other = await inRoom('XM1', '1002')
    me.socket.send(prosay('XM1', '长'.repeat(length)))
    me.socket.send(prosay('XM1', '短'))
    // the short line behind it arrives either way, so the long one has been dealt with
    expect((await other.next('prosay')).content).toBe(kept ? '长'.repeat(length) : '短')
    // The room's history already holds two lines ahead of the ones sent here, and slice(2) skips
    // them. What is left is both lines when the long one was kept, or just the short one.
    expect((await roomLines('XM1')).map((line) => line.length).slice(2)).toEqual(kept ? [length, 1] : [1])
  })
})

describe('what is kept', () => {
  it('keeps a bounded number of rooms: the oldest idle one goes; asking after a room makes none', async () => {
    await start({ limits: { rooms: 2 } })
    // Each member leaves before the next room is opened, so both rooms are idle and R1 is the
    // older.
    for (const projectSn of ['R1', 'R2']) {
      const member = await inRoom(projectSn)
      member.socket.send(prosay(projectSn, `${projectSn}的话`))
      await settle()
      await closed(member)
    }
    const asker = await connect()
    // Twenty questions about rooms nobody signed on to. If asking created a room, the cap of two
    // would have pushed R1 out by now.
    for (let at = 0; at < 20; at += 1)
      asker.socket.send(JSON.stringify({ type: 'prohis', project_sn: `假${at}` }))
    for (let at = 0; at < 20; at += 1) await asker.next('prohis')
    expect((await roomLines('R1')).at(-1)).toBe('R1的话')
    // The third room goes over the cap of two, and R1 has to make way for it while R2 stays.
    const third = await inRoom('R3')
    third.socket.send(prosay('R3', 'R3的话'))
    await settle()
    expect((await roomLines('R1')).at(-1)).not.toBe('R1的话')
    expect((await roomLines('R2')).at(-1)).toBe('R2的话')
    expect((await roomLines('R3')).at(-1)).toBe('R3的话')
  })

  it('keeps a bounded number of histories: the oldest idle engineer goes, not one still connected', async () => {
    // E1 is the oldest but stays connected. E2 has left by the time E3 signs on, so E2 is the one
    // dropped to stay within two.
    await start({ limits: { engineers: 2 } })
    const online = await signedOn('E1')
    online.socket.send(say('E1的话'))
    for (const id of ['E2', 'E3']) {
      const client = await signedOn(id)
      client.socket.send(say(`${id}的话`))
      await settle()
      await closed(client)
    }
    expect(await historyOf('E1')).toEqual(['E1的话'])
    expect(await historyOf('E2')).toEqual([])
    expect(await historyOf('E3')).toEqual(['E3的话'])
  })

  it('keeps the lines of all engineers within the byte budget, the newest of them', async () => {
    const keptBytes = 200_000
    await start({ limits: { keptBytes } })
    const client = await signedOn('1001')
    // The 40 lines come to over 360,000 characters, or 720,000 bytes at two bytes each. A budget
    // of 200,000 has room for 11 such lines at most (200,000 / 18,000 is about 11.1), and the last
    // one sent must be among them.
    for (let at = 0; at < 40; at += 1) client.socket.send(say(`${at}:${'字'.repeat(9_000)}`))
    await settle(200)
    const lines = await historyOf('1001')
    expect(lines.length).toBeGreaterThan(0)
    expect(lines.length).toBeLessThan(keptBytes / (2 * 9_000))
    expect(lines.at(-1)?.startsWith('39:')).toBe(true)
  })
})

describe('a flood on one connection', () => {
  it('is cut off, while a connection within the rate stays and a fresh one is served', async () => {
    await start({ limits: { frameBurst: 5, framesPerSecond: 100 } })
    const steady = await signedOn('1001')
    const flood = await signedOn('1002')
    const cut = new Promise<void>((resolve) => flood.socket.once('close', () => resolve()))
    // Fifty frames in one go are far beyond a burst of 5, even with 100 a second coming back.
    for (let at = 0; at < 50; at += 1) flood.socket.send(say(`${at}`))
    await cut
    for (let round = 0; round < 3; round += 1) {
      // Four says stay within the burst of 5, and the 100 ms pause earns back up to 10 frames at
      // 100 a second. So all three rounds pass, which makes the 12 lines expected below.
      for (let at = 0; at < 4; at += 1) steady.socket.send(say(`${round}-${at}`))
      await settle(100)
    }
    expect(steady.socket.readyState).toBe(WebSocket.OPEN)
    expect((await historyOf('1001')).length).toBe(12)
    expect((await historyOf('1002')).length).toBeLessThan(50)
    expect((await signedOn('1003')).socket.readyState).toBe(WebSocket.OPEN)
  })

  it('drops a peer that leaves what was sent to it unread instead of buffering more', () => {
    const world = createChatWorld(null, false, false, { maxBufferedBytes: 1_000 })
    const socket = { readyState: WebSocket.OPEN, bufferedAmount: 1_001, send: vi.fn(), terminate: vi.fn() }
    const connection = { socket } as unknown as ChatConnection
    world.connections.add(connection)
    expect(sendFrame(world, connection, { type: 'ping' })).toBe(false)
    expect(socket.send).not.toHaveBeenCalled()
    expect(socket.terminate).toHaveBeenCalled()
    expect(world.connections.size).toBe(0)
    // Exactly at the limit the frame still goes out: only more than maxBufferedBytes drops the
    // peer.
    socket.bufferedAmount = 1_000
    expect(sendFrame(world, { socket } as unknown as ChatConnection, { type: 'ping' })).toBe(true)
  })
})

describe('sockets on the chat port', () => {
  /** A socket that has sent part of its upgrade request and waits. */
  async function slow(port: number): Promise<{ closed: Promise<string> }> {
    const socket = await new Promise<Socket>((resolve, reject) => {
      const opened = connectTcp(port, '127.0.0.1', () => resolve(opened))
      opened.once('error', reject)
    })
    raw.push(socket)
    let received = ''
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')))
    // Without a listener, a reset by the server would be thrown as an uncaught error and fail the
    // run.
    socket.on('error', () => undefined)
    // The headers stop without the blank line that ends them, so the server keeps waiting for the
    // rest of the request.
    socket.write('GET / HTTP/1.1\r\nHost: a\r\nUpgrade: websocket\r\n')
    // The promise is wrapped in an object because an async function would otherwise wait for it,
    // and slow() would return only once the socket had closed. It resolves to everything the
    // server sent before that.
    return { closed: new Promise((resolve) => socket.once('close', () => resolve(received))) }
  }

  it('closes a socket whose upgrade request never ends', async () => {
    // The 200 ms header limit is checked every 50 ms, so the test is over quickly. A 408 status
    // line is the standard answer to a request that took too long.
    const port = await start({ timeouts: { headersMs: 200, checkEveryMs: 50 } })
    expect(await (await slow(port)).closed).toMatch(/^HTTP\/1\.1 408 /)
  })

  it('counts sockets not yet upgraded, and sheds the oldest of them for a fresh chat', async () => {
    const port = await start({ maxConnectionsPerAddress: 2 })
    const older = await slow(port)
    const newer = await slow(port)
    await settle()
    // The two unfinished sockets fill the cap of two, so this sign-on works only if one of them is
    // given up.
    const client = await signedOn('1001')
    expect(client.socket.readyState).toBe(WebSocket.OPEN)
    // The shed socket is closed without any HTTP answer, unlike one that runs into the header
    // timeout.
    expect(await older.closed).toBe('')
    // A promise cannot be asked whether it is still pending, so a flag records the close and is
    // read after a short wait.
    let newerClosed = false
    void newer.closed.then(() => (newerClosed = true))
    await settle()
    expect(newerClosed).toBe(false)
  })
})
