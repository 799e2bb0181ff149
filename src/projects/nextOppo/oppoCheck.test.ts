/*
 * Checks the submit rules of the opportunity form by changing one valid form per row and comparing
 * the message.
 */
import { describe, expect, it } from 'vitest'
import { oppoFormFailure, type OppoFields } from './oppoCheck'

const VALID: OppoFields = { startDate: '2027-05-01', endDate: '2027-05-31', category: ['2'] }

describe('opportunity form check', () => {
  // In the untouched form all three fields fail, yet only the first message in form order is
  // expected. A one-day span passes, since only an end before the start is refused.
  it.each<[string, Partial<OppoFields>, string | null]>([
    ['a valid form', {}, null],
    ['an untouched add form', { startDate: '', endDate: '', category: ['0'] }, '开始时间不能为空'],
    ['no end', { endDate: '' }, '结束时间不能为空'],
    ['both dates but the category at "0"', { category: ['0'] }, '业务种类不能为空'],
    ['an empty category list', { category: [] }, '业务种类不能为空'],
    ['an empty category', { category: [''] }, '业务种类不能为空'],
    ['a stored code no category offers', { category: ['77'] }, null],
    ['an end before the start', { endDate: '2027-04-30' }, '结束时间不能早于开始时间'],
    ['one day', { endDate: '2027-05-01' }, null],
  ])('%s', (_name, change, message) => {
    expect(oppoFormFailure({ ...VALID, ...change })).toBe(message)
  })
})
