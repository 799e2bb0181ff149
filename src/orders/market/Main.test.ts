import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import type { Router } from 'vue-router'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'

vi.mock('vant/es/list/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
vi.mock('vant/es/tab/style/index', () => ({}))
vi.mock('vant/es/tabs/style/index', () => ({}))

const { cookieWrites } = vi.hoisted(() => ({ cookieWrites: [] as string[] }))
vi.mock('@/frame/kit', () => import('@/frame/kit/testing/kitStandIn'))
vi.mock('@/frame/cookies', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/frame/cookies')>()
  return {
    ...real,
    setCookie: (name: string, value: string | number | null | undefined, seconds: number) => {
      cookieWrites.push(`${name}=${String(value)} ${seconds}`)
      real.setCookie(name, value, seconds)
    },
  }
})

import { openRoute, shownEntry } from '@/frame/navigation'
import type { RoutedName } from '@/frame/navigation/routeTable'
import { deleteCookie, getCookie, setCookie } from '@/frame/cookies'
import { addReplyInterceptor, signInInterceptor } from '@/frame/request'
import {
  installFakeTransport,
  okReply,
  statusReply,
  type FakeTransport,
} from '@/frame/request/testing/fakeTransport'
import { standInHooks } from '@/platform/standIn'
import * as kit from '@/frame/kit/testing/kitStandIn'
import { mounted, mountRoutedApp } from '@/frame/testing/routedScreens'
import { answerCapped } from '@/frame/paging/testing/cappedAnswer'
import { ListStub, reachEnd as reachListEnd } from '@/frame/paging/testing/listStub'
import Main from './Main.vue'

const TYPES = {
  orderType: { 2: '设备安装', 1: '自动化调试', 99: '其他服务' },
  engineerLevel: { 1: '项目负责人', 2: '现场负责人', 99: '平台专员' },
}

function card(id: number): Record<string, unknown> {
  return {
    orderId: id,
    orderTypeName: '设备安装',
    engineerLevelName: '施工人员',
    serviceGradeName: '二级',
    money: '450.00',
    orderStateName: '报名中',
    orderStartTime: '2027-03-09',
    orderEndTime: '2027-03-20',
    orderSn: `GD${id}`,
    workAddress: '上海市浦东新区张江路12号',
  }
}

function screen(name: RoutedName): Component {
  return {
    name: `Stub_${name}`,
    render: () => (name === 'home' ? h(Main) : h('div', { class: `screen-${name}` })),
  }
}

let fake: FakeTransport
let router: Router
let wrapper: VueWrapper | undefined

function setCookies(values: Record<string, string>): void {
  for (const name of ['uid', 'token', 'searchareacode', 'searchareaname']) deleteCookie(name)
  for (const [name, value] of Object.entries(values)) setCookie(name, value, 1000)
  cookieWrites.length = 0
}

async function enterHome(params: { alias?: string } = {}): Promise<VueWrapper> {
  const app = await mountRoutedApp(screen, {
    from: '/login',
    open: 'home',
    params,
    stubs: { 'van-list': ListStub },
  })
  router = app.router
  wrapper = app.wrapper
  return wrapper
}

const view = (): VueWrapper => mounted(wrapper)

/** What Vant's List does when the end of the list comes into view. */
function reachEnd(): Promise<void> {
  return reachListEnd(view())
}

const tabTitles = (row: number): string[] =>
  view()
    .findAll('.van-tabs')
    [row]?.findAll('.van-tab')
    .map((tab) => tab.text()) ?? []

async function clickTab(row: number, title: string): Promise<void> {
  const tab = view()
    .findAll('.van-tabs')
    [row]?.findAll('.van-tab')
    .find((t) => t.text() === title)
  if (!tab) throw new Error(`no tab ${title}`)
  await tab.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // every timer of a test stays in that test: the push stand-in's answer, the 5000 ms cap, the page delay
  vi.useFakeTimers()
  fake = installFakeTransport()
  fake.answer('MarketTypeApi', okReply(TYPES))
  fake.answer('MarketListApi', okReply([card(1), card(2)]))
  vi.clearAllMocks()
  standInHooks().push.calls.length = 0
  setCookies({ uid: '1001', token: 'tk', searchareacode: '310100', searchareaname: '上海市' })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  fake.restore()
  vi.useRealTimers()
})

describe('market entry', () => {
  it('sends a signed-out user to login and still gives the area cookies their defaults for 86500 s', async () => {
    setCookies({})
    await enterHome()
    expect(router.currentRoute.value.name).toBe('login')
    expect(cookieWrites).toEqual(['searchareacode=0 86500', 'searchareaname=全部 86500'])
    expect(fake.paramsOf('MarketTypeApi')).toHaveLength(1)
  })

  it.each(['', 'undefined'])('takes a uid cookie of %j as signed out', async (uid) => {
    setCookies({ searchareacode: '0' })
    if (uid) setCookie('uid', uid, 1000)
    await enterHome()
    expect(router.currentRoute.value.name).toBe('login')
  })

  it('keeps an area that is set and stays on home', async () => {
    await enterHome()
    expect(router.currentRoute.value.name).toBe('home')
    expect(cookieWrites).toEqual([])
  })

  it('registers the alias from sign-in as a whole number with sequence 1, under the loading text', async () => {
    await enterHome({ alias: '13800000001' })
    expect(kit.showLoading).toHaveBeenCalledWith('读取通知中，请稍后...')
    expect(standInHooks().push.calls).toContainEqual({ op: 'setAlias', sequence: 1, alias: 13800000001 })
  })

  it('without alias registers nothing, yet hides any loading indicator 5000 ms after the mount', async () => {
    await enterHome()
    expect(kit.showLoading).not.toHaveBeenCalled()
    expect(standInHooks().push.calls.filter((call) => call.op === 'setAlias')).toEqual([])
    await vi.advanceTimersByTimeAsync(4999)
    expect(kit.hideLoadingIfShown).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(kit.hideLoadingIfShown).toHaveBeenCalled()
    expect(kit.hideLoading).not.toHaveBeenCalled()
  })

  it.each([{ alias: '13800000001' }, {}])(
    'the loading cap runs on when home was left within its 5000 ms (%j)',
    async (params) => {
      const wrapper = await enterHome(params)
      await vi.advanceTimersByTimeAsync(3000)
      wrapper.unmount()
      expect(kit.hideLoadingIfShown).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(2000)
      expect(kit.hideLoadingIfShown).toHaveBeenCalledTimes(1)
    },
  )
})

describe('type tabs', () => {
  it('shows the business types under 全部 in ascending code order, 99 included', async () => {
    await enterHome()
    expect(tabTitles(0)).toEqual(['业务种类', '职位分类'])
    expect(tabTitles(1)).toEqual(['全部', '自动化调试', '设备安装', '其他服务'])
  })

  it('shows the position classes without code 99', async () => {
    await enterHome()
    await clickTab(0, '职位分类')
    expect(tabTitles(1)).toEqual(['全部', '项目负责人', '现场负责人'])
  })

  it('keeps one filter at a time: a class after a type sends orderType 0, and the reverse', async () => {
    await enterHome()
    await clickTab(1, '设备安装')
    await clickTab(0, '职位分类')
    await clickTab(1, '现场负责人')
    await clickTab(0, '业务种类')
    await clickTab(1, '自动化调试')
    const sent = fake.paramsOf('MarketListApi').map((p) => [p.orderType, p.engineerLevel, p.page])
    expect(sent).toEqual([
      [2, 0, 1],
      [0, 0, 1],
      [0, 2, 1],
      [0, 0, 1],
      [1, 0, 1],
    ])
  })

  it('a late type reply for the other top tab does not relabel the row', async () => {
    await enterHome()
    const late = fake.hold('MarketTypeApi')
    await clickTab(0, '职位分类')
    await clickTab(0, '业务种类')
    late.resolve(okReply(TYPES))
    await flushPromises()
    expect(tabTitles(1)).toEqual(['全部', '自动化调试', '设备安装', '其他服务'])
  })

  it.each([90002, 90003, 90004])(
    'ends the sign-in when the types answer %s, though the interceptor opens the sign-in screen first',
    async (status) => {
      const removeInterceptor = addReplyInterceptor(signInInterceptor)
      try {
        fake.answer('MarketTypeApi', statusReply(status, '登录已失效'))
        await enterHome()
        expect(getCookie('uid')).toBe('')
        expect(getCookie('token')).toBe('')
        expect(router.currentRoute.value.path).toBe('/login')
        expect(kit.showAlert).not.toHaveBeenCalled()
      } finally {
        removeInterceptor()
      }
    },
  )

  it('ends the sign-in when the types answer 90005', async () => {
    fake.answer('MarketTypeApi', statusReply(90005, '暂无数据'))
    await enterHome()
    expect(getCookie('uid')).toBe('')
    expect(getCookie('token')).toBe('')
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it.each([
    ['a refusal', statusReply(40001, '服务繁忙')],
    ['an empty-data reply', statusReply(90005, '暂无数据')],
  ])(
    '%s of the types that comes after home was left alerts nothing and opens nothing',
    async (_name, reply) => {
      const late = fake.hold('MarketTypeApi')
      await enterHome()
      await openRoute('notice')
      await flushPromises()
      late.resolve(reply)
      await flushPromises()
      expect(kit.showAlert).not.toHaveBeenCalled()
      expect(router.currentRoute.value.name).toBe('notice')
      expect(getCookie('uid')).toBe('1001')
    },
  )

  it('an ended sign-in that the types meet after home was left still ends it, without an alert', async () => {
    const late = fake.hold('MarketTypeApi')
    await enterHome()
    await openRoute('notice')
    await flushPromises()
    late.resolve(statusReply(90003, '登录已失效'))
    await flushPromises()
    expect(kit.showAlert).not.toHaveBeenCalled()
    expect(getCookie('uid')).toBe('')
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it('alerts other refusals and keeps the row', async () => {
    await enterHome()
    fake.answerOnce('MarketTypeApi', statusReply(40001, '服务繁忙'))
    await clickTab(0, '职位分类')
    expect(kit.showAlert).toHaveBeenCalledWith('服务繁忙', '提示')
    expect(tabTitles(1)).toEqual(['全部', '自动化调试', '设备安装', '其他服务'])
  })
})

describe('market list', () => {
  it('asks with the parameters in order, no token, and the area cookie read at each request', async () => {
    await enterHome()
    await reachEnd()
    setCookie('searchareacode', '320500', 1000)
    await view().findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    const [first, second] = fake.paramsOf('MarketListApi')
    expect(first).toEqual({
      uid: '1001',
      orderType: 0,
      serviceGrade: 0,
      engineerLevel: 0,
      limit: 5,
      page: 1,
      address: '310100',
    })
    expect(Object.keys(first ?? {})).toEqual([
      'uid',
      'orderType',
      'serviceGrade',
      'engineerLevel',
      'limit',
      'page',
      'address',
    ])
    expect(second?.address).toBe('320500')
  })

  it.each([
    ['data null', null, 0, true],
    ['data a text', '<b>x</b>', 0, true],
    ['a list of junk', [null, 7, 'x', { orderId: { nested: 1 } }], 4, false],
  ])(
    'a page with %s breaks nothing: the cards it holds show empty; without any the list ends',
    async (_name, data, count, ends) => {
      await enterHome()
      fake.answerOnce('MarketListApi', okReply(data))
      await reachEnd()
      await vi.advanceTimersByTimeAsync(1000)
      expect(view().findAll('.market-card')).toHaveLength(count)
      expect(view().findComponent(ListStub).props('finished')).toBe(ends)
      if (ends) return
      await reachEnd()
      await vi.advanceTimersByTimeAsync(1000)
      expect(view().findAll('.market-card')).toHaveLength(count + 2)
      expect(fake.paramsOf('MarketListApi').map((p) => p.page)).toEqual([1, 2])
    },
  )

  it.each([
    ['an empty list', okReply([])],
    ['no data', { api_status: 0, api_msg: '' }],
  ])(
    'under the real List a page answered 0 with %s is asked for once, not once a second',
    async (_name, empty) => {
      answerCapped(fake, 'MarketListApi', empty)
      const app = await mountRoutedApp(screen, { from: '/login', open: 'home' })
      wrapper = app.wrapper
      await vi.advanceTimersByTimeAsync(10_000)
      expect(fake.paramsOf('MarketListApi')).toHaveLength(1)
      expect(view().find('.van-list__loading').exists()).toBe(false)
      expect(view().find('.van-list__finished-text').text()).toBe('没有更多数据')
    },
  )

  it('shows each card with its labels and opens the order on a tap', async () => {
    await enterHome()
    await reachEnd()
    await vi.advanceTimersByTimeAsync(1000)
    const cards = view().findAll('.market-card')
    expect(cards).toHaveLength(2)
    const text = cards[0]?.text() ?? ''
    for (const part of [
      '设备安装',
      '施工人员',
      '二级',
      '￥450.00/天',
      '报名中',
      '服务时间 : 2027-03-09',
      '服务地址 : 上海市浦东新区张江路12号',
    ])
      expect(text).toContain(part)
    await cards[1]?.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('workorderZhaoPing')
    expect(shownEntry.value.params).toEqual({ orderid: '2', backpage: 'home' })
  })
})
