// Experts and cases, invitations, project recommendations and team-leader applications.
import {
  findById,
  recommendationEntry,
  shareLink,
  type CaseRecord,
  type InviteeRecord,
  type RecommendState,
} from '../../world/community'
import { listReply } from '../paging'
import { paramList, paramText } from '../params'
import type { EndpointRegistry } from '../registry'
import { fail, ok, type ReplyBody } from '../replies'

/**
 * Serves experts and cases, share links with their invitees, project recommendations and team
 * applications, all from the world's community data. The expert and case lists and the expert
 * detail are open to anyone, while the other endpoints call user() first, which ends the request
 * when the token is wrong. Submissions check their required fields in a fixed order, answer the
 * first failure with status 1, and write only after the last check. Recommendations go in with
 * state 0 and are listed back by owner and state.
 */
export const EXPERT_MISSING_MSG = '该专家不存在'
export const CASE_MISSING_MSG = '该案例不存在'
export const RECOMMENDED_MSG = '推荐成功，请等待平台审核'
export const TEAM_APPLIED_MSG = '申请已提交，请等待审核'
export const STATE_MISSING_MSG = 'statetype参数错误'

// The server's own refusals of the recommendation form, in the order it judges the fields.
const RECOMMEND_REQUIRED: ReadonlyArray<[field: string, msg: string]> = [
  ['recommendName', 'recommendName不能为空'],
  ['companyname', 'companyname不能为空'],
  ['name', 'name不能为空'],
  ['phone', 'phone不能为空'],
]

// The team application's refusals, as the screen knows them.
const TEAM_REQUIRED: ReadonlyArray<[field: string, msg: string]> = [
  ['team_name', 'team_name不能为空'],
  ['team_num', 'team_num不能为空'],
  ['team_info_file', 'team_info_file不能为空'],
  ['team_case_file', 'team_case_file不能为空'],
]

/**
 * Takes the answer off by destructuring into a new object, so the record in the world keeps it for
 * CaseDetailApi.
 */
function caseCard(entry: CaseRecord): Omit<CaseRecord, 'answer_content'> {
  const { answer_content: _answer, ...card } = entry
  return card
}

/**
 * Keeps one engineer's invitees and rebuilds each row from two named fields, so inviterUid or a
 * field added to the record later does not reach the client unnoticed.
 */
function invitees(list: readonly InviteeRecord[], uid: number): Array<Omit<InviteeRecord, 'inviterUid'>> {
  return list
    .filter((entry) => entry.inviterUid === uid)
    .map(({ login_phone, create_time }) => ({ login_phone, create_time }))
}

/** The share-link reply: its link stands at the top level beside the usual fields. */
function linkReply(url: string): ReplyBody {
  // The data field is null and url is added to the reply itself; ok() alone would put the link
  // inside data.
  return Object.assign(ok(null), { url })
}

/**
 * Formats the server's local time with padded parts, such as 2027-03-05 09:07. getMonth counts
 * from 0, hence the added 1.
 */
function nowText(): string {
  const now = new Date()
  const two = (n: number): string => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}`
}

export function register(api: EndpointRegistry): void {
  // Each expert is copied, so the reply does not hand out the world's own top-level objects.
  api.jsonp('ExpertListApi', ({ world }) => ok(world.community.experts.map((expert) => ({ ...expert }))))

  api.jsonp('ExpertDetailApi', ({ params, world }) => {
    const expert = findById(world.community.experts, paramText(params, 'id'))
    return expert === undefined ? fail(1, EXPERT_MISSING_MSG) : ok({ ...expert })
  })

  api.jsonp('CaseListApi', ({ world }) => ok(world.community.cases.map(caseCard)))

  api.jsonp('CaseDetailApi', ({ params, world, user }) => {
    // Called for its token check alone; the result is not needed. Without it the answer text would
    // be open to everyone.
    user()
    const found = findById(world.community.cases, paramText(params, 'id'))
    return found === undefined ? fail(1, CASE_MISSING_MSG) : ok({ ...found })
  })

  api.get('engineerShareRegApi', ({ user }) => linkReply(shareLink('engineer', user().uid)))
  api.get('employerShareRegApi', ({ user }) => linkReply(shareLink('employer', user().uid)))
  api.get('myShareEngneersApi', ({ world, user }) =>
    ok(invitees(world.community.engineerInvitees, user().uid)),
  )
  api.get('myShareEmployersApi', ({ world, user }) =>
    ok(invitees(world.community.employerInvitees, user().uid)),
  )

  api.jsonp('RecommendProjectTypeApi', ({ world, user }) => {
    user()
    return ok(world.community.serviceTypes.map((type) => ({ ...type })))
  })

  api.jsonp('RecommendProjectAddApi', ({ params, world, user }) => {
    const engineer = user()
    // Stops at the first empty field, so the table's order decides which message is shown.
    // Trimming is for this test only: the text is stored with its spaces.
    for (const [field, msg] of RECOMMEND_REQUIRED) {
      if (paramText(params, field).trim() === '') return fail(1, msg)
    }
    // Only the first category counts. With none sent, Number(undefined) gives NaN, which equals no
    // type's value, so the check below refuses it.
    const category = Number(paramList(params, 'order_category_id')[0])
    const community = world.community
    if (!community.serviceTypes.some((type) => type.value === category))
      return fail(1, 'order_category_id参数错误')
    // Added at the front, so the list endpoint, which filters without sorting, shows the newest
    // first. An empty budget becomes '0' and the content is cut to 200 characters.
    community.recommendations.unshift({
      uid: engineer.uid,
      state: 0,
      recommendName: paramText(params, 'recommendName'),
      companyname: paramText(params, 'companyname'),
      name: paramText(params, 'name'),
      phone: paramText(params, 'phone'),
      order_category_id: category,
      recommendAddress: paramText(params, 'recommendAddress'),
      recommendBudget: paramText(params, 'recommendBudget') || '0',
      recommendContent: paramText(params, 'recommendContent').slice(0, 200),
      createTime: nowText(),
    })
    return ok([], RECOMMENDED_MSG)
  })

  api.jsonp('RecommendProjectListApi', ({ params, world, user }) => {
    const engineer = user()
    // An empty text converts to 0 and so lists the entries under review, while a word converts to
    // NaN and is refused on the next line.
    const state = Number(paramText(params, 'statetype'))
    if (![0, 1, 2].includes(state)) return fail(1, STATE_MISSING_MSG)
    const found = world.community.recommendations
      .filter((entry) => entry.uid === engineer.uid && entry.state === (state as RecommendState))
      .map((entry) => recommendationEntry(world.community, entry))
    // With no match, listReply answers status 90005 instead of an empty success.
    return listReply(found)
  })

  api.jsonp('TeamCertApplyApi', ({ params, world, user }) => {
    const engineer = user()
    for (const [field, msg] of TEAM_REQUIRED) {
      if (paramText(params, field).trim() === '') return fail(1, msg)
    }
    const size = Number(paramText(params, 'team_num'))
    // Number() turns '2.5' into a fraction and 'abc' into NaN; both fail isInteger, and '1' fails
    // the minimum of two.
    if (!Number.isInteger(size) || size < 2) return fail(1, '团队人数至少为2人')
    // Only the exact text 'true' sets is_trance_province; a missing value or 'false' gives false.
    world.community.teamApplications.push({
      uid: engineer.uid,
      team_name: paramText(params, 'team_name'),
      team_num: size,
      is_trance_province: paramText(params, 'is_trance_province') === 'true',
      team_info_file: paramText(params, 'team_info_file'),
      team_case_file: paramText(params, 'team_case_file'),
    })
    return ok([], TEAM_APPLIED_MSG)
  })
}
