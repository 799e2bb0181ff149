// The community corner of the stand-in: experts and cases, invitation links and the people
// who registered through them, project recommendations and team-leader applications.

export interface ExpertRecord {
  /**
   * Holds the record shapes and demo data of the community area, plus the lookups that read them.
   * seedCommunity assembles a whole CommunityWorld from small seed functions, and findById and
   * recommendationEntry then work on the lists it holds. Recommendations point to service types by
   * number, and recommendationEntry turns that number into a name. The invitations and
   * recommendations seeded here belong to uid 1001, the certified demo engineer in engineers.ts.
   */
  id: number
  avatar: string
  name: string
  title: string
  /**
   * May be empty, as it is for the third seeded expert.
   */
  introduce: string
}

export interface CaseRecord {
  id: number
  question_title: string
  answer_expert_name: string
  answer_time: string
  /**
   * HTML markup held as text, not plain words.
   */
  answer_content: string
}

export interface InviteeRecord {
  /** who invited this person */
  inviterUid: number
  login_phone: string
  /**
   * Unix time in seconds, not milliseconds.
   */
  create_time: number
}

export interface ServiceType {
  name: string
  /**
   * The key that Recommendation.order_category_id refers to; it is not a position in the list.
   */
  value: number
}

/** 0 under review, 1 in service, 2 finished. */
export type RecommendState = 0 | 1 | 2

export interface Recommendation {
  uid: number
  state: RecommendState
  recommendName: string
  companyname: string
  name: string
  phone: string
  order_category_id: number
  recommendAddress: string
  /**
   * The amount as a text of digits, such as "300000".
   */
  recommendBudget: string
  recommendContent: string
  /**
   * Ready-formatted text such as "2026-12-01 10:20", unlike InviteeRecord.create_time, which is a
   * number.
   */
  createTime: string
}

export interface TeamApplication {
  uid: number
  team_name: string
  team_num: number
  is_trance_province: boolean
  team_info_file: string
  team_case_file: string
}

export interface CommunityWorld {
  experts: ExpertRecord[]
  cases: CaseRecord[]
  engineerInvitees: InviteeRecord[]
  employerInvitees: InviteeRecord[]
  serviceTypes: ServiceType[]
  recommendations: Recommendation[]
  teamApplications: TeamApplication[]
}

/** Where an engineer's invitation links point; the stand-in has no registration page behind them. */
export const SHARE_LINK_BASE = 'https://reg.example.com/share'

/**
 * For side "engineer" and uid 1001 the link ends in "/engineer?from=1001", so the inviter travels
 * in the query.
 */
export function shareLink(side: 'engineer' | 'employer', uid: number): string {
  return `${SHARE_LINK_BASE}/${side}?from=${uid}`
}

// Expert photos are pictures the client ships; the screens use the address as it comes.
const EXPERT_PHOTO = 'static/img/expert_photo.svg'

function seedExperts(): ExpertRecord[] {
  return [
    {
      id: 1,
      avatar: EXPERT_PHOTO,
      name: '王建国',
      title: '高级工程师 · DCS 系统',
      introduce:
        '从事集散控制系统检维修二十余年，主持过三十多套大型石化装置的控制系统改造与迁移，擅长系统诊断、冗余切换与现场故障定位，熟悉多种主流平台的组态与调试。',
    },
    {
      id: 2,
      avatar: EXPERT_PHOTO,
      name: '陈思远',
      title: 'PLC 应用专家',
      introduce: '十五年PLC编程与调试经验，服务过汽车、食品、制药等行业的自动化产线。',
    },
    {
      id: 3,
      avatar: EXPERT_PHOTO,
      name: '刘海燕',
      title: '安全仪表系统顾问',
      introduce: '',
    },
  ]
}

function seedCases(): CaseRecord[] {
  // The first answer mixes ordinary markup with an image error handler, a script element and a
  // javascript link. Each of the three sets window.__caseRan if a screen lets it run, so that flag
  // shows whether case markup was executed. The second answer has plain formatting only.
  return [
    {
      id: 11,
      question_title: 'DCS 控制器冗余切换后部分 I/O 卡件离线，如何排查？',
      answer_expert_name: '王建国',
      answer_time: '2026-11-02 14:30',
      answer_content:
        '<p>先确认<strong>两块控制器</strong>的固件版本一致，再按下列步骤检查：</p>' +
        '<ol><li>检查 I/O 总线终端电阻；</li><li>核对卡件地址拨码；</li><li>查看诊断日志中的通讯错误计数。</li></ol>' +
        '<p><em>切换前务必做好组态备份。</em></p>' +
        '<img src="static/img/placeholder.svg" alt="接线示意" onerror="window.__caseRan = true">' +
        '<script>window.__caseRan = true</script>' +
        '<p><a href="javascript:window.__caseRan = true">查看原理图</a></p>',
    },
    {
      id: 12,
      question_title: 'PLC 程序上传时提示密码保护怎么办？',
      answer_expert_name: '陈思远',
      answer_time: '2026-10-18 09:05',
      answer_content:
        '<p>程序块受保护时只能由<b>原作者</b>提供密码，请联系设备厂家；不要尝试破解，以免损坏程序。</p>',
    },
  ]
}

/**
 * In seconds, to match create_time; a value in milliseconds would push the seeded dates far into
 * the future.
 */
const DAY = 24 * 60 * 60

function seedInvitees(): Pick<CommunityWorld, 'engineerInvitees' | 'employerInvitees'> {
  // 2027-01-05 09:05:03 in UTC+8
  const base = Date.UTC(2027, 0, 5, 1, 5, 3) / 1000
  // Date.UTC gives milliseconds, hence the division by 1000 above. Adding 3 * DAY, 259200 seconds,
  // puts the second engineer invitee at the same time of day on 8 January.
  return {
    engineerInvitees: [
      { inviterUid: 1001, login_phone: '13912345678', create_time: base },
      { inviterUid: 1001, login_phone: '13687654321', create_time: base + 3 * DAY },
    ],
    employerInvitees: [{ inviterUid: 1001, login_phone: '18611112222', create_time: base + DAY }],
  }
}

function seedServiceTypes(): ServiceType[] {
  return [
    { name: '系统检维修', value: 1 },
    { name: '系统集成', value: 2 },
    { name: '系统运维', value: 3 },
    { name: '现场技术支持', value: 4 },
  ]
}

function seedRecommendations(): Recommendation[] {
  // Spread first in each entry, so an entry's own fields win: the first one replaces the empty
  // recommendContent, the second keeps it.
  const common = { uid: 1001, name: '赵经理', phone: '13500000000', recommendContent: '' }
  return [
    {
      ...common,
      state: 1,
      recommendName: '炼油厂 DCS 升级改造',
      companyname: '华东石化有限公司',
      order_category_id: 1,
      recommendAddress: '浙江省宁波市',
      recommendBudget: '300000',
      recommendContent: '两套装置的控制系统升级，工期三个月。',
      createTime: '2026-12-01 10:20',
    },
    {
      ...common,
      state: 2,
      recommendName: '污水处理站 PLC 运维',
      companyname: '清源环保科技',
      order_category_id: 3,
      recommendAddress: '江苏省苏州市',
      recommendBudget: '50000',
      createTime: '2026-09-12 16:00',
    },
  ]
}

/**
 * Each call builds new arrays and records, so changes made to one world do not show up in the next
 * one seeded.
 */
export function seedCommunity(): CommunityWorld {
  return {
    experts: seedExperts(),
    cases: seedCases(),
    ...seedInvitees(),
    serviceTypes: seedServiceTypes(),
    recommendations: seedRecommendations(),
    teamApplications: [],
  }
}

export function findById<T extends { id: number }>(list: readonly T[], id: string): T | undefined {
  const wanted = Number(id)
  // Number('') and Number('  ') are both 0, so blank text is turned away before it could pass for
  // id 0. 'abc' becomes NaN and '1.5' is no integer, so both give undefined, while ' 11 ' still
  // finds id 11.
  if (id.trim() === '' || !Number.isInteger(wanted)) return undefined
  return list.find((entry) => entry.id === wanted)
}

/** A recommendation's card as the history shows it. */
export function recommendationEntry(world: CommunityWorld, entry: Recommendation): Record<string, unknown> {
  // Category 3 gives 系统运维; a category without a service type gives an empty name instead of
  // failing.
  const type = world.serviceTypes.find((candidate) => candidate.value === entry.order_category_id)
  // The inviting uid, the state and the contact's name and phone are left out of the card; a
  // caller that needs them must read the entry itself.
  return {
    recommendName: entry.recommendName,
    servicetype: type?.name ?? '',
    createTime: entry.createTime,
    recommendBudget: entry.recommendBudget,
    companyname: entry.companyname,
    recommendAddress: entry.recommendAddress,
    recommendContent: entry.recommendContent,
  }
}
