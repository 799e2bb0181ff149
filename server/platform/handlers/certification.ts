// The stand-in's side of certification: the application that puts an engineer under review,
// and the engineer's tags.
import { addApplication, tagsOf } from '../../world/certification'
import { setCertState } from '../../world/engineers'
import { paramList, paramText } from '../params'
import type { EndpointRegistry } from '../registry'
import { fail, ok } from '../replies'
import { RefusalStatus } from '../status'
import { isStoredPath } from '../uploads'

/**
 * Takes an engineer's certification application and lists the engineer's tags. An accepted
 * application is stored in the world's certification data, and then the engineer's isCert moves to
 * 2, which blocks a second one while it lasts. The checks run before the first write, so a refused
 * application leaves no trace.
 */
const STATUS_REFUSED = RefusalStatus.Refused

export const APPLIED_MSG = '认证资料提交成功，请等待审核。'
export const ALREADY_CERTIFIED_MSG = '您已通过实名认证。'
export const UNDER_REVIEW_MSG = '您的认证资料正在审核中，请勿重复提交。'

/**
 * Drops entries that are not strings without refusing the request: a list holding '本科' and 5
 * becomes a list of '本科' alone.
 */
const texts = (values: unknown[]): string[] => values.filter((value) => typeof value === 'string')

export function register(api: EndpointRegistry): void {
  api.jsonp('OrdinaryCertPersonCertApplyApi', ({ params, user, world }) => {
    const engineer = user()
    // State is judged before the fields, so a certified engineer who sends an empty form hears
    // about the certification and not about a missing name.
    if (engineer.isCert === 1) return fail(STATUS_REFUSED, ALREADY_CERTIFIED_MSG)
    if (engineer.isCert === 2) return fail(STATUS_REFUSED, UNDER_REVIEW_MSG)
    // Trimmed before the empty check, so a name of spaces is refused, and the trimmed text is what
    // gets stored.
    const name = paramText(params, 'name').trim()
    const IDnumber = paramText(params, 'IDnumber').trim()
    const front = paramText(params, 'reverse_IDcard')
    const back = paramText(params, 'facade_IDcard')
    const otherFiles = texts(paramList(params, 'other_files'))
    if (name === '') return fail(STATUS_REFUSED, '请填写真实姓名')
    if (IDnumber === '') return fail(STATUS_REFUSED, '请填写身份证号')
    // only pictures this server stored count: a path from elsewhere names nothing we hold
    if (!isStoredPath(front)) return fail(STATUS_REFUSED, '请上传身份证正面照')
    if (!isStoredPath(back)) return fail(STATUS_REFUSED, '请上传身份证反面照')
    // An empty list passes, which makes the extra pictures optional, but one bad path refuses the
    // whole application.
    if (!otherFiles.every(isStoredPath)) return fail(STATUS_REFUSED, '证书图片无效')
    // The degree, work and project fields are stored as sent, and an empty one is not refused.
    addApplication(world.certification, {
      uid: engineer.uid,
      name,
      IDnumber,
      degree: texts(paramList(params, 'degree')),
      work_years: paramText(params, 'work_years'),
      current_company: paramText(params, 'current_company'),
      current_position: paramText(params, 'current_position'),
      reverse_IDcard: front,
      facade_IDcard: back,
      project_case: paramText(params, 'project_case'),
      other_files: otherFiles,
    })
    // Comes after the application is stored, so an engineer shown as under review through this
    // path has an application behind it.
    setCertState(engineer, 2)
    return ok([], APPLIED_MSG)
  })

  api.jsonp('PersonTagApi', ({ user, world }) =>
    ok(tagsOf(world.certification, user().uid).map((tag_name) => ({ tag_name }))),
  )
}
