import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getCookie, setCookie } from '@/frame/cookies'
import { settings } from '@/frame/config'
import {
  installFakeTransport,
  okReply,
  statusReply,
  type FakeTransport,
} from '@/frame/request/testing/fakeTransport'
import { defaultAvatarPicture } from './personRecords'
import User from './User.vue'

const { steps, kit, navigation, confirmAnswers } = await vi.hoisted(async () =>
  (await import('./testing/profileMocks')).profileMocks(),
)
vi.mock('@/frame/kit', () => kit)
vi.mock('@/frame/navigation', () => navigation)

const person = (fields: Record<string, unknown> = {}) =>
  okReply({
    isCert: 1,
    nickName: '张工',
    loginPhone: 13800000001,
    portrait: 'upload/2027/0123456789abcdef.png',
    serviceGradeName: '三级',
    isLeader: 1,
    ...fields,
  })

let fake: FakeTransport
let wrapper: VueWrapper | null = null
beforeEach(() => {
  steps.length = 0
  confirmAnswers.length = 0
  vi.clearAllMocks()
  fake = installFakeTransport()
  fake.answer('PersonTagApi', okReply([{ tag_name: 'PLC编程' }]))
  setCookie('uid', '1001', 1000)
  setCookie('token', 'tk', 1000)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  fake.restore()
  vi.restoreAllMocks()
})

async function shown(info: unknown = person(), counts: unknown = okReply({})): Promise<VueWrapper> {
  fake.answer('PersonInfoApi', info)
  fake.answer('PersonCenterCountApi', counts)
  wrapper = mount(User, { global: { stubs: { Footer: true } } })
  await flushPromises()
  return wrapper
}

const cells = (screen: VueWrapper) => screen.findAll('.van-cell__title').map((cell) => cell.text())
const certIcon = (screen: VueWrapper) => screen.find('.center-head__cert').attributes('alt')
const figures = (screen: VueWrapper) => screen.findAll('.center-figures__value').map((v) => v.text())

async function tapCell(screen: VueWrapper, title: string): Promise<void> {
  const cell = screen.findAll('.van-cell').find((candidate) => candidate.text() === title)
  if (!cell) throw new Error(`no cell ${title}`)
  await cell.trigger('click')
  await flushPromises()
}

describe('before the replies', () => {
  it('shows 0, 0, 0 and counts the engineer as not certified', async () => {
    fake.hold('PersonInfoApi')
    fake.hold('PersonCenterCountApi')
    wrapper = mount(User, { global: { stubs: { Footer: true } } })
    await flushPromises()
    expect(figures(wrapper)).toEqual(['0', '0', '0'])
    expect(certIcon(wrapper)).toBe('未认证')
    expect(cells(wrapper)).toContain('实名认证')
    // the tag strip asks for itself
    const own = fake.requests.filter((r) => r.key !== 'PersonTagApi')
    expect(own.map((r) => [r.key, r.params])).toEqual([
      ['PersonInfoApi', { uid: '1001', token: 'tk' }],
      ['PersonCenterCountApi', { uid: '1001', token: 'tk' }],
    ])
  })
})

describe('the person record', () => {
  it('shows the portrait, crown, badge, nickname and the certified cell', async () => {
    const screen = await shown()
    expect(screen.find('.center-head__picture').attributes('src')).toBe(
      `${settings.myApi}/upload/2027/0123456789abcdef.png`,
    )
    expect(screen.find('.center-head__crown').exists()).toBe(true)
    expect(screen.find('.center-head__badge').text()).toBe('三级')
    expect(screen.find('.center-head__name').text()).toBe('张工')
    expect(certIcon(screen)).toBe('已认证')
    expect(cells(screen)).toEqual([
      '我的收入',
      '已认证',
      '我的积分',
      '自助商城',
      '我的邀请',
      '系统设置',
      '帮助中心',
    ])
    expect(steps).toEqual([])
  })

  it.each<[string, Record<string, unknown>]>([
    ['under review', { isCert: 2 }],
    ['not certified', { isCert: 0 }],
    ['certified as text "2"', { isCert: '2' }],
  ])('%s: the uncertified icon and 实名认证, which opens realName', async (_case, fields) => {
    const screen = await shown(person(fields))
    expect(certIcon(screen)).toBe('未认证')
    expect(cells(screen)).not.toContain('已认证')
    await tapCell(screen, '实名认证')
    expect(steps).toEqual(['open realName'])
  })

  it.each([0, 2, '1'])('isLeader %s shows no crown', async (isLeader) => {
    const screen = await shown(person({ isLeader }))
    expect(screen.find('.center-head__crown').exists()).toBe(false)
  })

  it('without a nickname shows the login phone, without a portrait the default avatar', async () => {
    const screen = await shown(person({ nickName: '', portrait: 'upload/' }))
    expect(screen.find('.center-head__name').text()).toBe('13800000001')
    expect(screen.find('.center-head__picture').attributes('src')).toBe(defaultAvatarPicture)
  })

  it('a refusal shows its message and keeps the screen as it was', async () => {
    const screen = await shown(statusReply(40001, '读取失败'))
    expect(steps).toEqual(['alert 提示 读取失败'])
    expect(certIcon(screen)).toBe('未认证')
    expect(cells(screen)).toContain('实名认证')
  })

  it('a transport failure is only logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fake.failOnce('PersonInfoApi')
    const screen = await shown()
    expect(steps).toEqual([])
    expect(certIcon(screen)).toBe('未认证')
    expect(warn).toHaveBeenCalledWith('[request]', 'PersonInfoApi', 'network')
  })
})

describe('the figures', () => {
  it('are shown exactly as received', async () => {
    const screen = await shown(person(), okReply({ over_order_number: 7, remain_cash: 100, points: 12.5 }))
    expect(figures(screen)).toEqual(['7', '100', '12.5'])
  })

  it('a refusal shows its message', async () => {
    await shown(person(), statusReply(40001, '统计失败'))
    expect(steps).toEqual(['alert 提示 统计失败'])
  })
})

it.each<[string, 'info' | 'counts']>([
  ['the person record', 'info'],
  ['the counts', 'counts'],
])('an expired sign-in on %s drops the sign-in cookies and opens the login', async (_case, which) => {
  const expired = statusReply(90003, '登录已失效')
  if (which === 'info') await shown(expired)
  else await shown(person(), expired)
  expect([getCookie('uid'), getCookie('token')]).toEqual(['', ''])
  expect(steps).toEqual(['address /login'])
})

describe('the cells and the head', () => {
  it.each<[string, string]>([
    ['我的收入', 'open myIncome'],
    ['我的积分', 'open myIntegral'],
    ['我的邀请', 'open myInvite'],
    ['系统设置', 'open btnsetting'],
    ['帮助中心', 'open helpCenter'],
  ])('%s: %s', async (title, step) => {
    const screen = await shown()
    await tapCell(screen, title)
    expect(steps).toEqual([step])
  })

  it('the avatar and the name line open /Personal', async () => {
    const screen = await shown()
    await screen.find('.center-head__avatar').trigger('click')
    await screen.find('.center-head__name-line').trigger('click')
    expect(steps).toEqual(['address /Personal', 'address /Personal'])
  })

  it('自助商城 asks first: cancel stays, confirm leaves for the shop page', async () => {
    const screen = await shown()
    confirmAnswers.push(false, true)
    await tapCell(screen, '自助商城')
    expect(steps).toEqual(['confirm 前往商城 '])
    await tapCell(screen, '自助商城')
    expect(steps).toEqual(['confirm 前往商城 ', 'confirm 前往商城 ', `leave for ${settings.shopUrl}`])
  })
})
