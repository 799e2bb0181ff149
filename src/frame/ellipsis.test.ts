import { describe, expect, it } from 'vitest'
import { Myellipsis } from './ellipsis'

describe('Myellipsis', () => {
  it.each([
    ['一二三四五六七八九十一二三四五', 15, '一二三四五六七八九十一二三四五'],
    ['一二三四五六七八九十一二三四五六', 15, '一二三四五六七八九十一二三四五...'],
    ['abcdefghijklmnopqrst', 20, 'abcdefghijklmnopqrst'],
    ['订单消息订单消息订单消息订单消息订单消息订', 20, '订单消息订单消息订单消息订单消息订单消息...'],
    ['字'.repeat(56), 56, '字'.repeat(56)],
    ['字'.repeat(57), 56, '字'.repeat(56) + '...'],
    ['a'.repeat(100), 56, 'a'.repeat(56) + '...'],
    ['短介绍', 56, '短介绍'],
    [1234567, 3, '123...'],
    ['', 15, ''],
    [undefined, 56, ''],
    [null, 20, ''],
  ])('%j cut at %i shows %j', (text, n, shown) => {
    expect(Myellipsis(text, n)).toBe(shown)
  })
})
