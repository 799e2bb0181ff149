/*
 * Drives the real search screen through a routed app in which the other screens are bare divs and
 * the transport is scripted. Each test queues its replies first, then enters the screen and
 * submits text, and checks the requests sent, the results shown or the route reached. The paged
 * list is replaced by a stub, so the end of the list is reached by a call and not by scrolling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import type { Router } from 'vue-router'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('vant/es/list/style/index', () => ({}))
vi.mock('vant/es/search/style/index', () => ({}))
vi.mock('@/frame/kit', () => import('@/frame/kit/testing/kitStandIn'))

import { setCookie } from '@/frame/cookies'
import { shownEntry } from '@/frame/navigation'
import type { RoutedName } from '@/frame/navigation/routeTable'
import { okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import * as kit from '@/frame/kit/testing/kitStandIn'
import { endOrderTest, mounted, mountRoutedApp, startOrderTest } from '@/frame/testing/routedScreens'
import { ListStub, reachEnd } from '@/frame/paging/testing/listStub'
import Ceshi from './Ceshi.vue'

/**
 * The id also goes into `orderSn`, so a test can tell from a result's text which card it shows: id
 * 2 reads GD2.
 */
const card = (id: number) => ({
  orderId: id,
  orderTypeName: '设备安装',
  engineerLevelName: '施工人员',
  serviceGradeName: '二级',
  money: '450.00',
  orderSn: `GD${id}`,
  orderStartTime: '2027-03-09',
  orderEndTime: '2027-03-20',
  workAddress: '上海市浦东新区',
})

function screen(name: RoutedName): Component {
  return {
    name: `Stub_${name}`,
    render: () => (name === 'ceshi' ? h(Ceshi) : h('div', { class: `screen-${name}` })),
  }
}

let fake: FakeTransport
let router: Router
let wrapper: VueWrapper | undefined

async function enter(): Promise<VueWrapper> {
  const app = await mountRoutedApp(screen, { from: '/ceshi', stubs: { 'van-list': ListStub } })
  router = app.router
  wrapper = app.wrapper
  return wrapper
}
const view = (): VueWrapper => mounted(wrapper)

/**
 * Sets the field before the key press, since the search uses the typed text; key code 13 is Enter.
 * The flush lets a queued reply be shown, while a held one is still pending on return.
 */
async function submit(text: string): Promise<void> {
  const input = view().find('input')
  await input.setValue(text)
  await input.trigger('keypress', { keyCode: 13 })
  await flushPromises()
}

beforeEach(() => {
  fake = startOrderTest()
  // Set before the screen is mounted; the same code is expected as `address` in the request.
  setCookie('searchareacode', '310100', 1000)
})
afterEach(() => {
  endOrderTest(fake, wrapper)
  wrapper = undefined
})

describe('order search', () => {
  it('sends one page of 20 with the text and the area, no sign-in, and asks for no more', async () => {
    // The reply holds 25 cards although the request's limit is 20, so the 20 results expected
    // below show that the surplus is cut off.
    fake.answer('SearchOrderListApi', okReply(Array.from({ length: 25 }, (_, n) => card(n + 1))))
    await enter()
    await submit('设备')
    expect(fake.paramsOf('SearchOrderListApi').map((p) => Object.entries(p))).toEqual([
      [
        ['orderType', 0],
        ['serviceGrade', 0],
        ['orderTypeName', '设备'],
        ['engineerLevel', 0],
        ['address', '310100'],
        ['limit', 20],
        ['page', 1],
      ],
    ])
    expect(view().findAll('.search-result')).toHaveLength(20)
    // Reaching the end must send nothing: the list is already finished and the request count stays
    // at 1.
    await reachEnd(view())
    expect(view().findComponent(ListStub).props('finished')).toBe(true)
    expect(fake.requests).toHaveLength(1)
    expect(view().find('.search-result').text()).toBe(
      '设备安装【施工人员】【二级】￥450.00/天编号:GD1时间:2027-03-09 ~ 2027-03-20地址:上海市浦东新区',
    )
  })

  // Replies are used in the order they are queued: 'a' shows one card, 'b' is refused and leaves
  // that card, and 'c' gets 90005 and clears it.
  it('empties the results on 90005 and keeps them, with the alert, on another refusal', async () => {
    fake.answerOnce('SearchOrderListApi', okReply([card(1)]))
    fake.answerOnce('SearchOrderListApi', statusReply(1, '服务繁忙'))
    fake.answerOnce('SearchOrderListApi', statusReply(90005, '暂无数据'))
    await enter()
    await submit('a')
    await submit('b')
    expect(view().findAll('.search-result')).toHaveLength(1)
    expect(kit.steps).toEqual(['alert 提示 服务繁忙'])
    await submit('c')
    expect(view().findAll('.search-result')).toHaveLength(0)
  })

  it('shows only the reply of the latest search', async () => {
    // The held reply belongs to the first search, and the second is answered at once. When the
    // first resolves late with cards 1 and 3, the list must still show only GD2.
    const first = fake.hold('SearchOrderListApi')
    fake.answerOnce('SearchOrderListApi', okReply([card(2)]))
    await enter()
    await submit('旧')
    await submit('新')
    first.resolve(okReply([card(1), card(3)]))
    await flushPromises()
    expect(
      view()
        .findAll('.search-result')
        .map((r) => r.text()),
    ).toEqual([expect.stringContaining('GD2')])
  })

  it('opens a result as the market detail with back page home, and cancels to home', async () => {
    fake.answer('SearchOrderListApi', okReply([card(8)]))
    await enter()
    await submit('x')
    await view().find('.search-result').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('workorderZhaoPing')
    // The numeric order id 8 arrives as the text '8'.
    expect(shownEntry.value.params).toEqual({ orderid: '8', backpage: 'home' })
    // Opening the result left the search screen, so it is entered again before cancelling.
    await router.push('/ceshi')
    await flushPromises()
    await view().find('.van-search__action').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('home')
  })
})
