// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ApiParams } from '../../../src/frame/request/types'
import type { PlatformKey } from '../../../src/frame/endpoints/endpointPaths'
import { callJsonp, signInAs, testPlatform, type TestPlatform } from '../testServer'

interface Reply {
  api_status: number
  api_msg: string
  data: unknown
}

/**
 * Names the fields these tests read. The number arrives as task_sn but is sent back to endTaskApi
 * as taskSn, and the workers arrive as names although the filter takes a uid.
 */
type Task = {
  task_sn: string
  procedureName: string
  taskState: string
  taskEngineers: string[]
  taskEndTime: string
}
type Site = { sceneSn: string; sceneName: string; sceneUid: number; sceneMoney: string }

/**
 * A new platform for each test, since the tests finish tasks and add or delete sites and
 * opportunities.
 */
let platform: TestPlatform
beforeEach(async () => {
  platform = await testPlatform()
})
afterEach(async () => {
  await platform.close()
})

const call = (key: PlatformKey, params?: ApiParams) => callJsonp<Reply>(platform, key, params)

const signIn = (phone?: string) => signInAs(platform, phone)

/**
 * The demo engineer leads LED, so he sees all its sites and may edit them; FROZEN serves the case
 * in which edits are barred.
 */
const LED = 'XM202703001'
const FROZEN = 'XM202702004'

/**
 * For a project leader this endpoint lists every site, which lets the tests also reach sites that
 * others lead.
 */
async function sitesOf(me: ApiParams, projectSn: string): Promise<Site[]> {
  return (await call('MySceneListApi', { ...me, projectSn, limit: 100, page: 1 })).data as Site[]
}

/**
 * Finds a site by its name, because adding one answers an empty list and not the new number.
 * Throwing names the missing site at once.
 */
async function siteNamed(me: ApiParams, projectSn: string, name: string): Promise<Site> {
  const site = (await sitesOf(me, projectSn)).find((entry) => entry.sceneName === name)
  if (!site) throw new Error(`no site ${name}`)
  return site
}

describe('site tasks', () => {
  it('filters by procedure and worker, sorts by completion date, one filter at a time', async () => {
    const me = await signIn()
    const site = await siteNamed(me, LED, '二号包装线')
    // The extra parameters carry the one filter under test. The limit of 1000 is far above the
    // four tasks of the site, so paging cannot hide one.
    const list = async (extra: ApiParams): Promise<Task[]> =>
      (await call('SceneTaskListApi', { ...me, sceneSn: site.sceneSn, ...extra, limit: 1000, page: 1 }))
        .data as Task[]
    const all = await list({})
    expect(all).toHaveLength(4)
    // The id of the procedure is looked up by its name, so the test does not depend on how ids are
    // numbered.
    const procedures = (await call('getProjectProceduresApi', { ...me, projectSn: LED })).data as Array<{
      id: number
      name: string
    }>
    const wiring = procedures.find((entry) => entry.name === '电气接线')
    expect((await list({ procedureId: wiring?.id })).map((task) => task.procedureName)).toEqual(['电气接线'])
    // The request filters by uid 2001, the reply shows names; 王强 is the name that belongs to this
    // uid.
    expect((await list({ taskUid: 2001 })).every((task) => task.taskEngineers.includes('王强'))).toBe(true)
    // sort() works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and always match. The plain text sort fits the completion dates as they are written.
    const rising = (await list({ orderTime: 1 })).map((task) => task.taskEndTime)
    expect(rising).toEqual([...rising].sort())
    // Order 2 must give the exact reverse of order 1. Only the dates are compared, so tasks that
    // end on the same day may stand in either order.
    expect((await list({ orderTime: 2 })).map((task) => task.taskEndTime)).toEqual([...rising].reverse())
  })

  it('lets only the site leader give a task its internal acceptance, once', async () => {
    const me = await signIn()
    const mine = await siteNamed(me, LED, '二号包装线')
    // Picks whichever task is still open, since a finished one would be refused on the first call
    // already.
    const open = ((await call('SceneTaskListApi', { ...me, sceneSn: mine.sceneSn })).data as Task[]).find(
      (task) => task.taskState !== '已完成',
    )
    expect((await call('endTaskApi', { ...me, taskSn: open?.task_sn })).api_status).toBe(0)
    // The same request again meets the state set by the first call, so the acceptance is not
    // repeated.
    expect((await call('endTaskApi', { ...me, taskSn: open?.task_sn })).api_msg).toBe('该任务已完成')
    // He leads the project but not this site. The refusal shows that leading the project is not
    // enough to accept a task.
    const other = await siteNamed(me, LED, '一号装配线')
    const foreign = ((await call('SceneTaskListApi', { ...me, sceneSn: other.sceneSn })).data as Task[]).find(
      (task) => task.taskState !== '已完成',
    )
    expect((await call('endTaskApi', { ...me, taskSn: foreign?.task_sn })).api_msg).toBe(
      '只有现场负责人可以验收任务',
    )
  })
})

describe('site add, edit and delete', () => {
  // A valid set that the cases below spread and spoil one field at a time. The amount is a list
  // because the handler reads the first entry of a list parameter.
  const fields = {
    sceneName: '三号码垛线',
    sceneUid: 2001,
    sceneStartTime: '2027-04-01',
    sceneEndTime: '2027-04-20',
    sceneRemark: '夜班施工',
    sceneMoney: ['10000.00'],
  }

  it('adds, edits and deletes a site of a project the engineer leads', async () => {
    const me = await signIn()
    expect((await call('AddSceneApi', { ...me, projectSn: LED, ...fields })).api_status).toBe(0)
    // The site is read back through the list, which yields the site number needed for editing and
    // deleting.
    const added = await siteNamed(me, LED, '三号码垛线')
    expect(added).toMatchObject({ sceneUid: 2001, sceneMoney: '10000.00' })
    // The amount "0" must come back as "0" and not as an empty text, so that a site without a
    // chosen amount can be saved again.
    const edit = { ...fields, sceneName: '三号码垛线改', sceneMoney: ['0'] }
    expect((await call('EditSceneApi', { ...me, sceneSn: added.sceneSn, ...edit })).api_status).toBe(0)
    // Finding the site under its new name proves that the edit was stored.
    expect(await siteNamed(me, LED, '三号码垛线改')).toMatchObject({ sceneMoney: '0' })
    expect((await call('DeleteSceneApi', { ...me, sceneSn: added.sceneSn })).api_status).toBe(0)
    expect((await sitesOf(me, LED)).some((site) => site.sceneSn === added.sceneSn)).toBe(false)
  })

  // The cases stop at different stages. The frozen project and the one he only works in fail on
  // the right to edit, before any field is read; uid 9999 fails because it is no member, and the
  // end date because it lies before the start.
  it.each([
    ['a frozen project', FROZEN, fields, '项目已进入验收，不能再修改现场'],
    ['an end before the start', LED, { ...fields, sceneEndTime: '2027-03-01' }, '完工时间不能早于开始时间'],
    ['a leader from outside', LED, { ...fields, sceneUid: 9999 }, '现场负责人须是项目成员'],
    ['a project he only works in', 'XM202703003', fields, '只有项目负责人可以编辑现场'],
  ])('refuses %s', async (_name, projectSn, sent, message) => {
    const me = await signIn()
    expect((await call('AddSceneApi', { ...me, projectSn, ...sent })).api_msg).toBe(message)
  })
})

describe('next business opportunities', () => {
  it('pages, adds, edits and deletes', async () => {
    const me = await signIn()
    const page = async (n: number): Promise<unknown[]> =>
      (await call('nextOppoListApi', { ...me, projectSn: LED, limit: 5, page: n })).data as unknown[]
    // Three opportunities exist from the start, so after one is added all four still fit on the
    // first page of five.
    expect(await page(1)).toHaveLength(3)
    const added = await call('addNextOppoApi', {
      ...me,
      projectSn: LED,
      projectType: '2',
      startTime: '2027-11-01',
      endTime: '2027-11-30',
      remark: '三期',
    })
    // Unlike adding a site, adding an opportunity answers the new id, which the steps below use.
    const id = (added.data as { id: number }).id
    expect(await page(1)).toHaveLength(4)
    const edit = { ...me, id, projectType: '3', startTime: '2027-11-02', endTime: '2027-11-30', remark: '' }
    expect((await call('editNextOppoApi', edit)).api_status).toBe(0)
    // The type was sent as the text "3" and comes back as the number 3; the empty remark replaces
    // the earlier one.
    expect((await call('nextOppoDetailApi', { ...me, id })).data).toMatchObject({
      projectType: 3,
      remark: '',
    })
    // The start stays at 2027-11-02 from the edit above, so an end of 2027-10-01 lies before it.
    expect((await call('editNextOppoApi', { ...edit, endTime: '2027-10-01' })).api_msg).toBe(
      '结束时间不能早于开始时间',
    )
    expect((await call('deleteNextOppoApi', { ...me, id })).api_status).toBe(0)
    // The detail of a deleted opportunity is refused, not answered as empty.
    expect((await call('nextOppoDetailApi', { ...me, id })).api_status).toBe(1)
  })

  it('shows the opportunities of a project to its members only, and lets only its leader change them', async () => {
    const worker = await signIn()
    const outsider = await signIn('13800000002')
    // The demo engineer is a member of this project without leading it, which separates the right
    // to read from the right to change.
    const WORKED_ON = 'XM202703003'
    const entry = { projectType: '2', startTime: '2027-11-01', endTime: '2027-11-30', remark: '' }
    expect(
      (await call('nextOppoListApi', { ...outsider, projectSn: LED, limit: 5, page: 1 })).api_status,
    ).toBe(1)
    // These requests carry just the id 301 and no project number, so the membership has to be
    // checked through the opportunity's own project.
    expect((await call('nextOppoDetailApi', { ...outsider, id: 301 })).api_status).toBe(1)
    expect((await call('editNextOppoApi', { ...outsider, id: 301, ...entry })).api_status).toBe(1)
    expect((await call('deleteNextOppoApi', { ...outsider, id: 301 })).api_status).toBe(1)
    expect((await call('addNextOppoApi', { ...worker, projectSn: WORKED_ON, ...entry })).api_msg).toBe(
      '只有项目负责人可以操作',
    )
    // The same member who was refused the addition may still read the list.
    expect(
      (await call('nextOppoListApi', { ...worker, projectSn: WORKED_ON, limit: 5, page: 1 })).api_status,
    ).toBe(0)
  })
})
