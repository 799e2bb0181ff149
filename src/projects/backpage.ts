import { isRouteName, openRoute, type ParamText, type RoleList, type RouteName } from '@/frame/navigation'
import type { ScreenApi } from '@/frame/request'

export interface ProjectReturn {
  projectSn?: ParamText
  orderid?: ParamText
  level?: RoleList
}

/** The screen named by `backpage`; without a name a route knows, the project screen. */
function backTarget(backpage: unknown): RouteName {
  return isRouteName(backpage) ? backpage : 'workorderPro'
}

const returned = (context: ProjectReturn): ProjectReturn => ({
  projectSn: context.projectSn,
  orderid: context.orderid,
  level: context.level,
})

/**
 * The forms' way back: the screen named by `backpage`, with the project context, never a
 * step back in history.
 */
export function openBackpage(backpage: unknown, context: ProjectReturn): Promise<void> {
  return openRoute(backTarget(backpage), returned(context))
}

/** The same way back as the next step of a write: taken only while its screen is shown. */
export function leadBack(
  api: Pick<ScreenApi, 'leadTo'>,
  backpage: unknown,
  context: ProjectReturn,
): Promise<void> {
  return api.leadTo(backTarget(backpage), returned(context))
}
