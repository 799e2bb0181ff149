import { firstFailure } from '@/frame/forms/firstFailure'
import { isMoneyAmount } from '@/frame/forms/fieldRules'
import { asRecord, asText } from '@/frame/request'
import { roleOf, ProjectRole } from '@/projects/projectGates'

/** One member as the pay screen reads him; `money` stays as received, its form matters. */
export interface PayMember {
  uid: string
  userName: string
  engineerLevel: unknown
  money: unknown
  estimateEngineerFee: string
  moneyPledge: string
}

export function readPayMember(raw: unknown): PayMember {
  const r = asRecord(raw)
  return {
    uid: asText(r.uid),
    userName: asText(r.userName),
    engineerLevel: r.engineerLevel,
    money: r.money,
    estimateEngineerFee: asText(r.estimateEngineerFee),
    moneyPledge: asText(r.moneyPledge),
  }
}

/** The suggested pay: the member's pay, or the estimate while none is set ("0.00", empty or the number 0). */
export function suggestedPay(member: Pick<PayMember, 'money' | 'estimateEngineerFee'>): string {
  const { money } = member
  const unset = money === '0.00' || money === '' || money === 0 || money === undefined || money === null
  return unset ? member.estimateEngineerFee : asText(money)
}

export type AmountMap = Record<string, string>

/** The four maps by member uid, as the screen holds them. */
export interface LabourPayMaps {
  old: AmountMap
  add: AmountMap
  buckle: AmountMap
  bond: AmountMap
}

export function emptyMaps(): LabourPayMaps {
  return { old: {}, add: {}, buckle: {}, bond: {} }
}

export type PayTabs = [leaders: PayMember[], siteLeaders: PayMember[], workers: PayMember[]]

/** The members on their tabs and the maps seeded; a later record of the same uid wins in the maps. */
export function seedPay(members: readonly PayMember[]): { tabs: PayTabs; maps: LabourPayMaps } {
  const tabs: PayTabs = [[], [], []]
  const maps = emptyMaps()
  for (const member of members) {
    const role = roleOf(member.engineerLevel)
    tabs[role === ProjectRole.ProjectLeader ? 0 : role === ProjectRole.SiteLeader ? 1 : 2].push(member)
    maps.bond[member.uid] = member.moneyPledge
    maps.old[member.uid] = suggestedPay(member)
    maps.add[member.uid] = '0.00'
    maps.buckle[member.uid] = '0.00'
  }
  return { tabs, maps }
}

const failsAny = (map: AmountMap): boolean => Object.values(map).some((text) => !isMoneyAmount(text))

/** The submit checks: increases, then deductions, then retentions; the suggestions are not tested. */
export function payFailure(maps: LabourPayMaps): string | null {
  return firstFailure([
    [failsAny(maps.add), '增加金额格式不正确'],
    [failsAny(maps.buckle), '减少金额格式不正确'],
    [failsAny(maps.bond), '质保金额格式不正确'],
  ])
}
