/*
 * Drives the mounted bank card screen through touches and taps, with a fake transport in place of
 * the server. Dialogs and navigation are mocks that append texts to the shared `steps`, so a test
 * can compare what the user was told, and in which order. Each test sets its replies first, mounts
 * through `shown`, and then acts on the rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setCookie } from '@/frame/cookies'
import {
  installFakeTransport,
  okReply,
  statusReply,
  type FakeTransport,
} from '@/frame/request/testing/fakeTransport'
import Bankcard from './Bankcard.vue'

/**
 * Vitest lifts `vi.mock` calls above the imports, so the objects their factories use must be
 * created in `vi.hoisted`, with a dynamic import because the static ones are not ready yet.
 */
const { steps, kit, navigation, confirmAnswers } = await vi.hoisted(async () =>
  (await import('./income/testing/moneyTestKit')).moneyMocks(),
)
// The real `useOneAtATime` is put back over the mocked kit, so the repeated-tap test exercises the
// actual guard.
vi.mock('@/frame/kit', async () => ({
  ...kit,
  useOneAtATime: (await import('@/frame/kit/useOneAtATime')).useOneAtATime,
}))
vi.mock('@/frame/navigation', () => navigation)

let fake: FakeTransport
beforeEach(() => {
  // Emptied in place, because the mocks keep writing to this same array.
  steps.length = 0
  confirmAnswers.length = 0
  vi.clearAllMocks()
  fake = installFakeTransport()
  // The sign-in must exist before the mount: the list request is expected to carry exactly these
  // two values.
  setCookie('uid', '1001', 1000)
  setCookie('token', 'tk', 1000)
})
afterEach(() => {
  fake.restore()
  vi.restoreAllMocks()
})

/**
 * The records differ on purpose: ids as number and as text, a bank that gets the default logo, and
 * a number of only two digits, which is still masked in front as '**** **** ****62'.
 */
const CARDS = [
  { bankCartId: 11, bankName: '中国银行', bankNum: '6216610100001234', bankType: '储蓄卡' },
  { bankCartId: '12', bankName: '交通银行', bankNum: '6222600000005678', bankType: '信用卡' },
  { bankCartId: 13, bankName: '招商银行', bankNum: '62', bankType: '储蓄卡' },
]

async function shown(reply: unknown = okReply(CARDS)): Promise<VueWrapper> {
  // The reply is registered before mounting because the screen asks for its list by itself.
  fake.answer('BankCartListApi', reply)
  const wrapper = mount(Bankcard)
  await flushPromises()
  return wrapper
}

const rows = (wrapper: VueWrapper) => wrapper.findAll('.bank-card-row')
const openRows = (wrapper: VueWrapper) =>
  rows(wrapper).map((row) => row.find('.bank-card-row__slide').classes('bank-card-row__slide--open'))

async function swipe(wrapper: VueWrapper, row: number, from: number, to: number, drift = 0): Promise<void> {
  const slide = rows(wrapper)[row]?.find('.bank-card-row__slide')
  if (!slide) throw new Error(`no row ${row}`)
  await slide.trigger('touchstart', { touches: [{ clientX: from, clientY: 100 }] })
  // A lifted finger is reported in `changedTouches`, no longer in `touches`. No move event is
  // sent, so the outcome rests on the start and end points alone.
  await slide.trigger('touchend', { changedTouches: [{ clientX: to, clientY: 100 + drift }] })
}

describe('the list', () => {
  it('asks for one page of 100 and shows logo, bank, type and masked number', async () => {
    const wrapper = await shown()
    // Comparing entries as an array checks the order of the parameters as well as their values.
    expect(Object.entries(fake.paramsOf('BankCartListApi')[0] ?? {})).toEqual([
      ['uid', '1001'],
      ['token', 'tk'],
      ['limit', 100],
      ['page', 1],
    ])
    expect(
      rows(wrapper).map((row) => [
        row.find('img').attributes('src'),
        row.find('.bank-card-row__bank').text(),
        row.find('.bank-card-row__type').text(),
        row.find('.bank-card-row__number').text(),
      ]),
    ).toEqual([
      ['/static/img/bank_boc.svg', '中国银行', '储蓄卡', '**** **** ****1234'],
      ['/static/img/bank_default.svg', '交通银行', '信用卡', '**** **** ****5678'],
      ['/static/img/bank_cmb.svg', '招商银行', '储蓄卡', '**** **** ****62'],
    ])
  })

  // Status 90005 means no cards and stays silent, though it carries a text; the other refusals
  // show theirs.
  it.each<[string, unknown, string[]]>([
    ['no card (90005 with the server text)', statusReply(90005, '工程师银行卡列表为空。'), []],
    ['an empty list', okReply([]), []],
    ['another status', statusReply(40001, '读取失败'), ['alert 提示 读取失败']],
    ['an expired sign-in', statusReply(90004, '登录已失效'), ['alert 提示 登录已失效']],
  ])('%s: no rows, only the add box', async (_case, reply, shownSteps) => {
    const wrapper = await shown(reply)
    expect(rows(wrapper)).toHaveLength(0)
    expect(wrapper.find('.bankcard__add').text()).toBe('添加银行卡')
    expect(steps).toEqual(shownSteps)
  })

  it('the add box opens the form, the arrow the income screen', async () => {
    const wrapper = await shown()
    await wrapper.find('.bankcard__add').trigger('click')
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(steps).toEqual(['open pushBank', 'open myIncome'])
  })
})

describe('swiping', () => {
  it('30 px to the left does nothing, 31 opens; opening a row closes the other', async () => {
    const wrapper = await shown()
    // 200 to 170 is exactly 30 px and stays closed; 200 to 169 is 31 and opens.
    await swipe(wrapper, 0, 200, 170)
    expect(openRows(wrapper)).toEqual([false, false, false])
    await swipe(wrapper, 0, 200, 169)
    expect(openRows(wrapper)).toEqual([true, false, false])
    // The finger also drifts 80 px down here, which does not stop a 100 px swipe from opening the
    // row.
    await swipe(wrapper, 2, 200, 100, 80)
    expect(openRows(wrapper)).toEqual([false, false, true])
  })

  it('left on an open row and right on a closed one change nothing; right on the open one closes', async () => {
    const wrapper = await shown()
    await swipe(wrapper, 1, 200, 100)
    // A second left swipe on the open row must leave it open, not toggle it.
    await swipe(wrapper, 1, 200, 100)
    await swipe(wrapper, 0, 100, 200)
    expect(openRows(wrapper)).toEqual([false, true, false])
    await swipe(wrapper, 1, 100, 131)
    expect(openRows(wrapper)).toEqual([false, false, false])
  })

  it('a tap on any card closes the open row', async () => {
    const wrapper = await shown()
    await swipe(wrapper, 1, 200, 100)
    await rows(wrapper)[0]?.find('.bank-card-row__card').trigger('click')
    expect(openRows(wrapper)).toEqual([false, false, false])
    // The single request is the list itself, so the tap sent nothing.
    expect(fake.requests).toHaveLength(1)
  })
})

describe('deleting', () => {
  async function tapDelete(wrapper: VueWrapper, row: number): Promise<void> {
    await rows(wrapper)[row]?.find('.bank-card-row__delete').trigger('click')
    await flushPromises()
  }

  it('asks first; confirmed with status 0 the row goes at once, without a new list request', async () => {
    fake.answer('DeleteBankApi', okReply([], '删除成功'))
    const wrapper = await shown()
    await swipe(wrapper, 1, 200, 100)
    await tapDelete(wrapper, 1)
    expect(steps).toEqual(['confirm 确定删除银行卡？ '])
    // The id goes back as the text '12', just as the list delivered it.
    expect(Object.entries(fake.paramsOf('DeleteBankApi')[0] ?? {})).toEqual([
      ['uid', '1001'],
      ['token', 'tk'],
      ['bankCartId', '12'],
    ])
    expect(rows(wrapper).map((row) => row.find('.bank-card-row__bank').text())).toEqual([
      '中国银行',
      '招商银行',
    ])
    // The third card has moved up into the deleted row's place and must not inherit its open
    // state.
    expect(openRows(wrapper)).toEqual([false, false])
    expect(fake.paramsOf('BankCartListApi')).toHaveLength(1)
  })

  it('cancel sends nothing and leaves the row open', async () => {
    // Queues a refusal for the next question; with the queue empty, as in the other tests, the
    // mock confirms.
    confirmAnswers.push(false)
    const wrapper = await shown()
    await swipe(wrapper, 0, 200, 100)
    await tapDelete(wrapper, 0)
    expect(fake.paramsOf('DeleteBankApi')).toHaveLength(0)
    expect(openRows(wrapper)).toEqual([true, false, false])
  })

  it.each<[string, unknown, string[]]>([
    ['90005', statusReply(90005, '暂无数据'), []],
    ['another status', statusReply(40001, '删除失败'), ['alert 提示 删除失败']],
  ])('%s keeps the row', async (_case, reply, alerts) => {
    fake.answer('DeleteBankApi', reply)
    const wrapper = await shown()
    await swipe(wrapper, 0, 200, 100)
    await tapDelete(wrapper, 0)
    // The first step is the confirm question, so it is cut off before comparing the alerts.
    expect(steps.slice(1)).toEqual(alerts)
    expect(rows(wrapper)).toHaveLength(3)
    expect(openRows(wrapper)).toEqual([true, false, false])
  })

  // After leaving, a success adds the step 'reload bankcard', which a delete on the mounted screen
  // does not; 90005 stays silent here too.
  it.each<[string, unknown, string[]]>([
    ['a refusal', statusReply(40001, '删除失败'), ['alert 提示 删除失败']],
    ['a success', okReply([], '删除成功'), ['reload bankcard']],
    ['no data', statusReply(90005, '暂无数据'), []],
  ])('%s of a delete answered after the list was left is told there', async (_case, reply, told) => {
    // `hold` keeps the answer pending, so the screen can be unmounted between the request and its
    // reply.
    const held = fake.hold('DeleteBankApi')
    const wrapper = await shown()
    await swipe(wrapper, 0, 200, 100)
    await tapDelete(wrapper, 0)
    wrapper.unmount()
    held.resolve(reply)
    await flushPromises()
    expect(steps).toEqual(['confirm 确定删除银行卡？ ', ...told])
  })

  it('while a delete is on its way, further taps do nothing', async () => {
    const held = fake.hold('DeleteBankApi')
    const wrapper = await shown()
    await swipe(wrapper, 0, 200, 100)
    await tapDelete(wrapper, 0)
    await tapDelete(wrapper, 0)
    await tapDelete(wrapper, 0)
    // Three taps give one question as well as one request, so the guard takes effect before the
    // dialog.
    expect(steps).toEqual(['confirm 确定删除银行卡？ '])
    expect(fake.paramsOf('DeleteBankApi')).toHaveLength(1)
    held.resolve(okReply([]))
    await flushPromises()
    expect(rows(wrapper)).toHaveLength(2)
  })
})
