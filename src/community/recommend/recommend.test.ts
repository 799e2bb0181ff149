import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'

// Vitest lifts this call above the imports, so the factory fetches its modules itself. The real
// `useOneAtATime` is spread in last and taken from its own path: asking '@/frame/kit' for it would
// lead back to this mock.
vi.mock('@/frame/kit', async () => {
  const standIn = await import('@/frame/kit/testing/kitStandIn')
  const { useOneAtATime } = await import('@/frame/kit/useOneAtATime')
  return { ...standIn, useOneAtATime }
})
// No router runs here: a move is just a recorded call, and the resolved promises let an awaiting
// caller go on. Several tests compare the whole call list, so calls of one test must not reach the
// next.
vi.mock('@/frame/navigation', () => ({
  openRoute: vi.fn(async () => undefined),
  reloadIfShown: vi.fn(() => false),
  openAddress: vi.fn(async () => undefined),
  replaceAddress: vi.fn(async () => undefined),
}))
vi.mock('@/frame/forms/warnToast', () => ({ warnToast: vi.fn() }))

import { warnToast } from '@/frame/forms/warnToast'
import { getCookie } from '@/frame/cookies'
import { openAddress, openRoute, reloadIfShown, replaceAddress } from '@/frame/navigation'
import { addReplyInterceptor, signInInterceptor } from '@/frame/request'
import { okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import { closeAlert, showAlert, steps } from '@/frame/kit/testing/kitStandIn'
import { endOrderTest, startOrderTest } from '@/frame/testing/routedScreens'
import Recommend from '../Recommend.vue'
import RecommendFormer from '../RecommendFormer.vue'
import RecommendNew from '../RecommendNew.vue'

/**
 * The second type has position 1 but value 3, so a form that sent the picked position instead of
 * the value would be noticed.
 */
const TYPES = [
  { name: '系统检维修', value: 1 },
  { name: '系统运维', value: 3 },
]
/**
 * The keys are the placeholders by which `fill` finds the inputs. These four fields are the ones
 * that start empty and must be filled; 'abc-1' passes as a phone because `recommendProblem` only
 * tests it for being empty.
 */
const FILLED = {
  请输入项目名称: '炼油厂升级',
  请输入公司名称: '华东石化',
  请填写联系人姓名: '赵经理',
  请填写联系电话: 'abc-1',
}

let fake: FakeTransport
let wrapper: VueWrapper | undefined

/**
 * Mounting into the document lets a test look for content through `document.body` as well as
 * through the wrapper. The wrapper is kept so that `afterEach` can hand it to the clean-up.
 */
function show(component: Parameters<typeof mount>[0]): VueWrapper {
  wrapper = mount(component, { attachTo: document.body })
  return wrapper
}
const view = (): VueWrapper => {
  if (!wrapper) throw new Error('not mounted')
  return wrapper
}

/**
 * Fields are filled one after another, each awaited so that Vue has updated before the next. A
 * placeholder that matches no input makes `setValue` throw, so a renamed field fails the test at
 * once.
 */
async function fill(entries: Partial<Record<keyof typeof FILLED, string>>): Promise<void> {
  for (const [placeholder, value] of Object.entries(entries)) {
    await view().find(`input[placeholder="${placeholder}"]`).setValue(value)
  }
}
/** Opens the service-type popup; its picker renders only once shown. */
async function openPicker(): Promise<void> {
  await view().find('input[placeholder="请选择服务类型"]').trigger('click')
  await flushPromises()
}
async function submit(): Promise<void> {
  const button = view()
    .findAll('button')
    .find((b) => b.text() === '立即提交')
  // The flush carries the page as far as it can get: up to the alert when a reply is ready, or to
  // the open request when the reply is held.
  await button?.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  fake = startOrderTest()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // The form loads the types as it mounts, so a standing answer serves each test. The test of a
  // failing list puts its failure in front of this one.
  fake.answer('RecommendProjectTypeApi', okReply(TYPES))
})
afterEach(() => {
  endOrderTest(fake, wrapper)
  // Cleared so that a test which forgets to mount gets the error of `view` instead of the previous
  // test's screen.
  wrapper = undefined
})

describe('the menu', () => {
  it('reads the person record and opens the form and the history', async () => {
    fake.answer('PersonInfoApi', okReply({ nickName: '张工' }))
    show(Recommend)
    await flushPromises()
    expect(fake.paramsOf('PersonInfoApi')).toEqual([{ uid: '1001', token: 'tk' }])
    const cells = view().findAll('.van-cell')
    expect(cells.map((cell) => cell.text())).toEqual(['推荐新项目', '推荐历史'])
    await cells[0]?.trigger('click')
    await cells[1]?.trigger('click')
    // The exact list also fixes the order of the two cells and that neither move passes
    // parameters.
    expect(vi.mocked(openRoute).mock.calls).toEqual([['recommendNew'], ['recommendFormer']])
  })

  it('shows nothing of a refused person record either', async () => {
    fake.answer('PersonInfoApi', statusReply(1, '用户不存在'))
    show(Recommend)
    await flushPromises()
    // The refusal's text would have been recorded here had the menu raised an alert for it.
    expect(steps).toEqual([])
  })
})

describe('the recommendation form', () => {
  // Each row fills one field more than the row before, so the warning moves on by one check of
  // `recommendProblem`. The exact call list shows that one warning is given even when several
  // fields are empty. The warnings for the contact's name and phone are worded differently from
  // their placeholders.
  it.each([
    [{}, '请输入项目名称'],
    [{ 请输入项目名称: 'x' }, '请输入公司名称'],
    [{ 请输入项目名称: 'x', 请输入公司名称: 'y' }, '请输入联系人姓名'],
    [{ 请输入项目名称: 'x', 请输入公司名称: 'y', 请填写联系人姓名: 'z' }, '请输入联系人电话'],
  ])('stops at the first empty field of %j with a warning', async (entries, warning) => {
    show(RecommendNew)
    await flushPromises()
    await fill(entries)
    await submit()
    expect(vi.mocked(warnToast).mock.calls).toEqual([[warning]])
    expect(fake.paramsOf('RecommendProjectAddApi')).toEqual([])
  })

  it('sends the untouched type, budget and description as they start, then opens the history', async () => {
    fake.answer('RecommendProjectAddApi', okReply([], '推荐成功'))
    show(RecommendNew)
    await flushPromises()
    expect(fake.paramsOf('RecommendProjectTypeApi')).toEqual([{ uid: '1001', token: 'tk' }])
    await fill(FILLED)
    await submit()
    expect(warnToast).not.toHaveBeenCalled()
    // The untouched values are those of `emptyEntries`: the type 1 inside a list and the budget as
    // the number 0, not the text '0'. `toEqual` ignores the order of keys, so the order on the
    // wire is not judged here.
    expect(fake.paramsOf('RecommendProjectAddApi')).toEqual([
      {
        uid: '1001',
        token: 'tk',
        order_category_id: [1],
        recommendContent: '',
        recommendBudget: 0,
        recommendAddress: '',
        companyname: '华东石化',
        recommendName: '炼油厂升级',
        name: '赵经理',
        phone: 'abc-1',
      },
    ])
    expect(steps).toEqual(['alert 提示 推荐成功'])
    // The move waits for the alert to be closed. That is why this check has to stand before
    // `closeAlert` and the next one after it.
    expect(openRoute).not.toHaveBeenCalled()
    await closeAlert()
    expect(openRoute).toHaveBeenCalledWith('recommendFormer', undefined, undefined)
  })

  it('sends the picked service type and shows its name', async () => {
    fake.answer('RecommendProjectAddApi', okReply([], '推荐成功'))
    show(RecommendNew)
    await flushPromises()
    await fill(FILLED)
    await openPicker()
    expect(document.body.textContent).toContain('系统运维')
    // The picker's own event is raised by hand in place of scrolling a column. Its payload carries
    // the value 3 and the position 1 side by side, and the request below must carry the 3.
    view()
      .findComponent(Picker)
      .vm.$emit('confirm', { selectedValues: [3], selectedOptions: [TYPES[1]], selectedIndexes: [1] })
    await flushPromises()
    expect((view().find('input[placeholder="请选择服务类型"]').element as HTMLInputElement).value).toBe(
      '系统运维',
    )
    await submit()
    expect(fake.paramsOf('RecommendProjectAddApi')[0]?.order_category_id).toEqual([3])
  })

  it('keeps the form after a refusal, and sends once while the request is under way', async () => {
    // Holding the reply keeps the first request open, so the second `submit` falls into the time
    // it is under way. Had the reply been ready, the first sending would be over before the second
    // press.
    const held = fake.hold('RecommendProjectAddApi')
    show(RecommendNew)
    await flushPromises()
    await fill(FILLED)
    await submit()
    await submit()
    held.resolve(statusReply(1, '公司名称已被推荐'))
    await flushPromises()
    // Counted after the reply has been handled, so a second sending that was merely put off would
    // show as well.
    expect(fake.paramsOf('RecommendProjectAddApi')).toHaveLength(1)
    expect(steps).toEqual(['alert 提示 公司名称已被推荐'])
    await closeAlert()
    expect(openRoute).not.toHaveBeenCalled()
    expect((view().find('input[placeholder="请输入项目名称"]').element as HTMLInputElement).value).toBe(
      '炼油厂升级',
    )
  })

  // the budget is judged as typed, and kept as typed: no sum other than the one typed goes out
  it.each(['-5', 'abc', '', '1e3', '12,5', '.5', '5.', '007', ' 5'])(
    'refuses the typed budget %j with a warning and sends nothing',
    async (typed) => {
      show(RecommendNew)
      await flushPromises()
      await fill(FILLED)
      const budget = view().find('.van-stepper__input')
      await budget.setValue(typed)
      // Vant's stepper by default rewrites its text when the field is left, for example by raising
      // it to the minimum. The blur therefore has to come before the last check, which expects the
      // text unchanged.
      await budget.trigger('blur')
      await submit()
      expect(vi.mocked(warnToast).mock.calls).toEqual([['请输入正确的项目预算']])
      expect(fake.paramsOf('RecommendProjectAddApi')).toEqual([])
      expect((budget.element as HTMLInputElement).value).toBe(typed)
    },
  )

  // `toBe` makes the text itself count: '12' must go out as '12', not as the number 12. The two
  // values starting with 0 pass because a single 0 may stand before the point. The refusal as an
  // answer leaves the form where it is.
  it.each(['0', '0.5', '12', '300000.25'])('sends the typed budget %j as typed', async (typed) => {
    fake.answer('RecommendProjectAddApi', statusReply(1, '预算有误'))
    show(RecommendNew)
    await flushPromises()
    await fill(FILLED)
    await view().find('.van-stepper__input').setValue(typed)
    await submit()
    expect(warnToast).not.toHaveBeenCalled()
    expect(fake.paramsOf('RecommendProjectAddApi')[0]?.recommendBudget).toBe(typed)
  })

  // The form in which `steps` records an alert: the word, the title, then the message.
  const UNKNOWN = 'alert 提示 网络异常，无法确认是否提交成功，请在列表中查看。'

  // In all three cases the server may have stored the project, so neither success nor refusal can
  // be told; the success text without a status does not count either. The rows hold functions
  // because the table is built before `beforeEach` has set `fake`.
  it.each<[string, () => void]>([
    ['a time-out', () => fake.failOnce('RecommendProjectAddApi', 'timeout')],
    ['a failed load', () => fake.failOnce('RecommendProjectAddApi', 'load')],
    ['a reply without a status', () => fake.answerOnce('RecommendProjectAddApi', { api_msg: '推荐成功' })],
  ])(
    'after %s the result is unknown: the history opens instead of the form waiting',
    async (_case, shape) => {
      shape()
      show(RecommendNew)
      await flushPromises()
      await fill(FILLED)
      await submit()
      expect(steps).toEqual([UNKNOWN])
      await closeAlert()
      // `toEqual` compares the length of the argument list too, so the two trailing undefined
      // arguments have to be listed.
      expect(vi.mocked(openRoute).mock.calls).toEqual([['recommendFormer', undefined, undefined]])
      // An unknown result must not lead to a second sending by itself, as that could enter the
      // project twice.
      expect(fake.paramsOf('RecommendProjectAddApi')).toHaveLength(1)
    },
  )

  // The last column is the expected calls of `reloadIfShown`. An acceptance means the history has
  // a new entry, so it is asked to load again; a refusal changes nothing there and gives no call.
  it.each<[string, unknown, string, string[][]]>([
    ['an acceptance', okReply([], '推荐成功'), '推荐成功', [['recommendFormer']]],
    ['a refusal', statusReply(1, '公司名称已被推荐'), '公司名称已被推荐', []],
  ])(
    '%s that comes after the time-out, the form left, is told; a history shown loads again',
    async (_case, reply, told, reloads) => {
      // The request first ends in a time-out, and the handle later delivers the real reply to that
      // same request.
      const late = fake.timeOutThenAnswer('RecommendProjectAddApi')
      show(RecommendNew)
      await flushPromises()
      await fill(FILLED)
      await submit()
      await closeAlert()
      // The form is gone before the reply arrives, so the second alert cannot depend on a mounted
      // screen. `wrapper` is cleared here so that the clean-up is not given a screen already
      // unmounted.
      view().unmount()
      wrapper = undefined
      late.arrive(reply)
      await flushPromises()
      expect(steps).toEqual([UNKNOWN, `alert 提示 ${told}`])
      await closeAlert()
      expect(vi.mocked(reloadIfShown).mock.calls).toEqual(reloads)
      expect(fake.paramsOf('RecommendProjectAddApi')).toHaveLength(1)
    },
  )

  // Minus at 0 leaves 0, and two presses of plus give 2; both go out as numbers, unlike a typed
  // budget. The refusal serves both sendings and keeps the form open between them, and its alert
  // is closed before the buttons are pressed again.
  it('steps the budget by its buttons, never below 0', async () => {
    fake.answer('RecommendProjectAddApi', statusReply(1, 'x'))
    show(RecommendNew)
    await flushPromises()
    await fill(FILLED)
    await view().find('.van-stepper__minus').trigger('click')
    await submit()
    await closeAlert()
    await view().find('.van-stepper__plus').trigger('click')
    await view().find('.van-stepper__plus').trigger('click')
    await submit()
    expect(fake.paramsOf('RecommendProjectAddApi').map((p) => p.recommendBudget)).toEqual([0, 2])
  })

  it('cuts the description at 200 characters', async () => {
    show(RecommendNew)
    await flushPromises()
    const area = view().find('textarea')
    // The character is a single UTF-16 unit, so the length counts characters: 210 go in and 200
    // stay.
    await area.setValue('字'.repeat(210))
    expect((area.element as HTMLTextAreaElement).value).toHaveLength(200)
  })

  it('leaves the picker empty when the type list fails, and still sends the type 1', async () => {
    fake.failOnce('RecommendProjectTypeApi')
    fake.answer('RecommendProjectAddApi', okReply([], 'ok'))
    show(RecommendNew)
    await flushPromises()
    // The failed list is only logged; the form stays usable.
    expect(console.warn).toHaveBeenCalledWith('[request]', 'RecommendProjectTypeApi', expect.any(String))
    await openPicker()
    expect(view().findComponent(Picker).props('columns')).toEqual([])
    await fill(FILLED)
    await submit()
    // The type does not come from the list but from `DEFAULT_SERVICE_TYPE`, which is why it can be
    // sent with no column in the picker.
    expect(fake.paramsOf('RecommendProjectAddApi')[0]?.order_category_id).toEqual([1])
  })
})

/**
 * Has the fields that `readRecommendation` reads. Only the name varies, so a card's name tells
 * which reply it came from.
 */
const entry = (name: string) => ({
  recommendName: name,
  servicetype: '系统运维',
  createTime: '2026-12-01 10:20',
  recommendBudget: '300000',
  companyname: '华东石化',
  recommendAddress: '宁波',
  recommendContent: '升级',
})
const cardNames = (): string[] =>
  view()
    .findAll('.history-card__name')
    .map((name) => name.text())
/**
 * The position tapped is also the `statetype` the request is expected to carry, as in
 * `HISTORY_TABS`.
 */
async function tapTab(index: number): Promise<void> {
  await view().findAll('.van-tab')[index]?.trigger('click')
  await flushPromises()
}

describe('the history', () => {
  it('asks for state 0 on entry, shows the cards, and asks for each tab tapped', async () => {
    // The three answers are used up in the order of the requests: the entry, the second tab, the
    // third tab.
    fake.answerOnce('RecommendProjectListApi', okReply([entry('甲')]))
    fake.answerOnce('RecommendProjectListApi', statusReply(90005, '暂无数据'))
    fake.answerOnce('RecommendProjectListApi', okReply([entry('丙')]))
    show(RecommendFormer)
    await flushPromises()
    expect(
      view()
        .findAll('.van-tab')
        .map((tab) => tab.text()),
    ).toEqual(['审核中', '服务中', '已完成'])
    const card = view().find('.history-card')
    expect(card.find('.history-card__name').text()).toBe('甲')
    // The type, the time and the closing word are joined without a blank because `text()` simply
    // runs the elements' texts together.
    expect(card.find('.history-card__meta').text()).toBe('系统运维2026-12-01 10:20发布')
    expect(card.findAll('.history-card__line').map((line) => line.text())).toEqual([
      '预计金额:￥300000',
      '公司名称:华东石化',
      '服务地址:宁波',
      '服务内容:升级',
    ])
    await tapTab(1)
    // The empty result is a list of none and clears the card of the first tab. Any other status
    // would have left it standing.
    expect(cardNames()).toEqual([])
    await tapTab(2)
    expect(cardNames()).toEqual(['丙'])
    expect(fake.paramsOf('RecommendProjectListApi').map((p) => p.statetype)).toEqual([0, 1, 2])
    expect(fake.paramsOf('RecommendProjectListApi')[0]).toEqual({ uid: '1001', token: 'tk', statetype: 0 })
  })

  it('keeps the cards shown when another status or a failure comes, without an alert', async () => {
    fake.answerOnce('RecommendProjectListApi', okReply([entry('甲')]))
    fake.answerOnce('RecommendProjectListApi', statusReply(1, '查询失败'))
    fake.failOnce('RecommendProjectListApi')
    show(RecommendFormer)
    await flushPromises()
    await tapTab(1)
    await tapTab(2)
    // The third tab is chosen by now, yet the card is still that of the first: neither the refusal
    // nor the failure yields a list, and without one nothing is replaced.
    expect(cardNames()).toEqual(['甲'])
    expect(showAlert).not.toHaveBeenCalled()
  })

  it('drops a slow reply of a tab left before it came', async () => {
    // The first request is held and the second answered at once, so the replies come in the
    // reverse order of the requests. Without a check of which tab is current, the late one would
    // overwrite the cards.
    const first = fake.hold('RecommendProjectListApi')
    fake.answerOnce('RecommendProjectListApi', okReply([entry('服务中的')]))
    show(RecommendFormer)
    await flushPromises()
    await tapTab(1)
    expect(cardNames()).toEqual(['服务中的'])
    first.resolve(okReply([entry('审核中的')]))
    await flushPromises()
    expect(cardNames()).toEqual(['服务中的'])
  })
})

describe('an ended sign-in', () => {
  // Starts as a function that does nothing, so the clean-up can call it even if the set-up stopped
  // early.
  let removeInterceptor: () => void = () => undefined
  beforeEach(() => {
    // The interceptor is registered outside the mounted screen and would outlast it, so each
    // registration is undone after its test.
    removeInterceptor = addReplyInterceptor(signInInterceptor)
  })
  afterEach(() => {
    removeInterceptor()
  })
  /** The interceptor alone leads away, and the sign-in cookies stay. */
  function ledToSignInWithCookiesKept(): void {
    // The exact list demands a single move, so a screen that also led to the sign-in by itself
    // would fail here.
    expect(vi.mocked(replaceAddress).mock.calls).toEqual([['/login']])
    expect(openAddress).not.toHaveBeenCalled()
    expect([getCookie('uid'), getCookie('token')]).toEqual(['1001', 'tk'])
  }

  it('on the menu shows nothing', async () => {
    fake.answer('PersonInfoApi', statusReply(90004, '登录已失效'))
    show(Recommend)
    await flushPromises()
    ledToSignInWithCookiesKept()
    expect(steps).toEqual([])
  })

  // Each of the three statuses counts as an ended sign-in. Unlike the menu and the history, the
  // form also shows the server's text, because the engineer has just pressed submit and is owed an
  // answer.
  it.each([90002, 90003, 90004])(
    '(%i) on the form still shows the server text and keeps the form',
    async (status) => {
      fake.answer('RecommendProjectAddApi', statusReply(status, '登录已失效'))
      show(RecommendNew)
      await flushPromises()
      await fill(FILLED)
      await submit()
      ledToSignInWithCookiesKept()
      expect(steps).toEqual(['alert 提示 登录已失效'])
      await closeAlert()
      expect(openRoute).not.toHaveBeenCalled()
      expect((view().find('input[placeholder="请输入项目名称"]').element as HTMLInputElement).value).toBe(
        '炼油厂升级',
      )
    },
  )

  it('on the history keeps the cards of the tab shown before, without an alert', async () => {
    fake.answerOnce('RecommendProjectListApi', okReply([entry('甲')]))
    fake.answerOnce('RecommendProjectListApi', statusReply(90002, '登录已失效'))
    show(RecommendFormer)
    await flushPromises()
    await tapTab(1)
    ledToSignInWithCookiesKept()
    // The ended sign-in gives null instead of a list, so the card from the first answer stays
    // although the second tab was tapped.
    expect(cardNames()).toEqual(['甲'])
    expect(steps).toEqual([])
  })
})
