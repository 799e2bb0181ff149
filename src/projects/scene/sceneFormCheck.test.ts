/*
 * Runs the site form check over a table of cases. Each row overlays its few changed fields on one
 * valid form, so the expected message, or null for a pass, can be traced to that change alone.
 */
import { describe, expect, it } from 'vitest'
import { sceneFormFailure, type SceneFormFields } from './sceneFormCheck'

/**
 * Both dates are the same day on purpose: equal dates must pass, while an end of 2027-03-31 fails.
 */
const VALID: SceneFormFields = {
  sceneName: '一号线',
  leader: '2001',
  amount: '0',
  sceneStartTime: '2027-04-01',
  sceneEndTime: '2027-04-01',
}

describe('site form check', () => {
  // The row with two faults fixes the order: the name message wins over the leader's.
  it.each<[string, Partial<SceneFormFields>, string | null]>([
    ['a valid form with the amount left at 请选择', {}, null],
    ['a name of blanks only', { sceneName: '   ' }, null],
    ['an empty name', { sceneName: '' }, '请输入现场名称，不能含有特殊字符。'],
    ['a full-width comma', { sceneName: '一号，线' }, '请输入现场名称，不能含有特殊字符。'],
    ['a dot', { sceneName: 'A.1' }, '请输入现场名称，不能含有特殊字符。'],
    ['a hyphen', { sceneName: 'A-1' }, '请输入现场名称，不能含有特殊字符。'],
    ['an empty name and no leader', { sceneName: '', leader: '0' }, '请输入现场名称，不能含有特殊字符。'],
    ['the leader at 请选择', { leader: '0' }, '请选择现场负责人'],
    ['no leader value', { leader: '' }, '请选择现场负责人'],
    ['a loaded empty amount', { amount: '' }, '请选择金额'],
    ['a loaded amount of the number 0', { amount: 0 }, '请选择金额'],
    ['a chosen amount', { amount: '5000.00' }, null],
    ['an end before the start', { sceneEndTime: '2027-03-31' }, '完工时间不能早于开始时间'],
  ])('%s', (_name, change, message) => {
    expect(sceneFormFailure({ ...VALID, ...change })).toBe(message)
  })
})
