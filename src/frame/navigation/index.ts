export {
  openRoute,
  reloadIfShown,
  openAddress,
  replaceAddress,
  goBack,
  reloadPage,
  leaveForPage,
  useRouteParams,
  useRouteQuery,
  normalizeAddress,
  isRouteName,
  currentPath,
  shownRouteName,
  shownEntry,
  type QueryValues,
  type ShownEntry,
} from './navigator'
export type { RouteName, RouteParamsMap, UnroutedName, ParamText, RoleList } from './routeParams'
export { routedNames, type RoutedName } from './routeTable'
export { createAppRouter } from './createAppRouter'
