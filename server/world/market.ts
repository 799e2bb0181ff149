// The order market: published work orders, their type maps, and the engineers' enrolments.

export interface MarketOrder {
  orderId: number
  orderSn: string
  orderType: number
  engineerLevel: number
  serviceGrade: number
  money: string
  orderState: number
  orderStateName: string
  orderStartTime: string
  orderEndTime: string
  /** city code of the work place, as the client's region list has it */
  cityCode: string
  workAddress: string
  createTime: string
  /** rich text, HTML-escaped as the platform stores it */
  remark: string
  enrollCount: number
  projectState: number
}

/** Codes of an enrolment's state in the engineer's own orders. */
export const ENROLL_STATE = { enrolled: 1, accepted: 2, cancelled: 9 } as const

export interface Enrollment {
  enrollId: number
  orderId: number
  uid: number
  enrollState: number
  createTime: string
  /** the engineer accepted the project agreement (needed to finish the order) */
  agreed: boolean
  finished: boolean
}

export interface MarketWorld {
  orderTypes: Record<number, string>
  engineerLevels: Record<number, string>
  serviceGrades: Record<number, string>
  orders: MarketOrder[]
  enrollments: Enrollment[]
  nextEnrollId: number
}

export interface MarketSeedOptions {
  /** how many orders to seed (benchmarks use large markets) */
  size?: number
}

export const DEFAULT_MARKET_SIZE = 23

const ORDER_TYPES: Record<number, string> = {
  1: '自动化调试',
  2: '设备安装',
  3: '系统维护',
  4: '电气设计',
  99: '其他服务',
}

// 99 is an internal class the market does not offer as a filter.
const ENGINEER_LEVELS: Record<number, string> = {
  1: '项目负责人',
  2: '现场负责人',
  3: '施工人员',
  99: '平台专员',
}

const SERVICE_GRADES: Record<number, string> = { 1: '一级', 2: '二级', 3: '三级' }

interface City {
  code: string
  name: string
  streets: string[]
}

const CITIES: City[] = [
  { code: '320500', name: '江苏省苏州市', streets: ['工业园区星湖街', '吴中区东吴北路', '高新区长江路'] },
  { code: '310100', name: '上海市', streets: ['浦东新区张江路', '嘉定区曹安公路', '松江区九亭大街'] },
  { code: '320100', name: '江苏省南京市', streets: ['江宁区胜太路', '栖霞区仙林大道'] },
  { code: '330100', name: '浙江省杭州市', streets: ['滨江区江南大道', '余杭区文一西路'] },
  { code: '440300', name: '广东省深圳市', streets: ['南山区科技园', '宝安区福永大道'] },
]

const STATES: ReadonlyArray<[number, string]> = [
  [1, '报名中'],
  [2, '候补中'],
]

// Escaped as the platform stores rich text; one carries hostile markup the client must neutralise.
const REMARKS: string[] = [
  '&lt;p&gt;现场需自带&lt;b&gt;万用表&lt;/b&gt;和笔记本电脑。&lt;/p&gt;&lt;ul&gt;&lt;li&gt;熟悉PLC编程&lt;/li&gt;&lt;li&gt;持电工证&lt;/li&gt;&lt;/ul&gt;',
  '&lt;p&gt;工期紧，请按时到场。&lt;em&gt;食宿自理&lt;/em&gt;。&lt;/p&gt;',
  '&lt;p&gt;温度需保持在 &amp;lt; 40℃ 的环境中调试。&lt;/p&gt;',
  '&lt;p onclick=&quot;alert(1)&quot;&gt;请注意安全。&lt;/p&gt;&lt;img src=&quot;x&quot; onerror=&quot;window.__remarkRan=1&quot;&gt;&lt;script&gt;window.__remarkRan=1&lt;/script&gt;',
  '',
]

function pad(value: number): string {
  return String(value).padStart(2, '0')
}

function dateText(base: Date, addDays: number): string {
  const day = new Date(base.getTime() + addDays * 86_400_000)
  return `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`
}

function pick<T>(list: readonly T[], at: number): T {
  const value = list[at % list.length]
  if (value === undefined) throw new Error('empty seed list')
  return value
}

const TYPE_CODES = Object.keys(ORDER_TYPES).map(Number)
const LEVEL_CODES = [1, 2, 3]
const GRADE_CODES = Object.keys(SERVICE_GRADES).map(Number)

/** The n-th seeded order (1-based); the mix repeats with different periods, so filters find varied subsets. */
function seedOrder(n: number, base: Date): MarketOrder {
  const city = pick(CITIES, n * 7 + Math.floor(n / 5))
  const [orderState, orderStateName] = pick(STATES, Math.floor(n / 3))
  const startIn = 3 + (n % 20)
  return {
    orderId: 5000 + n,
    orderSn: `GD${2027_0000 + n}`,
    orderType: pick(TYPE_CODES, n),
    engineerLevel: pick(LEVEL_CODES, Math.floor(n / 2)),
    serviceGrade: pick(GRADE_CODES, n + Math.floor(n / 4)),
    money: `${300 + (n % 9) * 50}.00`,
    orderState,
    orderStateName,
    orderStartTime: dateText(base, startIn),
    orderEndTime: dateText(base, startIn + 5 + (n % 10)),
    cityCode: city.code,
    workAddress: `${city.name}${pick(city.streets, n)}${(n % 90) + 10}号`,
    createTime: `${dateText(base, -(n % 15))} ${pad(8 + (n % 10))}:${pad((n * 7) % 60)}`,
    remark: pick(REMARKS, n),
    enrollCount: n % 6,
    projectState: 1,
  }
}

// Fixed, so every reset seeds the same market.
const SEED_DATE = new Date(Date.UTC(2027, 2, 1))

export function seedMarket(options: MarketSeedOptions = {}): MarketWorld {
  const size = options.size ?? DEFAULT_MARKET_SIZE
  const orders: MarketOrder[] = []
  for (let n = 1; n <= size; n += 1) orders.push(seedOrder(n, SEED_DATE))
  return {
    orderTypes: { ...ORDER_TYPES },
    engineerLevels: { ...ENGINEER_LEVELS },
    serviceGrades: { ...SERVICE_GRADES },
    orders,
    enrollments: [],
    nextEnrollId: 1,
  }
}

export function findOrder(market: MarketWorld, orderId: string | number): MarketOrder | undefined {
  const wanted = Number(orderId)
  if (String(orderId).trim() === '' || !Number.isInteger(wanted)) return undefined
  return market.orders.find((order) => order.orderId === wanted)
}

export interface MarketQuery {
  orderType: number
  engineerLevel: number
  serviceGrade: number
  /** "0" or "" for every area; a city code, or a province code (its first two digits and "0000") */
  address: string
  /** the search text; "" matches every order */
  text: string
}

function inArea(order: MarketOrder, address: string): boolean {
  if (address === '' || address === '0') return true
  if (/^\d{2}0000$/.test(address)) return order.cityCode.slice(0, 2) === address.slice(0, 2)
  return order.cityCode === address
}

function matchesText(market: MarketWorld, order: MarketOrder, text: string): boolean {
  if (text === '') return true
  const fields = [
    market.orderTypes[order.orderType] ?? '',
    market.engineerLevels[order.engineerLevel] ?? '',
    order.workAddress,
    order.orderSn,
  ]
  return fields.some((field) => field.includes(text))
}

/** Published orders matching the filters, newest first. */
export function selectOrders(market: MarketWorld, query: MarketQuery): MarketOrder[] {
  return market.orders
    .filter(
      (order) =>
        (query.orderType === 0 || order.orderType === query.orderType) &&
        (query.engineerLevel === 0 || order.engineerLevel === query.engineerLevel) &&
        (query.serviceGrade === 0 || order.serviceGrade === query.serviceGrade) &&
        inArea(order, query.address) &&
        matchesText(market, order, query.text),
    )
    .sort((a, b) => b.orderId - a.orderId)
}

/** A market card as the list and the search send it. */
export function orderCard(market: MarketWorld, order: MarketOrder): Record<string, unknown> {
  return {
    orderId: order.orderId,
    orderSn: order.orderSn,
    orderTypeName: market.orderTypes[order.orderType] ?? '',
    engineerLevelName: market.engineerLevels[order.engineerLevel] ?? '',
    serviceGradeName: market.serviceGrades[order.serviceGrade] ?? '',
    money: order.money,
    orderStateName: order.orderStateName,
    orderStartTime: order.orderStartTime,
    orderEndTime: order.orderEndTime,
    workAddress: order.workAddress,
  }
}

/** The full record of both order details. */
export function orderDetail(market: MarketWorld, order: MarketOrder): Record<string, unknown> {
  return {
    ...orderCard(market, order),
    orderState: order.orderState,
    createTime: order.createTime,
    enrollCount: order.enrollCount,
    remark: order.remark,
    projectState: order.projectState,
  }
}

/** The engineer's live enrolment for an order (a cancelled one does not count). */
export function activeEnrollment(market: MarketWorld, uid: number, orderId: number): Enrollment | undefined {
  return market.enrollments.find(
    (entry) => entry.uid === uid && entry.orderId === orderId && entry.enrollState !== ENROLL_STATE.cancelled,
  )
}

export function findEnrollment(
  market: MarketWorld,
  uid: number,
  enrollId: string | number,
): Enrollment | undefined {
  const wanted = Number(enrollId)
  if (String(enrollId).trim() === '' || !Number.isInteger(wanted)) return undefined
  return market.enrollments.find((entry) => entry.enrollId === wanted && entry.uid === uid)
}

export function enroll(
  market: MarketWorld,
  uid: number,
  order: MarketOrder,
  now: Date = new Date(),
): Enrollment {
  const entry: Enrollment = {
    enrollId: market.nextEnrollId,
    orderId: order.orderId,
    uid,
    enrollState: ENROLL_STATE.enrolled,
    createTime: now.toISOString().slice(0, 19).replace('T', ' '),
    agreed: false,
    finished: false,
  }
  market.nextEnrollId += 1
  market.enrollments.push(entry)
  order.enrollCount += 1
  return entry
}

export function cancelEnrollment(market: MarketWorld, entry: Enrollment): void {
  entry.enrollState = ENROLL_STATE.cancelled
  const order = findOrder(market, entry.orderId)
  if (order && order.enrollCount > 0) order.enrollCount -= 1
}

/** The engineer's enrolments that are not cancelled, newest first. */
export function enrollmentsOf(market: MarketWorld, uid: number): Enrollment[] {
  return market.enrollments
    .filter((entry) => entry.uid === uid && entry.enrollState !== ENROLL_STATE.cancelled)
    .sort((a, b) => b.enrollId - a.enrollId)
}
