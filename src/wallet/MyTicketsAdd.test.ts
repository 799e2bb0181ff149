/*
 * Checks the two form rules for an invoice application directly, then the form that surrounds
 * them. The rules return either a plain valid result or an invalid one with the text for the user.
 * The form itself sends nothing and raises no alert, whatever is filled in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakeTransport, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import MyTicketsAdd from './MyTicketsAdd.vue'
import { checkMoney, checkNumber } from './invoices/ticketRules'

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
  fake.restore()
})

describe('the form rules', () => {
  // A count is a whole number from 1 up, without leading zero, sign or point.
  it.each<[string, boolean]>([
    ['1', true],
    ['120', true],
    ['0', false],
    ['012', false],
    ['1.5', false],
    ['-3', false],
    ['', false],
  ])('invoice count %j: %s', (text, valid) => {
    expect(checkNumber(text)).toEqual(valid ? { valid: true } : { valid: false, msg: '请输入正确的发票个数' })
  })

  // A leading 0 passes only when a point and decimals follow: '0.00' is valid, '0' and '012' are
  // not. After a point there must be one or two digits, which rules out '12.' and '12.345'.
  it.each<[string, boolean]>([
    ['0.5', true],
    ['0.50', true],
    ['0.00', true],
    ['12', true],
    ['12.34', true],
    ['0', false],
    ['012', false],
    ['12.345', false],
    ['.5', false],
    ['12.', false],
  ])('total amount %j: %s', (text, valid) => {
    expect(checkMoney(text)).toEqual(valid ? { valid: true } : { valid: false, msg: '请输入正确的金额!' })
  })
})

describe('the application form', () => {
  it('shows the address and the remaining tax; "提交申请" does nothing, filled or not', async () => {
    const wrapper = mount(MyTicketsAdd)
    expect(wrapper.find('.my-tickets-add__rest').text()).toBe('剩余可返税金：￥ 456')
    expect(wrapper.find('.my-tickets-add__label').text()).toBe('邮寄地址：')
    const submit = wrapper.findAll('button').find((button) => button.text() === '提交申请')
    await submit?.trigger('click')
    await wrapper.find('input[placeholder="请填写发票个数"]').setValue('3')
    await wrapper.find('input[placeholder="请填写总金额（最多两位小数）"]').setValue('12.5')
    // The second tap comes with valid entries, so the silence is not just the rules stopping an
    // empty form.
    await submit?.trigger('click')
    await flushPromises()
    expect(steps).toEqual([])
    expect(fake.requests).toEqual([])
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(steps).toEqual(['open myTickets'])
  })
})
