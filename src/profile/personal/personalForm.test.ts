/*
 * Checks how a person record fills the personal-information form and which message the submit
 * checks give first. Raw records pass through `readPersonInfo` before `fillPersonalForm`, so the
 * filling cases cover the reading and the filling together. The submit cases start from the one
 * passing form, `valid`, and spoil one or two of its fields.
 */
import { describe, expect, it } from 'vitest'
import { readPersonInfo } from '../personRecords'
import { blankPersonalForm, fillPersonalForm, personalFormProblem, type PersonalForm } from './personalForm'

const valid: PersonalForm = {
  user_name: '张伟',
  nickName: 'Zhang 工 2',
  sex: ['男'],
  loginPhone: '13800000001',
  email: 'zhang.wei@example.com',
  area: ['江苏省', '苏州市', '姑苏区'],
}

describe('filling the form', () => {
  it('takes nulls as empty, no address as 北京市 市辖区 东城区 and an empty sex as 男', () => {
    const form = blankPersonalForm()
    fillPersonalForm(
      form,
      readPersonInfo({
        user_name: null,
        nickName: null,
        email: null,
        sex: '',
        address: null,
        loginPhone: 138,
      }),
    )
    expect(form).toEqual({
      user_name: '',
      nickName: '',
      sex: ['男'],
      loginPhone: '138',
      email: '',
      area: ['北京市', '市辖区', '东城区'],
    })
  })

  it.each([
    ['女', ['女']],
    ['保密', []],
  ])('sex %s chooses %j', (sex, chosen) => {
    const form = blankPersonalForm()
    // Filling copies an address as it is, codes included; `DEFAULT_AREA` stands in only when the
    // address is null.
    fillPersonalForm(form, readPersonInfo({ sex, address: ['110000', '110100', '110101'] }))
    expect(form.sex).toEqual(chosen)
    expect(form.area).toEqual(['110000', '110100', '110101'])
  })
})

describe('the submit checks, in the order of the form', () => {
  it('passes a complete form', () => {
    expect(personalFormProblem(valid)).toBeNull()
  })

  it.each<[string, Partial<PersonalForm>, string]>([
    ['an empty name', { user_name: '' }, '请输入真实姓名。'],
    ['a Latin letter in the name', { user_name: '张A' }, '请输入真实姓名。'],
    ['a blank in the name', { user_name: '张 伟' }, '请输入真实姓名。'],
    ['a middle dot in the name', { user_name: '买买提·艾力' }, '请输入真实姓名。'],
    ['an empty nickname', { nickName: '' }, '请输入昵称。'],
    ['an exclamation mark in the nickname', { nickName: '张工!' }, '请输入昵称。'],
    ['no sex', { sex: [] }, '请选择性别。'],
    ['an e-mail without @', { email: 'zhang.example.com' }, '请输入邮箱。'],
    ['an empty e-mail', { email: '' }, '请输入邮箱。'],
    ['no service area', { area: [] }, '请选择您的服务区域。'],
    ['a bad name and a bad e-mail: the name first', { user_name: 'x', email: '' }, '请输入真实姓名。'],
    ['no sex and no area: the sex first', { sex: [], area: [] }, '请选择性别。'],
  ])('%s', (_case, change, message) => {
    // The change is spread last so that it overrides `valid`. In the row with two bad fields, 'x'
    // fails the name check and `personalFormProblem` returns there, so the empty e-mail is not
    // looked at.
    expect(personalFormProblem({ ...valid, ...change })).toBe(message)
  })
})
