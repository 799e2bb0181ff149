// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { findEngineerByUid, type Engineer } from '../../world/engineers'
import { worldPatchers } from '../../world/index'
import type { ParamPair } from '../params'
import { handlerBench, type HandlerBench } from '../testHandlers'
import { ALREADY_CERTIFIED_MSG, APPLIED_MSG, register } from './certification'

/**
 * Runs the certification endpoints and the test control for reviews against one in-memory world
 * per test. Application tests send a full parameter list through the bench, then check both the
 * reply and what the world now holds. Review tests call the certification patcher directly on that
 * same world, so an application sent through the endpoint can be decided by the patcher. The cases
 * lean on three seeded engineers: 1000 is uncertified, 1001 certified and 1002 under review.
 */
let bench: HandlerBench

// Several tests expect an empty application list or engineer 1000 uncertified, so each needs a
// bench that no earlier test has written to.
beforeEach(() => {
  bench = handlerBench(register)
})

/**
 * Looks the engineer up afresh on each call, so an expectation after a request sees the current
 * state. A missing seed fails here with its uid instead of as an undefined further on.
 */
function engineer(uid: number): Engineer {
  const found = findEngineerByUid(bench.world.engineers, uid)
  if (!found) throw new Error(`no engineer ${uid}`)
  return found
}

/**
 * These have the form the upload handlers give out: upload, a year, a hex name and an extension.
 * OTHER has twenty hex digits where the other two have sixteen, and the accepted application
 * carries all three.
 */
const FRONT = 'upload/2027/0123456789abcdef.jpg'
const BACK = 'upload/2027/fedcba9876543210.jpg'
const OTHER = 'upload/2027/00112233445566778899.png'

/**
 * Builds an application that passes the checks for engineer 1000, so a case can spoil one field
 * through overrides and know which check answered. The token is read from the world at call time
 * and so is the current one.
 */
function application(uid: number, overrides: Record<string, string> = {}): ParamPair[] {
  const values: Record<string, string> = {
    name: '王明',
    IDnumber: '11010519491231002X',
    work_years: '5',
    current_company: '华东自动化',
    current_position: '工程师',
    reverse_IDcard: FRONT,
    facade_IDcard: BACK,
    project_case: '',
    ...overrides,
  }
  // Fields are copied by name, so an override with an unlisted key is dropped, and degree[] and
  // other_files[] cannot be overridden. The handler reads those two as degree and other_files,
  // without the brackets.
  return [
    ['uid', String(uid)],
    ['token', engineer(uid).token],
    ['name', values.name ?? ''],
    ['IDnumber', values.IDnumber ?? ''],
    ['degree[]', '本科'],
    ['work_years', values.work_years ?? ''],
    ['current_company', values.current_company ?? ''],
    ['current_position', values.current_position ?? ''],
    ['reverse_IDcard', values.reverse_IDcard ?? ''],
    ['facade_IDcard', values.facade_IDcard ?? ''],
    ['project_case', values.project_case ?? ''],
    ['other_files[]', OTHER],
  ]
}

describe('OrdinaryCertPersonCertApplyApi', () => {
  it('keeps the application and puts the engineer under review', async () => {
    const reply = await bench.call('OrdinaryCertPersonCertApplyApi', application(1000))
    expect(reply).toMatchObject({ api_status: 0, api_msg: APPLIED_MSG })
    expect(engineer(1000)).toMatchObject({ isCert: 2, isCertName: '审核中' })
    // Comparing the whole list also proves that one request stored exactly one application. The
    // single degree and file arrive as lists of one.
    expect(bench.world.certification.applications).toEqual([
      expect.objectContaining({
        uid: 1000,
        degree: ['本科'],
        reverse_IDcard: FRONT,
        facade_IDcard: BACK,
        other_files: [OTHER],
        state: 'review',
      }),
    ])
  })

  it.each([
    ['no name', { name: '' }],
    ['no ID number', { IDnumber: '' }],
    ['a front picture we never stored', { reverse_IDcard: 'http://elsewhere/x.jpg' }],
    ['no back picture', { facade_IDcard: '' }],
  ])('refuses %s and changes nothing', async (_case, overrides) => {
    const reply = await bench.call('OrdinaryCertPersonCertApplyApi', application(1000, overrides))
    expect(reply.api_status).toBe(1)
    // The handler checks before it writes, so a refusal must leave both the engineer's state and
    // the application list as they were.
    expect(engineer(1000).isCert).toBe(0)
    expect(bench.world.certification.applications).toEqual([])
  })

  it('refuses an engineer already certified or under review', async () => {
    expect(await bench.call('OrdinaryCertPersonCertApplyApi', application(1001))).toMatchObject({
      api_status: 1,
      api_msg: ALREADY_CERTIFIED_MSG,
    })
    // Engineer 1002 is refused for being under review, with a different message from 1001's, so
    // just the status is compared.
    expect((await bench.call('OrdinaryCertPersonCertApplyApi', application(1002))).api_status).toBe(1)
  })

  it('answers a stale token with 90002', async () => {
    // Swaps the token alone and leaves the rest valid, so the 90002 can come from nothing but the
    // token check.
    const pairs = application(1000).map(([name, value]): ParamPair => [name, name === 'token' ? 'x' : value])
    expect((await bench.call('OrdinaryCertPersonCertApplyApi', pairs)).api_status).toBe(90002)
  })
})

describe('review through the test control', () => {
  // Looked up while the tests are being collected, so a missing patcher stops the block at once.
  // The bench does not exist yet at that point, which is why each call passes its world.
  const patch = worldPatchers.certification
  if (!patch) throw new Error('no certification patcher')

  it('approves an application: the engineer is certified', async () => {
    await bench.call('OrdinaryCertPersonCertApplyApi', application(1000))
    // The patcher answers null when it accepts a change and a text with the reason when it
    // refuses.
    expect(patch(bench.world, { uid: 1000, decision: 'approve' })).toBeNull()
    expect(engineer(1000)).toMatchObject({ isCert: 1, isCertName: '已认证' })
    expect(bench.world.certification.applications[0]?.state).toBe('approved')
  })

  it('approves the seeded engineer under review, and rejects', () => {
    // No application is sent first: the seed alone puts 1002 under review. Rejection returns
    // isCert to 0, the state from which the endpoint takes a new application.
    expect(patch(bench.world, { uid: 1002, decision: 'reject' })).toBeNull()
    expect(engineer(1002).isCert).toBe(0)
  })

  // One case for each reason: 1000 has not applied in this test, the decision is unknown, the uid
  // is unknown or absent, and a tag is a number.
  it.each([
    [{ uid: 1000, decision: 'approve' }, /not under review/],
    [{ uid: 1002, decision: 'maybe' }, /approve or reject/],
    [{ uid: 4242, decision: 'approve' }, /no engineer/],
    [{ decision: 'approve' }, /needs uid/],
    [{ uid: 1001, tags: [1] }, /texts/],
  ])('refuses %j', (body, reason) => {
    expect(patch(bench.world, body)).toMatch(reason)
  })
})

describe('PersonTagApi', () => {
  it('gives each engineer his tags in order, and none for a new one', async () => {
    const tags = async (uid: number) =>
      bench.call('PersonTagApi', [
        ['uid', String(uid)],
        ['token', engineer(uid).token],
      ])
    expect(await tags(1001)).toMatchObject({
      api_status: 0,
      data: [{ tag_name: 'PLC编程' }, { tag_name: '电气调试' }, { tag_name: '项目管理' }],
    })
    expect(await tags(1000)).toMatchObject({ api_status: 0, data: [] })
    // A body with tags and no decision is valid, and the next PersonTagApi call shows the new tags
    // without a restart.
    expect(worldPatchers.certification?.(bench.world, { uid: 1000, tags: ['布线'] })).toBeNull()
    expect((await tags(1000)).data).toEqual([{ tag_name: '布线' }])
  })
})
