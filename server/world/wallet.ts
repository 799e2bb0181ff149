// The engineers' money: balances, cash flow, bank cards, withdrawals and points.
// Amounts are kept in cents so that sums never drift; the replies carry texts with two decimals.

export interface CashFlowRecord {
  /** 1 (number or text) is an income, anything else an outgoing movement */
  flowType: number | string
  flowTypeName: string
  /** the project number of an income; the card of a withdrawal */
  withdrawType: string
  /**
   * Text or number, and not always with two decimals: the demo rows hold '1200.00', '2068.5' and
   * 200, while withdraw writes the form of centsText.
   */
  cashFlow: string | number
  createTime: string
}

/**
 * The id is a number here, but findCard and removeCard take it as text and compare the text forms.
 */
export interface BankCardRecord {
  bankCartId: number
  bankName: string
  bankNum: string
  bankType: string
  userName: string
  phone: string
  cardBankOpen: string
}

/**
 * The amount carries no sign in the demo rows. An exchange of 120 points is stored as 120, and
 * flowType gives the direction.
 */
export interface PointsFlowRecord {
  flowType: number | string
  flowTypeName: string
  remark: string
  pointsFlow: number | string
  createTime: string
}

/**
 * withdraw shifts cents from remainCents to cashingCents, so their sum stays the same, and it
 * leaves frozenCents alone.
 */
export interface EngineerWallet {
  remainCents: number
  cashingCents: number
  frozenCents: number
  /** newest first */
  cashFlow: CashFlowRecord[]
  cards: BankCardRecord[]
  points: number
  /** newest first */
  pointsFlow: PointsFlowRecord[]
}

export interface WalletWorld {
  /** by uid */
  wallets: Record<string, EngineerWallet>
  /** the banks a card may be bound at, by key */
  banks: Record<string, string>
  cardTypes: Record<string, string>
  /**
   * One counter for all wallets, so two engineers' cards get different ids. removeCard does not
   * lower it, so the id of a removed card is not handed out again.
   */
  nextCardId: number
}

const BANKS: Record<string, string> = {
  1: '中国工商银行',
  2: '中国农业银行',
  3: '中国银行',
  4: '中国建设银行',
  5: '招商银行',
  6: '交通银行',
}

const CARD_TYPES: Record<string, string> = { 1: '储蓄卡', 2: '信用卡' }

export const DEBIT_CARD = '储蓄卡'

/** Cents as the platform writes amounts: "1234.50". */
export function centsText(cents: number): string {
  // The sign is split off first because Math.floor rounds towards minus infinity: -5 cents would
  // otherwise give -1 as the whole part. This way -5 becomes "-0.05".
  const sign = cents < 0 ? '-' : ''
  const whole = Math.abs(cents)
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`
}

/** An amount text of up to two decimals in cents; null when it is no such amount. */
export function amountCents(text: string): number | null {
  // Refuses signs, blanks, leading zeros such as "007", and a bare point as in "5." or ".5". Ten
  // whole digits at most keep the result below 10^12 cents, which a number holds exactly.
  const match = /^(0|[1-9]\d{0,9})(?:\.(\d{1,2}))?$/.exec(text)
  if (!match) return null
  // The fraction is padded on the right, so "12.5" gives 1200 + 50 = 1250 and "12.05" gives 1205.
  // Without a fraction the padding yields "00". Working on the digits avoids multiplying a decimal
  // fraction by 100.
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

/**
 * Uses the local time zone of the process. getMonth counts from 0, hence the + 1.
 */
export function timeText(date: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0')
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  )
}

/**
 * Builds new arrays on each call, so no two wallets share a list that addCard or withdraw later
 * changes.
 */
function emptyWallet(): EngineerWallet {
  return {
    remainCents: 0,
    cashingCents: 0,
    frozenCents: 0,
    cashFlow: [],
    cards: [],
    points: 0,
    pointsFlow: [],
  }
}

/**
 * The rows deliberately cover the forms the type allows: flowType as 1 and '1', amounts as text
 * and as a number. They stand newest first, the order withdraw keeps up.
 */
function demoCashFlow(): CashFlowRecord[] {
  return [
    {
      flowType: 1,
      flowTypeName: '项目收入',
      withdrawType: 'XM202612050003',
      cashFlow: '1200.00',
      createTime: '2026-12-20 16:05:12',
    },
    {
      flowType: 2,
      flowTypeName: '提现',
      withdrawType: '中国工商银行 尾号0123',
      cashFlow: '500.00',
      createTime: '2026-12-18 09:30:00',
    },
    {
      flowType: '1',
      flowTypeName: '项目收入',
      withdrawType: 'XM202611280001',
      cashFlow: '2068.5',
      createTime: '2026-12-02 11:20:41',
    },
    {
      flowType: 3,
      flowTypeName: '质保金冻结',
      withdrawType: 'XM202611280001',
      cashFlow: 200,
      createTime: '2026-12-02 11:20:41',
    },
    {
      flowType: 1,
      flowTypeName: '项目收入',
      withdrawType: 'XM202610150007',
      cashFlow: '1000.00',
      createTime: '2026-10-30 14:02:09',
    },
  ]
}

function demoPoints(): PointsFlowRecord[] {
  const kinds: Array<Omit<PointsFlowRecord, 'createTime'>> = [
    { flowType: 1, flowTypeName: '完成工单', remark: '项目验收通过奖励', pointsFlow: 50 },
    { flowType: 1, flowTypeName: '每日签到', remark: '连续签到奖励', pointsFlow: '5' },
    { flowType: 2, flowTypeName: '积分兑换', remark: '兑换工具包', pointsFlow: 120 },
    { flowType: '1', flowTypeName: '邀请注册', remark: '邀请工程师注册成功', pointsFlow: 30 },
  ]
  const flow: PointsFlowRecord[] = []
  // Cycles through the four kinds to fill a longer list: row 0 is the 28th, row 22 the 6th. The
  // dates therefore fall from row to row, and 28 rows or more would run out of valid days.
  for (let at = 0; at < 23; at += 1) {
    const kind = kinds[at % kinds.length] as Omit<PointsFlowRecord, 'createTime'>
    const day = 28 - at
    // Spreading makes a separate object per row, so changing one does not change the others of the
    // same kind.
    flow.push({ ...kind, createTime: `2026-12-${String(day).padStart(2, '0')} 10:00:00` })
  }
  return flow
}

export function seedWallet(): WalletWorld {
  // The balances match two rows of the demo cash flow: 50000 cents being withdrawn is the 500.00
  // withdrawal, and 20000 frozen is the 200 held back.
  const demo: EngineerWallet = {
    ...emptyWallet(),
    remainCents: 326850,
    cashingCents: 50000,
    frozenCents: 20000,
    cashFlow: demoCashFlow(),
    cards: [
      {
        bankCartId: 1,
        bankName: '中国工商银行',
        bankNum: '6222020200112340123',
        bankType: DEBIT_CARD,
        userName: '张伟',
        phone: '13800000001',
        cardBankOpen: '苏州工业园区支行',
      },
    ],
    points: 1280,
    pointsFlow: demoPoints(),
  }
  // The bank and card type tables are copied, so a change in one world does not reach the
  // constants or the next seeded world. The next card id is 2 because the demo card has 1.
  return {
    wallets: { 1001: demo },
    banks: { ...BANKS },
    cardTypes: { ...CARD_TYPES },
    nextCardId: 2,
  }
}

/** The engineer's wallet; an engineer without one starts empty. */
export function walletOf(world: WalletWorld, uid: number): EngineerWallet {
  const key = String(uid)
  let wallet = Object.hasOwn(world.wallets, key) ? world.wallets[key] : undefined
  if (wallet === undefined) {
    wallet = emptyWallet()
    // The new wallet is stored at once, so a second call for the same uid returns the same object
    // and changes made through it are kept.
    world.wallets[key] = wallet
  }
  return wallet
}

export function findCard(wallet: EngineerWallet, bankCartId: string): BankCardRecord | undefined {
  return wallet.cards.find((card) => String(card.bankCartId) === bankCartId)
}

export function addCard(
  world: WalletWorld,
  wallet: EngineerWallet,
  card: Omit<BankCardRecord, 'bankCartId'>,
) {
  const added: BankCardRecord = { bankCartId: world.nextCardId, ...card }
  // Advanced right after use, so the next card gets a fresh id. The caller receives the very
  // object that is in the wallet.
  world.nextCardId += 1
  wallet.cards.push(added)
  return added
}

export function removeCard(wallet: EngineerWallet, bankCartId: string): boolean {
  const at = wallet.cards.findIndex((card) => String(card.bankCartId) === bankCartId)
  // This exit must come before the splice: with -1, splice would remove the last card instead of
  // none.
  if (at < 0) return false
  wallet.cards.splice(at, 1)
  return true
}

/** Moves an amount from the balance into "being withdrawn"; false when the balance is short. */
export function withdraw(wallet: EngineerWallet, card: BankCardRecord, cents: number, now: Date): boolean {
  // Both checks come before any change, so a refused withdrawal leaves the wallet as it was.
  // Taking out the whole balance is allowed; zero and negative amounts are not.
  if (cents <= 0 || cents > wallet.remainCents) return false
  wallet.remainCents -= cents
  wallet.cashingCents += cents
  // Put at the front to keep the list newest first. The text names the bank and the last four
  // digits, so the demo card ending in 0123 gives '中国工商银行 尾号0123'.
  wallet.cashFlow.unshift({
    flowType: 2,
    flowTypeName: '提现',
    withdrawType: `${card.bankName} 尾号${card.bankNum.slice(-4)}`,
    cashFlow: centsText(cents),
    createTime: timeText(now),
  })
  return true
}

/** Test control: set the balances of one engineer's wallet (amounts in cents). */
export function patchWallet(world: WalletWorld, patch: unknown): string | null {
  if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) return 'patch must be a record'
  // uid is taken out of the patch because it selects the wallet; left in, it would be refused
  // below as an unknown field.
  const { uid, ...fields } = patch as Record<string, unknown>
  if (typeof uid !== 'number' && typeof uid !== 'string') return 'patch needs uid'
  // 1001 and '1001' reach the same wallet, and a uid without a wallet gets an empty one to patch.
  const wallet = walletOf(world, Number(uid))
  const target = wallet as unknown as Record<string, unknown>
  for (const [field, value] of Object.entries(fields)) {
    if (!Object.hasOwn(wallet, field)) return `unknown field ${field}`
    target[field] = value
  }
  return null
}
