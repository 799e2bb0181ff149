/*
 * Checks the screen on which a project leader gives stars to the engineers of a project. Each test
 * registers replies on the fake transport, opens the screen with a role list and a project state,
 * and then works through the rendered star widgets and the submit button. What was sent is read
 * from the transport, what was told from kit.steps, and where the user ended up from shownEntry.
 * The helpers share fake and wrapper, so open() must run before view(), rate() or litStars() are
 * used. The last group covers answers that arrive after a timeout or after the screen was left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/frame/kit', async () => ({
  ...(await import('@/frame/kit/testing/kitStandIn')),
  useOneAtATime: (await import('@/frame/kit/useOneAtATime')).useOneAtATime,
}))

import { openRoute, shownEntry } from '@/frame/navigation/navigator'
import type { RoutedName } from '@/frame/navigation/routeTable'
import { paramPairs, UNKNOWN_RESULT_MSG } from '@/frame/request'
import { okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import * as kit from '@/frame/kit/testing/kitStandIn'
import { endOrderTest, mounted, mountRoutedApp, startOrderTest } from '@/frame/testing/routedScreens'
import GradeEngineer from './GradeEngineer.vue'

/**
 * The second engineer has no star fields at all. That entry shows how missing grades are drawn,
 * and that they stay out of the request until a star is tapped.
 */
const GRADES = [
  {
    engineerUid: 2001,
    engineerName: '王强',
    engineer_grade: '4.5',
    discipline: 5,
    initiative: 4,
    quality: 4,
    efficiency: 5,
  },
  { engineerUid: 2002, engineerName: '赵敏', engineer_grade: '' },
]
/**
 * projectState is left out on purpose: tests add it when opening the screen, and the project
 * screen must get back exactly this set without it.
 */
const CONTEXT = { orderid: '4001', projectSn: 'XM1', level: [1] }

function screen(name: RoutedName) {
  if (name === 'gradeEngineer') return GradeEngineer
  return defineComponent({ name: `Stub_${name}`, render: () => h('div', { class: `screen-${name}` }) })
}

let fake: FakeTransport
let wrapper: VueWrapper | undefined

async function open(params: Record<string, unknown>): Promise<VueWrapper> {
  const app = await mountRoutedApp(screen, { from: '/mymsg', open: 'gradeEngineer', params })
  wrapper = app.wrapper
  return wrapper
}
const view = (): VueWrapper => mounted(wrapper)
const submitShown = (): boolean => view().find('.grade-engineer__submit').exists()
/**
 * Counts the filled icons of one field on one card. The fallback of -1 keeps a missing card from
 * passing as a card with zero stars.
 */
const litStars = (card: number, field: string): number =>
  view()
    .findAll('.grade-card')
    [card]?.findAll(`.grade-card__rate--${field} .van-rate__item .van-rate__icon--full`).length ?? -1

/**
 * Stars count from 1 and the items from 0, so rating 3 clicks items[2]. If the card or star is
 * missing, the optional chaining clicks nothing, and the mistake surfaces in the test's later
 * assertion.
 */
async function rate(card: number, field: string, stars: number): Promise<void> {
  const items =
    view().findAll('.grade-card')[card]?.findAll(`.grade-card__rate--${field} .van-rate__item`) ?? []
  await items[stars - 1]?.find('.van-rate__icon').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  fake = startOrderTest()
  // Mutes console warnings, so a warning neither clutters the output nor fails a test here.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  endOrderTest(fake, wrapper)
  wrapper = undefined
})

describe('grading', () => {
  // The number 1 in the role list marks the one who may grade; the text '1' does not count. With
  // it, state 7 asks with allEngineer 1 and the other two states with 0; without it the value is
  // -1. Editing needs that role and state 7 or 8, and the state may come as text: [1] with '8'
  // gives 0 and an editable screen.
  it.each([
    [[2, 1], 7, 1, true],
    [[1], '8', 0, true],
    [[1], 9, 0, false],
    [[2, 3], 7, -1, false],
    [['1'], 7, -1, false],
  ])(
    'role list %j in state %s asks with allEngineer %s; editable: %s',
    async (level, state, allEngineer, editable) => {
      fake.answer('engineerGradesApi', okReply(GRADES))
      await open({ ...CONTEXT, level, projectState: state })
      expect(fake.paramsOf('engineerGradesApi')).toEqual([
        { uid: '1001', token: 'tk', projectSn: 'XM1', allEngineer },
      ])
      expect(submitShown()).toBe(editable)
      // Two cards with four star fields each make 8 read-only widgets.
      expect(view().findAll('.van-rate--readonly')).toHaveLength(editable ? 0 : 8)
    },
  )

  it('shows the cards in order, an entry without stars with none lit', async () => {
    fake.answer('engineerGradesApi', okReply(GRADES))
    await open({ ...CONTEXT, projectState: 7 })
    expect(
      view()
        .findAll('.grade-card__name')
        .map((name) => name.text()),
    ).toEqual(['王强', '赵敏'])
    expect(
      view()
        .findAll('.grade-card')[0]
        ?.findAll('.van-cell__title')
        .map((title) => title.text()),
    ).toEqual(['纪律性', '主动性', '施工质量', '工作效率'])
    // The first card mirrors its stored 5; the second has no quality value, which must read as
    // zero lit stars and not break the card.
    expect(litStars(0, 'discipline')).toBe(5)
    expect(litStars(1, 'quality')).toBe(0)
  })

  it('sends the whole list flattened, with only the tapped field changed, then returns after "评价成功"', async () => {
    fake.answer('engineerGradesApi', okReply(GRADES)).answer('doEngineerGradeApi', okReply([], 'success'))
    await open({ ...CONTEXT, projectState: 7 })
    await rate(1, 'quality', 3)
    await rate(0, 'initiative', 2)
    // Takes over from the reply registered above, so that the request is still pending when the
    // second tap comes.
    const held = fake.hold('doEngineerGradeApi')
    await view().find('.grade-engineer__submit').trigger('click')
    await view().find('.grade-engineer__submit').trigger('click')
    held.resolve(okReply([], 'success'))
    await flushPromises()
    expect(fake.paramsOf('doEngineerGradeApi')).toHaveLength(1)
    // paramPairs flattens the list into indexed names and turns the values into text. Untouched
    // grades go out as loaded, initiative of the first engineer changes from 4 to 2, and the
    // second engineer gains quality 3 while the other three star fields stay absent instead of
    // being sent as zero.
    expect(paramPairs(fake.paramsOf('doEngineerGradeApi')[0] ?? {})).toEqual([
      ['uid', '1001'],
      ['token', 'tk'],
      ['projectSn', 'XM1'],
      ['grade[0][engineerUid]', '2001'],
      ['grade[0][engineerName]', '王强'],
      ['grade[0][engineer_grade]', '4.5'],
      ['grade[0][discipline]', '5'],
      ['grade[0][initiative]', '2'],
      ['grade[0][quality]', '4'],
      ['grade[0][efficiency]', '5'],
      ['grade[1][engineerUid]', '2002'],
      ['grade[1][engineerName]', '赵敏'],
      ['grade[1][engineer_grade]', ''],
      ['grade[1][quality]', '3'],
    ])
    // The reply said 'success', so the alert text is the screen's own and not the server's.
    expect(kit.steps).toEqual(['alert 提示 评价成功'])
    expect(shownEntry.value.name).toBe('gradeEngineer')
    await kit.closeAlert()
    expect(shownEntry.value.name).toBe('workorderPro')
    // The project screen receives the params without projectState.
    expect(shownEntry.value.params).toEqual(CONTEXT)
  })

  it('keeps the stars when the grades are refused', async () => {
    fake
      .answer('engineerGradesApi', okReply(GRADES))
      .answer('doEngineerGradeApi', statusReply(1, '项目当前状态不能提交'))
    await open({ ...CONTEXT, projectState: 7 })
    await rate(1, 'quality', 3)
    await view().find('.grade-engineer__submit').trigger('click')
    await flushPromises()
    expect(kit.steps).toEqual(['alert 提示 项目当前状态不能提交'])
    await kit.closeAlert()
    // A refusal must not cost the user the stars already tapped, so a second attempt can start
    // from them.
    expect(litStars(1, 'quality')).toBe(3)
    expect(shownEntry.value.name).toBe('gradeEngineer')
  })

  it('offers no "提交" before the list has come, nor after it failed', async () => {
    // Held before the screen opens, since the list is requested on mounting. This gives a moment
    // in which the list is still missing, and submitting then would have nothing to send.
    const held = fake.hold('engineerGradesApi')
    await open({ ...CONTEXT, projectState: 7 })
    expect(submitShown()).toBe(false)
    held.resolve(statusReply(1, '读取失败'))
    await flushPromises()
    expect(kit.steps).toEqual(['alert 提示 读取失败'])
    expect(submitShown()).toBe(false)
  })
})

describe('grades answered late', () => {
  const EDITOR = { ...CONTEXT, projectState: 7 }

  it('grades with no answer say the result is unknown and lead to the project; their late answer is told there', async () => {
    fake.answer('engineerGradesApi', okReply(GRADES))
    await open(EDITOR)
    // The screen sees a timeout first; the handle delivers the real answer later.
    const late = fake.timeOutThenAnswer('doEngineerGradeApi')
    await view().find('.grade-engineer__submit').trigger('click')
    await flushPromises()
    expect(kit.steps).toEqual([`alert 提示 ${UNKNOWN_RESULT_MSG}`])
    await kit.closeAlert()
    expect(shownEntry.value).toMatchObject({ name: 'workorderPro', params: CONTEXT })
    // The project screen is already shown when the success arrives, so the serial rising by one is
    // the proof that it was opened again with fresh data.
    const projectShown = shownEntry.value.serial
    late.arrive(okReply([]))
    await flushPromises()
    expect(kit.steps).toEqual([`alert 提示 ${UNKNOWN_RESULT_MSG}`, 'alert 提示 评价成功'])
    await kit.closeAlert()
    expect(shownEntry.value).toMatchObject({ name: 'workorderPro', serial: projectShown + 1 })
    // A timeout leaves the outcome unknown, so the grades must not be sent a second time on their
    // own.
    expect(fake.paramsOf('doEngineerGradeApi')).toHaveLength(1)
  })

  it('a refusal answered after the screen was left is told there', async () => {
    fake.answer('engineerGradesApi', okReply(GRADES))
    await open(EDITOR)
    const held = fake.hold('doEngineerGradeApi')
    await view().find('.grade-engineer__submit').trigger('click')
    // Leaves while the grades are pending. The refusal must still be told, and closing it must
    // leave the user on home.
    await openRoute('home')
    await flushPromises()
    held.resolve(statusReply(1, '项目已结算，不能评价'))
    await flushPromises()
    expect(kit.steps).toEqual(['alert 提示 项目已结算，不能评价'])
    await kit.closeAlert()
    expect(shownEntry.value.name).toBe('home')
  })

  it('opened without its project (a reload) asks for nothing and offers no "提交"', async () => {
    fake.answer('engineerGradesApi', okReply(GRADES))
    // Mounting at the path itself gives no project params. The list has a reply ready, so the
    // empty log shows that no request was tried.
    const app = await mountRoutedApp(screen, { from: '/gradeEngineer' })
    wrapper = app.wrapper
    expect(fake.requests).toEqual([])
    expect(submitShown()).toBe(false)
  })
})
