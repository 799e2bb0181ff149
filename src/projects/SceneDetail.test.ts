/*
 * Mounts the site detail screen in a routed test app over a scripted transport and checks the
 * requests it sends, the controls it offers and the entries it opens. Replies are scripted before
 * the screen is opened, because its load chain starts on entry; a held reply lets a test act while
 * a request is under way. The transport, the mounted wrapper and the test kit's record of alerts
 * are shared by the helpers, so setup renews the transport and teardown gives up the wrapper.
 * Results are read from the request log, the rendered page and the shown navigation entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the screen already gets the test kit when it is
// loaded. The real useOneAtATime is spread in last and so wins over an entry of the same name; the
// repeated tap on acceptance is tested against the real guard.
vi.mock('@/frame/kit', async () => ({
  ...(await import('@/frame/kit/testing/kitStandIn')),
  useOneAtATime: (await import('@/frame/kit/useOneAtATime')).useOneAtATime,
}))

import { shownEntry } from '@/frame/navigation/navigator'
import type { RoutedName } from '@/frame/navigation/routeTable'
import { okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import * as kit from '@/frame/kit/testing/kitStandIn'
import { openRoute } from '@/frame/navigation'
import { endOrderTest, mounted, mountRoutedApp, startOrderTest } from '@/frame/testing/routedScreens'
import SceneDetail from './SceneDetail.vue'

/**
 * sceneUid equals the signed-in uid, which the requests carry as the text '1001'. That match makes
 * the viewer the leader of this site, and the gate table changes this one field to get a worker.
 */
const SITE = {
  sceneSn: 'XC1',
  sceneName: '二号包装线',
  sceneUid: 1001,
  sceneUserName: '张伟',
  sceneEndTime: '2027-04-25',
  sceneProcess: 60,
}
const task = (task_sn: string, procedureName: string, taskState = '进行中') => ({
  task_sn,
  procedureName,
  taskState,
  taskEngineers: ['王强', '赵敏'],
  objects: ['B-01', 'B-02'],
  taskEndTime: '2027-04-12',
})
/**
 * RW1 is finished and RW2 is running, so the page has one acceptance button and a plain search for
 * it finds RW2.
 */
const TASKS = [task('RW1', '设备安装', '已完成'), task('RW2', '电气接线')]
const PROCEDURES = [
  { id: 11, name: '设备安装' },
  { id: 12, name: '电气接线' },
]
const MEMBERS = [
  { uid: 1001, userName: '张伟' },
  { uid: 2001, userName: '王强' },
]
/**
 * State 7 is one in which the leader may add tasks; the gate table replaces it to cover the
 * others.
 */
const PARAMS = {
  orderid: '4001',
  projectSn: 'XM1',
  sceneSn: 'XC1',
  level: [1],
  projectState: 7,
  backpage: 'workorderPro',
}

/**
 * Only the screen under test is real. Other routes render an empty div, so a test can navigate to
 * them without their requests entering the log.
 */
function screen(name: RoutedName) {
  if (name === 'sceneDetail') return SceneDetail
  return defineComponent({ name: `Stub_${name}`, render: () => h('div', { class: `screen-${name}` }) })
}

let fake: FakeTransport
let wrapper: VueWrapper | undefined

/**
 * Sets standing replies for the whole load chain. A later answer for the same key replaces the one
 * given here, and answerOnce, failOnce or hold take effect ahead of it, so tests call this first
 * and then change a single key.
 */
function answerAll(site: unknown = SITE): void {
  fake
    .answer('MySceneDetailApi', okReply(site))
    .answer('SceneTaskListApi', okReply(TASKS))
    .answer('getProjectProceduresApi', okReply(PROCEDURES))
    .answer('GetProjectEngineersApi', okReply(MEMBERS))
}

async function open(params: Record<string, unknown> = PARAMS): Promise<VueWrapper> {
  const app = await mountRoutedApp(screen, { from: '/mymsg', open: 'sceneDetail', params })
  // Kept outside the function because view() and the teardown read it; a second open in the same
  // test makes view() follow the new app.
  wrapper = app.wrapper
  return wrapper
}

const view = (): VueWrapper => mounted(wrapper)
const keys = (): string[] => fake.requests.map((request) => request.key)
const taskNames = (): string[] =>
  view()
    .findAll('.scene-task__name')
    .map((name) => name.text())
const has = (selector: string): boolean => view().find(selector).exists()
/**
 * The first two controls belong to the page, the last two to the task cards. Accept and edit can
 * therefore be true only when the task list has arrived, and accept needs an unfinished task in
 * it.
 */
const leaderControls = () => ({
  objects: has('.scene-detail__objects'),
  add: has('.scene-detail__add'),
  accept: has('.scene-task__accept'),
  edit: has('.scene-task__edit'),
})

/**
 * Chooses a filter the way a user does: opens the popup by its button, then taps the cell with the
 * given title. A missing cell throws here, so a wrong title is not mistaken for a screen that
 * ignored the tap.
 */
async function pick(filterLabel: string, cellTitle: string): Promise<void> {
  const filter = view()
    .findAll('.scene-detail__filter')
    .find((button) => button.text().startsWith(filterLabel))
  // A missing button is passed over at this point; the search for a visible cell then finds
  // nothing and throws.
  await filter?.trigger('click')
  await flushPromises()
  const cell = view()
    .findAll('.van-popup .van-cell')
    .find((candidate) => candidate.isVisible() && candidate.text() === cellTitle)
  if (!cell) throw new Error(`no cell ${cellTitle}`)
  await cell.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  fake = startOrderTest()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  endOrderTest(fake, wrapper)
  wrapper = undefined
})

describe('site detail loading', () => {
  it('loads the site, then its tasks, procedures and members, one after another', async () => {
    answerAll()
    await open()
    // The log keeps the order of sending, so this proves the sequence and also that nothing was
    // asked twice.
    expect(keys()).toEqual([
      'MySceneDetailApi',
      'SceneTaskListApi',
      'getProjectProceduresApi',
      'GetProjectEngineersApi',
    ])
    expect(fake.paramsOf('MySceneDetailApi')).toEqual([
      { uid: '1001', token: 'tk', sceneSn: 'XC1', limit: 100, page: 1 },
    ])
    expect(fake.paramsOf('SceneTaskListApi')).toEqual([
      { uid: '1001', token: 'tk', sceneSn: 'XC1', limit: 1000, page: 1 },
    ])
    expect(fake.paramsOf('getProjectProceduresApi')).toEqual([{ uid: '1001', token: 'tk', projectSn: 'XM1' }])
    expect(fake.paramsOf('GetProjectEngineersApi')).toEqual([
      { uid: '1001', token: 'tk', projectSn: 'XM1', limit: 1000, page: 1 },
    ])
    expect(view().find('.scene-detail__site').text()).toContain('现场负责人:张伟')
    expect(view().find('.scene-detail__site').text()).toContain('完工时间:2027-04-25')
    expect(view().find('.scene-detail__percent').text()).toBe('60%')
    expect(taskNames()).toEqual(['设备安装', '电气接线'])
    // The names of the engineers follow one another without a separator.
    expect(view().find('.scene-task__line').text()).toBe('施工员：王强赵敏')
  })

  it('stops after a refused site with its alert', async () => {
    answerAll()
    fake.answer('MySceneDetailApi', statusReply(1, '该现场不存在'))
    await open()
    // The alert is closed before the log is read, so a chain that merely waited for the alert and
    // then went on would be caught.
    await kit.closeAlert()
    expect(keys()).toEqual(['MySceneDetailApi'])
    expect(kit.showAlert).toHaveBeenCalledWith('该现场不存在', '提示')
    expect(leaderControls()).toEqual({ objects: false, add: false, accept: false, edit: false })
  })

  // The two refusals differ: the task list's is told, the procedure list's is not, and neither
  // keeps the members from being asked for. The single entry in kit.steps proves both halves.
  it('goes on after a refused task list (alert) and a refused procedure list (silent)', async () => {
    answerAll()
    fake
      .answer('SceneTaskListApi', statusReply(90005, '暂无数据'))
      .answer('getProjectProceduresApi', statusReply(1, 'x'))
    await open()
    expect(keys()).toEqual([
      'MySceneDetailApi',
      'SceneTaskListApi',
      'getProjectProceduresApi',
      'GetProjectEngineersApi',
    ])
    expect(kit.steps).toEqual(['alert 提示 暂无数据'])
    await view().findAll('.scene-detail__filter')[0]?.trigger('click')
    // With its list refused, the procedure popup has no cell at all.
    expect(view().findAll('.choice-popup')[0]?.findAll('.van-cell')).toHaveLength(0)
  })

  // Unlike a refusal, which is a reply with a status and lets the chain go on, a failed request
  // ends it and raises no alert.
  it('ends the chain at a transport failure', async () => {
    answerAll()
    fake.failOnce('SceneTaskListApi')
    await open()
    expect(keys()).toEqual(['MySceneDetailApi', 'SceneTaskListApi'])
    expect(kit.showAlert).not.toHaveBeenCalled()
  })
  it('asks nothing more and says nothing once the screen was left', async () => {
    answerAll()
    const held = fake.hold('SceneTaskListApi')
    await open()
    await view().find('.page-header__back').trigger('click')
    await flushPromises()
    // A refused task list would normally alert and be followed by the procedure request, so this
    // one late reply shows that both are suppressed.
    held.resolve(statusReply(90005, '暂无数据'))
    await flushPromises()
    expect(keys()).toEqual(['MySceneDetailApi', 'SceneTaskListApi'])
    expect(kit.showAlert).not.toHaveBeenCalled()
  })
})

describe('site detail gates', () => {
  // Being the leader opens the objects, accept and edit controls; adding also depends on the
  // project state. States 8 and 9 take away adding, while 7 or no state leaves it. Both the uid
  // and the state may come as number or text: sceneUid '1001' still matches, and '9' blocks adding
  // as a number would.
  it.each([
    ['the leader', SITE, 7, { objects: true, add: true, accept: true, edit: true }],
    ['the leader of a frozen project', SITE, 8, { objects: true, add: false, accept: true, edit: true }],
    ['the leader, state as text', SITE, '9', { objects: true, add: false, accept: true, edit: true }],
    [
      'the leader, entered without a state',
      SITE,
      undefined,
      { objects: true, add: true, accept: true, edit: true },
    ],
    [
      'the leader, uid as text',
      { ...SITE, sceneUid: '1001' },
      7,
      { objects: true, add: true, accept: true, edit: true },
    ],
    ['a worker', { ...SITE, sceneUid: 2001 }, 7, { objects: false, add: false, accept: false, edit: false }],
  ])('%s', async (_name, site, projectState, controls) => {
    answerAll(site)
    // An undefined state overwrites the 7 from PARAMS, so that row really enters without one.
    await open({ ...PARAMS, projectState })
    expect(leaderControls()).toEqual(controls)
    // the finished task never offers its acceptance
    expect(view().findAll('.scene-task')[0]?.find('.scene-task__accept').exists()).toBe(false)
  })

  it('its header keeps its title and stays above the screen at stacking 100', async () => {
    answerAll()
    await open()
    expect(view().find('.van-nav-bar__title').text()).toBe('现场详情')
    expect((view().find('.van-nav-bar').element as HTMLElement).style.zIndex).toBe('100')
  })

  it('shows no leader control before the site has arrived', async () => {
    answerAll()
    // The site reply carries the leader's uid. While it is held there is nothing to match the
    // signed-in uid with, so the controls must stay hidden and not appear for a moment to a
    // worker.
    const held = fake.hold('MySceneDetailApi')
    await open()
    expect(leaderControls()).toMatchObject({ objects: false, add: false })
    held.resolve(okReply(SITE))
    await flushPromises()
    expect(leaderControls()).toMatchObject({ objects: true, add: true })
  })

  it('hands the project state on to the site objects and the task editor', async () => {
    answerAll()
    // State 8 keeps the objects button, as the gate table shows, and differs from the usual 7, so
    // the value in the opened entry must come from the parameters given here.
    await open({ ...PARAMS, projectState: 8 })
    await view().find('.scene-detail__objects').trigger('click')
    await flushPromises()
    expect(shownEntry.value).toMatchObject({
      name: 'sceneObject',
      params: { orderid: '4001', projectState: 8, projectSn: 'XM1', sceneSn: 'XC1', level: [1] },
    })
  })

  it('opens the task editor to add and to edit with their parameters', async () => {
    answerAll()
    await open()
    await view().find('.scene-detail__add').trigger('click')
    await flushPromises()
    // Adding sends typeSubmit true and names no task; editing, below, sends false together with
    // the task_sn of the tapped card.
    expect(shownEntry.value.params).toEqual({
      title: '添加任务',
      orderid: '4001',
      projectSn: 'XM1',
      sceneSn: 'XC1',
      level: [1],
      typeSubmit: true,
      projectState: 7,
    })
    // The tap on add has left the detail screen, so the edit half needs a fresh app. The first one
    // is unmounted before open() replaces the reference to it.
    wrapper?.unmount()
    answerAll()
    await open()
    // Index 1 is the second card, which is why RW2 is expected.
    await view().findAll('.scene-task__edit')[1]?.trigger('click')
    await flushPromises()
    expect(shownEntry.value).toMatchObject({
      name: 'addEditTask',
      params: { title: '修改任务', task_sn: 'RW2', typeSubmit: false, sceneSn: 'XC1', projectState: 7 },
    })
  })
})

describe('site detail filters', () => {
  // A pick sends one extra parameter and its form depends on the filter. Choosing 电气接线 finds
  // procedure id 12 and sends procedureId as the text '12'; a member's uid is sent as text too,
  // while the time order is the number 1 for ascending and 2 for descending.
  it.each([
    ['工序', '电气接线', { procedureId: '12' }],
    ['施工员', '王强', { taskUid: '2001' }],
    ['时间', '升序排列', { orderTime: 1 }],
    ['时间', '降序排列', { orderTime: 2 }],
  ])('%s "%s" asks for the tasks with one filter', async (label, title, filter) => {
    answerAll()
    await open()
    fake.answerOnce('SceneTaskListApi', okReply([task('RW9', '筛选结果')]))
    await pick(label, title)
    // Index 0 is the request of the first load; index 1 is the one caused by the pick.
    expect(fake.paramsOf('SceneTaskListApi')[1]).toEqual({
      uid: '1001',
      token: 'tk',
      sceneSn: 'XC1',
      ...filter,
      limit: 1000,
      page: 1,
    })
    expect(taskNames()).toEqual(['筛选结果'])
    // The popups remain in the document after closing, so visibility is tested instead of absence.
    expect(
      view()
        .findAll('.choice-popup')
        .every((popup) => !popup.isVisible()),
    ).toBe(true)
  })

  it('"全部" reloads the whole list and both popup lists', async () => {
    answerAll()
    await open()
    // Empties the log in place, so that what follows shows the reload alone. The site itself is
    // not asked for again.
    fake.requests.length = 0
    await pick('施工员', '全部')
    expect(keys()).toEqual(['SceneTaskListApi', 'getProjectProceduresApi', 'GetProjectEngineersApi'])
    expect(fake.paramsOf('SceneTaskListApi')[0]).not.toHaveProperty('taskUid')
  })

  it('applies only the reply of the latest pick', async () => {
    answerAll()
    await open()
    // The hold catches the request of the first pick and the one-time answer serves the second, so
    // the replies arrive in reverse order. The older one is a refusal: it may neither change the
    // list nor raise an alert.
    const first = fake.hold('SceneTaskListApi')
    await pick('工序', '设备安装')
    fake.answerOnce('SceneTaskListApi', okReply([task('RW5', '最后的选择')]))
    await pick('工序', '电气接线')
    expect(taskNames()).toEqual(['最后的选择'])
    first.resolve(statusReply(1, '迟到的回复'))
    await flushPromises()
    expect(taskNames()).toEqual(['最后的选择'])
    expect(kit.showAlert).not.toHaveBeenCalled()
  })

  it('a refused filter closes its popup, alerts and keeps the list', async () => {
    answerAll()
    await open()
    fake.answerOnce('SceneTaskListApi', statusReply(90005, '暂无数据'))
    await pick('时间', '升序排列')
    expect(kit.showAlert).toHaveBeenCalledWith('暂无数据', '提示')
    await kit.closeAlert()
    // The earlier tasks survive, since a refusal brings no list to replace them with.
    expect(taskNames()).toEqual(['设备安装', '电气接线'])
  })
})

describe('internal acceptance', () => {
  it('sends the task once, however often it is tapped, then reloads without a filter', async () => {
    answerAll()
    await open()
    // Holding the reply keeps the first request under way during the second tap. Once it had been
    // answered, the guard would let another tap through.
    const held = fake.hold('endTaskApi')
    const accept = view().find('.scene-task__accept')
    await accept.trigger('click')
    await accept.trigger('click')
    // The list names the field task_sn, but the request must send it as taskSn.
    expect(fake.paramsOf('endTaskApi')).toEqual([{ uid: '1001', token: 'tk', taskSn: 'RW2' }])
    // Cleared after the acceptance was logged and before its reply, so the log then holds the
    // reload only.
    fake.requests.length = 0
    held.resolve(okReply([]))
    await flushPromises()
    expect(keys()).toEqual(['SceneTaskListApi', 'getProjectProceduresApi', 'GetProjectEngineersApi'])
  })

  it('a refusal shows its message and reloads nothing', async () => {
    answerAll()
    await open()
    fake.answerOnce('endTaskApi', statusReply(1, '该任务已完成'))
    fake.requests.length = 0
    await view().find('.scene-task__accept').trigger('click')
    await flushPromises()
    expect(kit.showAlert).toHaveBeenCalledWith('该任务已完成', '提示')
    await kit.closeAlert()
    expect(keys()).toEqual(['endTaskApi'])
  })
  // Leaving the screen does not silence the outcome of an acceptance: a refusal still alerts on
  // the next screen. The list reload, however, belongs to the screen that has gone and must not
  // run.
  it.each([
    ['a refusal', statusReply(1, '该任务已完成'), ['alert 提示 该任务已完成']],
    ['a success', okReply([]), []],
  ])('%s answered after the screen was left is told there, and reads no list', async (_case, body, told) => {
    answerAll()
    await open()
    const held = fake.hold('endTaskApi')
    await view().find('.scene-task__accept').trigger('click')
    await openRoute('home')
    await flushPromises()
    // Cleared while the acceptance is still unanswered, so a request logged from here on could
    // come only after its reply.
    fake.requests.length = 0
    held.resolve(body)
    await flushPromises()
    expect(kit.steps).toEqual(told)
    expect(keys()).toEqual([])
  })
})

describe('site detail without its site', () => {
  it('a reload asks for nothing and offers no filter, object entry or task control', async () => {
    answerAll()
    // Starting at the path itself passes no parameters, as after a browser reload. Without a
    // sceneSn there is nothing to ask for, although replies are ready.
    const app = await mountRoutedApp(screen, { from: '/sceneDetail' })
    wrapper = app.wrapper
    expect(keys()).toEqual([])
    expect(has('.scene-detail__filters')).toBe(false)
    expect(leaderControls()).toEqual({ objects: false, add: false, accept: false, edit: false })
  })
})
