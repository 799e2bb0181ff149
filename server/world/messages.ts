// Messages, notices and promotions, and the order messages: what the message center and the
// order-message list read. Bodies are stored escaped, as the platform stores rich text; a few
// carry hostile markup that the client must neutralise.

/** A notification of tab "工单消息" (msg_type 1) or "通知公告" (msg_type 2). */
export interface Notification {
  id: number
  msg_type: 1 | 2
  /** the engineer it is addressed to; null: every engineer */
  to: number | null
  title: string
  author: string
  create_time: string
  content: string
  /** engineers who opened it */
  readBy: Set<number>
}

/** A public notice; `noticeTypeId` 4 is the promotions. */
export interface Notice {
  id: number
  noticeTypeId: number
  noticeTypeName: string
  title: string
  author: string
  createTime: string
  thumbnail: string
  content: string
}

export interface OrderMessage {
  msgId: number
  /** the engineer it is about */
  to: number | null
  orderId: number
  msgType: number
  content: string
  createTime: string
  readBy: Set<number>
}

export interface MessagesWorld {
  notifications: Notification[]
  notices: Notice[]
  orderMessages: OrderMessage[]
  /** engineers who consented to an order's project agreement, by order id */
  agreements: Map<number, Set<number>>
}

export const PROMOTION_TYPE = 4

const HOSTILE_BODY =
  '&lt;p&gt;系统升级期间消息可能延迟。&lt;/p&gt;&lt;img src=&quot;x&quot; onerror=&quot;window.__messageRan=1&quot;&gt;&lt;script&gt;window.__messageRan=1&lt;/script&gt;&lt;a href=&quot;javascript:window.__messageRan=1&quot;&gt;详情&lt;/a&gt;'

const ORDER_TITLES = [
  '您报名的工单已通过审核',
  '工单“PLC控制柜安装调试”开工提醒',
  '您的报名正在候补中，请耐心等待平台安排',
  '项目进度已更新',
  '请及时上传验收单',
  '劳务报酬分配方案待确认',
]

const NOTICE_TITLES = [
  '平台服务规则更新公告',
  '春节期间客服值班安排',
  '实名认证审核时间调整的通知',
  '系统维护通知',
]

const PROMO_TITLES = [
  '新用户首单奖励活动火热进行中，快来报名参加吧',
  '推荐好友注册，双方各得积分',
  '工具商城限时折扣',
  '技能培训课程免费开放',
  '优秀工程师评选开始啦',
  '夏季安全施工知识竞赛',
]

function pad(value: number): string {
  return String(value).padStart(2, '0')
}

/**
 * Counts back from a fixed day, 20 March 2027 in UTC (month 2 is March), so every seeding gives
 * the same times whatever the clock or time zone. For example, timeText(2, 9) gives "2027-03-18
 * 09:30:00".
 */
function timeText(daysAgo: number, hour: number): string {
  const day = new Date(Date.UTC(2027, 2, 20) - daysAgo * 86_400_000)
  return `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())} ${pad(hour)}:30:00`
}

/**
 * Index 2 gets the hostile body, so each list built with this function holds exactly one such
 * entry, the third. The title goes in as it is and must already be fit for escaped text. The
 * doubly escaped "&amp;lt;" becomes "&lt;" after one unescaping, so it ends up as a visible "<"
 * and not as a tag.
 */
function body(title: string, at: number): string {
  if (at === 2) return HOSTILE_BODY
  return `&lt;p&gt;&lt;b&gt;${title}&lt;/b&gt;&lt;/p&gt;&lt;p&gt;详情请在&lt;i&gt;我的工单&lt;/i&gt;中查看，如有疑问请联系客服。&lt;/p&gt;&lt;ul&gt;&lt;li&gt;温度 &amp;lt; 40℃ 时方可施工&lt;/li&gt;&lt;/ul&gt;`
}

export function seedMessages(): MessagesWorld {
  const notifications: Notification[] = []
  // One counter runs through both loops because both kinds share one array: type 1 gets ids 1 to
  // 12 and type 2 gets 13 to 19.
  let id = 1
  for (let n = 0; n < 12; n += 1) {
    // Twelve entries cycle through six titles, so each title comes twice; the suffix on the first
    // entry tells it apart from the seventh. Engineer 1001 has read indexes 1, 4, 7 and 10, which
    // leaves eight unread.
    const title = ORDER_TITLES[n % ORDER_TITLES.length] ?? ''
    notifications.push({
      id: id++,
      msg_type: 1,
      to: null,
      title: n === 0 ? `${title}（第${n + 1}条）` : title,
      author: '平台运营',
      create_time: timeText(n, 9),
      content: body(title, n),
      readBy: new Set(n % 3 === 1 ? [1001] : []),
    })
  }
  // These lie two days apart, from 20 March back to 8 March. Even indexes are read by 1001, so ids
  // 13, 15, 17 and 19 are read and three stay unread.
  for (let n = 0; n < 7; n += 1) {
    const title = NOTICE_TITLES[n % NOTICE_TITLES.length] ?? ''
    notifications.push({
      id: id++,
      msg_type: 2,
      to: null,
      title,
      author: '平台公告',
      create_time: timeText(n * 2, 14),
      content: body(title, n),
      readBy: new Set(n % 2 === 0 ? [1001] : []),
    })
  }
  // Notices keep no read state, unlike the two other kinds. Their ids run from 100 to 105, and the
  // six entries share three thumbnails in turn.
  const notices: Notice[] = PROMO_TITLES.map((title, n) => ({
    id: 100 + n,
    noticeTypeId: PROMOTION_TYPE,
    noticeTypeName: '促销资讯',
    title,
    author: '市场部',
    createTime: timeText(n * 3, 10),
    thumbnail: `static/img/promo_${(n % 3) + 1}.svg`,
    content: body(title, n),
  }))
  // The order ids match orders 5001 to 5005 of the seeded market. TypeScript widens each row to a
  // mixed array of strings and numbers, which is why the mapping converts every value back with
  // Number or String.
  const orderMessages: OrderMessage[] = [
    [1, 5001, '您的工单报名已提交，请等待审核。'],
    [2, 5002, '您报名的工单“设备安装”已被平台候补，请关注后续通知。'],
    [3, 5003, '您参与的工单已开工，请按时到达现场并做好安全防护措施。'],
    [3, 5004, '工单已结束，感谢您的参与。'],
    [1, 5005, '平台提醒：请完善您的技能信息。'],
  ].map(([msgType, orderId, content], n) => ({
    msgId: 300 + n,
    to: null,
    orderId: Number(orderId),
    msgType: Number(msgType),
    content: String(content),
    createTime: timeText(n, 11),
    readBy: new Set(n === 0 ? [1001] : []),
  }))
  return { notifications, notices, orderMessages, agreements: new Map() }
}

/**
 * Curried so that the inner function can be handed straight to filter. A null addressee matches
 * every uid.
 */
const visibleTo = (uid: number) => (entry: { to: number | null }) => entry.to === null || entry.to === uid

/**
 * The array is new but its entries are the stored objects, so adding a uid to an entry's readBy
 * changes the world.
 */
export function notificationsOf(world: MessagesWorld, uid: number, msgType: number): Notification[] {
  return world.notifications.filter((entry) => entry.msg_type === msgType && visibleTo(uid)(entry))
}

export function noticesOf(world: MessagesWorld, typeId: number): Notice[] {
  return world.notices.filter((entry) => entry.noticeTypeId === typeId)
}

export function orderMessagesOf(world: MessagesWorld, uid: number): OrderMessage[] {
  return world.orderMessages.filter(visibleTo(uid))
}

/** Test control's patch: `{ uid, orderMessageRead: id }` marks one order message read (40001 next time). */
export function patchMessages(world: MessagesWorld, patch: unknown): string | null {
  if (typeof patch !== 'object' || patch === null) return 'patch must be a record'
  const { uid, orderMessageRead } = patch as Record<string, unknown>
  // Number lets "300" find message 300; a missing id becomes NaN, which equals nothing and leads
  // to the refusal below.
  const message = world.orderMessages.find((entry) => entry.msgId === Number(orderMessageRead))
  // Both values are checked before the write, so a refused patch changes nothing.
  if (message === undefined || typeof uid !== 'number') return 'patch needs uid and orderMessageRead'
  // readBy is a set, so repeating the patch has no further effect.
  message.readBy.add(uid)
  return null
}
