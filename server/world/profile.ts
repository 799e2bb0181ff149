import type { Engineer } from './engineers'
import type { MarketWorld } from './market'
import type { ProjectsWorld } from './projects'

// What the profile screens change beyond the engineer record itself: the feedback the
// engineers sent, and the orders they finished before the stand-in's own history starts.

export interface FeedbackRecord {
  uid: number
  content: string
  createTime: string
}

export interface ProfileWorld {
  feedback: FeedbackRecord[]
  /** finished orders by uid that no enrolment of the world stands for */
  earlierFinishedOrders: Record<string, number>
}

export function seedProfile(): ProfileWorld {
  return { feedback: [], earlierFinishedOrders: { 1001: 12, 1002: 3 } }
}

export const FEEDBACK_LIMIT = 500

export function addFeedback(world: ProfileWorld, uid: number, content: string, now = new Date()): void {
  world.feedback.push({ uid, content, createTime: now.toISOString() })
}

/** Orders the engineer has finished: the earlier ones and those finished in this world. */
export function finishedOrderCount(
  world: ProfileWorld,
  market: MarketWorld,
  projects: ProjectsWorld,
  uid: number,
): number {
  const finished = [...market.enrollments, ...projects.enrollments].filter(
    (entry) => entry.uid === uid && entry.finished,
  ).length
  return (world.earlierFinishedOrders[String(uid)] ?? 0) + finished
}

export interface PersonalData {
  nickName: string
  sex: string
  email: string
  area: string[]
  user_name: string
}

export const UPDATED_MSG = '完善用户信息成功'
export const NICKNAME_MISSING_MSG = 'nickName不能为空'

const SEXES = ['男', '女']
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const MAX_TEXT = 64

/** Why the server refuses this personal data, or null when it takes it. */
export function personalDataProblem(data: PersonalData): string | null {
  if (data.nickName.trim() === '') return NICKNAME_MISSING_MSG
  if (data.nickName.length > MAX_TEXT || data.user_name.length > MAX_TEXT) return '昵称或姓名过长'
  if (data.user_name.trim() === '') return '真实姓名不能为空'
  if (!SEXES.includes(data.sex)) return '性别须为男或女'
  if (!EMAIL.test(data.email) || data.email.length > MAX_TEXT) return '邮箱格式不正确'
  if (data.area.length !== 3 || data.area.some((entry) => entry.trim() === '' || entry.length > MAX_TEXT))
    return '服务区域须为省、市、区三项'
  return null
}

/** Writes checked personal data into the engineer's record (what PersonInfoApi then shows). */
export function applyPersonalData(engineer: Engineer, data: PersonalData): void {
  engineer.nickName = data.nickName
  engineer.sex = data.sex
  engineer.email = data.email
  engineer.address = [...data.area]
  engineer.user_name = data.user_name
}
