/*
 * Holds the wording and the inline field rules by which the two certification forms differ, keyed
 * by variant. The rules wrap the shared text checks for the form fields; whether an application
 * may be sent is decided separately in certApplication.ts.
 */
import type { FieldRule } from 'vant'
import {
  asFieldRule,
  checkChinaName,
  checkIdCardNum,
  checkIntegerNum,
  checkSpecial,
  type ValidatorResult,
} from '@/frame/forms/fieldRules'

// What differs between the first certification (after sign-in) and the one inside the client.

export type CertFormVariant = 'first' | 'inside'

/**
 * With validateEmpty off, Vant skips the check on an empty field, so a blank optional field shows
 * no error.
 */
const mark = (check: (text: string) => ValidatorResult): FieldRule[] => [
  { ...asFieldRule(check), validateEmpty: false },
]

export interface CertFormTexts {
  required: boolean
  workYearsPlaceholder: string
  pictureHeading: string
  pictureHint: string
  marks: {
    name: FieldRule[]
    identity: FieldRule[]
    workYears: FieldRule[]
    company: FieldRule[]
    position: FieldRule[]
  }
}

/**
 * Empty rule lists keep the shape the form expects while marking nothing, in line with
 * realNameProblem, which does not test form either.
 */
const noMarks = { name: [], identity: [], workYears: [], company: [], position: [] }

export const certFormTexts: Readonly<Record<CertFormVariant, CertFormTexts>> = {
  first: {
    required: true,
    workYearsPlaceholder: '请输入工龄（年）',
    pictureHeading: '身份证正反面照(必填)',
    pictureHint: '温馨提示:请上传身份证正反面照片，保证身份证信息清晰显示，否则无法通过审核',
    marks: {
      name: mark(checkChinaName),
      identity: mark(checkIdCardNum),
      workYears: mark(checkIntegerNum),
      company: mark(checkSpecial),
      position: mark(checkSpecial),
    },
  },
  inside: {
    required: false,
    workYearsPlaceholder: '请输入工龄',
    pictureHeading: '身份证正反面照',
    pictureHint: '温馨提示:请上传手持身份证正反面照片,请勿遮挡面部，保证身份证信息清晰显示，否则无法通过审核',
    marks: noMarks,
  },
}
