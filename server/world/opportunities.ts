// Next business opportunities, per project number.

export interface Opportunity {
  id: number
  projectSn: string
  startTime: string
  endTime: string
  /** a business-category code of the market */
  projectType: number
  remark: string
}

export interface OpportunitiesWorld {
  list: Opportunity[]
  nextId: number
}

export type OpportunityFields = Omit<Opportunity, 'id' | 'projectSn'>

/**
 * Entries carry no id, since seeding numbers them by position.
 */
const SEED: ReadonlyArray<Omit<Opportunity, 'id'>> = [
  {
    projectSn: 'XM202703001',
    startTime: '2027-06-01',
    endTime: '2027-06-30',
    projectType: 3,
    remark: '二期产线维护',
  },
  {
    projectSn: 'XM202703001',
    startTime: '2027-08-01',
    endTime: '2027-09-15',
    projectType: 1,
    remark: '新增机器人工位调试',
  },
  { projectSn: 'XM202703001', startTime: '2027-10-01', endTime: '2027-10-20', projectType: 2, remark: '' },
]

export function seedOpportunities(): OpportunitiesWorld {
  // Each entry is copied, so later edits to the world do not reach SEED and a reset brings back
  // the original values. The three entries get ids 301 to 303, and nextId starts at 304.
  const list = SEED.map((entry, at) => ({ ...entry, id: 301 + at }))
  return { list, nextId: 301 + list.length }
}

export function opportunitiesOf(world: OpportunitiesWorld, projectSn: string): Opportunity[] {
  return world.list.filter((entry) => entry.projectSn === projectSn)
}

/**
 * Ids are compared as text, so 301 and "301" both match, while "0301" does not.
 */
export function findOpportunity(world: OpportunitiesWorld, id: string | number): Opportunity | undefined {
  return world.list.find((entry) => String(entry.id) === String(id))
}

export function addOpportunity(
  world: OpportunitiesWorld,
  projectSn: string,
  fields: OpportunityFields,
): Opportunity {
  const entry = { id: world.nextId, projectSn, ...fields }
  // The counter only rises, so the id of a removed entry is not given out again.
  world.nextId += 1
  world.list.push(entry)
  return entry
}

/**
 * Matches by object identity: pass the entry taken from the list, as a copy with the same id
 * removes nothing. The list is replaced, not spliced, so an array read from world.list earlier
 * still holds the entry.
 */
export function removeOpportunity(world: OpportunitiesWorld, entry: Opportunity): void {
  world.list = world.list.filter((other) => other !== entry)
}

/** The record the client reads. */
export function opportunityRecord(entry: Opportunity): Record<string, unknown> {
  return {
    id: entry.id,
    startTime: entry.startTime,
    endTime: entry.endTime,
    projectType: entry.projectType,
    remark: entry.remark,
  }
}
