// The skills screen's entries. They live in the page's memory for as long as the client runs
// (no cookie, nothing on the device), and only the skills screen reads them back. They are the
// signed-in engineer's: when his sign-in ends they go, so the next engineer starts blank.

import { onSignInEnded } from '@/frame/request'

export const YEAR_PROMPT = '请选择工作年限'
export const DOMAIN_PROMPT = '请选择服务领域'
const UNPICKED = '请选择'

export const WORK_YEARS = [
  '请选择',
  '实习',
  '小于一年',
  '一到三年',
  '三到五年',
  '五年以上',
  '十年以上',
] as const
export const SERVICE_DOMAINS = [
  '请选择',
  'Honeywell',
  'ABB',
  '华北工控',
  '爱默生',
  '伊顿公司',
  '艾伦布拉德利',
  '发那科',
  '通用电气',
  'SMC',
  '汤姆森',
] as const

export const INTRODUCE_LIMIT = 500

export interface SkillForm {
  /** province, city, district names */
  area: string[]
  /** one entry of the work-years list, or the prompt */
  year: string[]
  /** one entry of the domain list, or the prompt */
  vocation: string[]
  introduce: string
}

interface StoredSkills {
  _tmp_skillarea?: string[]
  _tmp_skillyear?: string[]
  _tmp_skillvocation?: string[]
  _tmp_skillIntroduce?: string
}

let stored: StoredSkills = {}

/** The form as the last "提交" left it, or blank with the pickers' prompts. */
export function getInit(): SkillForm {
  return {
    area: stored._tmp_skillarea ? [...stored._tmp_skillarea] : [],
    year: stored._tmp_skillyear ? [...stored._tmp_skillyear] : [YEAR_PROMPT],
    vocation: stored._tmp_skillvocation ? [...stored._tmp_skillvocation] : [DOMAIN_PROMPT],
    introduce: stored._tmp_skillIntroduce ?? '',
  }
}

/** Keeps all four values together, whatever the checks then say. */
export function storeSkills(form: SkillForm): void {
  stored = {
    _tmp_skillarea: [...form.area],
    _tmp_skillyear: [...form.year],
    _tmp_skillvocation: [...form.vocation],
    _tmp_skillIntroduce: form.introduce,
  }
}

/** A fresh start, as after the client was closed. */
export function forgetSkills(): void {
  stored = {}
}

onSignInEnded(forgetSkills)

const unpicked = (picked: string[], prompt: string): boolean =>
  picked[0] === undefined || picked[0] === '' || picked[0] === prompt || picked[0] === UNPICKED

/** The first failing check's message, or null. */
export function skillProblem(form: SkillForm): string | null {
  if (form.area.length === 0) return '请选择您的服务区域。'
  if (unpicked(form.year, YEAR_PROMPT)) return '请选择您的工作年限。'
  if (unpicked(form.vocation, DOMAIN_PROMPT)) return '请选择您的服务领域。'
  if (form.introduce === '') return '请介绍一下自己。'
  return null
}
