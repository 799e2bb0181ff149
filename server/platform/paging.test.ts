import { describe, expect, it } from 'vitest'
import { MAX_PAGE_SIZE, NO_DATA_MSG, pagedReply, pageOf } from './paging'
import type { DecodedParams } from './params'

describe('pageOf', () => {
  it.each<[string, DecodedParams, { limit: number; page: number }]>([
    ['nothing given', {}, { limit: 5, page: 1 }],
    ['both given', { limit: '3', page: '4' }, { limit: 3, page: 4 }],
    ['spaces around the numbers', { limit: ' 3 ', page: ' 2 ' }, { limit: 3, page: 2 }],
    ['a zero or negative size', { limit: '-3' }, { limit: 1, page: 1 }],
    ['a size over the cap', { limit: '5000' }, { limit: MAX_PAGE_SIZE, page: 1 }],
    ['a size that is no whole number', { limit: '2.5' }, { limit: 5, page: 1 }],
    ['a page before the first', { page: '0' }, { limit: 5, page: 1 }],
    ['a list instead of a text', { limit: ['3'] }, { limit: 5, page: 1 }],
  ])('%s', (_name, params, expected) => {
    expect(pageOf(params, 5)).toEqual(expected)
  })
})

describe('pagedReply', () => {
  const list = [1, 2, 3, 4, 5]

  it('answers the requested page, each entry as its record', () => {
    const reply = pagedReply(list, { limit: '2', page: '2' }, { size: 10, map: (n) => ({ n }) })
    expect(reply).toEqual({ api_status: 0, api_msg: 'success', data: [{ n: 3 }, { n: 4 }] })
    expect(pagedReply(list, { limit: '2', page: '3' }, { size: 10 }).data).toEqual([5])
  })

  it.each<[string, Parameters<typeof pagedReply>[2], unknown]>([
    ['the no-data answer by default', { size: 2 }, { api_status: 90005, api_msg: NO_DATA_MSG, data: [] }],
    [
      'an answer of its own',
      { size: 2, empty: { status: 1, msg: '暂无资金明细' } },
      { api_status: 1, api_msg: '暂无资金明细', data: [] },
    ],
    [
      'a plain empty list when told so',
      { size: 2, empty: null },
      { api_status: 0, api_msg: 'success', data: [] },
    ],
  ])('a page past the end gives %s', (_name, options, expected) => {
    expect(pagedReply(list, { page: '4' }, options)).toEqual(expected)
    expect(pagedReply([], {}, options)).toEqual(expected)
  })
})
