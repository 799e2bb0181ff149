/*
 * Checks the invoice list and the refund flow, two screens that show fixed sample data and send no
 * request. Taps are recorded in the shared `steps` array by the mocked navigation, so a button
 * without effect leaves it empty. The rule that nothing is requested is checked after each test,
 * not in the tests themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakeTransport, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import MyTickets from './MyTickets.vue'
import MyTicketsDetail from './MyTicketsDetail.vue'

const { steps, kit, navigation } = await vi.hoisted(async () =>
  (await import('./income/testing/moneyTestKit')).moneyMocks(),
)
vi.mock('@/frame/kit', () => kit)
vi.mock('@/frame/navigation', () => navigation)

let fake: FakeTransport
beforeEach(() => {
  steps.length = 0
  vi.clearAllMocks()
  fake = installFakeTransport()
})
afterEach(() => {
  // the invoice screens only show their sample: not one request
  expect(fake.requests).toEqual([])
  fake.restore()
})

describe('the invoice list', () => {
  it('shows the two sample cards line by line', () => {
    const wrapper = mount(MyTickets)
    const cards = wrapper.findAll('.my-tickets__card')
    // text() joins the date and the state of the first line without a blank. The sample sums
    // agree: 5000 - 500 = 4500 and 8000 - 700 = 7300.
    expect(cards.map((card) => card.findAll('.my-tickets__line').map((line) => line.text()))).toEqual([
      ['2019-05-25待处理', '发票金额：5000', '抵扣金额：500', '剩余金额：4500', '撤回'],
      ['2019-06-25待处理', '发票金额：8000', '抵扣金额：700', '剩余金额：7300', '撤回'],
    ])
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('我的发票')
  })

  it('"撤回" changes nothing; the links and the arrow open their screens', async () => {
    const wrapper = mount(MyTickets)
    // The whole markup is kept, so a card that vanished or changed its state after a recall would
    // show as a difference.
    const before = wrapper.html()
    for (const recall of wrapper.findAll('.my-tickets__recall')) await recall.trigger('click')
    await flushPromises()
    expect(wrapper.html()).toBe(before)
    expect(steps).toEqual([])
    for (const link of wrapper.findAll('.my-tickets__link')) await link.trigger('click')
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    // The order follows the links in the markup, then the arrow.
    expect(steps).toEqual(['open myTicketsAdd', 'open myTicketsDetail', 'open user'])
  })
})

describe('the refund flow', () => {
  it('shows both sums and six alternating rows', async () => {
    const wrapper = mount(MyTicketsDetail)
    expect(wrapper.findAll('.my-tickets-detail__sum').map((sum) => sum.text())).toEqual([
      '剩余可返税金：￥ 5321',
      '已返税金：￥ 1234',
    ])
    expect(wrapper.findAll('.my-tickets-detail__row').map((row) => row.text())).toEqual([
      '2019-09-18+ 546',
      '2019-10-12+ 123',
      '2019-09-18+ 546',
      '2019-10-12+ 123',
      '2019-09-18+ 546',
      '2019-10-12+ 123',
    ])
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(steps).toEqual(['open myTickets'])
  })
})
