import { shallowRef, type ShallowRef } from 'vue'
import type { HistoryState, LocationQuery, LocationQueryRaw, Router } from 'vue-router'
import type { RouteName, RouteParamsMap } from './routeParams'
import { resolveUnrouted } from './unrouted'

export type NavigationParams = Readonly<Record<string, unknown>>
export type QueryValues = Record<string, string | number>
type HistoryStateValue = HistoryState[string]

/** The history entry shown now: a serial that changes with every navigation, and its parameters. */
export interface ShownEntry {
  serial: number
  name: string | undefined
  params: NavigationParams
}

// What openRoute writes into the history entry it adds. The entry itself carries its parameters,
// so a step back or forward finds them with no bookkeeping that would grow or need pruning over a
// long session. A browser keeps history.state across a reload, though, and a reload must give none,
// as an address does: so the state also names the page load that wrote it, and an entry written by
// an earlier load counts as one without parameters.
const NAVIGATION_ID = 'navigationId'
const ENTRY_PARAMS = 'navigationParams'
const PAGE_LOAD = 'navigationLoad'
const NO_ENTRY_PARAMS: HistoryState = { [NAVIGATION_ID]: null, [ENTRY_PARAMS]: null, [PAGE_LOAD]: null }

// A sign-in hands `alias` to the screen it opens so that screen registers the push alias once;
// returning to that entry later is not a sign-in.
const ONE_SHOT_PARAMS: readonly string[] = ['alias']

let activeRouter: Router | null = null
let removeHook: (() => void) | null = null
let pageLoad = ''
let nextId = 1
let pending: { id: number; params: NavigationParams } | null = null
/** The reply interceptor's replace while it runs; a push started meanwhile would cancel it. */
let replacing: Promise<void> | null = null

export const shownEntry: ShallowRef<ShownEntry> = shallowRef({ serial: 0, name: undefined, params: {} })

function routerInUse(): Router {
  if (!activeRouter) throw new Error('navigation used before the router was created')
  return activeRouter
}

function newPageLoad(): string {
  // Only has to differ from the load before; nothing relies on it being unguessable.
  return `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`
}

function isStateRecord(value: HistoryStateValue | undefined): value is HistoryState {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The parameters an entry of this page load was opened with, one-shot ones left out. */
function keptParams(state: HistoryState): NavigationParams {
  const params = state[ENTRY_PARAMS]
  if (state[PAGE_LOAD] !== pageLoad || !isStateRecord(params)) return {}
  const kept: Record<string, unknown> = {}
  for (const [field, value] of Object.entries(params)) {
    if (!ONE_SHOT_PARAMS.includes(field)) kept[field] = value
  }
  return Object.freeze(kept)
}

/** Plain data for the history state, which cannot hold a reactive proxy or a function. */
function plainData(value: unknown): HistoryStateValue | undefined {
  if (Array.isArray(value)) return value.map((item) => plainData(item) ?? null)
  if (typeof value === 'object' && value !== null) return plainRecord(value)
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value
  return value === null ? null : undefined
}

function plainRecord(values: object): HistoryState {
  const copy: HistoryState = {}
  for (const [field, value] of Object.entries(values)) {
    const plain = plainData(value)
    if (plain !== undefined) copy[field] = plain
  }
  return copy
}

/**
 * Ties the layer to the router, once per page load. A screen gets the parameters of the
 * history entry it shows: those openRoute pushed, or on a step back or forward those kept in
 * that entry's state. An address, a replace or a reload brings none.
 */
export function bindRouter(router: Router): void {
  removeHook?.()
  activeRouter = router
  pageLoad = newPageLoad()
  pending = null
  replacing = null
  shownEntry.value = { serial: 0, name: undefined, params: {} }
  removeHook = router.afterEach((to, _from, failure) => {
    if (failure) return
    const state: HistoryState = router.options.history.state
    const pushed = pending !== null && state[NAVIGATION_ID] === pending.id
    const params = pushed && pending ? pending.params : keptParams(state)
    if (pushed) pending = null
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

// A navigation that threw (a screen's code that did not load) reaches the router's error
// handlers, which tell the engineer; the tap that asked for it has nothing more to do.
function toldByRouter(): undefined {
  return undefined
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
  const entryParams = plainRecord(target.params)
  pending = { id, params: Object.freeze({ ...entryParams }) }
  try {
    await router
      .push({
        name: target.name,
        query: rawQuery,
        state: { [NAVIGATION_ID]: id, [ENTRY_PARAMS]: entryParams, [PAGE_LOAD]: pageLoad },
        // Same address, other parameters: a new entry, so the screen starts again with them.
        force: samePlace,
      })
      .catch(toldByRouter)
  } finally {
    if (pending?.id === id) pending = null
  }
}

/**
 * Loads the shown screen again with its own parameters when it is the one `name` opens, as
 * when a late answer would have led there; true when it did.
 */
export function reloadIfShown(name: RouteName): boolean {
  const router = routerInUse()
  const resolved = resolveUnrouted(name, {}, {})
  if (router.currentRoute.value.name !== shownNameFor(resolved.name)) return false
  // the outlet keys a screen by its entry's serial: a new serial starts it again
  shownEntry.value = { ...shownEntry.value, serial: shownEntry.value.serial + 1 }
  return true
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
  await routerInUse().push(normalizeAddress(address)).catch(toldByRouter)
}

/** Replaces the shown entry; the replacing screen gets none of the replaced one's parameters. */
export async function replaceAddress(address: string): Promise<void> {
  const router = routerInUse()
  // The router merges the old entry's state into the replacing one, so ours is cleared outright.
  const { path, query, hash } = router.resolve(normalizeAddress(address))
  const navigation = router.replace({ path, query, hash, state: NO_ENTRY_PARAMS })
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

/** The parameters of the entry this screen shows; {} after a reload, an address or a replace. */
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

/** Name of the route shown now; read in a computed, it follows every navigation. */
export function shownRouteName(): string | undefined {
  const name = routerInUse().currentRoute.value.name
  return typeof name === 'string' ? name : undefined
}

/** Path of the route shown now, as it stands in the address. */
export function currentPath(): string {
  return routerInUse().currentRoute.value.path
}
