/*
 * Pins down the two validators and the request builder of the certification application. Each
 * validator case starts from one fully filled form, changes a few fields and compares the returned
 * message, with null meaning the form may be sent. The two tables differ on purpose: the first
 * validator tests how typed text is formed and lets optional fields stay blank, while the second
 * demands every field the forms ask for but accepts loosely formed text. The last group checks the
 * parameter object and then its encoded query text, since the order and the names of the keys are
 * both part of the contract.
 */
import { describe, expect, it } from 'vitest'
import { encodeParams } from '@/frame/request'
import {
  blankCertFields,
  firstRealNameProblem,
  personCertRequest,
  realNameProblem,
  type CertFields,
} from './certApplication'

/**
 * Overrides are spread last, so a case can blank a valid field or, by passing all the blank
 * fields, undo the whole sample. projectExperience and fileList1 keep their blank values here, so
 * neither is needed to pass a check.
 */
const complete = (overrides: Partial<CertFields> = {}): CertFields => ({
  ...blankCertFields(),
  Thisname: '王明',
  ThisIdentity: '11010519491231002x',
  degree: ['本科'],
  Thisworkyears: '5',
  Thiscompany: '华东 自动化',
  Thispositon: '工程师',
  IDnumberImg1: 'upload/front.jpg',
  IDnumberImg2: 'upload/back.jpg',
  ...overrides,
})

describe('firstRealNameProblem: the checks in form order, the first failing one wins', () => {
  // Some rows break two fields at once to prove the order: the Latin name comes with an empty ID
  // number, yet the name message is expected because that check stands earlier. Blank work years,
  // company and position pass, but once filled they are tested.
  it.each<[string, Partial<CertFields>, string | null]>([
    ['all given', {}, null],
    [
      'only name, ID and pictures',
      { degree: ['请选择学历/学位'], Thisworkyears: '', Thiscompany: '', Thispositon: '' },
      null,
    ],
    ['no name (everything else missing too)', { ...blankCertFields() }, '请输入您的姓名。'],
    ['a name with a blank', { Thisname: '王 明' }, '姓名为中文字符。'],
    ['a name with a middle dot', { Thisname: '阿·李' }, '姓名为中文字符。'],
    ['a Latin name', { Thisname: 'Wang', ThisIdentity: '' }, '姓名为中文字符。'],
    ['no ID number', { ThisIdentity: '', Thisworkyears: 'x' }, '请输入您的身份证号。'],
    ['a 16-digit ID number', { ThisIdentity: '1234567890123456' }, '请输入正确的身份证号。'],
    ['work years 0', { Thisworkyears: '0' }, null],
    ['work years 05', { Thisworkyears: '05' }, null],
    ['decimal work years', { Thisworkyears: '5.5' }, '工龄为整数。'],
    ['signed work years', { Thisworkyears: '-1' }, '工龄为整数。'],
    ['full-width work years', { Thisworkyears: '５' }, '工龄为整数。'],
    ['a company with ASCII parentheses', { Thiscompany: '华东(苏州)' }, '任职公司不能含有特殊字符。'],
    ['a company with full-width parentheses', { Thiscompany: '华东（苏州）' }, '任职公司不能含有特殊字符。'],
    ['a position with a full stop', { Thispositon: '工程师。' }, '任职职位不能含有特殊字符。'],
    ['no front picture', { IDnumberImg1: '' }, '身份证正面照不能为空。'],
    ['no back picture', { IDnumberImg2: '' }, '身份证反面照不能为空。'],
    ['the first entry as degree', { degree: ['请选择'] }, null],
  ])('%s', (_case, overrides, problem) => {
    expect(firstRealNameProblem(complete(overrides))).toBe(problem)
  })
})

describe('realNameProblem: everything required, nothing tested for its form', () => {
  // The ID number row also leaves the degree unpicked and still expects the ID message, which
  // fixes the order. Both the placeholder and the first list entry count as no degree here,
  // whereas the first certification accepts either.
  it.each<[string, Partial<CertFields>, string | null]>([
    ['all given', {}, null],
    [
      'a Latin name, any ID number, decimal work years, parentheses',
      { Thisname: 'Wang Ming', ThisIdentity: '12', Thisworkyears: '5.5', Thiscompany: '华东(苏州)' },
      null,
    ],
    ['no name', { ...blankCertFields() }, '请输入您的姓名。'],
    ['no ID number', { ThisIdentity: '', degree: ['请选择'] }, '请输入您的身份证号。'],
    ['an untouched degree', { degree: ['请选择学历/学位'] }, '请选择您的学历。'],
    ['the first degree entry', { degree: ['请选择'] }, '请选择您的学历。'],
    ['no work years', { Thisworkyears: '' }, '工龄不能为空。'],
    ['no company', { Thiscompany: '' }, '请选择您任职的公司。'],
    ['no position', { Thispositon: '' }, '请选择您的职位。'],
    ['no front picture', { IDnumberImg1: '' }, '身份证正面照不能为空。'],
    ['no back picture', { IDnumberImg2: '' }, '身份证反面照不能为空。'],
  ])('%s', (_case, overrides, problem) => {
    expect(realNameProblem(complete(overrides))).toBe(problem)
  })
})

describe('personCertRequest', () => {
  it('sends the fields in the server’s order, the front picture as reverse_IDcard', () => {
    // Two other files are given so that the encoded text below shows how a list with several
    // elements travels.
    const params = personCertRequest(complete({ fileList1: ['upload/a.jpg', 'upload/b.jpg'] }), {
      uid: '1000',
      token: 'tok',
    })
    // Comparing the key list checks the order, because string keys keep their insertion order;
    // comparing the objects themselves would ignore it.
    expect(Object.keys(params)).toEqual([
      'uid',
      'token',
      'name',
      'IDnumber',
      'degree',
      'work_years',
      'current_company',
      'current_position',
      'reverse_IDcard',
      'facade_IDcard',
      'project_case',
      'other_files',
    ])
    expect(params.reverse_IDcard).toBe('upload/front.jpg')
    expect(params.facade_IDcard).toBe('upload/back.jpg')
    // List parameters become one pair per element under a name ending in encoded brackets, so two
    // files give two other_files pairs. An empty text is still sent, as project_case= shows, and
    // the blank inside the company name must become %20, not a plus sign.
    expect(encodeParams(params)).toBe(
      [
        'uid=1000',
        'token=tok',
        `name=${encodeURIComponent('王明')}`,
        'IDnumber=11010519491231002x',
        `degree%5B%5D=${encodeURIComponent('本科')}`,
        'work_years=5',
        `current_company=${encodeURIComponent('华东 自动化')}`,
        `current_position=${encodeURIComponent('工程师')}`,
        'reverse_IDcard=upload%2Ffront.jpg',
        'facade_IDcard=upload%2Fback.jpg',
        'project_case=',
        'other_files%5B%5D=upload%2Fa.jpg',
        'other_files%5B%5D=upload%2Fb.jpg',
      ].join('&'),
    )
  })

  it('sends the untouched degree as its placeholder and no other_files element when there are none', () => {
    // The builder does no checking of its own: blank fields still make a request. The degree list
    // holds one text and so gives one pair, while the empty file list gives none.
    const query = encodeParams(personCertRequest(blankCertFields(), { uid: '1', token: 't' }))
    expect(query).toContain(`degree%5B%5D=${encodeURIComponent('请选择学历/学位')}`)
    expect(query).not.toContain('other_files')
  })
})
