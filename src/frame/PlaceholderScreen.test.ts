/*
 * Checks the title, note and back arrow of the screen shown for unbuilt features, with navigation
 * replaced by a spy.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * The mock factory reads goBack as soon as the module is imported, so it must be created in the
 * hoisted part.
 */
const { goBack } = vi.hoisted(() => ({ goBack: vi.fn() }))
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('@/frame/navigation', () => ({ goBack }))

import PlaceholderScreen from './PlaceholderScreen.vue'

describe('PlaceholderScreen', () => {
  it('shows the title and the note, and its back arrow steps back', async () => {
    const wrapper = mount(PlaceholderScreen, { props: { title: '实名认证' } })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('实名认证')
    expect(wrapper.text()).toContain('该功能正在建设中')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  // The arrow is there unless back is explicitly false.
  it('has no back arrow where the screen has none', () => {
    const wrapper = mount(PlaceholderScreen, { props: { title: '消息中心', back: false } })
    expect(wrapper.find('.van-nav-bar__arrow').exists()).toBe(false)
    expect(wrapper.find('button, input, form').exists()).toBe(false)
  })
})
