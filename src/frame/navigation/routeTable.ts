/*
 * Turns one list of route names into the record table the router runs on, and derives from that
 * list the name type the rest of the layer checks against. A caller passes in a function that
 * gives the screen for a name; the builder walks the list, makes one record per name and frames
 * them with a redirect for the root and one for unknown addresses. Paths follow from the names, so
 * renaming a route also changes its address.
 */
import type { RouteRecordRaw, RouteRecordSingleView } from 'vue-router'

/** Every named route, in table order; `mymsgNormal` is the child of `mymsg`. */
export const routedNames = [
  'ceshi',
  'home',
  'notice',
  'onlineServiceEntry',
  'ExpertList',
  'ExpertDetail',
  'CaseList',
  'CaseDetail',
  'CustomWindow',
  'noticeSubpage',
  'proChat',
  'msgSubpage',
  'district',
  'mymsg',
  'mymsgNormal',
  'workorderZhaoPing',
  'workorderMyZhaoPing',
  'workorderPro',
  'nextOppo',
  'addNextOppo',
  'editNextOppo',
  'workorderScene',
  'workorderTask',
  'gradeEngineer',
  'addEditScene',
  'addEditTask',
  'editPro',
  'sceneDetail',
  'sceneObject',
  'addSceneObject',
  'user',
  'myIntegral',
  'myInvite',
  'myTickets',
  'myTicketsAdd',
  'myTicketsDetail',
  'serviceagreement2',
  'privacy',
  'changePassword',
  'chengeTel',
  'login',
  'signin',
  'bindPhone',
  'serviceagreement',
  'forgetpas',
  'personal',
  'myIncome',
  'realName',
  'firstRealName',
  'waitPro',
  'skillID',
  'selfHelpMall',
  'feedback',
  'aboutUs',
  'laborEngineer',
  'btnsetting',
  'helpCenter',
  'withdraw',
  'bankcard',
  'pushBank',
  'distributionOfCommission',
  'regimentalCommander',
  'recommend',
  'recommendFormer',
  'recommendNew',
  'conversion',
  'receivingReports',
  'receivingReport',
] as const

/**
 * The union follows the array's literals through `as const`; a name added there without an entry
 * in RouteParamsMap stops the compile.
 */
export type RoutedName = (typeof routedNames)[number]

export type ScreenComponent = RouteRecordSingleView['component']
export type ScreenSource = (name: RoutedName) => ScreenComponent

const childName = 'mymsgNormal'
const keptAlive: ReadonlySet<RoutedName> = new Set<RoutedName>(['signin'])

/**
 * The name goes in unchanged, case included: `ExpertList` gives "/ExpertList".
 */
function pathOf(name: RoutedName): string {
  return name === childName ? '/MymsgNormal' : `/${name}`
}

function entry(name: RoutedName, screen: ScreenSource): RouteRecordRaw {
  const record: RouteRecordSingleView = { path: pathOf(name), name, component: screen(name) }
  if (keptAlive.has(name)) record.meta = { keepAlive: true }
  return record
}

/** The route table; `screen` supplies each route's screen (lazy loaders in the app, stubs in tests). */
export function buildRoutes(screen: ScreenSource): RouteRecordRaw[] {
  const table: RouteRecordRaw[] = [{ path: '/', redirect: { name: 'login' } }]
  for (const name of routedNames) {
    // Skipped here because the `mymsg` record nests it; a second record with the same name would
    // displace the nested one.
    if (name === childName) continue
    if (name === 'mymsg') {
      table.push({
        path: '/mymsg',
        name: 'mymsg',
        component: screen('mymsg'),
        redirect: '/MymsgNormal',
        // An absolute child path: the list lives at "/MymsgNormal", inside the frame.
        children: [entry(childName, screen)],
      })
      continue
    }
    table.push(entry(name, screen))
  }
  // Vue Router ranks paths by how specific they are, so this takes only addresses no other record
  // matches.
  table.push({ path: '/:pathMatch(.*)*', redirect: { name: 'home' } })
  return table
}

declare module 'vue-router' {
  interface RouteMeta {
    /** The screen lives on between visits (only the registration form). */
    keepAlive?: boolean
  }
}
