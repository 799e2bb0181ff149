/*
 * Drives chat connections through opening, refusal, loss, silence and closing, using scripted
 * sockets and a fake clock. Most tests take the newest socket from the fake factory, play the
 * server's part on it and then look at the connection's state, its callbacks and how many sockets
 * were made. The socket count is the evidence for reconnects, since a retry shows up as one more
 * entry. Time moves only when a test advances it, so waits of many seconds are checked exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createChatConnection } from './chatConnection'
import type { ChatSocketFactory } from './chatSocket'
import { createFakeSocketFactory } from './testing/fakeChatSocket'

/**
 * Fresh spies for each connection, so call counts of one connection never mix with those of
 * another.
 */
const events = () => ({ opened: vi.fn(), received: vi.fn() })

describe('chat connection', () => {
  // The fake clock has to be in place before a connection arms a timeout, or advancing it would
  // not fire that timeout. The console spy keeps the output quiet and lets tests assert on the
  // logged lines.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('treats an address the browser refuses outright as a failed connection and tries again later', () => {
    let calls = 0
    const sockets = createFakeSocketFactory()
    // Only the first call throws, in the way the WebSocket constructor does for a malformed
    // address; later calls get a working fake socket.
    const factory: ChatSocketFactory = (address, handlers) => {
      calls += 1
      if (calls === 1) throw new SyntaxError('bad address')
      return sockets.factory(address, handlers)
    }
    const on = events()
    const connection = createChatConnection('ws://chat.test:7272', factory, on)

    // The throw is caught inside connect(), which schedules a retry before ensure() returns, so
    // the state is already 'waiting' here.
    expect(() => connection.ensure()).not.toThrow()
    expect(console.log).toHaveBeenCalledWith('出现错误')
    expect(connection.state).toBe('waiting')
    expect(connection.send('{"type":"say"}')).toBe(false)

    vi.advanceTimersByTime(1000)
    expect(calls).toBe(2)
    sockets.latest().open()
    expect(on.opened).toHaveBeenCalledTimes(1)
    expect(connection.send('x')).toBe(true)
    expect(sockets.latest().sent).toEqual(['x'])
  })

  it('reports a frame the socket refuses to send as not sent', () => {
    const factory: ChatSocketFactory = (_address, handlers) => {
      // The microtask runs after ensure() has returned, so the connection already holds the socket
      // when it turns open.
      queueMicrotask(() => handlers.opened())
      return {
        isOpen: () => true,
        send: () => {
          throw new Error('InvalidStateError')
        },
        close: () => undefined,
      }
    }
    const connection = createChatConnection('ws://chat.test:7272', factory, events())
    connection.ensure()
    // Queued after the factory's microtask, so it runs once opened() has been handled.
    return Promise.resolve().then(() => {
      expect(connection.state).toBe('open')
      // isOpen() answers true, so the call gets past the guard and reaches the throwing send; the
      // catch turns that into false.
      expect(connection.send('x')).toBe(false)
    })
  })

  it('ignores frames and opens that arrive on a connection already given up', () => {
    const sockets = createFakeSocketFactory()
    const on = events()
    const connection = createChatConnection('ws://chat.test:7272', sockets.factory, on)
    connection.ensure()
    const first = sockets.latest()
    first.close()
    // connecting again at once, the first connection's late events must not reach the chat
    connection.ensure()
    // The second ensure() raised the generation to 2 while these handlers still carry 1, so each
    // of them returns without effect.
    first.open()
    first.serverSends({ type: 'ping' })
    first.close()
    expect(on.opened).not.toHaveBeenCalled()
    expect(on.received).not.toHaveBeenCalled()
    expect(connection.state).toBe('connecting')
    expect(sockets.connections).toHaveLength(2)
    // ensure() must have cleared the pending 1 s timer; a timer left running would make a third
    // socket within this minute.
    vi.advanceTimersByTime(60_000)
    expect(sockets.connections).toHaveLength(2)
  })

  it('closes for good: the socket, a pending reconnect, and late events of the old socket', () => {
    const sockets = createFakeSocketFactory()
    const on = events()
    const connection = createChatConnection('ws://chat.test:7272', sockets.factory, on)
    connection.ensure()
    sockets.latest().open()
    connection.close()
    expect(sockets.latest().closedByClient).toBe(true)
    expect(connection.state).toBe('closed')
    expect(connection.send('x')).toBe(false)
    // close() has raised the generation and set the state to 'closed', so neither the frame nor
    // the socket's own close event may start anything.
    sockets.latest().serverSends({ type: 'ping' })
    sockets.latest().close()
    vi.advanceTimersByTime(60_000)
    // After close() even an explicit ensure() does nothing; a new connection object is needed to
    // chat again.
    connection.ensure()
    expect(on.received).not.toHaveBeenCalled()
    expect(sockets.connections).toHaveLength(1)

    // closed while waiting to reconnect: the timer never fires
    const waiting = createChatConnection('ws://chat.test:7272', sockets.factory, events())
    waiting.ensure()
    sockets.latest().close()
    expect(waiting.state).toBe('waiting')
    waiting.close()
    vi.advanceTimersByTime(60_000)
    // One socket belongs to the first connection and one to this one; a third would mean that the
    // retry still ran.
    expect(sockets.connections).toHaveLength(2)
  })

  it('ends a sign-on that gets no answer in 15 s as a failed connection, and tries again 1 s, 2 s, 4 s … 30 s later', () => {
    const sockets = createFakeSocketFactory()
    const on = events()
    const connection = createChatConnection('ws://chat.test:7272', sockets.factory, on)
    connection.ensure()

    const waits: number[] = []
    for (let attempt = 0; attempt < 7; attempt++) {
      const silent = sockets.latest()
      silent.open()
      // 14,999 ms plus 1 ms brackets the 15,000 ms limit: still open just before it, given up
      // exactly on it.
      vi.advanceTimersByTime(14_999)
      expect(silent.closedByClient).toBe(false)
      vi.advanceTimersByTime(1)
      expect(silent.closedByClient).toBe(true)
      expect(connection.state).toBe('waiting')
      expect(connection.send('x')).toBe(false)
      const count = sockets.connections.length
      let waited = 0
      // The retry timer starts at the moment of the timeout, so counting 500 ms steps until a new
      // socket appears gives the delay itself.
      while (sockets.connections.length === count) {
        vi.advanceTimersByTime(500)
        waited += 500
      }
      waits.push(waited)
      // the answer that comes too late, on the given-up socket, reaches nobody
      silent.serverSends({ type: 'engineerlogin', client_id: 'late' })
      silent.close()
    }
    // The delay doubles from 1000 up to 16000; the next doubling would be 32000, which is held at
    // 30000.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000])
    expect(on.opened).toHaveBeenCalledTimes(7)
    expect(on.received).not.toHaveBeenCalled()
    expect(console.log).toHaveBeenCalledWith('连接关闭，定时重连')

    // an answered sign-on ends the wait for good and starts the count again
    sockets.latest().open()
    connection.signedOn()
    // Five times the limit passes without a timeout, because signedOn() cleared the timer that
    // open() had armed.
    vi.advanceTimersByTime(75_000)
    expect(connection.state).toBe('open')
    expect(sockets.latest().closedByClient).toBe(false)
    const before = sockets.connections.length
    sockets.latest().close()
    // One second is enough again after waits of 30 s, which shows that signedOn() also set the
    // attempt count back to 0.
    vi.advanceTimersByTime(1000)
    expect(sockets.connections).toHaveLength(before + 1)
  })

  // Opening alone does not reset the delay; only signedOn() does. Otherwise a server that accepts
  // and drops sockets would be called again every second.
  it('keeps counting up when connections open and close again without a sign-on answer', () => {
    const sockets = createFakeSocketFactory()
    const connection = createChatConnection('ws://chat.test:7272', sockets.factory, events())
    connection.ensure()
    const waits: number[] = []
    for (let attempt = 0; attempt < 3; attempt++) {
      sockets.latest().open()
      sockets.latest().close()
      const count = sockets.connections.length
      let waited = 0
      while (sockets.connections.length === count) {
        vi.advanceTimersByTime(500)
        waited += 500
      }
      waits.push(waited)
    }
    expect(waits).toEqual([1000, 2000, 4000])
  })

  it('a closed connection leaves no sign-on wait behind', () => {
    const sockets = createFakeSocketFactory()
    const connection = createChatConnection('ws://chat.test:7272', sockets.factory, events())
    connection.ensure()
    sockets.latest().open()
    connection.close()
    // Well past the 15 s limit: a sign-on timer that survived close() and still acted would move
    // the state to 'waiting' and make a second socket.
    vi.advanceTimersByTime(75_000)
    expect(sockets.connections).toHaveLength(1)
    expect(connection.state).toBe('closed')
  })
})
