/*
 * Mounts the three information screens with the kit and navigation modules mocked, and checks
 * their texts against the build settings. The mocks write each navigation into the shared steps
 * list, so one comparison covers which screens were opened and in what order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from '@/frame/config'
import AboutUs from '../AboutUs.vue'
import HelpCenter from '../HelpCenter.vue'
import SelfHelpMall from '../SelfHelpMall.vue'

/**
 * Vitest moves vi.mock calls above the imports, so the mocks they return have to be created in a
 * hoisted block, with a dynamic import.
 */
const { steps, kit, navigation } = await vi.hoisted(async () =>
  (await import('../testing/profileMocks')).profileMocks(),
)
vi.mock('@/frame/kit', () => kit)
vi.mock('@/frame/navigation', () => navigation)

beforeEach(() => {
  // Emptied in place, because the mocks keep writing to this same array.
  steps.length = 0
  vi.clearAllMocks()
})

describe('the about page', () => {
  it('shows the profile paragraphs and the hotline; the legal cells open their texts', async () => {
    // Guards the next comparison, which would also pass if both lists were empty.
    expect(settings.companyProfile.length).toBeGreaterThanOrEqual(2)
    const screen = mount(AboutUs)
    expect(screen.findAll('.about-us__paragraph').map((p) => p.text())).toEqual(settings.companyProfile)
    const cells = screen.findAll('.van-cell')
    expect(cells.map((cell) => cell.text())).toEqual([
      '软件许可使用协议',
      '隐私权条款',
      `联系我们${settings.hotline}`,
    ])
    // All three cells are clicked, but the hotline cell adds no step: two texts and the way back
    // make three entries.
    for (const cell of cells) await cell.trigger('click')
    await screen.find('.page-header__back').trigger('click')
    expect(steps).toEqual(['open serviceagreement2', 'open privacy', 'open user'])
  })
})

describe('the help page', () => {
  it('answers the invoice question from the build settings', async () => {
    const screen = mount(HelpCenter)
    expect(screen.find('.help-center__heading').text()).toBe('发票邮寄地址是什么?')
    expect(screen.findAll('.help-center__answer').map((p) => p.text())).toEqual([
      `地址：${settings.invoiceMailingAddress}`,
      `邮箱：${settings.invoiceMailingEmail}`,
    ])
    await screen.find('.page-header__back').trigger('click')
    expect(steps).toEqual(['open user'])
  })
})

describe('the mall placeholder', () => {
  it('shows its heading and five numbered marquee lines', () => {
    const screen = mount(SelfHelpMall, { global: { stubs: { Headers: true } } })
    expect(screen.find('h1').text()).toBe('SelfHelpMall')
    const items = screen.findAll('.self-help-mall__item').map((item) => item.text())
    expect(items).toHaveLength(5)
    // The last two characters are a blank and the line's number, so the sentence itself may change
    // freely.
    expect(items.map((item) => item.slice(-2))).toEqual([' 1', ' 2', ' 3', ' 4', ' 5'])
  })
})
