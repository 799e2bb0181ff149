/*
 * Checks the glide's step sizes and its stopping conditions on fake timers, using a plain object
 * in place of the message list. A pending timer count of 0 at the end shows that no chain is left
 * running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scrollToBottom, type ScrollBox } from './scrollToBottom'

function box(scrollHeight: number, clientHeight: number, scrollTop = 0): ScrollBox & { steps: number[] } {
  const steps: number[] = []
  let top = scrollTop
  return {
    scrollHeight,
    clientHeight,
    steps,
    // An accessor pair, so writes are recorded in `steps` while reads return the latest offset.
    get scrollTop() {
      return top
    },
    set scrollTop(value: number) {
      top = value
      steps.push(value)
    },
  }
}

describe('scrollToBottom', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('waits 13 ms, then closes a tenth of the rest per step, rounded up, until the bottom', () => {
    const list = box(300, 100)
    scrollToBottom(() => list)
    vi.advanceTimersByTime(12)
    expect(list.steps).toEqual([])
    vi.advanceTimersByTime(1)
    // The way to go is 300 - 100 = 200, so the first step is 20; the next is a tenth of 180,
    // giving 38.
    expect(list.steps).toEqual([20])
    vi.advanceTimersByTime(13)
    expect(list.steps).toEqual([20, 38])
    vi.runAllTimers()
    expect(list.scrollTop).toBe(200)
    // the last steps move one pixel each
    expect(list.steps.slice(-2)).toEqual([199, 200])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops at once when the list does not scroll or is already at the bottom', () => {
    const short = box(100, 100)
    const atBottom = box(300, 100, 200)
    scrollToBottom(() => short)
    scrollToBottom(() => atBottom)
    vi.runAllTimers()
    expect(short.steps).toEqual([])
    expect(atBottom.steps).toEqual([])
  })

  it('stops when the list is gone or refuses the new offset', () => {
    scrollToBottom(() => null)
    const stuck: ScrollBox = { scrollHeight: 300, clientHeight: 100, scrollTop: 0 }
    // The setter drops the value, so the offset still reads 0 after the write and the chain ends
    // there.
    Object.defineProperty(stuck, 'scrollTop', { get: () => 0, set: () => undefined })
    scrollToBottom(() => stuck)
    vi.advanceTimersByTime(13 * 5)
    expect(vi.getTimerCount()).toBe(0)
  })
})
