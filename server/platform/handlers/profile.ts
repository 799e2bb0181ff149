// The stand-in's side of the user center and personal information: the counts, the personal
// data that UpdateInfoApi really changes, the portrait upload and the feedback.
import { centsText, walletOf } from '../../world/wallet'
import {
  addFeedback,
  applyPersonalData,
  FEEDBACK_LIMIT,
  finishedOrderCount,
  personalDataProblem,
  UPDATED_MSG,
} from '../../world/profile'
import { paramList, paramText } from '../params'
import type { EndpointRegistry } from '../registry'
import { fail, ok } from '../replies'
import { RefusalStatus } from '../status'

/**
 * Refusals made in these handlers share this one status, so a caller can tell them apart by the
 * message only.
 */
const STATUS_REFUSED = RefusalStatus.Refused

export const PORTRAIT_SAVED_MSG = '头像上传成功'
export const NOT_A_PICTURE_MSG = '头像须为图片'
export const FEEDBACK_THANKS_MSG = '感谢您的反馈，我们会尽快处理。'
export const FEEDBACK_EMPTY_MSG = '反馈内容不能为空'

/**
 * Drops list entries that are not text and keeps the order of the rest. A dropped area entry
 * shortens the list, so the check that wants exactly three entries then refuses it.
 */
const texts = (values: unknown[]): string[] => values.filter((value) => typeof value === 'string')

/**
 * Each handler calls user() first, so a failed sign-in ends the request before parameters or files
 * are looked at.
 */
export function register(api: EndpointRegistry): void {
  api.jsonp('PersonCenterCountApi', ({ user, world }) => {
    const engineer = user()
    const wallet = walletOf(world.wallet, engineer.uid)
    return ok({
      over_order_number: finishedOrderCount(world.profile, world.market, world.projects, engineer.uid),
      remain_cash: centsText(wallet.remainCents),
      points: wallet.points,
    })
  })

  api.jsonp('UpdateInfoApi', ({ params, user }) => {
    const engineer = user()
    // Trimming happens here, once, so the values that are checked are the very ones that are
    // stored.
    const data = {
      nickName: paramText(params, 'nickName').trim(),
      sex: paramText(params, 'sex'),
      email: paramText(params, 'email').trim(),
      area: texts(paramList(params, 'area')),
      user_name: paramText(params, 'user_name').trim(),
    }
    // The whole record is checked before any of it is applied; a refusal therefore leaves the
    // engineer as he was.
    const problem = personalDataProblem(data)
    if (problem !== null) return fail(STATUS_REFUSED, problem)
    applyPersonalData(engineer, data)
    return ok([], UPDATED_MSG)
  })

  // The upload itself makes the picture the engineer's portrait.
  api.upload('PortraitUploadApi', ({ files, user }) => {
    const engineer = user()
    const [file] = files
    if (file === undefined) return fail(STATUS_REFUSED, '没有收到文件')
    // Both tests are needed: the type comes with the request, the ending from the path the file
    // was stored under. An image type stored as ".bin" is refused, and the old portrait stays.
    if (!file.mimetype.startsWith('image/') || /\.(bin|pdf)$/.test(file.storedPath))
      return fail(STATUS_REFUSED, NOT_A_PICTURE_MSG)
    engineer.portrait = file.storedPath
    return ok(file.storedPath, PORTRAIT_SAVED_MSG)
  })

  api.jsonp('FeedbackApi', ({ params, user, world }) => {
    const engineer = user()
    const content = paramText(params, 'content')
    if (content.trim() === '') return fail(STATUS_REFUSED, FEEDBACK_EMPTY_MSG)
    // Spreading counts code points, so an emoji made of one surrogate pair counts as 1, where
    // length would give 2.
    if ([...content].length > FEEDBACK_LIMIT)
      return fail(STATUS_REFUSED, `反馈内容不能超过${FEEDBACK_LIMIT}字`)
    // The text is kept as it was typed; trimming served only the test for emptiness.
    addFeedback(world.profile, engineer.uid, content)
    return ok([], FEEDBACK_THANKS_MSG)
  })
}
