import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PageHeader from './PageHeader.vue'

const back = vi.fn()
vi.mock('vue-router', () => ({ useRouter: () => ({ back }) }))

describe('PageHeader', () => {
  it('shows its title and steps back in history from the arrow', async () => {
    const wrapper = mount(PageHeader, { props: { text: '消息', topRight: true } })
    expect(wrapper.text()).toContain('消息')
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('runs the screen’s own back action instead of stepping back when it is given one', async () => {
    back.mockClear()
    const onBack = vi.fn()
    const wrapper = mount(PageHeader, { props: { text: '通知公告', onBack } })
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(back).not.toHaveBeenCalled()
  })
})
