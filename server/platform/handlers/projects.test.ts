// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ApiParams } from '../../../src/frame/request/types'
import { endpointPaths, type PlatformKey } from '../../../src/frame/endpoints/endpointPaths'
import { callJsonp, multipartBody, signInAs, testPlatform, type TestPlatform } from '../testServer'

/**
 * The data differs from endpoint to endpoint, so it stays unknown here and each test casts it to
 * the shape it reads.
 */
interface Reply {
  api_status: number
  api_msg: string
  data: unknown
}

/**
 * A platform is started before and closed after each test, because edits, uploads and deletions
 * change its world.
 */
let platform: TestPlatform
beforeEach(async () => {
  platform = await testPlatform()
})
afterEach(async () => {
  await platform.close()
})

/**
 * Reads the platform variable when called, not when defined, so it follows the instance that
 * beforeEach last set.
 */
const call = (key: PlatformKey, params?: ApiParams) => callJsonp<Reply>(platform, key, params)

/**
 * The result holds uid and token and is spread into each request. Without a phone number the demo
 * engineer signs in.
 */
const signIn = (phone?: string) => signInAs(platform, phone)

type Item = { orderId: number; projectSn: string; level: number[]; enrollState: number; projectState: number }

/**
 * The three projects differ in what the demo engineer may do: he leads LED, which stands at 100%;
 * in SITE_LED he has roles 2 and 3 but is not the project leader; he leads FROZEN, but its state 8
 * bars edits.
 */
const LED = 'XM202703001'
const SITE_LED = 'XM202703002'
const FROZEN = 'XM202702004'

describe('own orders of the demo engineer', () => {
  it('lists his projects with his role list in each, and filters them by state', async () => {
    const me = await signIn()
    const all = (await call('EngineerOrderListApi', { ...me, limit: 10, page: 1, state: 0 })).data as Item[]
    // Keyed by project number, so the expectations do not depend on the order of the list.
    const byProject = Object.fromEntries(all.map((item) => [item.projectSn, item]))
    expect(byProject[LED]).toMatchObject({ level: [1], enrollState: 2, projectState: 7 })
    expect(byProject[SITE_LED]).toMatchObject({ level: [2, 3], projectState: 7 })
    expect(byProject[FROZEN]).toMatchObject({ level: [1], projectState: 8 })
    // State 0 in the request filters nothing out; all four project states turn up, in whatever
    // order.
    expect(all.map((item) => item.projectState)).toEqual(expect.arrayContaining([7, 8, 9, 6]))

    // The filter has its own numbering: state 3 in the request selects the projects whose
    // projectState is 7.
    const building = (await call('EngineerOrderListApi', { ...me, limit: 10, page: 1, state: 3 }))
      .data as Item[]
    // every() is true for an empty list, so without this line a filter that returned nothing would
    // pass.
    expect(building.length).toBeGreaterThan(0)
    expect(building.every((item) => item.projectState === 7)).toBe(true)
    expect((await call('OrderDetailApi', { ...me, orderId: 4001 })).data).toMatchObject({ projectState: 7 })
  })

  it('gives an engineer who is no member neither the project nor its sites', async () => {
    const other = await signIn('13800000002')
    expect((await call('EngineerOrderDetailApi', { ...other, projectSn: LED })).api_msg).toBe(
      '您不是该项目成员',
    )
    // Both endpoints find the project through the same membership check, so the site list is
    // refused as well, not answered as empty.
    expect((await call('ProSceneListApi', { ...other, projectSn: LED })).api_status).toBe(1)
  })
})

describe('project detail and edits', () => {
  it('answers the project number and the order id alike', async () => {
    const me = await signIn()
    const bySn = await call('EngineerOrderDetailApi', { ...me, projectSn: LED })
    // Without projectSn the handler falls back to the order id. Order 4001 belongs to LED, so both
    // ways must give an equal record.
    const byOrder = await call('EngineerOrderDetailApi', { ...me, orderId: 4001 })
    expect(bySn.data).toMatchObject({ projectSn: LED, projectProcess: 100, projectUserName: '张伟' })
    expect(byOrder.data).toEqual(bySn.data)
    const scenes = (await call('ProSceneListApi', { ...me, projectSn: LED, limit: 1000, page: 1 })).data
    expect(scenes).toHaveLength(2)
  })

  // An empty message marks the case that succeeds; its text is then not compared. The site leader
  // fails at the leader check, the leader of the frozen project one step later at the state check.
  it.each([
    ['the leader of a running project', LED, 0, ''],
    ['a site leader', SITE_LED, 1, '只有项目负责人可以操作'],
    ['the leader of a frozen project', FROZEN, 1, '项目已进入验收，不能修改'],
  ])('lets %s edit the address and times or not', async (_who, projectSn, status, msg) => {
    const me = await signIn()
    const address = await call('EditProjectAddressDetailApi', {
      ...me,
      projectSn,
      projectAddressDetail: '新地址',
    })
    expect(address.api_status).toBe(status)
    const times = await call('EditProjectApi', {
      ...me,
      projectSn,
      projectStartTime: '2027-03-06',
      projectEndTime: '2027-05-01',
    })
    expect(times.api_status).toBe(status)
    if (msg !== '') expect(times.api_msg).toBe(msg)
    const project = (await call('EngineerOrderDetailApi', { ...me, projectSn })).data as Record<
      string,
      string
    >
    // Read back through the detail, not taken from the reply: the new value must be there exactly
    // when the status was 0, so a refusal that still wrote something would fail here.
    expect(project.projectAddressDetail === '新地址').toBe(status === 0)
    expect(project.projectStartTime === '2027-03-06').toBe(status === 0)
  })

  // The empty start fails the date pattern. In the second case both dates are well formed, but
  // "2027-05-01" sorts before "2027-05-02", so the order check refuses them.
  it.each([
    ['', '2027-05-01', '请选择预计开始时间和预计完工时间'],
    ['2027-05-02', '2027-05-01', '预计完工时间不能早于预计开始时间'],
  ])('refuses the times %j to %j', async (start, end, msg) => {
    const me = await signIn()
    const reply = await call('EditProjectApi', {
      ...me,
      projectSn: LED,
      projectStartTime: start,
      projectEndTime: end,
    })
    expect(reply).toMatchObject({ api_status: 1, api_msg: msg })
  })
})

describe('acceptance forms', () => {
  it('stores an uploaded form, lists it and deletes it', async () => {
    const me = await signIn()
    // The upload is a multipart POST and cannot go through call(), so uid and token travel as form
    // fields ahead of the file.
    const { payload, headers } = multipartBody([
      { name: 'uid', value: me.uid },
      { name: 'token', value: me.token },
      {
        name: 'file',
        value: Buffer.from('89504e470d0a1a0a', 'hex'),
        fileName: 'form.png',
        type: 'image/png',
      },
    ])
    const uploaded = await platform.app.inject({
      method: 'POST',
      url: endpointPaths.UploadFileApi,
      payload,
      headers,
    })
    // The upload answers the stored path and attaches nothing to a project; that takes the
    // saveCheckFileApi call below with this path.
    const path = (JSON.parse(uploaded.body) as Reply).data as string

    expect(
      (await call('saveCheckFileApi', { ...me, projectSn: LED, name: 'form.png', path })).api_status,
    ).toBe(0)
    const files = (await call('getCheckFileApi', { ...me, projectSn: LED })).data as Array<{
      id: number
      path: string
    }>
    // toEqual also proves that the reply holds id and path alone: the name sent on saving is not
    // given back.
    expect(files).toEqual([{ id: expect.any(Number) as number, path }])
    // The stored path has no leading slash, so one is added to fetch it from the server.
    expect((await platform.app.inject({ url: `/${path}` })).statusCode).toBe(200)

    // The fallback only satisfies the type checker; the comparison above has already shown that
    // there is one entry.
    const id = files[0]?.id ?? 0
    expect((await call('deleteCheckFileApi', { ...me, projectSn: LED, id })).api_status).toBe(0)
    expect((await call('getCheckFileApi', { ...me, projectSn: LED })).data).toEqual([])
    // The same id a second time finds nothing to remove, which is answered as a refusal and not as
    // a repeated success.
    expect((await call('deleteCheckFileApi', { ...me, projectSn: LED, id })).api_status).toBe(1)
  })

  // The first case passes the leader and progress checks and fails on the path. The second ends at
  // the leader check, which runs before progress and path are looked at, hence its message.
  it.each([
    ['a path that is no stored file', LED, '../../etc/passwd', '文件路径无效'],
    ['an incomplete project', SITE_LED, 'upload/2027/0123456789abcdef.png', '只有项目负责人可以操作'],
  ])('refuses to save %s', async (_what, projectSn, path, msg) => {
    const me = await signIn()
    expect(await call('saveCheckFileApi', { ...me, projectSn, name: 'x.png', path })).toMatchObject({
      api_status: 1,
      api_msg: msg,
    })
  })

  // LED passes because it is at 100% and led by him; for SITE_LED the leader check already
  // refuses, whatever its progress.
  it('accepts a complete project without a form, for its leader only', async () => {
    const me = await signIn()
    expect((await call('noAcceptOrderApi', { ...me, projectSn: LED })).api_status).toBe(0)
    expect((await call('noAcceptOrderApi', { ...me, projectSn: SITE_LED })).api_status).toBe(1)
  })
})
