import { asList, asNumber, asRecord, asText, sameValue, storedFileUrl } from '@/frame/request'

/** The signed-in engineer's record, the `data` of `PersonInfoApi`, read defensively. */
export interface PersonInfo {
  isCert: number
  isCertName: string
  nickName: string
  loginPhone: string
  portrait: string
  serviceGrade: number
  serviceGradeName: string
  isLeader: unknown
  isOrder: string
  isMsg: string
  user_name: string
  sex: string
  email: string
  /** province, city, district; null when the engineer has set none */
  address: [string, string, string] | null
}

/** The three figures of the user center, shown as received. */
export interface PersonCenterCount {
  over_order_number: string
  remain_cash: string
  points: string
}

export interface PersonTag {
  tag_name: string
}

/** The portrait value that means "no portrait". */
export const NO_PORTRAIT = 'upload/'

export const defaultAvatarPicture = `${import.meta.env.BASE_URL}static/img/default_avatar.svg`

export const CertState = Object.freeze({ Certified: 1, UnderReview: 2 })

function readAddress(value: unknown): PersonInfo['address'] {
  const [province, city, district, ...rest] = asList(value).map(asText)
  if (province === undefined || city === undefined || district === undefined || rest.length > 0) return null
  return [province, city, district]
}

export function readPersonInfo(data: unknown): PersonInfo {
  const r = asRecord(data)
  return {
    isCert: asNumber(r.isCert),
    isCertName: asText(r.isCertName),
    nickName: asText(r.nickName),
    loginPhone: asText(r.loginPhone),
    portrait: asText(r.portrait),
    serviceGrade: asNumber(r.serviceGrade),
    serviceGradeName: asText(r.serviceGradeName),
    isLeader: r.isLeader,
    isOrder: asText(r.isOrder),
    isMsg: asText(r.isMsg),
    user_name: asText(r.user_name),
    sex: asText(r.sex),
    email: asText(r.email),
    address: readAddress(r.address),
  }
}

export function readPersonCenterCount(data: unknown): PersonCenterCount {
  const r = asRecord(data)
  return {
    over_order_number: asText(r.over_order_number),
    remain_cash: asText(r.remain_cash),
    points: asText(r.points),
  }
}

export function readPersonTags(data: unknown): PersonTag[] {
  return asList(data).map((tag) => ({ tag_name: asText(asRecord(tag).tag_name) }))
}

/** The nickname, or the login phone when the engineer has set none. */
export function displayName(person: Pick<PersonInfo, 'nickName' | 'loginPhone'>): string {
  return person.nickName !== '' ? person.nickName : person.loginPhone
}

/** The stored portrait's address, or null when the engineer has none (readers pick their own default). */
export function portraitAddress(person: Pick<PersonInfo, 'portrait'>): string | null {
  return person.portrait === NO_PORTRAIT || person.portrait === '' ? null : storedFileUrl(person.portrait)
}

/** The portrait to show, with the built-in default avatar for none. */
export function portraitPicture(person: Pick<PersonInfo, 'portrait'>): string {
  return portraitAddress(person) ?? defaultAvatarPicture
}

export function isCertified(person: Pick<PersonInfo, 'isCert'>): boolean {
  return sameValue(person.isCert, CertState.Certified)
}

export function isUnderReview(person: Pick<PersonInfo, 'isCert'>): boolean {
  return sameValue(person.isCert, CertState.UnderReview)
}

/** Only the number 1 earns the crown. */
export function hasLeaderCrown(person: Pick<PersonInfo, 'isLeader'>): boolean {
  return person.isLeader === 1
}
