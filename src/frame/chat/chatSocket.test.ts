/*
 * Checks the thin layer between the chat and the browser's WebSocket. A recording class takes the
 * place of the global, the factory builds one, and the test then fires DOM events on it and reads
 * what reached the handlers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserSocketFactory } from './chatSocket'

/** Stands in for the browser's WebSocket: records what the factory does with it. */
class RecordingSocket extends EventTarget {
  /**
   * isOpen() compares with WebSocket.OPEN, which is looked up on the stub, so the constant has to
   * exist here.
   */
  static readonly OPEN = 1
  /**
   * The factory does not hand out its raw socket; this list is how a test gets at it.
   */
  static made: RecordingSocket[] = []
  readyState = 0
  sent: string[] = []
  constructor(readonly url: string) {
    super()
    RecordingSocket.made.push(this)
  }
  send(text: string): void {
    this.sent.push(text)
  }
}

describe('browserSocketFactory', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    RecordingSocket.made = []
  })

  it('opens a WebSocket to the address and passes its four events on', () => {
    vi.stubGlobal('WebSocket', RecordingSocket)
    const events: unknown[] = []
    const socket = browserSocketFactory('ws://chat.test:7272', {
      opened: () => events.push('opened'),
      received: (data) => events.push(['received', data]),
      closed: () => events.push('closed'),
      failed: () => events.push('failed'),
    })
    const made = RecordingSocket.made[0]
    expect(made?.url).toBe('ws://chat.test:7272')
    expect(socket.isOpen()).toBe(false)
    // Narrows the type for the compiler; a missing socket has already failed the expectation
    // above.
    if (!made) return
    // Dispatching 'open' does not change readyState, so it is set by hand.
    made.readyState = 1
    made.dispatchEvent(new Event('open'))
    made.dispatchEvent(new MessageEvent('message', { data: '{"type":"ping"}' }))
    made.dispatchEvent(new Event('error'))
    made.dispatchEvent(new Event('close'))
    expect(events).toEqual(['opened', ['received', '{"type":"ping"}'], 'failed', 'closed'])
    // Still true after the close event, because isOpen() reads readyState and not the events seen.
    expect(socket.isOpen()).toBe(true)
    socket.send('x')
    expect(made.sent).toEqual(['x'])
  })
})
