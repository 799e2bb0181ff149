/*
 * Mounts the two tab strips of the profile screens by themselves. `TabOut` is driven by what the
 * fake transport answers to `PersonTagApi`, and each test scripts that answer before mounting.
 * `TabTop` is driven by its props and by the route name in `shown`, and is judged by the calls to
 * the mocked `openRoute`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import {
  installFakeTransport,
  okReply,
  statusReply,
  type FakeTransport,
} from '@/frame/request/testing/fakeTransport'
import TabOut from './TabOut.vue'
import TabTop from './TabTop.vue'

/**
 * `shown` is an object so that a test can change the route name after the mock has been set up.
 */
const { openRoute, shown } = vi.hoisted(() => ({
  openRoute: vi.fn(async () => undefined),
  shown: { name: 'realName' as string },
}))
// Keeps the rest of the navigation module real and replaces two functions. `shownRouteName` reads
// `shown.name` at each call, so the value set before mounting counts.
vi.mock('@/frame/navigation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  openRoute,
  shownRouteName: () => shown.name,
}))

let transport: FakeTransport
beforeEach(() => {
  // Forgets earlier calls of `openRoute`; without this the check that a tap opens nothing could
  // fail because of the test before it.
  vi.clearAllMocks()
  transport = installFakeTransport()
})
afterEach(() => transport.restore())

describe('TabOut', () => {
  const tabs = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.van-tab').map((tab) => tab.text())

  it('shows one tab per tag in the reply’s order, the first selected', async () => {
    transport.answer(
      'PersonTagApi',
      okReply([{ tag_name: 'PLC编程' }, { tag_name: '电气调试' }, { tag_name: '项目管理' }]),
    )
    const wrapper = mount(TabOut)
    await flushPromises()
    expect(transport.paramsOf('PersonTagApi')).toHaveLength(1)
    expect(tabs(wrapper)).toEqual(['PLC编程', '电气调试', '项目管理'])
    expect(wrapper.find('.van-tab--active').text()).toBe('PLC编程')
    wrapper.unmount()
  })

  it('shows nothing at all for an engineer without tags', async () => {
    transport.answer('PersonTagApi', okReply([]))
    const wrapper = mount(TabOut)
    await flushPromises()
    // A successful empty list removes the whole strip, whereas the failures below leave the strip
    // in place without tabs.
    expect(wrapper.find('.tab-out').exists()).toBe(false)
    wrapper.unmount()
  })

  it.each([
    [
      'a refusal with an empty list',
      (t: FakeTransport) => t.answer('PersonTagApi', statusReply(40001, '读取失败', [])),
    ],
    [
      'a refusal with no list',
      (t: FakeTransport) => t.answer('PersonTagApi', statusReply(40001, '读取失败', '')),
    ],
    ['a transport failure', (t: FakeTransport) => t.failOnce('PersonTagApi')],
  ])('keeps an empty strip after %s, without an alert', async (_case, script) => {
    // Keeps warnings from the failing cases out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    script(transport)
    const wrapper = mount(TabOut)
    await flushPromises()
    expect(wrapper.find('.tab-out').exists()).toBe(true)
    expect(tabs(wrapper)).toEqual([])
    expect(document.querySelector('.van-dialog')).toBeNull()
    wrapper.unmount()
  })

  // The list decides here, not the status: tags that come with a refusal are still shown.
  it('shows the tags of a refusal that carries them', async () => {
    transport.answer('PersonTagApi', statusReply(1, '部分', [{ tag_name: '布线' }]))
    const wrapper = mount(TabOut)
    await flushPromises()
    expect(tabs(wrapper)).toEqual(['布线'])
    wrapper.unmount()
  })
})

describe('TabTop', () => {
  it('titles 个人认证 by default; its arrow always opens the user center', async () => {
    const wrapper = mount(TabTop)
    expect(wrapper.find('.tab-top__title').text()).toBe('个人认证')
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(openRoute).toHaveBeenCalledWith('user')
  })

  it('shows its own screen’s title as the active tab, and tapping it reloads nothing', async () => {
    // `clearAllMocks` does not touch `shown`, so a test that depends on the route sets it itself.
    shown.name = 'realName'
    const wrapper = mount(TabTop, { props: { title1: '实名认证', to1: 'realName' } })
    const title = wrapper.find('.tab-top__title')
    expect(title.text()).toBe('实名认证')
    expect(title.classes()).toContain('tab-top__title--active')
    await title.trigger('click')
    expect(openRoute).not.toHaveBeenCalled()
  })

  it('leads to its route from elsewhere', async () => {
    shown.name = 'user'
    const wrapper = mount(TabTop, { props: { title1: '实名认证', to1: 'realName' } })
    expect(wrapper.find('.tab-top__title').classes()).not.toContain('tab-top__title--active')
    await wrapper.find('.tab-top__title').trigger('click')
    expect(openRoute).toHaveBeenCalledWith('realName')
  })
})
