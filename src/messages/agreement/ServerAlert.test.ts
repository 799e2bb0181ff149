import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// Vitest hoists these calls above the imports, so the component imported further down already
// receives the replacements.
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('@/frame/kit', () => import('@/frame/kit/testing/kitStandIn'))

import { okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import * as kit from '@/frame/kit/testing/kitStandIn'
import { endOrderTest, startOrderTest } from '@/frame/testing/routedScreens'
import { agreementText } from './agreementText'
import ServerAlert from './ServerAlert.vue'

let fake: FakeTransport
let wrapper: VueWrapper | undefined

/**
 * Attached to the document because the helpers below search the whole document, not the wrapper.
 */
function place(props: Record<string, unknown> = { orderId: 5001, typep: 1 }): VueWrapper {
  wrapper = mount(ServerAlert, { props, attachTo: document.body })
  return wrapper
}
const dialog = () => document.querySelector('.server-alert')
const button = (text: string): HTMLElement => {
  const found = [...document.querySelectorAll<HTMLElement>('.server-alert button')].find(
    (b) => b.textContent?.trim() === text,
  )
  if (!found) throw new Error(`no button ${text}`)
  return found
}
/**
 * A missing dialog yields undefined, which also differs from 'none'; the second test makes a
 * missing dialog count as closed.
 */
const isOpen = () => (dialog() as HTMLElement | null)?.style.display !== 'none' && dialog() !== null

beforeEach(() => {
  fake = startOrderTest()
})
afterEach(() => {
  endOrderTest(fake, wrapper)
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('the project agreement', () => {
  it('holds a lead-in and the seven sections with their paragraph counts, naming the settings', () => {
    const text = agreementText('沃桐自动化', 'https://ins.example', '400-1')
    expect(text.sections.map((s) => [s.number, s.heading, s.paragraphs.length])).toEqual([
      ['1.', '注意事项', 4],
      ['2.', '申请条件', 3],
      ['3.', '双方关系', 2],
      ['4.', '委托方式', 3],
      ['5.', '服务报酬', 5],
      ['6.', '收付款', 5],
      ['7.', '您应遵守的事项', 3],
    ])
    // Indexes start at 0, so section 3, paragraph 2 is the one numbered 4.3.
    expect(text.sections[3]?.paragraphs[2]).toMatchObject({
      number: '4.3',
      text: expect.stringContaining('https://ins.example'),
    })
    expect(text.sections[5]?.paragraphs[3]).toMatchObject({
      number: '6.4',
      text: expect.stringContaining('400-1'),
    })
    expect(JSON.stringify(text)).toContain('沃桐自动化')
  })

  it('opens when placed and records the consent with the copied order and type, closing on 0', async () => {
    fake.answer('AgreementProtocolApi', okReply([]))
    place()
    await flushPromises()
    expect(document.querySelector('.server-alert__title')?.textContent).toBe('项目协议')
    // The order changes after placing, yet 5001 is expected in the request: the dialog works on
    // the copy taken at the start.
    await wrapper?.setProps({ orderId: 9999 })
    // Two presses with no wait between them must give one request.
    button('同意协议').click()
    button('同意协议').click()
    await flushPromises()
    // Comparing entries as pairs also fixes the order of the fields, which comparing objects would
    // ignore.
    expect(fake.paramsOf('AgreementProtocolApi').map((p) => Object.entries(p))).toEqual([
      [
        ['uid', '1001'],
        ['token', 'tk'],
        ['orderId', 5001],
        ['type', 1],
      ],
    ])
    expect(isOpen()).toBe(false)
  })

  it.each([
    [1, '请先报名'],
    [90002, '登录已失效'],
  ])('keeps the dialog open with the alert when the consent answers %s', async (status, msg) => {
    fake.answer('AgreementProtocolApi', statusReply(status, msg))
    place()
    await flushPromises()
    button('同意协议').click()
    await flushPromises()
    expect(kit.steps).toEqual([`alert 提示 ${msg}`])
    await kit.closeAlert()
    expect(isOpen()).toBe(true)
  })

  it('a refusal that comes after the dialog was gone is still told', async () => {
    const held = fake.hold('AgreementProtocolApi')
    place()
    await flushPromises()
    button('同意协议').click()
    await flushPromises()
    // The dialog goes while its answer is still held; clearing the wrapper keeps the clean-up from
    // getting an unmounted one.
    wrapper?.unmount()
    wrapper = undefined
    held.resolve(statusReply(1, '请先报名'))
    await flushPromises()
    expect(kit.steps).toEqual(['alert 提示 请先报名'])
  })

  it('closes on "考虑一下" and sends nothing', async () => {
    place()
    await flushPromises()
    button('考虑一下').click()
    await flushPromises()
    expect(isOpen()).toBe(false)
    expect(fake.requests).toEqual([])
  })
})
