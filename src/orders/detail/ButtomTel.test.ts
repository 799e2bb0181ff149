import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Router } from 'vue-router'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('@/frame/kit', () => import('@/frame/kit/testing/kitStandIn'))

import type { RoutedName } from '@/frame/navigation/routeTable'
import { okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import { closeAlert, steps } from '@/frame/kit/testing/kitStandIn'
import { endOrderTest, mountRoutedApp, startOrderTest } from '@/frame/testing/routedScreens'
import ButtomTel from './ButtomTel.vue'

/**
 * Only workorderZhaoPing holds the footer; the other routes get an empty div, so landing on home
 * brings no content of its own into the test.
 */
function screen(name: RoutedName) {
  return defineComponent({
    name: `Stub_${name}`,
    render: () => h('div', { class: `screen-${name}` }, name === 'workorderZhaoPing' ? [h(ButtomTel)] : []),
  })
}

let fake: FakeTransport
let router: Router
let wrapper: VueWrapper | undefined

async function show(): Promise<VueWrapper> {
  // the older footer reads the order from the address's query
  const app = await mountRoutedApp(screen, { from: '/workorderZhaoPing?orderid=5009' })
  router = app.router
  wrapper = app.wrapper
  return wrapper
}

async function tap(label: string): Promise<void> {
  const button = wrapper?.findAll('button').find((b) => b.text() === label)
  if (!button) throw new Error(`no button ${label}`)
  await button.trigger('click')
  // Lets the reply and the alert it raises settle; what follows the alert waits until
  // closeAlert().
  await flushPromises()
}

beforeEach(() => {
  fake = startOrderTest()
})
afterEach(() => {
  endOrderTest(fake, wrapper)
})

describe('older order footer', () => {
  it('撤销工单 only says the function is not finished', async () => {
    await show()
    await tap('撤销工单')
    expect(steps).toEqual(['alert 提示 功能未完成。'])
    expect(fake.requests).toEqual([])
  })

  it('完成工单 sends the query order id and opens home after the message', async () => {
    fake.answer('EngineerEndOrderApi', okReply([], '工单已完成'))
    await show()
    await tap('完成工单')
    expect(fake.paramsOf('EngineerEndOrderApi')).toEqual([{ uid: '1001', token: 'tk', orderId: '5009' }])
    expect(steps).toEqual(['alert 提示 工单已完成'])
    // barRequest awaits the alert before afterDone, so the order screen must still be shown at
    // this point.
    expect(router.currentRoute.value.name).toBe('workorderZhaoPing')
    await closeAlert()
    expect(router.currentRoute.value.name).toBe('home')
  })

  it('a refusal shows the message and stays', async () => {
    fake.answer('EngineerEndOrderApi', statusReply(1, '该工单当前不能完成'))
    await show()
    await tap('完成工单')
    expect(steps).toEqual(['alert 提示 该工单当前不能完成'])
    await closeAlert()
    expect(router.currentRoute.value.name).toBe('workorderZhaoPing')
  })
})
