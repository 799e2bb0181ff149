/*
 * Feeds raw server data through the readers and checks what the display helpers make of it. The
 * cases centre on loosely typed input, such as numbers sent as text, nulls and the marker for a
 * missing portrait.
 */
import { describe, expect, it } from 'vitest'
import {
  defaultAvatarPicture,
  displayName,
  hasLeaderCrown,
  isCertified,
  isUnderReview,
  portraitPicture,
  readPersonCenterCount,
  readPersonInfo,
} from './personRecords'

describe('person records', () => {
  it('names the engineer by nickname, else by the login phone as text', () => {
    // A phone sent as a number has to come out as text, and a null nickname counts as an empty
    // one.
    expect(displayName(readPersonInfo({ nickName: '', loginPhone: 13800000001 }))).toBe('13800000001')
    expect(displayName(readPersonInfo({ nickName: '老王', loginPhone: '13800000001' }))).toBe('老王')
    expect(displayName(readPersonInfo({ nickName: null, loginPhone: '138' }))).toBe('138')
  })

  it('shows the default avatar for "upload/" and the stored picture otherwise', () => {
    expect(portraitPicture(readPersonInfo({ portrait: 'upload/' }))).toBe(defaultAvatarPicture)
    // The pattern allows an empty or a filled server address but rejects a doubled slash before
    // upload.
    expect(portraitPicture(readPersonInfo({ portrait: 'upload/a.png' }))).toMatch(
      /[^/]\/upload\/a\.png$|^\/upload\/a\.png$/,
    )
  })

  // isLeader is kept unconverted and compared strictly, so the text 1 and true earn nothing.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    ['1', false],
    [true, false],
  ])('crown for isLeader %j: %s', (isLeader, crowned) => {
    expect(hasLeaderCrown(readPersonInfo({ isLeader }))).toBe(crowned)
  })

  // Unlike isLeader, isCert is turned into a number on reading, so 1 and its text form count
  // alike. Zero and null match neither state.
  it.each([
    [1, true, false],
    ['1', true, false],
    [2, false, true],
    ['2', false, true],
    [0, false, false],
    [null, false, false],
  ])('isCert %j: certified %s, under review %s', (isCert, certified, review) => {
    const person = readPersonInfo({ isCert })
    expect(isCertified(person)).toBe(certified)
    expect(isUnderReview(person)).toBe(review)
  })

  it('keeps the withdrawable amount as received', () => {
    expect(readPersonCenterCount({ remain_cash: 12.5 }).remain_cash).toBe('12.5')
  })

  it('reads an address only when it has three parts', () => {
    expect(readPersonInfo({ address: ['北京市', '市辖区', '东城区'] }).address).toEqual([
      '北京市',
      '市辖区',
      '东城区',
    ])
    expect(readPersonInfo({ address: null }).address).toBeNull()
  })
})
