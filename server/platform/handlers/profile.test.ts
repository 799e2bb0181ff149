// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { findEngineerByUid, personInfo, type Engineer } from '../../world/engineers'
import { register as registerCore } from './core'
import type { ParamPair } from '../params'
import { handlerBench, type HandlerBench } from '../testHandlers'
import { FEEDBACK_THANKS_MSG, register } from './profile'

/**
 * The tests change the world through this bench and count on starting values, such as an empty
 * feedback list, so beforeEach assigns a new one before each test.
 */
let bench: HandlerBench

beforeEach(() => {
  // Both sets of handlers are needed: PersonInfoApi, which shows the result of an update, is not
  // among those that the profile handlers register.
  bench = handlerBench((api) => {
    registerCore(api)
    register(api)
  })
})

/**
 * Finds the engineer in the current bench world. Throwing on a missing uid makes a wrong number
 * fail with a clear message, not later at a read of the token.
 */
function engineer(uid: number): Engineer {
  const found = findEngineerByUid(bench.world.engineers, uid)
  if (!found) throw new Error(`no engineer ${uid}`)
  return found
}

/**
 * Reads the token from the world at call time, so it can only be called once beforeEach has set
 * the bench.
 */
const signIn = (uid: number): ParamPair[] => [
  ['uid', String(uid)],
  ['token', engineer(uid).token],
]

/**
 * Builds the request as ordered pairs, with the two sign-in pairs first; the unknown-token test
 * relies on that order. Each area entry becomes its own pair under the repeated key "area[]",
 * which the handler reads as one list named "area".
 */
function update(
  uid: number,
  fields: Partial<Record<string, string>> = {},
  area = ['浙江省', '杭州市', '西湖区'],
) {
  // The overrides are spread last, so a case names just the field it spoils and the others stay
  // valid.
  const values = { nickName: '老王', sex: '女', email: 'wang@example.com', user_name: '王芳', ...fields }
  return [
    ...signIn(uid),
    ['nickName', values.nickName],
    ['sex', values.sex],
    ['email', values.email],
    ...area.map((entry): ParamPair => ['area[]', entry]),
    ['user_name', values.user_name],
  ] as ParamPair[]
}

describe('UpdateInfoApi', () => {
  it('changes what PersonInfoApi then answers', async () => {
    const reply = await bench.call('UpdateInfoApi', update(1000))
    expect(reply).toMatchObject({ api_status: 0, api_msg: '完善用户信息成功' })
    const info = await bench.call('PersonInfoApi', signIn(1000))
    expect(info.data).toMatchObject({
      nickName: '老王',
      sex: '女',
      email: 'wang@example.com',
      user_name: '王芳',
      address: ['浙江省', '杭州市', '西湖区'],
    })
  })

  // An undefined area selects the default of three entries in update(). The nickname of one blank
  // is refused because the handler trims it to an empty text before the check.
  it.each<[string, Partial<Record<string, string>>, string[] | undefined, string]>([
    ['an empty nickname', { nickName: ' ' }, undefined, 'nickName不能为空'],
    ['another sex', { sex: '未知' }, undefined, '性别须为男或女'],
    ['a bad e-mail', { email: 'no-at-sign' }, undefined, '邮箱格式不正确'],
    ['two area entries', {}, ['浙江省', '杭州市'], '服务区域须为省、市、区三项'],
  ])('refuses %s and changes nothing', async (_case, fields, area, message) => {
    // Taken before the call, so the comparison after it covers the whole personal record and not
    // just the refused field.
    const before = personInfo(engineer(1001))
    const reply = await bench.call('UpdateInfoApi', update(1001, fields, area))
    expect(reply).toMatchObject({ api_status: 1, api_msg: message })
    expect(personInfo(engineer(1001))).toEqual(before)
  })

  it('answers an unknown token with the expired sign-in', async () => {
    // slice(2) drops the valid uid and token pairs, which leaves the wrong token as the only one
    // sent.
    const reply = await bench.call('UpdateInfoApi', [
      ['uid', '1001'],
      ['token', 'nope'],
      ...update(1001).slice(2),
    ])
    expect(reply.api_status).toBe(90002)
    // The request carried another nickname with valid fields, so the old one still standing shows
    // that the sign-in is settled before anything is written.
    expect(engineer(1001).nickName).toBe('张工')
  })
})

describe('PersonCenterCountApi', () => {
  it('counts earlier and newly finished orders and reads the wallet', async () => {
    const reply = await bench.call('PersonCenterCountApi', signIn(1001))
    expect(reply.data).toEqual({ over_order_number: 12, remain_cash: '3268.50', points: 1280 })
    const entry = bench.world.projects.enrollments.find((e) => e.uid === 1001 && !e.finished)
    if (!entry) throw new Error('no open enrolment of the demo engineer')
    // The count is worked out anew on each request, so finishing one open enrolment in the world
    // takes it from 12 to 13 without any further step.
    entry.finished = true
    const after = await bench.call('PersonCenterCountApi', signIn(1001))
    expect(after.data).toMatchObject({ over_order_number: 13 })
  })

  it('gives an engineer without history zeros', async () => {
    const reply = await bench.call('PersonCenterCountApi', signIn(1000))
    expect(reply.data).toEqual({ over_order_number: 0, remain_cash: '0.00', points: 0 })
  })
})

describe('FeedbackApi', () => {
  it('keeps the feedback', async () => {
    const reply = await bench.call('FeedbackApi', [...signIn(1001), ['content', '希望增加夜间模式']])
    expect(reply).toMatchObject({ api_status: 0, api_msg: FEEDBACK_THANKS_MSG })
    expect(bench.world.profile.feedback).toEqual([
      expect.objectContaining({ uid: 1001, content: '希望增加夜间模式' }),
    ])
  })

  it.each([
    ['blanks', '   '],
    ['over 500 characters', '好'.repeat(501)],
  ])('refuses %s', async (_case, content) => {
    // Two different checks are met here: three blanks are empty after trimming, while 501
    // characters are one above the limit.
    const reply = await bench.call('FeedbackApi', [...signIn(1001), ['content', content]])
    expect(reply.api_status).toBe(1)
    expect(bench.world.profile.feedback).toEqual([])
  })
})
