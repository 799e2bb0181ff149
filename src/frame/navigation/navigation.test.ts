/*
 * Drives the navigator through a real router and checks which screen opens, at which address, and
 * with which parameters and query. The routes show stub screens that add a `Visit` whenever their
 * set-up runs, so the last visit tells what a screen received and the number of visits tells
 * whether an instance was started or reused. `startAt` or `loadPage` has to run first, as they
 * fill the shared `router`, `wrapper` and `visits`. The first uses a new memory history, the
 * second the page's own, whose entries outlast a router.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { computed, defineComponent, h, nextTick, reactive } from 'vue'
import { createMemoryHistory, createWebHashHistory, RouterLink, RouterView, type Router } from 'vue-router'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ScreenOutlets from '@/frame/root/ScreenOutlets.vue'
import { createAppRouter } from './createAppRouter'
import {
  goBack,
  openAddress,
  openRoute,
  replaceAddress,
  isRouteName,
  shownRouteName,
  useRouteParams,
  useRouteQuery,
} from './navigator'
import type { RouteName } from './routeParams'
import { buildRoutes, routedNames, type RoutedName } from './routeTable'

/**
 * One run of a stub's set-up, with the values it read then. A kept-alive screen that is shown
 * again adds no visit. Parameters keep their types, whereas query values are text.
 */
interface Visit {
  name: string
  params: Readonly<Record<string, unknown>>
  query: Readonly<Record<string, string>>
}

let visits: Visit[] = []

/**
 * The `mymsg` stub needs a `RouterView`, because its child route is drawn inside it. The other
 * stubs carry a link to the orders tab, whose "active" class one of the tests reads.
 */
function stubScreen(name: RoutedName) {
  return defineComponent({
    name: `Stub-${name}`,
    setup() {
      visits.push({ name, params: useRouteParams(name as RouteName), query: useRouteQuery() })
      return () =>
        name === 'mymsg'
          ? h('div', { class: 'screen-mymsg' }, [h(RouterView), h('footer', { id: 'frameFooter' })])
          : h('div', { class: `screen-${name}` }, [
              h(RouterLink, { to: { name: 'mymsgNormal' }, class: 'tab-orders' }, () => '我的工单'),
            ])
    },
  })
}

// One screen loads slowly, as a lazy screen does, so a navigation to it can be overtaken.
function screenFor(name: RoutedName) {
  const screen = stubScreen(name)
  if (name !== 'workorderPro') return screen
  // The router keeps the component once it has been loaded, so only the first visit in each router
  // takes these 5 ms.
  return () => new Promise<typeof screen>((resolve) => setTimeout(() => resolve(screen), 5))
}

let router: Router
let wrapper: VueWrapper | null = null

/**
 * Builds the whole app anew at an address. The push comes before the mount: installing a router
 * that has not navigated yet would start a navigation of its own, to the history's initial
 * location.
 */
async function startAt(address: string): Promise<void> {
  wrapper?.unmount()
  visits = []
  router = createAppRouter(createMemoryHistory(), buildRoutes(screenFor))
  await router.push(address)
  await router.isReady()
  wrapper = mount(ScreenOutlets, { global: { plugins: [router] } })
  await flushPromises()
}

/** A fresh page at the address shown now: new memory, new router, same address. */
async function reload(): Promise<void> {
  // The address is read from the old router before `startAt` replaces it. Only the path and query
  // come along; whatever the old history held beside them is gone.
  await startAt(router.currentRoute.value.fullPath)
}

/**
 * Resolves after the next navigation, then removes its hook. Call it before starting a step back
 * or forward: those return nothing to await, and a hook added later could miss the navigation.
 */
function nextNavigation(): Promise<void> {
  return new Promise((resolve) => {
    const stop = router.afterEach(() => {
      stop()
      resolve()
    })
  })
}

async function stepBack(): Promise<void> {
  const done = nextNavigation()
  goBack()
  await done
  // The navigation is over at this point, but the screen's set-up may still have to run.
  await flushPromises()
}

function lastVisit(): Visit | undefined {
  return visits.at(-1)
}

describe('route table', () => {
  it('has the 70 entries in order, with the one child and the two redirects', () => {
    const table = buildRoutes(stubScreen)
    // 69 at the top level and one child make 70 entries. Two of them, the redirects for "/" and
    // for unknown addresses, have no name, which leaves the 68 named ones below.
    expect(table).toHaveLength(69)
    const mymsg = table.find((route) => route.name === 'mymsg')
    expect(mymsg?.children?.map((child) => [child.path, child.name])).toEqual([
      ['/MymsgNormal', 'mymsgNormal'],
    ])
    expect(mymsg?.redirect).toBe('/MymsgNormal')
    expect(table[0]).toMatchObject({ path: '/', redirect: { name: 'login' } })
    expect(table.at(-1)).toMatchObject({ redirect: { name: 'home' } })
    // Each child is placed right after its parent, which is also where `routedNames` must list it.
    const named = table.flatMap((route) => [route, ...(route.children ?? [])]).filter((route) => route.name)
    expect(named.map((route) => route.name)).toEqual([...routedNames])
    expect(named).toHaveLength(68)
    for (const route of named) {
      // A screen's path is its name after a slash. The child is the exception, with a capital M in
      // the path and a small one in the name.
      expect(route.path).toBe(route.name === 'mymsgNormal' ? '/MymsgNormal' : `/${String(route.name)}`)
    }
  })

  it('keeps only the registration screen alive', () => {
    const table = buildRoutes(stubScreen)
    const kept = table
      .flatMap((route) => [route, ...(route.children ?? [])])
      .filter((route) => route.meta?.keepAlive)
    expect(kept.map((route) => route.name)).toEqual(['signin'])
  })
})

describe('navigation', () => {
  beforeEach(async () => {
    await startAt('/user')
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
  })

  it('names the route shown now, and a computed over the name follows each navigation', async () => {
    // A computed is worked out again only when something reactive it read has changed, so this
    // also shows that `shownRouteName` reads reactive state.
    const shown = computed(() => shownRouteName())
    expect(shown.value).toBe('user')
    await openRoute('realName')
    expect(shown.value).toBe('realName')
    // the frame route is never what shows: its child is
    await openAddress('/mymsg')
    expect(shown.value).toBe('mymsgNormal')
  })

  it('"/" opens the sign-in screen', async () => {
    await openAddress('/')
    expect(router.currentRoute.value.name).toBe('login')
    expect(wrapper?.find('.screen-login').exists()).toBe(true)
  })

  it.each(['/Personal', '/personal', '/PERSONAL'])('%s opens the personal information', async (address) => {
    await openAddress(address)
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('personal')
    expect(lastVisit()?.name).toBe('personal')
  })

  // Two of these begin with a known path: "/home/extra" and "/user/1" must count as unknown, not
  // as the screen they start with.
  it.each(['/nowhere', '/home/extra', '/user/1', '/a/b/c?x=1'])(
    'the unknown address %s opens home',
    async (address) => {
      await openAddress(address)
      expect(router.currentRoute.value.name).toBe('home')
      expect(router.currentRoute.value.path).toBe('/home')
    },
  )

  it.each([
    ['home', '/home'],
    ['waitPro', '/waitPro'],
    ['recommendFormer', '/recommendFormer'],
    ['/user', '/user'],
  ])('the address text %j opens %s from any screen', async (text, path) => {
    // Each test starts at "/user". Without leaving it first, the "/user" case would pass even if
    // the address did nothing.
    await openRoute('sceneDetail', { sceneSn: 'S1' })
    await openAddress(text)
    expect(router.currentRoute.value.path).toBe(path)
  })

  it('opening mymsg shows the frame with the list inside at /MymsgNormal', async () => {
    await openRoute('mymsg')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/MymsgNormal')
    expect(router.currentRoute.value.name).toBe('mymsgNormal')
    expect(wrapper?.find('.screen-mymsg .screen-mymsgNormal').exists()).toBe(true)
    await openAddress('/user')
    // The redirect has to hold for the address as well as for the name, and on a second visit too.
    await openAddress('/mymsg')
    expect(router.currentRoute.value.path).toBe('/MymsgNormal')
  })

  it('marks the orders tab active on its address', async () => {
    await openRoute('mymsgNormal')
    await flushPromises()
    expect(wrapper?.find('.screen-mymsgNormal .tab-orders').classes()).toContain('active')
    await openRoute('home')
    await flushPromises()
    expect(wrapper?.find('.screen-home .tab-orders').classes()).not.toContain('active')
  })

  // The numbers and the array arrive as they were given, not as text, and the address shows no
  // trace of them.
  it('hands the parameters to the opened screen, not to the address', async () => {
    await openRoute('workorderPro', { orderid: 12, projectSn: 'P-7', level: [2, 1], role: 1 })
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/workorderPro')
    expect(lastVisit()).toEqual({
      name: 'workorderPro',
      params: { orderid: 12, projectSn: 'P-7', level: [2, 1], role: 1 },
      query: {},
    })
  })

  it('loses the parameters on a reload', async () => {
    await openRoute('workorderZhaoPing', { orderid: 5, backpage: 'home' })
    await reload()
    expect(lastVisit()).toEqual({ name: 'workorderZhaoPing', params: {}, query: {} })
  })

  it('keeps query values on a reload', async () => {
    // The address can only carry text, so 31 comes back as '31', before the reload and after it.
    await openRoute('noticeSubpage', undefined, { newsid: 31, typename: '系统公告', index: 1 })
    expect(router.currentRoute.value.query).toEqual({ newsid: '31', typename: '系统公告', index: '1' })
    await reload()
    expect(lastVisit()?.query).toEqual({ newsid: '31', typename: '系统公告', index: '1' })
  })

  it.each([
    ['site detail', 'sceneDetail', 'sceneObject'],
    ['group chat', 'proChat', 'workorderPro'],
    ['time editor', 'editPro', 'workorderPro'],
  ] as const)(
    'a step back from the %s and forward again gives each entry the parameters it was opened with',
    async (_label, onward, back) => {
      const project = { orderid: 4001, projectSn: 'XM1', level: [1, 3], role: 1 }
      // Differs from `project` in having `sceneSn` and no `role`, so parameters handed to the
      // wrong entry would show up.
      const next = { orderid: 4001, projectSn: 'XM1', level: [1, 3], sceneSn: 'S-2' }
      await openRoute(back, project)
      await openRoute(onward, next)
      // Lets the second screen's set-up run first, so that `entered` counts it.
      await flushPromises()
      const entered = visits.length
      await stepBack()
      expect(router.currentRoute.value.name).toBe(back)
      // the screen starts again and loads as on any entry
      expect(visits).toHaveLength(entered + 1)
      expect(lastVisit()).toEqual({ name: back, params: project, query: {} })
      const done = nextNavigation()
      router.forward()
      await done
      await flushPromises()
      expect(lastVisit()).toEqual({ name: onward, params: next, query: {} })
      await stepBack()
      await stepBack()
      // Two steps back pass the project screen and end at "/user", which was opened without
      // parameters.
      expect(lastVisit()).toEqual({ name: 'user', params: {}, query: {} })
    },
  )

  it('a step back gives an entry both its query values and its parameters', async () => {
    // The same value goes both ways on purpose: as a parameter it stays the number 2, as a query
    // value it becomes '2'.
    await openRoute('mymsgNormal', { index: 2 }, { index: 2 })
    await openRoute('workorderPro', { orderid: 1 })
    await flushPromises()
    await stepBack()
    expect(lastVisit()).toEqual({ name: 'mymsgNormal', params: { index: 2 }, query: { index: '2' } })
  })

  // The exception to the rule that an entry gets its parameters back: `alias` reaches the screen
  // on the first opening, and a step back to the same entry yields none.
  it('gives the push alias of a sign-in to its own entry only, not on a return to it', async () => {
    await openRoute('home', { alias: '13800000001' })
    await flushPromises()
    expect(lastVisit()).toEqual({ name: 'home', params: { alias: '13800000001' }, query: {} })
    await openRoute('workorderZhaoPing', { orderid: 2, backpage: 'home' })
    await flushPromises()
    await stepBack()
    expect(lastVisit()).toEqual({ name: 'home', params: {}, query: {} })
  })

  it('stores plain data in the entry, so the browser can keep parameters taken from reactive state', async () => {
    const order = reactive({ level: [1, 3], projectSn: 'XM1' })
    // `order.level` is itself a reactive proxy. `structuredClone` throws on a proxy, so it stands
    // here for the copy a browser makes of the state.
    await openRoute('workorderPro', { orderid: 5, projectSn: order.projectSn, level: order.level })
    await openRoute('proChat', { projectSn: 'XM1' })
    // what pushState does with the state: a proxy in it would throw here
    expect(() => structuredClone(router.options.history.state)).not.toThrow()
    await stepBack()
    expect(lastVisit()?.params).toEqual({ orderid: 5, projectSn: 'XM1', level: [1, 3] })
    expect(() => structuredClone(router.options.history.state)).not.toThrow()
  })

  it('gives none to a screen opened by address or by replacing the entry', async () => {
    await openRoute('myIncome')
    await openAddress('/workorderPro')
    await flushPromises()
    expect(lastVisit()).toEqual({ name: 'workorderPro', params: {}, query: {} })
    // Gives the entry a parameter first, so that the replace has something it must not pass on.
    await openRoute('editPro', { title: '编辑项目时间' })
    await replaceAddress('/sceneDetail')
    await flushPromises()
    expect(lastVisit()).toEqual({ name: 'sceneDetail', params: {}, query: {} })
  })

  it('changes nothing when the shown route is opened again with the same parameters and query', async () => {
    // The second call below passes a new `level` array and the text '1' for the number 1. Both
    // must count as the same: arrays are compared by content, query values as text.
    await openRoute('nextOppo', { projectSn: 'P', orderid: 3, level: [1], projectState: 7 }, { tab: 1 })
    await flushPromises()
    const count = visits.length
    let navigations = 0
    // The router calls this hook even for a navigation it refuses as a duplicate, so a count of
    // zero means that it was never asked to navigate.
    const stop = router.afterEach(() => navigations++)
    await openRoute('nextOppo', { projectSn: 'P', orderid: 3, level: [1], projectState: 7 }, { tab: '1' })
    await flushPromises()
    stop()
    expect(navigations).toBe(0)
    expect(visits).toHaveLength(count)
    // no new history entry: one step back leaves the screen
    await stepBack()
    expect(router.currentRoute.value.name).toBe('user')
  })

  it('starts the shown screen again when it is opened with other parameters', async () => {
    await openRoute('sceneDetail', { sceneSn: 'A' })
    // The address is the same for both, so only the parameters can tell that this is a new
    // opening. It also gets a history entry of its own, which the steps back and forward below
    // rely on.
    await openRoute('sceneDetail', { sceneSn: 'B' })
    await flushPromises()
    expect(lastVisit()).toMatchObject({ name: 'sceneDetail', params: { sceneSn: 'B' } })
    expect(wrapper?.findAll('.screen-sceneDetail')).toHaveLength(1)
    await stepBack()
    expect(router.currentRoute.value.name).toBe('sceneDetail')
    expect(lastVisit()).toEqual({ name: 'sceneDetail', params: { sceneSn: 'A' }, query: {} })
    const done = nextNavigation()
    router.forward()
    await done
    await flushPromises()
    expect(lastVisit()).toEqual({ name: 'sceneDetail', params: { sceneSn: 'B' }, query: {} })
  })

  it('opening the shown route again without parameters while it has some starts it afresh', async () => {
    await openRoute('home', { alias: '13800000001' })
    // Leaving the parameters out is a difference too: the screen must start again without the
    // alias, not stay as it was.
    await openRoute('home')
    await flushPromises()
    expect(lastVisit()).toEqual({ name: 'home', params: {}, query: {} })
  })

  it('gives a screen its own parameters only', async () => {
    await openRoute('workorderTask', { projectSn: 'P-2', role: 3 })
    await flushPromises()
    // Asking with the name of a route that is not shown gives an empty object, even though the
    // shown one has parameters.
    expect(useRouteParams('workorderPro')).toEqual({})
    expect(useRouteParams('workorderTask')).toEqual({ projectSn: 'P-2', role: 3 })
  })

  it('does not carry parameters of a superseded navigation to the next one', async () => {
    // Not awaited, since it has to be still under way when the second navigation starts. The wait
    // of 1 ms falls inside the 5 ms this screen takes to load.
    const first = openRoute('workorderPro', { orderid: 1 })
    // the slow screen is loading when the other navigation starts and wins
    await new Promise((resolve) => setTimeout(resolve, 1))
    const second = openAddress('/bankcard')
    // Waits for both without depending on how the overtaken one settles.
    await Promise.allSettled([first, second])
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('bankcard')
    expect(lastVisit()).toEqual({ name: 'bankcard', params: {}, query: {} })
  })

  it.each([
    ['the address "/login"', () => openAddress('/login')],
    ['the route login', () => openRoute('login')],
  ])(
    'an expired sign-in keeps the replaced entry when the screen then opens %s',
    async (_label, openSignIn) => {
      await openRoute('home')
      await openRoute('notice')
      // the interceptor replaces first; the screen's own handler follows a few steps later
      void replaceAddress('/login')
      await Promise.resolve()
      await openSignIn()
      await flushPromises()
      expect(router.currentRoute.value.name).toBe('login')
      // "notice" was replaced, so one step from the sign-in leads to "home". Had the second
      // opening pushed an entry of its own over the unfinished replace, the step would end on
      // "notice".
      await stepBack()
      expect(router.currentRoute.value.name).toBe('home')
    },
  )

  it('keeps a screen opened by name with a query value at its address', async () => {
    // An amount is passed as text so that it keeps its form: the number 12.5 would lose the final
    // zero.
    await openRoute('withdraw', undefined, { cash: '12.50' })
    expect(router.currentRoute.value.fullPath).toBe('/withdraw?cash=12.50')
    await flushPromises()
    expect(lastVisit()?.query).toEqual({ cash: '12.50' })
  })
})

// The page's own history, as in the browser: its states outlive the router, as they outlive a reload.
describe('in the page history', () => {
  // Imitates a page load: a new router on the same `window.history`, whose entries and their
  // states remain. That is the difference from `startAt`, which begins with an empty history.
  async function loadPage(): Promise<void> {
    wrapper?.unmount()
    // Takes the old router's listeners off the window; otherwise it would answer the next history
    // step as well. The router is still undefined when this group runs alone.
    router?.options.history.destroy()
    visits = []
    router = createAppRouter(createWebHashHistory(), buildRoutes(screenFor))
    // installing the router makes the first navigation, to the address shown, as a page load does
    wrapper = mount(ScreenOutlets, { global: { plugins: [router] } })
    await router.isReady()
    await flushPromises()
  }

  beforeEach(async () => {
    // Adds a fresh entry without state, so a test does not start on one that an earlier test left
    // behind.
    window.history.pushState(null, '', '#/user')
    await loadPage()
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
    router.options.history.destroy()
  })

  it('a step back returns an entry its parameters', async () => {
    await openRoute('workorderPro', { orderid: 4001, projectSn: 'XM1', level: [1] })
    await openRoute('sceneDetail', { orderid: 4001, sceneSn: 'S-1' })
    await flushPromises()
    await stepBack()
    expect(window.location.hash).toBe('#/workorderPro')
    expect(lastVisit()).toEqual({
      name: 'workorderPro',
      params: { orderid: 4001, projectSn: 'XM1', level: [1] },
      query: {},
    })
  })

  it('a reload gives none, though the entry still holds what it was opened with', async () => {
    await openRoute('workorderPro', { orderid: 4001, projectSn: 'XM1' })
    await openRoute('proChat', { projectSn: 'XM1' })
    await flushPromises()
    // From here on the new router meets entries that the previous one wrote.
    await loadPage()
    expect(router.currentRoute.value.name).toBe('proChat')
    expect(lastVisit()).toEqual({ name: 'proChat', params: {}, query: {} })
    // entries written before the reload belong to that page load
    await stepBack()
    expect(lastVisit()).toEqual({ name: 'workorderPro', params: {}, query: {} })
    // what this load opens is kept again
    await openRoute('sceneDetail', { sceneSn: 'S-9' })
    await openRoute('sceneObject', { sceneSn: 'S-9' })
    await stepBack()
    expect(lastVisit()).toEqual({ name: 'sceneDetail', params: { sceneSn: 'S-9' }, query: {} })
  })

  it("the sign-in replace keeps none of the replaced entry's parameters, and back still finds the one before", async () => {
    await openRoute('workorderPro', { orderid: 4001, projectSn: 'XM1' })
    await openRoute('editPro', { projectSn: 'XM1', title: '编辑项目时间' })
    // Takes over the entry of "editPro", so its `title` and `projectSn` must not reach the sign-in
    // screen, while the entry of "workorderPro" below it stays untouched.
    await replaceAddress('/login')
    await flushPromises()
    expect(lastVisit()).toEqual({ name: 'login', params: {}, query: {} })
    await stepBack()
    expect(lastVisit()).toEqual({
      name: 'workorderPro',
      params: { orderid: 4001, projectSn: 'XM1' },
      query: {},
    })
    const done = nextNavigation()
    // Coming back to the replaced entry shows that it holds no old parameters either, not just
    // that the replace itself handed over none.
    router.forward()
    await done
    await flushPromises()
    expect(lastVisit()).toEqual({ name: 'login', params: {}, query: {} })
  })
})

describe('names no route carries', () => {
  beforeEach(async () => {
    await startAt('/home')
  })

  it('sends authentication to the real-name certification', async () => {
    await openRoute('authentication')
    expect(router.currentRoute.value.name).toBe('realName')
  })

  it('keeps the team screen for myTeam: the list icon opens nothing else', async () => {
    await openRoute('conversion')
    await flushPromises()
    const count = visits.length
    // From "conversion" this name changes nothing: the route stays and no set-up runs.
    await openRoute('myTeam')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('conversion')
    expect(visits).toHaveLength(count)
  })

  // `myOrder` picks the screen and the page to return to: 1 gives "workorderMyZhaoPing" with
  // "mymsg", 0 gives "workorderZhaoPing" with "home". The name opened does not decide it, as
  // "workorderNo" leads to either. `myOrder` may be a number or text, and `orderid` keeps the type
  // it came with.
  it.each([
    ['workorderIng', { orderid: 9, myOrder: 1 }, 'workorderMyZhaoPing', { orderid: 9, backpage: 'mymsg' }],
    [
      'workorderNo',
      { orderid: 9, myOrder: 1, type: 2 },
      'workorderMyZhaoPing',
      { orderid: 9, backpage: 'mymsg' },
    ],
    ['workorderYes', { orderid: 9, myOrder: 0 }, 'workorderZhaoPing', { orderid: 9, backpage: 'home' }],
    [
      'workorderNo',
      { orderid: '9', myOrder: '0', type: 2 },
      'workorderZhaoPing',
      { orderid: '9', backpage: 'home' },
    ],
  ] as const)('%s with %j opens %s with %j', async (name, query, target, params) => {
    await openRoute(name, undefined, query)
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(target)
    // The values were given as a query but arrive as parameters, so none of them is left in the
    // address.
    expect(router.currentRoute.value.query).toEqual({})
    expect(lastVisit()).toMatchObject({ name: target, params })
  })
})

describe('names the layer does not know', () => {
  beforeEach(async () => {
    await startAt('/user')
  })

  it('opens home for a name no route carries, parameters dropped', async () => {
    // The casts get an unknown name past the type check, as a name that is only known at run time
    // would.
    await openRoute('nowhere' as RouteName, { orderid: 3 } as never)
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('home')
    expect(lastVisit()).toEqual({ name: 'home', params: {}, query: {} })
  })

  // Names that no route carries, such as "authentication" and "myTeam", still count, because
  // `openRoute` handles them. Unlike addresses, names are matched with their case: "Personal" is
  // not one.
  it.each([
    ['workorderMyZhaoPing', true],
    ['mymsg', true],
    ['authentication', true],
    ['myTeam', true],
    ['Personal', false],
    ['', false],
    [undefined, false],
  ])('tells whether %j can be opened: %s', (text, known) => {
    expect(isRouteName(text)).toBe(known)
  })
})

describe('kept-alive registration screen', () => {
  it('keeps its instance across visits; other screens start afresh', async () => {
    await startAt('/signin')
    await openRoute('serviceagreement')
    await openRoute('signin')
    await openRoute('forgetpas')
    await openRoute('login')
    await openRoute('forgetpas')
    await flushPromises()
    await nextTick()
    // The single visit dates from `startAt`; the return to the screen reused that instance.
    // "forgetpas" was opened twice as well and set up twice.
    expect(visits.filter((visit) => visit.name === 'signin')).toHaveLength(1)
    expect(visits.filter((visit) => visit.name === 'forgetpas')).toHaveLength(2)
    expect(visits.filter((visit) => visit.name === 'serviceagreement')).toHaveLength(1)
  })

  it('shows the same instance on a step back to it; the screen stepped forward to starts afresh', async () => {
    await startAt('/login')
    await openRoute('signin')
    await openRoute('serviceagreement')
    await flushPromises()
    await stepBack()
    expect(router.currentRoute.value.name).toBe('signin')
    expect(wrapper?.find('.screen-signin').exists()).toBe(true)
    const done = nextNavigation()
    router.forward()
    await done
    await flushPromises()
    // The second return, after a step forward, must find the same instance too: "signin" ends with
    // one set-up, "serviceagreement" with two.
    await stepBack()
    expect(wrapper?.find('.screen-signin').exists()).toBe(true)
    expect(visits.filter((visit) => visit.name === 'signin')).toHaveLength(1)
    expect(visits.filter((visit) => visit.name === 'serviceagreement')).toHaveLength(2)
  })
})
