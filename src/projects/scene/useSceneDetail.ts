import { ref, shallowRef } from 'vue'
import { getCookie } from '@/frame/cookies'
import { useOneAtATime } from '@/frame/kit'
import {
  alertReply,
  latestOnly,
  refusalAlerts,
  signedIn,
  useApi,
  type ApiParams,
  type Delivered,
} from '@/frame/request'
import { isSiteLeader } from '@/projects/projectGates'
import {
  readList,
  readProcedure,
  readProjectEngineer,
  readScene,
  readTaskItem,
  type Procedure,
  type ProjectEngineer,
  type Scene,
  type TaskItem,
} from '@/projects/projectRecords'

/** The one filter a task request may carry. */
export type TaskFilter = { procedureId: string } | { taskUid: string } | { orderTime: 1 | 2 }

export const ALL_ENTRY_ID = '0'

/**
 * Site detail: the site, then its tasks, then the procedure and member lists, each started
 * by the reply before it; the filters; the internal acceptance. Task requests overlap, so
 * only the reply of the latest one is applied.
 */
export function useSceneDetail(sceneSn: string, projectSn: string) {
  const scene = shallowRef<Scene | null>(null)
  const tasks = shallowRef<TaskItem[]>([])
  const projectlist = shallowRef<Procedure[]>([])
  const engineers = shallowRef<ProjectEngineer[]>([])
  // Closed until the loaded site shows that the signed-in engineer leads it.
  const levelScene = ref(-1)
  const gongxu = ref(false)
  const engineer = ref(false)
  const timeorder = ref(false)
  const acceptance = useOneAtATime()
  const api = useApi()
  const taskRequests = latestOnly()

  /** One task request, and whether it is still the latest; a failed one gives no outcome. */
  async function fetchTasks(
    filter: TaskFilter | null,
  ): Promise<{ outcome: Delivered<unknown> | null; latest: boolean }> {
    const isLatest = taskRequests.begin()
    const params: ApiParams = { ...signedIn(), sceneSn, ...(filter ?? {}), limit: 1000, page: 1 }
    const outcome = await api.delivered<unknown>('SceneTaskListApi', params)
    return { outcome, latest: isLatest() }
  }

  async function getInitDicTwo(): Promise<void> {
    const outcome = await api.delivered<unknown>('GetProjectEngineersApi', {
      ...signedIn(),
      projectSn,
      limit: 1000,
      page: 1,
    })
    if (outcome === null) return
    if (outcome.kind === 'ok') {
      engineers.value = [
        readProjectEngineer({ uid: ALL_ENTRY_ID, userName: '全部' }),
        ...readList(outcome.data, readProjectEngineer),
      ]
    } else await alertReply(outcome.reply)
  }

  async function getInitDicOne(): Promise<void> {
    const outcome = await api.delivered<unknown>('getProjectProceduresApi', { ...signedIn(), projectSn })
    if (outcome === null) return
    // a refused procedure list stays silent: the filter keeps what it had
    if (outcome.kind === 'ok') {
      projectlist.value = [
        readProcedure({ id: ALL_ENTRY_ID, name: '全部' }),
        ...readList(outcome.data, readProcedure),
      ]
    }
    await getInitDicTwo()
  }

  /** Tasks without a filter, then both popup lists afresh; the site block stays. */
  async function getTaskList(): Promise<void> {
    const { outcome, latest } = await fetchTasks(null)
    if (outcome === null) return
    if (latest) {
      if (outcome.kind === 'ok') tasks.value = readList(outcome.data, readTaskItem)
      else void alertReply(outcome.reply)
    }
    await getInitDicOne()
  }

  async function getSceneInfo(): Promise<void> {
    const outcome = await api.delivered<unknown>('MySceneDetailApi', {
      ...signedIn(),
      sceneSn,
      limit: 100,
      page: 1,
    })
    if (outcome === null) return
    if (outcome.kind !== 'ok') {
      await alertReply(outcome.reply)
      return
    }
    const loaded = readScene(outcome.data)
    scene.value = loaded
    if (isSiteLeader(loaded.sceneUid, getCookie('uid'))) levelScene.value = 0
    await getTaskList()
  }

  /** A filter pick: its popup closes when the reply arrives, whatever the status. */
  async function filtered(filter: TaskFilter, popup: typeof gongxu): Promise<void> {
    const { outcome, latest } = await fetchTasks(filter)
    // a reply that a later pick overtook shows nothing
    if (outcome === null || !latest) return
    popup.value = false
    if (outcome.kind === 'ok') tasks.value = readList(outcome.data, readTaskItem)
    else await alertReply(outcome.reply)
  }

  function gongXuTaskList(entry: Procedure): Promise<void> {
    if (entry.id === ALL_ENTRY_ID) {
      gongxu.value = false
      return getTaskList()
    }
    return filtered({ procedureId: entry.id }, gongxu)
  }

  function EngineerTaskList(entry: ProjectEngineer): Promise<void> {
    if (entry.uid === ALL_ENTRY_ID) {
      engineer.value = false
      return getTaskList()
    }
    return filtered({ taskUid: entry.uid }, engineer)
  }

  function TimeTaskList(orderTime: 1 | 2): Promise<void> {
    return filtered({ orderTime }, timeorder)
  }

  /**
   * "内部验收": no confirmation; on success the list comes back whole, without a filter. A
   * refusal is told wherever the engineer is by then; the list is this screen's own.
   */
  function passTask(task: TaskItem): Promise<void> {
    return acceptance.run(async () => {
      await api.write<unknown>(
        'endTaskApi',
        { ...signedIn(), taskSn: task.task_sn },
        {
          ok: () => {
            if (api.isShown()) void getTaskList()
          },
          ...refusalAlerts,
        },
      )
    })
  }

  return {
    scene,
    tasks,
    projectlist,
    engineers,
    levelScene,
    gongxu,
    engineer,
    timeorder,
    accepting: acceptance.busy,
    getSceneInfo,
    gongXuTaskList,
    EngineerTaskList,
    TimeTaskList,
    passTask,
  }
}
