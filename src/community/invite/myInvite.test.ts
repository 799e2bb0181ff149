/*
 * Checks the invitation texts as plain functions, then mounts the invitation screen over faked
 * replies and reads its table, its alerts and what it copies. Navigation and the clipboard are
 * spies, and the alerts land in the shared `steps` list. The setup and clean-up hooks stand at the
 * top level, so they also run around the function tests, where nothing is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The button and bar styles are replaced by empty modules, as no test here looks at styling.
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('@/frame/kit', () => import('@/frame/kit/testing/kitStandIn'))
vi.mock('@/frame/navigation', () => ({ openRoute: vi.fn(async () => undefined) }))
vi.mock('@/platform/clipboard', () => ({ clipboard: { copy: vi.fn(async () => undefined) } }))

import { settings } from '@/frame/config'
import { openRoute } from '@/frame/navigation'
import { okReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import { steps } from '@/frame/kit/testing/kitStandIn'
import { endOrderTest, startOrderTest } from '@/frame/testing/routedScreens'
import { clipboard } from '@/platform/clipboard'
import MyInvite from '../MyInvite.vue'
import { phoneFormat, promotionalText, timeFormat } from './inviteText'

/**
 * Written out in full instead of being built with `promotionalText`, so a changed word, separator
 * or closing space shows up as a difference.
 */
const EXPECTED_TEXT =
  '沃桐自动化业务平台致力于以互联网模式开拓自动化系统（DCS/PLC/SIS）的检维修、系统集成、系统运维、现场技术支持服务等（业务范围不断拓展中），如果您在此业务领域具有业务技能基础又有空闲时间，欢迎您成为沃桐工程师，您可以获得：' +
  '1、最专业的平台：沃桐平台基于苏州沃桐十几年自动化业务实践，特别是在石油、化工等最严苛行业砺炼出扎实功底和市场口碑，值得安心托付。' +
  '2、众多的接单业务机会：从平台发布的众多招聘工单中选择适合您的即可加入项目组，获得丰厚的劳务报酬。' +
  '3、验收即可收款，绝无资金拖欠。' +
  '4、免费培训机会，众多实操经验，一边挣钱，一边提升技能，美好的职业前景就在脚下。' +
  '5、您邀请的伙伴成功完成沃桐工程师认证的即可获得积分奖励。' +
  '成为沃桐工程师，把您的技能和空闲时间变现吧！\u00a0'
// what the screen starts from, with the test build's company name
const SCREEN_TEXT = EXPECTED_TEXT.replace('苏州沃桐', settings.inviteCompanyName)

describe('the invitation text', () => {
  it('is the seven pieces with the company name and the no-break space at its end', () => {
    expect(promotionalText('苏州沃桐')).toBe(EXPECTED_TEXT)
  })
})

describe('phoneFormat', () => {
  // The four stars are fixed and do not count the hidden characters: "12345678" keeps "123" and
  // "8", while "1" still becomes "1****".
  it.each([
    ['13912345678', '139****5678'],
    ['12345', '123****'],
    ['1234567', '123****'],
    ['12345678', '123****8'],
    ['123', '123****'],
    ['1', '1****'],
    ['', '****'],
  ])('%j is shown as %j', (phone, shown) => {
    expect(phoneFormat(phone)).toBe(shown)
  })
})

describe('timeFormat', () => {
  // Builds the seconds from local date parts, so the expected texts hold in any time zone. Months
  // count from 0: month 2 is shown as 3.
  const at = (...parts: [number, number, number, number, number, number]): number =>
    new Date(...parts).getTime() / 1000
  it.each([
    [at(2019, 2, 1, 9, 5, 3), '2019-3-1 9:5:3'],
    [at(2026, 11, 31, 23, 59, 59), '2026-12-31 23:59:59'],
    [at(2027, 0, 5, 0, 0, 0), '2027-1-5 0:0:0'],
    [Number.NaN, ''],
  ])('%d is shown as %j', (seconds, shown) => {
    expect(timeFormat(seconds)).toBe(shown)
  })
})

const LINK = 'https://reg.example.com/share/engineer?from=1001'

/**
 * `wrapper` stays undefined in tests that mount nothing, which is why the helpers below reach it
 * with `?.`.
 */
let fake: FakeTransport
let wrapper: VueWrapper | undefined

function show(): VueWrapper {
  wrapper = mount(MyInvite)
  return wrapper
}
/**
 * One array per table row, holding the masked phone, the time and the kind of invitee.
 */
const rows = (): string[][] =>
  (wrapper?.findAll('tbody tr') ?? []).map((row) => row.findAll('td').map((cell) => cell.text()))

/**
 * The flush lets the copy and the alert that follows it finish before a test looks at them.
 */
async function tapInvite(): Promise<void> {
  await wrapper?.find('.my-invite__button').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  fake = startOrderTest()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // The share replies carry `url` at the top level, while the two lists below sit under `data` in
  // a platform reply; the fetch functions read them accordingly.
  fake.answer('engineerShareRegApi', { url: LINK })
  fake.answer('employerShareRegApi', { url: 'https://reg.example.com/share/employer?from=1001' })
  fake.answer('myShareEngneersApi', okReply([{ login_phone: '13912345678', create_time: 1551402303 }]))
  fake.answer('myShareEmployersApi', okReply([{ login_phone: '18611112222', create_time: 1551402303 }]))
})
afterEach(() => {
  endOrderTest(fake, wrapper)
  // Cleared so that a later test without a mount does not hand the old screen to the clean-up
  // again.
  wrapper = undefined
})

describe('my invitations', () => {
  it('sends the four plain requests in order, each with the sign-in, and lists engineers before partners', async () => {
    // Holding the engineers' reply lets the partners arrive first. It also shows that the fourth
    // request does not wait for the third one's answer.
    const engineersReply = fake.hold('myShareEngneersApi')
    show()
    await flushPromises()
    expect(fake.requests.map((r) => [r.form, r.key, r.params])).toEqual([
      ['get', 'engineerShareRegApi', { uid: '1001', token: 'tk' }],
      ['get', 'employerShareRegApi', { uid: '1001', token: 'tk' }],
      ['get', 'myShareEngneersApi', { uid: '1001', token: 'tk' }],
      ['get', 'myShareEmployersApi', { uid: '1001', token: 'tk' }],
    ])
    // the partners came first; they still stand after the engineers
    expect(rows().map((row) => row[2])).toEqual(['合作伙伴'])
    engineersReply.resolve(okReply([{ login_phone: '13912345678', create_time: 1551402303 }]))
    await flushPromises()
    expect(rows()).toEqual([
      ['139****5678', timeFormat(1551402303), '工程师'],
      ['186****2222', timeFormat(1551402303), '合作伙伴'],
    ])
    expect(wrapper?.findAll('th').map((th) => th.text())).toEqual(['好友手机号', '获得时间', '受邀状态'])
  })

  it('copies the text alone before the link came, and with the link after', async () => {
    // With the link held, the first tap can only copy the fixed text; the second tap comes after
    // the link arrived.
    const linkReply = fake.hold('engineerShareRegApi')
    show()
    await flushPromises()
    await tapInvite()
    linkReply.resolve({ url: LINK })
    await flushPromises()
    await tapInvite()
    expect(vi.mocked(clipboard.copy).mock.calls).toEqual([[SCREEN_TEXT], [SCREEN_TEXT + LINK]])
    const copied = '下一步请给您的好友发短信或微信，邀请链接已复制，在短信或微信输入栏中粘贴后发送即可。'
    expect(steps).toEqual([`alert 提示 ${copied}`, `alert 提示 ${copied}`])
  })

  it('says so when copying fails, and copies the same text on the next tap', async () => {
    // Only the first copy is refused, so the second tap shows that a failure leaves the text and
    // its link as they were.
    vi.mocked(clipboard.copy).mockRejectedValueOnce(new Error('refused'))
    show()
    await flushPromises()
    await tapInvite()
    await tapInvite()
    expect(steps[0]).toBe('alert 提示 复制失败')
    expect(vi.mocked(clipboard.copy).mock.calls[1]).toEqual([SCREEN_TEXT + LINK])
  })

  // Three ways to get no list: no reply at all, a reply without `data`, and a `data` that is a
  // record, which `asList` turns into an empty list.
  it.each([
    ['failed', (key: string) => fake.failOnce(key)],
    ['without data', (key: string) => fake.answerOnce(key, { api_status: 0, api_msg: 'ok' })],
    ['with a record for the list', (key: string) => fake.answerOnce(key, okReply({ login_phone: '1' }))],
  ])('a list reply %s leaves that list empty, silently', async (_case, shape) => {
    shape('myShareEngneersApi')
    // The link fails as well, so the tap at the end copies the text alone, without any placeholder
    // for the link.
    fake.failOnce('engineerShareRegApi')
    show()
    await flushPromises()
    // The partners' row is still there: one failed list does not take the other with it.
    expect(rows().map((row) => row[2])).toEqual(['合作伙伴'])
    expect(steps).toEqual([])
    await tapInvite()
    expect(vi.mocked(clipboard.copy)).toHaveBeenLastCalledWith(SCREEN_TEXT)
  })

  it('starts again on every visit, so the link is appended once', async () => {
    // The first visit is left at once and its replies settle before the second begins. A text kept
    // between visits would end with the link twice.
    show().unmount()
    await flushPromises()
    show()
    await flushPromises()
    await tapInvite()
    expect(vi.mocked(clipboard.copy)).toHaveBeenLastCalledWith(SCREEN_TEXT + LINK)
  })

  it('the back arrow opens the user center', async () => {
    show()
    await wrapper?.find('.page-header__back').trigger('click')
    expect(openRoute).toHaveBeenCalledWith('user')
  })
})
