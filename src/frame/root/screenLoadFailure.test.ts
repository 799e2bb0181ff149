import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/frame/kit', () => import('@/frame/kit/testing/kitStandIn'))

import * as kit from '@/frame/kit/testing/kitStandIn'
import { createAppRouter } from '@/frame/navigation/createAppRouter'
import { currentPath, openAddress, openRoute, reloadIfShown } from '@/frame/navigation/navigator'
import { buildRoutes, type RoutedName } from '@/frame/navigation/routeTable'
import ScreenOutlets from './ScreenOutlets.vue'
import { SCREEN_LOAD_FAILED_MSG, tellFailedScreenLoads } from './screenLoadFailure'

let starts: string[] = []
function stub(name: RoutedName) {
  return defineComponent({
    setup() {
      starts.push(name)
      return () => h('div', { class: `screen-${name}` })
    },
  })
}

let shown: VueWrapper | null = null
// Unmounting comes first so that no outlet of one test is still mounted in the next; the recorded
// names are emptied for the same reason.
afterEach(() => {
  shown?.unmount()
  shown = null
  vi.clearAllMocks()
  starts = []
})

describe('a screen whose code does not load', () => {
  it('says so without an unhandled rejection, and the next tap loads it', async () => {
    let loads = 0
    const router = createAppRouter(
      createMemoryHistory(),
      buildRoutes((name) =>
        name === 'user'
          ? () => {
              // The loader fails on its first call and delivers the stub on the second. The router
              // keeps a lazy loader until it has resolved, so the second navigation calls it
              // again.
              loads += 1
              return loads === 1
                ? Promise.reject(new TypeError('Failed to fetch'))
                : Promise.resolve(stub(name))
            }
          : stub(name),
      ),
    )
    tellFailedScreenLoads(router)
    // The failure handler logs through console.warn; the spy keeps that out of the test output. It
    // is restored by hand below because vi.clearAllMocks clears recorded calls but does not put
    // the real method back.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await router.push('/home')
    shown = mount(ScreenOutlets, { global: { plugins: [router] } })
    // The failed load must settle as a normal resolve: callers that don't await openRoute would
    // otherwise leave an unhandled rejection.
    await expect(openRoute('user')).resolves.toBeUndefined()
    expect(kit.showTextToast.mock.calls).toEqual([[SCREEN_LOAD_FAILED_MSG]])
    expect(currentPath()).toBe('/home')
    await openAddress('/user')
    await flushPromises()
    expect(currentPath()).toBe('/user')
    expect(starts).toEqual(['home', 'user'])
    warn.mockRestore()
  })

  it('reloadIfShown starts the shown screen again, and only that one', async () => {
    const router = createAppRouter(createMemoryHistory(), buildRoutes(stub))
    await router.push('/workorderPro')
    shown = mount(ScreenOutlets, { global: { plugins: [router] } })
    await flushPromises()
    // Asking for a screen that is not shown returns false and must add nothing to starts.
    expect(reloadIfShown('user')).toBe(false)
    expect(reloadIfShown('workorderPro')).toBe(true)
    await flushPromises()
    // Setup runs once per mounted instance, so the second entry proves a new instance was made,
    // not just a re-render.
    expect(starts).toEqual(['workorderPro', 'workorderPro'])
  })
})
