/*
 * Runs the project screen in a routed test app with scripted replies, covering its load chain, the
 * gates on its controls, its links and the dialog for the detailed address. The order reply
 * decides which controls appear, together with the level passed on entry, and a successful address
 * save runs the chain again. Several tests hold a reply and release it after a reload or after
 * leaving, because late replies must not touch newer data. The transport, router and wrapper are
 * shared by the helpers: setup makes the transport, and mounting sets the other two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import type { Router } from 'vue-router'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

// These Vant style entries become empty modules, so the components can be loaded without their
// style sheets.
vi.mock('vant/es/action-sheet/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/field/style/index', () => ({}))
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/progress/style/index', () => ({}))
// The factory keeps the real useOneAtATime over the test kit, because the address dialog is tested
// for sending once while a save is under way.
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
import { endOrderTest, mounted, mountRoutedApp, startOrderTest } from '@/frame/testing/routedScreens'
import WorkorderPro from './WorkorderPro.vue'

/**
 * The project state comes with the order, not with the project. The gates read it from here, so
 * their tests vary this object.
 */
const ORDER = {
  orderTypeName: '自动化调试',
  orderStateName: '施工中',
  createTime: '2027-03-01 08:00',
  projectState: 7,
}
/**
 * The two dates are handed to the time editor, and projectAddressDetail is the text the address
 * dialog starts with.
 */
const PROJECT = {
  projectSn: 'XM1',
  projectName: '产线改造',
  projectUserName: '张伟',
  projectStartTime: '2027-03-05',
  projectEndTime: '2027-04-30',
  projectAddress: '苏州',
  projectAddressDetail: '星湖街88号',
  projectProcess: 60,
}
const SCENES = [
  {
    sceneSn: 'XC1',
    sceneName: '一号线',
    sceneUserName: '王强',
    sceneEndTime: '2027-04-10',
    sceneProcess: 50,
  },
  {
    sceneSn: 'XC2',
    sceneName: '二号线',
    sceneUserName: '张伟',
    sceneEndTime: '2027-04-20',
    sceneProcess: 80,
  },
]

function screen(name: RoutedName): Component {
  if (name === 'workorderPro') return WorkorderPro
  return { name: `Stub_${name}`, render: () => h('div', { class: `screen-${name}` }) }
}

let fake: FakeTransport
let router: Router
let wrapper: VueWrapper | undefined

/**
 * Order and project can be replaced separately, as the state gates depend on the first and the
 * upload gate on the progress in the second. The form list is empty unless a test answers its key
 * again.
 */
function answerAll(order: Record<string, unknown> = ORDER, project: Record<string, unknown> = PROJECT): void {
  fake.answer('OrderDetailApi', okReply(order))
  fake.answer('EngineerOrderDetailApi', okReply(project))
  fake.answer('ProSceneListApi', okReply(SCENES))
  fake.answer('getCheckFileApi', okReply([]))
}

/**
 * The level is wrapped in an object on purpose. The default [1] applies when no argument is given,
 * whereas { level: undefined } passes undefined on; a plain parameter with a default would turn it
 * back into [1]. The cast further down lets the tables pass levels of a wrong type.
 */
async function enter({ level }: { level: unknown } = { level: [1] }): Promise<VueWrapper> {
  const app = await mountRoutedApp(screen, {
    from: '/mymsg',
    open: 'workorderPro',
    params: { orderid: '4001', projectSn: 'XM1', level: level as number[], role: 1 },
  })
  router = app.router
  wrapper = app.wrapper
  return wrapper
}

const view = (): VueWrapper => mounted(wrapper)
const keys = () => fake.requests.map((request) => request.key)
const texts = (selector: string) =>
  view()
    .findAll(selector)
    .map((item) => item.text())

/**
 * Throws when the element is absent, so a control hidden by a gate is reported here and not as a
 * missing request or route later.
 */
async function click(selector: string, at = 0): Promise<void> {
  const found = view().findAll(selector)[at]
  if (!found) throw new Error(`nothing at ${selector}`)
  await found.trigger('click')
  await flushPromises()
}

/**
 * Rows are found by their exact text, not by position, because the gates decide which of them are
 * present.
 */
async function clickRow(text: string): Promise<void> {
  const row = view()
    .findAll('.workorder-pro__row')
    .find((item) => item.text() === text)
  if (!row) throw new Error(`no row ${text}`)
  await row.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  fake = startOrderTest()
})
afterEach(() => {
  endOrderTest(fake, wrapper)
  wrapper = undefined
})

describe('the load chain', () => {
  // The project is asked for after the order has been accepted, and the form and site lists after
  // the project. Those two go out together, neither waiting for the other's reply.
  it('asks for the order, then the project, then the forms and the sites', async () => {
    answerAll()
    await enter()
    expect(keys()).toEqual(['OrderDetailApi', 'EngineerOrderDetailApi', 'getCheckFileApi', 'ProSceneListApi'])
    expect(fake.paramsOf('OrderDetailApi')).toEqual([{ uid: '1001', token: 'tk', orderId: '4001' }])
    expect(fake.paramsOf('EngineerOrderDetailApi')).toEqual([{ uid: '1001', token: 'tk', projectSn: 'XM1' }])
    expect(fake.paramsOf('ProSceneListApi')).toEqual([
      { uid: '1001', token: 'tk', projectSn: 'XM1', limit: 1000, page: 1 },
    ])
    // The time and the word after it are parted by two non-breaking spaces, which ordinary spaces
    // in the expectation would not match.
    expect(view().find('.workorder-pro__head').text()).toContain('2027-03-01 08:00\u00a0\u00a0发布')
    expect(texts('.scene-card__name')).toEqual(['一号线', '二号线'])
    expect(view().text()).toContain('60%')
  })

  // The expected keys are the part of the chain up to the refused request. They are read after the
  // alert is closed, to show that closing it does not resume loading.
  it.each([
    ['order', 'OrderDetailApi', ['OrderDetailApi']],
    ['project', 'EngineerOrderDetailApi', ['OrderDetailApi', 'EngineerOrderDetailApi']],
  ])('stops after a refused %s with one alert', async (_what, key, sent) => {
    answerAll()
    fake.answer(key, statusReply(1, '读取失败'))
    await enter()
    await kit.closeAlert()
    expect(keys()).toEqual(sent)
    expect(kit.steps).toEqual(['alert 提示 读取失败'])
    expect(view().findAll('.scene-card')).toHaveLength(0)
  })

  // A function rather than a value, since the test compares the thumbnails before and after the
  // late reply.
  const shownForms = () =>
    view()
      .findAll('.acceptance__thumb')
      .map((item) => item.attributes('src'))

  // Two runs of the chain overlap here. The hold takes the list request of the first run, saving
  // the address starts a second run that gets the standing replies, and then the first reply
  // arrives with other data. The newer list must stay: two sites from SCENES, or the one form F1.
  it.each([
    [
      'site',
      'ProSceneListApi',
      [{ sceneSn: 'OLD', sceneName: '旧现场' }],
      () => texts('.scene-card__name'),
      2,
    ],
    ['form', 'getCheckFileApi', [{ id: 'OLD', path: 'old.png' }], shownForms, 1],
  ])(
    'drops a %s list of an earlier run that comes after the reload',
    async (_what, key, old, shown, count) => {
      answerAll()
      // The usual form list is empty; one entry makes it visible that the newer list was kept.
      fake.answer('getCheckFileApi', okReply([{ id: 'F1', path: 'f1.png' }]))
      fake.answer('EditProjectAddressDetailApi', okReply([]))
      const late = fake.hold(key)
      await enter()
      // The dates are at index 0 of the editable rows and the address at index 1.
      await click('.project-info__editable', 1)
      await click('.address-dialog .van-button')
      const reloaded = shown()
      expect(reloaded).toHaveLength(count)
      late.resolve(okReply(old))
      await flushPromises()
      expect(shown()).toEqual(reloaded)
    },
  )

  // The first two rows would alert if the screen were still open. The last is a success, which
  // would otherwise go on to the forms and the sites.
  it.each([
    ['a refused order', 'OrderDetailApi', statusReply(1, '读取失败'), ['OrderDetailApi']],
    [
      'a refused project',
      'EngineerOrderDetailApi',
      statusReply(1, '读取失败'),
      ['OrderDetailApi', 'EngineerOrderDetailApi'],
    ],
    ['the project', 'EngineerOrderDetailApi', okReply(PROJECT), ['OrderDetailApi', 'EngineerOrderDetailApi']],
  ])('after the screen was left, %s neither alerts nor asks for more', async (_what, key, late, sent) => {
    answerAll()
    const held = fake.hold(key)
    await enter()
    await router.push('/mymsg')
    await flushPromises()
    held.resolve(late)
    await flushPromises()
    expect(kit.steps).toEqual([])
    expect(keys()).toEqual(sent)
  })

  // The lists are the last requests of the chain. Refusing them leaves the section heading in
  // place with no cards beneath it, and no alert.
  it('keeps silent about refused site and form lists', async () => {
    answerAll()
    fake.answer('ProSceneListApi', statusReply(1, '无'))
    fake.answer('getCheckFileApi', statusReply(1, '无'))
    await enter()
    expect(kit.steps).toEqual([])
    expect(view().text()).toContain('现场信息')
    expect(view().findAll('.scene-card')).toHaveLength(0)
  })
})

describe('the gates', () => {
  // Editing needs the number 1 among the levels and a state other than 8 or 9. The
  // next-opportunity row needs level 1 and state 7, 8 or 9; the two grading rows need just one of
  // those states. For example, [2, 3] in state 7 gives the grading rows alone. The state may be
  // text, but the level may not: ['1'] does not count as level 1.
  it.each([
    // level, state, edit controls, next opportunities, grading rows
    [[1], 7, true, true, true],
    [[2, 1], '7', true, true, true],
    [[1], 8, false, true, true],
    [[1], '9', false, true, true],
    [[1], 6, true, false, false],
    [[1], undefined, true, false, false],
    [[2, 3], 7, false, false, true],
    [['1'], 8, false, false, true],
    [undefined, 9, false, false, true],
    [[3], 5, false, false, false],
  ])('level %j in state %j: edits %s, next %s, rows %s', async (level, projectState, edits, next, rows) => {
    answerAll({ ...ORDER, projectState })
    await enter({ level })
    // Both editable rows, dates and address, appear or vanish together.
    expect(view().findAll('.project-info__editable')).toHaveLength(edits ? 2 : 0)
    expect(view().find('[aria-label="添加现场"]').exists()).toBe(edits)
    // One edit button is expected per site, and SCENES has two.
    expect(texts('.scene-card__edit')).toEqual(edits ? ['修改现场', '修改现场'] : [])
    expect(texts('.workorder-pro__row')).toEqual([
      ...(next ? ['下一次业务机会'] : []),
      ...(rows ? ['评价', '分配劳务报酬'] : []),
    ])
  })

  // For level 1 the icon and the hint exclude each other: at 100, number or text, the upload icon
  // shows, and at 99 the hint does. Level 3 gets neither.
  it.each([
    [[1], 100, true, false],
    [[1], '100', true, false],
    [[1], 99, false, true],
    [[3], 100, false, false],
  ])('level %j at progress %j: upload icon %s, hint %s', async (level, projectProcess, icon, hint) => {
    // State 9 has already ended editing, so the icon shown here proves that uploading does not
    // depend on the edit gate.
    answerAll({ ...ORDER, projectState: 9 }, { ...PROJECT, projectProcess })
    await enter({ level })
    expect(view().find('[aria-label="上传验收单"]').exists()).toBe(icon)
    expect(view().text().includes('项目进度100%时即可上传验收单')).toBe(hint)
  })
})

describe('the links', () => {
  // Runs after the outer setup, which must have created the transport first.
  beforeEach(() => {
    answerAll()
  })

  it('opens the time editor with the current dates', async () => {
    await enter()
    await click('.project-info__editable')
    expect(router.currentRoute.value.name).toBe('editPro')
    expect(shownEntry.value.params).toEqual({
      level: [1],
      projectSn: 'XM1',
      title: '编辑项目时间',
      backpage: 'workorderPro',
      orderid: '4001',
      projectStartTime: '2027-03-05',
      projectEndTime: '2027-04-30',
    })
  })

  // The shared parameters are the same for all three links. Opening a site also hands over the
  // project state, as the text '7' although the order reply holds a number. The exact comparison
  // keeps further parameters from slipping in unnoticed.
  it.each([
    ['[aria-label="添加现场"]', 'addEditScene', { title: '添加现场' }],
    ['.scene-card__edit', 'addEditScene', { sceneSn: 'XC1', title: '修改现场' }],
    ['.scene-card__name', 'sceneDetail', { sceneSn: 'XC1', projectState: '7' }],
  ])('%s opens %s', async (selector, route, extra) => {
    await enter()
    await click(selector)
    expect(router.currentRoute.value.name).toBe(route)
    expect(shownEntry.value.params).toEqual({
      level: [1],
      projectSn: 'XM1',
      backpage: 'workorderPro',
      orderid: '4001',
      ...extra,
    })
  })

  // These screens get the state as text too, but no backpage, unlike the links above.
  it.each([
    ['下一次业务机会', 'nextOppo'],
    ['评价', 'gradeEngineer'],
    ['分配劳务报酬', 'laborEngineer'],
  ])('the row %s opens %s with the project state', async (row, route) => {
    await enter()
    await clickRow(row)
    expect(router.currentRoute.value.name).toBe(route)
    expect(shownEntry.value.params).toEqual({
      projectSn: 'XM1',
      orderid: '4001',
      level: [1],
      projectState: '7',
    })
  })
})

describe('the detailed-address dialog', () => {
  beforeEach(() => {
    answerAll()
  })

  async function openDialog(): Promise<void> {
    await click('.project-info__editable', 1)
  }

  it('sends the text as typed, an empty one included, then reloads and closes', async () => {
    fake.answer('EditProjectAddressDetailApi', okReply([]))
    await enter()
    await openDialog()
    // Emptying the address is a valid edit: the empty text is sent and not held back as a missing
    // value.
    await view().find('.address-dialog textarea').setValue('')
    await click('.address-dialog .van-button')
    expect(fake.paramsOf('EditProjectAddressDetailApi')).toEqual([
      { uid: '1001', token: 'tk', projectSn: 'XM1', projectAddressDetail: '' },
    ])
    // One request belongs to the first load and one to the reload after saving. The closed dialog
    // is still in the document, hence the visibility check below.
    expect(fake.paramsOf('OrderDetailApi')).toHaveLength(2)
    expect(view().find('.address-dialog').isVisible()).toBe(false)
  })

  it('stays open with the typed text after a refusal, and sends once while a save is on its way', async () => {
    // While this reply is held the second tap meets a save under way and sends nothing. After the
    // refusal the typed text must remain, so that it can be corrected without typing it again.
    const held = fake.hold('EditProjectAddressDetailApi')
    await enter()
    await openDialog()
    await view().find('.address-dialog textarea').setValue('新地址')
    await click('.address-dialog .van-button')
    await click('.address-dialog .van-button')
    held.resolve(statusReply(1, '地址过长'))
    await flushPromises()
    expect(fake.paramsOf('EditProjectAddressDetailApi')).toHaveLength(1)
    expect(kit.steps).toEqual(['alert 提示 地址过长'])
    await kit.closeAlert()
    expect((view().find('.address-dialog textarea').element as HTMLTextAreaElement).value).toBe('新地址')
  })

  it('an ended sign-in: the interceptor opens the sign-in screen, the cookies stay, the message shows', async () => {
    // The interceptor works on all replies until it is removed. Removal sits in finally, so a
    // failed expectation cannot leave it active for later tests.
    const removeInterceptor = addReplyInterceptor(signInInterceptor)
    try {
      fake.answer('EditProjectAddressDetailApi', statusReply(90002, '登录已失效'))
      await enter()
      await openDialog()
      await click('.address-dialog .van-button')
      expect(router.currentRoute.value.name).toBe('login')
      // Opening the sign-in screen does not replace the message; both happen. The reply is a
      // refusal, so the chain is not run again and the order stays at one request.
      expect(kit.steps).toEqual(['alert 提示 登录已失效'])
      expect([getCookie('uid'), getCookie('token')]).toEqual(['1001', 'tk'])
      expect(fake.paramsOf('OrderDetailApi')).toHaveLength(1)
    } finally {
      removeInterceptor()
    }
  })

  it('shows the current address again after a close without saving', async () => {
    await enter()
    await openDialog()
    await view().find('.address-dialog textarea').setValue('打了一半')
    // Closing by the icon drops the draft. The next opening starts again from the address of the
    // loaded project, and nothing has been sent.
    await click('.address-dialog .van-popup__close-icon')
    await openDialog()
    expect((view().find('.address-dialog textarea').element as HTMLTextAreaElement).value).toBe('星湖街88号')
    expect(fake.paramsOf('EditProjectAddressDetailApi')).toEqual([])
  })
})

describe('the project screen without its parameters', () => {
  it('asks for nothing and offers no edit, upload or entry', async () => {
    answerAll()
    const app = await mountRoutedApp(screen, { from: '/workorderPro' })
    router = app.router
    wrapper = app.wrapper
    expect(router.currentRoute.value.name).toBe('workorderPro')
    // A PersonInfoApi request is tolerated here; any other one means the screen tried to load
    // without an order or a project.
    expect(keys().filter((key) => key !== 'PersonInfoApi')).toEqual([])
    for (const control of [
      '.project-info__editable',
      '.project-block__add',
      '.scene-card',
      '.workorder-pro__row',
    ]) {
      expect(view().find(control).exists()).toBe(false)
    }
  })
})

describe('the detailed address answered after the screen was left', () => {
  // Unlike the replies of the load chain, which go silent once the screen is left, the answer to a
  // save is still told if it is a refusal. A success says nothing, and it must not start the
  // reload: the order was asked for once, on entry.
  it.each([
    ['a refusal', statusReply(1, '地址过长'), ['alert 提示 地址过长']],
    ['a success', okReply([]), []],
  ])('%s is told wherever the engineer is', async (_case, body, told) => {
    answerAll()
    const held = fake.hold('EditProjectAddressDetailApi')
    await enter()
    await click('.project-info__editable', 1)
    await click('.address-dialog .van-button')
    await router.push('/mymsg')
    await flushPromises()
    held.resolve(body)
    await flushPromises()
    expect(kit.steps).toEqual(told)
    expect(fake.paramsOf('OrderDetailApi')).toHaveLength(1)
  })
})
