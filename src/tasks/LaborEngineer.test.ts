/*
 * Exercises the screen that splits a project's pay among its members, who are spread over three
 * tabs by level. Members are loaded through the fake transport when the screen opens; tests then
 * switch tabs, type amounts and submit, which sends one map per amount kind, keyed by uid. A
 * successful split empties the screen and loads the members again, and that order is checked by
 * holding the second load. Alerts are read from kit.steps and navigation from shownEntry, while
 * fake and wrapper are shared by all helpers and renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/frame/kit', async () => ({
  ...(await import('@/frame/kit/testing/kitStandIn')),
  useOneAtATime: (await import('@/frame/kit/useOneAtATime')).useOneAtATime,
}))

import { openRoute, shownEntry } from '@/frame/navigation/navigator'
import type { RoutedName } from '@/frame/navigation/routeTable'
import { paramPairs, UNKNOWN_RESULT_MSG } from '@/frame/request'
import { okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import * as kit from '@/frame/kit/testing/kitStandIn'
import { endOrderTest, mounted, mountRoutedApp, startOrderTest } from '@/frame/testing/routedScreens'
import LaborEngineer from './LaborEngineer.vue'

/**
 * The screen's own text: it is expected even where the reply carries a different message or none.
 */
const PAY_SENT = '提交成功。提供发票后将返还扣除的税点，发票邮寄地址请查看个人中心下的帮助中心。'

/**
 * The rows differ on purpose. engineerLevel comes as number or text, and a money of '0.00' or 0
 * means nothing is fixed yet, so the estimate is suggested: 1001 gets 6000.00 and 2002 gets
 * 3000.00, while 2001 keeps its own 3200.00 over the estimate of 3000.00. The retention of 2002 is
 * not a usable amount and blocks a submit until a test fills it.
 */
const MEMBERS = [
  {
    uid: 1001,
    userName: '张伟',
    engineerLevel: 1,
    money: '0.00',
    estimateEngineerFee: '6000.00',
    moneyPledge: '600.00',
  },
  {
    uid: 2001,
    userName: '王强',
    engineerLevel: '2',
    money: '3200.00',
    estimateEngineerFee: '3000.00',
    moneyPledge: '300.00',
  },
  {
    uid: 2002,
    userName: '赵敏',
    engineerLevel: 3,
    money: 0,
    estimateEngineerFee: '3000.00',
    moneyPledge: '',
  },
]
/**
 * These are the params the project screen must get back; LEADER adds the state that allows
 * submitting.
 */
const CONTEXT = { orderid: '4001', projectSn: 'XM1', level: [1] }
const LEADER = { ...CONTEXT, projectState: 7 }

function screen(name: RoutedName) {
  if (name === 'laborEngineer') return LaborEngineer
  return defineComponent({ name: `Stub_${name}`, render: () => h('div', { class: `screen-${name}` }) })
}

let fake: FakeTransport
let wrapper: VueWrapper | undefined

async function open(params: Record<string, unknown> = LEADER): Promise<VueWrapper> {
  const app = await mountRoutedApp(screen, { from: '/mymsg', open: 'laborEngineer', params })
  wrapper = app.wrapper
  return wrapper
}
const view = (): VueWrapper => mounted(wrapper)
const submitShown = (): boolean => view().find('.labor-engineer__submit').exists()
const submit = async (): Promise<void> => {
  await view().find('.labor-engineer__submit').trigger('click')
  await flushPromises()
}
/**
 * Tabs count from 0, so 2 is "施工员". An index with no tab clicks nothing.
 */
async function showTab(at: number): Promise<void> {
  await view().findAll('.van-tab')[at]?.trigger('click')
  await flushPromises()
}
/**
 * Panels of other tabs can stay in the page while hidden, so cards are taken from the visible
 * panel alone. An index into the result is therefore a position on the current tab and not in the
 * member list.
 */
const visibleCards = () =>
  view()
    .findAll('.van-tab__panel')
    .filter((panel) => panel.isVisible())
    .flatMap((panel) => panel.findAll('.pay-card'))

beforeEach(() => {
  fake = startOrderTest()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  endOrderTest(fake, wrapper)
  wrapper = undefined
})

describe('labour pay', () => {
  it('loads the members with allEngineer, sorts them onto the tabs and shows the suggestions', async () => {
    fake.answer('GetProjectEngineersApi', okReply(MEMBERS))
    // The role list holds 1 next to another role and the state is text; both must still count as a
    // leader who may submit.
    await open({ ...CONTEXT, level: [2, 1], projectState: '8' })
    expect(fake.paramsOf('GetProjectEngineersApi')).toEqual([
      { uid: '1001', token: 'tk', projectSn: 'XM1', allEngineer: 1 },
    ])
    expect(
      view()
        .findAll('.van-tab')
        .map((tab) => tab.text()),
    ).toEqual(['项目负责人', '现场负责人', '施工员'])
    // The first tab is open from the start and holds just the member of level 1, whose zero money
    // falls back to the estimate.
    expect(visibleCards().map((card) => card.find('.pay-card__old').text())).toEqual(['￥6000.00'])
    await showTab(2)
    expect(visibleCards().map((card) => card.find('.pay-card__name').text())).toEqual(['赵敏'])
    expect(visibleCards()[0]?.find('.pay-card__old').text()).toBe('￥3000.00')
    expect(submitShown()).toBe(true)
  })

  it.each([
    ['not the project leader', { ...CONTEXT, level: [2], projectState: 7 }],
    ['in state 9', { ...CONTEXT, projectState: 9 }],
  ])('offers no "提交" %s', async (_case, params) => {
    fake.answer('GetProjectEngineersApi', okReply(MEMBERS))
    await open(params)
    // The cards are required first, so that the missing button is due to role or state and not to
    // a list that failed to load.
    expect(view().findAll('.pay-card').length).toBeGreaterThan(0)
    expect(submitShown()).toBe(false)
  })

  it('offers no "提交" before the members came, nor after they were refused', async () => {
    // Held before opening, because the members are requested on mounting.
    const held = fake.hold('GetProjectEngineersApi')
    await open()
    expect(submitShown()).toBe(false)
    held.resolve(statusReply(1, '您不是该项目的成员'))
    await flushPromises()
    expect(kit.steps).toEqual(['alert 提示 您不是该项目的成员'])
    expect(submitShown()).toBe(false)
  })

  it('stops at the retention the server gave empty, on any tab, with an untitled alert', async () => {
    fake.answer('GetProjectEngineersApi', okReply(MEMBERS))
    await open()
    // The first tab is showing, while the unusable retention belongs to a member on the third. The
    // check must therefore run over all members, and nothing may be sent.
    await submit()
    expect(kit.steps).toEqual(['alert  质保金额格式不正确'])
    expect(fake.paramsOf('doEngineerMoneyApi')).toEqual([])
  })

  it('sends the four maps by uid, then empties, reloads and tells the success text at once', async () => {
    fake
      .answer('GetProjectEngineersApi', okReply(MEMBERS))
      .answer('doEngineerMoneyApi', okReply([], '提交成功'))
    await open()
    // Amounts are typed on two different tabs. They have to survive switching, since the submit
    // gathers all members at once.
    await showTab(1)
    await visibleCards()[0]?.find('.pay-card__add input').setValue('50.00')
    await showTab(2)
    // Replaces the retention that would otherwise stop the submit.
    await visibleCards()[0]?.find('.pay-card__bond input').setValue('0.5')
    await visibleCards()[0]?.find('.pay-card__buckle input').setValue('12')
    // Forgets the first load, so the log below holds the submit and its reload alone.
    fake.requests.length = 0
    // Holding the second load freezes the moment between success and new data, in which the cards
    // must be gone.
    const reload = fake.hold('GetProjectEngineersApi')
    await submit()
    // Typed amounts go out as typed: '12' and '0.5' are not padded to two decimals. Fields nobody
    // touched carry what was shown, which is '0.00' for additions and deductions and the loaded
    // retention for the bond.
    expect(paramPairs(fake.paramsOf('doEngineerMoneyApi')[0] ?? {})).toEqual([
      ['uid', '1001'],
      ['token', 'tk'],
      ['projectSn', 'XM1'],
      ['moneyOld[1001]', '6000.00'],
      ['moneyOld[2001]', '3200.00'],
      ['moneyOld[2002]', '3000.00'],
      ['moneyAdd[1001]', '0.00'],
      ['moneyAdd[2001]', '50.00'],
      ['moneyAdd[2002]', '0.00'],
      ['moneyBuckle[1001]', '0.00'],
      ['moneyBuckle[2001]', '0.00'],
      ['moneyBuckle[2002]', '12'],
      ['moneyBond[1001]', '600.00'],
      ['moneyBond[2001]', '300.00'],
      ['moneyBond[2002]', '0.5'],
    ])
    expect(fake.requests.map((request) => request.key)).toEqual([
      'doEngineerMoneyApi',
      'GetProjectEngineersApi',
    ])
    // The success is told while the reload is still pending; it does not wait for the members.
    expect(kit.steps).toEqual([`alert 提示 ${PAY_SENT}`])
    // With the old cards and the button removed, the figures just sent cannot be submitted again
    // before fresh ones arrive.
    expect(view().findAll('.pay-card')).toHaveLength(0)
    expect(submitShown()).toBe(false)
    reload.resolve(okReply(MEMBERS))
    await flushPromises()
    // The typed 12 is gone after the reload, but the open tab is kept.
    expect(visibleCards()[0]?.find<HTMLInputElement>('.pay-card__buckle input').element.value).toBe('0.00')
    expect(view().find('.van-tab--active').text()).toBe('施工员')
  })

  it('keeps every entry when the pay is refused', async () => {
    // Gives each member a usable retention, so the request passes the screen's check and reaches
    // the refusing server.
    const members = MEMBERS.map((member) => ({ ...member, moneyPledge: '10.00' }))
    fake
      .answer('GetProjectEngineersApi', okReply(members))
      .answer('doEngineerMoneyApi', statusReply(1, '项目当前状态不能提交'))
    await open()
    await visibleCards()[0]?.find('.pay-card__add input').setValue('5')
    await submit()
    expect(kit.steps).toEqual(['alert 提示 项目当前状态不能提交'])
    await kit.closeAlert()
    // A refusal neither reloads nor resets, so the typed 5 is still there.
    expect(visibleCards()[0]?.find<HTMLInputElement>('.pay-card__add input').element.value).toBe('5')
  })

  it('goes back to the project screen without the state', async () => {
    fake.answer('GetProjectEngineersApi', okReply(MEMBERS))
    await open()
    await view().find('.page-header__back').trigger('click')
    await flushPromises()
    expect(shownEntry.value.name).toBe('workorderPro')
    expect(shownEntry.value.params).toEqual(CONTEXT)
  })

  it('sends one pay split for taps while it is on its way', async () => {
    fake.answer('GetProjectEngineersApi', okReply(MEMBERS))
    await open()
    await showTab(2)
    // The check would stop the submit before any request if this member's retention stayed as
    // loaded.
    await visibleCards()[0]?.find('.pay-card__bond input').setValue('0.00')
    const held = fake.hold('doEngineerMoneyApi')
    // Neither tap is followed by a flush, and the first request is held, so the second must be
    // swallowed by the guard.
    await view().find('.labor-engineer__submit').trigger('click')
    await view().find('.labor-engineer__submit').trigger('click')
    held.resolve(statusReply(1, '项目当前状态不能提交'))
    await flushPromises()
    expect(fake.paramsOf('doEngineerMoneyApi')).toHaveLength(1)
    expect(kit.steps).toEqual(['alert 提示 项目当前状态不能提交'])
  })
})

describe('labour pay answered late', () => {
  // every retention readable, so the split goes out
  const SENDABLE = MEMBERS.map((member) => ({ ...member, moneyPledge: '0.00' }))

  it('a split with no answer says the result is unknown and reads the members again; its late answer is told', async () => {
    fake.answer('GetProjectEngineersApi', okReply(SENDABLE))
    await open()
    // The submit times out for the screen, and the handle delivers its true answer later.
    const late = fake.timeOutThenAnswer('doEngineerMoneyApi')
    fake.requests.length = 0
    await submit()
    expect(kit.steps).toEqual([`alert 提示 ${UNKNOWN_RESULT_MSG}`])
    await kit.closeAlert()
    // After an unknown result the members are read again, which shows the server's current
    // figures, but the split itself is not repeated.
    expect(fake.requests.map((request) => request.key)).toEqual([
      'doEngineerMoneyApi',
      'GetProjectEngineersApi',
    ])
    // The late success is still told after the reload, with the same text as one that came in
    // time.
    late.arrive(okReply([]))
    await flushPromises()
    expect(kit.steps).toEqual([`alert 提示 ${UNKNOWN_RESULT_MSG}`, `alert 提示 ${PAY_SENT}`])
    expect(fake.paramsOf('doEngineerMoneyApi')).toHaveLength(1)
  })

  it.each([
    ['a refusal', statusReply(1, '项目已结算'), ['alert 提示 项目已结算']],
    ['a success', okReply([]), [`alert 提示 ${PAY_SENT}`]],
  ])('%s answered after the screen was left is told there, and reads nothing', async (_case, body, told) => {
    fake.answer('GetProjectEngineersApi', okReply(SENDABLE))
    await open()
    const held = fake.hold('doEngineerMoneyApi')
    await submit()
    await openRoute('home')
    await flushPromises()
    // Cleared after leaving, so a single entry here would mean that the abandoned screen loaded
    // members again.
    fake.requests.length = 0
    held.resolve(body)
    await flushPromises()
    // Both outcomes are told on home; the success differs from the one on the open screen in that
    // no reload follows.
    expect(kit.steps).toEqual(told)
    expect(fake.requests).toEqual([])
  })

  it('opened without its project (a reload) asks for nothing and offers no "提交"', async () => {
    fake.answer('GetProjectEngineersApi', okReply(SENDABLE))
    // Without project params there is nothing to ask for, although a reply stands ready.
    const app = await mountRoutedApp(screen, { from: '/laborEngineer' })
    wrapper = app.wrapper
    expect(fake.requests).toEqual([])
    expect(submitShown()).toBe(false)
  })
})
