/*
 * Keeps the list of one site's construction objects in step with the server. `load` replaces the
 * list and then passes the plan's address to the `showPlan` callback, and `remove` ends in the
 * same `load`, so a deletion refreshes both.
 */
import { shallowRef } from 'vue'
import { showConfirm, useOneAtATime } from '@/frame/kit'
import { asRecord, asText, refusalAlerts, signedIn, useApi } from '@/frame/request'
import { readList } from '@/projects/projectRecords'
import { readConstructionObject, type ConstructionObject } from './objectRecords'

export const DELETE_CONFIRM_MSG = '您确定要删除该施工对象吗?'

/** A site's objects, then its plan image, loaded one after the other; removal by confirm. */
export function useSceneObjects(sceneSn: string, showPlan: (address: string) => void) {
  // A shallow ref reacts only when the whole array is replaced; pushing into it would not redraw
  // the screen.
  const objects = shallowRef<ConstructionObject[]>([])
  const removal = useOneAtATime()
  const api = useApi()

  async function loadPlan(): Promise<void> {
    await api.call<unknown>(
      'MySceneDetailApi',
      { ...signedIn(), sceneSn, limit: 1, page: 1 },
      {
        ok: (data) => {
          showPlan(asText(asRecord(data).scenePlanImg))
        },
        ...refusalAlerts,
      },
    )
  }

  async function load(): Promise<void> {
    // Set only by `ok`, so a refused list request keeps the old objects and skips the plan
    // request.
    let listed = false
    await api.call<unknown>(
      'getProjectObjectsApi',
      { ...signedIn(), sceneSn },
      {
        ok: (data) => {
          listed = true
          objects.value = readList(data, readConstructionObject)
        },
        ...refusalAlerts,
      },
    )
    if (listed) await loadPlan()
  }

  function remove(entry: ConstructionObject): Promise<void> {
    return removal.run(async () => {
      if (!(await showConfirm(DELETE_CONFIRM_MSG, '提示'))) return
      let removed = false
      await api.write<unknown>(
        'deleteProjectObjectsApi',
        { ...signedIn(), id: entry.id },
        {
          ok: () => {
            removed = true
          },
          ...refusalAlerts,
        },
      )
      // Awaited inside `run`, so the removal counts as finished only after the reload; a refused
      // delete leaves the list alone.
      if (removed) await load()
    })
  }

  return { objects, removing: removal.busy, load, remove }
}
