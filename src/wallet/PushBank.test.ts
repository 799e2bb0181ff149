/*
 * Checks the form that binds a bank card: the bank picker filled from the server, the order of its
 * checks, the request it sends and what the user is told afterwards. `filledForm` brings the form
 * to a state that passes the checks, and `bind` submits it. Three outcomes are kept apart: a
 * success opens the card list, a refusal keeps the form, and an unknown result also opens the card
 * list so that the user looks before adding again. Once the form has been left, it opens no
 * screen; after a success it has the card list load again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { setCookie } from '@/frame/cookies'
import {
  installFakeTransport,
  okReply,
  statusReply,
  type FakeTransport,
} from '@/frame/request/testing/fakeTransport'
import PushBank from './PushBank.vue'

const { steps, kit, navigation } = await vi.hoisted(async () =>
  (await import('./income/testing/moneyTestKit')).moneyMocks(),
)
// The kit is mocked except for `useOneAtATime`, which stays real because the test with repeated
// taps depends on how it works.
vi.mock('@/frame/kit', async () => ({
  ...kit,
  useOneAtATime: (await import('@/frame/kit/useOneAtATime')).useOneAtATime,
}))
vi.mock('@/frame/navigation', () => navigation)

let fake: FakeTransport
beforeEach(() => {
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
 * JavaScript lists whole-number keys first and in rising order, whatever order they are written
 * in: b, 10, 2 is read as 2, 10, b.
 */
const OPTIONS = { bank_name: { b: '其他银行', 10: '交通银行', 2: '招商银行' }, card_type: { 1: '储蓄卡' } }

async function shown(options: unknown = okReply(OPTIONS)): Promise<VueWrapper> {
  fake.answer('BankcartAboutApi', options)
  const wrapper = mount(PushBank)
  await flushPromises()
  return wrapper
}

async function columns(wrapper: VueWrapper): Promise<Array<{ text: string; value: string }>> {
  // The picker is opened first, so that its columns can be read from the rendered component.
  await wrapper.find('.push-bank__bank').trigger('click')
  await flushPromises()
  return wrapper.findComponent(Picker).props('columns') as Array<{ text: string; value: string }>
}

async function pickBank(wrapper: VueWrapper, value: string): Promise<void> {
  const option = (await columns(wrapper)).find((entry) => entry.value === value)
  // Emits what the Vant picker reports on confirm, without scrolling. For a value that is not
  // offered, the option would be undefined.
  wrapper.findComponent(Picker).vm.$emit('confirm', { selectedOptions: [option], selectedValues: [value] })
  await flushPromises()
}

async function fill(wrapper: VueWrapper, entries: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(entries))
    await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
}

async function bind(wrapper: VueWrapper): Promise<void> {
  await wrapper
    .findAll('button')
    .find((b) => b.text() === '绑定银行卡')
    ?.trigger('click')
  await flushPromises()
}

async function filledForm(): Promise<VueWrapper> {
  const wrapper = await shown()
  await fill(wrapper, {
    请输入持卡人姓名: '王强',
    请输入手机号码: '13912345678',
    请输入开户行: '南京分行',
    请输入卡号: '6225880012345678',
  })
  await pickBank(wrapper, '2')
  return wrapper
}

describe('the bank picker', () => {
  it('offers the banks in the reply member order, whole-number keys first and rising', async () => {
    const wrapper = await shown()
    expect(await columns(wrapper)).toEqual([
      { text: '招商银行', value: '2' },
      { text: '交通银行', value: '10' },
      { text: '其他银行', value: 'b' },
    ])
  })

  it.each<[string, unknown, string[]]>([
    ['a refusal', statusReply(40001, '读取失败'), ['alert 提示 读取失败']],
    ['an expired sign-in', statusReply(90002, '登录已失效'), ['alert 提示 登录已失效']],
  ])('%s leaves it empty, and a submit stops at 请选择银行。', async (_case, reply, alerts) => {
    const wrapper = await shown(reply)
    expect(steps).toEqual(alerts)
    expect(await columns(wrapper)).toEqual([])
    // Name and phone are filled so that the checks get as far as the bank, which comes after them.
    await fill(wrapper, { 请输入持卡人姓名: '王强', 请输入手机号码: '13912345678' })
    await bind(wrapper)
    // The two blanks are no slip: this alert has an empty title, which stands between them.
    expect(steps.at(-1)).toBe('alert  请选择银行。')
  })
})

describe('binding', () => {
  it('checks first, in an alert without a title', async () => {
    const wrapper = await shown()
    await bind(wrapper)
    expect(steps).toEqual(['alert  姓名不能为空。'])
    expect(fake.paramsOf('AddBankCartApi')).toHaveLength(0)
  })

  it('sends the entries in order with the bank as a list; success shows the server text, then the list', async () => {
    fake.answer('AddBankCartApi', okReply([], '绑定银行卡成功。'))
    const wrapper = await filledForm()
    await bind(wrapper)
    // The bank goes out as a list holding the picker's key, not the bank's name. The branch comes
    // last although it is filled in before the card number.
    expect(Object.entries(fake.paramsOf('AddBankCartApi')[0] ?? {})).toEqual([
      ['uid', '1001'],
      ['token', 'tk'],
      ['userName', '王强'],
      ['phone', '13912345678'],
      ['bankNum', '6225880012345678'],
      ['bankName', ['2']],
      ['cardBankOpen', '南京分行'],
    ])
    expect(steps).toEqual(['alert 提示 绑定银行卡成功。', 'open bankcard'])
  })

  it('a refusal shows the server text and keeps the form filled', async () => {
    fake.answer('AddBankCartApi', statusReply(1, '该银行卡已绑定'))
    const wrapper = await filledForm()
    await bind(wrapper)
    expect(steps).toEqual(['alert 提示 该银行卡已绑定'])
    // The form is still mounted with its entries, so the user can correct one and submit again.
    expect((wrapper.find('input[placeholder="请输入卡号"]').element as HTMLInputElement).value).toBe(
      '6225880012345678',
    )
  })

  it('while an add is on its way, further taps do nothing', async () => {
    const wrapper = await filledForm()
    // Held so that the second tap meets an add that has no answer yet.
    const held = fake.hold('AddBankCartApi')
    await bind(wrapper)
    await bind(wrapper)
    expect(fake.paramsOf('AddBankCartApi')).toHaveLength(1)
    held.resolve(okReply([], '绑定银行卡成功。'))
    await flushPromises()
    expect(steps).toEqual(['alert 提示 绑定银行卡成功。', 'open bankcard'])
  })

  // With the form gone, the result is still told, but a success asks the card list to reload
  // instead of opening it; a refusal changed nothing, so nothing reloads.
  it.each<[string, unknown, string[]]>([
    ['a success', okReply([], '绑定银行卡成功。'), ['alert 提示 绑定银行卡成功。', 'reload bankcard']],
    ['a refusal', statusReply(1, '该银行卡已绑定'), ['alert 提示 该银行卡已绑定']],
  ])(
    '%s answered after the form was left is told there; a card list shown loads again',
    async (_case, reply, told) => {
      const wrapper = await filledForm()
      const held = fake.hold('AddBankCartApi')
      await bind(wrapper)
      wrapper.unmount()
      held.resolve(reply)
      await flushPromises()
      expect(steps).toEqual(told)
      expect(navigation.openRoute).not.toHaveBeenCalled()
    },
  )

  const UNKNOWN = 'alert 提示 网络异常，无法确认是否提交成功，请在列表中查看。'

  // The last case carries the success text but no status, and the text alone does not make it a
  // success.
  it.each<[string, (fake: FakeTransport) => void]>([
    ['a time-out', (f) => f.failOnce('AddBankCartApi', 'timeout')],
    ['a failed load', (f) => f.failOnce('AddBankCartApi', 'load')],
    ['a reply without a status', (f) => f.answerOnce('AddBankCartApi', { api_msg: '绑定银行卡成功。' })],
  ])(
    'after %s the result is unknown: the card list opens instead of the form waiting for a second add',
    async (_case, shape) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      shape(fake)
      const wrapper = await filledForm()
      await bind(wrapper)
      // A repeated add could bind the card twice if the first one did arrive, so the form does not
      // stay open for it.
      expect(steps).toEqual([UNKNOWN, 'open bankcard'])
      expect(fake.paramsOf('AddBankCartApi')).toHaveLength(1)
    },
  )

  it('the late answer of an add that timed out is told, and the card list shown loads again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The request times out for the screen first, while its answer can still be delivered later
    // through `late`.
    const late = fake.timeOutThenAnswer('AddBankCartApi')
    const wrapper = await filledForm()
    await bind(wrapper)
    // the card list opened
    wrapper.unmount()
    late.arrive(okReply([], '绑定银行卡成功。'))
    await flushPromises()
    // The user hears twice about one add: first that the result is unknown, then the real outcome
    // once it arrives.
    expect(steps).toEqual([UNKNOWN, 'open bankcard', 'alert 提示 绑定银行卡成功。', 'reload bankcard'])
  })

  it('the arrow opens the card list', async () => {
    const wrapper = await shown()
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(steps).toEqual(['open bankcard'])
  })

  it('shows the groups, the red button and the hint', async () => {
    const wrapper = await shown()
    expect(wrapper.find('.van-cell-group__title').text()).toBe('请绑定持卡人本人银行卡')
    expect(wrapper.findAll('.van-field__label').map((label) => label.text())).toEqual([
      '姓名*',
      '手机号*',
      '银行*',
      '开户行*',
      '卡号*',
    ])
    expect(wrapper.find('.push-bank__hint').text()).toBe(
      '*请如实填写银行卡信息，否则可能导致提现金额无法到账！',
    )
  })
})
