/*
 * Checks the password change screen from its entry checks to the sign-out that follows a success.
 * A shared `steps` list records alerts and opened routes in order, while cookies and the stored
 * skills form show whether the engineer is still signed in. Only one exact success text ends the
 * session, and only after its alert closes; other replies show an alert and leave everything in
 * place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getCookie, setCookie } from '@/frame/cookies'
import { okReply, statusReply } from '@/frame/request/testing/fakeTransport'
import { getInit, storeSkills, type SkillForm } from '@/profile/skills/skillEntries'
import ChangePassword from './ChangePassword.vue'
import {
  entryFields,
  expectSubmitCheck,
  fakeTransportEachTest,
  holdNextAlert,
  tapButton,
} from './testing/accountTestKit'

/**
 * With routeParams false the log holds just the route name, as in 'open login', where the default
 * adds the parameters.
 */
const {
  steps,
  kit: { showAlert, useOneAtATime },
  navigation: { openRoute, reloadIfShown },
} = await vi.hoisted(async () =>
  (await import('./testing/accountTestKit')).accountMocks({ routeParams: false }),
)
// The modules are replaced whole, so the screen gets only the names listed here.
vi.mock('@/frame/kit', () => ({ showAlert, useOneAtATime }))
vi.mock('@/frame/navigation', () => ({ openRoute, reloadIfShown }))

const fake = fakeTransportEachTest(steps)
// The screen sends these with the change, and the tests read them back to see whether the sign-in
// was kept.
beforeEach(() => {
  setCookie('uid', '1001', 1000)
  setCookie('token', 'tk', 1000)
})

const OLD = '请输入原密码'
/**
 * This placeholder has full-width brackets while the alert text in the checks has plain ones, so
 * the two are not interchangeable.
 */
const NEW = '请输入新密码（6-20位数字或字母组合）'
const CONFIRM = '请再次输入新密码'

const fields = entryFields({ old: OLD, next: NEW, confirmation: CONFIRM })
type Entries = Parameters<typeof fields.fill>[1]

/**
 * Mounts a new screen on each call, so a test should call it once and keep the wrapper.
 */
async function fill(entries: Entries): Promise<VueWrapper> {
  const wrapper = mount(ChangePassword)
  await fields.fill(wrapper, entries)
  return wrapper
}

const confirm = (wrapper: VueWrapper): Promise<void> => tapButton(wrapper, '确认修改')

const valid = { old: 'demo123', next: 'new456', confirmation: 'new456' }

/** What the skills screen keeps in memory for the engineer signed in. */
const skills: SkillForm = {
  area: ['江苏省', '苏州市', '姑苏区'],
  year: ['实习'],
  vocation: ['ABB'],
  introduce: 'PLC',
}

describe('checks', () => {
  // The checks run in the order old, new, confirmation, and the first failure decides the alert.
  // Only the new password has its length and characters checked: 'abcde' is one letter short, and
  // a blank or underscore is refused. The old one and the confirmation need only be filled in, so
  // a differing confirmation is left to the server.
  it.each<[string, Entries, string | null]>([
    ['all empty', {}, '原始密码不能为空。'],
    ['new password empty', { ...valid, next: '' }, '请输入新密码(6-20位数字或字母组合)'],
    ['new password of five letters', { ...valid, next: 'abcde' }, '请输入新密码(6-20位数字或字母组合)'],
    ['new password with a blank', { ...valid, next: 'abc 123' }, '请输入新密码(6-20位数字或字母组合)'],
    ['new password with an underscore', { ...valid, next: 'abc_123' }, '请输入新密码(6-20位数字或字母组合)'],
    [
      'new password with a Chinese character',
      { ...valid, next: '密码abc123' },
      '请输入新密码(6-20位数字或字母组合)',
    ],
    ['confirmation empty', { ...valid, confirmation: '' }, '确认密码不能为空。'],
    ['old password of three characters passes', { ...valid, old: 'abc' }, null],
    ['differing confirmation is sent', { ...valid, confirmation: 'other9' }, null],
  ])('%s', async (_case, entries, message) => {
    // A refusal, so rows that pass the checks do not go on to sign out.
    fake.answer('RevisePasswordApi', statusReply(40001, '原密码不正确'))
    const wrapper = await fill(entries)
    await confirm(wrapper)
    expectSubmitCheck(fake, 'RevisePasswordApi', steps, message === null ? null : `alert 提示 ${message}`)
  })

  it('cuts the old and the new password at 20 characters, not the confirmation', async () => {
    // Longer than the limit of 20, so a field that cuts shows 20 and one that does not shows 25.
    const long = 'b'.repeat(25)
    const wrapper = await fill({ old: long, next: long, confirmation: long })
    const value = (placeholder: string) =>
      (wrapper.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value
    expect([value(OLD).length, value(NEW).length, value(CONFIRM).length]).toEqual([20, 20, 25])
  })
})

describe('the change', () => {
  it('sends sign-in and entries in order; the exact success text signs out after the alert', async () => {
    const close = holdNextAlert(showAlert, steps)
    // Stored beforehand so that the sign-out has something to clear; once it has, getInit falls
    // back to its prompt text.
    storeSkills(skills)
    fake.answer('RevisePasswordApi', okReply([], '修改登录密码成功。'))
    const wrapper = await fill(valid)
    await confirm(wrapper)
    // As a list of entries the comparison also covers the order, which toEqual ignores for
    // objects.
    expect(Object.entries(fake.paramsOf('RevisePasswordApi')[0] ?? {})).toEqual([
      ['uid', '1001'],
      ['token', 'tk'],
      ['oldPassword', 'demo123'],
      ['newPassword', 'new456'],
      ['newPasswords', 'new456'],
    ])
    // still signed in while the alert is open
    expect(getCookie('uid')).toBe('1001')
    close()
    await flushPromises()
    expect([getCookie('uid'), getCookie('token')]).toEqual(['', ''])
    // the next engineer to sign in on this phone must not find them
    expect(getInit().vocation).toEqual(['请选择服务领域'])
    expect(steps).toEqual(['alert 修改登录密码成功。', 'open login'])
  })

  // The first row has status 0 but lacks the closing full stop, and that is enough to count as no
  // success: the screen goes by the exact text.
  it.each<[string, unknown]>([
    ['status 0 without the full stop', okReply([], '修改登录密码成功')],
    ['a refusal', statusReply(40001, '原密码不正确')],
    ['an expired sign-in', statusReply(90002, '登录已失效')],
  ])('%s: the server text, then nothing else', async (_case, reply) => {
    fake.answer('RevisePasswordApi', reply)
    storeSkills(skills)
    const wrapper = await fill(valid)
    await confirm(wrapper)
    expect(steps).toHaveLength(1)
    // These alerts carry the title 提示, whereas the success alert has only its text.
    expect(steps[0]).toMatch(/^alert 提示 /)
    expect([getCookie('uid'), getCookie('token')]).toEqual(['1001', 'tk'])
    // Neither the cookies nor the stored skills may be touched, and the form keeps its entries for
    // another try.
    expect(getInit()).toEqual(skills)
    expect((wrapper.find(`input[placeholder="${OLD}"]`).element as HTMLInputElement).value).toBe('demo123')
  })

  it('a transport failure goes to the console with 失败, without the passwords', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fake.failOnce('RevisePasswordApi', 'timeout')
    const wrapper = await fill(valid)
    await confirm(wrapper)
    expect(steps).toEqual([])
    // The calls are joined into one text, so a password or the token 'tk' is found in whichever
    // argument it appears.
    const logged = JSON.stringify(warn.mock.calls)
    expect(logged).toContain('失败')
    expect(logged).not.toMatch(/demo123|new456|tk/)
    warn.mockRestore()
  })

  it('labels each field with its name followed by the required mark', async () => {
    const wrapper = await fill({})
    const labels = wrapper.findAll('.van-field__label')
    expect(labels.map((label) => label.text())).toEqual(['原密码*', '新密码*', '确认密码*'])
    // `every` is true for an empty list; the exact list of three labels above rules that out.
    expect(labels.every((label) => label.find('.change-password__required').text() === '*')).toBe(true)
  })

  it('the back icon opens the settings', async () => {
    const wrapper = await fill({})
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(openRoute).toHaveBeenCalledWith('btnsetting')
  })
})
