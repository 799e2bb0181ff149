import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import FirstRealName from './FirstRealName.vue'
import WaitPro from './WaitPro.vue'

// The two screens a sign-in leads to before certification share their entry behaviour,
// so both are tested here side by side.
const { steps, params, registerPushAlias, capPushLoading, logOut, showChatButton } = vi.hoisted(() => {
  const steps: string[] = []
  return {
    steps,
    params: { value: {} as Record<string, unknown> },
    registerPushAlias: vi.fn(
      async (alias: string | number) => void steps.push(`register ${typeof alias} ${alias}`),
    ),
    capPushLoading: vi.fn(() => void steps.push('cap')),
    logOut: vi.fn(async () => undefined),
    showChatButton: vi.fn(() => void steps.push('chat button')),
  }
})
vi.mock('@/frame/navigation', () => ({ useRouteParams: () => params.value, openRoute: vi.fn() }))
vi.mock('@/account/pushAlias', () => ({ registerPushAlias, capPushLoading }))
vi.mock('@/account/logOut', () => ({ logOut }))
vi.mock('@/start/chatButton', () => ({ showChatButton }))

beforeEach(() => {
  steps.length = 0
  vi.clearAllMocks()
})

describe.each([
  ['firstRealName', FirstRealName, '实名认证', ['chat button', 'cap']],
  ['waitPro', WaitPro, '认证审核', ['chat button']],
] as const)('%s', (_name, screen, title, withoutAlias) => {
  it('registers the alias text, after showing the chat button', () => {
    params.value = { alias: '13800000001' }
    mount(screen)
    expect(steps).toEqual(['chat button', 'register string 13800000001'])
  })

  it.each([
    ['no alias', {}],
    ['an empty alias', { alias: '' }],
  ])('with %s registers nothing', (_case, given) => {
    params.value = given
    mount(screen)
    expect(steps).toEqual(withoutAlias)
  })

  it(`has the title ${title}, no back arrow, and "退出登录" logs out`, async () => {
    params.value = {}
    const wrapper = mount(screen)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(title)
    expect(wrapper.find('button[aria-label="返回"]').exists()).toBe(false)
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '退出登录')
      ?.trigger('click')
    expect(logOut).toHaveBeenCalledWith()
  })
})

it('the waiting screen tells the engineer to wait', () => {
  params.value = {}
  expect(mount(WaitPro).text()).toContain('认证信息等待审核中……请耐心等待。')
})

it('the certification screen holds the application form', () => {
  params.value = {}
  const text = mount(FirstRealName).text()
  expect(text).toContain('身份证正反面照(必填)')
  expect(text).toContain('立即认证')
})
