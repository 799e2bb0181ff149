// Tasks, objects and settlement: a site's objects and plan image, adding and editing tasks,
// the members' grades and labour pay, the engineer's own tasks and the report mail.
import type { Engineer } from '../../world/engineers'
import type { World } from '../../world/index'
import {
  isProjectLeader,
  memberOf,
  projectStateOf,
  type ProjectScene,
  type WorldProject,
} from '../../world/projects'
import { amountsOf, findTask, proceduresOf, taskRecord } from '../../world/sites'
import {
  addObject,
  addTask,
  editTask,
  findObject,
  gradeOf,
  objectsOf,
  overallGrade,
  removeObject,
  STAR_FIELDS,
  taskDetailRecord,
  tasksOfWorker,
  type TaskFields,
} from '../../world/tasks'
import { pagedReply } from '../paging'
import { intParam, paramList, paramRecord, paramText, type DecodedParams, type DecodedValue } from '../params'
import type { EndpointRegistry } from '../registry'
import { fail, ok, ReplyError } from '../replies'
import { isStoredPath } from '../uploads'
import { projectFor, sceneFor, TASK_MISSING_MSG } from './sites'

export const NOT_SITE_LEADER_MSG = '只有现场负责人可以操作'
export const NOT_PROJECT_LEADER_MSG = '只有项目负责人可以操作'
export const FROZEN_MSG = '项目已进入验收，不能再添加任务或修改施工对象'
export const CLOSED_MSG = '项目当前状态不能提交'
export const KIND_MSG = '施工对象种类不存在'
export const OBJECT_SN_MSG = '施工对象编号必填'
export const OBJECT_TAKEN_MSG = '该施工对象编号已存在'
export const OBJECT_MISSING_MSG = '该施工对象不存在'
export const BAD_PATH_MSG = '图片路径无效'
export const WORKERS_MSG = '请选择施工员'
export const WORKER_MSG = '施工员须是项目成员'
/**
 * Also the answer when addTaskApi gets a projectSn that is not the project of the site.
 */
export const TASK_OBJECT_MSG = '施工对象须属于本现场'
export const PROCEDURE_MSG = '工序不存在'
export const END_DATE_MSG = '请选择完成时间'
/**
 * Also the answer to a start date that is not in the form 2027-05-01, not just to one after the
 * end date.
 */
export const DATES_MSG = '完工时间不能早于开始时间'
export const AMOUNT_MSG = '金额选项不存在'
export const GRADE_MSG = '评价内容不正确'
export const MONEY_MSG = '金额格式不正确'
export const MONEY_MEMBER_MSG = '报酬须分配给项目成员'
export const MONEY_NEGATIVE_MSG = '减少金额不能大于建议金额'
export const NO_EMAIL_MSG = '请先在个人信息中填写邮箱'

/**
 * Fixed widths with leading zeros are what allow taskFields to compare two dates as plain strings.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
/**
 * No sign and at most two decimals: 12, 12.5 and 12.50 pass, while -1, .5 and 1.234 do not. cents
 * relies on this form.
 */
const AMOUNT = /^\d+(?:\.\d{1,2})?$/
/**
 * The two lists overlap in state 8: objects and new tasks are closed there, but grades and pay can
 * still be sent. In state 7 both are open, in state 9 both are closed.
 */
const FROZEN_STATES = [8, 9]
const SUBMITTING_STATES = [7, 8]
const REMARK_LIMIT = 200
const TASK_AMOUNT_LEVEL = 3

/**
 * Throws, so a helper can end the whole request from any depth, and the never type lets it stand
 * to the right of ??. As the constant itself has no type annotation, TypeScript does not narrow
 * values after a bare call; that is why some callers write return refuse(...) or add a fallback.
 */
const refuse = (msg: string): never => {
  throw new ReplyError(fail(1, msg))
}

function stateOf(world: World, project: WorldProject): number | undefined {
  return projectStateOf(world.projects, project)
}

function notFrozen(world: World, project: WorldProject): void {
  const state = stateOf(world, project)
  // A project whose state is undefined counts as not frozen here, whereas settlingProject refuses
  // it.
  if (state !== undefined && FROZEN_STATES.includes(state)) refuse(FROZEN_MSG)
}

function leadsSite(scene: ProjectScene, engineer: Engineer): void {
  if (scene.sceneUid !== engineer.uid) refuse(NOT_SITE_LEADER_MSG)
}

/** Grades and pay: the project leader, while the project is in state 7 or 8. */
function settlingProject(world: World, params: DecodedParams, engineer: Engineer): WorldProject {
  // The order decides which message is heard: first whether the engineer may see the project, then
  // whether he leads it, then its state.
  const project = projectFor(world, paramText(params, 'projectSn'), engineer)
  if (!isProjectLeader(project, engineer.uid)) refuse(NOT_PROJECT_LEADER_MSG)
  const state = stateOf(world, project)
  if (state === undefined || !SUBMITTING_STATES.includes(state)) refuse(CLOSED_MSG)
  return project
}

/**
 * Accepts digits in text form, with blanks around them: ' 12 ' gives 12, while '', '-1', '1.5' and
 * anything that is not a string give null.
 */
function wholeNumber(value: DecodedValue | undefined): number | null {
  return typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : null
}

function taskFields(
  world: World,
  params: DecodedParams,
  scene: ProjectScene,
  project: WorldProject,
): TaskFields {
  // An unreadable uid becomes -1, a value wholeNumber cannot return, instead of being dropped, so
  // the member check below still sees it.
  const engineerUids = paramList(params, 'taskUid').map((value) => wholeNumber(value) ?? -1)
  // Has to be tested on its own: some() is false for an empty list, so a task without workers
  // would pass the member check.
  if (engineerUids.length === 0) refuse(WORKERS_MSG)
  if (engineerUids.some((uid) => memberOf(project, uid) === undefined)) refuse(WORKER_MSG)
  // Limiting the search to this site's objects is what refuses the id of an object on another
  // site. An unreadable id is null and matches no entry. The task keeps object numbers, not ids.
  const siteObjects = objectsOf(world.tasks, scene.sceneSn)
  const objects = paramList(params, 'taskObjectId').map((value) => {
    const id = wholeNumber(value)
    return siteObjects.find((entry) => entry.id === id)?.object_sn ?? refuse(TASK_OBJECT_MSG)
  })
  // an untouched procedure picker sends nothing to choose: the task then has no procedure
  const procedureText = paramText(params, 'procedureId').trim()
  // 0 stands for no procedure.
  let procedureId = 0
  if (procedureText !== '') {
    // Searches this project's procedures and compares as text, so '05' does not match id 5.
    const found = proceduresOf(world.sites, project.projectSn).find(
      (entry) => String(entry.id) === procedureText,
    )
    procedureId = found?.id ?? refuse(PROCEDURE_MSG)
  }
  const taskStartTime = paramText(params, 'taskStartTime')
  const taskEndTime = paramText(params, 'taskEndTime')
  // An empty end date fails the pattern too, so this one check covers both a missing and a
  // malformed date.
  if (!DATE.test(taskEndTime)) refuse(END_DATE_MSG)
  if (taskStartTime !== '' && !DATE.test(taskStartTime)) refuse(DATES_MSG)
  // Equal dates pass, so a task may start and end on the same day.
  if (taskStartTime !== '' && taskEndTime < taskStartTime) refuse(DATES_MSG)
  // The amount arrives as a list, of which the first entry counts. '0' is accepted without a
  // lookup; anything else must equal an offered amount as text, so '500' does not match '500.00'.
  const money = paramList(params, 'taskMoney')[0]
  const taskMoney = typeof money === 'string' ? money : '0'
  if (
    taskMoney !== '0' &&
    !amountsOf(world.sites, TASK_AMOUNT_LEVEL).some((entry) => entry.value === taskMoney)
  )
    refuse(AMOUNT_MSG)
  // The sets drop duplicates and keep the order of first appearance: [2002, 1001, 2002] becomes
  // [2002, 1001]. The remark is cut by code points rather than by UTF-16 units, so a character
  // outside the basic plane is not split in half.
  return {
    procedureId,
    engineerUids: [...new Set(engineerUids)],
    objects: [...new Set(objects)],
    taskStartTime,
    taskEndTime,
    taskRemark: [...paramText(params, 'taskRemark')].slice(0, REMARK_LIMIT).join(''),
    taskMoney,
  }
}

/**
 * undefined means that no star was sent, and doEngineerGradeApi then keeps the stored one. 0 to 5
 * are accepted, 0 being a real value and not a gap.
 */
function starValue(value: DecodedValue | undefined): number | undefined {
  if (value === undefined || value === '') return undefined
  const stars = wholeNumber(value)
  if (stars === null || stars > 5) return refuse(GRADE_MSG)
  return stars
}

/**
 * Needs text that matches AMOUNT. The fraction is padded on the right: '150.5' gives 150 * 100 +
 * 50 = 15050, where an unpadded 5 would count as five cents. Whole cents keep the sums free of
 * rounding errors.
 */
function cents(text: string): number {
  const [whole = '0', fraction = ''] = text.split('.')
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
}

/**
 * The reverse of cents, for zero and above: 315050 gives '3150.50' and 5 gives '0.05'. A negative
 * value would come out garbled, so callers must rule it out first.
 */
function amountText(value: number): string {
  return `${Math.floor(value / 100)}.${String(value % 100).padStart(2, '0')}`
}

/** A pay map by member uid; every key a member, every value an amount. */
function moneyMap(params: DecodedParams, name: string, project: WorldProject): Map<number, string> {
  const map = new Map<number, string>()
  for (const [key, value] of Object.entries(paramRecord(params, name))) {
    const uid = wholeNumber(key)
    if (uid === null || memberOf(project, uid) === undefined) refuse(MONEY_MEMBER_MSG)
    if (typeof value !== 'string' || !AMOUNT.test(value)) refuse(MONEY_MSG)
    // Both refusals above throw, so the uid is a real member and the value is text by now; the
    // fallback and String() just satisfy the type checker.
    map.set(uid ?? -1, String(value))
  }
  return map
}

export function register(api: EndpointRegistry): void {
  api.jsonp('getObjectsApi', ({ world, user }) => {
    // Called for its sign-in check alone; the kinds are the same for everyone.
    user()
    return ok(world.tasks.kinds.map(({ id, name }) => ({ id, name })))
  })

  api.jsonp('getProjectObjectsApi', ({ params, world, user }) => {
    const [scene] = sceneFor(world, paramText(params, 'sceneSn'), user())
    return ok(objectsOf(world.tasks, scene.sceneSn).map(({ id, object_sn }) => ({ id, object_sn })))
  })

  api.jsonp('addProjectObjectsApi', ({ params, world, user }) => {
    const engineer = user()
    const [scene, project] = sceneFor(world, paramText(params, 'sceneSn'), engineer)
    // Rights and project state come before the input checks, and the write comes last, so a
    // refused request changes nothing.
    leadsSite(scene, engineer)
    notFrozen(world, project)
    const kindId = intParam(params, 'objectId', -1)
    if (!world.tasks.kinds.some((kind) => kind.id === kindId)) refuse(KIND_MSG)
    const objectSn = paramText(params, 'objectSn')
    if (objectSn === '') refuse(OBJECT_SN_MSG)
    // Numbers are unique within one site; another site may use the same one.
    if (objectsOf(world.tasks, scene.sceneSn).some((entry) => entry.object_sn === objectSn))
      refuse(OBJECT_TAKEN_MSG)
    addObject(world.tasks, scene.sceneSn, kindId, objectSn)
    return ok([], '添加施工对象成功')
  })

  api.jsonp('deleteProjectObjectsApi', ({ params, world, user }) => {
    const engineer = user()
    const found = findObject(world.tasks, intParam(params, 'id', -1)) ?? refuse(OBJECT_MISSING_MSG)
    // The site is taken from the stored object, not from the request, so the rights are checked
    // against the site the object really belongs to.
    const [scene, project] = sceneFor(world, found.sceneSn, engineer)
    leadsSite(scene, engineer)
    notFrozen(world, project)
    removeObject(world.tasks, found.id)
    return ok([], '删除成功')
  })

  // The site record gives the plan as an address the page can show as it is: the stand-in
  // serves its stored files from its own root, beside the client.
  api.jsonp('saveScenePlanImgApi', ({ params, world, user }) => {
    const engineer = user()
    // There is no frozen check here: the site leader can replace the plan image in any project
    // state.
    const [scene] = sceneFor(world, paramText(params, 'sceneSn'), engineer)
    leadsSite(scene, engineer)
    // The site record hands the plan out with a leading slash, so stripping it lets a client send
    // back the same address it was given.
    const path = paramText(params, 'scenePlanImg').replace(/^\/+/, '')
    if (!isStoredPath(path)) refuse(BAD_PATH_MSG)
    scene.scenePlanImg = `/${path}`
    return ok([], '保存成功')
  })

  api.jsonp('getTaskApi', ({ params, world, user }) => {
    const task = findTask(world.sites, paramText(params, 'taskSn')) ?? refuse(TASK_MISSING_MSG)
    // The result is not needed. The call refuses an engineer who may not see the task's site, and
    // must stay ahead of the reply.
    sceneFor(world, task.sceneSn, user())
    return ok(taskDetailRecord(world.projects, world.tasks, task))
  })

  api.jsonp('addTaskApi', ({ params, world, user }) => {
    const engineer = user()
    const [scene, project] = sceneFor(world, paramText(params, 'sceneSn'), engineer)
    if (paramText(params, 'projectSn') !== project.projectSn) refuse(TASK_OBJECT_MSG)
    leadsSite(scene, engineer)
    notFrozen(world, project)
    // taskFields runs before addTask, so a refused field leaves no half-made task behind.
    addTask(world.sites, world.tasks, scene.sceneSn, taskFields(world, params, scene, project))
    return ok([], '添加任务成功')
  })

  // Editing an existing task stays open in a frozen project.
  api.jsonp('editTaskApi', ({ params, world, user }) => {
    const engineer = user()
    const task = findTask(world.sites, paramText(params, 'taskSn')) ?? refuse(TASK_MISSING_MSG)
    const [scene, project] = sceneFor(world, task.sceneSn, engineer)
    leadsSite(scene, engineer)
    // The fields are built from scratch: whatever the request leaves out counts as empty, not as
    // unchanged.
    editTask(task, world.tasks, taskFields(world, params, scene, project))
    return ok([], '修改任务成功')
  })

  api.jsonp('engineerGradesApi', ({ params, world, user }) => {
    const project = projectFor(world, paramText(params, 'projectSn'), user())
    return ok(
      project.members.map((member) => {
        const { stars } = gradeOf(world.tasks, project.projectSn, member.uid)
        return {
          engineerUid: member.uid,
          engineerName: member.userName,
          engineer_grade: overallGrade(stars),
          ...stars,
        }
      }),
    )
  })

  api.jsonp('doEngineerGradeApi', ({ params, world, user }) => {
    const project = settlingProject(world, params, user())
    // The list is fully checked before the loop below writes anything, so one bad entry means that
    // no grade in the request is stored.
    const entries = paramList(params, 'grade').map((entry) => {
      if (typeof entry !== 'object' || Array.isArray(entry)) return refuse(GRADE_MSG)
      const uid = wholeNumber(entry.engineerUid)
      if (uid === null || memberOf(project, uid) === undefined) return refuse(GRADE_MSG)
      return { uid, stars: STAR_FIELDS.map((field) => [field, starValue(entry[field])] as const) }
    })
    for (const { uid, stars } of entries) {
      // gradeOf gives the stored grade itself, so setting its stars is the save. Stars that were
      // not sent are passed over and keep their value.
      const grade = gradeOf(world.tasks, project.projectSn, uid)
      for (const [field, value] of stars) if (value !== undefined) grade.stars[field] = value
    }
    return ok([], '评价成功')
  })

  // The recorded pay: the suggestion plus the increase minus the deduction; the retention as sent.
  // Both are kept with two decimals, the form in which the platform gives amounts.
  api.jsonp('doEngineerMoneyApi', ({ params, world, user }) => {
    const project = settlingProject(world, params, user())
    const old = moneyMap(params, 'moneyOld', project)
    const add = moneyMap(params, 'moneyAdd', project)
    const buckle = moneyMap(params, 'moneyBuckle', project)
    const bond = moneyMap(params, 'moneyBond', project)
    // The suggestion decides who is paid: a member without an entry in moneyOld is left out, and
    // neither his pay nor his retention changes.
    const updates = project.members.flatMap((member) => {
      const base = old.get(member.uid)
      if (base === undefined) return []
      // Worked in cents: 6000.00 plus 0.00 minus 1000 is 600000 + 0 - 100000 = 500000, written as
      // 5000.00. A missing increase or deduction counts as 0.
      const total = cents(base) + cents(add.get(member.uid) ?? '0') - cents(buckle.get(member.uid) ?? '0')
      // The increase counts too: a deduction above the suggestion passes if the increase covers
      // the difference. amountText depends on this check.
      if (total < 0) refuse(MONEY_NEGATIVE_MSG)
      const pledge = bond.get(member.uid)
      return [{ member, money: amountText(total), pledge: pledge && amountText(cents(pledge)) }]
    })
    // A separate pass after all totals are known, so a negative total for one member leaves
    // everybody's pay as it was. A retention that was not sent keeps its old value.
    for (const { member, money, pledge } of updates) {
      member.money = money
      if (pledge !== undefined) member.moneyPledge = pledge
    }
    return ok([], '提交成功')
  })

  // An empty page answers "no data", as the platform does for empty lists.
  api.jsonp('MyTaskListApi', ({ params, world, user }) => {
    const engineer = user()
    const project = projectFor(world, paramText(params, 'projectSn'), engineer)
    return pagedReply(tasksOfWorker(world.projects, world.sites, project.projectSn, engineer.uid), params, {
      size: 10,
      map: (task) => taskRecord(world.sites, world.projects, task),
    })
  })

  api.jsonp('DownloadFileApi', ({ world, user }) => {
    const engineer = user()
    if (engineer.email === null || engineer.email === '') return fail(1, NO_EMAIL_MSG)
    // The handler sends nothing itself; it records the mail in world.tasks.mails with the address
    // as it is at this moment.
    world.tasks.mails.push({ uid: engineer.uid, email: engineer.email })
    return ok([], '邮件发送成功')
  })
}
