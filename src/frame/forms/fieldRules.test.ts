import { describe, expect, it } from 'vitest'
import {
  asFieldRule,
  checkChinaName,
  checkIdCardNum,
  checkIntegerNum,
  checkMoney,
  checkPsw,
  checkSpecial,
  hasSpecialChar,
  isChineseName,
  isEmailAddress,
  isIdCardNumber,
  isMoneyAmount,
  isWholeNumber,
  phonePattern,
  PASSWORD_RULE_MESSAGE,
  type ValidatorResult,
} from './fieldRules'

describe('phonePattern', () => {
  it.each([
    ['13800000001', true],
    ['14912345678', true],
    ['15012345678', true],
    ['17012345678', true],
    ['18612345678', true],
    ['19912345678', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['16012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['138 12345678', false],
    ['+8613812345678', false],
    ['8613812345678', false],
    ['1381234567a', false],
    ['１３８１２３４５６７８', false],
    ['', false],
  ])('%j → %s', (text, passes) => {
    expect(phonePattern.test(text)).toBe(passes)
  })

  it('gives the same answer on repeated tests (no sticky state)', () => {
    expect([1, 2, 3].map(() => phonePattern.test('13812345678'))).toEqual([true, true, true])
  })
})

describe('checkPsw', () => {
  it.each(['123456', 'abcdef', 'ABCdef', 'a1b2c3d4e5f6g7h8i9j0'])('accepts %j', (text) => {
    expect(checkPsw(text)).toEqual({ valid: true })
  })

  it.each([
    '12345',
    'a1b2c3d4e5f6g7h8i9j0k',
    'abc 123',
    'abc_123',
    'abc@123',
    '密码123456',
    'ｐａｓｓｗｏｒｄ',
    '',
  ])('refuses %j with the rule message', (text) => {
    expect(checkPsw(text)).toEqual({ valid: false, msg: PASSWORD_RULE_MESSAGE })
  })

  it('has the rule message of the forms', () => {
    expect(PASSWORD_RULE_MESSAGE).toBe('密码为6-20位数字或字母的组合')
  })

  it('serves as a field rule: true when valid, the message when not', () => {
    const rule = asFieldRule(checkPsw)
    expect(rule.validator('abc123')).toBe(true)
    expect(rule.validator('abc')).toBe('密码为6-20位数字或字母的组合')
    expect(rule.validator(undefined)).toBe('密码为6-20位数字或字母的组合')
  })
})

const ASCII_PUNCTUATION = [...'!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~']
const WIDE_SPECIALS = [...'·！￥…（）—《》？：“”【】、；‘’，。']

describe('hasSpecialChar', () => {
  it('knows exactly 53 special characters', () => {
    expect(ASCII_PUNCTUATION).toHaveLength(32)
    expect(WIDE_SPECIALS).toHaveLength(21)
    for (const character of [...ASCII_PUNCTUATION, ...WIDE_SPECIALS]) {
      expect(hasSpecialChar(`工程${character}师`), character).toBe(true)
    }
  })

  it.each([
    ['', false],
    ['西门 自动化', false],
    ['abc_def', true],
    ['上海（浦东）公司', true],
    ['上海(浦东)公司', true],
    ['上海＆浦东．公司', false],
    ['—', true],
    ['\u2013', false],
    ['「公司」', false],
    ['＠＃％＊', false],
    ['工程😀', false],
    ['line\nbreak\tand space', false],
    ['Ünïcödé ÄÖ 0123', false],
    ['\u00B7', true],
  ])('%j → %s', (text, special) => {
    expect(hasSpecialChar(text)).toBe(special)
  })
})

describe('isChineseName', () => {
  it.each([
    ['', false],
    ['工程师', true],
    ['张三', true],
    ['阿\u00B7李', false],
    ['张 三', false],
    [' 张三', false],
    ['张三a', false],
    ['张三1', false],
    ['\u4E00', true],
    ['中\u9FA5', true],
    ['中\u9FA6', false],
    ['\u4DFF', false],
    ['\u3007', false],
    ['\u3400', false],
    ['中\u{20000}', false],
  ])('%j → %s', (text, chinese) => {
    expect(isChineseName(text)).toBe(chinese)
  })
})

describe('isIdCardNumber', () => {
  it.each([
    ['123456789012345', true],
    ['123456789012345678', true],
    ['12345678901234567X', true],
    ['12345678901234567x', true],
    ['1234567890123456', false],
    ['12345678901234567', false],
    ['123456789012345X', false],
    ['123456789012345678 ', false],
    [' 123456789012345678', false],
    ['１２３４５６７８９０１２３４５６７８', false],
    ['1234567890123456789', false],
    ['12345678901234567Y', false],
    ['X23456789012345678', false],
    ['', false],
  ])('%j → %s', (text, accepted) => {
    expect(isIdCardNumber(text)).toBe(accepted)
  })
})

describe('isWholeNumber', () => {
  it.each([
    ['0', true],
    ['12', true],
    ['007', true],
    ['', false],
    ['1.5', false],
    ['-3', false],
    ['+3', false],
    [' 3', false],
    ['3 ', false],
    ['\uFF13', false],
  ])('%j → %s', (text, whole) => {
    expect(isWholeNumber(text)).toBe(whole)
  })
})

describe('isMoneyAmount', () => {
  it.each([
    ['1', true],
    ['10', true],
    ['300', true],
    ['0.5', true],
    ['0.05', true],
    ['0.0', true],
    ['0.00', true],
    ['10.5', true],
    ['10.50', true],
    ['99999.9', true],
    ['100.25', true],
    ['123456789012345678901234567890', true],
    ['0', false],
    ['00', false],
    ['01', false],
    ['05', false],
    ['00.5', false],
    ['1.', false],
    ['.5', false],
    ['100.255', false],
    ['1 ', false],
    ['-1', false],
    ['+1', false],
    ['1,000', false],
    ['1e3', false],
    ['１', false],
    ['', false],
  ])('%j → %s', (text, amount) => {
    expect(isMoneyAmount(text)).toBe(amount)
  })
})

describe('isEmailAddress', () => {
  it.each([
    ['a-b+c.d@mail-box.example.cn', true],
    ['_user_@_mail_.com_', true],
    ['user@example.com', true],
    ['u@a.b', true],
    ['user@localhost', false],
    ['user@example..com', false],
    ['user..name@example.com', false],
    ['.user@example.com', false],
    ['user.@example.com', false],
    ['user@example.com.', false],
    ['user@.example.com', false],
    ['user@exa+mple.com', false],
    ['user@exa-.com', false],
    ['用户@example.com', false],
    ['user@例子.com', false],
    ['user@@example.com', false],
    ['@example.com', false],
    ['user@', false],
    [' user@example.com', false],
    ['user@example.com ', false],
    ['', false],
  ])('%j → %s', (text, address) => {
    expect(isEmailAddress(text)).toBe(address)
  })
})

describe('validators', () => {
  const samples = [
    '',
    '张三',
    '张 三',
    'abc_1',
    '（）',
    '0',
    '007',
    '1.25',
    '0.5',
    '12345678901234567x',
    '1234',
  ]

  it.each<[string, (text: string) => ValidatorResult, (text: string) => boolean, string]>([
    ['checkSpecial', checkSpecial, (text) => !hasSpecialChar(text), '不能含有特殊字符'],
    ['checkChinaName', checkChinaName, isChineseName, '姓名为中文字符'],
    ['checkIdCardNum', checkIdCardNum, isIdCardNumber, '身份证号码不正确'],
    ['checkIntegerNum', checkIntegerNum, isWholeNumber, '工龄为整数'],
    ['checkMoney', checkMoney, isMoneyAmount, '金额格式错误'],
  ])('%s agrees with its test and marks with its message', (_name, validator, test, message) => {
    for (const text of samples) {
      expect(validator(text), text).toEqual(test(text) ? { valid: true } : { valid: false, msg: message })
    }
  })

  it('takes the placing screen’s own message', () => {
    expect(checkChinaName('Li', '姓名必须为中文')).toEqual({ valid: false, msg: '姓名必须为中文' })
    expect(checkMoney('1.', '请输入正确的提现金额。')).toEqual({
      valid: false,
      msg: '请输入正确的提现金额。',
    })
    expect(asFieldRule((text) => checkMoney(text, '请输入正确的金额!')).validator('05')).toBe(
      '请输入正确的金额!',
    )
  })
})
