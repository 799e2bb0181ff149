/*
 * Mounts the income screen against a fake transport and checks the two requests it sends, the four
 * amounts it shows, its movement rows and where its buttons lead. The mocked kit and navigation
 * write what they are asked to do as text into one shared `steps` array, so alerts and screen
 * changes can be compared in the order they happened. Each test starts with that array empty, a
 * new transport and sign-in cookies. Answers have to be registered before the mount, because the
 * screen asks as it mounts; flushPromises then lets the replies reach the markup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { deleteCookie, setCookie } from '@/frame/cookies'
import {
  installFakeTransport,
  okReply,
  statusReply,
  type FakeTransport,
} from '@/frame/request/testing/fakeTransport'
import MyIncome from './MyIncome.vue'

/**
 * Vitest lifts `vi.mock` above the imports, so the mocks its factories return must exist earlier
 * still. That is why they are built inside `vi.hoisted`, with a dynamic import.
 */
const { steps, kit, navigation } = await vi.hoisted(async () =>
  (await import('./income/testing/moneyTestKit')).moneyMocks(),
)
vi.mock('@/frame/kit', () => kit)
vi.mock('@/frame/navigation', () => navigation)

enableAutoUnmount(afterEach)

let fake: FakeTransport
beforeEach(() => {
  // Emptied in place: the mocks keep a reference to this very array.
  steps.length = 0
  vi.clearAllMocks()
  fake = installFakeTransport()
  setCookie('uid', '1001', 1000)
  setCookie('token', 'tk', 1000)
})
afterEach(() => {
  fake.restore()
  vi.restoreAllMocks()
})

/**
 * Strings and plain numbers are mixed on purpose, so the amount format has to cope with both.
 */
const INFO = { remainCash: '3268.5', sum_cash: 3968.5, cashing: '500', froze_cash: '200.00' }
/**
 * The rows cover flowType as a number, as text, as 2, as 0 and absent, and a cashFlow that is
 * negative or no number at all.
 */
const FLOW = [
  { flowType: 1, flowTypeName: '项目收入', withdrawType: 'XM01', cashFlow: '1200', createTime: '2026-12-20' },
  { flowType: '1', flowTypeName: '项目收入', withdrawType: 'XM02', cashFlow: 5.5, createTime: '2026-12-19' },
  { flowType: 2, flowTypeName: '提现', withdrawType: '工商银行', cashFlow: '500', createTime: '2026-12-18' },
  { flowType: 0, flowTypeName: '冻结', withdrawType: 'XM03', cashFlow: '-3', createTime: '2026-12-17' },
  { flowTypeName: '其他', withdrawType: '', cashFlow: 'x', createTime: '' },
]

async function shown(info: unknown, flow: unknown) {
  fake.answer('CashInfoApi', info).answer('CashListApi', flow)
  const wrapper = mount(MyIncome)
  await flushPromises()
  return wrapper
}

const figures = (wrapper: ReturnType<typeof mount>) =>
  [
    '.my-income__main',
    '.my-income__figure:nth-child(1) .my-income__value',
    '.my-income__figure:nth-child(2) .my-income__value',
    '.my-income__figure:nth-child(3) .my-income__value',
  ].map((selector) => wrapper.find(selector).text())

describe('entry', () => {
  it('without a token opens the sign-in and asks nothing', async () => {
    // The uid cookie stays, so a missing token alone is enough to stop both requests.
    deleteCookie('token')
    await shown(okReply(INFO), okReply(FLOW))
    expect(steps).toEqual(['open login'])
    expect(fake.requests).toHaveLength(0)
  })

  it('sends both requests at once, with the sign-in first', async () => {
    // With the first reply held back, the second request can only appear if it does not wait for
    // the first.
    const info = fake.hold('CashInfoApi')
    fake.answer('CashListApi', okReply(FLOW))
    mount(MyIncome)
    await flushPromises()
    // Comparing entries instead of objects checks the order of the parameters too, which toEqual
    // ignores for object keys.
    expect(fake.requests.map((request) => [request.key, Object.entries(request.params ?? {})])).toEqual([
      [
        'CashInfoApi',
        [
          ['uid', '1001'],
          ['token', 'tk'],
        ],
      ],
      [
        'CashListApi',
        [
          ['uid', '1001'],
          ['token', 'tk'],
          ['limit', 20],
          ['page', 1],
        ],
      ],
    ])
    info.resolve(okReply(INFO))
  })
})

describe('figures', () => {
  it('shows the four amounts in the amount format, under their captions', async () => {
    const wrapper = await shown(okReply(INFO), okReply(FLOW))
    expect(figures(wrapper)).toEqual(['3268.50', '3968.50', '500.00', '200.00'])
    // a no-break space between the caption and its unit
    expect(wrapper.find('.my-income__caption').text()).toBe('可提现\u00a0(元)')
    expect(wrapper.findAll('.my-income__figure .my-income__caption').map((c) => c.text())).toEqual([
      '总资产',
      '提现中',
      '冻结中',
    ])
  })

  it('a missing amount shows NaN.00', async () => {
    // Three amounts are absent and one is unreadable text; both kinds end up as the same NaN.00.
    const wrapper = await shown(okReply({ sum_cash: 'abc' }), okReply([]))
    expect(figures(wrapper)).toEqual(['NaN.00', 'NaN.00', 'NaN.00', 'NaN.00'])
  })

  it.each<[string, unknown, string[]]>([
    ['90005', statusReply(90005, '暂无数据'), []],
    ['another status', statusReply(40001, '读取失败'), ['alert 提示 读取失败']],
    ['an expired sign-in', statusReply(90003, '登录已失效'), ['alert 提示 登录已失效']],
  ])('%s keeps 0.00 everywhere', async (_case, reply, shownSteps) => {
    // The movement list answers with an empty success here, so any alert in `steps` comes from the
    // figures request.
    const wrapper = await shown(reply, okReply([]))
    expect(figures(wrapper)).toEqual(['0.00', '0.00', '0.00', '0.00'])
    expect(steps).toEqual(shownSteps)
  })
})

describe('a screen already left', () => {
  it('takes no figures and raises no alert from replies that come after', async () => {
    const info = fake.hold('CashInfoApi')
    fake.answer('CashListApi', okReply(FLOW))
    const wrapper = mount(MyIncome)
    // Unmounted before the promises are flushed, so both replies, the held refusal and the ready
    // list, find the screen gone.
    wrapper.unmount()
    info.resolve(statusReply(40001, '读取失败'))
    await flushPromises()
    expect(steps).toEqual([])
  })
})

describe('movements', () => {
  it('shows each row with its second line, sign and colour from flowType alone', async () => {
    const wrapper = await shown(okReply(INFO), okReply(FLOW))
    const rows = wrapper.findAll('.money-row')
    // The sign goes in front of the formatted amount as it is: flowType 0 with '-3' gives '-
    // -3.00'. Only 1 or '1' counts as an addition and puts 项目编号： before withdrawType; the other
    // rows show withdrawType bare.
    expect(rows.map((row) => row.findAll('p').map((p) => p.text()))).toEqual([
      ['项目收入', '项目编号：XM01', '+ 1200.00', '2026-12-20'],
      ['项目收入', '项目编号：XM02', '+ 5.50', '2026-12-19'],
      ['提现', '工商银行', '- 500.00', '2026-12-18'],
      ['冻结', 'XM03', '- -3.00', '2026-12-17'],
      ['其他', '', '- NaN.00', ''],
    ])
    expect(rows.map((row) => row.find('.money-row__amount--addition').exists())).toEqual([
      true,
      true,
      false,
      false,
      false,
    ])
    expect(wrapper.text()).not.toContain('暂无资金明细')
  })

  it('an empty list shows neither rows nor the text', async () => {
    // A successful but empty list takes the text away; only a refused or failed request leaves it
    // standing.
    const wrapper = await shown(okReply(INFO), okReply([]))
    expect(wrapper.findAll('.money-row')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('暂无资金明细')
  })

  it.each<[string, unknown]>([
    ['no movement yet', statusReply(1, '暂无资金明细')],
    ['90005', statusReply(90005, '暂无数据')],
    ['an expired sign-in', statusReply(90002, '登录已失效')],
  ])('%s keeps the text, without an alert', async (_case, reply) => {
    // Unlike the figures request, a refusal of the list raises no alert, whatever its status.
    const wrapper = await shown(okReply(INFO), reply)
    expect(wrapper.find('.my-income__none').text()).toBe('暂无资金明细')
    expect(steps).toEqual([])
  })

  it('a transport failure keeps the first state and tells only the console', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fake.failOnce('CashInfoApi').failOnce('CashListApi')
    const wrapper = mount(MyIncome)
    await flushPromises()
    expect(figures(wrapper)[0]).toBe('0.00')
    expect(wrapper.find('.my-income__none').exists()).toBe(true)
    expect(steps).toEqual([])
    // 'tk' is the token cookie set before each test, so this checks that the warnings do not carry
    // the sign-in.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tk')
  })
})

describe('ways out', () => {
  it('"提现" passes the amount shown: 0.00 before the figures arrive', async () => {
    // Holding the figures lets the first tap happen while the screen still shows its starting
    // 0.00.
    const info = fake.hold('CashInfoApi')
    fake.answer('CashListApi', okReply([]))
    const wrapper = mount(MyIncome)
    await flushPromises()
    await wrapper.findAll('.my-income__action')[0]?.trigger('click')
    info.resolve(okReply(INFO))
    await flushPromises()
    // The same button now hands over '3268.50', the formatted text on screen and not the '3268.5'
    // of the reply.
    await wrapper.findAll('.my-income__action')[0]?.trigger('click')
    await wrapper.findAll('.my-income__action')[1]?.trigger('click')
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(steps).toEqual([
      'open withdraw {"cash":"0.00"}',
      'open withdraw {"cash":"3268.50"}',
      'open bankcard',
      'open user',
    ])
  })
})
