import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getCookie, setCookie } from '@/frame/cookies'
import { okReply, statusReply } from '@/frame/request/testing/fakeTransport'
import ChengeTel from './ChengeTel.vue'
import { entryFields, fakeTransportEachTest, holdNextAlert, tapButton as tap } from './testing/accountTestKit'

const {
  steps,
  kit: { showAlert, useOneAtATime },
  navigation: { openRoute, reloadIfShown },
  codeCountdown,
} = await vi.hoisted(async () =>
  (await import('./testing/accountTestKit')).accountMocks({ routeParams: false }),
)
vi.mock('@/frame/kit', () => ({ showAlert, useOneAtATime }))
vi.mock('@/frame/navigation', () => ({ openRoute, reloadIfShown }))
vi.mock('./codeCountdown', () => ({ codeCountdown, SEND_CODE_LABEL: '发送验证码' }))

const fake = fakeTransportEachTest(steps)
beforeEach(() => {
  setCookie('uid', '1001', 1000)
  setCookie('token', 'tk', 1000)
})

async function enter(person: unknown = okReply({ loginPhone: 13800000001 })): Promise<VueWrapper> {
  fake.answer('PersonInfoApi', person)
  const wrapper = mount(ChengeTel)
  await flushPromises()
  return wrapper
}

function onRecord(wrapper: VueWrapper): string {
  return wrapper.find('.van-cell__value').text()
}

const fields = entryFields({ code: '验证码(必填)', phone: '输入新手机号(必填)' })

async function type(wrapper: VueWrapper, code: string, phone: string): Promise<void> {
  await fields.fill(wrapper, { code, phone })
}

describe('the number on record', () => {
  it.each<[string, unknown, string]>([
    ['a number, as its decimal text', okReply({ loginPhone: 13800000001 }), '13800000001'],
    ['a text', okReply({ loginPhone: '13800000002' }), '13800000002'],
    ['whatever the status', statusReply(40001, '读取失败', { loginPhone: '13800000003' }), '13800000003'],
    ['no record', okReply(''), ''],
    ['no loginPhone', okReply({ nickName: 'x' }), ''],
  ])('%s', async (_case, reply, shown) => {
    const wrapper = await enter(reply)
    expect(fake.paramsOf('PersonInfoApi')).toEqual([{ uid: '1001', token: 'tk' }])
    expect(onRecord(wrapper)).toBe(shown)
    expect(steps).toEqual([])
  })

  it.each<[string, () => void, string]>([
    ['a lost request', () => fake.failOnce('PersonInfoApi', 'timeout'), 'timeout'],
    ['an unreadable reply', () => fake.answerOnce('PersonInfoApi', '<html>'), 'malformed reply'],
  ])(
    '%s leaves the number empty and is written to the console by key and kind',
    async (_case, script, kind) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      script()
      const wrapper = mount(ChengeTel)
      await flushPromises()
      expect(onRecord(wrapper)).toBe('')
      expect(warn.mock.calls).toEqual([['[request]', 'PersonInfoApi', kind]])
      expect(steps).toEqual([])
    },
  )
})

describe('sending the code', () => {
  it('goes to the number on record, and the countdown starts when the alert closes', async () => {
    fake.answer('SendVerificationApi', okReply([]))
    const wrapper = await enter()
    await type(wrapper, '', '13900000009')
    await tap(wrapper, '发送验证码')
    expect(fake.paramsOf('SendVerificationApi')).toEqual([{ login_phone: '13800000001' }])
    expect(steps).toEqual(['alert 提示 短信发送成功。', 'countdown'])
  })

  it('before the record arrives it sends the empty text; the refusal shows as worded', async () => {
    fake.hold('PersonInfoApi')
    fake.answer('SendVerificationApi', statusReply(40001, '请填写手机号'))
    const wrapper = mount(ChengeTel)
    await tap(wrapper, '发送验证码')
    expect(fake.paramsOf('SendVerificationApi')).toEqual([{ login_phone: '' }])
    expect(steps).toEqual(['alert 提示 请填写手机号'])
  })

  it('a transport failure asks to send again later, without a countdown', async () => {
    fake.failOnce('SendVerificationApi')
    const wrapper = await enter()
    await tap(wrapper, '发送验证码')
    expect(steps).toEqual(['alert 提示 短信发送失败，请稍后重新发送。'])
  })
})

describe('the change', () => {
  it.each<[string, string, string, string | null]>([
    ['both empty', '', '', '请输入验证码。'],
    ['code empty', '', '13900000009', '请输入验证码。'],
    ['new number empty', '123456', '', '请输入正确的新手机号。'],
    ['new number beginning 12', '123456', '12900000009', '请输入正确的新手机号。'],
    ['new number beginning 16', '123456', '16900000009', '请输入正确的新手机号。'],
    ['ten digits', '123456', '1390000000', '请输入正确的新手机号。'],
    ['the number on record itself: the server decides', '123456', '13800000001', null],
  ])('%s', async (_case, code, phone, message) => {
    fake.answer('RevisePhoneApi', statusReply(40001, '新手机号与当前手机号相同'))
    const wrapper = await enter()
    await type(wrapper, code, phone)
    await tap(wrapper, '确认修改')
    if (message === null) expect(fake.paramsOf('RevisePhoneApi')).toHaveLength(1)
    else {
      expect(steps).toEqual([`alert 提示 ${message}`])
      expect(fake.paramsOf('RevisePhoneApi')).toHaveLength(0)
    }
  })

  it('sends sign-in, new, old and code in order; the exact success text opens login and keeps the cookies', async () => {
    const close = holdNextAlert(showAlert, steps)
    fake.answer('RevisePhoneApi', okReply([], '修改登录手机号成功'))
    const wrapper = await enter()
    await type(wrapper, '654321', '13900000009')
    await tap(wrapper, '确认修改')
    expect(Object.entries(fake.paramsOf('RevisePhoneApi')[0] ?? {})).toEqual([
      ['uid', '1001'],
      ['token', 'tk'],
      ['newPhone', '13900000009'],
      ['oldPhone', '13800000001'],
      ['verification', '654321'],
    ])
    expect(openRoute).not.toHaveBeenCalled()
    close()
    await flushPromises()
    expect(steps).toEqual(['alert 修改登录手机号成功', 'open login'])
    expect([getCookie('uid'), getCookie('token')]).toEqual(['1001', 'tk'])
  })

  it.each<[string, unknown]>([
    ['the success words with a full stop', okReply([], '修改登录手机号成功。')],
    ['a refusal', statusReply(40001, '验证码不正确')],
    ['an expired sign-in', statusReply(90002, '登录已失效')],
  ])('%s: the text is shown and the screen stays', async (_case, reply) => {
    fake.answer('RevisePhoneApi', reply)
    const wrapper = await enter()
    await type(wrapper, '654321', '13900000009')
    await tap(wrapper, '确认修改')
    expect(steps).toHaveLength(1)
    expect(openRoute).not.toHaveBeenCalled()
    expect([getCookie('uid'), getCookie('token')]).toEqual(['1001', 'tk'])
  })

  it('a transport failure of the change reaches the console only, without the code', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fake.failOnce('RevisePhoneApi', 'load')
    const wrapper = await enter()
    await type(wrapper, '654321', '13900000009')
    await tap(wrapper, '确认修改')
    expect(steps).toEqual([])
    expect(JSON.stringify(warn.mock.calls)).not.toContain('654321')
    warn.mockRestore()
  })

  it('the back icon opens the settings', async () => {
    const wrapper = await enter()
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(openRoute).toHaveBeenCalledWith('btnsetting')
  })
})
