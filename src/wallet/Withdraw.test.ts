/*
 * Checks the withdrawal screen from the choice of a card to the lock that allows one withdrawal at
 * a time. The amount available comes in through the route query, the cards from a list request
 * that is sent again on a pick, and the withdrawal goes out through `DoCashApi`. What the user is
 * told and where he is taken collects in the shared `steps` array. The lock outlives the screen
 * that sent the request: an answer, a lower balance read by the income screen, the end of the
 * sign-in or the passing of a time bound releases it. The tests therefore end the sign-in before
 * each run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { setCookie } from '@/frame/cookies'
import { signInEnded } from '@/frame/request'
import {
  installFakeTransport,
  okReply,
  statusReply,
  type FakeTransport,
} from '@/frame/request/testing/fakeTransport'
import MyIncome from './MyIncome.vue'
import Withdraw from './Withdraw.vue'
import { UNKNOWN_OUTCOME_BOUND_MS } from './income/withdrawalLock'

/**
 * `query` is the object the screen reads its handed-over amount from; tests change its `cash`
 * before mounting.
 */
const { steps, kit, navigation, query } = await vi.hoisted(async () =>
  (await import('./income/testing/moneyTestKit')).moneyMocks(),
)
vi.mock('@/frame/kit', async () => ({
  ...kit,
  useOneAtATime: (await import('@/frame/kit/useOneAtATime')).useOneAtATime,
}))
vi.mock('@/frame/navigation', () => navigation)

enableAutoUnmount(afterEach)

let fake: FakeTransport
beforeEach(() => {
  steps.length = 0
  vi.clearAllMocks()
  fake = installFakeTransport()
  // a withdrawal a test left on its way ends with that test's sign-in
  signInEnded()
  setCookie('uid', '1001', 1000)
  setCookie('token', 'tk', 1000)
  // Set anew for each test, because one of them replaces it with NaN.00.
  query.cash = '3268.50'
})
afterEach(() => {
  fake.restore()
  vi.restoreAllMocks()
})

/**
 * One id is a number and the other is text; the picker has to offer both as text, '11' and '12'.
 */
const CARDS = [
  {
    bankCartId: 11,
    bankName: '中国银行',
    bankNum: '6216610100001234',
    userName: '张伟',
    phone: '13800000001',
    cardBankOpen: '苏州分行',
  },
  {
    bankCartId: '12',
    bankName: '招商银行',
    bankNum: '6225880000005678',
    userName: '李娜',
    phone: '13900000002',
    cardBankOpen: '上海分行',
  },
]

async function shown(list: unknown = okReply(CARDS)): Promise<VueWrapper> {
  // Answers only the first read. A pick reads the list again, so a test that picks registers
  // another answer before it.
  fake.answerOnce('BankCartListApi', list)
  const wrapper = mount(Withdraw)
  await flushPromises()
  return wrapper
}

async function openPicker(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.withdraw__bank').trigger('click')
  await flushPromises()
}

const entries = (wrapper: VueWrapper) =>
  (wrapper.findComponent(Picker).props('columns') as Array<{ text: string; value: string }>).map((e) => [
    e.text,
    e.value,
  ])

async function pick(wrapper: VueWrapper, value: string): Promise<void> {
  await openPicker(wrapper)
  const picker = wrapper.findComponent(Picker)
  const option = (picker.props('columns') as Array<{ text: string; value: string }>).find(
    (e) => e.value === value,
  )
  // `selectedIndexes` stays [0] even when the second card is picked, so a screen that went by the
  // index would fill in the wrong holder.
  picker.vm.$emit('confirm', { selectedOptions: [option], selectedValues: [value], selectedIndexes: [0] })
  await flushPromises()
}

const input = (wrapper: VueWrapper, placeholder: string) =>
  wrapper.find(`input[placeholder="${placeholder}"]`)
const holder = (wrapper: VueWrapper) =>
  ['请输入持卡人姓名', '请输入手机号码', '请输入开户行'].map(
    (placeholder) => (input(wrapper, placeholder).element as HTMLInputElement).value,
  )
/**
 * Found by its cell's class, unlike the holder fields, which are found by placeholder.
 */
const amountInput = (wrapper: VueWrapper) => wrapper.find('.withdraw__amount input')

async function confirm(wrapper: VueWrapper): Promise<void> {
  const button = wrapper.findAll('button').find((b) => b.text() === '确认提现')
  await button?.trigger('click')
  await flushPromises()
}

describe('the card picker', () => {
  it('offers each card as bank name, blank and full number; the cell shows the amount handed over', async () => {
    const wrapper = await shown()
    await openPicker(wrapper)
    expect(entries(wrapper)).toEqual([
      ['中国银行 6216610100001234', '11'],
      ['招商银行 6225880000005678', '12'],
    ])
    expect(wrapper.find('.withdraw__available').text()).toBe('可提现金额3268.50元')
    // The cards are asked for in one page of up to 100.
    expect(fake.paramsOf('BankCartListApi')[0]).toEqual({ uid: '1001', token: 'tk', limit: 100, page: 1 })
  })

  it.each<[string, unknown, string[], string[][]]>([
    ['an empty list', okReply([]), [], [['请先绑定银行卡', '0']]],
    [
      'no card (90005 with the exact text)',
      statusReply(90005, '工程师银行卡列表为空。'),
      ['alert 提示 请先绑定银行卡。', 'open bankcard'],
      [['请先绑定银行卡', '0']],
    ],
    [
      '90005 with another text',
      statusReply(90005, '工程师银行卡列表为空'),
      ['alert 提示 工程师银行卡列表为空'],
      [['请先绑定银行卡', '0']],
    ],
    ['another status', statusReply(40001, '读取失败'), [], [['请先绑定银行卡', '0']]],
  ])('%s', async (_case, reply, shownSteps, offered) => {
    const wrapper = await shown(reply)
    expect(steps).toEqual(shownSteps)
    await openPicker(wrapper)
    expect(entries(wrapper)).toEqual(offered)
  })

  it('a late answer of no card, after the screen was left, neither alerts nor opens the card list', async () => {
    const held = fake.hold('BankCartListApi')
    const wrapper = mount(Withdraw)
    await flushPromises()
    // Left while the list is still held, so the answer would otherwise pull the user away from the
    // screen he went to.
    wrapper.unmount()
    held.resolve(statusReply(90005, '工程师银行卡列表为空。'))
    await flushPromises()
    expect(steps).toEqual([])
  })

  it('a pick fills the holder fields from the card, over what was typed', async () => {
    const wrapper = await shown()
    await input(wrapper, '请输入持卡人姓名').setValue('王强')
    // The answer for the read that the pick sets off; the one from `shown` has been used up.
    fake.answer('BankCartListApi', okReply(CARDS))
    await pick(wrapper, '12')
    expect(holder(wrapper)).toEqual(['李娜', '13900000002', '上海分行'])
    expect(wrapper.find('.withdraw__bank textarea').element).toHaveProperty(
      'value',
      '招商银行 6225880000005678',
    )
  })

  it('only the reply to the latest pick fills the fields', async () => {
    const wrapper = await shown()
    // The picks take these two holds in order: the first belongs to card 11, the second to card
    // 12.
    const first = fake.hold('BankCartListApi')
    const second = fake.hold('BankCartListApi')
    await pick(wrapper, '11')
    await pick(wrapper, '12')
    second.resolve(okReply(CARDS))
    await flushPromises()
    // The older reply arrives last. If it were applied, the fields would show the holder of card
    // 11 under a picker that says 12.
    first.resolve(okReply(CARDS))
    await flushPromises()
    expect(holder(wrapper)).toEqual(['李娜', '13900000002', '上海分行'])
  })

  it('the stand-in entry is no card: nothing is filled, and a submit asks for a card', async () => {
    const wrapper = await shown(okReply([]))
    // '0' can be confirmed like a card, so the screen itself has to treat it as no choice.
    await pick(wrapper, '0')
    expect(holder(wrapper)).toEqual(['', '', ''])
    await confirm(wrapper)
    expect(steps).toEqual(['alert 提示 请选择银行卡。'])
    expect(fake.paramsOf('DoCashApi')).toHaveLength(0)
  })
})

describe('the withdrawal', () => {
  async function readyForm(amount: string): Promise<VueWrapper> {
    const wrapper = await shown()
    fake.answer('BankCartListApi', okReply(CARDS))
    // The pick comes before the typing, because it overwrites the holder fields; the other way
    // round the typed branch would be lost.
    await pick(wrapper, '11')
    await input(wrapper, '请输入持卡人姓名').setValue('赵六')
    await input(wrapper, '请输入开户行').setValue('苏州园区支行')
    await amountInput(wrapper).setValue(amount)
    return wrapper
  }

  it('the untouched form asks for a card; with the amount left at 0 it asks for an amount', async () => {
    const wrapper = await shown()
    // The amount starts at '0', which is a filled field yet not a valid sum.
    expect((amountInput(wrapper).element as HTMLInputElement).value).toBe('0')
    await confirm(wrapper)
    fake.answer('BankCartListApi', okReply(CARDS))
    await pick(wrapper, '11')
    await confirm(wrapper)
    // The card is checked before the amount: both are wrong on the first tap, and only the card is
    // mentioned.
    expect(steps).toEqual(['alert 提示 请选择银行卡。', 'alert 提示 请输入正确的提现金额。'])
  })

  it('sends the card as a list, the branch now in the form and the amount as typed; success returns to income', async () => {
    fake.answer('DoCashApi', okReply([], '提现申请已提交。'))
    const wrapper = await readyForm('12')
    await confirm(wrapper)
    // The holder's name and phone are not sent, although the form shows them. The branch is the
    // one typed over the card's own, and the amount stays the text '12'.
    expect(Object.entries(fake.paramsOf('DoCashApi')[0] ?? {})).toEqual([
      ['uid', '1001'],
      ['token', 'tk'],
      ['bankCartId', ['11']],
      ['cardBankOpen', '苏州园区支行'],
      ['cash', '12'],
    ])
    // The alert is the screen's own wording, not the server text of the reply.
    expect(steps).toEqual(['alert 提示 提现成功。', 'reload user', 'open myIncome'])
  })

  it.each<[string, unknown]>([
    ['a refusal', statusReply(1, '可提现金额不足。')],
    ['an expired sign-in', statusReply(90002, '登录已失效')],
  ])('%s shows 提现失败。 and the server text goes to the console only', async (_case, reply) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fake.answer('DoCashApi', reply)
    const wrapper = await readyForm('12')
    await confirm(wrapper)
    // A refusal ends the visit just as a success does: the user is sent back to income, and only
    // the alert differs.
    expect(steps).toEqual(['alert 提示 提现失败。', 'reload user', 'open myIncome'])
    expect(warn).toHaveBeenCalledTimes(1)
  })

  // Used when nobody can say whether the money moved. These cases reload no user data and point to
  // the movements instead.
  const RESULT_UNKNOWN = 'alert 提示 网络异常，无法确认提现结果，请在资金明细中查看。'

  /** The next alert stays open until the returned function closes it. */
  function holdNextAlert(): () => void {
    // Does nothing until the alert is really shown and its resolve takes this place.
    let close = (): void => undefined
    // Replaces one call only; later alerts close by themselves again.
    kit.showAlert.mockImplementationOnce(
      (message: string, title?: string) =>
        new Promise<void>((resolve) => {
          // Written in the same form as the other alert steps, with the same default title, so the
          // comparisons need no special case.
          steps.push(`alert ${title ?? '提示'} ${message}`)
          close = resolve
        }),
    )
    return () => close()
  }

  // A reply counts as an answer only if it has a status. Without one it is unknown, even when its
  // text reads like a success.
  it.each<[string, (fake: FakeTransport) => void]>([
    ['a time-out', (f) => f.failOnce('DoCashApi', 'timeout')],
    ['a failed load', (f) => f.failOnce('DoCashApi', 'load')],
    ['a reply without a status', (f) => f.answerOnce('DoCashApi', { api_msg: '提现成功', data: [] })],
    ['a body that is no record', (f) => f.answerOnce('DoCashApi', 'ok')],
  ])(
    'after %s the result is unknown: an alert says so, and closing it opens income',
    async (_case, shape) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      shape(fake)
      const wrapper = await readyForm('12')
      const close = holdNextAlert()
      await confirm(wrapper)
      // The alert is still open here: the income screen must not appear before the user has closed
      // it.
      expect(steps).toEqual([RESULT_UNKNOWN])
      expect(warn).toHaveBeenCalledWith('[request]', 'DoCashApi', expect.any(String))
      close()
      await flushPromises()
      expect(steps).toEqual([RESULT_UNKNOWN, 'open myIncome'])
      // Nothing is sent a second time on its own, since the first request may have gone through.
      expect(fake.paramsOf('DoCashApi')).toHaveLength(1)
    },
  )

  it('the button shows that it is busy while the request is on its way, and only then', async () => {
    const wrapper = await readyForm('12')
    const button = () => wrapper.findAll('button').find((b) => b.text() === '确认提现')
    expect(button()?.classes()).not.toContain('van-button--loading')
    const held = fake.hold('DoCashApi')
    const close = holdNextAlert()
    await confirm(wrapper)
    expect(button()?.classes()).toContain('van-button--loading')
    held.resolve(okReply([]))
    await flushPromises()
    expect(steps).toEqual(['alert 提示 提现成功。'])
    // The busy mark goes with the answer and not with the alert, which is still open at this
    // point.
    expect(button()?.classes()).not.toContain('van-button--loading')
    close()
    await flushPromises()
    expect(steps).toEqual(['alert 提示 提现成功。', 'reload user', 'open myIncome'])
  })

  // An answer after the screen was left reloads income instead of opening it. An unknown result
  // skips the reload of the user data, as it does on the open screen.
  it.each<[string, (held: ReturnType<FakeTransport['hold']>) => void, string[]]>([
    [
      'a success',
      (held) => held.resolve(okReply([])),
      ['alert 提示 提现成功。', 'reload user', 'reload myIncome'],
    ],
    [
      'a refusal',
      (held) => held.resolve(statusReply(1, '余额不足')),
      ['alert 提示 提现失败。', 'reload user', 'reload myIncome'],
    ],
    ['a time-out', (held) => held.reject('timeout'), [RESULT_UNKNOWN, 'reload myIncome']],
  ])(
    'answered after the screen was left, %s is told there and opens nothing: the figures shown are read again',
    async (_case, settle, told) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const wrapper = await readyForm('12')
      const held = fake.hold('DoCashApi')
      await confirm(wrapper)
      // Only the screen goes; the request stays on its way and its outcome is still told.
      wrapper.unmount()
      settle(held)
      await flushPromises()
      expect(steps).toEqual(told)
      expect(navigation.openRoute).not.toHaveBeenCalled()
    },
  )

  it('while a withdrawal is on its way, further taps send nothing', async () => {
    const wrapper = await readyForm('12')
    const held = fake.hold('DoCashApi')
    // The first tap sends and waits on the held answer; the other two come while it waits and are
    // not even told so.
    await confirm(wrapper)
    await confirm(wrapper)
    await confirm(wrapper)
    expect(fake.paramsOf('DoCashApi')).toHaveLength(1)
    held.resolve(okReply([]))
    await flushPromises()
    expect(steps).toEqual(['alert 提示 提现成功。', 'reload user', 'open myIncome'])
  })

  // the amount is judged as typed: nothing may drop a comma or a second point and send another sum
  it.each(['12,50', '1.2.3', '1,000', '-5'])(
    'the typed amount %s stays as typed and is refused',
    async (typed) => {
      const wrapper = await readyForm(typed)
      // The field must show what was typed: if '12,50' turned into '1250' without notice, another
      // sum would be sent.
      expect((amountInput(wrapper).element as HTMLInputElement).value).toBe(typed)
      await confirm(wrapper)
      expect(steps).toEqual(['alert 提示 请输入正确的提现金额。'])
      expect(fake.paramsOf('DoCashApi')).toHaveLength(0)
    },
  )

  it('the limit NaN.00 refuses every amount', async () => {
    // This is the text the income screen shows for a missing amount, and it hands that over as it
    // stands.
    query.cash = 'NaN.00'
    const wrapper = await readyForm('1')
    await confirm(wrapper)
    expect(steps).toEqual(['alert 提示 可提现金额不足。'])
    expect(fake.paramsOf('DoCashApi')).toHaveLength(0)
  })

  describe('one withdrawal at a time', () => {
    const PENDING = 'alert 提示 上一笔提现尚未确认，请在资金明细中查看。'
    beforeEach(() => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    })

    /** A withdrawal of 12 whose answer is held; the screen that sent it is left. */
    async function leftOnItsWay(): Promise<ReturnType<FakeTransport['hold']>> {
      const first = await readyForm('12')
      const held = fake.hold('DoCashApi')
      await confirm(first)
      first.unmount()
      // Cleared so that a test sees only what happens after the screen was left.
      steps.length = 0
      return held
    }

    /** A withdrawal of 12 that timed out; its answer may still come. */
    async function timedOut(): Promise<ReturnType<FakeTransport['timeOutThenAnswer']>> {
      const first = await readyForm('12')
      const late = fake.timeOutThenAnswer('DoCashApi')
      // The time-out ends the wait for this screen but not the lock, because the server may still
      // carry the withdrawal out.
      await confirm(first)
      expect(steps).toEqual([RESULT_UNKNOWN, 'open myIncome'])
      first.unmount()
      steps.length = 0
      return late
    }

    it("a second screen sends nothing while the first one's withdrawal is on its way, and sends once it is answered", async () => {
      const held = await leftOnItsWay()
      const second = await readyForm('20')
      await confirm(second)
      // Unlike a repeated tap on the sending screen, a tap on another screen is answered with a
      // message, since its user sees no busy button.
      expect(steps).toEqual([PENDING])
      expect(fake.paramsOf('DoCashApi')).toHaveLength(1)
      held.resolve(okReply([]))
      await flushPromises()
      expect(steps).toEqual([PENDING, 'alert 提示 提现成功。', 'reload user', 'reload myIncome'])
      fake.answer('DoCashApi', okReply([]))
      // The second screen needs no new mount: the lock is looked at on each tap, so it goes
      // through once the first withdrawal is answered.
      await confirm(second)
      expect(fake.paramsOf('DoCashApi').map((sent) => sent.cash)).toEqual(['12', '20'])
    })

    // A refusal releases the lock as well as a success does; what counts is that the outcome is
    // known.
    it.each<[string, unknown, string[]]>([
      ['a success', okReply([]), ['alert 提示 提现成功。', 'reload user', 'reload myIncome']],
      ['a refusal', statusReply(1, '余额不足'), ['alert 提示 提现失败。', 'reload user', 'reload myIncome']],
    ])(
      'after a time-out none goes out until the late answer, %s, is told; then one may',
      async (_case, answer, told) => {
        const late = await timedOut()
        const second = await readyForm('20')
        await confirm(second)
        expect(steps).toEqual([PENDING])
        expect(fake.paramsOf('DoCashApi')).toHaveLength(1)
        late.arrive(answer)
        await flushPromises()
        expect(steps).toEqual([PENDING, ...told])
        fake.answer('DoCashApi', okReply([]))
        await confirm(second)
        expect(fake.paramsOf('DoCashApi')).toHaveLength(2)
      },
    )

    it('a late answer that cannot be read tells nothing more and leaves the outcome unknown', async () => {
      const late = await timedOut()
      // This body has no status, so it settles nothing, and the lock stays as it was after the
      // time-out.
      late.arrive({ api_msg: 'ok' })
      await flushPromises()
      expect(steps).toEqual([])
      await confirm(await readyForm('20'))
      expect(steps).toEqual([PENDING])
      expect(fake.paramsOf('DoCashApi')).toHaveLength(1)
    })

    // The balance was 3268.50 and 12 was withdrawn, so 3256.50 or less shows that the money went
    // out. At 3256.51 or 3268.50 the outcome stays open and the lock holds.
    it.each<[string, string, boolean]>([
      ['the available amount down by the withdrawal', '3256.5', true],
      ['less than that', '3000', true],
      ['the available amount as before', '3268.5', false],
      ['one cent short of the withdrawal', '3256.51', false],
    ])('income read again with %s: another withdrawal may go out: %s', async (_case, remain, free) => {
      await timedOut()
      fake.answer('CashInfoApi', okReply({ remainCash: remain, sum_cash: 1, cashing: 2, froze_cash: 3 }))
      fake.answer('CashListApi', okReply([]))
      // The release comes from the income screen's own read of the figures, so the two screens
      // share the lock without the user doing anything more.
      const income = mount(MyIncome)
      await flushPromises()
      income.unmount()
      fake.answer('DoCashApi', okReply([]))
      await confirm(await readyForm('20'))
      expect(fake.paramsOf('DoCashApi')).toHaveLength(free ? 2 : 1)
      expect(steps.includes(PENDING)).toBe(!free)
    })

    it('an outcome never learnt keeps the lock for its bound from the send, and no longer', async () => {
      const sentAt = Date.now()
      // The clock is pinned before the withdrawal is sent, so that the bound can be counted from
      // exactly that moment.
      const clock = vi.spyOn(Date, 'now').mockReturnValue(sentAt)
      await timedOut()
      const second = await readyForm('20')
      // One millisecond before the bound the lock still holds; at the bound itself it is gone.
      clock.mockReturnValue(sentAt + UNKNOWN_OUTCOME_BOUND_MS - 1)
      await confirm(second)
      expect(steps).toEqual([PENDING])
      clock.mockReturnValue(sentAt + UNKNOWN_OUTCOME_BOUND_MS)
      fake.answer('DoCashApi', okReply([]))
      await confirm(second)
      expect(fake.paramsOf('DoCashApi')).toHaveLength(2)
    })

    // The lock and the alerts belong to a sign-in. Whatever becomes of the earlier user's request,
    // it must neither inform nor block the next one.
    it.each<[string, (held: ReturnType<FakeTransport['hold']>) => void]>([
      ['answered 12 s late', (held) => held.resolve(okReply([]))],
      ['refused late', (held) => held.resolve(statusReply(1, '余额不足'))],
      ['failed late', (held) => held.reject('timeout')],
    ])(
      "A's withdrawal %s after he logged out and B signed in tells B nothing, and B may withdraw",
      async (_case, settle) => {
        const held = await leftOnItsWay()
        // what a log-out and the next sign-in do to the sign-in
        signInEnded()
        setCookie('uid', '1002', 1000)
        setCookie('token', 'tk-b', 1000)
        const screenOfB = await readyForm('20')
        // Settled while the new user's screen is open, the moment at which a stray alert or reload
        // would reach the wrong person.
        settle(held)
        await flushPromises()
        expect(steps).toEqual([])
        fake.answer('DoCashApi', okReply([]))
        await confirm(screenOfB)
        // The new user's own withdrawal is told as usual, so the silence before concerned only the
        // other one.
        expect(steps).toEqual(['alert 提示 提现成功。', 'reload user', 'open myIncome'])
        // Index 0 is the earlier user's request; the second must carry the new uid and token.
        expect(fake.paramsOf('DoCashApi')[1]).toMatchObject({ uid: '1002', token: 'tk-b', cash: '20' })
      },
    )
  })

  it('the arrow opens the income screen', async () => {
    const wrapper = await shown()
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    // The arrow leads back to income without an alert or a reload, as nothing was sent.
    expect(steps).toEqual(['open myIncome'])
  })
})
