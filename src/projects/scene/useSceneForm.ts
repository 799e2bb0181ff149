/*
 * Holds the state and actions of the form that adds, edits or deletes a site. Loading fills the
 * pickers and, in edit mode, the fields; submitting runs the field check first and then one write,
 * after which the user is led back to the page the form was opened from. Submitting and deleting
 * share one busy guard, so the two cannot overlap.
 */
import { ref, shallowRef } from 'vue'
import { showAlert, showConfirm, useOneAtATime } from '@/frame/kit'
import type { ParamText, RoleList } from '@/frame/navigation'
import type { PlatformKey } from '@/frame/endpoints/endpointPaths'
import {
  alertReply,
  type ApiParams,
  asRecord,
  asText,
  refusalAlerts,
  signedIn,
  unknownThen,
  useApi,
} from '@/frame/request'
import { leadBack, openBackpage } from '@/projects/backpage'
import { given } from '@/projects/route/given'
import type { PickerOption } from '@/frame/forms/pickerOption'
import { todayText } from '@/frame/forms/dateText'
import { readAmountOption, readList, readProjectEngineer } from '@/projects/projectRecords'
import { sceneFormFailure } from './sceneFormCheck'

export const EDIT_TITLE = '修改现场'

export interface SceneFormParams {
  projectSn?: ParamText
  title?: string
  backpage?: string
  orderid?: ParamText
  level?: RoleList
  sceneSn?: ParamText
}

/**
 * The value "0" matters to the form check: as a leader it is refused, as an amount the text "0"
 * passes.
 */
const CHOOSE: PickerOption = { name: '请选择', value: '0' }

/** The site form: add mode, or edit mode exactly when the title is "修改现场". */
export function useSceneForm(params: Readonly<SceneFormParams>) {
  const typeSubmit = params.title !== EDIT_TITLE
  const sceneSn = asText(params.sceneSn)
  /** the project to add to, or the site to edit: a reload hands neither */
  const hasRecord = typeSubmit ? given(params.projectSn) : given(params.sceneSn)
  // Starts from the parameter, but in edit mode the loaded site's own project replaces it, which
  // is why it is a ref while sceneSn is a plain text.
  const projectSn = ref(asText(params.projectSn))
  const sceneName = ref('')
  const sceneUserName = ref<string[]>(['0'])
  const Userlist = shallowRef<PickerOption[]>([CHOOSE])
  const sceneStartTime = ref(todayText())
  const sceneEndTime = ref(todayText())
  // a loaded site may carry its amount as a number; the check tells the number 0 from "请选择"
  const sceneMoney = ref<Array<string | number>>(['0'])
  const sceneMoneyList = shallowRef<PickerOption[]>([CHOOSE])
  const remark = ref('')
  const { busy, run } = useOneAtATime()
  const signedInWith = (fields: ApiParams): ApiParams => ({ ...signedIn(), ...fields })
  const api = useApi()

  function load(): void {
    if (!hasRecord) return
    void api.call<unknown>('GetProjectEngineersApi', signedInWith({ projectSn: projectSn.value }), {
      ok: (data) => {
        const members = readList(data, readProjectEngineer)
        // The placeholder stays first, so the initial selection "0" still has a matching entry
        // once the members arrive.
        Userlist.value = [CHOOSE, ...members.map((member) => ({ name: member.userName, value: member.uid }))]
      },
      ...refusalAlerts,
    })
    void api.call<unknown>('SceneMoneyListApi', signedInWith({ project_sn: projectSn.value, level: 2 }), {
      ok: (data) => {
        sceneMoneyList.value = [CHOOSE, ...readList(data, readAmountOption)]
      },
      ...refusalAlerts,
    })
    // Add mode stops here and keeps the defaults: today for both dates and "请选择" in both pickers.
    if (typeSubmit) return
    void api.call<unknown>('MySceneDetailApi', signedInWith({ sceneSn, limit: 100, page: 1 }), {
      ok: (data) => {
        const site = asRecord(data)
        projectSn.value = asText(site.projectSn)
        sceneEndTime.value = asText(site.sceneEndTime)
        sceneName.value = asText(site.sceneName)
        sceneStartTime.value = asText(site.sceneStartTime)
        sceneUserName.value = [asText(site.sceneUid)]
        remark.value = asText(site.sceneRemark)
        // A number is kept as a number: a loaded 0 stays 0 and is refused with "请选择金额", whereas
        // turned into the text "0" it would pass as the placeholder.
        const money = site.sceneMoney
        sceneMoney.value = [typeof money === 'number' ? money : asText(money)]
      },
      ...refusalAlerts,
    })
  }

  // Built anew on each call, so leaving after a load carries the project read from the site rather
  // than the one first passed in.
  const backContext = () => ({ projectSn: projectSn.value, orderid: params.orderid, level: params.level })
  const goBack = (): Promise<void> => openBackpage(params.backpage, backContext())
  const leadToSites = (): Promise<void> => leadBack(api, params.backpage, backContext())

  async function sendChange(key: PlatformKey, fields: ApiParams): Promise<void> {
    await api.write(key, signedInWith(fields), {
      ok: async (_data, reply) => {
        // The reply's message is awaited before leaving, so the user has dealt with it before the
        // screen changes.
        await alertReply(reply)
        await leadToSites()
      },
      ...refusalAlerts,
      // a new site whose answer never came may exist all the same: the project's sites show whether
      ...(key === 'AddSceneApi' ? { failure: unknownThen(leadToSites) } : {}),
    })
  }

  // Puts a write under the shared guard. deleteScene calls sendChange directly, because it already
  // holds that guard while its confirm is open.
  const send = (key: PlatformKey, fields: ApiParams): Promise<void> => run(() => sendChange(key, fields))

  async function checked(): Promise<boolean> {
    const failure = sceneFormFailure({
      sceneName: sceneName.value,
      leader: sceneUserName.value[0] ?? '',
      amount: sceneMoney.value[0],
      sceneStartTime: sceneStartTime.value,
      sceneEndTime: sceneEndTime.value,
    })
    if (failure === null) return true
    await showAlert(failure, '提示')
    return false
  }

  // The fields adding and editing have in common; submit adds projectSn for a new site or sceneSn
  // for an existing one. The amount travels as a copied one-element list, ['0'] when left at the
  // placeholder.
  function sceneFields(): ApiParams {
    return {
      sceneName: sceneName.value,
      sceneUid: sceneUserName.value[0] ?? '',
      sceneStartTime: sceneStartTime.value,
      sceneEndTime: sceneEndTime.value,
      sceneRemark: remark.value,
      sceneMoney: [...sceneMoney.value],
    }
  }

  async function submit(): Promise<void> {
    // Busy is tested before the check, so a tap during a running write does not even raise a
    // validation alert.
    if (busy.value || !(await checked())) return
    if (typeSubmit) await send('AddSceneApi', { projectSn: projectSn.value, ...sceneFields() })
    else await send('EditSceneApi', { sceneSn, ...sceneFields() })
  }

  // The confirm counts as part of the deletion: a second tap while it is open asks nothing more.
  function deleteScene(): Promise<void> {
    return run(async () => {
      if (!(await showConfirm('您确定要删除该现场?', '删除提示'))) return
      await sendChange('DeleteSceneApi', { sceneSn })
    })
  }

  return {
    typeSubmit,
    hasRecord,
    sceneName,
    sceneUserName,
    Userlist,
    sceneStartTime,
    sceneEndTime,
    sceneMoney,
    sceneMoneyList,
    remark,
    busy,
    load,
    goBack,
    submit,
    deleteScene,
  }
}
