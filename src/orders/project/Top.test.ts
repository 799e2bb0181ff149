/*
 * Mounts the project header inside a routed app with stub screens and follows its two ways out:
 * the back arrow and the group chat button. A chat tap first requests the person record, and its
 * reply decides what happens next, so the tests vary that reply and then check the current route
 * and the parameters handed to it. The fake transport, router and wrapper are shared variables,
 * set anew for each test that mounts the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import type { Router } from 'vue-router'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('@/frame/kit', async () => ({
  ...(await import('@/frame/kit/testing/kitStandIn')),
  useOneAtATime: (await import('@/frame/kit/useOneAtATime')).useOneAtATime,
}))

import { shownEntry } from '@/frame/navigation'
import type { RoutedName } from '@/frame/navigation/routeTable'
import { getCookie } from '@/frame/cookies'
import { storedFileUrl } from '@/frame/request'
import { okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import * as kit from '@/frame/kit/testing/kitStandIn'
import { endOrderTest, mounted, mountRoutedApp, startOrderTest } from '@/frame/testing/routedScreens'
import { defaultAvatarPicture } from '@/profile/personRecords'
import Top from './Top.vue'

function screen(name: RoutedName): Component {
  // The project route alone renders the real header; the other routes get an empty stub, which is
  // enough to check where navigation ended.
  if (name === 'workorderPro') return { name: 'ProjectScreen', render: () => h('div', [h(Top)]) }
  return { name: `Stub_${name}`, render: () => h('div', { class: `screen-${name}` }) }
}

let fake: FakeTransport
let router: Router
let wrapper: VueWrapper | undefined

async function enter(): Promise<VueWrapper> {
  const app = await mountRoutedApp(screen, {
    from: '/mymsg',
    open: 'workorderPro',
    params: { orderid: '4001', projectSn: 'XM1', level: [2, 1], role: 1 },
  })
  router = app.router
  wrapper = app.wrapper
  return wrapper
}

const view = (): VueWrapper => mounted(wrapper)

async function tapChat(): Promise<void> {
  await view().find('.project-top__chat').trigger('click')
  // The tap starts a request and then a route change, so pending promises must settle before a
  // test looks at the result.
  await flushPromises()
}

beforeEach(() => {
  fake = startOrderTest()
})
afterEach(() => {
  endOrderTest(fake, wrapper)
  // Dropped so that a later test cannot read the screen of an earlier one.
  wrapper = undefined
})

describe('the project header', () => {
  it('shows its title, and its arrow opens my work orders without parameters', async () => {
    await enter()
    expect(view().find('.van-nav-bar__title').text()).toBe('工单详情')
    await view().find('.page-header__back').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('mymsgNormal')
    expect(shownEntry.value.params).toEqual({})
  })

  // In the first row 'upload/' is a folder without a file name, so the default picture is used; in
  // the second the empty nickname gives way to the phone number.
  it.each([
    [{ nickName: '张工', loginPhone: '13800000001', portrait: 'upload/' }, '张工', defaultAvatarPicture],
    [
      { nickName: '', loginPhone: '13800000001', portrait: 'upload/2027/me.png' },
      '13800000001',
      storedFileUrl('upload/2027/me.png'),
    ],
  ])('opens the group chat for %j with the project context', async (person, name, picture) => {
    // The answer has to be in place before the tap, which is what sends the request.
    fake.answer('PersonInfoApi', okReply(person))
    await enter()
    await tapChat()
    // in wire order
    expect(fake.paramsOf('PersonInfoApi').map((params) => Object.entries(params))).toEqual([
      [
        ['uid', '1001'],
        ['token', 'tk'],
      ],
    ])
    expect(router.currentRoute.value.name).toBe('proChat')
    expect(shownEntry.value.params).toEqual({
      projectSn: 'XM1',
      Username: name,
      Userimg: picture,
      orderid: '4001',
      level: [2, 1],
    })
  })

  it('does not open the chat after an ended sign-in', async () => {
    fake.answer('PersonInfoApi', statusReply(90004, '登录已失效'))
    await enter()
    await tapChat()
    expect(router.currentRoute.value.path).toBe('/login')
    // Status 90004 has to clear the token cookie as well as move to the sign-in screen.
    expect(getCookie('token')).toBe('')
  })

  it('another refusal says nothing and opens the chat without a name or picture', async () => {
    fake.answer('PersonInfoApi', statusReply(1, '用户不存在'))
    await enter()
    await tapChat()
    // No recorded kit steps means that the refusal showed no message to the user.
    expect(kit.steps).toEqual([])
    expect(router.currentRoute.value.name).toBe('proChat')
    expect(shownEntry.value.params).toEqual({
      projectSn: 'XM1',
      Username: '',
      Userimg: '',
      orderid: '4001',
      level: [2, 1],
    })
  })

  it('a failed request stays, and the next tap asks again', async () => {
    // The first request fails and the second gets the answer set below, so the second tap also
    // proves that the button was released after the failure.
    fake.failOnce('PersonInfoApi')
    fake.answer(
      'PersonInfoApi',
      okReply({ nickName: '张工', loginPhone: '13800000001', portrait: 'upload/' }),
    )
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await enter()
    await tapChat()
    expect(router.currentRoute.value.name).toBe('workorderPro')
    expect(kit.steps).toEqual([])
    await tapChat()
    expect(router.currentRoute.value.name).toBe('proChat')
  })

  it('offers no group chat on a project screen opened without its project', async () => {
    // Opened by its path alone, the screen has no `projectSn` to hand to a chat, so the button is
    // not rendered while the title stays.
    const app = await mountRoutedApp(screen, { from: '/workorderPro' })
    router = app.router
    wrapper = app.wrapper
    expect(view().find('.van-nav-bar__title').text()).toBe('工单详情')
    expect(view().find('.project-top__chat').exists()).toBe(false)
  })

  it('a person record that comes after the project screen was left opens no chat', async () => {
    // Keeps the reply open so that the user can leave between the tap and the answer.
    const held = fake.hold('PersonInfoApi')
    await enter()
    await tapChat()
    await router.push('/notice')
    await flushPromises()
    // The reply itself is a good one; only the route change before it keeps the chat from opening.
    held.resolve(okReply({ nickName: '张工', loginPhone: '13800000001', portrait: '' }))
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('notice')
  })
})
