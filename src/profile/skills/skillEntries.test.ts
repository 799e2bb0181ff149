/*
 * Checks the skills screen's entries: the submit checks, storing and reading back, and forgetting
 * them when a sign-in ends. The entries live in a module variable that all these tests share, so
 * it is emptied before each one. The last group uses the real sign-in code and mocks only
 * navigation and push around it, which proves that `forgetSkills` is really hooked to the end of a
 * sign-in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { logOut } from '@/account/logOut'
import { setCookie } from '@/frame/cookies'
import { dropSignIn, signInInterceptor } from '@/frame/request'
import { forgetSkills, getInit, skillProblem, storeSkills, type SkillForm } from './skillEntries'

/**
 * `vi.mock` is moved above the imports, so an object its factory uses has to be created by
 * `vi.hoisted`.
 */
const { navigation } = vi.hoisted(() => ({
  navigation: { openAddress: vi.fn(), replaceAddress: vi.fn(), openRoute: vi.fn() },
}))
vi.mock('@/frame/navigation', () => navigation)
vi.mock('@/platform/push', () => ({ push: { deleteAlias: vi.fn(async () => ({ sequence: 1 })) } }))

const filled: SkillForm = {
  area: ['江苏省', '苏州市', '姑苏区'],
  year: ['三到五年'],
  vocation: ['ABB'],
  introduce: '熟悉 PLC 调试',
}

beforeEach(() => forgetSkills())

describe('skillProblem', () => {
  // The `getInit()` in the last row runs while the tests are being collected, when nothing is
  // stored yet, so it gives the blank form.
  it.each<[string, Partial<SkillForm>, string | null]>([
    ['everything filled in', {}, null],
    ['a description of blanks only', { introduce: '   ' }, null],
    ['no area', { area: [] }, '请选择您的服务区域。'],
    ['the years prompt', { year: ['请选择工作年限'] }, '请选择您的工作年限。'],
    ['the years entry 请选择', { year: ['请选择'] }, '请选择您的工作年限。'],
    ['no years', { year: [] }, '请选择您的工作年限。'],
    ['the domain prompt', { vocation: ['请选择服务领域'] }, '请选择您的服务领域。'],
    ['the domain entry 请选择', { vocation: ['请选择'] }, '请选择您的服务领域。'],
    ['no description', { introduce: '' }, '请介绍一下自己。'],
    ['the untouched form: the area first', getInit(), '请选择您的服务区域。'],
  ])('%s', (_case, change, message) => {
    expect(skillProblem({ ...filled, ...change })).toBe(message)
  })
})

describe('the stored entries', () => {
  it('start blank with the prompts', () => {
    expect(getInit()).toEqual({
      area: [],
      year: ['请选择工作年限'],
      vocation: ['请选择服务领域'],
      introduce: '',
    })
  })

  it('come back as stored, as copies', () => {
    const form = { ...filled, area: [...filled.area] }
    storeSkills(form)
    // Changes the array that was handed to `storeSkills`. `form.area` is itself a copy, so
    // `filled` stays intact for the comparison.
    form.area.push('changed later')
    expect(getInit()).toEqual(filled)
  })
})

describe('the end of a sign-in', () => {
  const blank = { area: [], year: ['请选择工作年限'], vocation: ['请选择服务领域'], introduce: '' }

  it.each<[string, () => unknown]>([
    ['a log-out', () => logOut()],
    ['an expired sign-in that a screen drops', () => dropSignIn()],
    [
      'an expired sign-in that only the reply interceptor sees',
      () => signInInterceptor({ api_status: 90003 }, { token: '' }),
    ],
  ])('forgets the entries: %s', async (_case, end) => {
    setCookie('uid', '1001', 1000)
    storeSkills(filled)
    // The await serves endings that return a promise and those that return at once.
    await end()
    expect(getInit()).toEqual(blank)
  })

  it.each<[string, unknown]>([
    ['a refusal', { api_status: 1, api_msg: '读取失败' }],
    ['a success', { api_status: 0, api_msg: '', data: [] }],
    ['a body without status', { api_msg: '登录已失效' }],
  ])('keeps them for any other reply: %s', (_case, body) => {
    storeSkills(filled)
    signInInterceptor(body, { token: '' })
    expect(getInit()).toEqual(filled)
  })
})
