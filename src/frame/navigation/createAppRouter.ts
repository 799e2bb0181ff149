import { createRouter, type Router, type RouteRecordRaw, type RouterHistory } from 'vue-router'
import { bindRouter } from './navigator'

/** The client's router: addresses match without regard to case; the current tab link gets "active". */
export function createAppRouter(history: RouterHistory, routes: RouteRecordRaw[]): Router {
  const router = createRouter({ history, routes, linkActiveClass: 'active', sensitive: false })
  bindRouter(router)
  return router
}
