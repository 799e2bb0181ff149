import { shallowRef, type ShallowRef } from 'vue'
import type { LocationQuery, LocationQueryRaw, Router } from 'vue-router'
import type { RouteName, RouteParamsMap } from './routeParams'
import { resolveUnrouted } from './unrouted'

export type NavigationParams = Readonly<Record<string, unknown>>
export type QueryValues = Record<string, string | number>

/** The history entry shown now: a serial that changes with every navigation, and its parameters. */
export interface ShownEntry {
  serial: number
  name: string | undefined
  params: NavigationParams
}

const NAVIGATION_ID = 'navigationId'

let activeRouter: Router | null = null
let removeHook: (() => void) | null = null
let nextId = 1
let pending: { id: number; params: NavigationParams } | null = null
/** The reply interceptor's replace while it runs; a push started meanwhile would cancel it. */
let replacing: Promise<void> | null = null

export const shownEntry: ShallowRef<ShownEntry> = shallowRef({ serial: 0, name: undefined, params: {} })

function routerInUse(): Router {
  if (!activeRouter) throw new Error('navigation used before the router was created')
  return activeRouter
}

/**
 * Ties the layer to the router. Parameters reach a screen only through the push that
 * openRoute made: its id travels in the history state, so a reload, an address, a
 * replace or a step back or forward finds no matching pending parameters.
 */
export function bindRouter(router: Router): void {
  removeHook?.()
  activeRouter = router
  pending = null
  replacing = null
  shownEntry.value = { serial: 0, name: undefined, params: {} }
  removeHook = router.afterEach((to, _from, failure) => {
    if (failure) return
    const state: Record<string, unknown> = router.options.history.state
    const ours = pending !== null && state[NAVIGATION_ID] === pending.id
    const params = ours && pending ? pending.params : {}
    if (ours) pending = null
    shownEntry.value = {
      serial: shownEntry.value.serial + 1,
      name: typeof to.name === 'string' ? to.name : undefined,
      params,
    }
  })
}

function withoutAbsent(values: object | undefined): Record<string, unknown> {
  const kept: Record<string, unknown> = {}
  for (const [field, value] of Object.entries(values ?? {})) {
    if (value !== undefined) kept[field] = value
  }
  return kept
}

function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, at) => sameData(item, b[at]))
  }
  if (a && b && typeof a === 'object' && typeof b === 'object' && !Array.isArray(a) && !Array.isArray(b)) {
    const aKeys = Object.keys(a)
    const bRecord = b as Record<string, unknown>
    return (
      aKeys.length === Object.keys(b).length &&
      aKeys.every((key) => key in bRecord && sameData((a as Record<string, unknown>)[key], bRecord[key]))
    )
  }
  return false
}

function queryTexts(query: LocationQuery): Record<string, string> {
  const texts: Record<string, string> = {}
  for (const [field, value] of Object.entries(query)) {
    const first = Array.isArray(value) ? value[0] : value
    texts[field] = first ?? ''
  }
  return texts
}

function toRawQuery(query: QueryValues | undefined): LocationQueryRaw {
  const raw: LocationQueryRaw = {}
  for (const [field, value] of Object.entries(query ?? {})) raw[field] = String(value)
  return raw
}

// The frame route `mymsg` always shows its child.
function shownNameFor(name: string): string {
  return name === 'mymsg' ? 'mymsgNormal' : name
}

// A screen that meets an expired sign-in opens the sign-in screen right after the interceptor
// replaced its entry; waiting keeps that entry replaced, and the later push then changes nothing.
async function afterReplace(): Promise<void> {
  if (replacing) await replacing
}

/** Opens a route by name; the parameters go to the screen it opens and nowhere else. */
export async function openRoute<N extends RouteName>(
  name: N,
  params?: RouteParamsMap[N],
  query?: QueryValues,
): Promise<void> {
  await afterReplace()
  const router = routerInUse()
  const resolved = resolveUnrouted(name, withoutAbsent(params), withoutAbsent(query))
  // A name no route knows (say a `backpage` that never came) lands on home, like an unknown address.
  const target = router.hasRoute(resolved.name) ? resolved : { name: 'home', params: {}, query: {} }
  const current = router.currentRoute.value
  const rawQuery = toRawQuery(target.query)
  const samePlace =
    current.name === shownNameFor(target.name) && sameData(queryTexts(current.query), rawQuery)
  if (samePlace && sameData(shownEntry.value.params, target.params)) return

  const id = nextId++
  pending = { id, params: Object.freeze(target.params) }
  try {
    await router.push({
      name: target.name,
      query: rawQuery,
      state: { [NAVIGATION_ID]: id },
      // Same address, other parameters: a new entry, so the screen starts again with them.
      force: samePlace,
    })
  } finally {
    if (pending?.id === id) pending = null
  }
}

/** Whether a text (a `backpage` value, say) names a route the layer can open. */
export function isRouteName(text: unknown): text is RouteName {
  if (typeof text !== 'string' || text === '') return false
  return routerInUse().hasRoute(text) || resolveUnrouted(text, {}, {}).name !== text
}

/** An address text such as "/user" or "home": without a slash it still names one segment. */
export function normalizeAddress(address: string): string {
  return address.startsWith('/') ? address : `/${address}`
}

export async function openAddress(address: string): Promise<void> {
  await afterReplace()
  await routerInUse().push(normalizeAddress(address))
}

export async function replaceAddress(address: string): Promise<void> {
  const navigation = routerInUse().replace(normalizeAddress(address))
  const settled = navigation.then(
    () => undefined,
    () => undefined,
  )
  replacing = settled
  try {
    await navigation
  } finally {
    if (replacing === settled) replacing = null
  }
}

/** One step back; with no earlier entry nothing happens. */
export function goBack(): void {
  routerInUse().back()
}

export function reloadPage(): void {
  window.location.reload()
}

/** Loads an outside page in place of the client (not beside it). */
export function leaveForPage(address: string): void {
  window.location.assign(address)
}

/** The parameters of the navigation that brought this screen; {} after a reload, an address or a step back. */
export function useRouteParams<N extends RouteName>(name: N): Readonly<RouteParamsMap[N]> {
  const entry = shownEntry.value
  const shown = routerInUse().currentRoute.value.name
  const params = shown === name || entry.name === name ? entry.params : {}
  return params as Readonly<RouteParamsMap[N]>
}

/** The query values of the shown address, first value of each. */
export function useRouteQuery(): Readonly<Record<string, string>> {
  return Object.freeze(queryTexts(routerInUse().currentRoute.value.query))
}

/** Path of the route shown now, as it stands in the address. */
export function currentPath(): string {
  return routerInUse().currentRoute.value.path
}
