import { beforeEach, describe, expect, it } from 'vitest'
import {
  DOMAIN_PROMPT,
  forgetSkills,
  getInit,
  skillProblem,
  storeSkills,
  YEAR_PROMPT,
  type SkillForm,
} from './skillEntries'

const filled: SkillForm = {
  area: ['江苏省', '苏州市', '姑苏区'],
  year: ['三到五年'],
  vocation: ['ABB'],
  introduce: '熟悉 PLC 调试',
}

beforeEach(() => forgetSkills())

describe('skillProblem', () => {
  it.each<[string, Partial<SkillForm>, string | null]>([
    ['everything filled in', {}, null],
    ['a description of blanks only', { introduce: '   ' }, null],
    ['no area', { area: [] }, '请选择您的服务区域。'],
    ['the years prompt', { year: [YEAR_PROMPT] }, '请选择您的工作年限。'],
    ['the years entry 请选择', { year: ['请选择'] }, '请选择您的工作年限。'],
    ['no years', { year: [] }, '请选择您的工作年限。'],
    ['the domain prompt', { vocation: [DOMAIN_PROMPT] }, '请选择您的服务领域。'],
    ['the domain entry 请选择', { vocation: ['请选择'] }, '请选择您的服务领域。'],
    ['no description', { introduce: '' }, '请介绍一下自己。'],
    ['the untouched form: the area first', getInit(), '请选择您的服务区域。'],
  ])('%s', (_case, change, message) => {
    expect(skillProblem({ ...filled, ...change })).toBe(message)
  })
})

describe('the stored entries', () => {
  it('start blank with the prompts', () => {
    expect(getInit()).toEqual({ area: [], year: [YEAR_PROMPT], vocation: [DOMAIN_PROMPT], introduce: '' })
  })

  it('come back as stored, as copies', () => {
    const form = { ...filled, area: [...filled.area] }
    storeSkills(form)
    form.area.push('changed later')
    expect(getInit()).toEqual(filled)
  })
})
