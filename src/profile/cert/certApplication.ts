import { firstFailure } from '@/frame/forms/firstFailure'
import { hasSpecialChar, isChineseName, isIdCardNumber, isWholeNumber } from '@/frame/forms/fieldRules'
import type { ApiParams } from '@/frame/request'

// The application for certification that both certification screens send.

export const DEGREE_PLACEHOLDER = '请选择学历/学位'
export const DEGREE_ENTRIES = [
  '请选择',
  '小学',
  '初中',
  '高中',
  '中专',
  '大专',
  '本科',
  '硕士',
  '博士',
] as const

export interface CertFields {
  Thisname: string
  ThisIdentity: string
  /** always one text: the placeholder until a degree is picked */
  degree: [string]
  Thisworkyears: string
  Thiscompany: string
  Thispositon: string
  projectExperience: string
  /** stored path of the front of the ID card */
  IDnumberImg1: string
  /** stored path of the back of the ID card */
  IDnumberImg2: string
  /** stored paths of other certificates, in upload order */
  fileList1: string[]
}

export function blankCertFields(): CertFields {
  return {
    Thisname: '',
    ThisIdentity: '',
    degree: [DEGREE_PLACEHOLDER],
    Thisworkyears: '',
    Thiscompany: '',
    Thispositon: '',
    projectExperience: '',
    IDnumberImg1: '',
    IDnumberImg2: '',
    fileList1: [],
  }
}

/** The request's parameters, in the server's order; the front picture travels as `reverse_IDcard`. */
export function personCertRequest(fields: CertFields, signIn: { uid: string; token: string }): ApiParams {
  return {
    uid: signIn.uid,
    token: signIn.token,
    name: fields.Thisname,
    IDnumber: fields.ThisIdentity,
    degree: [...fields.degree],
    work_years: fields.Thisworkyears,
    current_company: fields.Thiscompany,
    current_position: fields.Thispositon,
    reverse_IDcard: fields.IDnumberImg1,
    facade_IDcard: fields.IDnumberImg2,
    project_case: fields.projectExperience,
    other_files: [...fields.fileList1],
  }
}

const picturesMissing = (fields: CertFields): Array<readonly [boolean, string]> => [
  [fields.IDnumberImg1 === '', '身份证正面照不能为空。'],
  [fields.IDnumberImg2 === '', '身份证反面照不能为空。'],
]

/** The first certification, after sign-in: required fields and the forms of the typed ones. */
export function firstRealNameProblem(fields: CertFields): string | null {
  return firstFailure([
    [fields.Thisname === '', '请输入您的姓名。'],
    [!isChineseName(fields.Thisname), '姓名为中文字符。'],
    [fields.ThisIdentity === '', '请输入您的身份证号。'],
    [!isIdCardNumber(fields.ThisIdentity), '请输入正确的身份证号。'],
    [fields.Thisworkyears !== '' && !isWholeNumber(fields.Thisworkyears), '工龄为整数。'],
    [fields.Thiscompany !== '' && hasSpecialChar(fields.Thiscompany), '任职公司不能含有特殊字符。'],
    [fields.Thispositon !== '' && hasSpecialChar(fields.Thispositon), '任职职位不能含有特殊字符。'],
    ...picturesMissing(fields),
  ])
}

function noDegree(fields: CertFields): boolean {
  const [degree] = fields.degree
  return degree === DEGREE_PLACEHOLDER || degree === DEGREE_ENTRIES[0]
}

/** The certification from inside the client: everything required, nothing tested for its form. */
export function realNameProblem(fields: CertFields): string | null {
  return firstFailure([
    [fields.Thisname === '', '请输入您的姓名。'],
    [fields.ThisIdentity === '', '请输入您的身份证号。'],
    [noDegree(fields), '请选择您的学历。'],
    [fields.Thisworkyears === '', '工龄不能为空。'],
    [fields.Thiscompany === '', '请选择您任职的公司。'],
    [fields.Thispositon === '', '请选择您的职位。'],
    ...picturesMissing(fields),
  ])
}
