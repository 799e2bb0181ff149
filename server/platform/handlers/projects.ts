// The project screen: project detail, its sites, time and address edits, acceptance forms.
import type { Engineer } from '../../world/engineers'
import type { World } from '../../world/index'
import {
  addCheckFile,
  checkFilesOf,
  findProject,
  findProjectOfOrder,
  isProjectLeader,
  memberOf,
  projectRecord,
  projectStateOf,
  removeCheckFile,
  sceneRecord,
  scenesOf,
  type WorldProject,
} from '../../world/projects'
import { paramText, type DecodedParams } from '../params'
import type { EndpointRegistry } from '../registry'
import { fail, ok, ReplyError } from '../replies'
import { isStoredPath } from '../uploads'

export const PROJECT_MISSING_MSG = '该项目不存在'
export const NOT_MEMBER_MSG = '您不是该项目成员'
export const NOT_LEADER_MSG = '只有项目负责人可以操作'
export const FROZEN_MSG = '项目已进入验收，不能修改'
export const NOT_COMPLETE_MSG = '项目进度未达到100%'
export const BAD_PATH_MSG = '文件路径无效'
export const FILE_MISSING_MSG = '该验收单不存在'
export const DATES_MISSING_MSG = '请选择预计开始时间和预计完工时间'
export const DATES_ORDER_MSG = '预计完工时间不能早于预计开始时间'
export const ADDRESS_TOO_LONG_MSG = '详细地址不能超过500字'
export const EDITED_MSG = '修改成功'
export const SAVED_MSG = '保存成功'
export const DELETED_MSG = '删除成功'
export const ACCEPTED_MSG = '已提交无验收单验收'

const ADDRESS_LIMIT = 500
/**
 * The fixed width with leading zeros is what lets two dates be compared as plain strings further
 * down.
 */
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/

/**
 * Throws, so a refusal deep inside the lookup helpers ends the whole handler and becomes its
 * reply. The never return type also lets TypeScript treat a project as found after the check for
 * undefined.
 */
function refuse(msg: string): never {
  throw new ReplyError(fail(1, msg))
}

/** The project named by `projectSn` (or, for the detail, `orderId`) of which the engineer is a member. */
function memberProject(world: World, engineer: Engineer, params: DecodedParams): WorldProject {
  // A project number that is not blank wins, and the order id is then ignored. Only with a blank
  // or absent number does the order lead to the project.
  const projectSn = paramText(params, 'projectSn')
  const project =
    projectSn.trim() !== ''
      ? findProject(world.projects, projectSn)
      : findProjectOfOrder(world.projects, paramText(params, 'orderId'))
  if (project === undefined) refuse(PROJECT_MISSING_MSG)
  // Existence is checked before membership, so an unknown project and a foreign one get different
  // messages.
  if (memberOf(project, engineer.uid) === undefined) refuse(NOT_MEMBER_MSG)
  return project
}

/**
 * Builds on memberProject, so an outsider is told that he is no member, and only a member can get
 * the leader message.
 */
function leaderProject(world: World, engineer: Engineer, params: DecodedParams): WorldProject {
  const project = memberProject(world, engineer, params)
  if (!isProjectLeader(project, engineer.uid)) refuse(NOT_LEADER_MSG)
  return project
}

/** The leader's edits of times, address and sites stop once the project is frozen (8, 9). */
function editableProject(world: World, engineer: Engineer, params: DecodedParams): WorldProject {
  const project = leaderProject(world, engineer, params)
  // Asked for on every edit, so a project that has become frozen since the screen was loaded is
  // refused.
  const state = projectStateOf(world.projects, project)
  if (state === 8 || state === 9) refuse(FROZEN_MSG)
  return project
}

/**
 * The handlers take their project from one of the three helpers above, chosen by how much right
 * the action needs: member, leader, or leader of a project still open to edits. The helper comes
 * first, so a refusal leaves nothing half written.
 */
export function register(api: EndpointRegistry): void {
  // Answers a project number or, as older screens send, the order's id.
  api.jsonp('EngineerOrderDetailApi', ({ params, world, user }) =>
    ok(projectRecord(memberProject(world, user(), params))),
  )

  // Answers all sites at once; a limit or page sent along has no effect.
  api.jsonp('ProSceneListApi', ({ params, world, user }) => {
    const project = memberProject(world, user(), params)
    return ok(scenesOf(world.projects, project.projectSn).map(sceneRecord))
  })

  api.jsonp('EditProjectAddressDetailApi', ({ params, world, user }) => {
    const project = editableProject(world, user(), params)
    const detail = paramText(params, 'projectAddressDetail')
    // Counts code points, so a character outside the basic plane counts once. Exactly 500 pass and
    // 501 are refused; an empty address is accepted and clears the old one.
    if ([...detail].length > ADDRESS_LIMIT) return fail(1, ADDRESS_TOO_LONG_MSG)
    project.projectAddressDetail = detail
    return ok([], EDITED_MSG)
  })

  api.jsonp('EditProjectApi', ({ params, world, user }) => {
    const project = editableProject(world, user(), params)
    const start = paramText(params, 'projectStartTime').trim()
    const end = paramText(params, 'projectEndTime').trim()
    // One message covers a missing date and a misshapen one: "" and "2027-5-1" both fail the
    // pattern.
    if (!DATE_PATTERN.test(start) || !DATE_PATTERN.test(end)) return fail(1, DATES_MISSING_MSG)
    // Compares text, which works because both dates have passed the pattern: "2027-05-01" <
    // "2027-05-02" is refused, while a start and end on the same day pass.
    if (end < start) return fail(1, DATES_ORDER_MSG)
    project.projectStartTime = start
    project.projectEndTime = end
    return ok([], EDITED_MSG)
  })

  // Reading the forms takes membership only, whereas saving one takes the leader.
  api.jsonp('getCheckFileApi', ({ params, world, user }) => {
    const project = memberProject(world, user(), params)
    return ok(checkFilesOf(world.projects, project.projectSn).map(({ id, path }) => ({ id, path })))
  })

  api.jsonp('saveCheckFileApi', ({ params, world, user }) => {
    // Uses leaderProject and not editableProject, so the freeze in states 8 and 9 does not stop a
    // form from being saved.
    const project = leaderProject(world, user(), params)
    if (project.projectProcess !== 100) return fail(1, NOT_COMPLETE_MSG)
    // Removes leading slashes before the check, so "/upload/2027/a.png" and "upload/2027/a.png"
    // are treated and stored as the same path.
    const path = paramText(params, 'path').replace(/^\/+/, '')
    if (!isStoredPath(path)) return fail(1, BAD_PATH_MSG)
    // The project number comes from the project found, not from the request, and the name is cut
    // to 200 UTF-16 units without a message.
    addCheckFile(world.projects, {
      projectSn: project.projectSn,
      name: paramText(params, 'name').slice(0, 200),
      path,
    })
    return ok([], SAVED_MSG)
  })

  api.jsonp('deleteCheckFileApi', ({ params, world, user }) => {
    const project = memberProject(world, user(), params)
    // The project number goes along with the id. When nothing was removed, as on a second deletion
    // of the same form, the reply is a refusal.
    const removed = removeCheckFile(world.projects, project.projectSn, paramText(params, 'id'))
    return removed ? ok([], DELETED_MSG) : fail(1, FILE_MISSING_MSG)
  })

  api.jsonp('noAcceptOrderApi', ({ params, world, user }) => {
    const project = leaderProject(world, user(), params)
    if (project.projectProcess !== 100) return fail(1, NOT_COMPLETE_MSG)
    // Sets a flag on the project itself; sending the request again leaves the same state and gets
    // the same reply.
    project.acceptedWithoutForm = true
    return ok([], ACCEPTED_MSG)
  })
}
