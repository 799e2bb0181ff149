// Running projects: the orders behind accepted enrolments, their members by role, sites and
// acceptance forms. The demo engineer (uid 1001) leads some projects, leads a site in one and
// works in others, so every role and the states 7, 8 and 9 can be walked.
import { ENROLL_STATE, findOrder, type Enrollment, type MarketOrder, type MarketWorld } from './market'

export const DEMO_ENGINEER_UID = 1001

/** One member of a project with every role code he holds there (his `level` list). */
export interface ProjectMember {
  uid: number
  userName: string
  levels: number[]
  money: string
  estimateEngineerFee: string
  moneyPledge: string
}

export interface ProjectScene {
  sceneSn: string
  projectSn: string
  sceneName: string
  sceneUid: number
  sceneUserName: string
  sceneStartTime: string
  sceneEndTime: string
  sceneProcess: number
  scenePlanImg: string
  sceneRemark: string
  sceneMoney: string
}

export interface CheckFileRecord {
  id: number
  projectSn: string
  /** the client's file name, for display only */
  name: string
  path: string
}

export interface WorldProject {
  projectSn: string
  orderId: number
  projectName: string
  projectUserName: string
  projectStartTime: string
  projectEndTime: string
  projectAddress: string
  projectAddressDetail: string
  projectProcess: number
  /** "accepted without a form" was declared */
  acceptedWithoutForm: boolean
  members: ProjectMember[]
}

export interface ProjectsWorld {
  /** the work orders the projects came from; they are no longer published in the market */
  orders: MarketOrder[]
  /** the accepted enrolments behind these orders (the market keeps the open ones) */
  enrollments: Enrollment[]
  projects: WorldProject[]
  scenes: ProjectScene[]
  checkFiles: CheckFileRecord[]
  nextCheckFileId: number
  nextSceneNo: number
}

interface ProjectSeed {
  order: Pick<
    MarketOrder,
    'orderId' | 'orderType' | 'engineerLevel' | 'money' | 'orderState' | 'orderStateName' | 'projectState'
  > & { cityCode: string; workAddress: string }
  project: Omit<WorldProject, 'orderId' | 'acceptedWithoutForm' | 'members' | 'projectUserName'>
  members: Array<[uid: number, userName: string, levels: number[]]>
  scenes: Array<[sceneName: string, leaderUid: number, sceneProcess: number, endTime: string]>
}

const NAMES: Record<number, string> = {
  1001: '张伟',
  1002: '李娜',
  2001: '王强',
  2002: '赵敏',
  2003: '陈杰',
  2004: '刘洋',
}

function nameOf(uid: number): string {
  return NAMES[uid] ?? `工程师${uid}`
}

const SEEDS: ProjectSeed[] = [
  {
    // the demo engineer leads it; complete, so acceptance forms can be uploaded
    order: {
      orderId: 4001,
      orderType: 1,
      engineerLevel: 1,
      money: '800.00',
      orderState: 3,
      orderStateName: '施工中',
      projectState: 7,
      cityCode: '320500',
      workAddress: '江苏省苏州市工业园区星湖街88号',
    },
    project: {
      projectSn: 'XM202703001',
      projectName: '苏州园区产线自动化改造',
      projectStartTime: '2027-03-05',
      projectEndTime: '2027-04-30',
      projectAddress: '江苏省苏州市工业园区',
      projectAddressDetail: '星湖街88号二号厂房',
      projectProcess: 100,
    },
    members: [
      [1001, nameOf(1001), [1]],
      [2001, nameOf(2001), [2]],
      [2002, nameOf(2002), [3]],
    ],
    scenes: [
      ['一号装配线', 2001, 100, '2027-04-10'],
      ['二号包装线', 1001, 100, '2027-04-25'],
    ],
  },
  {
    // the demo engineer leads one of its sites and works on it
    order: {
      orderId: 4002,
      orderType: 2,
      engineerLevel: 2,
      money: '650.00',
      orderState: 3,
      orderStateName: '施工中',
      projectState: 7,
      cityCode: '310100',
      workAddress: '上海市嘉定区曹安公路1200号',
    },
    project: {
      projectSn: 'XM202703002',
      projectName: '嘉定仓储输送线调试',
      projectStartTime: '2027-03-10',
      projectEndTime: '2027-05-20',
      projectAddress: '上海市嘉定区',
      projectAddressDetail: '曹安公路1200号物流园C区',
      projectProcess: 60,
    },
    members: [
      [2003, nameOf(2003), [1]],
      [1001, nameOf(1001), [2, 3]],
      [2004, nameOf(2004), [3]],
    ],
    scenes: [
      ['输送线A段', 1001, 70, '2027-04-30'],
      ['输送线B段', 2004, 45, '2027-05-15'],
    ],
  },
  {
    // the demo engineer works here as a construction worker
    order: {
      orderId: 4003,
      orderType: 3,
      engineerLevel: 3,
      money: '450.00',
      orderState: 3,
      orderStateName: '施工中',
      projectState: 7,
      cityCode: '320100',
      workAddress: '江苏省南京市江宁区胜太路66号',
    },
    project: {
      projectSn: 'XM202703003',
      projectName: '江宁包装机维护',
      projectStartTime: '2027-03-15',
      projectEndTime: '2027-04-15',
      projectAddress: '江苏省南京市江宁区',
      projectAddressDetail: '胜太路66号',
      projectProcess: 100,
    },
    members: [
      [2001, nameOf(2001), [1]],
      [1001, nameOf(1001), [3]],
    ],
    scenes: [['包装车间', 2001, 100, '2027-04-12']],
  },
  {
    // led by the demo engineer, under acceptance: frozen
    order: {
      orderId: 4004,
      orderType: 4,
      engineerLevel: 1,
      money: '900.00',
      orderState: 4,
      orderStateName: '验收中',
      projectState: 8,
      cityCode: '330100',
      workAddress: '浙江省杭州市滨江区江南大道3000号',
    },
    project: {
      projectSn: 'XM202702004',
      projectName: '滨江电气柜改造',
      projectStartTime: '2027-02-01',
      projectEndTime: '2027-02-28',
      projectAddress: '浙江省杭州市滨江区',
      projectAddressDetail: '江南大道3000号配电房',
      projectProcess: 100,
    },
    members: [
      [1001, nameOf(1001), [1]],
      [2002, nameOf(2002), [2, 3]],
    ],
    scenes: [['配电房', 2002, 100, '2027-02-25']],
  },
  {
    // finished; the demo engineer worked on it
    order: {
      orderId: 4005,
      orderType: 1,
      engineerLevel: 3,
      money: '500.00',
      orderState: 5,
      orderStateName: '已完成',
      projectState: 9,
      cityCode: '440300',
      workAddress: '广东省深圳市南山区科技园南区',
    },
    project: {
      projectSn: 'XM202701005',
      projectName: '南山机器人工作站调试',
      projectStartTime: '2027-01-05',
      projectEndTime: '2027-01-31',
      projectAddress: '广东省深圳市南山区',
      projectAddressDetail: '科技园南区T3栋',
      projectProcess: 100,
    },
    members: [
      [2003, nameOf(2003), [1]],
      [1001, nameOf(1001), [3]],
    ],
    scenes: [['机器人工作站', 2003, 100, '2027-01-28']],
  },
]

/** An accepted enrolment whose project has not started yet: it still opens the order detail. */
const WAITING_ORDER: MarketOrder = {
  orderId: 4006,
  orderSn: 'GD20264006',
  orderType: 2,
  engineerLevel: 3,
  serviceGrade: 2,
  money: '400.00',
  orderState: 6,
  orderStateName: '报名通过',
  orderStartTime: '2027-05-01',
  orderEndTime: '2027-05-20',
  cityCode: '320500',
  workAddress: '江苏省苏州市吴中区东吴北路18号',
  createTime: '2027-02-20 09:30',
  remark: '&lt;p&gt;开工前请完成安全培训。&lt;/p&gt;',
  enrollCount: 3,
  projectState: 6,
}

function projectOrder(seed: ProjectSeed): MarketOrder {
  return {
    ...seed.order,
    orderSn: `GD2026${seed.order.orderId}`,
    serviceGrade: 2,
    orderStartTime: seed.project.projectStartTime,
    orderEndTime: seed.project.projectEndTime,
    createTime: `${seed.project.projectStartTime.slice(0, 8)}01 08:00`,
    remark: '&lt;p&gt;项目已开工，请按现场安排施工。&lt;/p&gt;',
    enrollCount: seed.members.length,
  }
}

function member([uid, userName, levels]: [number, string, number[]]): ProjectMember {
  const lead = levels.includes(1)
  return {
    uid,
    userName,
    levels: [...levels],
    money: '0.00',
    estimateEngineerFee: lead ? '6000.00' : '3000.00',
    moneyPledge: lead ? '600.00' : '300.00',
  }
}

// Far above the market's own enrolment numbers, so the two never meet.
const FIRST_PROJECT_ENROLL_ID = 9001

/** Seeds the projects with the demo engineer's accepted enrolments behind them. */
export function seedProjects(): ProjectsWorld {
  const world: ProjectsWorld = {
    orders: [],
    enrollments: [],
    projects: [],
    scenes: [],
    checkFiles: [],
    nextCheckFileId: 1,
    nextSceneNo: 1,
  }
  for (const seed of SEEDS) {
    world.orders.push(projectOrder(seed))
    const members = seed.members.map(member)
    const leader = members.find((entry) => entry.levels.includes(1))
    world.projects.push({
      ...seed.project,
      orderId: seed.order.orderId,
      projectUserName: leader?.userName ?? '',
      acceptedWithoutForm: false,
      members,
    })
    for (const [sceneName, leaderUid, sceneProcess, endTime] of seed.scenes) {
      addScene(world, {
        projectSn: seed.project.projectSn,
        sceneName,
        sceneUid: leaderUid,
        sceneUserName: nameOf(leaderUid),
        sceneStartTime: seed.project.projectStartTime,
        sceneEndTime: endTime,
        sceneProcess,
        scenePlanImg: '',
        sceneRemark: '',
        sceneMoney: '',
      })
    }
  }
  world.orders.push({ ...WAITING_ORDER })
  world.orders.forEach((order, at) => {
    world.enrollments.push({
      enrollId: FIRST_PROJECT_ENROLL_ID + at,
      orderId: order.orderId,
      uid: DEMO_ENGINEER_UID,
      enrollState: ENROLL_STATE.accepted,
      createTime: order.createTime,
      agreed: true,
      finished: false,
    })
  })
  return world
}

/** Adds a site with the next site number and returns it. */
export function addScene(world: ProjectsWorld, fields: Omit<ProjectScene, 'sceneSn'>): ProjectScene {
  const scene: ProjectScene = { ...fields, sceneSn: `XC${String(world.nextSceneNo).padStart(5, '0')}` }
  world.nextSceneNo += 1
  world.scenes.push(scene)
  return scene
}

function sameId(value: string | number, wanted: string | number): boolean {
  const text = String(value).trim()
  return text !== '' && text === String(wanted).trim()
}

export function findProject(world: ProjectsWorld, projectSn: string | number): WorldProject | undefined {
  return world.projects.find((project) => sameId(projectSn, project.projectSn))
}

export function findProjectOfOrder(world: ProjectsWorld, orderId: string | number): WorldProject | undefined {
  return world.projects.find((project) => sameId(orderId, project.orderId))
}

export function findProjectOrder(world: ProjectsWorld, orderId: string | number): MarketOrder | undefined {
  return world.orders.find((order) => sameId(orderId, order.orderId))
}

/** An order of the market or one that became a project. */
export function findAnyOrder(
  market: MarketWorld,
  projects: ProjectsWorld,
  orderId: string | number,
): MarketOrder | undefined {
  return findOrder(market, orderId) ?? findProjectOrder(projects, orderId)
}

/** The engineer's accepted enrolments of project orders, in seeding order. */
export function projectEnrollmentsOf(world: ProjectsWorld, uid: number): Enrollment[] {
  return world.enrollments.filter(
    (entry) => entry.uid === uid && entry.enrollState !== ENROLL_STATE.cancelled,
  )
}

export function projectEnrollment(
  world: ProjectsWorld,
  uid: number,
  orderId: number,
): Enrollment | undefined {
  return projectEnrollmentsOf(world, uid).find((entry) => entry.orderId === orderId)
}

/** The project's state, as its order holds it; undefined for a project without an order. */
export function projectStateOf(world: ProjectsWorld, project: WorldProject): number | undefined {
  return findProjectOrder(world, project.orderId)?.projectState
}

export function memberOf(project: WorldProject, uid: number): ProjectMember | undefined {
  return project.members.find((entry) => entry.uid === uid)
}

/** The engineer's role list in the project; empty when he is no member. */
export function roleListOf(project: WorldProject, uid: number): number[] {
  return memberOf(project, uid)?.levels.slice() ?? []
}

export function isProjectLeader(project: WorldProject, uid: number): boolean {
  return roleListOf(project, uid).includes(1)
}

export function scenesOf(world: ProjectsWorld, projectSn: string): ProjectScene[] {
  return world.scenes.filter((scene) => scene.projectSn === projectSn)
}

export function findScene(world: ProjectsWorld, sceneSn: string | number): ProjectScene | undefined {
  return world.scenes.find((scene) => sameId(sceneSn, scene.sceneSn))
}

export function checkFilesOf(world: ProjectsWorld, projectSn: string): CheckFileRecord[] {
  return world.checkFiles.filter((file) => file.projectSn === projectSn)
}

export function addCheckFile(world: ProjectsWorld, fields: Omit<CheckFileRecord, 'id'>): CheckFileRecord {
  const file: CheckFileRecord = { ...fields, id: world.nextCheckFileId }
  world.nextCheckFileId += 1
  world.checkFiles.push(file)
  return file
}

export function removeCheckFile(world: ProjectsWorld, projectSn: string, id: string | number): boolean {
  const at = world.checkFiles.findIndex((file) => file.projectSn === projectSn && sameId(id, file.id))
  if (at < 0) return false
  world.checkFiles.splice(at, 1)
  return true
}

/** The project as `EngineerOrderDetailApi` sends it. */
export function projectRecord(project: WorldProject): Record<string, unknown> {
  return {
    projectSn: project.projectSn,
    projectName: project.projectName,
    projectUserName: project.projectUserName,
    projectStartTime: project.projectStartTime,
    projectEndTime: project.projectEndTime,
    projectAddress: project.projectAddress,
    projectAddressDetail: project.projectAddressDetail,
    projectProcess: project.projectProcess,
  }
}

/** A site as the site lists and the site detail send it. */
export function sceneRecord(scene: ProjectScene): Record<string, unknown> {
  return { ...scene }
}

/** A member as `GetProjectEngineersApi` sends it: one role code, the highest he holds. */
export function memberRecord(entry: ProjectMember): Record<string, unknown> {
  return {
    uid: entry.uid,
    userName: entry.userName,
    engineerLevel: Math.min(...entry.levels),
    money: entry.money,
    estimateEngineerFee: entry.estimateEngineerFee,
    moneyPledge: entry.moneyPledge,
  }
}

/** Test control: set a project's state or progress, e.g. `{ projectSn, projectState: 8 }`. */
export function patchProjects(world: ProjectsWorld, patch: unknown): string | null {
  if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) return 'patch must be a record'
  const { projectSn, projectState, projectProcess } = patch as Record<string, unknown>
  if (typeof projectSn !== 'string') return 'patch needs projectSn'
  const project = findProject(world, projectSn)
  if (project === undefined) return `no project ${projectSn}`
  if (projectState !== undefined) {
    if (typeof projectState !== 'number') return 'projectState must be a number'
    const order = findProjectOrder(world, project.orderId)
    if (order !== undefined) order.projectState = projectState
  }
  if (projectProcess !== undefined) {
    if (typeof projectProcess !== 'number') return 'projectProcess must be a number'
    project.projectProcess = projectProcess
  }
  return null
}
