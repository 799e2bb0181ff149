import { firstFailure } from '@/frame/forms/firstFailure'
import { asList, asRecord, asText, type ApiParams } from '@/frame/request'

/** A key of a check list as it arrived or was ticked: ids come as numbers or texts. */
export type CheckKey = string | number

/** The task detail the editor reads in edit mode. */
export interface TaskDetail {
  taskStartTime: string
  taskEndTime: string
  taskEngineerUids: CheckKey[]
  taskEngineers: string[]
  objectIds: CheckKey[]
  objects: string[]
  procedureId: string
  taskRemark: string
  taskMoney: string
}

function keys(value: unknown): CheckKey[] {
  return asList(value).filter((key): key is CheckKey => typeof key === 'string' || typeof key === 'number')
}

export function readTaskDetail(data: unknown): TaskDetail {
  const r = asRecord(data)
  return {
    taskStartTime: asText(r.taskStartTime),
    taskEndTime: asText(r.taskEndTime),
    taskEngineerUids: keys(r.taskEngineerUids),
    taskEngineers: asList(r.taskEngineers).map(asText),
    objectIds: keys(r.objectIds),
    objects: asList(r.objects).map(asText),
    procedureId: asText(r.procedureId),
    taskRemark: asText(r.taskRemark),
    taskMoney: asText(r.taskMoney),
  }
}

/** What the form holds when it is sent. */
export interface TaskForm {
  taskStartTime: string
  taskEndTime: string
  checklistUser: readonly CheckKey[]
  checklistObject: readonly CheckKey[]
  showListUserName: readonly string[]
  procedureId: string
  taskRemark: string
  taskMoney: string
}

export const NO_WORKER_MSG = '请选择施工员'
export const NO_END_MSG = '请选择完成时间'

/** The two checks before a save, in form order; null when it may be sent. */
export function taskFormFailure(form: Pick<TaskForm, 'showListUserName' | 'taskEndTime'>): string | null {
  return firstFailure([
    [form.showListUserName.length === 0, NO_WORKER_MSG],
    [form.taskEndTime === '', NO_END_MSG],
  ])
}

/** Where the task goes: a new one on a site, or the one being edited. */
export type TaskTarget = { projectSn: string; sceneSn: string } | { taskSn: string }

/** The parameters of `addTaskApi` or `editTaskApi` after the sign-in, in wire order. */
export function taskRequestParams(target: TaskTarget, form: TaskForm): ApiParams {
  return {
    ...target,
    taskStartTime: form.taskStartTime,
    taskEndTime: form.taskEndTime,
    taskUid: [...form.checklistUser],
    taskObjectId: [...form.checklistObject],
    procedureId: form.procedureId,
    taskRemark: form.taskRemark,
    taskMoney: [form.taskMoney],
  }
}
