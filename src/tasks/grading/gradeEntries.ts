import { asList, asNumber, isRecord, type ParamValue } from '@/frame/request'

/** The four criteria a member is graded on, as the card shows them. */
export const GRADE_CRITERIA = [
  { field: 'discipline', title: '纪律性' },
  { field: 'initiative', title: '主动性' },
  { field: 'quality', title: '施工质量' },
  { field: 'efficiency', title: '工作效率' },
] as const

export type GradeField = (typeof GRADE_CRITERIA)[number]['field']

/** One member's grades as received: every field goes back as it came, stars as set. */
export type GradeEntry = Record<string, ParamValue>

function paramValue(value: unknown): ParamValue {
  if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) return value as ParamValue
  if (Array.isArray(value)) return value.map(paramValue)
  if (isRecord(value)) return readGradeEntry(value)
  return undefined
}

export function readGradeEntry(raw: unknown): GradeEntry {
  const entry: GradeEntry = {}
  if (!isRecord(raw)) return entry
  for (const [field, value] of Object.entries(raw)) {
    const kept = paramValue(value)
    if (kept !== undefined) entry[field] = kept
  }
  return entry
}

export function readGradeEntries(data: unknown): GradeEntry[] {
  return asList(data).map(readGradeEntry)
}

/** The stars a rater shows: none for a missing or unreadable field. */
export function starsOf(entry: GradeEntry, field: GradeField): number {
  const stars = asNumber(entry[field])
  return Number.isFinite(stars) ? stars : 0
}
