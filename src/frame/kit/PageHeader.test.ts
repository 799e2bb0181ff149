import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PageHeader from './PageHeader.vue'

const { goBack, openRoute } = vi.hoisted(() => ({ goBack: vi.fn(), openRoute: vi.fn(async () => undefined) }))
vi.mock('@/frame/navigation', () => ({ goBack, openRoute }))

describe('PageHeader', () => {
  it('shows its title and steps back in history from the arrow', async () => {
    goBack.mockClear()
    const wrapper = mount(PageHeader, { props: { title: '消息', stepBack: true } })
    expect(wrapper.text()).toContain('消息')
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    expect(goBack).toHaveBeenCalledTimes(1)
    expect(openRoute).not.toHaveBeenCalled()
  })

  it('runs the screen’s own back action instead of stepping back when it is given one', async () => {
    goBack.mockClear()
    const onBack = vi.fn()
    const wrapper = mount(PageHeader, { props: { title: '通知公告', stepBack: true, onBack } })
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(goBack).not.toHaveBeenCalled()
  })

  it('opens the screen it names, by name', async () => {
    openRoute.mockClear()
    const wrapper = mount(PageHeader, { props: { title: '设置', backTo: 'user' } })
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    expect(openRoute).toHaveBeenCalledWith('user')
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
