// What a site holds beyond its record: the project's procedures, the tasks of each site with
// their workers and objects, and the amount options of sites (level 2) and tasks (level 3).
// Sites themselves live with the projects.
import { findProject, findScene, type ProjectsWorld } from './projects'

export const TASK_DONE = '已完成'
export const TASK_RUNNING = '进行中'

export interface ProcedureEntry {
  id: number
  projectSn: string
  name: string
}

export interface SiteTask {
  task_sn: string
  sceneSn: string
  /**
   * The id of a ProcedureEntry, or 0 when seeding found no procedure at the wanted position.
   */
  procedureId: number
  /** the workers, by uid */
  engineerUids: number[]
  /**
   * Object numbers as text, not ids; seedTasks builds each site's object records from them.
   */
  objects: string[]
  taskStartTime: string
  /**
   * Compared as text when sorting, so it has to stay in zero-padded year-month-day form for the
   * order to match the calendar.
   */
  taskEndTime: string
  taskState: string
}

export interface AmountChoice {
  /** 2: site amounts, 3: task amounts */
  level: number
  name: string
  value: string
}

export interface SitesWorld {
  procedures: ProcedureEntry[]
  tasks: SiteTask[]
  amounts: AmountChoice[]
  /**
   * The number the next task gets. Whoever adds a task, here or in tasks.ts, uses it first and
   * then raises it by one; removing tasks never lowers it, so a task number is not handed out
   * twice.
   */
  nextTaskNo: number
}

/**
 * The order matters: a TaskSeed names its procedure by position in this list, so 0 is 设备安装 and 3
 * is 联调验收.
 */
const PROCEDURE_NAMES = ['设备安装', '电气接线', '程序调试', '联调验收']

const AMOUNTS: AmountChoice[] = [
  { level: 2, name: '5000元', value: '5000.00' },
  { level: 2, name: '10000元', value: '10000.00' },
  { level: 2, name: '20000元', value: '20000.00' },
  { level: 3, name: '500元', value: '500.00' },
  { level: 3, name: '1000元', value: '1000.00' },
  { level: 3, name: '2000元', value: '2000.00' },
]

/** Seeded tasks by project and site name: procedure position, workers, objects, end date, done. */
type TaskSeed = [procedure: number, workers: number[], objects: string[], end: string, done: boolean]

/**
 * The outer key is the project number and the inner key must equal the scene's name exactly; a
 * site whose name has no entry is seeded with no tasks.
 */
const TASK_SEEDS: Record<string, Record<string, TaskSeed[]>> = {
  XM202703001: {
    一号装配线: [
      [0, [2001, 2002], ['A-01', 'A-02'], '2027-03-20', true],
      [1, [2002], ['A-03'], '2027-04-02', false],
    ],
    二号包装线: [
      [0, [2002], ['B-01'], '2027-03-28', true],
      [1, [2001, 2002], ['B-02', 'B-03'], '2027-04-12', false],
      [2, [1001], ['B-04'], '2027-04-05', false],
      [3, [2002], ['B-01', 'B-04'], '2027-04-22', false],
    ],
  },
  XM202703002: {
    输送线A段: [
      [0, [1001, 2004], ['C-01'], '2027-03-25', true],
      [1, [2004], ['C-02', 'C-03'], '2027-04-18', false],
      [2, [1001], ['C-04'], '2027-04-08', false],
    ],
    输送线B段: [[0, [2004], ['D-01'], '2027-04-20', false]],
  },
  XM202703003: { 包装车间: [[2, [1001], ['E-01'], '2027-04-01', true]] },
  XM202702004: { 配电房: [[1, [2002], ['F-01'], '2027-02-20', true]] },
  XM202701005: { 机器人工作站: [[2, [1001], ['G-01'], '2027-01-25', true]] },
}

function taskSn(no: number): string {
  // Number 7 becomes RW00007. The padding keeps text order equal to number order up to 99999,
  // which the tie-break in filterTasks relies on.
  return `RW${String(no).padStart(5, '0')}`
}

export function seedSites(projects: ProjectsWorld): SitesWorld {
  const world: SitesWorld = {
    procedures: [],
    tasks: [],
    amounts: AMOUNTS.map((a) => ({ ...a })),
    nextTaskNo: 1,
  }
  // Ids run on across projects instead of restarting: the first project gets 11 to 14, the second
  // 15 to 18. An id alone therefore identifies both a procedure and its project.
  let nextProcedureId = 11
  for (const project of projects.projects) {
    const ids = PROCEDURE_NAMES.map((name) => {
      const entry = { id: nextProcedureId, projectSn: project.projectSn, name }
      nextProcedureId += 1
      world.procedures.push(entry)
      return entry.id
    })
    // A project without seeds still gets its procedures, just no tasks.
    const bySite = TASK_SEEDS[project.projectSn] ?? {}
    for (const scene of projects.scenes.filter((s) => s.projectSn === project.projectSn)) {
      for (const [procedure, workers, objects, end, done] of bySite[scene.sceneName] ?? []) {
        // Workers and objects are copied, so editing a task in one world cannot alter the shared
        // seed table or a world seeded later.
        world.tasks.push({
          task_sn: taskSn(world.nextTaskNo),
          sceneSn: scene.sceneSn,
          procedureId: ids[procedure] ?? 0,
          engineerUids: [...workers],
          objects: [...objects],
          taskStartTime: scene.sceneStartTime,
          taskEndTime: end,
          taskState: done ? TASK_DONE : TASK_RUNNING,
        })
        world.nextTaskNo += 1
      }
    }
  }
  return world
}

export function proceduresOf(world: SitesWorld, projectSn: string): ProcedureEntry[] {
  return world.procedures.filter((entry) => entry.projectSn === projectSn)
}

export function amountsOf(world: SitesWorld, level: number): AmountChoice[] {
  return world.amounts.filter((entry) => entry.level === level)
}

export function tasksOf(world: SitesWorld, sceneSn: string): SiteTask[] {
  // The array is new but the tasks in it are the stored ones, so changing a task here changes the
  // world. They come in the order they were added.
  return world.tasks.filter((task) => task.sceneSn === sceneSn)
}

export function findTask(world: SitesWorld, task_sn: string): SiteTask | undefined {
  return world.tasks.find((task) => task.task_sn === task_sn)
}

/** Drops a removed site's tasks. */
export function removeSiteTasks(world: SitesWorld, sceneSn: string): void {
  // Assigns a new array, so one taken from `world.tasks` earlier still holds the removed tasks.
  world.tasks = world.tasks.filter((task) => task.sceneSn !== sceneSn)
}

export interface TaskFilter {
  procedureId?: number
  taskUid?: number
  /** 1 rising, 2 falling completion date */
  orderTime?: number
}

/** A site's tasks by one filter; without one in task-number order. */
export function filterTasks(tasks: readonly SiteTask[], filter: TaskFilter): SiteTask[] {
  // Works on a copy because the sort below is in place and would otherwise reorder the caller's
  // list. The procedure and worker filters add up when both are set.
  let shown = [...tasks]
  if (filter.procedureId !== undefined)
    shown = shown.filter((task) => task.procedureId === filter.procedureId)
  if (filter.taskUid !== undefined) {
    const uid = filter.taskUid
    shown = shown.filter((task) => task.engineerUids.includes(uid))
  }
  if (filter.orderTime === 1 || filter.orderTime === 2) {
    // The sign turns only the date comparison; equal dates fall back to rising task number either
    // way. With 2, a task ending 2027-04-12 precedes one ending 2027-04-05, yet RW00003 still
    // precedes RW00004 when both end the same day.
    const sign = filter.orderTime === 1 ? 1 : -1
    shown.sort(
      (a, b) => sign * a.taskEndTime.localeCompare(b.taskEndTime) || a.task_sn.localeCompare(b.task_sn),
    )
  }
  return shown
}

/** A task as the task lists send it: procedure and worker names resolved. */
export function taskRecord(
  sites: SitesWorld,
  projects: ProjectsWorld,
  task: SiteTask,
): Record<string, unknown> {
  // A task knows only its site, so the project with the member names is reached through the scene.
  // If either is not found, each worker shows as 工程师 plus the uid, such as 工程师2002.
  const scene = findScene(projects, task.sceneSn)
  const project = scene === undefined ? undefined : findProject(projects, scene.projectSn)
  const names = task.engineerUids.map(
    (uid) => project?.members.find((member) => member.uid === uid)?.userName ?? `工程师${uid}`,
  )
  return {
    task_sn: task.task_sn,
    procedureName: sites.procedures.find((entry) => entry.id === task.procedureId)?.name ?? '',
    taskState: task.taskState,
    taskEngineers: names,
    objects: [...task.objects],
    taskEndTime: task.taskEndTime,
  }
}
