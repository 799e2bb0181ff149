/*
 * Tests the list of an engineer's sites: one request brings the sites, then one task request per
 * site fills that site's card. Toasts report how many entries a reply brought, and their order
 * shows the order in which replies were handled. Scripted or held replies are set before opening,
 * since loading begins on entry. The remaining cases cover plan pictures, leaving the screen, its
 * links and entry without a project.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

// The whole kit is replaced here, with no real part kept. The import inside the factory is needed
// because Vitest moves this call above the file's own imports.
vi.mock('@/frame/kit', () => import('@/frame/kit/testing/kitStandIn'))

import { shownEntry } from '@/frame/navigation/navigator'
import type { RoutedName } from '@/frame/navigation/routeTable'
import { okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import * as kit from '@/frame/kit/testing/kitStandIn'
import { endOrderTest, mounted, mountRoutedApp, startOrderTest } from '@/frame/testing/routedScreens'
import WorkorderScene from './WorkorderScene.vue'

const site = (sceneSn: string, sceneName: string, scenePlanImg = '') => ({
  sceneSn,
  sceneName,
  sceneUserName: '王强',
  sceneEndTime: '2027-04-25',
  sceneProcess: 45,
  scenePlanImg,
})
/**
 * One site has a complete picture address and the other an empty one, so a single list covers both
 * the picture as received and the placeholder.
 */
const SITES = [site('XC1', '一号线', 'http://pics.test/plan1.png'), site('XC2', '二号线')]
// a plan given as a path stored on the platform server
const STORED_PLAN_SITE = site('XC3', '三号线', 'upload/2027/plan3.png')
/**
 * The name holds a tag and an ampersand, to prove that it is shown as text and not rendered as
 * HTML.
 */
const TASK = {
  procedureName: '<b>接线</b> & 调试',
  taskState: '进行中',
  taskEngineers: ['王强', '赵敏'],
  objects: ['A-01', 'A-02'],
  taskEndTime: '2027-04-02',
}
const PARAMS = { orderid: '4002', projectSn: 'XM2', level: [2, 3], role: 2 }

/**
 * Other routes get an empty page, which lets the links be followed without loading real screens.
 */
function screen(name: RoutedName) {
  if (name === 'workorderScene') return WorkorderScene
  return defineComponent({ name: `Stub_${name}`, render: () => h('div', { class: `screen-${name}` }) })
}

let fake: FakeTransport
let wrapper: VueWrapper | undefined

async function open(): Promise<VueWrapper> {
  const app = await mountRoutedApp(screen, { from: '/mymsg', open: 'workorderScene', params: PARAMS })
  wrapper = app.wrapper
  return wrapper
}

const view = (): VueWrapper => mounted(wrapper)
/**
 * Takes the first argument of each call in calling order; tests read the list as a timeline.
 */
const toasts = (): unknown[] => kit.showTextToast.mock.calls.map((call) => call[0])
const cards = () => view().findAll('.my-sites__card')

beforeEach(() => {
  fake = startOrderTest()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  endOrderTest(fake, wrapper)
  wrapper = undefined
})

describe('my sites', () => {
  it('asks for the sites, then for every site at once, and fills each area from its own reply', async () => {
    fake.answer('MySceneListApi', okReply(SITES))
    // Holds are used up in the order they are set, so the first belongs to XC1 and the second to
    // XC2.
    const first = fake.hold('SceneTaskListApi')
    const second = fake.hold('SceneTaskListApi')
    await open()
    expect(fake.paramsOf('MySceneListApi')).toEqual([
      { uid: '1001', token: 'tk', projectSn: 'XM2', limit: 100, page: 1 },
    ])
    // Both requests are logged while neither has been answered, so the sites do not wait for one
    // another.
    expect(fake.paramsOf('SceneTaskListApi')).toEqual([
      { uid: '1001', token: 'tk', sceneSn: 'XC1', limit: 100, page: 1 },
      { uid: '1001', token: 'tk', sceneSn: 'XC2', limit: 100, page: 1 },
    ])
    // the second site's reply comes first
    second.resolve(statusReply(90005, '暂无数据'))
    await flushPromises()
    first.resolve(okReply([TASK, TASK]))
    await flushPromises()
    // The first toast counts the two sites. Then XC2's refusal gives 0, and XC1's reply, released
    // last, gives 2. A refused task list is thus counted as empty and raises no alert.
    expect(toasts()).toEqual(['本次共刷新了2条数据', '本次共刷新了0条数据', '本次共刷新了2条数据'])
    expect(cards()[0]?.findAll('.task-table')).toHaveLength(2)
    expect(cards()[1]?.find('.my-sites__none').text()).toBe('暂无')
    const rows = cards()[0]
      ?.find('.task-table')
      .findAll('tr')
      .map((row) => row.text())
    // The text of a row joins its cells without a gap, so the procedure name runs straight into
    // the state. Names and objects are joined with a comma.
    expect(rows).toEqual([
      '<b>接线</b> & 调试进行中',
      '施工员：王强,赵敏',
      '施工对象：A-01,A-02',
      '完工时间：2027-04-02',
    ])
    expect(kit.showAlert).not.toHaveBeenCalled()
  })

  it('shows a stored plan path from the platform server, with one slash', async () => {
    fake.answer('MySceneListApi', okReply([STORED_PLAN_SITE])).answer('SceneTaskListApi', okReply([]))
    await open()
    expect(view().find('.my-sites__plan').attributes('src')).toBe('http://api.test/upload/2027/plan3.png')
  })

  it('shows the plan picture as received, or the placeholder', async () => {
    fake.answer('MySceneListApi', okReply(SITES)).answer('SceneTaskListApi', okReply([]))
    await open()
    const pictures = view()
      .findAll('.my-sites__plan')
      .map((img) => img.attributes('src'))
    expect(pictures[0]).toBe('http://pics.test/plan1.png')
    // Matched from the end, so whatever base path precedes the static folder does not matter.
    expect(pictures[1]).toMatch(/static\/img\/scene_plan_default\.svg$/)
    expect(cards()[0]?.text()).toContain('现场负责人：王强')
    expect(cards()[0]?.text()).toContain('现场进度：')
    expect(cards()[0]?.text()).toContain('45%')
  })

  // A refusal counts as an empty list here: it gives the same toast with 0, and its message is not
  // shown.
  it.each([
    ['an empty list', okReply([]), '本次共刷新了0条数据'],
    ['a refusal without a list', statusReply(1, '您不是该项目的成员'), '本次共刷新了0条数据'],
  ])('%s: no cards, no alert, one toast', async (_name, reply, toast) => {
    fake.answer('MySceneListApi', reply)
    await open()
    expect(cards()).toHaveLength(0)
    expect(toasts()).toEqual([toast])
    expect(kit.showAlert).not.toHaveBeenCalled()
  })

  // With no reply at all there is nothing to count, which sets a transport failure apart from a
  // refusal.
  it('a transport failure shows nothing, not even a toast', async () => {
    fake.failOnce('MySceneListApi')
    await open()
    expect(toasts()).toEqual([])
  })

  it('drops the task replies that come after the screen was left', async () => {
    fake.answer('MySceneListApi', okReply(SITES))
    const first = fake.hold('SceneTaskListApi')
    const second = fake.hold('SceneTaskListApi')
    await open()
    // Following the link leaves the screen while both task requests are open. The one toast left
    // is that of the site list, so neither late reply was handled.
    await cards()[0]?.find('.my-sites__link').trigger('click')
    await flushPromises()
    first.resolve(okReply([TASK]))
    second.resolve(statusReply(90005, '暂无数据'))
    await flushPromises()
    expect(toasts()).toEqual(['本次共刷新了2条数据'])
  })

  it('its header stays above the screen at stacking 100, and its arrow opens my work orders', async () => {
    fake.answer('MySceneListApi', okReply([])).answer('SceneTaskListApi', okReply([]))
    await open()
    expect(view().find('.van-nav-bar__title').text()).toBe('我的现场')
    expect((view().find('.van-nav-bar').element as HTMLElement).style.zIndex).toBe('100')
    await view().find('.page-header__back').trigger('click')
    await flushPromises()
    expect(shownEntry.value.name).toBe('mymsgNormal')
  })

  it('every card links to the project screen with the four parameters it came with', async () => {
    fake.answer('MySceneListApi', okReply(SITES)).answer('SceneTaskListApi', okReply([]))
    await open()
    expect(cards()[1]?.find('.my-sites__link').text()).toBe('如需编辑现场，请点击前往>>')
    await cards()[1]?.find('.my-sites__link').trigger('click')
    await flushPromises()
    // The entry carries the parameters exactly as they came in. The second card is used, yet its
    // sceneSn is not added, because the link leads to the project and not to a site.
    expect(shownEntry.value).toEqual(expect.objectContaining({ name: 'workorderPro', params: PARAMS }))
  })
})

describe('my sites without a project', () => {
  it('a reload asks for nothing and shows the header alone', async () => {
    // Entering by the path passes no projectSn, so there is no project whose sites could be asked
    // for.
    const app = await mountRoutedApp(screen, { from: '/workorderScene' })
    wrapper = app.wrapper
    expect(fake.requests).toEqual([])
    expect(cards()).toHaveLength(0)
    expect(view().find('.van-nav-bar__title').text()).toBe('我的现场')
  })
})
