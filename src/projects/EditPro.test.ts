import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { Router } from 'vue-router'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

// Vitest hoists these mocks above the imports, so the style modules are already empty when EditPro
// is loaded.
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/date-picker/style/index', () => ({}))
vi.mock('vant/es/field/style/index', () => ({}))
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('@/frame/kit', async () => ({
  ...(await import('@/frame/kit/testing/kitStandIn')),
  useOneAtATime: (await import('@/frame/kit/useOneAtATime')).useOneAtATime,
}))

import { getCookie } from '@/frame/cookies'
import { shownEntry } from '@/frame/navigation'
import { addReplyInterceptor, signInInterceptor } from '@/frame/request'
import type { RoutedName } from '@/frame/navigation/routeTable'
import { okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import * as kit from '@/frame/kit/testing/kitStandIn'
import { endOrderTest, mounted, startOrderTest } from '@/frame/testing/routedScreens'
import EditPro from './EditPro.vue'
import { END_BEFORE_START_MSG } from './detail/projectTimes'
import { countedStub, mountOutletApp } from '@/frame/testing/outletApp'

/**
 * Keyed by route name and handed to countedStub. Tests read it to tell a screen that started again
 * from one that merely stayed, which the route name alone cannot show.
 */
const starts = new Map<string, number>()

function screen(name: RoutedName): Component {
  if (name === 'editPro') return EditPro
  return countedStub(name, starts)
}

let fake: FakeTransport
let router: Router
let wrapper: VueWrapper | undefined

/**
 * A date left out of the argument is absent from the route params too, not an empty string.
 * Starting from /workorderPro puts that screen in the history, which the device back test relies
 * on.
 */
async function enter(dates: { projectStartTime?: string; projectEndTime?: string }): Promise<VueWrapper> {
  const app = await mountOutletApp(screen, {
    from: '/workorderPro',
    open: 'editPro',
    params: {
      projectSn: 'XM1',
      title: '编辑项目时间',
      backpage: 'workorderPro',
      orderid: '4001',
      level: [1],
      ...dates,
    },
  })
  router = app.router
  wrapper = app.wrapper
  return wrapper
}

const view = (): VueWrapper => mounted(wrapper)

/**
 * With a held reply this returns while the save is still pending, so calling it twice simulates an
 * impatient second tap.
 */
async function save(): Promise<void> {
  await view().find('.edit-pro__actions .van-button').trigger('click')
  await flushPromises()
}

const shownDates = (): string[] =>
  view()
    .findAll('.date-field .van-cell__value')
    .map((cell) => cell.text())

const dates = { projectStartTime: '2027-03-05', projectEndTime: '2027-04-30' }

beforeEach(() => {
  fake = startOrderTest()
  // The map outlives a test, so counts left in it would spoil the exact count expected further
  // down.
  starts.clear()
})
afterEach(() => {
  endOrderTest(fake, wrapper)
  // Without this reset, a test failing before its mount would leave the next helper reading an old
  // page.
  wrapper = undefined
})

describe('project time editing', () => {
  it('shows the dates handed over and saves them, returning with the project context', async () => {
    fake.answer('EditProjectApi', okReply([], '修改成功'))
    await enter(dates)
    expect(view().find('.van-nav-bar__title').text()).toBe('编辑项目时间')
    expect(shownDates()).toEqual(['2027-03-05', '2027-04-30'])
    await save()
    expect(fake.paramsOf('EditProjectApi')).toEqual([
      { uid: '1001', token: 'tk', projectSn: 'XM1', ...dates },
    ])
    expect(kit.steps).toEqual(['alert 提示 修改成功'])
    // The alert is up but not closed, and the route must not have moved yet; leaving waits for
    // closeAlert.
    expect(router.currentRoute.value.name).toBe('editPro')
    await kit.closeAlert()
    expect(router.currentRoute.value.name).toBe('workorderPro')
    // Only the project context travels back: the title, backpage and both dates given to enter are
    // gone.
    expect(shownEntry.value.params).toEqual({ projectSn: 'XM1', orderid: '4001', level: [1] })
  })

  // The second column is what the route hands over, the third what the request must carry. A start
  // of 2027-03-05 alone is sent with projectEndTime as '', and the order check does not refuse a
  // pair with one side missing.
  it.each([
    ['no dates at all', {}, { projectStartTime: '', projectEndTime: '' }],
    [
      'a start only',
      { projectStartTime: '2027-03-05' },
      { projectStartTime: '2027-03-05', projectEndTime: '' },
    ],
    ['an end only', { projectEndTime: '2027-04-30' }, { projectStartTime: '', projectEndTime: '2027-04-30' }],
  ])('a project with %s is saved as it stands', async (_case, given, sent) => {
    fake.answer('EditProjectApi', okReply([], '修改成功'))
    await enter(given)
    await save()
    expect(fake.paramsOf('EditProjectApi')).toEqual([{ uid: '1001', token: 'tk', projectSn: 'XM1', ...sent }])
    expect(kit.steps).toEqual(['alert 提示 修改成功'])
  })

  it('refuses an end before the start with an alert and sends nothing', async () => {
    // The end is one day earlier but has the larger day number, 30 against 1, so comparing days
    // without months would let it through.
    await enter({ projectStartTime: '2027-05-01', projectEndTime: '2027-04-30' })
    await save()
    expect(fake.requests).toEqual([])
    expect(kit.steps).toEqual([`alert 提示 ${END_BEFORE_START_MSG}`])
    expect(router.currentRoute.value.name).toBe('editPro')
  })

  it('stays with the dates after a refusal, and sends once while a save is on its way', async () => {
    const held = fake.hold('EditProjectApi')
    await enter(dates)
    await save()
    // The first request is still held here, so this click must not add a second one.
    await save()
    held.resolve(statusReply(1, '项目已进入验收，不能修改'))
    await flushPromises()
    expect(fake.paramsOf('EditProjectApi')).toHaveLength(1)
    expect(kit.steps).toEqual(['alert 提示 项目已进入验收，不能修改'])
    await kit.closeAlert()
    // Closing the alert after a refusal keeps the form open, unlike after a success.
    expect(router.currentRoute.value.name).toBe('editPro')
  })

  it('an ended sign-in: the interceptor opens the sign-in screen, the cookies stay, the message shows', async () => {
    // Registered for this test alone; the finally block removes it even when an expectation
    // throws, so that later tests do not run with it.
    const removeInterceptor = addReplyInterceptor(signInInterceptor)
    try {
      fake.answer('EditProjectApi', statusReply(90004, '登录已失效，请重新登录'))
      await enter(dates)
      await save()
      // The sign-in screen is already open although closeAlert was not called.
      expect(router.currentRoute.value.name).toBe('login')
      expect(kit.steps).toEqual(['alert 提示 登录已失效，请重新登录'])
      expect([getCookie('uid'), getCookie('token')]).toEqual(['1001', 'tk'])
    } finally {
      removeInterceptor()
    }
  })

  it('goes back without saving by its arrow', async () => {
    await enter(dates)
    await view().find('.page-header__back').trigger('click')
    await flushPromises()
    expect(fake.requests).toEqual([])
    expect(router.currentRoute.value.name).toBe('workorderPro')
    expect(shownEntry.value.params).toEqual({ projectSn: 'XM1', orderid: '4001', level: [1] })
  })

  it('a save answered after the device back tells its message and loads the project screen again', async () => {
    const held = fake.hold('EditProjectApi')
    await enter(dates)
    await save()
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('workorderPro')
    // Read after going back, so the project screen's starts up to now are the baseline and the one
    // more expected below can come only from the late answer.
    const before = starts.get('workorderPro') ?? 0
    held.resolve(okReply([], '修改成功'))
    await flushPromises()
    expect(kit.steps).toEqual(['alert 提示 修改成功'])
    await kit.closeAlert()
    expect(router.currentRoute.value.name).toBe('workorderPro')
    expect(starts.get('workorderPro')).toBe(before + 1)
  })

  it.each([
    ['a refusal', statusReply(1, '项目已进入验收，不能修改'), 'alert 提示 项目已进入验收，不能修改'],
    ['a success', okReply([], '修改成功'), 'alert 提示 修改成功'],
  ])(
    '%s answered after the engineer went elsewhere is told there, and leads nowhere',
    async (_case, body, told) => {
      const held = fake.hold('EditProjectApi')
      await enter(dates)
      await save()
      await router.push('/mymsg')
      await flushPromises()
      // The name is read from the router, then reused as the key for the start count, so the test
      // does not depend on what /mymsg resolves to.
      const left = router.currentRoute.value.name
      const startsThere = starts.get(String(left))
      held.resolve(body)
      await flushPromises()
      expect(kit.steps).toEqual([told])
      await kit.closeAlert()
      expect(router.currentRoute.value.name).toBe(left)
      expect(starts.get(String(left))).toBe(startsThere)
      // The single start is the one from enter; a late success must not open the project screen
      // behind the engineer's back.
      expect(starts.get('workorderPro')).toBe(1)
    },
  )

  it('opened without its project (a reload) sends nothing and offers no save', async () => {
    // Mounting directly at the address gives the screen no params, the state a reload leaves it
    // in.
    const app = await mountOutletApp(screen, { from: '/editPro' })
    router = app.router
    wrapper = app.wrapper
    expect(router.currentRoute.value.name).toBe('editPro')
    expect(view().find('.edit-pro__actions').exists()).toBe(false)
    expect(view().find('.date-field').exists()).toBe(false)
    expect(fake.requests).toEqual([])
  })
})
