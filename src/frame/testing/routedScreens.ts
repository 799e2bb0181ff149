import { vi } from 'vitest'
import type { Component } from 'vue'
import { createMemoryHistory, RouterView, type Router } from 'vue-router'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createAppRouter, openRoute, type RouteName, type RouteParamsMap } from '@/frame/navigation'
import { buildRoutes, type RoutedName } from '@/frame/navigation/routeTable'
import { deleteCookie, setCookie } from '@/frame/cookies'
import { installFakeTransport, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import { forgetAlerts, steps } from '../kit/testing/kitStandIn'

export interface RoutedApp {
  router: Router
  wrapper: VueWrapper
}

export interface AppStart<N extends RouteName> {
  /** the address the history starts at */
  from: string
  /** the screen then opened through the navigation, as a tap would open it */
  open?: N
  params?: RouteParamsMap[N]
  stubs?: Record<string, Component>
}

/** The client's routes, each screen as `screen` makes it, mounted in the page. */
export async function mountRoutedApp<N extends RouteName>(
  screen: (name: RoutedName) => Component,
  start: AppStart<N>,
): Promise<RoutedApp> {
  const router = createAppRouter(createMemoryHistory(), buildRoutes(screen))
  await router.push(start.from)
  const wrapper = mount(RouterView, {
    global: { plugins: [router], stubs: start.stubs ?? {} },
    attachTo: document.body,
  })
  if (start.open !== undefined) await openRoute(start.open, start.params)
  await flushPromises()
  return { router, wrapper }
}

export function mounted(wrapper: VueWrapper | undefined): VueWrapper {
  if (!wrapper) throw new Error('not mounted')
  return wrapper
}

/** A fresh fake transport, cleared mocks and steps, and the demo engineer signed in. */
export function startOrderTest(): FakeTransport {
  const fake = installFakeTransport()
  steps.length = 0
  forgetAlerts()
  vi.clearAllMocks()
  setCookie('uid', '1001', 1000)
  setCookie('token', 'tk', 1000)
  return fake
}

/** Unmounts what the test showed and undoes startOrderTest and the test's spies. */
export function endOrderTest(fake: FakeTransport, wrapper: VueWrapper | undefined): void {
  wrapper?.unmount()
  fake.restore()
  vi.restoreAllMocks()
  deleteCookie('uid')
  deleteCookie('token')
}
