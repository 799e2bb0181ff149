import { asList, asRecord, asText } from '@/frame/request'

// The records every project screen shares. They are read-only copies of a reply's data,
// read defensively: a missing field becomes the empty text, a list that is no list an empty one.

/** The project, `data` of `EngineerOrderDetailApi`. */
export interface Project {
  projectSn: string
  projectName: string
  projectUserName: string
  projectStartTime: string
  projectEndTime: string
  projectAddress: string
  projectAddressDetail: string
  /** percent, as received ("100" and 100 both occur) */
  projectProcess: string
}

/** One acceptance form of a project. */
export interface CheckFile {
  id: string
  path: string
}

/** One construction site of a project. */
export interface Scene {
  sceneSn: string
  projectSn: string
  sceneName: string
  sceneUid: string
  sceneUserName: string
  sceneStartTime: string
  sceneEndTime: string
  sceneProcess: string
  /** shown exactly as received; the empty text means no plan */
  scenePlanImg: string
  sceneRemark: string
  sceneMoney: string
}

/** One task row of a site. */
export interface TaskItem {
  task_sn: string
  procedureName: string
  taskState: string
  taskEngineers: string[]
  objects: string[]
  taskEndTime: string
}

/** One member of a project. */
export interface ProjectEngineer {
  uid: string
  userName: string
  engineerLevel: string
  money: string
  estimateEngineerFee: string
  moneyPledge: string
}

/** One work procedure of a project. */
export interface Procedure {
  id: string
  name: string
}

/** One entry of an amount picker; its value travels as a one-element list. */
export interface AmountOption {
  name: string
  value: string
}

const TASK_DONE_TEXT = '已完成'

function texts(value: unknown): string[] {
  return asList(value).map(asText)
}

export function readProject(data: unknown): Project {
  const r = asRecord(data)
  return {
    projectSn: asText(r.projectSn),
    projectName: asText(r.projectName),
    projectUserName: asText(r.projectUserName),
    projectStartTime: asText(r.projectStartTime),
    projectEndTime: asText(r.projectEndTime),
    projectAddress: asText(r.projectAddress),
    projectAddressDetail: asText(r.projectAddressDetail),
    projectProcess: asText(r.projectProcess),
  }
}

export function emptyProject(): Project {
  return readProject({})
}

export function readCheckFile(raw: unknown): CheckFile {
  const r = asRecord(raw)
  return { id: asText(r.id), path: asText(r.path) }
}

export function readScene(raw: unknown): Scene {
  const r = asRecord(raw)
  return {
    sceneSn: asText(r.sceneSn),
    projectSn: asText(r.projectSn),
    sceneName: asText(r.sceneName),
    sceneUid: asText(r.sceneUid),
    sceneUserName: asText(r.sceneUserName),
    sceneStartTime: asText(r.sceneStartTime),
    sceneEndTime: asText(r.sceneEndTime),
    sceneProcess: asText(r.sceneProcess),
    scenePlanImg: asText(r.scenePlanImg),
    sceneRemark: asText(r.sceneRemark),
    sceneMoney: asText(r.sceneMoney),
  }
}

export function readTaskItem(raw: unknown): TaskItem {
  const r = asRecord(raw)
  return {
    task_sn: asText(r.task_sn),
    procedureName: asText(r.procedureName),
    taskState: asText(r.taskState),
    taskEngineers: texts(r.taskEngineers),
    objects: texts(r.objects),
    taskEndTime: asText(r.taskEndTime),
  }
}

export function isTaskDone(task: Pick<TaskItem, 'taskState'>): boolean {
  return task.taskState === TASK_DONE_TEXT
}

export function readProjectEngineer(raw: unknown): ProjectEngineer {
  const r = asRecord(raw)
  return {
    uid: asText(r.uid),
    userName: asText(r.userName),
    engineerLevel: asText(r.engineerLevel),
    money: asText(r.money),
    estimateEngineerFee: asText(r.estimateEngineerFee),
    moneyPledge: asText(r.moneyPledge),
  }
}

export function readProcedure(raw: unknown): Procedure {
  const r = asRecord(raw)
  return { id: asText(r.id), name: asText(r.name) }
}

export function readAmountOption(raw: unknown): AmountOption {
  const r = asRecord(raw)
  return { name: asText(r.name), value: asText(r.value) }
}

/** A list reply's data as records of one kind. */
export function readList<T>(data: unknown, read: (raw: unknown) => T): T[] {
  return asList(data).map(read)
}

/** The chosen amount as the server wants it: a list of one value, none when nothing is chosen. */
export function amountParam(value: string): string[] {
  return value === '' ? [] : [value]
}
