/*
 * Keeps the engineer accounts: seeds the demo ones, finds, adds and patches them, and checks their
 * passwords and tokens. Everything works on one mutable EngineersWorld, and the find functions
 * return the stored records themselves, so changing a result changes the account. Passwords are
 * kept only as hashes, and personInfo picks out the part of a record that the client may see. A
 * certification code and its display name are stored side by side, so changes to the code should
 * go through setCertState.
 */
import { hashPassword, newToken, passwordMatchesHash, sameSecret } from './secrets'

/** The portrait path that means "no portrait". */
export const NO_PORTRAIT = 'upload/'

export const DEMO_PASSWORD = 'demo123'

/**
 * State 2 is the one in which patchCertification accepts a decision; that then moves the engineer
 * to 1 or 0.
 */
export const CERT_NAMES: Record<number, string> = { 0: '未认证', 1: '已认证', 2: '审核中' }

/** The record the client reads from PersonInfoApi. */
export interface PersonInfo {
  isCert: number
  isCertName: string
  nickName: string
  loginPhone: string
  portrait: string
  serviceGrade: number
  serviceGradeName: string
  isLeader: number
  isOrder: number
  isMsg: number
  user_name: string | null
  sex: string
  email: string | null
  address: string[] | null
}

/** An engineer account: what PersonInfoApi shows and what the client never sees. */
export interface Engineer extends PersonInfo {
  uid: number
  /**
   * One per engineer, so a new sign-in replaces the token of the one before.
   */
  token: string
  /** scrypt hash; set and check it with setPassword / passwordMatches */
  passwordHash: string
  /** the device id sent with the last sign-in */
  phoneid: string
}

export interface EngineersWorld {
  list: Engineer[]
  /**
   * Must stay above every uid in the list, because addEngineer uses it without looking for a
   * clash.
   */
  nextUid: number
}

/**
 * The uid, token and hash are kept out of the type because addEngineer makes them itself; the
 * password comes in as plain text.
 */
export type NewEngineer = Pick<Engineer, 'loginPhone'> & { password: string } & Partial<
    Omit<Engineer, 'uid' | 'token' | 'passwordHash' | 'loginPhone'>
  >

// Hashing costs a little; every reset reseeds the same three demo accounts.
const demoHashes = new Map<string, string>()
/**
 * Keyed by the plain password and used for the demo password only; other passwords go straight to
 * hashPassword. The demo accounts may share one hash text, since setPassword replaces an
 * engineer's hash and does not alter the shared one.
 */
function demoHash(password: string): string {
  let hash = demoHashes.get(password)
  if (hash === undefined) {
    hash = hashPassword(password)
    demoHashes.set(password, hash)
  }
  return hash
}

/** A certification state with its name; an unknown code is named as not certified. */
function certState(isCert: number): Pick<Engineer, 'isCert' | 'isCertName'> {
  // Only the name falls back: code 7 stays 7 but is shown as 未认证.
  return { isCert, isCertName: CERT_NAMES[isCert] ?? CERT_NAMES[0] ?? '' }
}

function blankEngineer(uid: number, loginPhone: string, passwordHash: string): Engineer {
  return {
    uid,
    token: newToken(),
    loginPhone,
    passwordHash,
    phoneid: '',
    nickName: '',
    portrait: NO_PORTRAIT,
    ...certState(0),
    serviceGrade: 0,
    serviceGradeName: '',
    isLeader: 0,
    isOrder: 1,
    isMsg: 1,
    user_name: null,
    sex: '',
    email: null,
    address: null,
  }
}

export function seedEngineers(): EngineersWorld {
  const hash = demoHash(DEMO_PASSWORD)
  // The order of the spreads matters: certState(1) has to follow blankEngineer, which already
  // filled in state 0 and its name.
  const certified: Engineer = {
    ...blankEngineer(1001, '13800000001', hash),
    nickName: '张工',
    ...certState(1),
    serviceGrade: 3,
    serviceGradeName: '三级',
    isLeader: 1,
    user_name: '张伟',
    sex: '男',
    email: 'zhangwei@example.com',
    address: ['江苏省', '苏州市', '姑苏区'],
  }
  const underReview: Engineer = {
    ...blankEngineer(1002, '13800000002', hash),
    nickName: '李工',
    ...certState(2),
    serviceGrade: 1,
    serviceGradeName: '一级',
    isMsg: 0,
    user_name: '李娜',
    sex: '女',
    address: ['上海市', '上海市', '浦东新区'],
  }
  const notCertified: Engineer = { ...blankEngineer(1000, '13800000000', hash) }
  return { list: [notCertified, certified, underReview], nextUid: 1003 }
}

export function findEngineerByUid(engineers: EngineersWorld, uid: string | number): Engineer | undefined {
  // Compared as text, so 1001, "1001" and " 1001 " find the same engineer, while "01001" finds
  // none.
  const wanted = String(uid).trim()
  if (wanted === '') return undefined
  return engineers.list.find((engineer) => String(engineer.uid) === wanted)
}

export function findEngineerByPhone(engineers: EngineersWorld, phone: string | number): Engineer | undefined {
  // Unlike a uid, a phone is not trimmed: it must match the stored text exactly.
  const wanted = String(phone)
  if (wanted === '') return undefined
  return engineers.list.find((engineer) => engineer.loginPhone === wanted)
}

/** Adds a new, not yet certified engineer; the caller checks that the phone is free. */
export function addEngineer(engineers: EngineersWorld, fields: NewEngineer): Engineer {
  // The password is split off so that its plain text does not land on the stored record through
  // the spread of rest.
  const { password, ...rest } = fields
  const engineer: Engineer = {
    ...blankEngineer(engineers.nextUid, fields.loginPhone, hashPassword(password)),
    ...rest,
  }
  // The blank record carries the name for state 0, so an engineer added with isCert 2 and no name
  // of his own needs 审核中 looked up here.
  engineer.isCertName = rest.isCertName ?? certState(engineer.isCert).isCertName
  engineers.nextUid += 1
  engineers.list.push(engineer)
  return engineer
}

export function setPassword(engineer: Engineer, password: string): void {
  // The token is left alone, so a signed-in client stays signed in after a password change.
  engineer.passwordHash = hashPassword(password)
}

export function passwordMatches(engineer: Engineer, password: string): boolean {
  return passwordMatchesHash(password, engineer.passwordHash)
}

export function tokenMatches(engineer: Engineer, token: string): boolean {
  return token !== '' && sameSecret(token, engineer.token)
}

/** A fresh token for a sign-in; the previous one stops working. */
export function issueToken(engineer: Engineer): string {
  engineer.token = newToken()
  return engineer.token
}

export function setCertState(engineer: Engineer, isCert: number): void {
  // Writes code and name together, so the two cannot drift apart.
  Object.assign(engineer, certState(isCert))
}

export function personInfo(engineer: Engineer): PersonInfo {
  // Fields are listed by hand, so a field added to Engineer stays hidden until it is named here.
  // The address array is copied, so a caller that edits the result does not change the account.
  return {
    isCert: engineer.isCert,
    isCertName: engineer.isCertName,
    nickName: engineer.nickName,
    loginPhone: engineer.loginPhone,
    portrait: engineer.portrait,
    serviceGrade: engineer.serviceGrade,
    serviceGradeName: engineer.serviceGradeName,
    isLeader: engineer.isLeader,
    isOrder: engineer.isOrder,
    isMsg: engineer.isMsg,
    user_name: engineer.user_name,
    sex: engineer.sex,
    email: engineer.email,
    address: engineer.address === null ? null : [...engineer.address],
  }
}

/** Test control: overwrite fields of one engineer; `password` is hashed. */
export function patchEngineers(engineers: EngineersWorld, patch: unknown): string | null {
  if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) return 'patch must be a record'
  // The password leaves the other fields here, because the record has no field of that name and
  // the loop below would refuse it.
  const { uid, password, ...fields } = patch as Record<string, unknown>
  if (typeof uid !== 'string' && typeof uid !== 'number') return 'patch needs uid'
  const engineer = findEngineerByUid(engineers, uid)
  if (engineer === undefined) return `no engineer ${String(uid)}`
  const target = engineer as unknown as Record<string, unknown>
  for (const [field, value] of Object.entries(fields)) {
    // Only fields the record already has can be set, which catches misspelt names; the hash is
    // refused because it has to come from setPassword.
    if (!Object.hasOwn(engineer, field) || field === 'passwordHash' || field === 'uid')
      return `unknown field ${field}`
    target[field] = value
  }
  if (typeof password === 'string') setPassword(engineer, password)
  // Runs after the loop because it reads the code just written. A patch of only isCert 1 for
  // engineer 1002 also turns 审核中 into 已认证, while a patch that brings its own isCertName keeps it.
  // Number() turns a code sent as "1" into 1.
  if ('isCert' in fields && !('isCertName' in fields)) setCertState(engineer, Number(engineer.isCert))
  return null
}
