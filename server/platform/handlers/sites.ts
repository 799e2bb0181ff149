// Sites of a project and what they hold: the site lists and detail, add, edit and delete,
// the tasks with their filters and internal acceptance, procedures, members and amounts.
import type { Engineer } from '../../world/engineers'
import type { World } from '../../world/index'
import {
  addScene,
  findProject,
  findScene,
  isProjectLeader,
  memberOf,
  memberRecord,
  projectStateOf,
  sceneRecord,
  scenesOf,
  type ProjectScene,
  type WorldProject,
} from '../../world/projects'
import {
  amountsOf,
  filterTasks,
  findTask,
  proceduresOf,
  removeSiteTasks,
  taskRecord,
  tasksOf,
  TASK_DONE,
  type TaskFilter,
} from '../../world/sites'
import { pagedReply } from '../paging'
import { intParam, paramList, paramText, type DecodedParams } from '../params'
import type { EndpointRegistry } from '../registry'
import { fail, ok, ReplyError } from '../replies'

export const PROJECT_MISSING_MSG = '该项目不存在'
export const NOT_MEMBER_MSG = '您不是该项目的成员'
export const SCENE_MISSING_MSG = '该现场不存在'
export const NOT_PROJECT_LEADER_MSG = '只有项目负责人可以编辑现场'
export const NOT_SITE_LEADER_MSG = '只有现场负责人可以验收任务'
export const FROZEN_MSG = '项目已进入验收，不能再修改现场'
export const SCENE_NAME_MSG = '现场名称不能为空'
export const SCENE_LEADER_MSG = '现场负责人须是项目成员'
export const SCENE_DATES_MSG = '请选择正确的开始和完工时间'
export const SCENE_PERIOD_MSG = '完工时间不能早于开始时间'
export const TASK_MISSING_MSG = '该任务不存在'
export const TASK_DONE_MSG = '该任务已完成'

/**
 * Requires full width with leading zeros, which makes the string comparison of two dates follow
 * the calendar.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
const FROZEN_STATES = [8, 9]

/**
 * Throws, so the rest of the handler does not run. Its never type lets it stand after "??": the
 * lookup either yields a value or ends the request, and the result needs no further check for
 * undefined.
 */
const refuse = (status: number, msg: string): never => {
  throw new ReplyError(fail(status, msg))
}

/**
 * The entry check for requests that name a project. A missing project is refused before membership
 * is looked at, so the two cases have different messages.
 */
export function projectFor(world: World, projectSn: string, engineer: Engineer): WorldProject {
  const project = findProject(world.projects, projectSn) ?? refuse(1, PROJECT_MISSING_MSG)
  if (memberOf(project, engineer.uid) === undefined) refuse(1, NOT_MEMBER_MSG)
  return project
}

/**
 * The entry check for requests that name a site. The project is taken from the site and not from
 * the request, so membership is tested against the project that really holds it. Both are returned
 * because edits also need the project.
 */
export function sceneFor(world: World, sceneSn: string, engineer: Engineer): [ProjectScene, WorldProject] {
  const scene = findScene(world.projects, sceneSn) ?? refuse(1, SCENE_MISSING_MSG)
  return [scene, projectFor(world, scene.projectSn, engineer)]
}

/** Sites are added, changed and removed by the project leader of a project not frozen. */
function mayEditSites(world: World, project: WorldProject, engineer: Engineer): void {
  // The leader check comes first, so a member without that role gets the same answer whatever the
  // state of the project.
  if (!isProjectLeader(project, engineer.uid)) refuse(1, NOT_PROJECT_LEADER_MSG)
  const state = projectStateOf(world.projects, project)
  // An undefined state counts as not frozen; only 8 and 9 bar the edit.
  if (state !== undefined && FROZEN_STATES.includes(state)) refuse(1, FROZEN_MSG)
}

/**
 * Holds just what a request may set. The project number, progress and plan image are left out, so
 * an edit cannot overwrite them.
 */
type SceneFields = Pick<
  ProjectScene,
  | 'sceneName'
  | 'sceneUid'
  | 'sceneUserName'
  | 'sceneStartTime'
  | 'sceneEndTime'
  | 'sceneRemark'
  | 'sceneMoney'
>

/**
 * Reads and checks the fields for both adding and editing. It returns only after all checks have
 * passed, so the caller never gets a partly valid set.
 */
function sceneFields(params: DecodedParams, project: WorldProject): SceneFields {
  const sceneName = paramText(params, 'sceneName')
  if (sceneName.trim() === '') refuse(1, SCENE_NAME_MSG)
  // The leader must be found among the project's members; a uid that is not sent is looked up as
  // -1.
  const leader = memberOf(project, intParam(params, 'sceneUid', -1)) ?? refuse(1, SCENE_LEADER_MSG)
  const sceneStartTime = paramText(params, 'sceneStartTime')
  const sceneEndTime = paramText(params, 'sceneEndTime')
  if (!DATE.test(sceneStartTime) || !DATE.test(sceneEndTime)) refuse(1, SCENE_DATES_MSG)
  // A plain text comparison, valid only after the pattern check above: an end of "2027-03-01" with
  // a start of "2027-04-01" is refused, while equal dates pass.
  if (sceneEndTime < sceneStartTime) refuse(1, SCENE_PERIOD_MSG)
  // "0" (no amount chosen) is kept as sent, so the site can be saved again without one
  const money = paramList(params, 'sceneMoney')[0]
  // Only the first entry of the list counts, so ["10000.00"] gives "10000.00"; an absent entry or
  // one that is not text gives an empty amount.
  const sceneMoney = typeof money === 'string' ? money : ''
  // The leader's uid and name are copied from the member record, so the two cannot disagree. A
  // remark longer than 200 code points is cut without a message, and splitting by code point keeps
  // a surrogate pair whole.
  return {
    sceneName,
    sceneUid: leader.uid,
    sceneUserName: leader.userName,
    sceneStartTime,
    sceneEndTime,
    sceneRemark: [...paramText(params, 'sceneRemark')].slice(0, 200).join(''),
    sceneMoney,
  }
}

/** The sites the engineer sees as his: all for the project leader, else those he leads or works on. */
function mySites(world: World, project: WorldProject, engineer: Engineer): ProjectScene[] {
  const all = scenesOf(world.projects, project.projectSn)
  if (isProjectLeader(project, engineer.uid)) return all
  // Leading the site or being named on at least one of its tasks is enough, so a worker loses
  // sight of a site once his last task there is gone.
  return all.filter(
    (scene) =>
      scene.sceneUid === engineer.uid ||
      tasksOf(world.sites, scene.sceneSn).some((task) => task.engineerUids.includes(engineer.uid)),
  )
}

/**
 * Sets a key only when its parameter was sent with some text, so an absent filter stays distinct
 * from one with a fallback value such as -1.
 */
function taskFilter(params: DecodedParams): TaskFilter {
  const filter: TaskFilter = {}
  if (paramText(params, 'procedureId') !== '') filter.procedureId = intParam(params, 'procedureId', -1)
  if (paramText(params, 'taskUid') !== '') filter.taskUid = intParam(params, 'taskUid', -1)
  if (paramText(params, 'orderTime') !== '') filter.orderTime = intParam(params, 'orderTime', 0)
  return filter
}

export function register(api: EndpointRegistry): void {
  api.jsonp('MySceneListApi', ({ params, world, user }) => {
    const engineer = user()
    const project = projectFor(world, paramText(params, 'projectSn'), engineer)
    // The list is narrowed to the engineer's sites before paging, so the pages count only what he
    // may see.
    return pagedReply(mySites(world, project, engineer), params, { size: 100, empty: null, map: sceneRecord })
  })

  api.jsonp('MySceneDetailApi', ({ params, world, user }) => {
    const [scene] = sceneFor(world, paramText(params, 'sceneSn'), user())
    return ok(sceneRecord(scene))
  })

  // A site without tasks answers "no data", as the platform does for empty lists.
  api.jsonp('SceneTaskListApi', ({ params, world, user }) => {
    const [scene] = sceneFor(world, paramText(params, 'sceneSn'), user())
    // Filtering and sorting come before paging; the other way round, each page would be filtered
    // by itself and matches on later pages would be missed.
    const shown = filterTasks(tasksOf(world.sites, scene.sceneSn), taskFilter(params))
    return pagedReply(shown, params, {
      size: 100,
      map: (task) => taskRecord(world.sites, world.projects, task),
    })
  })

  api.jsonp('getProjectProceduresApi', ({ params, world, user }) => {
    const project = projectFor(world, paramText(params, 'projectSn'), user())
    // Passes on id and name only, so further fields of a procedure stay out of the reply.
    return ok(proceduresOf(world.sites, project.projectSn).map(({ id, name }) => ({ id, name })))
  })

  api.jsonp('GetProjectEngineersApi', ({ params, world, user }) => {
    const project = projectFor(world, paramText(params, 'projectSn'), user())
    return pagedReply(project.members, params, { size: 100, empty: null, map: memberRecord })
  })

  api.jsonp('SceneMoneyListApi', ({ params, world, user }) => {
    // Called only for its refusals, and its result is dropped: the amounts depend on the level and
    // not on the project. The parameter is spelled project_sn here, unlike in the other handlers.
    projectFor(world, paramText(params, 'project_sn'), user())
    return ok(
      amountsOf(world.sites, intParam(params, 'level', 0)).map(({ name, value }) => ({ name, value })),
    )
  })

  api.jsonp('AddSceneApi', ({ params, world, user }) => {
    const engineer = user()
    const project = projectFor(world, paramText(params, 'projectSn'), engineer)
    // Runs before the fields are read, so someone without the right to edit learns nothing about
    // errors in what he sent.
    mayEditSites(world, project, engineer)
    const fields = sceneFields(params, project)
    // A new site starts at progress 0 without a plan image, whatever the request says; both are
    // set here because sceneFields leaves them out.
    addScene(world.projects, { ...fields, projectSn: project.projectSn, sceneProcess: 0, scenePlanImg: '' })
    return ok([], '添加现场成功')
  })

  api.jsonp('EditSceneApi', ({ params, world, user }) => {
    const engineer = user()
    const [scene, project] = sceneFor(world, paramText(params, 'sceneSn'), engineer)
    mayEditSites(world, project, engineer)
    // The argument is evaluated first, so a refused field throws before anything is copied and the
    // site stays as it was. Assigning into the same object keeps its number and progress.
    Object.assign(scene, sceneFields(params, project))
    return ok([], '修改现场成功')
  })

  api.jsonp('DeleteSceneApi', ({ params, world, user }) => {
    const engineer = user()
    const [scene, project] = sceneFor(world, paramText(params, 'sceneSn'), engineer)
    mayEditSites(world, project, engineer)
    // Compares by identity, so exactly the site found above goes. The array is replaced, which
    // means that a reference to the old array held elsewhere would still show the site.
    world.projects.scenes = world.projects.scenes.filter((other) => other !== scene)
    // The tasks go with their site. A task left behind would point to a site number that sceneFor
    // can no longer find.
    removeSiteTasks(world.sites, scene.sceneSn)
    return ok([], '删除现场成功')
  })

  api.jsonp('endTaskApi', ({ params, world, user }) => {
    const engineer = user()
    // The request names only the task; the task leads to its site and the site to its project,
    // where membership is checked.
    const task = findTask(world.sites, paramText(params, 'taskSn')) ?? refuse(1, TASK_MISSING_MSG)
    const [scene] = sceneFor(world, task.sceneSn, engineer)
    // Tested before the state of the task, so anyone but the site leader gets the same refusal for
    // open and finished tasks. Leading the project does not help here.
    if (scene.sceneUid !== engineer.uid) refuse(1, NOT_SITE_LEADER_MSG)
    // Keeps the acceptance a single event: a second request is refused instead of being answered
    // as a success.
    if (task.taskState === TASK_DONE) refuse(1, TASK_DONE_MSG)
    task.taskState = TASK_DONE
    return ok([], '验收成功')
  })
}
