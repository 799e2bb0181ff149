import { isRouteName, openRoute, type ParamText, type RoleList } from '@/frame/navigation'

export interface ProjectReturn {
  projectSn?: ParamText
  orderid?: ParamText
  level?: RoleList
}

/**
 * The forms' way back: the screen named by `backpage`, with the project context, never a
 * step back in history. Without a name a route knows, the project screen.
 */
export function openBackpage(backpage: unknown, context: ProjectReturn): Promise<void> {
  const target = isRouteName(backpage) ? backpage : 'workorderPro'
  return openRoute(target, { projectSn: context.projectSn, orderid: context.orderid, level: context.level })
}
