// The text rules the forms share. Pure on purpose: no kit import, so a screen that needs a rule
// does not load the toast with it (the warning toast lives in ./warnToast).

export { codeCountdown, SEND_CODE_LABEL } from '@/account/codeCountdown'

/** A mainland mobile number: 1, then 3, 4, 5, 7, 8 or 9, then nine digits, nothing around it. */
export const phonePattern = /^1[345789][0-9]{9}$/

export const PASSWORD_RULE_MESSAGE = '密码为6-20位数字或字母的组合'
const passwordPattern = /^[A-Za-z0-9]{6,20}$/

/** What a custom field validator answers. */
export interface ValidatorResult {
  valid: boolean
  msg?: string
}

function verdict(valid: boolean, message: string): ValidatorResult {
  return valid ? { valid: true } : { valid: false, msg: message }
}

export function checkPsw(text: string): ValidatorResult {
  return verdict(passwordPattern.test(text), PASSWORD_RULE_MESSAGE)
}

/** A check in the form a Vant Field's `rules` take: true, or the message that marks the field. */
export function asFieldRule(check: (text: string) => ValidatorResult): {
  validator: (value: unknown) => true | string
} {
  return {
    validator: (value: unknown) => {
      const result = check(typeof value === 'string' ? value : String(value ?? ''))
      return result.valid || (result.msg ?? '')
    },
  }
}

// All 32 ASCII punctuation characters, then the 21 full-width and typographic marks that
// Chinese input methods produce most. Anything not listed (full-width ＠＃％＆＊, ．, –, 「」,
// emoji) is an ordinary character.
const ASCII_PUNCTUATION = '!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~'
const WIDE_PUNCTUATION =
  '\u00B7\uFF01\uFFE5\u2026\uFF08\uFF09\u2014\u300A\u300B\uFF1F\uFF1A\u201C\u201D\u3010\u3011\u3001\uFF1B\u2018\u2019\uFF0C\u3002'
const SPECIAL_CHARACTERS: ReadonlySet<string> = new Set([...ASCII_PUNCTUATION, ...WIDE_PUNCTUATION])

export const SPECIAL_CHAR_MESSAGE = '不能含有特殊字符'
export const CHINA_NAME_MESSAGE = '姓名为中文字符'
export const ID_CARD_MESSAGE = '身份证号码不正确'
export const INTEGER_MESSAGE = '工龄为整数'
export const MONEY_MESSAGE = '金额格式错误'

/** True when at least one character of the text is in the special set. */
export function hasSpecialChar(text: string): boolean {
  for (const character of text) {
    if (SPECIAL_CHARACTERS.has(character)) return true
  }
  return false
}

export function checkSpecial(text: string): ValidatorResult {
  return verdict(!hasSpecialChar(text), SPECIAL_CHAR_MESSAGE)
}

/** Not empty, and every code point within U+4E00..U+9FA5 (so no blank, no middle dot). */
export function isChineseName(text: string): boolean {
  return /^[\u4E00-\u9FA5]+$/u.test(text)
}

/** The bank-card form marks the field with its own text: it passes it as `message`. */
export function checkChinaName(text: string, message: string = CHINA_NAME_MESSAGE): ValidatorResult {
  return verdict(isChineseName(text), message)
}

/** 15 digits, 18 digits, or 17 digits and X/x; nothing else is checked. */
export function isIdCardNumber(text: string): boolean {
  return /^(?:[0-9]{15}|[0-9]{18}|[0-9]{17}[Xx])$/.test(text)
}

export function checkIdCardNum(text: string): ValidatorResult {
  return verdict(isIdCardNumber(text), ID_CARD_MESSAGE)
}

/** One or more ASCII digits; leading zeros pass. */
export function isWholeNumber(text: string): boolean {
  return /^[0-9]+$/.test(text)
}

export function checkIntegerNum(text: string): ValidatorResult {
  return verdict(isWholeNumber(text), INTEGER_MESSAGE)
}

/** A whole number without a leading zero, or such a number (or 0) with one or two decimals. */
export function isMoneyAmount(text: string): boolean {
  return /^(?:[1-9][0-9]*(?:\.[0-9]{1,2})?|0\.[0-9]{1,2})$/.test(text)
}

/** Each screen that places an amount marks it with its own text: it passes it as `message`. */
export function checkMoney(text: string, message: string = MONEY_MESSAGE): ValidatorResult {
  return verdict(isMoneyAmount(text), message)
}

/**
 * Word runs joined by one of - + . before the @; after it, word runs joined by - or . with at
 * least one full stop. Word characters are ASCII letters, digits and the low line.
 */
export function isEmailAddress(text: string): boolean {
  return /^[A-Za-z0-9_]+(?:[-+.][A-Za-z0-9_]+)*@[A-Za-z0-9_]+(?:[-.][A-Za-z0-9_]+)*\.[A-Za-z0-9_]+(?:[-.][A-Za-z0-9_]+)*$/.test(
    text,
  )
}
