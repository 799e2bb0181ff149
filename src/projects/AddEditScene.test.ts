/*
 * Drives the site form through its fields and buttons and judges it by the requests the fake
 * transport recorded, the alerts and confirms listed in `kit.steps`, and the screen shown
 * afterwards. `open` scripts the loading answers and then mounts the form, and the other helpers
 * work on the `wrapper` it leaves behind. Leaving the form after a save or a deletion waits for
 * the alert, so those tests look at the screen before and after `kit.closeAlert()`. The last
 * groups cover answers that arrive late and a form opened without its record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Router } from 'vue-router'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

/**
 * Hoisted because the mock factory below runs before this module's ordinary variables exist. The
 * confirm reads `value` when it is called, so a test can switch the answer halfway.
 */
const { confirmAnswer } = vi.hoisted(() => ({ confirmAnswer: { value: true } }))
vi.mock('@/frame/kit', async () => {
  const standIn = await import('@/frame/kit/testing/kitStandIn')
  // The spread comes first so that the two entries after it win. `useOneAtATime` stays the real
  // one because the double-tap tests depend on its lock.
  return {
    ...standIn,
    useOneAtATime: (await import('@/frame/kit/useOneAtATime')).useOneAtATime,
    showConfirm: vi.fn(async (message: string, title?: string) => {
      // Confirms go into the same list as the alerts, so a test can check the order of both.
      standIn.steps.push(`confirm ${title} ${message}`)
      return confirmAnswer.value
    }),
  }
})

import { showConfirm } from '@/frame/kit'
import { shownEntry } from '@/frame/navigation/navigator'
import type { RoutedName } from '@/frame/navigation/routeTable'
import { okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import * as kit from '@/frame/kit/testing/kitStandIn'
import { endOrderTest, mounted, mountRoutedApp, startOrderTest } from '@/frame/testing/routedScreens'
import AddEditScene from './AddEditScene.vue'
import OptionField from '@/frame/forms/OptionField.vue'
import { todayText } from '@/frame/forms/dateText'
import { UNKNOWN_RESULT_MSG } from '@/frame/request'
import { countedStub, mountOutletApp } from '@/frame/testing/outletApp'

const MEMBERS = [
  { uid: 1001, userName: '张伟', engineerLevel: 1 },
  { uid: 2001, userName: '王强', engineerLevel: 2 },
]
const AMOUNTS = [
  { name: '5000元', value: '5000.00' },
  { name: '10000元', value: '10000.00' },
]
/**
 * The project number differs from the XM1 of the route, which shows whether the form goes back
 * with the loaded number or the route's.
 */
const SITE = {
  projectSn: 'XM9',
  sceneName: '二号包装线',
  sceneUid: 2001,
  sceneStartTime: '2027-03-05',
  sceneEndTime: '2027-04-25',
  sceneRemark: '夜班',
  sceneMoney: '10000.00',
}
const ADD = { level: [1], projectSn: 'XM1', title: '添加现场', backpage: 'workorderPro', orderid: '4001' }
const EDIT = { ...ADD, title: '修改现场', sceneSn: 'XC2' }

/**
 * Only the form is real. Other routes get an empty named element, enough to see where the
 * navigation ended.
 */
function screen(name: RoutedName) {
  if (name === 'addEditScene') return AddEditScene
  return defineComponent({ name: `Stub_${name}`, render: () => h('div', { class: `screen-${name}` }) })
}

let fake: FakeTransport
let wrapper: VueWrapper | undefined

/**
 * The answers must be scripted before mounting, since the form loads as it opens. The site's
 * answer is scripted in add mode too, where the form must not ask for it.
 */
async function open(params: Record<string, unknown>, site: unknown = SITE): Promise<VueWrapper> {
  fake
    .answer('GetProjectEngineersApi', okReply(MEMBERS))
    .answer('SceneMoneyListApi', okReply(AMOUNTS))
    .answer('MySceneDetailApi', okReply(site))
  const app = await mountRoutedApp(screen, { from: '/mymsg', open: 'addEditScene', params })
  wrapper = app.wrapper
  return wrapper
}

/**
 * Reads `wrapper` at each call, so the helpers below follow the screen the current test mounted.
 */
const view = (): VueWrapper => mounted(wrapper)
/**
 * Comes back even while a request is held or an alert is open, which lets a test tap again in the
 * meantime.
 */
const submit = async (): Promise<void> => {
  await view().find('.scene-form__actions button').trigger('click')
  await flushPromises()
}
/**
 * Sends the field's update event directly instead of working the picker. Position 0 is the leader
 * and 1 the amount; a position without a field does nothing, so a mistake shows only in later
 * checks.
 */
const choose = async (at: number, value: string): Promise<void> => {
  view().findAllComponents(OptionField)[at]?.vm.$emit('update:modelValue', value)
  await flushPromises()
}
/**
 * The cells come in document order: leader, start date, end date, amount.
 */
const shownValues = (): string[] =>
  view()
    .findAll('.option-field .van-cell__value, .date-field .van-cell__value')
    .map((cell) => cell.text())

beforeEach(() => {
  fake = startOrderTest()
  // One test sets this to false, so it goes back to true before each test.
  confirmAnswer.value = true
})
afterEach(() => {
  endOrderTest(fake, wrapper)
  wrapper = undefined
})

describe('site form, add mode', () => {
  it('loads members and site amounts, no site, and offers "添加" without a delete cell', async () => {
    await open(ADD)
    expect(fake.requests.map((request) => request.key)).toEqual([
      'GetProjectEngineersApi',
      'SceneMoneyListApi',
    ])
    expect(fake.paramsOf('GetProjectEngineersApi')).toEqual([{ uid: '1001', token: 'tk', projectSn: 'XM1' }])
    // The route holds the level as the list [1], yet the amounts are asked for with the plain
    // number 2.
    expect(fake.paramsOf('SceneMoneyListApi')).toEqual([
      { uid: '1001', token: 'tk', project_sn: 'XM1', level: 2 },
    ])
    expect(view().find('.scene-form__actions').text()).toBe('添加')
    expect(view().find('.scene-form__delete').exists()).toBe(false)
  })

  it('marks a name with a special character while it holds one', async () => {
    await open(ADD)
    const name = view().find('input[name="sceneName"]')
    // The comma is the full-width one, which counts as a special character.
    await name.setValue('一号，线')
    await flushPromises()
    expect(view().find('.van-field__error-message').text()).toBe('不能含有特殊字符')
    await name.setValue('一号线')
    await flushPromises()
    expect(view().find('.van-field__error-message').exists()).toBe(false)
  })

  it('checks the name first, then the leader', async () => {
    await open(ADD)
    await submit()
    // With the name filled in, the second submit gets past the first check and stops at the
    // leader.
    await view().find('input[name="sceneName"]').setValue('三号线')
    await submit()
    expect(kit.steps).toEqual([
      'alert 提示 请输入现场名称，不能含有特殊字符。',
      'alert 提示 请选择现场负责人',
    ])
    expect(fake.paramsOf('AddSceneApi')).toEqual([])
  })

  it('adds with today as both dates and the untouched amount as a list holding "0", then returns', async () => {
    await open(ADD)
    await view().find('input[name="sceneName"]').setValue('三号线')
    await choose(0, '2001')
    // Holding the answer keeps the first add open, so the second submit falls into that time. The
    // single request found below shows that it was dropped.
    const held = fake.hold('AddSceneApi')
    await submit()
    await submit()
    held.resolve(okReply([], '添加现场成功'))
    await flushPromises()
    expect(fake.paramsOf('AddSceneApi')).toEqual([
      {
        uid: '1001',
        token: 'tk',
        projectSn: 'XM1',
        sceneName: '三号线',
        sceneUid: '2001',
        sceneStartTime: todayText(),
        sceneEndTime: todayText(),
        sceneRemark: '',
        sceneMoney: ['0'],
      },
    ])
    expect(kit.steps).toEqual(['alert 提示 添加现场成功'])
    // The form stays until the alert is closed; only then does it go back.
    expect(shownEntry.value.name).toBe('addEditScene')
    await kit.closeAlert()
    expect(shownEntry.value).toMatchObject({
      name: 'workorderPro',
      params: { projectSn: 'XM1', orderid: '4001', level: [1] },
    })
  })

  it('a refusal shows its message and stays with what was entered', async () => {
    await open(ADD)
    await view().find('input[name="sceneName"]').setValue('三号线')
    await choose(0, '2001')
    fake.answerOnce('AddSceneApi', statusReply(1, '只有项目负责人可以编辑现场'))
    await submit()
    expect(kit.steps).toEqual(['alert 提示 只有项目负责人可以编辑现场'])
    await kit.closeAlert()
    expect(shownEntry.value.name).toBe('addEditScene')
    // Typed text is in the element's live value, not in its attribute, so the element itself is
    // read.
    expect((view().find('input[name="sceneName"]').element as HTMLInputElement).value).toBe('三号线')
  })
})

describe('site form, edit mode', () => {
  it('fills the form from the site and saves with the loaded project number', async () => {
    await open(EDIT)
    expect(fake.paramsOf('MySceneDetailApi')).toEqual([
      { uid: '1001', token: 'tk', sceneSn: 'XC2', limit: 100, page: 1 },
    ])
    // The record holds the leader as 2001 and the amount as 10000.00; the fields show the matching
    // names from `MEMBERS` and `AMOUNTS`.
    expect(shownValues()).toEqual(['王强', '2027-03-05', '2027-04-25', '10000元'])
    expect(view().find('.scene-form__actions').text()).toBe('修改并保存')
    fake.answerOnce('EditSceneApi', okReply([], '修改现场成功'))
    await submit()
    // The leader's number 2001 goes out as text, and the untouched amount as a list of one.
    expect(fake.paramsOf('EditSceneApi')).toEqual([
      {
        uid: '1001',
        token: 'tk',
        sceneSn: 'XC2',
        sceneName: '二号包装线',
        sceneUid: '2001',
        sceneStartTime: '2027-03-05',
        sceneEndTime: '2027-04-25',
        sceneRemark: '夜班',
        sceneMoney: ['10000.00'],
      },
    ])
    expect(shownEntry.value.name).toBe('addEditScene')
    await kit.closeAlert()
    // XM9 comes from the loaded site; the route had said XM1.
    expect(shownEntry.value).toMatchObject({ name: 'workorderPro', params: { projectSn: 'XM9' } })
  })

  it('saves once per tap on "修改并保存": none while the save is on its way or its refusal is shown', async () => {
    await open(EDIT)
    const held = fake.hold('EditSceneApi')
    await submit()
    await submit()
    expect(fake.paramsOf('EditSceneApi')).toHaveLength(1)
    let closeAlert: () => void = () => undefined
    kit.showAlert.mockImplementationOnce(
      (message: string, title?: string) =>
        new Promise<undefined>((resolve) => {
          kit.steps.push(`alert ${title} ${message}`)
          closeAlert = () => resolve(undefined)
        }),
    )
    held.resolve(statusReply(1, '现场已有任务，不能修改负责人'))
    await flushPromises()
    // The answer has come, but its alert is still open, so this tap must not send a second save.
    await submit()
    expect(fake.paramsOf('EditSceneApi')).toHaveLength(1)
    // Closing the alert ends the first run, and the next tap saves again.
    closeAlert()
    await flushPromises()
    fake.answerOnce('EditSceneApi', okReply([], '修改现场成功'))
    await submit()
    expect(fake.paramsOf('EditSceneApi')).toHaveLength(2)
    expect(kit.steps).toEqual(['alert 提示 现场已有任务，不能修改负责人', 'alert 提示 修改现场成功'])
    await kit.closeAlert()
    expect(shownEntry.value.name).toBe('workorderPro')
  })

  // Both values count as no amount chosen. Add mode differs: there an untouched amount is sent as
  // ['0'].
  it.each([
    ['empty', ''],
    ['the number 0', 0],
  ])('refuses a stored amount that is %s until one is chosen', async (_name, sceneMoney) => {
    await open(EDIT, { ...SITE, sceneMoney })
    await submit()
    expect(kit.steps).toEqual(['alert 提示 请选择金额'])
    await choose(1, '5000.00')
    fake.answerOnce('EditSceneApi', okReply([], '修改现场成功'))
    await submit()
    expect(fake.paramsOf('EditSceneApi')[0]?.sceneMoney).toEqual(['5000.00'])
  })

  it('refuses an end before the start', async () => {
    // The site starts on 2027-03-05, so this end is four days too early.
    await open(EDIT, { ...SITE, sceneEndTime: '2027-03-01' })
    await submit()
    expect(kit.steps).toEqual(['alert 提示 完工时间不能早于开始时间'])
  })

  it('deletes only after the confirm', async () => {
    await open(EDIT)
    confirmAnswer.value = false
    await view().find('.scene-form__delete').trigger('click')
    await flushPromises()
    // The declined confirm must not have sent anything.
    expect(fake.paramsOf('DeleteSceneApi')).toEqual([])
    confirmAnswer.value = true
    fake.answerOnce('DeleteSceneApi', okReply([], '删除现场成功'))
    await view().find('.scene-form__delete').trigger('click')
    await flushPromises()
    expect(fake.paramsOf('DeleteSceneApi')).toEqual([{ uid: '1001', token: 'tk', sceneSn: 'XC2' }])
    // Two confirms, one for each tap, but only the accepted one leads to a deletion and its alert.
    expect(kit.steps).toEqual([
      'confirm 删除提示 您确定要删除该现场?',
      'confirm 删除提示 您确定要删除该现场?',
      'alert 提示 删除现场成功',
    ])
    expect(shownEntry.value.name).toBe('addEditScene')
    await kit.closeAlert()
    expect(shownEntry.value.name).toBe('workorderPro')
  })

  it('asks once and deletes once, however often the delete cell is tapped', async () => {
    await open(EDIT)
    fake.answerOnce('DeleteSceneApi', okReply([], '删除现场成功'))
    // Does nothing until the confirm opens; from then on it settles that confirm's promise.
    let answer: (confirmed: boolean) => void = () => undefined
    vi.mocked(showConfirm).mockImplementationOnce(async (message, title) => {
      kit.steps.push(`confirm ${title} ${message}`)
      return new Promise<boolean>((resolve) => (answer = resolve))
    })
    const cell = view().find('.scene-form__delete')
    await cell.trigger('click')
    // a second tap while the confirm is still open
    await cell.trigger('click')
    // Accepts the one open confirm. If the second tap had opened another, `steps` would list two.
    answer(true)
    await flushPromises()
    expect(kit.steps).toEqual(['confirm 删除提示 您确定要删除该现场?', 'alert 提示 删除现场成功'])
    expect(fake.paramsOf('DeleteSceneApi')).toHaveLength(1)
  })

  it('a failed site load shows its message and keeps the add-mode start values', async () => {
    // Scripted here because `open` answers the site load with success.
    fake
      .answer('GetProjectEngineersApi', okReply(MEMBERS))
      .answer('SceneMoneyListApi', okReply(AMOUNTS))
      .answer('MySceneDetailApi', statusReply(1, '该现场不存在'))
    const app = await mountRoutedApp(screen, { from: '/mymsg', open: 'addEditScene', params: EDIT })
    wrapper = app.wrapper
    expect(kit.steps).toEqual(['alert 提示 该现场不存在'])
    // No leader and no amount are chosen and both dates are today, as in add mode, yet the button
    // still offers to save an edit.
    expect(shownValues()).toEqual(['请选择', todayText(), todayText(), '请选择'])
    expect(view().find('.scene-form__actions').text()).toBe('修改并保存')
  })
})

describe('site form answers that come late', () => {
  // Counts how often each stub screen was started, which makes a reload of the screen already
  // shown visible.
  const starts = new Map<string, number>()
  const counted = (name: RoutedName) => (name === 'addEditScene' ? AddEditScene : countedStub(name, starts))

  async function openCounted(params: Record<string, unknown>): Promise<Router> {
    // The map is shared by the whole group, so counts from an earlier test must go first.
    starts.clear()
    fake
      .answer('GetProjectEngineersApi', okReply(MEMBERS))
      .answer('SceneMoneyListApi', okReply(AMOUNTS))
      .answer('MySceneDetailApi', okReply(SITE))
    const app = await mountOutletApp(counted, { from: '/mymsg', open: 'addEditScene', params })
    wrapper = app.wrapper
    return app.router
  }

  it('an add with no answer says the result is unknown and leads to the sites; its late answer is told there', async () => {
    const router = await openCounted(ADD)
    await view().find('input[name="sceneName"]').setValue('三号线')
    await choose(0, '2001')
    // The request first ends without an answer; the real one comes later, when the test calls
    // `arrive`.
    const late = fake.timeOutThenAnswer('AddSceneApi')
    await submit()
    expect(kit.steps).toEqual([`alert 提示 ${UNKNOWN_RESULT_MSG}`])
    await kit.closeAlert()
    expect(router.currentRoute.value.name).toBe('workorderPro')
    // An exact comparison, so the form's own `title` and `backpage` must not travel on to the
    // sites.
    expect(shownEntry.value.params).toEqual({ projectSn: 'XM1', orderid: '4001', level: [1] })
    expect(starts.get('workorderPro')).toBe(1)
    late.arrive(okReply([], '添加现场成功'))
    await flushPromises()
    expect(kit.steps).toEqual([`alert 提示 ${UNKNOWN_RESULT_MSG}`, 'alert 提示 添加现场成功'])
    await kit.closeAlert()
    // The late success starts the sites screen a second time, so its list is loaded anew, while
    // the add itself was sent only once.
    expect(starts.get('workorderPro')).toBe(2)
    expect(fake.paramsOf('AddSceneApi')).toHaveLength(1)
  })

  it('an edit that fails in transport stays on the form: only a create is said to be unknown', async () => {
    await openCounted(EDIT)
    fake.failOnce('EditSceneApi')
    await submit()
    expect(kit.steps).toEqual([])
    expect(shownEntry.value.name).toBe('addEditScene')
  })

  // A deletion asks first; `confirmAnswer` is true here, so its request goes out and is held like
  // the edit's.
  it.each([
    ['an edit', 'EditSceneApi', submit],
    ['a deletion', 'DeleteSceneApi', () => view().find('.scene-form__delete').trigger('click')],
  ])('%s refused after the form was left is told where the engineer is', async (_case, key, act) => {
    const router = await openCounted(EDIT)
    const held = fake.hold(key)
    await act()
    await flushPromises()
    // Leaves the form while the answer is still held.
    await router.push('/mymsg')
    await flushPromises()
    held.resolve(statusReply(1, '现场已有任务，不能修改'))
    await flushPromises()
    // The deletion also records its confirm, so only the alerts are compared and both cases share
    // one expectation.
    expect(kit.steps.filter((step) => step.startsWith('alert'))).toEqual([
      'alert 提示 现场已有任务，不能修改',
    ])
    // The refusal is told but moves the engineer nowhere.
    expect(router.currentRoute.value.name).toBe('mymsgNormal')
  })
})

describe('site form without its record', () => {
  // A reload leaves the form without parameters; the second case keeps everything of `EDIT` except
  // the site's number.
  it.each([
    ['a reload (add mode, no project)', {}],
    ['edit mode without a site', { ...EDIT, sceneSn: undefined }],
  ])('%s asks for nothing and offers no save or delete', async (_case, params) => {
    await open(params)
    // All three loading answers are scripted by `open`, so the empty list means that the form did
    // not ask.
    expect(fake.requests).toEqual([])
    expect(view().find('.scene-form__actions').exists()).toBe(false)
    expect(view().find('.scene-form__delete').exists()).toBe(false)
    expect(view().find('input[name="sceneName"]').exists()).toBe(false)
  })
})
