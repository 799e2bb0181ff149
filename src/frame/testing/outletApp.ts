import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory, type Router } from 'vue-router'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createAppRouter, openRoute, type RouteName, type RouteParamsMap } from '@/frame/navigation'
import { buildRoutes, type RoutedName } from '@/frame/navigation/routeTable'
import ScreenOutlets from '@/frame/root/ScreenOutlets.vue'

/**
 * The client's routes in the root view's outlets, so that a screen the engineer stands on
 * starts again when a write's next step loads it afresh.
 */
export async function mountOutletApp<N extends RouteName>(
  screen: (name: RoutedName) => Component,
  start: { from: string; open?: N; params?: RouteParamsMap[N] },
): Promise<{ router: Router; wrapper: VueWrapper }> {
  const router = createAppRouter(createMemoryHistory(), buildRoutes(screen))
  await router.push(start.from)
  const wrapper = mount(ScreenOutlets, { global: { plugins: [router] }, attachTo: document.body })
  if (start.open !== undefined) await openRoute(start.open, start.params)
  await flushPromises()
  return { router, wrapper }
}

/** A stand-in screen that counts how often it was started. */
export function countedStub(name: string, starts: Map<string, number>): Component {
  return defineComponent({
    name: `Stub_${name}`,
    setup() {
      starts.set(name, (starts.get(name) ?? 0) + 1)
      return () => h('div', { class: `screen-${name}` })
    },
  })
}
