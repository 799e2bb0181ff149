/*
 * Mounts the page header with one way back at a time and checks what a tap on its arrow leads to:
 * a history step, a named route or the screen's own handler. The navigation module is replaced by
 * two mocks, so the tests need no router and only count calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PageHeader from './PageHeader.vue'

/**
 * `vi.mock` is moved above the imports, so its factory can only use mocks that are created just as
 * early; `vi.hoisted` does that.
 */
const { goBack, openRoute } = vi.hoisted(() => ({ goBack: vi.fn(), openRoute: vi.fn(async () => undefined) }))
vi.mock('@/frame/navigation', () => ({ goBack, openRoute }))

// The mocks are shared by all cases; without the reset the count of one call below would include
// earlier taps.
beforeEach(() => vi.clearAllMocks())

describe('PageHeader', () => {
  const onBack = vi.fn()
  it.each([
    ['steps back in history', { stepBack: true }, () => expect(goBack).toHaveBeenCalledTimes(1)],
    [
      'opens the screen it names, by name',
      { backTo: 'user' as const },
      () => expect(openRoute).toHaveBeenCalledWith('user'),
    ],
    ['runs the screen’s own back action', { onBack }, () => expect(onBack).toHaveBeenCalledTimes(1)],
  ])('%s from its own arrow', async (_case, way, happened) => {
    const wrapper = mount(PageHeader, { props: { title: '消息', ...way } })
    expect(wrapper.text()).toContain('消息')
    const arrow = wrapper.get('button[aria-label="返回"]')
    expect(arrow.find('svg.icon-fanhui1').exists()).toBe(true)
    await arrow.trigger('click')
    happened()
    // The sum over all three mocks shows that the tap took this one way and no other as well.
    expect(goBack.mock.calls.length + openRoute.mock.calls.length + onBack.mock.calls.length).toBe(1)
  })

  it('runs the screen’s own back action instead of stepping back when it is given one', async () => {
    const own = vi.fn()
    const wrapper = mount(PageHeader, { props: { title: '通知公告', stepBack: true, onBack: own } })
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    expect(own).toHaveBeenCalledTimes(1)
    expect(goBack).not.toHaveBeenCalled()
  })

  it('has no arrow without a way back, and shows what the screen puts on its right', () => {
    const wrapper = mount(PageHeader, {
      props: { title: '登录' },
      slots: { right: '<button type="button">退出登录</button>' },
    })
    expect(wrapper.find('button[aria-label="返回"]').exists()).toBe(false)
    expect(wrapper.get('.van-nav-bar__right').text()).toBe('退出登录')
  })
})
