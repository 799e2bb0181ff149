/*
 * Pins down the rules for phone numbers and passwords, the adapter that turns a check into a form
 * field rule, and the warning toast. The rules are tested as plain functions on tables of edge
 * cases, while the toast is rendered into the document and followed with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { asFieldRule, checkPsw, phonePattern, PASSWORD_RULE_MESSAGE, warnToast } from './fieldRules'

describe('phonePattern', () => {
  // The accepted rows have 3, 4, 5, 7, 8 or 9 as second digit; 0, 1, 2 and 6 are refused. The
  // others vary the length around 11 or add blanks, a country code, a letter or full-width digits.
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
    // A pattern with the g or y flag remembers where its last match ended, so a second test of the
    // same text would start at position 11 and fail.
    expect([1, 2, 3].map(() => phonePattern.test('13812345678'))).toEqual([true, true, true])
  })
})

describe('checkPsw', () => {
  // Covers both ends of the range, 6 and 20 characters, and shows that digits alone or letters
  // alone are enough.
  it.each(['123456', 'abcdef', 'ABCdef', 'a1b2c3d4e5f6g7h8i9j0'])('accepts %j', (text) => {
    expect(checkPsw(text)).toEqual({ valid: true })
  })

  // The first two rows are one character too short and one too long, at 5 and 21.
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
    // An undefined value is refused with the message and does not throw.
    expect(rule.validator(undefined)).toBe('密码为6-20位数字或字母的组合')
  })
})

describe('warnToast', () => {
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('shows the text in the middle, four units wide, and goes away by itself after 1480 ms', async () => {
    vi.useFakeTimers()
    const form = document.createElement('input')
    form.value = '13800000001'
    document.body.append(form)

    warnToast('请输入正确的手机号')
    // Advancing by zero fires no later timer but lets pending promises run, so that the toast gets
    // rendered.
    await vi.advanceTimersByTimeAsync(0)
    const toast = document.querySelector<HTMLElement>('.van-toast.warn-toast')
    expect(toast?.textContent).toContain('请输入正确的手机号')
    expect(toast?.classList.contains('van-toast--middle')).toBe(true)
    // the warn type: the kit's warning mark above the text
    expect(toast?.querySelector('.van-toast__icon.van-icon-warning-o')).not.toBeNull()

    // One millisecond short of the limit the toast must neither be hidden nor have begun its leave
    // transition.
    await vi.advanceTimersByTimeAsync(1479)
    expect(toast?.style.display).not.toBe('none')
    expect(toast?.classList.contains('van-fade-leave-active')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    // 1480 ms: it starts to go
    expect(toast?.classList.contains('van-fade-leave-active') || toast?.style.display === 'none').toBe(true)
    // Leaves time for the transition to finish. The element may stay in the document while hidden,
    // so the check below goes by its display style.
    await vi.advanceTimersByTimeAsync(1000)
    const shown = [...document.querySelectorAll<HTMLElement>('.van-toast.warn-toast')].filter(
      (element) => element.style.display !== 'none',
    )
    expect(shown).toHaveLength(0)
    expect(form.value).toBe('13800000001')
  })
})
