/*
 * Mounts the three legal screens with only the navigation module replaced, then checks titles,
 * headings and the route name that the back arrow hands to `openRoute`.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Privacy from '../Privacy.vue'
import Serviceagreement from '../Serviceagreement.vue'
import Serviceagreement2 from '../Serviceagreement2.vue'

/**
 * `vi.mock` is lifted above the imports, so its factory can only use a mock that `vi.hoisted`
 * creates just as early.
 */
const { openRoute } = vi.hoisted(() => ({ openRoute: vi.fn(async () => undefined) }))
vi.mock('@/frame/navigation', () => ({ openRoute }))

// Two rows expect 'aboutUs': without clearing, the call recorded in the second would satisfy the
// third.
beforeEach(() => vi.clearAllMocks())

it.each([
  ['serviceagreement', Serviceagreement, '注册协议', 'signin'],
  ['serviceagreement2', Serviceagreement2, '服务协议', 'aboutUs'],
  ['privacy', Privacy, '隐私条款协议', 'aboutUs'],
] as const)('%s: titled %s, its back arrow opens %s by name', async (_route, screen, title, back) => {
  const wrapper = mount(screen)
  expect(wrapper.find('.van-nav-bar__title').text()).toBe(title)
  expect(wrapper.find('.legal-page__end').exists()).toBe(true)
  await wrapper.find('button[aria-label="返回"]').trigger('click')
  expect(openRoute).toHaveBeenCalledWith(back)
})

it('the registration agreement names the operator of the build in its title', () => {
  const wrapper = mount(Serviceagreement)
  expect(wrapper.find('h1').text()).toBe('测试平台工程师注册协议')
  expect(wrapper.findAll('h2')).toHaveLength(7)
})

it('the privacy policy is one preformatted block', () => {
  const wrapper = mount(Privacy)
  expect(wrapper.findAll('pre')).toHaveLength(1)
  expect(wrapper.find('pre').text()).toContain('十四、')
})
