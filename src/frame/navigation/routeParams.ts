import type { RoutedName } from './routeTable'

/** A value handed from screen to screen; numbers and their texts both occur. */
export type ParamText = string | number
/** The engineer's role codes in a project, as his work-order entry holds them. */
export type RoleList = Array<string | number> | string | number

export interface OrderContext {
  orderid?: ParamText
  backpage?: string
}

/** The order the service entry was opened for, carried through its five screens and back. */
interface ServiceContext extends OrderContext {
  enrollId?: ParamText
}

export interface ProjectContext {
  orderid?: ParamText
  projectSn?: ParamText
  level?: RoleList
}

export interface ProjectWithState extends ProjectContext {
  projectState?: ParamText
}

export interface SceneContext extends ProjectContext {
  sceneSn?: ParamText
}

interface OrderMessageTarget {
  orderid?: ParamText
  myOrder?: ParamText
  type?: ParamText
}

type NoParams = Record<string, never>

/**
 * The route parameters each screen receives. They travel with one navigation only and never
 * stand in the address; every one is optional because an address or a reload brings none.
 */
export interface RouteParamsMap {
  ceshi: NoParams
  home: { alias?: ParamText }
  notice: NoParams
  onlineServiceEntry: ServiceContext
  ExpertList: ServiceContext
  ExpertDetail: ServiceContext & { id?: ParamText }
  CaseList: ServiceContext
  CaseDetail: ServiceContext & { id?: ParamText }
  CustomWindow: { userName?: ParamText }
  noticeSubpage: NoParams
  proChat: ProjectContext & { Username?: ParamText; Userimg?: string }
  msgSubpage: NoParams
  district: NoParams
  mymsg: NoParams
  mymsgNormal: { index?: ParamText }
  workorderZhaoPing: OrderContext
  workorderMyZhaoPing: OrderContext & { enrollId?: ParamText }
  workorderPro: ProjectContext & { role?: ParamText; backpage?: string; sceneSn?: ParamText }
  nextOppo: ProjectWithState
  addNextOppo: ProjectWithState
  editNextOppo: ProjectWithState & { id?: ParamText }
  workorderScene: ProjectContext & { role?: ParamText }
  workorderTask: ProjectContext & { role?: ParamText }
  gradeEngineer: ProjectWithState
  addEditScene: SceneContext & { title?: string; backpage?: string }
  addEditTask: SceneContext & {
    title?: string
    task_sn?: ParamText
    typeSubmit?: boolean | string
    projectState?: ParamText
  }
  editPro: ProjectContext & {
    title?: string
    backpage?: string
    projectStartTime?: string
    projectEndTime?: string
  }
  sceneDetail: SceneContext & {
    projectState?: ParamText
    backpage?: string
    crumbs?: ParamText
    title?: string
  }
  sceneObject: SceneContext & { projectState?: ParamText }
  addSceneObject: SceneContext & { projectState?: ParamText }
  user: NoParams
  myIntegral: NoParams
  myInvite: NoParams
  myTickets: NoParams
  myTicketsAdd: NoParams
  myTicketsDetail: { id?: ParamText }
  serviceagreement2: NoParams
  privacy: NoParams
  changePassword: NoParams
  chengeTel: NoParams
  login: NoParams
  signin: NoParams
  bindPhone: NoParams
  serviceagreement: NoParams
  forgetpas: NoParams
  personal: NoParams
  myIncome: NoParams
  realName: NoParams
  firstRealName: { alias?: ParamText }
  waitPro: { alias?: ParamText }
  skillID: NoParams
  selfHelpMall: NoParams
  feedback: NoParams
  aboutUs: NoParams
  laborEngineer: ProjectWithState
  btnsetting: NoParams
  helpCenter: NoParams
  withdraw: NoParams
  bankcard: NoParams
  pushBank: NoParams
  distributionOfCommission: NoParams
  regimentalCommander: NoParams
  recommend: NoParams
  recommendFormer: NoParams
  recommendNew: NoParams
  conversion: NoParams
  receivingReports: NoParams
  receivingReport: NoParams
  // Names that screens open although no route carries them; the layer sends them elsewhere.
  authentication: NoParams
  myTeam: NoParams
  workorderNo: OrderMessageTarget
  workorderIng: OrderMessageTarget
  workorderYes: OrderMessageTarget
}

export type RouteName = keyof RouteParamsMap
export type UnroutedName = Exclude<RouteName, RoutedName>

// Fails to compile when a routed name has no parameter entry.
type MissingParams = Exclude<RoutedName, RouteName>
export const everyRouteHasParams: MissingParams extends never ? true : never = true
