import { asRecord, asText, isRecord } from '@/frame/request'

/** The type lists of the market: code → name maps as the server sends them. */
export interface MarketTypes {
  orderType: Record<string, unknown>
  engineerLevel: Record<string, unknown>
}

/** One tab of the second row. */
export interface TypeTab {
  code: number
  name: string
}

/** Top tab 0 shows business types, 1 position classes. */
export type TopTab = 0 | 1

export const TOP_TABS: readonly string[] = ['业务种类', '职位分类']
export const ALL_CODE = 0
export const ALL_NAME = '全部'
/** A position class the market never offers as a filter. */
export const HIDDEN_LEVEL_CODE = 99

/** A map may also come as a list (codes 0..n-1); both read as code → name. */
function mapEntries(value: unknown): [string, unknown][] {
  if (Array.isArray(value)) return value.map((name, code) => [String(code), name])
  return isRecord(value) ? Object.entries(value) : []
}

/** The second row for a top tab: ascending codes, code 0 named "全部", class 99 left out of the classes. */
export function typeTabs(data: unknown, tab: TopTab): TypeTab[] {
  const record = asRecord(data)
  const source = tab === 0 ? record.orderType : record.engineerLevel
  const byCode = new Map<number, string>()
  for (const [key, name] of mapEntries(source)) {
    const code = Number(key)
    if (key.trim() === '' || !Number.isInteger(code)) continue
    if (tab === 1 && code === HIDDEN_LEVEL_CODE) continue
    byCode.set(code, asText(name))
  }
  byCode.set(ALL_CODE, ALL_NAME)
  return [...byCode.entries()].sort(([a], [b]) => a - b).map(([code, name]) => ({ code, name }))
}
