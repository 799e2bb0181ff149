import { shallowRef, type ShallowRef } from 'vue'
import type { ParamText } from '@/frame/navigation'
import { alertReply, latestOnly, signedIn, useApi } from '@/frame/request'
import { loadOrderDetail } from '@/orders/detail/loadOrderDetail'
import { emptyOrderDetail, type OrderDetail } from '@/orders/detail/OrderDetail'
import {
  emptyProject,
  readCheckFile,
  readList,
  readProject,
  readScene,
  type CheckFile,
  type Project,
  type Scene,
} from '../projectRecords'
import { given } from '../route/given'

export interface ProjectDetail {
  orders: ShallowRef<OrderDetail>
  todos: ShallowRef<Project>
  scenes: ShallowRef<readonly Scene[]>
  checkfilelist: ShallowRef<readonly CheckFile[]>
  /** the whole chain: order, then project, then forms and sites side by side */
  getOrderDetail: () => Promise<void>
  /** the forms alone */
  getCheckFile: () => Promise<void>
}

const silent = (): void => undefined

/**
 * The project screen's data. A reload runs the chain again without clearing what is shown;
 * a reply of an earlier run is dropped, and one that comes after the screen was left reaches nothing.
 */
export function useProjectDetail(context: { orderid?: ParamText; projectSn?: ParamText }): ProjectDetail {
  const orders = shallowRef<OrderDetail>(emptyOrderDetail())
  const todos = shallowRef<Project>(emptyProject())
  const scenes = shallowRef<readonly Scene[]>([])
  const checkfilelist = shallowRef<readonly CheckFile[]>([])
  const api = useApi()
  // the chain and the forms alone (reloaded after a form is saved) each count their latest run
  const chainRuns = latestOnly()
  const formsRuns = latestOnly()

  async function getCheckFile(): Promise<void> {
    const isLatest = formsRuns.begin()
    await api.call<unknown>(
      'getCheckFileApi',
      { ...signedIn(), projectSn: context.projectSn },
      {
        ok: (data) => {
          if (isLatest()) checkfilelist.value = readList(data, readCheckFile)
        },
        expired: silent,
        status: silent,
      },
    )
  }

  async function getSceneList(isLatest: () => boolean): Promise<void> {
    await api.call<unknown>(
      'ProSceneListApi',
      { ...signedIn(), projectSn: context.projectSn, limit: 1000, page: 1 },
      {
        ok: (data) => {
          if (isLatest()) scenes.value = readList(data, readScene)
        },
        expired: silent,
        status: silent,
      },
    )
  }

  async function getProDetail(isLatest: () => boolean): Promise<boolean> {
    let loaded = false
    await api.call<unknown>(
      'EngineerOrderDetailApi',
      { ...signedIn(), projectSn: context.projectSn },
      {
        ok: (data) => {
          if (!isLatest()) return
          todos.value = readProject(data)
          loaded = true
        },
        expired: alertReply,
      },
    )
    return loaded
  }

  async function getOrderDetail(): Promise<void> {
    // opened without its order and project (a reload): nothing to ask for, the empty page stays
    if (!given(context.orderid) || !given(context.projectSn)) return
    const isLatest = chainRuns.begin()
    const order = await loadOrderDetail(api, 'OrderDetailApi', context.orderid)
    if (order === null || !isLatest()) return
    orders.value = order
    if (!(await getProDetail(isLatest))) return
    await Promise.all([getCheckFile(), getSceneList(isLatest)])
  }

  return { orders, todos, scenes, checkfilelist, getOrderDetail, getCheckFile }
}
