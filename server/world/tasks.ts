// What the task, object and settlement screens change: the kinds of construction objects,
// each site's objects, the remark and amount of every task, the members' grades and the
// report mails asked for. Tasks themselves stay with the sites; labour pay with the members.
import { findScene, scenesOf, type ProjectsWorld } from './projects'
import { TASK_DONE, TASK_RUNNING, tasksOf, type SiteTask, type SitesWorld } from './sites'

export interface ObjectKind {
  id: number
  name: string
}

export interface SiteObject {
  id: number
  sceneSn: string
  kindId: number
  object_sn: string
}

export interface TaskExtra {
  taskRemark: string
  /** the chosen amount value, "0" when none was chosen */
  taskMoney: string
}

export const STAR_FIELDS = ['discipline', 'initiative', 'quality', 'efficiency'] as const
export type StarField = (typeof STAR_FIELDS)[number]

/** One member's grades in one project; a field not graded yet is absent. */
export interface MemberGrade {
  projectSn: string
  engineerUid: number
  stars: Partial<Record<StarField, number>>
}

export interface ReportMail {
  uid: number
  email: string
}

export interface TasksWorld {
  kinds: ObjectKind[]
  objects: SiteObject[]
  nextObjectId: number
  /** by task number */
  extras: Record<string, TaskExtra>
  grades: MemberGrade[]
  mails: ReportMail[]
}

const KIND_NAMES = ['电机', '控制柜', '传感器', '输送机', '机器人', '变频器']

/** More running tasks of the demo engineer on the site he works on, so his task list has pages. */
const EXTRA_WORKER_TASKS = 11
const EXTRA_TASK_SITE = '包装车间'

function taskSn(no: number): string {
  return `RW${String(no).padStart(5, '0')}`
}

function seedWorkerTasks(projects: ProjectsWorld, sites: SitesWorld): void {
  const scene = projects.scenes.find((entry) => entry.sceneName === EXTRA_TASK_SITE)
  if (scene === undefined) return
  const procedures = sites.procedures.filter((entry) => entry.projectSn === scene.projectSn)
  for (let at = 0; at < EXTRA_WORKER_TASKS; at += 1) {
    sites.tasks.push({
      task_sn: taskSn(sites.nextTaskNo),
      sceneSn: scene.sceneSn,
      procedureId: procedures[at % Math.max(procedures.length, 1)]?.id ?? 0,
      engineerUids: [1001],
      objects: [`E-${String(at + 2).padStart(2, '0')}`],
      taskStartTime: scene.sceneStartTime,
      taskEndTime: `2027-04-${String(at + 2).padStart(2, '0')}`,
      taskState: TASK_RUNNING,
    })
    sites.nextTaskNo += 1
  }
}

/** Seeds the kinds, and each site's objects from the object numbers its tasks name. */
export function seedTasks(projects: ProjectsWorld, sites: SitesWorld): TasksWorld {
  seedWorkerTasks(projects, sites)
  const world: TasksWorld = {
    kinds: KIND_NAMES.map((name, at) => ({ id: at + 1, name })),
    objects: [],
    nextObjectId: 101,
    extras: {},
    grades: [],
    mails: [],
  }
  for (const scene of projects.scenes) {
    const numbers = [...new Set(tasksOf(sites, scene.sceneSn).flatMap((task) => task.objects))]
    for (const object_sn of numbers)
      addObject(world, scene.sceneSn, (world.objects.length % 6) + 1, object_sn)
  }
  for (const task of sites.tasks) world.extras[task.task_sn] = { taskRemark: '', taskMoney: '0' }
  // the finished project was graded once, so its cards show stars
  const finished = projects.projects.find((project) => project.projectSn === 'XM202701005')
  for (const member of finished?.members ?? []) {
    world.grades.push({
      projectSn: finished?.projectSn ?? '',
      engineerUid: member.uid,
      stars: { discipline: 5, initiative: 4, quality: 5, efficiency: 4 },
    })
  }
  return world
}

export function addObject(world: TasksWorld, sceneSn: string, kindId: number, object_sn: string): SiteObject {
  const entry: SiteObject = { id: world.nextObjectId, sceneSn, kindId, object_sn }
  world.nextObjectId += 1
  world.objects.push(entry)
  return entry
}

export function objectsOf(world: TasksWorld, sceneSn: string): SiteObject[] {
  return world.objects.filter((entry) => entry.sceneSn === sceneSn)
}

export function findObject(world: TasksWorld, id: number): SiteObject | undefined {
  return world.objects.find((entry) => entry.id === id)
}

export function removeObject(world: TasksWorld, id: number): void {
  world.objects = world.objects.filter((entry) => entry.id !== id)
}

export interface TaskFields {
  procedureId: number
  engineerUids: number[]
  objects: string[]
  taskStartTime: string
  taskEndTime: string
  taskRemark: string
  taskMoney: string
}

/** Adds a running task to a site with the next task number. */
export function addTask(sites: SitesWorld, tasks: TasksWorld, sceneSn: string, fields: TaskFields): SiteTask {
  const { taskRemark, taskMoney, ...rest } = fields
  const task: SiteTask = { ...rest, task_sn: taskSn(sites.nextTaskNo), sceneSn, taskState: TASK_RUNNING }
  sites.nextTaskNo += 1
  sites.tasks.push(task)
  tasks.extras[task.task_sn] = { taskRemark, taskMoney }
  return task
}

export function editTask(task: SiteTask, tasks: TasksWorld, fields: TaskFields): void {
  const { taskRemark, taskMoney, ...rest } = fields
  Object.assign(task, rest)
  tasks.extras[task.task_sn] = { taskRemark, taskMoney }
}

export function isTaskDone(task: SiteTask): boolean {
  return task.taskState === TASK_DONE
}

/** The engineer's own tasks of a project, site by site, in task order. */
export function tasksOfWorker(
  projects: ProjectsWorld,
  sites: SitesWorld,
  projectSn: string,
  uid: number,
): SiteTask[] {
  return scenesOf(projects, projectSn).flatMap((scene) =>
    tasksOf(sites, scene.sceneSn).filter((task) => task.engineerUids.includes(uid)),
  )
}

/** The task detail as the task editor reads it. */
export function taskDetailRecord(
  projects: ProjectsWorld,
  tasks: TasksWorld,
  task: SiteTask,
): Record<string, unknown> {
  const scene = findScene(projects, task.sceneSn)
  const project = projects.projects.find((entry) => entry.projectSn === scene?.projectSn)
  const siteObjects = objectsOf(tasks, task.sceneSn)
  const extra = tasks.extras[task.task_sn] ?? { taskRemark: '', taskMoney: '0' }
  return {
    taskStartTime: task.taskStartTime,
    taskEndTime: task.taskEndTime,
    taskEngineerUids: [...task.engineerUids],
    taskEngineers: task.engineerUids.map(
      (uid) => project?.members.find((member) => member.uid === uid)?.userName ?? `工程师${uid}`,
    ),
    objectIds: task.objects.flatMap((sn) => {
      const found = siteObjects.find((entry) => entry.object_sn === sn)
      return found === undefined ? [] : [found.id]
    }),
    objects: [...task.objects],
    procedureId: task.procedureId,
    taskRemark: extra.taskRemark,
    taskMoney: extra.taskMoney,
  }
}

export function gradeOf(world: TasksWorld, projectSn: string, engineerUid: number): MemberGrade {
  let grade = world.grades.find((entry) => entry.projectSn === projectSn && entry.engineerUid === engineerUid)
  if (grade === undefined) {
    grade = { projectSn, engineerUid, stars: {} }
    world.grades.push(grade)
  }
  return grade
}

/** The overall grade: the mean of the stars given, one decimal; "" before any. */
export function overallGrade(stars: MemberGrade['stars']): string {
  const given = STAR_FIELDS.map((field) => stars[field]).filter((value) => value !== undefined)
  if (given.length === 0) return ''
  return (given.reduce((sum, value) => sum + value, 0) / given.length).toFixed(1)
}
