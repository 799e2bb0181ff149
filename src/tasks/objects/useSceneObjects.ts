import { shallowRef } from 'vue'
import { showConfirm, useOneAtATime } from '@/frame/kit'
import { asRecord, asText, callApi, refusalAlerts, signedIn } from '@/frame/request'
import { readList } from '@/projects/projectRecords'
import { readConstructionObject, type ConstructionObject } from './objectRecords'

export const DELETE_CONFIRM_MSG = '您确定要删除该施工对象吗?'

/** A site's objects, then its plan image, loaded one after the other; removal by confirm. */
export function useSceneObjects(sceneSn: string, showPlan: (address: string) => void) {
  const objects = shallowRef<ConstructionObject[]>([])
  const removal = useOneAtATime()
  let shown = true

  async function loadPlan(): Promise<void> {
    await callApi<unknown>(
      'MySceneDetailApi',
      { ...signedIn(), sceneSn, limit: 1, page: 1 },
      {
        ok: (data) => {
          if (shown) showPlan(asText(asRecord(data).scenePlanImg))
        },
        ...refusalAlerts,
      },
    )
  }

  async function load(): Promise<void> {
    let listed = false
    await callApi<unknown>(
      'getProjectObjectsApi',
      { ...signedIn(), sceneSn },
      {
        ok: (data) => {
          listed = true
          if (shown) objects.value = readList(data, readConstructionObject)
        },
        ...refusalAlerts,
      },
    )
    if (listed && shown) await loadPlan()
  }

  function remove(entry: ConstructionObject): Promise<void> {
    return removal.run(async () => {
      if (!(await showConfirm(DELETE_CONFIRM_MSG, '提示'))) return
      let removed = false
      await callApi<unknown>(
        'deleteProjectObjectsApi',
        { ...signedIn(), id: entry.id },
        {
          ok: () => {
            removed = true
          },
          ...refusalAlerts,
        },
      )
      if (removed) await load()
    })
  }

  function leave(): void {
    shown = false
  }

  return { objects, removing: removal.busy, load, remove, leave }
}
