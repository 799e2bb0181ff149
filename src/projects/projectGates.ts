import { sameValue } from '@/frame/request'

// The role codes and the state gates of a project. Screens ask these; none compares a
// state or a role by hand. States, progress and user ids compare by numeric value
// ("8" is 8); the role list is the exception: only the number 1 marks the project leader.

export const ProjectRole = Object.freeze({ ProjectLeader: 1, SiteLeader: 2, Worker: 3 })
export type ProjectRoleCode = (typeof ProjectRole)[keyof typeof ProjectRole]

export const ROLE_LABELS: Readonly<Record<ProjectRoleCode, string>> = Object.freeze({
  1: '项目负责人',
  2: '现场负责人',
  3: '施工员',
})

/** A member's single role code: 1 and 2 as such, any other value a construction worker. */
export function roleOf(engineerLevel: unknown): ProjectRoleCode {
  if (sameValue(engineerLevel, ProjectRole.ProjectLeader)) return ProjectRole.ProjectLeader
  if (sameValue(engineerLevel, ProjectRole.SiteLeader)) return ProjectRole.SiteLeader
  return ProjectRole.Worker
}

/** Position of the number 1 in the role list; -1 when it lacks it or is no list. */
export function levelpro(level: unknown): number {
  if (!Array.isArray(level)) return -1
  return level.findIndex((code) => code === ProjectRole.ProjectLeader)
}

export function isProjectLeader(levelproValue: number): boolean {
  return levelproValue !== -1
}

/** The signed-in engineer leads this site (by value, so "1001" is 1001). */
export function isSiteLeader(sceneUid: unknown, uid: unknown): boolean {
  if (uid === '' || uid === undefined || uid === null) return false
  return sameValue(sceneUid, uid)
}

function stateIn(projectState: unknown, codes: readonly number[]): boolean {
  return codes.some((code) => sameValue(projectState, code))
}

const RUNNING_STATES = [7, 8, 9] as const
const SUBMITTING_STATES = [7, 8] as const
const FROZEN_STATES = [8, 9] as const
const ACCEPTED_ENROLMENT = 2
const COMPLETE_PROGRESS = 100

/** 7, 8, 9: the project entries, grading and labour pay (and the leader's next opportunities). */
export function opensProjectEntries(projectState: unknown): boolean {
  return stateIn(projectState, RUNNING_STATES)
}

/** An accepted enrolment of a running project opens the role dialog. */
export function opensRoleChoice(enrollState: unknown, projectState: unknown): boolean {
  return sameValue(enrollState, ACCEPTED_ENROLMENT) && opensProjectEntries(projectState)
}

/** 7, 8: grades and labour pay can still be submitted. */
export function allowsSubmitting(projectState: unknown): boolean {
  return stateIn(projectState, SUBMITTING_STATES)
}

/** 8, 9: times, address, sites, new tasks and objects are frozen. */
export function isFrozen(projectState: unknown): boolean {
  return stateIn(projectState, FROZEN_STATES)
}

/** The project leader edits times, address and sites while the project is not frozen. */
export function canEditProject(levelproValue: number, projectState: unknown): boolean {
  return isProjectLeader(levelproValue) && !isFrozen(projectState)
}

/** The leader's entry to the next business opportunities. */
export function showsNextOpportunities(levelproValue: number, projectState: unknown): boolean {
  return isProjectLeader(levelproValue) && opensProjectEntries(projectState)
}

/** The leader submits grades and pay in states 7 and 8 only. */
export function canSubmitSettlement(levelproValue: number, projectState: unknown): boolean {
  return isProjectLeader(levelproValue) && allowsSubmitting(projectState)
}

/** The site leader adds tasks while the project is not frozen. */
export function canAddTask(sceneUid: unknown, uid: unknown, projectState: unknown): boolean {
  return isSiteLeader(sceneUid, uid) && !isFrozen(projectState)
}

/** Objects can be added or removed while the project is not frozen. */
export function canChangeObjects(projectState: unknown): boolean {
  return !isFrozen(projectState)
}

/** Progress 100 opens the acceptance-form upload. */
export function isComplete(projectProcess: unknown): boolean {
  return sameValue(projectProcess, COMPLETE_PROGRESS)
}

/** The acceptance-form upload: the project leader of a complete project, whatever its state. */
export function canUploadAcceptance(levelproValue: number, projectProcess: unknown): boolean {
  return isProjectLeader(levelproValue) && isComplete(projectProcess)
}
