// Next business opportunities of a project: list, detail, add, edit, delete.
import {
  addOpportunity,
  findOpportunity,
  opportunitiesOf,
  opportunityRecord,
  removeOpportunity,
  type OpportunityFields,
} from '../../world/opportunities'
import type { Engineer } from '../../world/engineers'
import type { World } from '../../world/index'
import { findProject, isProjectLeader, memberOf } from '../../world/projects'
import { pagedReply } from '../paging'
import { paramText, type DecodedParams } from '../params'
import type { EndpointRegistry } from '../registry'
import { fail, ok, ReplyError, type ReplyBody } from '../replies'

export const OPPO_MISSING_MSG = '该业务机会不存在'
export const OPPO_FIELDS_MSG = '请填写完整的业务机会信息'
export const OPPO_PERIOD_MSG = '结束时间不能早于开始时间'
export const OPPO_NOT_MEMBER_MSG = '您不是该项目成员'
export const OPPO_NOT_LEADER_MSG = '只有项目负责人可以操作'

/**
 * Fixed width and zero padding matter beyond the format: readFields compares the dates as text and
 * relies on both.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

/** The fields of an add or edit, or the refusal that names what is wrong. */
function readFields(params: DecodedParams, world: World): OpportunityFields | ReplyBody {
  const startTime = paramText(params, 'startTime')
  const endTime = paramText(params, 'endTime')
  const code = paramText(params, 'projectType')
  const remark = paramText(params, 'remark')
  // An empty code becomes 0 and other text NaN. Neither is a key of the order types, so the lookup
  // below refuses them along with unknown codes.
  const projectType = Number(code)
  if (!DATE.test(startTime) || !DATE.test(endTime)) return fail(1, OPPO_FIELDS_MSG)
  if (world.market.orderTypes[projectType] === undefined) return fail(1, OPPO_FIELDS_MSG)
  // Text order equals date order in this format: '2024-05-09' sorts before '2024-05-10'. Equal
  // dates pass, so a period of one day is allowed.
  if (endTime < startTime) return fail(1, OPPO_PERIOD_MSG)
  // Spreading splits the text by code points, so the cut at 200 cannot leave half of a surrogate
  // pair, as a plain slice could.
  return { startTime, endTime, projectType, remark: [...remark].slice(0, 200).join('') }
}

/** Members see a project's opportunities; only its leader changes them. */
function checkAccess(world: World, projectSn: string, engineer: Engineer, change: boolean): void {
  // Throws its refusal instead of returning it, so a handler calls it as a plain statement and
  // must do so before it reads out or changes anything.
  const project = findProject(world.projects, projectSn)
  // An unknown project and one the engineer does not belong to get the same answer.
  if (project === undefined || memberOf(project, engineer.uid) === undefined) {
    throw new ReplyError(fail(1, OPPO_NOT_MEMBER_MSG))
  }
  if (change && !isProjectLeader(project, engineer.uid)) throw new ReplyError(fail(1, OPPO_NOT_LEADER_MSG))
}

/**
 * Tells the two results of readFields apart by a key, so OpportunityFields must never gain a field
 * named api_status.
 */
const isRefusal = (value: OpportunityFields | ReplyBody): value is ReplyBody => 'api_status' in value

export function register(api: EndpointRegistry): void {
  api.jsonp('nextOppoListApi', ({ params, world, user }) => {
    const projectSn = paramText(params, 'projectSn')
    // user() is evaluated as an argument, so a missing sign-in is refused before the project is
    // looked at.
    checkAccess(world, projectSn, user(), false)
    // an empty page is a plain empty list here
    return pagedReply(opportunitiesOf(world.opportunities, projectSn), params, {
      size: 5,
      empty: null,
      map: opportunityRecord,
    })
  })

  api.jsonp('nextOppoDetailApi', ({ params, world, user }) => {
    const engineer = user()
    const entry = findOpportunity(world.opportunities, paramText(params, 'id'))
    if (entry === undefined) return fail(1, OPPO_MISSING_MSG)
    // The project comes from the stored entry and not from the request, so a caller cannot name a
    // project of his own to reach another one's entry.
    checkAccess(world, entry.projectSn, engineer, false)
    return ok(opportunityRecord(entry))
  })

  api.jsonp('addNextOppoApi', ({ params, world, user }) => {
    const engineer = user()
    const projectSn = paramText(params, 'projectSn')
    if (projectSn === '') return fail(1, OPPO_FIELDS_MSG)
    // Access comes before the fields, so someone who may not add learns that first, whatever he
    // filled in.
    checkAccess(world, projectSn, engineer, true)
    const fields = readFields(params, world)
    if (isRefusal(fields)) return fields
    return ok(opportunityRecord(addOpportunity(world.opportunities, projectSn, fields)), '添加成功')
  })

  api.jsonp('editNextOppoApi', ({ params, world, user }) => {
    const engineer = user()
    const entry = findOpportunity(world.opportunities, paramText(params, 'id'))
    if (entry === undefined) return fail(1, OPPO_MISSING_MSG)
    checkAccess(world, entry.projectSn, engineer, true)
    const fields = readFields(params, world)
    if (isRefusal(fields)) return fields
    // Replaces the dates, type and remark together, so an edit has to send valid dates and a type
    // again even if only the remark changes. The entry stays with its project.
    Object.assign(entry, fields)
    return ok(opportunityRecord(entry), '保存成功')
  })

  api.jsonp('deleteNextOppoApi', ({ params, world, user }) => {
    const engineer = user()
    const entry = findOpportunity(world.opportunities, paramText(params, 'id'))
    if (entry === undefined) return fail(1, OPPO_MISSING_MSG)
    // Deleting needs the leader, like adding and editing; an ordinary member can only read.
    checkAccess(world, entry.projectSn, engineer, true)
    removeOpportunity(world.opportunities, entry)
    return ok([], '删除成功')
  })
}
