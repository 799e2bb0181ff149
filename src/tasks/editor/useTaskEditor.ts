/*
 * Holds the state and server traffic of the form that adds or edits a task. The route parameters
 * fix the mode once, and that mode decides which ids are needed, whether an existing task is
 * loaded and which endpoint receives the save. Every loading request passes through one shared
 * step, which fills the refs or shows an alert. Ticked keys and shown names are separate state,
 * brought together when a check list is submitted. Saving checks the form, sends it and leads back
 * to the site.
 */
import { ref, shallowRef } from 'vue'
import type { PlatformKey } from '@/frame/endpoints/endpointPaths'
import { showAlert, useOneAtATime } from '@/frame/kit'
import { openRoute, type RouteParamsMap } from '@/frame/navigation'
import {
  alertReply,
  type ApiParams,
  type ApiReply,
  asText,
  signedIn,
  unknownThen,
  useApi,
} from '@/frame/request'
import { given } from '@/projects/route/given'
import type { PickerOption } from '@/frame/forms/pickerOption'
import { readAmountOption, readList, readProcedure, readProjectEngineer } from '@/projects/projectRecords'
import { readConstructionObject } from '@/tasks/objects/objectRecords'
import { tickedLabels, type CheckOption } from './checkList'
import {
  readTaskDetail,
  taskFormFailure,
  taskRequestParams,
  type CheckKey,
  type TaskTarget,
} from './taskRequest'

export type TaskEditorParams = Readonly<RouteParamsMap['addEditTask']>

const CHOOSE_PROCEDURE: PickerOption = { name: '请选择', value: '' }
/**
 * Its value equals the starting value of taskMoney, so an untouched form shows this entry and
 * sends '0'. The procedure placeholder sends an empty text instead.
 */
const CHOOSE_AMOUNT: PickerOption = { name: '请选择', value: '0' }
const TASK_AMOUNT_LEVEL = 3
const MEMBER_PAGE = { limit: 100, page: 1 }

/** Add mode exactly when the site detail said so. */
export function isAddMode(typeSubmit: unknown): boolean {
  // Accepts the flag as a boolean or as text. Anything else, such as undefined, 1 or 'TRUE', means
  // edit mode.
  return typeSubmit === true || typeSubmit === 'true'
}

/**
 * The task editor: the option lists one after another (procedures, workers, objects, then in
 * edit mode the task), the amounts beside them, the two check lists and the save.
 */
export function useTaskEditor(params: TaskEditorParams) {
  // Read once when the editor is created; later changes to the parameters do not switch the mode
  // or the ids.
  const addMode = isAddMode(params.typeSubmit)
  const projectSn = asText(params.projectSn)
  const sceneSn = asText(params.sceneSn)
  const taskSn = asText(params.task_sn)
  /** the site to add to, or the task to edit: a reload hands neither */
  const hasRecord = addMode ? given(projectSn) && given(sceneSn) : given(taskSn)

  // The option lists are shallow refs, so only assigning a whole new array updates the screen.
  // Pushing into one would go unnoticed.
  const ProList = shallowRef<PickerOption[]>([])
  // The chosen value sits in a one-element array, and save reads the first element. taskMoney
  // works the same way.
  const Proid = ref<string[]>([''])
  const commonList = shallowRef<CheckOption[]>([])
  const ObjectList = shallowRef<CheckOption[]>([])
  // These keys are what the server receives. The name lists further down are what the form check
  // counts, and they change only on a submit or when the task is loaded.
  const checklistUser = ref<CheckKey[]>([])
  const checklistObject = ref<CheckKey[]>([])
  const showListUserName = ref<string[]>([])
  const showListObjectName = ref<string[]>([])
  const taskStartTime = ref('')
  const taskEndTime = ref('')
  const taskMoneyList = shallowRef<PickerOption[]>([CHOOSE_AMOUNT])
  const taskMoney = ref<string[]>(['0'])
  const taskRemark = ref('')
  const selectPerson = ref(false)
  const selectObject = ref(false)
  const { busy, run } = useOneAtATime()
  const api = useApi()

  /** One loading step: true when a reply came (whatever its status), so the chain goes on. */
  async function step(key: PlatformKey, fields: ApiParams, apply: (data: unknown) => void): Promise<boolean> {
    const outcome = await api.delivered<unknown>(key, { ...signedIn(), ...fields })
    if (outcome === null) return false
    // Only an ok reply reaches apply, so a refused one leaves the refs as they were. The alert is
    // not awaited, so the next request does not wait for the user to close it.
    if (outcome.kind === 'ok') apply(outcome.data)
    else void alertReply(outcome.reply)
    return true
  }

  const loadProcedures = (): Promise<boolean> =>
    step('getProjectProceduresApi', { projectSn }, (data) => {
      const entries = readList(data, readProcedure).map((entry) => ({ name: entry.name, value: entry.id }))
      // The placeholder stays first, so the starting Proid of '' always matches an entry.
      ProList.value = [CHOOSE_PROCEDURE, ...entries]
    })

  const loadWorkers = (): Promise<boolean> =>
    step('GetProjectEngineersApi', { projectSn, ...MEMBER_PAGE }, (data) => {
      commonList.value = readList(data, readProjectEngineer).map((m) => ({ key: m.uid, label: m.userName }))
    })

  const loadObjects = (): Promise<boolean> =>
    step('getProjectObjectsApi', { sceneSn }, (data) => {
      ObjectList.value = readList(data, readConstructionObject).map((o) => ({
        key: o.id,
        label: o.object_sn,
      }))
    })

  // Runs after the option lists, so the picker already has its entries when the saved procedure is
  // set. The names come from the task itself, not from the options, and are therefore shown even
  // if a worker is no longer listed.
  const loadTask = (): Promise<boolean> =>
    step('getTaskApi', { taskSn }, (data) => {
      const detail = readTaskDetail(data)
      taskStartTime.value = detail.taskStartTime
      taskEndTime.value = detail.taskEndTime
      checklistUser.value = [...detail.taskEngineerUids]
      showListUserName.value = [...detail.taskEngineers]
      checklistObject.value = [...detail.objectIds]
      showListObjectName.value = [...detail.objects]
      Proid.value = [detail.procedureId]
      taskRemark.value = detail.taskRemark
      taskMoney.value = [detail.taskMoney]
    })

  // This endpoint takes project_sn with an underscore, unlike the projectSn of the other requests.
  const loadAmounts = (): Promise<boolean> =>
    step('SceneMoneyListApi', { project_sn: projectSn, level: TASK_AMOUNT_LEVEL }, (data) => {
      taskMoneyList.value = [CHOOSE_AMOUNT, ...readList(data, readAmountOption)]
    })

  // A reply refused by the server still lets the chain go on; one lost in transport ends it.
  async function loadChain(): Promise<void> {
    // Each request starts only after the previous reply. If the workers are lost in transport, for
    // example, neither the objects nor the task is requested.
    if (!(await loadProcedures())) return
    if (!(await loadWorkers())) return
    if (!(await loadObjects())) return
    if (!addMode) await loadTask()
  }

  // Without the needed ids nothing is requested. The chain and the amounts run side by side, so
  // losing one does not stop the other, and load returns before either is done.
  function load(): void {
    if (!hasRecord) return
    void loadChain()
    void loadAmounts()
  }

  function submitUser(): void {
    // Names follow the order of ticking: keys [2, 1] with options 1 = A and 2 = B give B, A. A key
    // without an option adds no name, so the result can be shorter than the key list.
    showListUserName.value = tickedLabels(checklistUser.value, commonList.value)
    selectPerson.value = false
  }

  function submitObject(): void {
    showListObjectName.value = tickedLabels(checklistObject.value, ObjectList.value)
    selectObject.value = false
  }

  /** The site detail; the project's state goes back with it when it came. */
  function siteParams(): RouteParamsMap['sceneDetail'] {
    // Hands back the route values as they arrived, not the text versions made above for the
    // requests.
    const { orderid, level, projectState } = params
    return {
      title: '现场详情',
      orderid,
      projectSn: params.projectSn,
      sceneSn: params.sceneSn,
      level,
      projectState,
    }
  }
  const goBack = (): Promise<void> => openRoute('sceneDetail', siteParams())
  const leadToSite = (): Promise<void> => api.leadTo('sceneDetail', siteParams())

  // The whole save, including the wait for an alert, is a single job handed to run.
  function save(): Promise<void> {
    return run(async () => {
      // Only the first failure is shown: with neither worker nor end time, the user reads the
      // worker message. Nothing is sent until both checks pass.
      const failure = taskFormFailure({
        showListUserName: showListUserName.value,
        taskEndTime: taskEndTime.value,
      })
      if (failure !== null) {
        await showAlert(failure, '')
        return
      }
      // A new task is placed by project and site; an edit names the task alone. This must agree
      // with the endpoint chosen below.
      const target: TaskTarget = addMode ? { projectSn, sceneSn } : { taskSn }
      // Takes the values at the moment of saving. An empty picker array falls back to '' for the
      // procedure and '0' for the amount.
      const form = {
        taskStartTime: taskStartTime.value,
        taskEndTime: taskEndTime.value,
        checklistUser: checklistUser.value,
        checklistObject: checklistObject.value,
        showListUserName: showListUserName.value,
        procedureId: Proid.value[0] ?? '',
        taskRemark: taskRemark.value,
        taskMoney: taskMoney.value[0] ?? '0',
      }
      const key: PlatformKey = addMode ? 'addTaskApi' : 'editTaskApi'
      // The user closes the alert first and may have left by then, so the screen is checked only
      // afterwards. Objects are fetched again only if the workers' reply arrived. In edit mode the
      // alert is all that happens.
      const refused = async (reply: ApiReply): Promise<void> => {
        await alertReply(reply)
        // a refused add fetches the options anew, on this screen only; the ticks stay as they are
        if (addMode && api.isShown() && (await loadWorkers())) await loadObjects()
      }
      await api.write<unknown>(
        key,
        { ...signedIn(), ...taskRequestParams(target, form) },
        {
          ok: leadToSite,
          status: refused,
          expired: refused,
          // a new task whose answer never came may exist all the same: the site's tasks show whether
          ...(addMode ? { failure: unknownThen(leadToSite) } : {}),
        },
      )
    })
  }

  // Creating the editor sends nothing; the caller has to start load itself.
  return {
    addMode,
    hasRecord,
    ProList,
    Proid,
    commonList,
    ObjectList,
    checklistUser,
    checklistObject,
    showListUserName,
    showListObjectName,
    taskStartTime,
    taskEndTime,
    taskMoneyList,
    taskMoney,
    taskRemark,
    selectPerson,
    selectObject,
    busy,
    load,
    submitUser,
    submitObject,
    goBack,
    save,
  }
}
