// The engineer's own orders: enrolment and its cancellation, finishing, the own list and detail.
import {
  activeEnrollment,
  cancelEnrollment,
  enroll,
  enrollmentsOf,
  ENROLL_STATE,
  findEnrollment,
  findOrder,
  orderDetail,
  type Enrollment,
  type MarketWorld,
} from '../../world/market'
import type { World } from '../../world/index'
import {
  findAnyOrder,
  findProjectOfOrder,
  findProjectOrder,
  projectEnrollment,
  projectEnrollmentsOf,
  roleListOf,
} from '../../world/projects'
import { pagedReply } from '../paging'
import { intParam, paramText } from '../params'
import type { EndpointRegistry } from '../registry'
import { fail, ok } from '../replies'
import { ApiStatus } from '../status'
import { ORDER_MISSING_MSG } from './market'

/**
 * Each refusal has its own text because most of them share status 1, which leaves the message to
 * tell them apart.
 */
export const NOT_CERTIFIED_MSG = '您还未通过实名认证，请先完成认证'
export const ENROLLED_MSG = '报名成功，请等待审核'
export const ALREADY_ENROLLED_MSG = '您已报名该工单'
export const CANCELLED_MSG = '已撤销报名'
export const ENROLLMENT_MISSING_MSG = '未找到该报名记录'
export const CANNOT_CANCEL_MSG = '报名已通过，不能撤销'
export const NOT_AGREED_MSG = '您尚未同意协议。'
export const FINISHED_MSG = '工单已完成'
export const CANNOT_FINISH_MSG = '该工单当前不能完成'

/** The states the own-order filter knows, as code and label. */
const STATE_NAMES: Record<number, string> = {
  1: '已报名',
  6: '报名通过',
  2: '候补中',
  3: '施工中',
  4: '验收中',
  5: '已完成',
}

/**
 * Works out the code shown to the engineer, in falling priority: the project's state, then
 * finished, then accepted or merely enrolled. An accepted, unfinished enrolment without a project
 * gives 6, and once it is finished 5.
 */
function stateCodeOf(world: World, entry: Enrollment): number {
  // an order that became a project carries its own state
  const projectOrder = findProjectOrder(world.projects, entry.orderId)
  if (projectOrder !== undefined) return projectOrder.orderState
  if (entry.finished) return 5
  // These are codes of STATE_NAMES, not of ENROLL_STATE. The two number ranges differ, so one must
  // not be compared with the other.
  return entry.enrollState === ENROLL_STATE.accepted ? 6 : 1
}

/**
 * Builds one row of the own list from the enrolment, its order and, if there is one, the project.
 * Gives null when neither the market nor the projects know the order, and the list handler drops
 * such rows.
 */
function myOrderItem(world: World, entry: Enrollment): Record<string, unknown> | null {
  const market: MarketWorld = world.market
  const order = findAnyOrder(market, world.projects, entry.orderId)
  if (order === undefined) return null
  // Without a project the row falls back to the order's own level, as a list of one, and an empty
  // projectSn.
  const project = findProjectOfOrder(world.projects, order.orderId)
  const state = stateCodeOf(world, entry)
  return {
    orderId: order.orderId,
    orderTypeName: market.orderTypes[order.orderType] ?? '',
    money: order.money,
    orderState: state,
    orderStateName: STATE_NAMES[state] ?? '',
    orderStartTime: order.orderStartTime,
    orderEndTime: order.orderEndTime,
    workAddress: order.workAddress,
    enrollState: entry.enrollState,
    projectState: order.projectState,
    level: project ? roleListOf(project, entry.uid) : [order.engineerLevel],
    projectSn: project?.projectSn ?? '',
    enrollId: entry.enrollId,
  }
}

export function register(api: EndpointRegistry): void {
  api.jsonp('OrderEnrollApi', ({ params, world, user }) => {
    const engineer = user()
    // Checked before the order is looked up, so an uncertified engineer gets this answer for any
    // order id and nothing is written.
    if (engineer.isCert !== 1) return fail(ApiStatus.StatusNotCertified, NOT_CERTIFIED_MSG)
    const order = findOrder(world.market, paramText(params, 'orderId'))
    if (order === undefined) return fail(1, ORDER_MISSING_MSG)
    // Keeps an engineer to one active enrolment per order; enroll() must not be reached while one
    // exists.
    if (activeEnrollment(world.market, engineer.uid, order.orderId)) return fail(1, ALREADY_ENROLLED_MSG)
    enroll(world.market, engineer.uid, order)
    return ok([], ENROLLED_MSG)
  })

  api.jsonp('OrderCancelApi', ({ params, world, user }) => {
    const engineer = user()
    // Looked up by engineer and id together, so the enrolment of someone else is reported as
    // missing.
    const entry = findEnrollment(world.market, engineer.uid, paramText(params, 'enrollId'))
    // A cancelled entry is treated like a missing one, which makes a repeated cancellation a
    // refusal instead of a second change.
    if (entry === undefined || entry.enrollState === ENROLL_STATE.cancelled)
      return fail(1, ENROLLMENT_MISSING_MSG)
    // Once accepted, an enrolment can no longer be withdrawn here.
    if (entry.enrollState === ENROLL_STATE.accepted) return fail(1, CANNOT_CANCEL_MSG)
    cancelEnrollment(world.market, entry)
    return ok([], CANCELLED_MSG)
  })

  // No screen offers finishing today; it answers as the platform would.
  api.jsonp('EngineerEndOrderApi', ({ params, world, user }) => {
    const engineer = user()
    const entry = activeEnrollment(world.market, engineer.uid, intParam(params, 'orderId', -1))
    // Finishing works once and only from the accepted state; a second call finds finished set and
    // is refused.
    if (entry === undefined || entry.enrollState !== ENROLL_STATE.accepted || entry.finished) {
      return fail(1, CANNOT_FINISH_MSG)
    }
    // Asked last, so the engineer hears about the agreement only when it is the one thing still
    // open. AgreementProtocolApi sets this flag.
    if (!entry.agreed) return fail(1, NOT_AGREED_MSG)
    // enrollState stays accepted; stateCodeOf checks finished first and so reports 5 instead of 6.
    entry.finished = true
    return ok([], FINISHED_MSG)
  })

  api.jsonp('OrderDetailApi', ({ params, world, user }) => {
    const engineer = user()
    const order = findAnyOrder(world.market, world.projects, paramText(params, 'orderId'))
    if (order === undefined) return fail(1, ORDER_MISSING_MSG)
    // Either kind of enrolment opens the detail: one in the market, or a place in the project that
    // the order became.
    const enrolled =
      activeEnrollment(world.market, engineer.uid, order.orderId) ??
      projectEnrollment(world.projects, engineer.uid, order.orderId)
    if (enrolled === undefined) return fail(1, ENROLLMENT_MISSING_MSG)
    return ok(orderDetail(world.market, order))
  })

  api.jsonp('EngineerOrderListApi', ({ params, world, user }) => {
    const engineer = user()
    // 0 means no filter. Other values are compared with the code from stateCodeOf, so state 6
    // finds accepted enrolments although their enrollState is a different number.
    const state = intParam(params, 'state', 0)
    // open enrolments first, newest first, then those that became projects
    const items = [
      ...enrollmentsOf(world.market, engineer.uid),
      ...projectEnrollmentsOf(world.projects, engineer.uid),
    ]
      .filter((entry) => state === 0 || stateCodeOf(world, entry) === state)
      .map((entry) => myOrderItem(world, entry))
      .filter((item): item is Record<string, unknown> => item !== null)
    // Paging comes after the filter and the removal of empty rows, so a page is not cut short by
    // entries that were dropped.
    return pagedReply(items, params, { size: 10 })
  })
}
