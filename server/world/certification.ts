import { findEngineerByUid, setCertState, type EngineersWorld } from './engineers'

// Certification applications and the engineers' tags. An application puts the engineer
// under review; the test control (or a reviewer) then approves or rejects it.

export type ReviewState = 'review' | 'approved' | 'rejected'

export interface CertApplication {
  uid: number
  name: string
  IDnumber: string
  degree: string[]
  work_years: string
  current_company: string
  current_position: string
  /** stored path of the front of the ID card */
  reverse_IDcard: string
  /** stored path of the back of the ID card */
  facade_IDcard: string
  project_case: string
  other_files: string[]
  state: ReviewState
}

export interface CertificationWorld {
  applications: CertApplication[]
  /** tag names by engineer uid, in the order shown */
  tags: Record<string, string[]>
}

export function seedCertification(): CertificationWorld {
  return {
    applications: [],
    tags: {
      '1001': ['PLC编程', '电气调试', '项目管理'],
      '1002': ['仪表安装'],
    },
  }
}

export function tagsOf(world: CertificationWorld, uid: number): string[] {
  return [...(world.tags[String(uid)] ?? [])]
}

/** The engineer's latest application, if any. */
export function latestApplication(world: CertificationWorld, uid: number): CertApplication | undefined {
  return world.applications.filter((application) => application.uid === uid).at(-1)
}

export function addApplication(world: CertificationWorld, application: Omit<CertApplication, 'state'>): void {
  world.applications.push({ ...application, state: 'review' })
}

const DECISIONS: Record<string, { state: ReviewState; isCert: number }> = {
  approve: { state: 'approved', isCert: 1 },
  reject: { state: 'rejected', isCert: 0 },
}

/**
 * Test control: `{ uid, decision: "approve" | "reject" }` decides the engineer's review (his
 * latest application, when he has one), or `{ uid, tags: [...] }` sets his tags.
 */
export function patchCertification(
  world: CertificationWorld,
  engineers: EngineersWorld,
  patch: unknown,
): string | null {
  if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) return 'patch must be a record'
  const { uid, decision, tags } = patch as Record<string, unknown>
  if (typeof uid !== 'string' && typeof uid !== 'number') return 'patch needs uid'
  const engineer = findEngineerByUid(engineers, uid)
  if (engineer === undefined) return `no engineer ${String(uid)}`
  if (tags !== undefined) {
    if (!Array.isArray(tags) || !tags.every((tag) => typeof tag === 'string')) return 'tags must be texts'
    world.tags[String(engineer.uid)] = [...tags]
  }
  if (decision !== undefined) {
    const outcome = typeof decision === 'string' ? DECISIONS[decision] : undefined
    if (outcome === undefined) return 'decision must be approve or reject'
    if (engineer.isCert !== 2) return `engineer ${engineer.uid} is not under review`
    const application = latestApplication(world, engineer.uid)
    if (application !== undefined) application.state = outcome.state
    setCertState(engineer, outcome.isCert)
  }
  return null
}
