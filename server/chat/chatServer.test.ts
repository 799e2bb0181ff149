// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { MAX_FRAME_BYTES, startChatServer, type ChatServerOptions, type RunningChatServer } from './index'
import {
  createChatWorld,
  HISTORY_LIMIT,
  MAX_LINE_CHARS,
  RECEIVED_LIMIT,
  rememberFrame,
  type ChatConnection,
} from './chatWorld'
import { DEMO_GREETING } from './demoAgent'
import {
  chatControl,
  connectClient,
  login,
  type ChatTestClient,
  type ControlAnswer,
  type Frame,
} from './testClient'

let server: RunningChatServer | null = null
/**
 * Passed to connectClient with each connect and emptied after each test, so no client outlives the
 * server it was opened on.
 */
const clients: WebSocket[] = []

afterEach(async () => {
  for (const client of clients.splice(0)) client.terminate()
  await server?.close()
  server = null
})

/**
 * Starts a server on a free port and keeps it in the shared variable, where connect, control and
 * the cleanup find it. Only the latest is held there, so a test that starts a second one must
 * close the first itself.
 */
async function start(options: Partial<ChatServerOptions> = {}): Promise<RunningChatServer> {
  server = await startChatServer({ host: '127.0.0.1', port: 0, test: true, ...options })
  return server
}

function connect(): Promise<ChatTestClient> {
  if (!server) throw new Error('no server')
  return connectClient(server.port, clients)
}

function control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<ControlAnswer> {
  return chatControl(server?.port ?? 0, method, path, body)
}

describe('sign-on and history', () => {
  it('signs on without an agent by default in test mode and returns an empty history', async () => {
    await start()
    const client = await connect()
    client.socket.send(login())
    const signOn = await client.next('engineerlogin')
    // The exact key list shows that the agent fields are left out altogether when no agent is set,
    // rather than sent empty.
    expect(Object.keys(signOn)).toEqual(['type', 'client_id'])
    expect(typeof signOn.client_id).toBe('string')
    client.socket.send(JSON.stringify({ type: 'his', client_id: signOn.client_id, client_name: '张工' }))
    expect(await client.next('his')).toEqual({ type: 'his', history_list: [] })
  })

  it('names the configured agent, and gives every connection its own id', async () => {
    await start()
    // The agent has to be set before the sign-ons, since its id and name are part of the sign-on
    // reply.
    expect((await control('POST', '/__chat/config', { agent: { id: 'kf1', name: '客服小李' } })).status).toBe(
      200,
    )
    const one = await connect()
    const two = await connect()
    one.socket.send(login())
    two.socket.send(login('李工', '1002'))
    const first = await one.next('engineerlogin')
    const second = await two.next('engineerlogin')
    expect(first).toMatchObject({ to_client_id: 'kf1', to_client_name: '客服小李' })
    expect(first.client_id).not.toBe(second.client_id)
  })

  it("keeps history per engineer: seeded items, the engineer's says and the agent's lines", async () => {
    await start()
    // A seeded line may carry createtime as a string, while lines the server stores itself get a
    // number.
    const seeded = [
      {
        from_uid: 'kf1',
        from_name: '客服小李',
        to_uid: '1001',
        to_client_id: 'c',
        to_name: '张工',
        messages: '旧',
        createtime: '1700000000',
      },
    ]
    await control('POST', '/__chat/history', { engineerid: '1001', items: seeded })
    await control('POST', '/__chat/config', { agent: { id: 'kf1', name: '客服小李' } })
    const client = await connect()
    client.socket.send(login())
    const signOn = await client.next('engineerlogin')
    // The client sends the word 'null', not a JSON null, when it has nobody to address. The line
    // is still stored, with empty recipient fields, as history[1] shows below.
    client.socket.send(
      JSON.stringify({
        type: 'say',
        from_client_id: signOn.client_id,
        from_client_name: '张工',
        to_client_id: 'null',
        to_client_name: 'null',
        content: '没人',
      }),
    )
    client.socket.send(
      JSON.stringify({
        type: 'say',
        from_client_id: signOn.client_id,
        from_client_name: '张工',
        to_client_id: 'kf1',
        to_client_name: '客服小李',
        content: '有人',
      }),
    )
    // The agent speaks through the HTTP control. delivered counts the connections the line went
    // to, here the engineer's only one.
    const said = await control('POST', '/__chat/say', {
      engineerid: '1001',
      from_client_id: 'kf1',
      from_client_name: '客服小李',
      content: '<b>答</b>',
    })
    expect(said.body).toEqual({ delivered: 1 })
    expect(await client.next('say')).toEqual({
      type: 'say',
      from_client_id: 'kf1',
      from_client_name: '客服小李',
      content: '<b>答</b>',
    })

    client.socket.send(JSON.stringify({ type: 'his', client_id: signOn.client_id, client_name: '张工' }))
    const history = (await client.next('his')).history_list as Frame[]
    // Four origins in order of arrival: the seeded line, the say to nobody, the say to the agent
    // and the agent's answer. The markup in the last one comes back unchanged, so showing it as
    // text is up to the client.
    expect(history.map((item) => item.messages)).toEqual(['旧', '没人', '有人', '<b>答</b>'])
    expect(history[1]).toMatchObject({
      from_uid: '1001',
      from_name: '张工',
      to_uid: '',
      to_client_id: '',
      to_name: '',
    })
    expect(history[2]).toMatchObject({ from_uid: '1001', to_client_id: 'kf1', to_name: '客服小李' })
    // For an agent's line the roles are swapped: the engineer's id is the recipient, and
    // to_client_id is the connection he had at the time.
    expect(history[3]).toMatchObject({
      from_uid: 'kf1',
      from_name: '客服小李',
      to_uid: '1001',
      to_client_id: signOn.client_id,
    })
    expect(typeof history[3]?.createtime).toBe('number')
    // createtime is in seconds, so Date.now() is divided by 1000. Five seconds of slack cover a
    // slow run.
    expect(Math.abs(Number(history[3]?.createtime) - Date.now() / 1000)).toBeLessThan(5)

    // Another engineer on the same server must not see any of these lines.
    const other = await connect()
    other.socket.send(login('李工', '1002'))
    await other.next('engineerlogin')
    other.socket.send(JSON.stringify({ type: 'his', client_id: 'x', client_name: '李工' }))
    expect((await other.next('his')).history_list).toEqual([])
  })
})

describe('the demo agent', () => {
  it('greets a newcomer after the history and answers a question', async () => {
    // With test mode off the demo agent is present without any configuration, which could not be
    // sent here anyway as the HTTP control is off too.
    await start({ test: false, pingIntervalMs: 0 })
    const client = await connect()
    client.socket.send(login())
    const signOn = await client.next('engineerlogin')
    expect(signOn).toMatchObject({ to_client_id: 'kf-xiaoli', to_client_name: '客服小李' })
    client.socket.send(JSON.stringify({ type: 'his', client_id: signOn.client_id, client_name: '张工' }))
    // The greeting is expected only after the history was asked for, so a client that never sends
    // his would wait for it in vain.
    await client.next('his')
    expect((await client.next('say')).content).toBe(DEMO_GREETING)
    client.socket.send(
      JSON.stringify({
        type: 'say',
        from_client_id: signOn.client_id,
        from_client_name: '张工',
        to_client_id: 'kf-xiaoli',
        to_client_name: '客服小李',
        content: '怎么提现？',
      }),
    )
    // Only the topic is checked, so the wording of the answer can change freely.
    expect(String((await client.next('say')).content)).toContain('提现')
    // no HTTP control outside test mode
    expect((await fetch(`http://127.0.0.1:${server?.port}/__chat/reset`, { method: 'POST' })).status).toBe(
      426,
    )
  })
})

describe('ping, bad frames and the test control', () => {
  it('pings every connection on request and on its interval', async () => {
    await start({ pingIntervalMs: 50 })
    const client = await connect()
    expect(await client.next('ping')).toEqual({ type: 'ping' })
    // Closed by hand, because start() replaces the shared variable and the cleanup would close
    // just the second server.
    await server?.close()
    server = await start()
    const quiet = await connect()
    // This server is started without the short interval, so the ping is the one asked for, and
    // sent counts the single open connection.
    expect((await control('POST', '/__chat/ping')).body).toEqual({ sent: 1 })
    expect(await quiet.next('ping')).toEqual({ type: 'ping' })
  })

  it('logs every frame of an engineer, bad ones included, and survives them', async () => {
    await start()
    const client = await connect()
    client.socket.send(login())
    await client.next('engineerlogin')
    // From the top: text that is no JSON, JSON that is no object, a say whose content is an
    // object, a frame cut off halfway, and a type that is a number.
    for (const bad of [
      'not json',
      '[1]',
      'null',
      '{"type":"say","content":{"x":1}}',
      '{"type":"his"',
      '{"type":42}',
    ])
      client.socket.send(bad)
    // A binary frame whose bytes are not valid UTF-8.
    client.socket.send(Buffer.from([0xff, 0xfe, 0x00]))
    // A good frame comes last: finding it at the end of the log proves that none of the bad ones
    // closed the connection.
    client.socket.send(JSON.stringify({ type: 'pong', to_client_id: 'null', to_client_name: 'null' }))
    await new Promise((resolve) => setTimeout(resolve, 50))
    const frames = (await control('GET', '/__chat/frames?engineerid=1001')).body as {
      raw: string
      parsed: unknown
    }[]
    expect(frames[0]).toEqual({ raw: login(), parsed: JSON.parse(login()) })
    // Entry 0 is the sign-on, so these are 'not json', '[1]' and 'null'. The last two parse well
    // but are not objects, and they are logged as null all the same.
    expect(frames.slice(1, 4).map((frame) => frame.parsed)).toEqual([null, null, null])
    expect(frames.at(-1)?.parsed).toEqual({ type: 'pong', to_client_id: 'null', to_client_name: 'null' })
    // still serving
    const again = await connect()
    again.socket.send(login('李工', '1002'))
    expect((await again.next('engineerlogin')).type).toBe('engineerlogin')
  })

  it('counts, drops and resets connections, and refuses bad control bodies', async () => {
    await start()
    const client = await connect()
    client.socket.send(login())
    await client.next('engineerlogin')
    expect((await control('GET', '/__chat/connections')).body).toEqual({ count: 1, engineers: ['1001'] })
    // Set up before the control call, as the close event may arrive before the HTTP answer does.
    const closed = new Promise<void>((resolve) => client.socket.once('close', () => resolve()))
    await control('POST', '/__chat/close')
    await closed
    expect((await control('GET', '/__chat/connections')).body).toMatchObject({ count: 0 })

    // A body of the wrong shape gets a 400: a numeric agent id, broken JSON, a history item that
    // is no object, an empty engineerid. An unknown path gets a 404 instead.
    expect((await control('POST', '/__chat/config', { agent: { id: 1 } })).status).toBe(400)
    expect((await control('POST', '/__chat/config', '{not json')).status).toBe(400)
    expect((await control('POST', '/__chat/history', { engineerid: '1001', items: [1] })).status).toBe(400)
    expect((await control('POST', '/__chat/say', { engineerid: '', content: 'x' })).status).toBe(400)
    expect((await control('GET', '/__chat/nothing')).status).toBe(404)

    // Sets an agent and a history line so that the reset has something to clear; the sign-on and
    // his after it must show neither.
    await control('POST', '/__chat/config', { agent: { id: 'kf1', name: '小李' } })
    await control('POST', '/__chat/history', { engineerid: '1001', items: [{ messages: 'x' }] })
    expect((await control('POST', '/__chat/reset')).status).toBe(200)
    const fresh = await connect()
    fresh.socket.send(login())
    expect(Object.keys(await fresh.next('engineerlogin'))).toEqual(['type', 'client_id'])
    fresh.socket.send(JSON.stringify({ type: 'his' }))
    expect((await fresh.next('his')).history_list).toEqual([])
    const frames = (await control('GET', '/__chat/frames?engineerid=1001')).body as unknown[]
    // Just the new sign-on and the his request: the frames logged under the same id before the
    // reset are gone.
    expect(frames).toHaveLength(2)
  })
})

describe('limits', () => {
  const say = (content: string): string =>
    JSON.stringify({ type: 'say', to_client_id: 'null', to_client_name: 'null', content })

  async function signedOn(id = '1001'): Promise<Awaited<ReturnType<typeof connect>>> {
    const client = await connect()
    client.socket.send(login('张工', id))
    await client.next('engineerlogin')
    return client
  }

  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 50))

  it('keeps only the newest history lines of an engineer and sends no more on his', async () => {
    // The test sends more than HISTORY_LIMIT frames at once, so the burst is raised to keep the
    // flood guard from cutting the connection first.
    await start({ limits: { frameBurst: 2 * HISTORY_LIMIT } })
    const client = await signedOn()
    for (let at = 0; at < HISTORY_LIMIT + 20; at += 1) client.socket.send(say(`第${at}条`))
    await settle()
    client.socket.send(JSON.stringify({ type: 'his' }))
    const list = (await client.next('his')).history_list as { messages: string }[]
    expect(list).toHaveLength(HISTORY_LIMIT)
    expect(list[0]?.messages).toBe('第20条')
    expect(list.at(-1)?.messages).toBe(`第${HISTORY_LIMIT + 19}条`)
  })

  it('drops a line over the size limit, and keeps one at it', async () => {
    await start()
    const client = await signedOn()
    // The line that is one character too long goes first. A single entry of exactly MAX_LINE_CHARS
    // shows that it was dropped without closing the connection or blocking the next line.
    client.socket.send(say('长'.repeat(MAX_LINE_CHARS + 1)))
    client.socket.send(say('x'.repeat(MAX_LINE_CHARS)))
    await settle()
    const history = (await control('GET', '/__chat/history?engineerid=1001')).body as { messages: string }[]
    expect(history.map((item) => item.messages.length)).toEqual([MAX_LINE_CHARS])
  })

  it('closes a connection whose frame is over the frame size, and keeps serving', async () => {
    await start()
    const client = await signedOn()
    const closed = new Promise<number>((resolve) => client.socket.once('close', (code) => resolve(code)))
    // The letter x is one byte in UTF-8, so the text is exactly one byte over the limit. 1009 is
    // the WebSocket close code for a message that is too big.
    client.socket.send('x'.repeat(MAX_FRAME_BYTES + 1))
    expect(await closed).toBe(1009)
    const next = await signedOn('1002')
    next.socket.send(JSON.stringify({ type: 'his' }))
    expect((await next.next('his')).history_list).toEqual([])
  })

  it('keeps received frames for the test control only, and only the newest', async () => {
    await start({ limits: { frameBurst: 2 * RECEIVED_LIMIT } })
    const client = await signedOn()
    for (let at = 0; at < RECEIVED_LIMIT + 10; at += 1)
      client.socket.send(JSON.stringify({ type: 'pong', at }))
    await settle()
    const frames = (await control('GET', '/__chat/frames?engineerid=1001')).body as {
      parsed: { at?: number }
    }[]
    expect(frames).toHaveLength(RECEIVED_LIMIT)
    // The pongs are numbered from 0 to RECEIVED_LIMIT + 9. Finding the last number shows that the
    // oldest frames make room, not the newest.
    expect(frames.at(-1)?.parsed.at).toBe(RECEIVED_LIMIT + 9)
  })

  it('outside test mode keeps no received frame at all', () => {
    // Built directly instead of through a server, because outside test mode there is no HTTP
    // control to read the received frames with.
    const world = createChatWorld(null, true, false)
    const connection = { engineerid: '1001' } as ChatConnection
    rememberFrame(world, { connection, raw: '{}', parsed: {} })
    expect(world.received).toEqual([])
  })

  it('closes a connection that does not answer a ping by the next one; one that answers stays', async () => {
    await start({ pingIntervalMs: 60 })
    const silent = await connect()
    const answering = await connect()
    // Stands in for the real client, which answers each ping frame with a pong frame. The other
    // connection stays silent and must be closed.
    answering.socket.on('message', (data) => {
      if (String(data).includes('"ping"')) answering.socket.send(JSON.stringify({ type: 'pong' }))
    })
    const closed = new Promise<void>((resolve) => silent.socket.once('close', () => resolve()))
    // the ws client answers protocol pings by itself, so only our frame-level ping counts here
    await closed
    // Another 200 ms cover about three more intervals of 60 ms, enough to cut the answering
    // connection too if its pongs did not count.
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect(answering.socket.readyState).toBe(WebSocket.OPEN)
    expect((await control('GET', '/__chat/connections')).body).toMatchObject({ count: 1 })
  })

  it('refuses a socket beyond the cap of one address when all are chats, and takes one once one closes', async () => {
    await start({ maxConnectionsPerAddress: 2 })
    const first = await connect()
    await connect()
    // Both places are held by finished chats, so nothing can be shed for a third connection and
    // its handshake fails.
    await expect(connect()).rejects.toThrow()
    const gone = new Promise<void>((resolve) => first.socket.once('close', () => resolve()))
    first.socket.close()
    await gone
    // The client sees its close first; the wait lets the server free the place before the next
    // connect.
    await settle()
    const fourth = await signedOn()
    expect(fourth.socket.readyState).toBe(WebSocket.OPEN)
  })
})

describe('the greeting', () => {
  // The items only decide whether an earlier visit takes place: the line in them is sent below as
  // a say, not seeded.
  it.each([
    ['an engineer with history', [{ from_uid: '1001', messages: '旧的问题', createtime: 1 }], false],
    ['a newcomer', [], true],
  ])('greets %s only on a first visit (%#)', async (_label, items, greeted) => {
    await start({ test: false, pingIntervalMs: 0 })
    if (items.length > 0) {
      // outside test mode there is no control: the history comes from an earlier visit
      const earlier = await connect()
      earlier.socket.send(login())
      await earlier.next('engineerlogin')
      earlier.socket.send(JSON.stringify({ type: 'say', to_client_id: 'null', content: '旧的问题' }))
      await new Promise((resolve) => setTimeout(resolve, 50))
      // Not waited for: the history hangs on the engineer's id, so the next connection finds it
      // whether or not this one is gone.
      earlier.socket.close()
    }
    const client = await connect()
    client.socket.send(login())
    await client.next('engineerlogin')
    client.socket.send(JSON.stringify({ type: 'his' }))
    await client.next('his')
    // Silence gives no event to wait for, so 300 ms without a say counts as no greeting. Without
    // the race the quiet case would hang until the test timed out.
    const said = await Promise.race([
      client.next('say').then((frame) => frame.content),
      new Promise((resolve) => setTimeout(() => resolve(null), 300)),
    ])
    expect(said === DEMO_GREETING).toBe(greeted)
  })

  it('greets a newcomer once: a second visit finds the greeting in his history', async () => {
    await start({ test: false, pingIntervalMs: 0 })
    const first = await connect()
    first.socket.send(login())
    await first.next('engineerlogin')
    first.socket.send(JSON.stringify({ type: 'his' }))
    expect((await first.next('say')).content).toBe(DEMO_GREETING)
    // The first connection is still open, so this also covers one engineer signed on twice.
    const second = await connect()
    second.socket.send(login())
    await second.next('engineerlogin')
    second.socket.send(JSON.stringify({ type: 'his' }))
    const list = (await second.next('his')).history_list as { messages: string }[]
    // The greeting is stored like any other line. That makes the history non-empty, and so the
    // second visit is not greeted again.
    expect(list.map((item) => item.messages)).toEqual([DEMO_GREETING])
    const said = await Promise.race([
      second.next('say').then(() => 'said'),
      new Promise((resolve) => setTimeout(() => resolve('quiet'), 300)),
    ])
    expect(said).toBe('quiet')
  })
})

describe('project rooms', () => {
  it('signs on to a room, sends its history and members, and fans a line out to the others only', async () => {
    const running = await start()
    // Hides the outer control within this test: it returns the parsed body alone and picks POST
    // whenever a body is given.
    const control = (path: string, body?: unknown) =>
      fetch(`http://127.0.0.1:${running.port}${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? null : JSON.stringify(body),
      }).then((response) => response.json() as Promise<Record<string, unknown>>)
    // Gives the room a past line and a roster name before anyone signs on, so both can be told
    // apart from what the sign-ons add.
    await control('/__chat/room/history', {
      project_sn: 'XM1',
      items: [{ uid: '2002', from_name: '李工', messages: '早', createtime: 1 }],
      roster: ['李工'],
    })
    const me = await connect()
    const other = await connect()
    me.socket.send('{"type":"prologin","project_sn":"XM1","client_name":"张工","engineerid":"1001"}')
    other.socket.send('{"type":"prologin","project_sn":"XM1","client_name":"赵师傅","engineerid":"1003"}')
    const signedOn = await me.next('prologin')
    // Both sign-ons must be through before the member list is asked for, or the second name could
    // be missing from it.
    await other.next('prologin')
    expect(signedOn.client_id).toMatch(/^c\d+$/)
    me.socket.send('{"type":"prohis","project_sn":"XM1"}')
    expect((await me.next('prohis')).history_list).toEqual([
      { uid: '2002', from_name: '李工', messages: '早', createtime: 1 },
    ])
    me.socket.send('{"type":"prolist","project_sn":"XM1"}')
    // The seeded roster comes first, followed by the connected members in the order they signed
    // on.
    expect((await me.next('prolist')).engineer_list).toEqual(['李工', '张工', '赵师傅'])

    // from_client_id is a made-up 'x'. The others receive the id the server gave at sign-on, so a
    // speaker cannot pass for another connection.
    me.socket.send(
      '{"type":"prosay","project_sn":"XM1","from_client_id":"x","from_client_name":"张工","content":"到了"}',
    )
    expect(await other.next('prosay')).toEqual({
      type: 'prosay',
      from_client_id: signedOn.client_id,
      from_client_name: '张工',
      content: '到了',
    })
    await control('/__chat/room/say', { project_sn: 'XM1', uid: '2002', from_name: '李工', content: '好' })
    // The first prosay this client gets is the one from the control, which shows that its own line
    // was not sent back to it.
    expect((await me.next('prosay')).content).toBe('好')
    const state = await control('/__chat/room?project_sn=XM1')
    // The stored uid 1001 comes from the sign-on, since the prosay frame carries no engineer id.
    expect((state.history as Record<string, unknown>[]).map((line) => [line.uid, line.messages])).toEqual([
      ['2002', '早'],
      ['1001', '到了'],
      ['2002', '好'],
    ])
    expect(state.connections).toBe(2)
  })

  it('keeps a line out of a room its speaker did not sign on to', async () => {
    await start()
    const me = await connect()
    const other = await connect()
    other.socket.send('{"type":"prologin","project_sn":"XM2","client_name":"赵","engineerid":"1003"}')
    await other.next('prologin')
    // This connection names XM2 in the frame but never sent a prologin for it, and that alone must
    // keep the line out.
    me.socket.send(
      '{"type":"prosay","project_sn":"XM2","from_client_id":"x","from_client_name":"冒充","content":"假"}',
    )
    other.socket.send('{"type":"prohis","project_sn":"XM2"}')
    const history = (await other.next('prohis')).history_list as Record<string, unknown>[]
    // Checks just that the line is absent, as the room's history may hold other lines.
    expect(history.map((line) => line.messages)).not.toContain('假')
  })
})
