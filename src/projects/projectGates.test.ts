/*
 * Pins the project gates with tables of codes and expected answers, mixing numbers and texts
 * because states, progress and ids compare by value while the role list does not. The combined
 * gates take the position levelpro returns, not a role code, so 0 and 1 both mean leader and -1
 * means none.
 */
import { describe, expect, it } from 'vitest'
import {
  allowsSubmitting,
  canAddTask,
  canEditProject,
  canSubmitSettlement,
  canUploadAcceptance,
  isFrozen,
  isSiteLeader,
  levelpro,
  opensProjectEntries,
  opensRoleChoice,
  roleOf,
  showsNextOpportunities,
} from './projectGates'

describe('levelpro', () => {
  // The result is an index and the match is strict: in ['1', 3, 1] the text is passed over and the
  // number at index 2 is found.
  it.each([
    ['a list without 1', [2, 3], -1],
    ['a missing list', undefined, -1],
    ['null', null, -1],
    ['the text "1" in the list', ['1'], -1],
    ['a plain number 1, not a list', 1, -1],
    ['a text that looks like a list', '[1]', -1],
    ['an empty list', [], -1],
    ['1 first', [1], 0],
    ['2 and then 1', [2, 1], 1],
    ['the text "1" before the number 1', ['1', 3, 1], 2],
  ])('%s gives %i', (_label, level, expected) => {
    expect(levelpro(level)).toBe(expected)
  })
})

// State 9 keeps the gates apart: entries stay open there while submitting has ended. ' 9' with its
// blank still counts as 9, but empty, missing and non-numeric states match no code.
describe('state gates', () => {
  // [state, entries 7/8/9, submitting 7/8, frozen 8/9]
  it.each([
    [7, true, true, false],
    ['7', true, true, false],
    [8, true, true, true],
    ['8', true, true, true],
    [9, true, false, true],
    [' 9', true, false, true],
    [6, false, false, false],
    [10, false, false, false],
    ['', false, false, false],
    [undefined, false, false, false],
    [null, false, false, false],
    ['八', false, false, false],
  ])('state %j: entries %s, submitting %s, frozen %s', (state, entries, submitting, frozen) => {
    expect(opensProjectEntries(state)).toBe(entries)
    expect(allowsSubmitting(state)).toBe(submitting)
    expect(isFrozen(state)).toBe(frozen)
  })

  it.each([
    [2, 8, true],
    ['2', '7', true],
    [2, 6, false],
    [1, 8, false],
    [undefined, 9, false],
  ])('enrolment %j with project state %j opens the role dialog: %s', (enroll, state, expected) => {
    expect(opensRoleChoice(enroll, state)).toBe(expected)
  })

  // State 6 and a missing state still allow editing, because a frozen state closes editing and no
  // listed state is needed to open it.
  it.each([
    // levelpro, state, edit, next opportunities, submit
    [0, 7, true, true, true],
    [1, '8', false, true, true],
    [0, 9, false, true, false],
    [0, 6, true, false, false],
    [0, undefined, true, false, false],
    [-1, 7, false, false, false],
    [-1, 8, false, false, false],
  ])('leader test %i in state %j: edit %s, next %s, submit %s', (pro, state, edit, next, submit) => {
    expect(canEditProject(pro, state)).toBe(edit)
    expect(showsNextOpportunities(pro, state)).toBe(next)
    expect(canSubmitSettlement(pro, state)).toBe(submit)
  })
})

describe('acceptance upload gate', () => {
  it.each([
    [0, 100, true],
    [0, '100', true],
    [0, 99, false],
    [0, '', false],
    [0, undefined, false],
    [-1, 100, false],
  ])('leader test %i at progress %j: %s', (pro, progress, expected) => {
    expect(canUploadAcceptance(pro, progress)).toBe(expected)
  })
})

describe('site leader and roles', () => {
  // An empty uid is turned away before any comparison, so two empty ids do not make a leader.
  it.each([
    ['1001', 1001, true],
    [1001, '1001', true],
    [1002, '1001', false],
    ['', '', false],
    [undefined, '', false],
  ])('site leader %j, uid %j: %s', (sceneUid, uid, expected) => {
    expect(isSiteLeader(sceneUid, uid)).toBe(expected)
  })

  it('lets the site leader add tasks only while the project is not frozen', () => {
    expect(canAddTask('1001', '1001', 7)).toBe(true)
    expect(canAddTask('1001', '1001', '9')).toBe(false)
    expect(canAddTask('1002', '1001', 7)).toBe(false)
  })

  // Codes other than 1 and 2 fall back to role 3, even 0 and unreadable ones.
  it.each([
    [1, 1],
    ['2', 2],
    [3, 3],
    [0, 3],
    ['x', 3],
    [undefined, 3],
  ])('engineerLevel %j counts as role %i', (code, role) => {
    expect(roleOf(code)).toBe(role)
  })
})
