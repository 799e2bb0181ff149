import { reactive, ref, shallowRef } from 'vue'
import { showAlert, useOneAtATime } from '@/frame/kit'
import { openRoute, type RouteParamsMap } from '@/frame/navigation'
import { asList, refusalAlerts, signedIn, unknownThen, useApi } from '@/frame/request'
import { canSubmitSettlement, levelpro as levelproOf } from '@/projects/projectGates'
import { given } from '@/projects/route/given'
import { emptyMaps, payFailure, readPayMember, seedPay, type LabourPayMaps, type PayTabs } from './labourPay'

export const PAY_SENT_MSG = '提交成功。提供发票后将返还扣除的税点，发票邮寄地址请查看个人中心下的帮助中心。'

/** The labour-pay split: members on three tabs, four maps, one submit for all. */
export function useLabourPay(params: Readonly<RouteParamsMap['laborEngineer']>) {
  const { orderid, projectSn, level, projectState } = params
  const levelpro = levelproOf(level)
  // opened without its project (a reload): no members to read or pay
  const hasProject = given(projectSn)
  const submittable = hasProject && canSubmitSettlement(levelpro, projectState)
  const tabs = shallowRef<PayTabs>([[], [], []])
  const maps = reactive<LabourPayMaps>(emptyMaps())
  // "提交" waits for the members: maps sent before they came would be empty
  const loaded = ref(false)
  const { busy, run } = useOneAtATime()
  const api = useApi()

  function clear(): void {
    tabs.value = [[], [], []]
    Object.assign(maps, emptyMaps())
    loaded.value = false
  }

  function getUserInfo(): Promise<unknown> {
    if (!hasProject) return Promise.resolve(null)
    return api.call<unknown>(
      'GetProjectEngineersApi',
      { ...signedIn(), projectSn, allEngineer: levelpro },
      {
        ok: (data) => {
          const seeded = seedPay(asList(data).map(readPayMember))
          tabs.value = seeded.tabs
          Object.assign(maps, seeded.maps)
          loaded.value = true
        },
        ...refusalAlerts,
      },
    )
  }

  function doSubmit(): Promise<void> {
    return run(async () => {
      if (!loaded.value) return
      const failure = payFailure(maps)
      if (failure !== null) {
        await showAlert(failure, '')
        return
      }
      // the members are read again only where the screen still stands
      const readAgain = (): void => {
        if (!api.isShown()) return
        clear()
        void getUserInfo()
      }
      await api.write<unknown>(
        'doEngineerMoneyApi',
        {
          ...signedIn(),
          projectSn,
          moneyOld: { ...maps.old },
          moneyAdd: { ...maps.add },
          moneyBuckle: { ...maps.buckle },
          moneyBond: { ...maps.bond },
        },
        {
          ok: async () => {
            readAgain()
            await showAlert(PAY_SENT_MSG, '提示')
          },
          ...refusalAlerts,
          // a split whose answer never came may be recorded all the same: the members show what the server holds
          failure: unknownThen(readAgain),
        },
      )
    })
  }

  function goBack(): Promise<void> {
    return openRoute('workorderPro', { orderid, projectSn, level })
  }

  return { submittable, tabs, maps, loaded, busy, getUserInfo, doSubmit, goBack }
}
