// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { encodeParams } from '../../../src/frame/request/encode'
import type { ApiParams } from '../../../src/frame/request/types'
import { endpointPaths, type PlatformKey } from '../../../src/frame/endpoints/endpointPaths'
import { callJsonp, testPlatform, type TestPlatform } from '../testServer'

/**
 * Drives the community endpoints through a running test platform, over JSONP for most keys and
 * plain GET for the invitation ones. Each test starts with a new platform and a sign-in as
 * engineer 1001, whose uid and token in `who` are spread into the calls that need a user. The
 * expected counts and names come from the seeded world, and the team test also reads that world
 * directly to see what was stored.
 */
interface Reply {
  api_status: number
  api_msg: string
  data: unknown
  url?: string
}

let platform: TestPlatform
let who: { uid: string; token: string }

const call = (key: PlatformKey, params?: ApiParams) => callJsonp<Reply>(platform, key, params)

/**
 * The invitation endpoints are registered with api.get and answer bare JSON, so the body is parsed
 * as it stands, with no callback to unwrap.
 */
async function get(key: PlatformKey, params: ApiParams): Promise<Reply> {
  const response = await platform.app.inject({ url: `${endpointPaths[key]}?${encodeParams(params)}` })
  return JSON.parse(response.body) as Reply
}

beforeEach(async () => {
  platform = await testPlatform()
  const login = await call('LoginApi', { login_phone: '13800000001', password: 'demo123', phoneid: '0' })
  const data = login.data as { uid: number; token: string }
  // The uid comes back as a number but travels as text in a query, so it is converted once here.
  who = { uid: String(data.uid), token: data.token }
})
afterEach(async () => {
  await platform.close()
})

describe('experts and cases', () => {
  it('lists experts and cases without a sign-in, and gives a case answer only with one', async () => {
    expect((await call('ExpertListApi')).data).toHaveLength(3)
    expect((await call('ExpertDetailApi', { id: 2 })).data).toMatchObject({ name: '陈思远' })
    expect((await call('ExpertDetailApi', { id: 'x' })).api_status).toBe(1)
    const cases = (await call('CaseListApi')).data as Array<Record<string, unknown>>
    // The public list must leave the answer out; the detail call below returns it to a signed-in
    // engineer.
    expect(cases[0]).not.toHaveProperty('answer_content')
    expect((await call('CaseDetailApi', { id: 11, uid: who.uid, token: 'wrong' })).api_status).toBe(90002)
    const detail = await call('CaseDetailApi', { id: 11, ...who })
    // The seeded answer contains markup, and this pins that the reply carries it through as
    // stored.
    expect((detail.data as { answer_content: string }).answer_content).toContain('<script>')
  })
})

describe('invitations', () => {
  it('answers the share links at the top level and the invitees in data', async () => {
    expect((await get('engineerShareRegApi', who)).url).toBe(
      'https://reg.example.com/share/engineer?from=1001',
    )
    expect((await get('employerShareRegApi', who)).url).toContain('/employer?from=1001')
    expect((await get('myShareEngneersApi', who)).data).toHaveLength(2)
    expect((await get('myShareEmployersApi', who)).data).toEqual([
      { login_phone: '18611112222', create_time: expect.any(Number) },
    ])
  })
})

describe('recommendations', () => {
  // Passes the form's checks with the optional fields left empty. A phone of '1' is enough because
  // the server looks only for emptiness, and category 3 must exist among the seeded service types.
  const filled = {
    order_category_id: [3],
    recommendContent: '',
    recommendBudget: 0,
    recommendAddress: '',
    companyname: '华东石化',
    recommendName: '新项目',
    name: '赵经理',
    phone: '1',
  }

  it('keeps a new recommendation under review and lists each state apart', async () => {
    // An empty list answers 90005 rather than 0, and this first call also proves that nothing is
    // under review before the add.
    expect((await call('RecommendProjectListApi', { ...who, statetype: 0 })).api_status).toBe(90005)
    expect((await call('RecommendProjectAddApi', { ...who, ...filled })).api_status).toBe(0)
    const underReview = await call('RecommendProjectListApi', { ...who, statetype: 0 })
    expect(underReview.data).toEqual([
      expect.objectContaining({ recommendName: '新项目', servicetype: '系统运维' }),
    ])
    // The one entry in state 1 is seeded; a count of 2 would mean the new recommendation had
    // leaked into that state.
    expect((await call('RecommendProjectListApi', { ...who, statetype: 1 })).data).toHaveLength(1)
  })

  it.each([
    ['recommendName', 'recommendName不能为空'],
    ['phone', 'phone不能为空'],
  ])('refuses an empty %s', async (field, msg) => {
    const reply = await call('RecommendProjectAddApi', { ...who, ...filled, [field]: '' })
    expect([reply.api_status, reply.api_msg]).toEqual([1, msg])
  })
})

describe('team applications', () => {
  it('judges the fields in order and records a complete application', async () => {
    const empty = await call('TeamCertApplyApi', {
      ...who,
      team_name: '',
      team_num: 2,
      is_trance_province: 'false',
      team_info_file: '',
      team_case_file: '',
    })
    // Three fields are empty here, so the message shows that team_name is judged first.
    expect(empty.api_msg).toBe('team_name不能为空')
    // team_case_file is absent rather than empty, and gets the same message as an empty one would.
    const noCase = await call('TeamCertApplyApi', {
      ...who,
      team_name: '队',
      team_num: 2,
      team_info_file: 'upload/a',
    })
    expect(noCase.api_msg).toBe('team_case_file不能为空')
    const done = await call('TeamCertApplyApi', {
      ...who,
      team_name: '队',
      team_num: 3,
      is_trance_province: 'true',
      team_info_file: 'upload/a',
      team_case_file: 'upload/b',
    })
    expect(done.api_status).toBe(0)
    // Numbers and flags leave the client as text, so this checks that the stored team_num is the
    // number 3 and is_trance_province a real boolean.
    expect(platform.store.world.community.teamApplications).toEqual([
      expect.objectContaining({ uid: 1001, team_num: 3, is_trance_province: true }),
    ])
  })
})
