/*
 * Mounts the task editor in a routed app against a fake transport and checks what it requests,
 * shows, sends and where it leads. A test first registers its answers, then opens the editor with
 * add or edit parameters, works the form through the DOM helpers, and reads the recorded requests,
 * the alert steps and the shown route entry. The transport and the wrapper are shared variables,
 * renewed for each test, and the helpers read them at call time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/frame/kit', async () => ({
  ...(await import('@/frame/kit/testing/kitStandIn')),
  useOneAtATime: (await import('@/frame/kit/useOneAtATime')).useOneAtATime,
}))

import { openRoute, shownEntry } from '@/frame/navigation/navigator'
import type { RoutedName } from '@/frame/navigation/routeTable'
import { paramPairs, UNKNOWN_RESULT_MSG } from '@/frame/request'
import { okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import * as kit from '@/frame/kit/testing/kitStandIn'
import { endOrderTest, mounted, mountRoutedApp, startOrderTest } from '@/frame/testing/routedScreens'
import DateField from '@/frame/forms/DateField.vue'
import AddEditTask from './AddEditTask.vue'

const PROCEDURES = [
  { id: 11, name: '设备安装' },
  { id: 12, name: '电气接线' },
]
/**
 * The first member has the same uid as the signed-in user in the expected requests.
 */
const MEMBERS = [
  { uid: 1001, userName: '张伟' },
  { uid: 2001, userName: '王强' },
  { uid: 2002, userName: '赵敏' },
]
const OBJECTS = [
  { id: 101, object_sn: 'B-01' },
  { id: 102, object_sn: 'B-02' },
]
/**
 * The values are text and are matched as text: "1000.00" in the task detail selects the second
 * entry.
 */
const AMOUNTS = [
  { name: '500元', value: '500.00' },
  { name: '1000元', value: '1000.00' },
]
/**
 * Object ids are text here but numbers in OBJECTS, so matching them strictly by type would lose
 * the tick.
 */
const DETAIL = {
  taskStartTime: '2027-03-05',
  taskEndTime: '2027-04-12',
  taskEngineerUids: [2001],
  taskEngineers: ['王强'],
  objectIds: ['102'],
  objects: ['B-02'],
  procedureId: 12,
  taskRemark: '夜班',
  taskMoney: '1000.00',
}
const CONTEXT = { orderid: '4001', projectSn: 'XM1', sceneSn: 'XC2', level: [2, 3], projectState: 7 }
/**
 * Add mode carries the site but no task_sn; edit mode below adds the task and turns typeSubmit
 * off.
 */
const ADD = { ...CONTEXT, title: '添加任务', typeSubmit: true }
const EDIT = { ...CONTEXT, title: '修改任务', task_sn: 'RW7', typeSubmit: false }

/**
 * Routes other than the editor get a bare stub, so leaving the editor can be checked without
 * mounting real screens.
 */
function screen(name: RoutedName) {
  if (name === 'addEditTask') return AddEditTask
  return defineComponent({ name: `Stub_${name}`, render: () => h('div', { class: `screen-${name}` }) })
}

let fake: FakeTransport
let wrapper: VueWrapper | undefined

/**
 * Standing answers for the loading requests. Call it before open; a test then layers answerOnce,
 * failOnce or hold on top for the one request it is about.
 */
function answerAll(): void {
  fake
    .answer('getProjectProceduresApi', okReply(PROCEDURES))
    .answer('GetProjectEngineersApi', okReply(MEMBERS))
    .answer('getProjectObjectsApi', okReply(OBJECTS))
    .answer('SceneMoneyListApi', okReply(AMOUNTS))
    .answer('getTaskApi', okReply(DETAIL))
}

async function open(params: Record<string, unknown>): Promise<VueWrapper> {
  const app = await mountRoutedApp(screen, { from: '/mymsg', open: 'addEditTask', params })
  // Kept in the shared variable so that view and the clean-up reach the app opened last.
  wrapper = app.wrapper
  return wrapper
}

const view = (): VueWrapper => mounted(wrapper)
const keys = (): string[] => fake.requests.map((request) => request.key)
const cellValue = (selector: string): string => view().find(`${selector} .van-cell__value`).text()
/**
 * Searched from document.body, so popups are found even when they are rendered outside the
 * wrapper's element.
 */
const popupOptions = (popup: string): HTMLElement[] => [
  ...document.body.querySelectorAll<HTMLElement>(`.${popup} .check-list__option`),
]
const ticked = (popup: string): string[] =>
  popupOptions(popup)
    .filter((option) => option.querySelector('.van-checkbox__icon--checked') !== null)
    .map((option) => option.querySelector('.van-cell__title')?.textContent?.trim() ?? '')

/**
 * Clicking toggles, so ticking a name that is already ticked unticks it. An unknown label throws
 * here instead of letting the test go on with nothing picked.
 */
async function tick(popup: string, label: string): Promise<void> {
  const option = popupOptions(popup).find((entry) => entry.textContent?.includes(label))
  if (!option) throw new Error(`no option ${label}`)
  option.click()
  await flushPromises()
}

async function confirm(popup: string): Promise<void> {
  // With no confirm button present this does nothing, so the caller's next expectation has to show
  // that the list was applied.
  document.body.querySelector<HTMLElement>(`.${popup} .check-list__confirm`)?.click()
  await flushPromises()
}

/**
 * Labels are clicked in the order given, and that order shows in the cell. Ticks from an earlier
 * call or from the loaded task are still there when the list opens.
 */
async function pickWorkers(...labels: string[]): Promise<void> {
  await view().find('.task-editor__workers').trigger('click')
  await flushPromises()
  for (const label of labels) await tick('task-editor__pick-workers', label)
  await confirm('task-editor__pick-workers')
}

async function setEndDate(text: string): Promise<void> {
  // The second DateField is the end date: the value emitted here is sent as taskEndTime. Emitting
  // directly bypasses the date picker.
  view().findAllComponents(DateField)[1]?.vm.$emit('update:modelValue', text)
  await flushPromises()
}

async function save(): Promise<void> {
  await view().find('.task-editor__save').trigger('click')
  await flushPromises()
}

/**
 * Flattens the first request's parameters into the pairs that are sent, where a list becomes one
 * "[]" pair per item. Without a request the result is empty.
 */
const sentPairs = (key: string): Array<[string, string]> => paramPairs(fake.paramsOf(key)[0] ?? {})

beforeEach(() => {
  fake = startOrderTest()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  // Reads the variables as they are now, so a test that swapped in a second transport and app gets
  // that pair cleaned up.
  endOrderTest(fake, wrapper)
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('task editor loading', () => {
  it('asks for procedures, workers and objects one after another, the amounts beside them', async () => {
    answerAll()
    await open(ADD)
    // The amounts come second because they are requested without waiting for the procedures,
    // whereas workers and objects each wait for the step before.
    expect(keys()).toEqual([
      'getProjectProceduresApi',
      'SceneMoneyListApi',
      'GetProjectEngineersApi',
      'getProjectObjectsApi',
    ])
    expect(fake.paramsOf('GetProjectEngineersApi')).toEqual([
      { uid: '1001', token: 'tk', projectSn: 'XM1', limit: 100, page: 1 },
    ])
    expect(fake.paramsOf('getProjectObjectsApi')).toEqual([{ uid: '1001', token: 'tk', sceneSn: 'XC2' }])
    // Of the level list [2, 3] only the 3 is sent.
    expect(fake.paramsOf('SceneMoneyListApi')).toEqual([
      { uid: '1001', token: 'tk', project_sn: 'XM1', level: 3 },
    ])
    expect(view().find('.task-editor__save').text()).toBe('添加')
    expect(view().find('.task-editor__delete').exists()).toBe(false)
  })

  it('goes on after each refused step and still loads the task in edit mode', async () => {
    answerAll()
    // Each refusal replaces one standing answer, so all three list steps fail while the task
    // itself still loads.
    fake
      .answerOnce('getProjectProceduresApi', statusReply(1, '工序读取失败'))
      .answerOnce('GetProjectEngineersApi', statusReply(1, '成员读取失败'))
      .answerOnce('getProjectObjectsApi', statusReply(90002, '登录已失效'))
    await open(EDIT)
    // The amounts run beside the chain, so they are left out of the order under test.
    expect(keys().filter((key) => key !== 'SceneMoneyListApi')).toEqual([
      'getProjectProceduresApi',
      'GetProjectEngineersApi',
      'getProjectObjectsApi',
      'getTaskApi',
    ])
    expect(kit.steps).toEqual(['alert 提示 工序读取失败', 'alert 提示 成员读取失败', 'alert 提示 登录已失效'])
    expect(fake.paramsOf('getTaskApi')).toEqual([{ uid: '1001', token: 'tk', taskSn: 'RW7' }])
    // no procedure entry at all, not even "请选择"
    expect(cellValue('.task-editor__procedure')).toBe('')
    // The member list was refused, so this name can only come from the task detail.
    expect(cellValue('.task-editor__workers')).toBe('王强')
  })

  it('ends the chain where a request is lost in transport', async () => {
    answerAll()
    // A refusal is an answer and the chain goes on; here no answer comes, so neither the objects
    // nor the task are requested, and no alert is shown.
    fake.failOnce('GetProjectEngineersApi')
    await open(EDIT)
    expect(keys()).toEqual(['getProjectProceduresApi', 'SceneMoneyListApi', 'GetProjectEngineersApi'])
    expect(kit.steps).toEqual([])
  })

  it('presets the form from the task: procedure and amount by value, the ticks matched by value', async () => {
    answerAll()
    await open(EDIT)
    // Procedure 12 is the second entry in PROCEDURES, and the cell shows its name, not its id.
    expect(cellValue('.task-editor__procedure')).toBe('电气接线')
    expect(cellValue('.task-editor__amount')).toBe('1000元')
    expect(cellValue('.task-editor__workers')).toBe('王强')
    expect(cellValue('.task-editor__objects')).toBe('B-02')
    expect(view().find('.task-editor__remark textarea').element).toHaveProperty('value', '夜班')
    expect(view().find('.task-editor__save').text()).toBe('修改并保存')
    expect(view().find('.task-editor__delete').text()).toBe('删除任务信息')
    await view().find('.task-editor__objects').trigger('click')
    await flushPromises()
    // the detail gives "102" as text, the options 102 as a number
    expect(ticked('task-editor__pick-objects')).toEqual(['B-02'])
  })
})

describe('task editor check lists', () => {
  it('keeps the tick order, drops an unticked name at "确认" and empties the cell with nothing ticked', async () => {
    answerAll()
    await open(ADD)
    await pickWorkers('赵敏', '王强')
    // Tick order, not list order: MEMBERS has these two the other way round.
    expect(cellValue('.task-editor__workers')).toBe('赵敏 , 王强')
    // The second click on the same name unticks it and leaves the other.
    await pickWorkers('赵敏')
    expect(cellValue('.task-editor__workers')).toBe('王强')
    await pickWorkers('王强')
    expect(cellValue('.task-editor__workers')).toBe('')
    // With the end date filled in, the missing worker is the only thing that can stop this save.
    await setEndDate('2027-05-01')
    await save()
    // The double space in the step is where an empty title stands.
    expect(kit.steps).toEqual(['alert  请选择施工员'])
    expect(fake.paramsOf('addTaskApi')).toEqual([])
  })

  it('checks the workers before the end date, both alerts without a title', async () => {
    answerAll()
    await open(ADD)
    await save()
    // The first alert has to be closed to finish that save before the next one is tried.
    await kit.closeAlert()
    await pickWorkers('王强')
    await save()
    expect(kit.steps).toEqual(['alert  请选择施工员', 'alert  请选择完成时间'])
    expect(keys()).not.toContain('addTaskApi')
  })
})

describe('task editor saving', () => {
  it('adds with the untouched fields as they stand: empty procedure, amount "0", no object', async () => {
    answerAll()
    fake.answer('addTaskApi', okReply([], '添加任务成功'))
    await open(ADD)
    await pickWorkers('王强')
    await setEndDate('2027-05-01')
    // Holding the reply keeps the first save under way while the second tap comes, which is why a
    // single request is expected below.
    const held = fake.hold('addTaskApi')
    await save()
    await save()
    held.resolve(okReply([], '添加任务成功'))
    await flushPromises()
    expect(fake.paramsOf('addTaskApi')).toHaveLength(1)
    // The untouched start date, procedure and remark go out as empty text and the amount as "0".
    // With no object ticked there is no taskObjectId[] pair at all.
    expect(sentPairs('addTaskApi')).toEqual([
      ['uid', '1001'],
      ['token', 'tk'],
      ['projectSn', 'XM1'],
      ['sceneSn', 'XC2'],
      ['taskStartTime', ''],
      ['taskEndTime', '2027-05-01'],
      ['taskUid[]', '2001'],
      ['procedureId', ''],
      ['taskRemark', ''],
      ['taskMoney[]', '0'],
    ])
    expect(shownEntry.value.name).toBe('sceneDetail')
    // The site's parameters are handed back unchanged, under the site's own title and without
    // typeSubmit.
    expect(shownEntry.value.params).toEqual({ title: '现场详情', ...CONTEXT })
  })

  it('edits with taskSn in place of the project and site, the lists in tick order', async () => {
    answerAll()
    fake.answer('editTaskApi', okReply([], '修改任务成功'))
    await open(EDIT)
    // The task already has 王强 ticked, so this adds a second worker and the uids go out as 2001,
    // then 2002.
    await pickWorkers('赵敏')
    await view().find('.task-editor__objects').trigger('click')
    await flushPromises()
    await tick('task-editor__pick-objects', 'B-01')
    await confirm('task-editor__pick-objects')
    // B-02 was ticked by the loaded task and B-01 is appended, so the ids are sent as 102, then
    // 101.
    expect(cellValue('.task-editor__objects')).toBe('B-02 , B-01')
    await save()
    expect(sentPairs('editTaskApi')).toEqual([
      ['uid', '1001'],
      ['token', 'tk'],
      ['taskSn', 'RW7'],
      ['taskStartTime', '2027-03-05'],
      ['taskEndTime', '2027-04-12'],
      ['taskUid[]', '2001'],
      ['taskUid[]', '2002'],
      ['taskObjectId[]', '102'],
      ['taskObjectId[]', '101'],
      ['procedureId', '12'],
      ['taskRemark', '夜班'],
      ['taskMoney[]', '1000.00'],
    ])
    expect(shownEntry.value.name).toBe('sceneDetail')
  })

  it('edits once per tap: none while the edit is on its way or its refusal is still shown', async () => {
    answerAll()
    await open(EDIT)
    const held = fake.hold('editTaskApi')
    await save()
    await save()
    expect(fake.paramsOf('editTaskApi')).toHaveLength(1)
    let closeAlert: () => void = () => undefined
    kit.showAlert.mockImplementationOnce(
      (message: string, title?: string) =>
        new Promise<undefined>((resolve) => {
          kit.steps.push(`alert ${title} ${message}`)
          closeAlert = () => resolve(undefined)
        }),
    )
    held.resolve(statusReply(1, '该任务不存在'))
    await flushPromises()
    expect(kit.steps).toEqual(['alert 提示 该任务不存在'])
    // The refusal has arrived but its alert is still open, so this tap must not send anything.
    await save()
    expect(fake.paramsOf('editTaskApi')).toHaveLength(1)
    closeAlert()
    await flushPromises()
    fake.answer('editTaskApi', okReply([], '修改任务成功'))
    await save()
    // One refused edit and one accepted edit; the two blocked taps added none.
    expect(fake.paramsOf('editTaskApi')).toHaveLength(2)
    expect(shownEntry.value.name).toBe('sceneDetail')
  })

  it('after a refused add fetches workers and objects again and keeps the ticks; a refused edit fetches nothing', async () => {
    answerAll()
    fake.answer('addTaskApi', statusReply(1, '施工员须是项目成员'))
    await open(ADD)
    await pickWorkers('王强')
    await setEndDate('2027-05-01')
    // Emptied so that the loading requests do not count in the expectations below.
    fake.requests.length = 0
    await save()
    // Nothing is fetched again while the refusal is still on screen.
    expect(keys()).toEqual(['addTaskApi'])
    await kit.closeAlert()
    // Only workers and objects are reloaded, not the procedures or the amounts.
    expect(keys()).toEqual(['addTaskApi', 'GetProjectEngineersApi', 'getProjectObjectsApi'])
    expect(kit.steps).toEqual(['alert 提示 施工员须是项目成员'])
    expect(cellValue('.task-editor__workers')).toBe('王强')
    expect(shownEntry.value.name).toBe('addEditTask')

    // The edit half needs a transport and an app of its own. Both shared variables are reassigned,
    // so the clean-up after the test acts on the second pair.
    endOrderTest(fake, wrapper)
    fake = startOrderTest()
    answerAll()
    fake.answer('editTaskApi', statusReply(1, '该任务不存在'))
    await open(EDIT)
    fake.requests.length = 0
    await save()
    await kit.closeAlert()
    expect(keys()).toEqual(['editTaskApi'])
  })

  it('goes back to the site detail with what it received and the title "现场详情"', async () => {
    answerAll()
    // A site opened without a project state: toEqual treats an undefined property as absent, so
    // the expected parameters leave it out.
    await open({ ...EDIT, projectState: undefined })
    await view().find('.page-header__back').trigger('click')
    await flushPromises()
    expect(shownEntry.value.name).toBe('sceneDetail')
    expect(shownEntry.value.params).toEqual({
      title: '现场详情',
      orderid: '4001',
      projectSn: 'XM1',
      sceneSn: 'XC2',
      level: [2, 3],
    })
  })
})

describe('task saves answered late', () => {
  it('an add with no answer says the result is unknown and leads to the site; its late answer loads it again', async () => {
    answerAll()
    await open(ADD)
    await pickWorkers('王强')
    await setEndDate('2027-05-01')
    // The request first times out for the editor, and its real answer is delivered later through
    // arrive.
    const late = fake.timeOutThenAnswer('addTaskApi')
    await save()
    expect(kit.steps).toEqual([`alert 提示 ${UNKNOWN_RESULT_MSG}`])
    await kit.closeAlert()
    expect(shownEntry.value).toMatchObject({ name: 'sceneDetail', params: { title: '现场详情', ...CONTEXT } })
    // The serial tells two showings of the same route apart, so a rise of one proves that the site
    // was loaded again.
    const siteShown = shownEntry.value.serial
    late.arrive(okReply([], '添加任务成功'))
    await flushPromises()
    expect(shownEntry.value).toMatchObject({ name: 'sceneDetail', serial: siteShown + 1 })
    // The late answer must not cause the add to be sent a second time.
    expect(fake.paramsOf('addTaskApi')).toHaveLength(1)
  })

  it('an edit that fails in transport keeps the form: only a create is said to be unknown', async () => {
    answerAll()
    await open(EDIT)
    fake.failOnce('editTaskApi')
    await save()
    // An unknown add raises an alert and leaves the editor, but a lost edit does neither.
    expect(kit.steps).toEqual([])
    expect(shownEntry.value.name).toBe('addEditTask')
  })

  it.each([
    ['an add', ADD, 'addTaskApi'],
    ['an edit', EDIT, 'editTaskApi'],
  ])(
    '%s refused after the editor was left is told there, and fetches nothing',
    async (_case, params, key) => {
      answerAll()
      await open(params)
      // An add needs a worker and an end date to pass the checks, while an edit has both from the
      // loaded task.
      if (params === ADD) {
        await pickWorkers('王强')
        await setEndDate('2027-05-01')
      }
      const held = fake.hold(key)
      await save()
      // Leaves the editor while the save is still unanswered.
      await openRoute('home')
      await flushPromises()
      fake.requests.length = 0
      held.resolve(statusReply(1, '任务时间超出现场时间'))
      await flushPromises()
      expect(kit.steps).toEqual(['alert 提示 任务时间超出现场时间'])
      await kit.closeAlert()
      // In an open editor a refused add reloads workers and objects; once it has been left, that
      // must not happen.
      expect(keys()).toEqual([])
      expect(shownEntry.value.name).toBe('home')
    },
  )
})

describe('task editor without its site or task', () => {
  it.each([
    ['a reload', undefined],
    ['edit mode without a task', { ...EDIT, task_sn: undefined }],
    ['add mode without a site', { ...ADD, sceneSn: undefined }],
  ])('%s asks for nothing and offers no save', async (_case, params) => {
    // Undefined params stand for the reload: the app starts directly at the editor's address with
    // nothing handed over.
    const app = params
      ? await mountRoutedApp(screen, { from: '/mymsg', open: 'addEditTask', params })
      : await mountRoutedApp(screen, { from: '/addEditTask' })
    wrapper = app.wrapper
    // Even the amounts, which run outside the chain, are not requested.
    expect(fake.requests).toEqual([])
    expect(view().find('.task-editor__save').exists()).toBe(false)
    expect(view().find('.task-editor__workers').exists()).toBe(false)
  })
})
