/*
 * Exercises the staleness checks handed out for overlapping requests. Each check is a function
 * asked again after later begins, since it compares its own number with the shared counter at the
 * time of the call.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly } from './latestOnly'

describe('latestOnly', () => {
  it('a request that begins makes every earlier one stale, and only those', () => {
    const requests = latestOnly()
    const first = requests.begin()
    const second = requests.begin()
    expect([first(), second()]).toEqual([false, true])
    const third = requests.begin()
    expect([first(), second(), third()]).toEqual([false, false, true])
  })

  it('the current state stays latest alongside the request that began it, until the next one', () => {
    const lists = latestOnly()
    const restart = lists.begin()
    // current() takes the number without raising it, so restart, page and nextPage all hold 1. The
    // begin() further down moves the counter to 2, and all three turn false together.
    const page = lists.current()
    const nextPage = lists.current()
    expect([restart(), page(), nextPage()]).toEqual([true, true, true])
    lists.begin()
    expect([restart(), page(), nextPage()]).toEqual([false, false, false])
  })

  it('two of them count apart', () => {
    const chain = latestOnly()
    const forms = latestOnly()
    const run = chain.begin()
    forms.begin()
    forms.begin()
    expect(run()).toBe(true)
  })
})
