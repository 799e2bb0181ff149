import { getCurrentScope, onScopeDispose, shallowRef, type ShallowRef } from 'vue'
import type { ParamText } from '@/frame/navigation'
import { alertReply, callApi, signedIn, useApi } from '@/frame/request'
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
 * a reply of an earlier run, or one that comes after the screen was left, is dropped.
 */
export function useProjectDetail(context: { orderid?: ParamText; projectSn?: ParamText }): ProjectDetail {
  const orders = shallowRef<OrderDetail>(emptyOrderDetail())
  const todos = shallowRef<Project>(emptyProject())
  const scenes = shallowRef<readonly Scene[]>([])
  const checkfilelist = shallowRef<readonly CheckFile[]>([])
  let run = 0
  let formsRun = 0
  if (getCurrentScope()) {
    onScopeDispose(() => {
      run += 1
      formsRun += 1
    })
  }

  async function getCheckFile(): Promise<void> {
    const mine = ++formsRun
    await callApi<unknown>(
      'getCheckFileApi',
      { ...signedIn(), projectSn: context.projectSn },
      {
        ok: (data) => {
          if (mine === formsRun) checkfilelist.value = readList(data, readCheckFile)
        },
        expired: silent,
        status: silent,
      },
    )
  }

  async function getSceneList(mine: number): Promise<void> {
    await callApi<unknown>(
      'ProSceneListApi',
      { ...signedIn(), projectSn: context.projectSn, limit: 1000, page: 1 },
      {
        ok: (data) => {
          if (mine === run) scenes.value = readList(data, readScene)
        },
        expired: silent,
        status: silent,
      },
    )
  }

  async function getProDetail(mine: number): Promise<boolean> {
    let loaded = false
    await callApi<unknown>(
      'EngineerOrderDetailApi',
      { ...signedIn(), projectSn: context.projectSn },
      {
        ok: (data) => {
          if (mine !== run) return
          todos.value = readProject(data)
          loaded = true
        },
        expired: alertReply,
      },
    )
    return loaded
  }

  const orderApi = useApi()
  async function getOrderDetail(): Promise<void> {
    const mine = ++run
    const order = await loadOrderDetail(orderApi, 'OrderDetailApi', context.orderid)
    if (order === null || mine !== run) return
    orders.value = order
    if (!(await getProDetail(mine))) return
    await Promise.all([getCheckFile(), getSceneList(mine)])
  }

  return { orders, todos, scenes, checkfilelist, getOrderDetail, getCheckFile }
}
