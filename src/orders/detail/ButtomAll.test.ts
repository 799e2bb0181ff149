import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import type { Router } from 'vue-router'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('@/frame/kit', () => import('@/frame/kit/testing/kitStandIn'))
vi.mock('@/frame/navigation', async (importOriginal) => {
  const { steps } = await import('@/frame/kit/testing/kitStandIn')
  return {
    ...(await importOriginal<typeof import('@/frame/navigation')>()),
    reloadPage: vi.fn(() => void steps.push('reload')),
  }
})

import { shownEntry, type RouteName } from '@/frame/navigation'
import type { RoutedName } from '@/frame/navigation/routeTable'
import { getCookie, setCookie } from '@/frame/cookies'
import { addReplyInterceptor, dropSignIn, signInInterceptor, UNKNOWN_RESULT_MSG } from '@/frame/request'
import { okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import { closeAlert, steps } from '@/frame/kit/testing/kitStandIn'
import { endOrderTest, mounted, mountRoutedApp, startOrderTest } from '@/frame/testing/routedScreens'
import ButtomAll from './ButtomAll.vue'

const barProps = shallowRef<Record<string, unknown>>({})
function screen(name: RoutedName) {
  const placesBar = name === 'workorderZhaoPing' || name === 'workorderMyZhaoPing'
  return defineComponent({
    name: `Stub_${name}`,
    render: () => h('div', { class: `screen-${name}` }, placesBar ? [h(ButtomAll, barProps.value)] : []),
  })
}

let fake: FakeTransport
let router: Router
let wrapper: VueWrapper | undefined
let removeInterceptor: () => void

async function showBar(
  props: Record<string, unknown>,
  at: 'workorderZhaoPing' | 'workorderMyZhaoPing' = 'workorderZhaoPing',
  params: Record<string, string> = { orderid: '5001', backpage: 'home' },
): Promise<VueWrapper> {
  barProps.value = props
  const app = await mountRoutedApp(screen, { from: '/home', open: at, params })
  router = app.router
  wrapper = app.wrapper
  return wrapper
}

const bar = (): VueWrapper => mounted(wrapper)

async function tapAction(): Promise<void> {
  await bar().find('.order-bar__main').trigger('click')
  await flushPromises()
}

const shownRoute = (): RouteName | undefined => router.currentRoute.value.name as RouteName | undefined

beforeEach(() => {
  fake = startOrderTest()
  removeInterceptor = addReplyInterceptor(signInInterceptor)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  endOrderTest(fake, wrapper)
  wrapper = undefined
  removeInterceptor()
})

describe('bar types', () => {
  it.each([
    ['applicant', '马上报名'],
    ['revocation', '撤销报名'],
    ['accomplish', '完成工单'],
    ['audit', '等待质押期结束'],
    ['vacancy', '请耐心等待客服审核'],
    ['something-else', ''],
  ])('%s shows 技术支持 and %j', async (btnType, label) => {
    await showBar({ btnType, backPage: 'workorderZhaoPing' })
    expect(bar().find('.order-bar__support').text()).toBe('技术支持')
    const main = bar().find('.order-bar__main')
    expect(main.exists() ? main.text() : '').toBe(label)
  })

  it('none shows no bar at all', async () => {
    await showBar({ btnType: 'none' })
    expect(bar().find('footer').exists()).toBe(false)
  })

  it('a placement without a type gets the enrol bar', async () => {
    await showBar({})
    expect(bar().find('.order-bar__main').text()).toBe('马上报名')
  })

  it.each(['audit', 'vacancy'])('%s reacts to no tap', async (btnType) => {
    await showBar({ btnType })
    await tapAction()
    expect(fake.requests).toEqual([])
  })

  it('keeps the type it was created with', async () => {
    await showBar({ btnType: 'applicant' })
    barProps.value = { btnType: 'none' }
    await flushPromises()
    expect(bar().findComponent(ButtomAll).props('btnType')).toBe('none')
    expect(bar().find('.order-bar__main').text()).toBe('马上报名')
  })

  it('技术支持 opens the service entry with the return route, the order and its enrolment', async () => {
    await showBar({ btnType: 'revocation', backPage: 'workorderMyZhaoPing' }, 'workorderMyZhaoPing', {
      orderid: '5003',
      enrollId: '7',
      backpage: 'mymsg',
    })
    await bar().find('.order-bar__support').trigger('click')
    await flushPromises()
    expect(shownRoute()).toBe('onlineServiceEntry')
    expect(shownEntry.value.params).toEqual({
      backpage: 'workorderMyZhaoPing',
      orderid: '5003',
      enrollId: '7',
    })
  })
})

describe('enrol', () => {
  it.each([
    ['with data', okReply([], '报名成功，请等待审核')],
    ['without data', { api_status: 0, api_msg: '报名成功，请等待审核' }],
  ])(
    'sends uid, token and orderId, shows the server message, then opens home (%s)',
    async (_label, reply) => {
      fake.answer('OrderEnrollApi', reply)
      await showBar({ btnType: 'applicant' })
      await tapAction()
      expect(fake.paramsOf('OrderEnrollApi')).toEqual([{ uid: '1001', token: 'tk', orderId: '5001' }])
      expect(steps).toEqual(['alert 提示 报名成功，请等待审核'])
      expect(shownRoute()).toBe('workorderZhaoPing')
      await closeAlert()
      expect(shownRoute()).toBe('home')
    },
  )

  it('90002 ends the sign-in', async () => {
    fake.answer('OrderEnrollApi', statusReply(90002, '登录失效'))
    await showBar({ btnType: 'applicant' })
    await tapAction()
    expect(getCookie('uid')).toBe('')
    expect(getCookie('token')).toBe('')
    expect(router.currentRoute.value.path).toBe('/login')
    expect(steps).toEqual([])
  })

  it('90003 only shows the message; the interceptor has opened the sign-in screen and the cookies stay', async () => {
    fake.answer('OrderEnrollApi', statusReply(90003, '账号在别处登录'))
    await showBar({ btnType: 'applicant' })
    await tapAction()
    expect(steps).toEqual(['alert 提示 账号在别处登录'])
    expect(router.currentRoute.value.path).toBe('/login')
    expect(getCookie('uid')).toBe('1001')
  })

  it('90013 shows the message, then leads to certification', async () => {
    fake.answer('OrderEnrollApi', statusReply(90013, '请先完成实名认证'))
    await showBar({ btnType: 'applicant' })
    await tapAction()
    expect(steps).toEqual(['alert 提示 请先完成实名认证'])
    expect(shownRoute()).toBe('workorderZhaoPing')
    await closeAlert()
    expect(shownRoute()).toBe('realName')
  })

  it('any other status shows the message and stays', async () => {
    fake.answer('OrderEnrollApi', statusReply(1, '您已报名该工单'))
    await showBar({ btnType: 'applicant' })
    await tapAction()
    expect(steps).toEqual(['alert 提示 您已报名该工单'])
    await closeAlert()
    expect(shownRoute()).toBe('workorderZhaoPing')
  })

  it('sends one request however often it is tapped while the first is on its way', async () => {
    const reply = fake.hold('OrderEnrollApi')
    await showBar({ btnType: 'applicant' })
    await tapAction()
    await tapAction()
    await tapAction()
    expect(fake.paramsOf('OrderEnrollApi')).toHaveLength(1)
    reply.resolve(statusReply(1, '稍后再试'))
    await flushPromises()
    await closeAlert()
    await tapAction()
    expect(fake.paramsOf('OrderEnrollApi')).toHaveLength(2)
  })
})

describe('cancel the enrolment', () => {
  it.each([
    ['with data', okReply([], '已撤销报名')],
    ['without data', { api_status: 0, api_msg: '已撤销报名' }],
  ])(
    'sends the enrolment id and always shows the fixed text, then opens home (%s)',
    async (_label, reply) => {
      fake.answer('OrderCancelApi', reply)
      await showBar({ btnType: 'revocation' }, 'workorderMyZhaoPing', {
        orderid: '5003',
        enrollId: '7',
        backpage: 'mymsg',
      })
      await tapAction()
      expect(fake.paramsOf('OrderCancelApi')).toEqual([{ uid: '1001', token: 'tk', enrollId: '7' }])
      expect(steps).toEqual(['alert 提示 撤销报名成功。'])
      expect(shownRoute()).toBe('workorderMyZhaoPing')
      await closeAlert()
      expect(shownRoute()).toBe('home')
    },
  )

  it('a refusal shows the message and stays', async () => {
    fake.answer('OrderCancelApi', statusReply(1, '报名已通过，不能撤销'))
    await showBar({ btnType: 'revocation' }, 'workorderMyZhaoPing', { orderid: '5003', enrollId: '7' })
    await tapAction()
    expect(steps).toEqual(['alert 提示 报名已通过，不能撤销'])
    await closeAlert()
    expect(shownRoute()).toBe('workorderMyZhaoPing')
  })
})

describe('finish the order', () => {
  it('shows the message, then opens my work orders', async () => {
    fake.answer('EngineerEndOrderApi', okReply([], '工单已完成'))
    await showBar({ btnType: 'accomplish' })
    await tapAction()
    expect(fake.paramsOf('EngineerEndOrderApi')).toEqual([{ uid: '1001', token: 'tk', orderId: '5001' }])
    expect(steps).toEqual(['alert 提示 工单已完成'])
    expect(shownRoute()).toBe('workorderZhaoPing')
    await closeAlert()
    expect(shownRoute()).toBe('mymsgNormal')
  })

  it.each([
    ['您尚未同意协议。', ['alert 提示 您尚未同意协议。', 'reload']],
    ['该工单当前不能完成', ['alert 提示 该工单当前不能完成']],
  ])('a refusal %j: %j', async (msg, expected) => {
    fake.answer('EngineerEndOrderApi', statusReply(1, msg))
    await showBar({ btnType: 'accomplish' })
    await tapAction()
    expect(steps).toEqual([`alert 提示 ${msg}`])
    await closeAlert()
    expect(steps).toEqual(expected)
  })
})

describe('every action of the bar', () => {
  const ACTIONS = [
    ['cancel', 'revocation', 'OrderCancelApi'],
    ['finish', 'accomplish', 'EngineerEndOrderApi'],
  ] as const
  const WITH_ENROL = [...ACTIONS, ['enrol', 'applicant', 'OrderEnrollApi']] as const

  it.each(ACTIONS)('%s: 90002 ends the sign-in without an alert', async (_name, btnType, key) => {
    fake.answer(key, statusReply(90002, '登录失效'))
    await showBar({ btnType }, 'workorderMyZhaoPing', { orderid: '5003', enrollId: '7' })
    await tapAction()
    expect(getCookie('uid')).toBe('')
    expect(router.currentRoute.value.path).toBe('/login')
    expect(steps).toEqual([])
  })

  it.each(ACTIONS)(
    '%s: 90004 only shows the message; the interceptor has opened the sign-in screen',
    async (_name, btnType, key) => {
      fake.answer(key, statusReply(90004, '登录已过期'))
      await showBar({ btnType }, 'workorderMyZhaoPing', { orderid: '5003', enrollId: '7' })
      await tapAction()
      expect(steps).toEqual(['alert 提示 登录已过期'])
      expect(router.currentRoute.value.path).toBe('/login')
      expect(getCookie('uid')).toBe('1001')
    },
  )

  it.each(ACTIONS)(
    '%s: taps while the request is on its way send nothing more',
    async (_name, btnType, key) => {
      const reply = fake.hold(key)
      await showBar({ btnType }, 'workorderMyZhaoPing', { orderid: '5003', enrollId: '7' })
      await tapAction()
      await tapAction()
      expect(fake.paramsOf(key)).toHaveLength(1)
      reply.resolve(statusReply(1, '稍后再试'))
      await flushPromises()
      await closeAlert()
      await tapAction()
      expect(fake.paramsOf(key)).toHaveLength(2)
    },
  )

  it.each(ACTIONS)(
    '%s: a transport failure shows nothing, stays, and lets the next tap ask again',
    async (_name, btnType, key) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      fake.failOnce(key, 'timeout')
      fake.answer(key, statusReply(1, '稍后再试'))
      await showBar({ btnType }, 'workorderMyZhaoPing', { orderid: '5003', enrollId: '7' })
      await tapAction()
      expect(steps).toEqual([])
      expect(shownRoute()).toBe('workorderMyZhaoPing')
      await tapAction()
      expect(fake.paramsOf(key)).toHaveLength(2)
    },
  )

  it.each(WITH_ENROL)(
    '%s: the button shows it is waiting while the request is on its way, and only then',
    async (_name, btnType, key) => {
      const held = fake.hold(key)
      await showBar({ btnType }, 'workorderMyZhaoPing', { orderid: '5003', enrollId: '7' })
      expect(bar().find('.order-bar__main').classes()).not.toContain('van-button--loading')
      await tapAction()
      expect(bar().find('.order-bar__main').classes()).toContain('van-button--loading')
      held.resolve(statusReply(1, '稍后再试'))
      await flushPromises()
      // the answer is there: its alert is up, the button no longer waits
      expect(steps).toEqual(['alert 提示 稍后再试'])
      expect(bar().find('.order-bar__main').classes()).not.toContain('van-button--loading')
    },
  )

  it('the waiting state ends with a failed request too', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const held = fake.hold('OrderCancelApi')
    await showBar({ btnType: 'revocation' }, 'workorderMyZhaoPing', { orderid: '5003', enrollId: '7' })
    await tapAction()
    held.reject('network')
    await flushPromises()
    expect(bar().find('.order-bar__main').classes()).not.toContain('van-button--loading')
  })

  it('back from the service entry without an enrolment id, the cancel still asks and shows the refusal', async () => {
    fake.answer('OrderCancelApi', statusReply(1, '未找到该报名记录'))
    await showBar({ btnType: 'revocation' }, 'workorderMyZhaoPing', { orderid: '5003' })
    await tapAction()
    expect(fake.paramsOf('OrderCancelApi')).toEqual([{ uid: '1001', token: 'tk', enrollId: undefined }])
    expect(steps).toEqual(['alert 提示 未找到该报名记录'])
    await closeAlert()
    expect(shownRoute()).toBe('workorderMyZhaoPing')
  })
})

describe('an enrolment whose answer never came', () => {
  it.each([
    ['a transport failure', (f: FakeTransport) => void f.failOnce('OrderEnrollApi', 'network')],
    ['an unreadable reply', (f: FakeTransport) => void f.answerOnce('OrderEnrollApi', 'not a reply')],
  ])('%s says the result is unknown, then leads to my work orders', async (_name, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    arrange(fake)
    await showBar({ btnType: 'applicant' })
    await tapAction()
    expect(steps).toEqual([`alert 提示 ${UNKNOWN_RESULT_MSG}`])
    expect(shownRoute()).toBe('workorderZhaoPing')
    await closeAlert()
    expect(shownRoute()).toBe('mymsgNormal')
    expect(fake.paramsOf('OrderEnrollApi')).toHaveLength(1)
  })

  it('a time-out is told as unknown, and its late answer is told where the engineer then is', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const late = fake.timeOutThenAnswer('OrderEnrollApi')
    await showBar({ btnType: 'applicant' })
    await tapAction()
    await closeAlert()
    expect(shownRoute()).toBe('mymsgNormal')
    late.arrive(okReply([], '报名成功，请等待审核'))
    await flushPromises()
    expect(steps).toEqual([`alert 提示 ${UNKNOWN_RESULT_MSG}`, 'alert 提示 报名成功，请等待审核'])
    await closeAlert()
    // home is not shown: the success leads nowhere from here
    expect(shownRoute()).toBe('mymsgNormal')
  })
})

describe('a reply after the detail was left', () => {
  async function leaveWhileHeld(btnType: string, key: string, to: string) {
    const held = fake.hold(key)
    await showBar({ btnType }, 'workorderMyZhaoPing', { orderid: '5003', enrollId: '7' })
    await tapAction()
    await router.push(to)
    await flushPromises()
    return held
  }

  it.each([
    ['a success', 'applicant', 'OrderEnrollApi', okReply([], '报名成功，请等待审核'), '报名成功，请等待审核'],
    ['a cancellation', 'revocation', 'OrderCancelApi', okReply([], '已撤销'), '撤销报名成功。'],
    ['a finish', 'accomplish', 'EngineerEndOrderApi', okReply([], '工单已完成'), '工单已完成'],
    [
      'a refusal for certification',
      'applicant',
      'OrderEnrollApi',
      statusReply(90013, '请先完成实名认证'),
      '请先完成实名认证',
    ],
    [
      'a refusal of the finish',
      'accomplish',
      'EngineerEndOrderApi',
      statusReply(1, '您尚未同意协议。'),
      '您尚未同意协议。',
    ],
  ] as const)(
    '%s is told where the engineer is, and leads nowhere from there',
    async (_name, btnType, key, reply, told) => {
      const held = await leaveWhileHeld(btnType, key, '/notice')
      held.resolve(reply)
      await flushPromises()
      expect(steps).toEqual([`alert 提示 ${told}`])
      await closeAlert()
      expect(steps).toEqual([`alert 提示 ${told}`])
      expect(router.currentRoute.value.path).toBe('/notice')
    },
  )

  it('a success answered while the engineer is on home loads home again', async () => {
    const held = await leaveWhileHeld('applicant', 'OrderEnrollApi', '/home')
    // the outlet starts a screen again when its entry's serial changes
    const homeSerial = shownEntry.value.serial
    held.resolve(okReply([], '报名成功，请等待审核'))
    await flushPromises()
    expect(shownEntry.value.serial).toBe(homeSerial)
    await closeAlert()
    expect(shownRoute()).toBe('home')
    expect(shownEntry.value.serial).toBe(homeSerial + 1)
  })

  it('an answer of a sign-in that has ended is not told', async () => {
    const held = await leaveWhileHeld('applicant', 'OrderEnrollApi', '/notice')
    await dropSignIn()
    setCookie('uid', '1002', 1000)
    setCookie('token', 'tk2', 1000)
    held.resolve(okReply([], '报名成功，请等待审核'))
    await flushPromises()
    expect(steps).toEqual([])
  })
})

describe('opened without its order', () => {
  it.each([
    ['/workorderZhaoPing', 'applicant'],
    ['/workorderMyZhaoPing', 'revocation'],
  ])('%s offers no action, only 技术支持', async (address, btnType) => {
    barProps.value = { btnType }
    const app = await mountRoutedApp(screen, { from: address })
    router = app.router
    wrapper = app.wrapper
    expect(bar().find('.order-bar__support').exists()).toBe(true)
    expect(bar().find('.order-bar__main').exists()).toBe(false)
  })
})
