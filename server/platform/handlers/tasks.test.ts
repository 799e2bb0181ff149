// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ApiParams } from '../../../src/frame/request/types'
import type { PlatformKey } from '../../../src/frame/endpoints/endpointPaths'
import { callJsonp, signInAs, testPlatform, type TestPlatform } from '../testServer'

/**
 * The shape of data differs by endpoint, so it stays unknown here. Each test casts it to what it
 * expects, and that cast checks nothing at run time.
 */
interface Reply {
  api_status: number
  api_msg: string
  data: unknown
}
type Site = { sceneSn: string; sceneName: string; scenePlanImg: string }
type SiteObject = { id: number; object_sn: string }
type Task = { task_sn: string; procedureName: string; taskEngineers: string[]; objects: string[] }

/**
 * Reassigned before every test. The helpers below read it when they are called, so they work on
 * the current platform; copying it into a constant at load time would capture undefined.
 */
let platform: TestPlatform
beforeEach(async () => {
  platform = await testPlatform()
})
afterEach(async () => {
  await platform.close()
})

const call = (key: PlatformKey, params?: ApiParams) => callJsonp<Reply>(platform, key, params)

/**
 * Without a phone, signInAs chooses the engineer. The tests count on that default being the leader
 * of project LED and of one of its sites, with an address for the report mail.
 */
const signIn = (phone?: string) => signInAs(platform, phone)

/**
 * Must be in state 7. Adding objects is refused in states 8 and 9, while grades and pay are
 * accepted in 7 and 8, and the tests do both in this project.
 */
const LED = 'XM202703001'
const FROZEN = 'XM202702004'
const WORKED = 'XM202703003'

/**
 * Finds a site by its name so that the tests need not know its sceneSn. The limit of 100 keeps the
 * list on one page, and the throw names a missing site at once instead of letting undefined travel
 * into later calls.
 */
async function site(me: ApiParams, projectSn: string, name: string): Promise<Site> {
  const sites = (await call('MySceneListApi', { ...me, projectSn, limit: 100, page: 1 })).data as Site[]
  const found = sites.find((entry) => entry.sceneName === name)
  if (!found) throw new Error(`no site ${name}`)
  return found
}

const objectsOf = async (me: ApiParams, sceneSn: string): Promise<SiteObject[]> =>
  (await call('getProjectObjectsApi', { ...me, sceneSn })).data as SiteObject[]
/**
 * The large limit matters to callers that take the last entry as the newest task: with a short
 * page, the last entry would merely be the end of page one.
 */
const tasksOf = async (me: ApiParams, sceneSn: string): Promise<Task[]> =>
  (await call('SceneTaskListApi', { ...me, sceneSn, limit: 100, page: 1 })).data as Task[]

describe('site objects and plan', () => {
  it('adds and removes an object of the site the engineer leads; refuses a taken number', async () => {
    const me = await signIn()
    const mine = await site(me, LED, '二号包装线')
    expect((await objectsOf(me, mine.sceneSn)).map((entry) => entry.object_sn)).toEqual([
      'B-01',
      'B-02',
      'B-03',
      'B-04',
    ])
    // objectId is the id of a kind of object, not of the object being added; the handler looks it
    // up among world.tasks.kinds.
    const add = { ...me, sceneSn: mine.sceneSn, objectId: '2', objectSn: 'B-09' }
    expect((await call('addProjectObjectsApi', add)).api_status).toBe(0)
    // The same request again: the first call has stored B-09, so the second meets it on the same
    // site and is refused.
    expect((await call('addProjectObjectsApi', add)).api_msg).toBe('该施工对象编号已存在')
    // The reply to adding carries an empty list, so the new object's id has to be read back from
    // the site before it can be deleted.
    const added = (await objectsOf(me, mine.sceneSn)).find((entry) => entry.object_sn === 'B-09')
    expect((await call('deleteProjectObjectsApi', { ...me, id: added?.id })).api_status).toBe(0)
    expect(await objectsOf(me, mine.sceneSn)).toHaveLength(4)
  })

  it('refuses objects on a site he does not lead and in a frozen project', async () => {
    const me = await signIn()
    const other = await site(me, LED, '一号装配线')
    const frozen = (await call('ProSceneListApi', { ...me, projectSn: FROZEN })).data as Site[]
    // Both refusals answer with status 1. The handler checks who leads the site before it checks
    // the project's state.
    for (const sceneSn of [other.sceneSn, frozen[0]?.sceneSn])
      expect(
        (await call('addProjectObjectsApi', { ...me, sceneSn, objectId: '1', objectSn: 'X' })).api_status,
      ).toBe(1)
  })

  it('saves only a stored path, and gives it back as an address', async () => {
    const me = await signIn()
    const mine = await site(me, LED, '二号包装线')
    const save = (scenePlanImg: string) =>
      call('saveScenePlanImgApi', { ...me, sceneSn: mine.sceneSn, scenePlanImg })
    expect((await save('../../etc/passwd')).api_msg).toBe('图片路径无效')
    expect((await save('upload/2027/0123456789abcdef.png')).api_status).toBe(0)
    // The path was sent without a leading slash. The handler strips any leading slashes and stores
    // the path with exactly one, which is the form read back here.
    expect((await site(me, LED, '二号包装线')).scenePlanImg).toBe('/upload/2027/0123456789abcdef.png')
  })
})

describe('task add and edit', () => {
  it('adds a task the site detail then lists, and edits it', async () => {
    const me = await signIn()
    const mine = await site(me, LED, '二号包装线')
    const [object] = await objectsOf(me, mine.sceneSn)
    // The empty start date skips the date order check, and the empty procedureId means no
    // procedure, which is why the new task shows an empty procedureName.
    const fields = {
      taskStartTime: '',
      taskEndTime: '2027-05-01',
      taskUid: [2001],
      taskObjectId: [object?.id ?? 0],
      procedureId: '',
      taskRemark: '',
      taskMoney: ['0'],
    }
    expect(
      (await call('addTaskApi', { ...me, projectSn: LED, sceneSn: mine.sceneSn, ...fields })).api_status,
    ).toBe(0)
    // The reply does not name the new task, so this relies on new tasks being listed last.
    const added = (await tasksOf(me, mine.sceneSn)).at(-1)
    expect(added).toMatchObject({ procedureName: '', taskEngineers: ['王强'], objects: ['B-01'] })
    // An edit sends the full set of fields, because the handler rebuilds all of them from the
    // request. The empty taskObjectId therefore takes B-01 off the task.
    const edit = {
      ...fields,
      taskUid: [2002, 1001],
      taskObjectId: [],
      taskMoney: ['500.00'],
      taskRemark: '夜班',
    }
    expect((await call('editTaskApi', { ...me, taskSn: added?.task_sn, ...edit })).api_status).toBe(0)
    // The workers come back in the order sent, not sorted by uid. The amount goes out as a list of
    // one and comes back as plain text.
    expect((await call('getTaskApi', { ...me, taskSn: added?.task_sn })).data).toMatchObject({
      taskEngineerUids: [2002, 1001],
      taskEngineers: ['赵敏', '张伟'],
      objectIds: [],
      taskRemark: '夜班',
      taskMoney: '500.00',
    })
  })

  // Each row changes one field of an otherwise valid task. The handler stops at the first failed
  // check, so a row with two faults would show just the earlier message.
  it.each([
    ['no worker', { taskUid: [] }, '请选择施工员'],
    ['an outsider', { taskUid: [9999] }, '施工员须是项目成员'],
    ['no end date', { taskEndTime: '' }, '请选择完成时间'],
    ['an unknown amount', { taskMoney: ['7.00'] }, '金额选项不存在'],
  ])('refuses a task with %s', async (_case, change, message) => {
    const me = await signIn()
    const mine = await site(me, LED, '二号包装线')
    // change is spread last so that it overrides the valid value. Objects and procedure are left
    // out, which counts as none; otherwise the last row would not get as far as the amount check.
    const fields = { taskEndTime: '2027-05-01', taskUid: [2001], taskMoney: ['0'], ...change }
    expect(
      (await call('addTaskApi', { ...me, projectSn: LED, sceneSn: mine.sceneSn, ...fields })).api_msg,
    ).toBe(message)
  })
})

describe('grades and pay', () => {
  it('stores the grades the project leader sends and gives them back', async () => {
    const me = await signIn()
    const grade = [{ engineerUid: 2002, engineerName: '赵敏', engineer_grade: '', quality: 4, discipline: 5 }]
    expect((await call('doEngineerGradeApi', { ...me, projectSn: LED, grade })).api_status).toBe(0)
    const grades = (await call('engineerGradesApi', { ...me, projectSn: LED, allEngineer: 0 })).data as Array<
      Record<string, unknown>
    >
    // The overall grade was sent empty and comes back as 4.5, worked out from the stored stars 4
    // and 5.
    expect(grades.find((entry) => entry.engineerUid === 2002)).toEqual({
      engineerUid: 2002,
      engineerName: '赵敏',
      engineer_grade: '4.5',
      discipline: 5,
      quality: 4,
    })
    expect((await call('doEngineerGradeApi', { ...me, projectSn: WORKED, grade })).api_status).toBe(1)
  })

  it('records the pay as suggestion plus increase minus deduction, and the retention, both with two decimals', async () => {
    const me = await signIn()
    // Some amounts have no decimals, to show that they are normalised. For 1001 the pay is 6000.00
    // + 0.00 - 1000 = 5000.00; for 2002 it is 3000.00 + 150.50 - 0.00 = 3150.50.
    const maps = {
      moneyOld: { 1001: '6000.00', 2002: '3000.00' },
      moneyAdd: { 1001: '0.00', 2002: '150.50' },
      moneyBuckle: { 1001: '1000', 2002: '0.00' },
      moneyBond: { 1001: '600.00', 2002: '200' },
    }
    expect((await call('doEngineerMoneyApi', { ...me, projectSn: LED, ...maps })).api_status).toBe(0)
    const members = (await call('GetProjectEngineersApi', { ...me, projectSn: LED, allEngineer: 0 }))
      .data as Array<{
      uid: number
      money: string
      moneyPledge: string
    }>
    // Member 2001 is in none of the maps, so both of his figures keep the values they had before
    // the call.
    expect(members.map(({ uid, money, moneyPledge }) => [uid, money, moneyPledge])).toEqual([
      [1001, '5000.00', '600.00'],
      [2001, '0.00', '300.00'],
      [2002, '3150.50', '200.00'],
    ])
    expect(
      (await call('doEngineerMoneyApi', { ...me, projectSn: LED, moneyAdd: { 9999: '1' } })).api_msg,
    ).toBe('报酬须分配给项目成员')
  })
})

describe('my tasks and the report mail', () => {
  it('pages the engineer own tasks of a project and answers an empty page with no data', async () => {
    const me = await signIn()
    const page = (n: number) => call('MyTaskListApi', { ...me, projectSn: WORKED, limit: 10, page: n })
    expect(((await page(1)).data as Task[]).every((task) => task.taskEngineers.includes('张伟'))).toBe(true)
    // Ten tasks fill the first page and two remain, so the engineer has twelve in this project and
    // page three lies past the end.
    expect((await page(2)).data).toHaveLength(2)
    expect((await page(3)).api_status).toBe(90005)
  })

  it('sends the report mail to an engineer with an address, and refuses one without', async () => {
    expect((await call('DownloadFileApi', await signIn())).api_status).toBe(0)
    expect((await call('DownloadFileApi', await signIn('13800000000'))).api_msg).toBe(
      '请先在个人信息中填写邮箱',
    )
  })
})
