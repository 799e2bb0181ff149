// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import type { Router } from 'vue-router'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('vant/es/nav-bar/style/index', () => ({}))
// This is the module imported below as `kit`, so a screen's alerts can be read from `kit.steps`
// and `kit.showAlert`.
vi.mock('@/frame/kit', () => import('@/frame/kit/testing/kitStandIn'))

import type { RoutedName } from '@/frame/navigation/routeTable'
import { okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import * as kit from '@/frame/kit/testing/kitStandIn'
import { endOrderTest, mounted, mountRoutedApp, startOrderTest } from '@/frame/testing/routedScreens'
import MsgSubpage from '../MsgSubpage.vue'
import NoticeSubpage from '../NoticeSubpage.vue'

// DOMPurify needs jsdom; the routed app mounts all the same.
function screen(name: RoutedName): Component {
  // Only the two detail screens are real. Every other route renders a bare div, so going back to
  // the message center needs none of its requests answered.
  const shown = name === 'msgSubpage' ? MsgSubpage : name === 'noticeSubpage' ? NoticeSubpage : null
  return { name: `Stub_${name}`, render: () => (shown ? h(shown) : h('div', { class: `screen-${name}` })) }
}

let fake: FakeTransport
let router: Router
let wrapper: VueWrapper | undefined

/**
 * Replaces the shared `router` and `wrapper`. A test that enters twice unmounts the first screen
 * itself, because `afterEach` hands over only the latest wrapper.
 */
async function enter(address: string): Promise<VueWrapper> {
  const app = await mountRoutedApp(screen, { from: address })
  router = app.router
  wrapper = app.wrapper
  return wrapper
}
/**
 * A function, not a constant, because `enter` reassigns `wrapper`.
 */
const view = (): VueWrapper => mounted(wrapper)
const headerTitle = () => view().find('.van-nav-bar__title').text()

/**
 * The content is markup written as entities, with an event handler on the image. No time field is
 * set here, since the message detail reads `create_time` and the notice detail reads `createTime`;
 * each test adds its own.
 */
const BODY = {
  title: '系统维护通知',
  author: '平台公告',
  content:
    '&lt;p&gt;&lt;b&gt;今晚&lt;/b&gt;维护&lt;/p&gt;&lt;img src=&quot;x&quot; onerror=&quot;window.ran=1&quot;&gt;',
}

beforeEach(() => {
  fake = startOrderTest()
})
afterEach(() => {
  endOrderTest(fake, wrapper)
  wrapper = undefined
})

describe('message detail', () => {
  it('asks by id and kind, in that order, titles by index, and shows the body formatted and harmless', async () => {
    fake.answer('NotificationDetailApi', okReply({ ...BODY, create_time: '2027-03-01 09:00' }))
    await enter('/msgSubpage?msgid=12&msg_type=2&index=1')
    // Compared as entries because `toEqual` ignores the key order of plain objects, and the order
    // is part of what is checked.
    expect(fake.paramsOf('NotificationDetailApi').map((p) => Object.entries(p))).toEqual([
      [
        ['id', '12'],
        ['msg_type', '2'],
      ],
    ])
    expect(headerTitle()).toBe('通知公告')
    expect(view().find('.message-detail__title').text()).toBe('系统维护通知')
    expect(view().find('.message-detail__meta').text()).toBe('平台公告2027-03-01 09:00')
    // Decoding turns the entities into tags, and showing them removes `onerror` while the image
    // and its `src` stay.
    expect(view().find('.message-detail__content').html()).toContain('<p><b>今晚</b>维护</p><img src="x">')
  })

  it.each([
    ['index absent', '/msgSubpage?msgid=1&msg_type=1', ''],
    ['index outside the tabs', '/msgSubpage?msgid=1&msg_type=1&index=5', ''],
  ])('has an empty title with %s', async (_name, address, title) => {
    fake.answer('NotificationDetailApi', okReply(BODY))
    await enter(address)
    expect(headerTitle()).toBe(title)
  })

  // A 90005 reply fills the fields through `alertUnlessNoData`. Status 1 alerts and leaves them at
  // their initial empty text, so the empty title also shows that the second screen kept nothing of
  // the first.
  it('shows a 90005 reply with a record like a success, and alerts any other refusal', async () => {
    fake.answerOnce('NotificationDetailApi', statusReply(90005, '暂无', BODY))
    await enter('/msgSubpage?msgid=1&msg_type=1&index=0')
    expect(view().find('.message-detail__title').text()).toBe('系统维护通知')
    wrapper?.unmount()
    fake.answerOnce('NotificationDetailApi', statusReply(1, '消息不存在'))
    await enter('/msgSubpage?msgid=2&msg_type=1&index=0')
    expect(kit.steps).toEqual(['alert 提示 消息不存在'])
    expect(view().find('.message-detail__title').text()).toBe('')
  })

  it('goes back to the message center on the tab it came from, or without one', async () => {
    fake.answer('NotificationDetailApi', okReply(BODY))
    await enter('/msgSubpage?msgid=1&msg_type=2&index=1')
    await view().find('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/notice?index=1')
    wrapper?.unmount()
    await enter('/msgSubpage?msgid=1&msg_type=2')
    await view().find('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/notice')
  })

  // `hold` keeps the reply pending while the route changes. The flush after the push lets the
  // detail go away before the refusal arrives; resolving earlier would test the ordinary alert
  // instead.
  it('a refusal that comes after the detail was left shows no alert', async () => {
    const held = fake.hold('NotificationDetailApi')
    await enter('/msgSubpage?msgid=1&msg_type=1&index=0')
    await router.push('/notice')
    await flushPromises()
    held.resolve(statusReply(1, '消息不存在'))
    await flushPromises()
    expect(kit.showAlert).not.toHaveBeenCalled()
  })
})

describe('a detail whose address names no entry', () => {
  // Each address has its id missing or empty. The third row shows that the title still comes from
  // `typename` when nothing is asked.
  it.each([
    ['/msgSubpage?msg_type=1&index=0', '工单消息'],
    ['/msgSubpage', ''],
    ['/noticeSubpage?typename=促销资讯&index=2', '促销资讯'],
    ['/noticeSubpage?newsid=', ''],
  ])('%s asks for nothing, shows its empty fields, and still goes back', async (address, title) => {
    // Both endpoints are set to refuse, so a request sent by mistake would raise an alert as well
    // as appear in `fake.requests`.
    fake.answer('NotificationDetailApi', statusReply(1, '消息不存在'))
    fake.answer('NoticeDetailApi', statusReply(1, '消息不存在'))
    await enter(address)
    expect(fake.requests).toEqual([])
    expect(kit.showAlert).not.toHaveBeenCalled()
    expect(headerTitle()).toBe(title)
    expect(view().find('.message-detail__title').text()).toBe('')
    await view().find('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    // Only the path is compared, because some rows carry an `index` into the query and others do
    // not.
    expect(router.currentRoute.value.path).toBe('/notice')
  })
})

describe('notice detail', () => {
  it('asks by id alone and takes its title from typename, whatever the reply holds', async () => {
    // `noticeTypeName` differs from the `typename` in the address on purpose: a title taken from
    // the reply would read '别的' and fail.
    fake.answer('NoticeDetailApi', okReply({ ...BODY, createTime: '2027-03-02', noticeTypeName: '别的' }))
    await enter('/noticeSubpage?newsid=100&typename=促销资讯&index=2')
    expect(fake.paramsOf('NoticeDetailApi')).toEqual([{ id: '100' }])
    expect(headerTitle()).toBe('促销资讯')
    expect(view().find('.message-detail__meta').text()).toBe('平台公告2027-03-02')
    await view().find('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/notice?index=2')
  })
})
