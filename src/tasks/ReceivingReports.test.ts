/*
 * Covers the list of acceptance report templates and the sample report it leads to, both mounted
 * as real screens so that moving between them is tested too. Either can ask the server to mail the
 * file. The loading indicator is replaced so that showing and hiding it is logged in kit.steps
 * along with the alerts, which makes their order checkable. Replies come from the fake transport,
 * and shownEntry tells which screen is in front.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/frame/kit', async () => {
  const standIn = await import('@/frame/kit/testing/kitStandIn')
  return {
    ...standIn,
    useOneAtATime: (await import('@/frame/kit/useOneAtATime')).useOneAtATime,
    showOwnLoading: vi.fn((text: string) => {
      standIn.steps.push(`loading ${text}`)
      // The screen receives this as its way to hide the indicator. A missing 'hide' in the log
      // means it would have stayed on screen.
      return () => void standIn.steps.push('hide')
    }),
  }
})

import { shownEntry } from '@/frame/navigation/navigator'
import type { RoutedName } from '@/frame/navigation/routeTable'
import { okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import * as kit from '@/frame/kit/testing/kitStandIn'
import { endOrderTest, mounted, mountRoutedApp, startOrderTest } from '@/frame/testing/routedScreens'
import ReceivingReport from './ReceivingReport.vue'
import ReceivingReports from './ReceivingReports.vue'

function screen(name: RoutedName) {
  if (name === 'receivingReports') return ReceivingReports
  if (name === 'receivingReport') return ReceivingReport
  return defineComponent({ name: `Stub_${name}`, render: () => h('div', { class: `screen-${name}` }) })
}

let fake: FakeTransport
let wrapper: VueWrapper | undefined

async function open(name: 'receivingReports' | 'receivingReport'): Promise<VueWrapper> {
  const app = await mountRoutedApp(screen, { from: '/mymsg', open: name })
  wrapper = app.wrapper
  return wrapper
}
const view = (): VueWrapper => mounted(wrapper)
/**
 * The closed menu stays in the page and is hidden by its inline display style, so looking for the
 * element would not tell open from closed.
 */
const menuShown = (): boolean =>
  (view().find('.receiving-reports__menu').element as HTMLElement).style.display !== 'none'

beforeEach(() => {
  fake = startOrderTest()
  // The list reads the person record on opening, and some tests reach the list by going back, so
  // the reply is set for each test.
  fake.answer('PersonInfoApi', okReply({ nickName: '张伟' }))
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  endOrderTest(fake, wrapper)
  wrapper = undefined
})

describe('acceptance reports', () => {
  it('lists the one template, reads the person record and toggles the menu with the icon', async () => {
    await open('receivingReports')
    expect(fake.paramsOf('PersonInfoApi')).toEqual([{ uid: '1001', token: 'tk' }])
    expect(
      view()
        .findAll('.receiving-reports__entry')
        .map((entry) => entry.find('.receiving-reports__name').text()),
    ).toEqual(['验收报告模板'])
    expect(menuShown()).toBe(false)
    await view().find('.receiving-reports__icon').trigger('click')
    expect(menuShown()).toBe(true)
    await view().find('.receiving-reports__icon').trigger('click')
    expect(menuShown()).toBe(false)
  })

  // The third column is the full log: the indicator must be hidden before the alert opens,
  // whatever the server answered.
  it.each([
    ['sent', okReply([], 'success'), ['loading 正在发送邮件。', 'hide', 'alert 提示 邮件发送成功。']],
    [
      'refused',
      statusReply(1, '请先在个人信息中填写邮箱'),
      ['loading 正在发送邮件。', 'hide', 'alert 提示 请先在个人信息中填写邮箱'],
    ],
  ])(
    'on the list, a mail %s is told after the indicator is hidden; the menu stays',
    async (_case, reply, steps) => {
      fake.answer('DownloadFileApi', reply)
      await open('receivingReports')
      // The mail entry sits in the menu, so the menu is opened first; it must still be open once
      // the alert is closed.
      await view().find('.receiving-reports__icon').trigger('click')
      await view().find('.receiving-reports__mail').trigger('click')
      await flushPromises()
      expect(fake.paramsOf('DownloadFileApi')).toEqual([{ uid: '1001', token: 'tk' }])
      expect(kit.steps).toEqual(steps)
      await kit.closeAlert()
      expect(menuShown()).toBe(true)
    },
  )

  it('on the report, a mail lost in transport hides the indicator and says so; one tap, one request', async () => {
    await open('receivingReport')
    const held = fake.hold('DownloadFileApi')
    await view().find('.receiving-report__mail').trigger('click')
    await view().find('.receiving-report__mail').trigger('click')
    // Fails the request itself, so there is no server message and the screen falls back to its own
    // text. The indicator has to go away on this path too.
    held.reject('network')
    await flushPromises()
    expect(fake.paramsOf('DownloadFileApi')).toHaveLength(1)
    expect(kit.steps).toEqual(['loading 正在发送邮件。', 'hide', 'alert 提示 邮件发送失败，请检查网络后重试'])
  })

  it('leaving while a mail is on its way hides the indicator, and its late answer is told where the engineer is', async () => {
    await open('receivingReport')
    const held = fake.hold('DownloadFileApi')
    await view().find('.receiving-report__mail').trigger('click')
    // Leaves the report while the mail is pending. The indicator is hidden at once, not when the
    // answer comes.
    await view().find('.page-header__back').trigger('click')
    await flushPromises()
    expect(shownEntry.value.name).toBe('receivingReports')
    expect(kit.steps).toEqual(['loading 正在发送邮件。', 'hide'])
    held.resolve(statusReply(1, '请先在个人信息中填写邮箱'))
    await flushPromises()
    // The log gains just the alert: the late answer does not hide the indicator a second time, and
    // it does not move the user from the list.
    expect(kit.steps).toEqual(['loading 正在发送邮件。', 'hide', 'alert 提示 请先在个人信息中填写邮箱'])
    expect(shownEntry.value.name).toBe('receivingReports')
  })

  it('shows the sample report and goes back to the list; the list goes back to the user center', async () => {
    await open('receivingReport')
    const text = view().text()
    for (const part of [
      '客户名称：xxxxxxxxxxx有限公司',
      '工作内容及工作量',
      '服务质量鉴定',
      '验收管理部门',
      '项目负责人签字:',
    ])
      expect(text).toContain(part)
    // A count, because the loop above would not notice if some of the report's lines were lost.
    expect(view().findAll('.sample-report__items li')).toHaveLength(11)
    await view().find('.page-header__back').trigger('click')
    await flushPromises()
    expect(shownEntry.value.name).toBe('receivingReports')
    await view().find('.receiving-reports__icon').trigger('click')
    await view().find('.receiving-reports__browse').trigger('click')
    await flushPromises()
    expect(shownEntry.value.name).toBe('receivingReport')
    // open() replaces the shared wrapper, and the clean-up sees the last one alone, so the first
    // app is taken down by hand.
    view().unmount()
    await open('receivingReports')
    await view().find('.page-header__back').trigger('click')
    await flushPromises()
    expect(shownEntry.value.name).toBe('user')
  })
})
