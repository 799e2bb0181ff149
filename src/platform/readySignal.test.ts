import { describe, expect, it, vi } from 'vitest'
import { createReadySignal } from './readySignal'

describe('ready signal', () => {
  it('runs waiting listeners in the order added, once', () => {
    const signal = createReadySignal()
    const order: string[] = []
    signal.add(() => order.push('start-up'))
    signal.add(() => order.push('app'))
    expect(order).toEqual([])
    signal.fire()
    signal.fire()
    expect(order).toEqual(['start-up', 'app'])
    expect(signal.fired).toBe(true)
  })

  it('calls a listener added after the event at once', () => {
    const signal = createReadySignal()
    signal.fire()
    const late = vi.fn()
    signal.add(late)
    expect(late).toHaveBeenCalledTimes(1)
  })

  it('runs a listener added while firing after the ones already waiting', () => {
    const signal = createReadySignal()
    const order: string[] = []
    signal.add(() => {
      order.push('first')
      signal.add(() => order.push('added by first'))
    })
    signal.add(() => order.push('second'))
    signal.fire()
    expect(order).toEqual(['first', 'second', 'added by first'])
  })

  it('keeps running the later listeners when one throws', () => {
    const report = vi.fn()
    const signal = createReadySignal(report)
    const after = vi.fn()
    signal.add(() => {
      throw new Error('boom')
    })
    signal.add(after)
    signal.fire()
    expect(after).toHaveBeenCalled()
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }))
  })
})
