/*
 * Mounts the settings screen with a fake transport and mocked navigation, alerts and log-out. The
 * screen asks for the person record as soon as it is mounted, so a test must script the answer
 * before mounting and flush promises before looking. The tests cover what is shown, where the
 * cells and buttons lead, and that a failed or late reply leaves the kept values empty.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setCookie } from '@/frame/cookies'
import { installFakeTransport, okReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import Btnsetting from './Btnsetting.vue'

/**
 * Created in vi.hoisted because the vi.mock factories below are moved above the imports. The mocks
 * return promises, so code that awaits them carries on.
 */
const { openRoute, logOut, showAlert } = vi.hoisted(() => ({
  openRoute: vi.fn(async () => undefined),
  logOut: vi.fn(async () => undefined),
  showAlert: vi.fn(async () => undefined),
}))
vi.mock('@/frame/navigation', () => ({ openRoute }))
vi.mock('@/frame/kit', () => ({ showAlert }))
vi.mock('./logOut', () => ({ logOut }))

let fake: FakeTransport
beforeEach(() => {
  // The mocks are shared by all tests here, so calls recorded earlier would spoil the "not called"
  // checks.
  vi.clearAllMocks()
  fake = installFakeTransport()
  setCookie('uid', '1001', 1000)
  setCookie('token', 'tk', 1000)
})
afterEach(() => fake.restore())

/**
 * For tests that need a loaded screen: the answer is set first, then the flush lets the reply
 * arrive.
 */
async function enter(): Promise<VueWrapper> {
  fake.answer('PersonInfoApi', okReply({ isOrder: 1, isMsg: 0 }))
  const wrapper = mount(Btnsetting)
  await flushPromises()
  return wrapper
}

it('asks for the person record on entry with the sign-in, and shows the cells and the version', async () => {
  const wrapper = await enter()
  expect(fake.paramsOf('PersonInfoApi')).toEqual([{ uid: '1001', token: 'tk' }])
  expect(wrapper.find('.van-nav-bar__title').text()).toBe('设置')
  const cells = wrapper.findAll('.van-cell').map((cell) => cell.text())
  expect(cells).toEqual(['修改密码', '修改手机', '当前版本1.0.0'])
})

it('keeps the two switches of the person record as texts, showing neither', async () => {
  const wrapper = await enter()
  // The two values are not part of the wrapper's public type, hence the cast. The reply's numbers
  // 1 and 0 must be held as '1' and '0'.
  const kept = wrapper.vm as unknown as { isOrder: string; isMsg: string }
  expect({ isOrder: kept.isOrder, isMsg: kept.isMsg }).toEqual({ isOrder: '1', isMsg: '0' })
  expect(wrapper.text()).not.toMatch(/接单|消息/)
})

it.each<[string, string]>([
  ['修改密码', 'changePassword'],
  ['修改手机', 'chengeTel'],
])('"%s" opens %s', async (label, route) => {
  const wrapper = await enter()
  // If no cell has the label, the optional call clicks nothing and the expectation below fails.
  await wrapper
    .findAll('.van-cell')
    .find((cell) => cell.text() === label)
    ?.trigger('click')
  expect(openRoute).toHaveBeenCalledWith(route)
})

it('the back icon opens the user center by name', async () => {
  const wrapper = await enter()
  await wrapper.find('button[aria-label="返回"]').trigger('click')
  expect(openRoute).toHaveBeenCalledWith('user')
})

it('"退出登录" logs out, writing the push answer to the console', async () => {
  const wrapper = await enter()
  await wrapper
    .findAll('button')
    .find((button) => button.text() === '退出登录')
    ?.trigger('click')
  expect(logOut).toHaveBeenCalledWith({ logAnswer: true })
})

it('shows nothing of a refused or failed person request', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // Each mount gets the script set just before it: the first a refusal, the second a lost request.
  // Neither may lead to an alert or another route.
  fake.answerOnce('PersonInfoApi', { api_status: 40001, api_msg: '读取失败', data: [] })
  mount(Btnsetting)
  fake.failOnce('PersonInfoApi')
  mount(Btnsetting)
  await flushPromises()
  expect(showAlert).not.toHaveBeenCalled()
  expect(openRoute).not.toHaveBeenCalled()
  warn.mockRestore()
})

// The last column is the kind expected in the console: a timeout keeps its own name, while a body
// that is not the expected record counts as malformed.
it.each<[string, (fake: FakeTransport) => void, string]>([
  ['a lost request', (fake) => fake.failOnce('PersonInfoApi', 'timeout'), 'timeout'],
  ['an unreadable reply', (fake) => fake.answerOnce('PersonInfoApi', '<html>'), 'malformed reply'],
])('%s is written to the console by key and kind, and keeps nothing', async (_case, script, kind) => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  script(fake)
  const wrapper = mount(Btnsetting)
  await flushPromises()
  // An exact match on the arguments, so nothing beyond the endpoint key and the kind, such as the
  // sign-in, is written.
  expect(warn.mock.calls).toEqual([['[request]', 'PersonInfoApi', kind]])
  const kept = wrapper.vm as unknown as { isOrder: string; isMsg: string }
  expect({ isOrder: kept.isOrder, isMsg: kept.isMsg }).toEqual({ isOrder: '', isMsg: '' })
  expect(showAlert).not.toHaveBeenCalled()
  warn.mockRestore()
})

it('a person record that comes after the screen was left is kept nowhere', async () => {
  const held = fake.hold('PersonInfoApi')
  const wrapper = mount(Btnsetting)
  // The instance is taken before unmounting so that its values can still be read afterwards.
  const kept = wrapper.vm as unknown as { isOrder: string; isMsg: string }
  wrapper.unmount()
  // The reply arrives only now, after the unmount. A screen that stored it regardless would hold
  // '1' in both values.
  held.resolve(okReply({ isOrder: 1, isMsg: 1 }))
  await flushPromises()
  expect({ isOrder: kept.isOrder, isMsg: kept.isMsg }).toEqual({ isOrder: '', isMsg: '' })
})
