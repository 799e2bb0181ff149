import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/frame/kit', async () => ({
  ...(await import('@/frame/kit/testing/kitStandIn')),
  useOneAtATime: (await import('@/frame/kit/useOneAtATime')).useOneAtATime,
}))

import { openRoute, shownEntry } from '@/frame/navigation/navigator'
import { UNKNOWN_RESULT_MSG } from '@/frame/request'
import type { RoutedName } from '@/frame/navigation/routeTable'
import { okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import * as kit from '@/frame/kit/testing/kitStandIn'
import { endOrderTest, mounted, mountRoutedApp, startOrderTest } from '@/frame/testing/routedScreens'
import OptionField from '@/frame/forms/OptionField.vue'
import AddSceneObject from './AddSceneObject.vue'
import { objectFormFailure } from './objects/objectFormCheck'

/**
 * Numeric ids here become the text values '1' and '2' in the options, and the picked one travels
 * on as text.
 */
const KINDS = [
  { id: 1, name: '电机' },
  { id: 2, name: '控制柜' },
]
/**
 * The add request carries just sceneSn from these; the rest must reach the object list unchanged
 * when the form returns.
 */
const PARAMS = { orderid: '4001', projectSn: 'XM1', sceneSn: 'XC2', level: [2], projectState: 7 }

/**
 * Gives the router the real form for its own route and an empty named div for the others, so
 * navigating away mounts no screen that would send requests of its own.
 */
function screen(name: RoutedName) {
  if (name === 'addSceneObject') return AddSceneObject
  return defineComponent({ name: `Stub_${name}`, render: () => h('div', { class: `screen-${name}` }) })
}

let fake: FakeTransport
let wrapper: VueWrapper | undefined

async function open(): Promise<VueWrapper> {
  const app = await mountRoutedApp(screen, { from: '/mymsg', open: 'addSceneObject', params: PARAMS })
  wrapper = app.wrapper
  return wrapper
}
const view = (): VueWrapper => mounted(wrapper)
const add = async (): Promise<void> => {
  await view().find('.add-object__submit').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  fake = startOrderTest()
})
// Dropping the wrapper keeps a test that fails before open() from handing the previous test's app
// to the clean-up.
afterEach(() => {
  endOrderTest(fake, wrapper)
  wrapper = undefined
})

describe('object form checks', () => {
  // The kind is checked before the number: with both missing, the message is about the kind. '0'
  // is the value of the "请选择" entry and counts as no choice. A number of three spaces passes, so
  // the check does not trim. null means the form may be sent.
  it.each([
    [undefined, '', '施工对象种类必选'],
    ['0', 'A-01', '施工对象种类必选'],
    ['2', '', '施工对象编号必填'],
    ['2', '   ', null],
    ['2', 'A-01', null],
  ])('kind %s with number "%s" gives %s', (kind, objectSn, message) => {
    expect(objectFormFailure(kind, objectSn)).toBe(message)
  })
})

describe('add object screen', () => {
  it('offers the kinds after "请选择", adds the picked kind as text and returns when the alert closes', async () => {
    fake
      .answer('getObjectsApi', okReply(KINDS))
      .answer('addProjectObjectsApi', okReply([], '添加施工对象成功'))
    await open()
    expect(fake.paramsOf('getObjectsApi')).toEqual([{ uid: '1001', token: 'tk' }])
    expect(view().findComponent(OptionField).props('options')).toEqual([
      { name: '请选择', value: '0' },
      { name: '电机', value: '1' },
      { name: '控制柜', value: '2' },
    ])
    // Nothing is picked yet, so the form check stops this tap. The later assertion on exactly one
    // add request also proves that this attempt sent nothing.
    await add()
    expect(kit.steps).toEqual(['alert 提示 施工对象种类必选'])
    await kit.closeAlert()
    // Emitting the model event sets the kind without driving the picker's own interface.
    view().findComponent(OptionField).vm.$emit('update:modelValue', '2')
    await view().find('.add-object__sn input').setValue('C-09')
    await add()
    expect(fake.paramsOf('addProjectObjectsApi')).toEqual([
      { uid: '1001', token: 'tk', sceneSn: 'XC2', objectId: '2', objectSn: 'C-09' },
    ])
    expect(kit.steps[1]).toBe('alert 提示 添加施工对象成功')
    // The success alert is still open here; the return to the list waits for it to close.
    expect(shownEntry.value.name).toBe('addSceneObject')
    await kit.closeAlert()
    expect(shownEntry.value.name).toBe('sceneObject')
    expect(shownEntry.value.params).toEqual(PARAMS)
  })

  it('offers only "请选择" when the kinds are refused', async () => {
    fake.answer('getObjectsApi', statusReply(1, '读取失败'))
    await open()
    expect(kit.steps).toEqual(['alert 提示 读取失败'])
    expect(view().findComponent(OptionField).props('options')).toEqual([{ name: '请选择', value: '0' }])
  })

  it('sends one add for taps while it is on its way', async () => {
    fake.answer('getObjectsApi', okReply(KINDS))
    await open()
    view().findComponent(OptionField).vm.$emit('update:modelValue', '1')
    await view().find('.add-object__sn input').setValue('C-10')
    // The held request stays pending, so the second tap falls inside the first one's flight and
    // must be dropped.
    const held = fake.hold('addProjectObjectsApi')
    await view().find('.add-object__submit').trigger('click')
    await view().find('.add-object__submit').trigger('click')
    held.resolve(statusReply(1, '该施工对象编号已存在'))
    await flushPromises()
    expect(fake.paramsOf('addProjectObjectsApi')).toHaveLength(1)
    expect(kit.steps).toEqual(['alert 提示 该施工对象编号已存在'])
  })
})

describe('add object answers that come late', () => {
  async function fillAndAdd(): Promise<void> {
    view().findComponent(OptionField).vm.$emit('update:modelValue', '1')
    await view().find('.add-object__sn input').setValue('C-10')
    await add()
  }

  it('an add with no answer says the result is unknown and leads to the list; its late answer is told there', async () => {
    fake.answer('getObjectsApi', okReply(KINDS))
    await open()
    // The request first times out for the form; the returned handle lets the real answer arrive
    // afterwards.
    const late = fake.timeOutThenAnswer('addProjectObjectsApi')
    await fillAndAdd()
    expect(kit.steps).toEqual([`alert 提示 ${UNKNOWN_RESULT_MSG}`])
    await kit.closeAlert()
    expect(shownEntry.value).toMatchObject({ name: 'sceneObject', params: PARAMS })
    // Name and params are the same before and after the late success, so the serial is what shows
    // that the list was opened afresh.
    const listShown = shownEntry.value.serial
    late.arrive(okReply([], '添加施工对象成功'))
    await flushPromises()
    expect(kit.steps).toEqual([`alert 提示 ${UNKNOWN_RESULT_MSG}`, 'alert 提示 添加施工对象成功'])
    await kit.closeAlert()
    expect(shownEntry.value).toMatchObject({ name: 'sceneObject', serial: listShown + 1 })
    expect(fake.paramsOf('addProjectObjectsApi')).toHaveLength(1)
  })

  it('a refusal answered after the form was left is told there', async () => {
    fake.answer('getObjectsApi', okReply(KINDS))
    await open()
    const held = fake.hold('addProjectObjectsApi')
    await fillAndAdd()
    // The form is left while its add is pending, so the refusal has to be told over the home
    // screen, and closing it must not navigate.
    await openRoute('home')
    await flushPromises()
    held.resolve(statusReply(1, '该施工对象编号已存在'))
    await flushPromises()
    expect(kit.steps).toEqual(['alert 提示 该施工对象编号已存在'])
    await kit.closeAlert()
    expect(shownEntry.value.name).toBe('home')
  })

  it('opened without its site (a reload) asks for nothing and offers no add', async () => {
    fake.answer('getObjectsApi', okReply(KINDS))
    // Starting directly at the path leaves the route without params, as after a reload. The kinds
    // have a reply ready, so an empty request log means the form did not ask.
    const app = await mountRoutedApp(screen, { from: '/addSceneObject' })
    wrapper = app.wrapper
    expect(fake.requests).toEqual([])
    expect(view().find('.add-object__submit').exists()).toBe(false)
  })
})
