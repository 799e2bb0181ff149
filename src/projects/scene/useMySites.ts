/*
 * Loads a project's sites and then the tasks of each, keeping two lists that match by index: the
 * area at position n belongs to the site at position n. Site replies fill both lists before the
 * task requests start, and each task reply later replaces just its own area.
 */
import { shallowRef } from 'vue'
import { showTextToast } from '@/frame/kit'
import { asList, signedIn, useApi, type Delivered } from '@/frame/request'
import { readList, readScene, readTaskItem, type Scene, type TaskItem } from '@/projects/projectRecords'

/** A site's task area: waiting for its reply, its tasks, or refused ("暂无"). */
export type TaskArea = { kind: 'waiting' } | { kind: 'tasks'; tasks: TaskItem[] } | { kind: 'none' }

function toastCount(outcome: Delivered<unknown>): void {
  showTextToast('本次共刷新了' + asList(outcome.reply.data).length + '条数据')
}

/** My sites: the site list, then one task request per site, all in flight together. */
export function useMySites(projectSn: string) {
  const scenes = shallowRef<Scene[]>([])
  const areas = shallowRef<TaskArea[]>([])
  const api = useApi()

  // A shallowRef reacts to a new value, not to a write inside the array, hence the copy.
  function setArea(at: number, area: TaskArea): void {
    const next = [...areas.value]
    next[at] = area
    areas.value = next
  }

  async function getTaskDetail(scene: Scene, at: number): Promise<void> {
    const outcome = await api.delivered<unknown>('SceneTaskListApi', {
      ...signedIn(),
      sceneSn: scene.sceneSn,
      limit: 100,
      page: 1,
    })
    // Without an outcome the area stays as it was, waiting after a first load.
    if (outcome === null) return
    setArea(
      at,
      outcome.kind === 'ok'
        ? { kind: 'tasks', tasks: readList(outcome.data, readTaskItem) }
        : { kind: 'none' },
    )
    toastCount(outcome)
  }

  async function getSceneDetail(): Promise<void> {
    const outcome = await api.delivered<unknown>('MySceneListApi', {
      ...signedIn(),
      projectSn,
      limit: 100,
      page: 1,
    })
    if (outcome === null) return
    if (outcome.kind === 'ok') {
      scenes.value = readList(outcome.data, readScene)
      // Areas must exist before the requests go out, since each reply writes by index.
      areas.value = scenes.value.map(() => ({ kind: 'waiting' }))
      scenes.value.forEach((scene, at) => void getTaskDetail(scene, at))
    }
    toastCount(outcome)
  }

  return { scenes, areas, getSceneDetail }
}
