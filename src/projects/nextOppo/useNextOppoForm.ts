import { ref, shallowRef } from 'vue'
import { showAlert, useOneAtATime } from '@/frame/kit'
import { openRoute } from '@/frame/navigation'
import type { PlatformKey } from '@/frame/endpoints/endpointPaths'
import {
  type ApiParams,
  asRecord,
  asText,
  refusalAlerts,
  signedIn,
  unknownThen,
  useApi,
} from '@/frame/request'
import type { PickerOption } from '@/frame/forms/pickerOption'
import { categoryOptions, oppoContext, type OppoContext } from './nextOpportunity'
import { oppoFormFailure } from './oppoCheck'

export const SYSTEM_ERROR_MSG = '系统错误，请联系后台管理员！'

/** State and actions of the add and edit forms of a next business opportunity. */
export function useNextOppoForm(context: Readonly<OppoContext>, startCategory: string[]) {
  const startDate = ref('')
  const endDate = ref('')
  const category = ref<string[]>(startCategory)
  const categoryList = shallowRef<PickerOption[]>([])
  const remark = ref('')
  const { busy, run } = useOneAtATime()
  const api = useApi()

  const backToList = (): Promise<void> => openRoute('nextOppo', oppoContext(context))
  const leadToList = (): Promise<void> => api.leadTo('nextOppo', oppoContext(context))

  /** The category entries; the status is not looked at. False on a transport failure. */
  async function loadCategories(): Promise<boolean> {
    const outcome = await api.delivered<unknown>('MarketTypeApi', signedIn())
    if (outcome === null) return false
    categoryList.value = categoryOptions(outcome.reply.data)
    return true
  }

  /** Fills the form from a detail reply; the status is not looked at. False on a transport failure. */
  async function loadDetail(id: unknown): Promise<boolean> {
    const outcome = await api.delivered<unknown>('nextOppoDetailApi', { ...signedIn(), id: asText(id) })
    if (outcome === null) return false
    const data = outcome.reply.data
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return true
    const record = asRecord(data)
    startDate.value = asText(record.startTime)
    endDate.value = asText(record.endTime)
    category.value = [asText(record.projectType)]
    remark.value = asText(record.remark)
    return true
  }

  function fields(): ApiParams {
    return {
      projectType: category.value[0] ?? '',
      startTime: startDate.value,
      endTime: endDate.value,
      remark: remark.value,
    }
  }

  /** Sends a change; on success its alert, then the list. */
  function send(key: PlatformKey, params: ApiParams, done: string): Promise<void> {
    return run(async () => {
      await api.write(key, params, {
        ok: async () => {
          await showAlert(done, '提示')
          await leadToList()
        },
        // refusals used to pass in silence; the user must see that nothing was saved
        ...refusalAlerts,
        // a new opportunity whose answer never came may exist all the same: the list shows whether
        ...(key === 'addNextOppoApi' ? { failure: unknownThen(leadToList) } : {}),
      })
    })
  }

  async function checked(): Promise<boolean> {
    const failure = oppoFormFailure({
      startDate: startDate.value,
      endDate: endDate.value,
      category: category.value,
    })
    if (failure === null) return true
    await showAlert(failure, '提示')
    return false
  }

  async function add(): Promise<void> {
    if (busy.value || !(await checked())) return
    await send(
      'addNextOppoApi',
      { ...signedIn(), projectSn: asText(context.projectSn), ...fields() },
      '添加成功！',
    )
  }

  async function save(id: unknown): Promise<void> {
    if (busy.value || !(await checked())) return
    await send('editNextOppoApi', { ...signedIn(), id: asText(id), ...fields() }, '保存成功！')
  }

  function remove(id: unknown): Promise<void> {
    return send('deleteNextOppoApi', { ...signedIn(), id: asText(id) }, '删除成功')
  }

  return {
    startDate,
    endDate,
    category,
    categoryList,
    remark,
    busy,
    backToList,
    loadCategories,
    loadDetail,
    add,
    save,
    remove,
  }
}
