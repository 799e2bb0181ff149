/*
 * Mounts the home header and follows an area choice from the first tap to the cookie writes and
 * the reload. The cookie and navigation mocks add each write, route opening and reload to one list
 * as text, so a single comparison checks both what happened and in which order. That list and the
 * stored area name are reset before each test, and a test that needs a stored name sets it before
 * mounting, because the label starts from the cookie.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Area, Popup } from 'vant'
import HomeHeader from './HomeHeader.vue'

// Vant's style entries import CSS, which the test runner does not load from packages.
vi.mock('vant/es/area/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/cell/style/index', () => ({}))
vi.mock('vant/es/cell-group/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))

const calls: string[] = []
/**
 * Vitest moves vi.mock calls above the imports; vi.hoisted creates this object early enough for
 * them. The calls list can stay an ordinary constant because it is touched only when a mocked
 * function runs.
 */
const cookies = vi.hoisted(() => ({ searchareaname: '' }))

vi.mock('@/frame/cookies', () => ({
  AREA_LIFETIME: 86_500,
  getCookie: vi.fn((name: string) => (name === 'searchareaname' ? cookies.searchareaname : '')),
  setCookie: vi.fn((name: string, value: string, seconds: number) =>
    calls.push(`set ${name}=${value} ${seconds}`),
  ),
}))
// The mocked reload only records itself, so the header stays mounted and its label and popups can
// still be checked after a choice.
vi.mock('@/frame/navigation', () => ({
  openRoute: vi.fn((...args: unknown[]) => {
    calls.push(`open ${JSON.stringify(args)}`)
    return Promise.resolve()
  }),
  reloadPage: vi.fn(() => calls.push('reload')),
}))

beforeEach(() => {
  calls.length = 0
  cookies.searchareaname = ''
})

/**
 * Takes both taps a user needs. The Area component arrives asynchronously after the second one, so
 * the helper polls until it exists; before that there is nothing to emit confirm or cancel from.
 */
async function openPicker() {
  const wrapper = mount(HomeHeader)
  await wrapper.find('[data-test="area"]').trigger('click')
  await wrapper.find('.area-cell').trigger('click')
  await vi.waitFor(() => expect(wrapper.findComponent(Area).exists()).toBe(true))
  return wrapper
}

/**
 * The order is fixed: the area popup first, the picker layer second. So [true, false] means that
 * the popup is open and the picker is not.
 */
const popupsShown = (wrapper: ReturnType<typeof mount>): boolean[] =>
  wrapper.findAllComponents(Popup).map((p) => p.props('show') as boolean)

describe('home header area label', () => {
  // The label is cut by width: three Chinese characters make 6 units and end it, while five
  // letters and one Chinese character reach 7 only at the last character and stay whole.
  it.each([
    ['', '全部'], // first start: no cookie
    ['全部', '全部'],
    ['乌鲁木齐市', '乌鲁木'],
    ['abcde市', 'abcde市'],
  ])('cookie %j shows %j', (stored, shown) => {
    cookies.searchareaname = stored
    expect(mount(HomeHeader).find('.area-label').text()).toBe(shown)
  })
})

describe('home header area choice', () => {
  it('opens the popup with the all-areas button and the picker cell', async () => {
    const wrapper = mount(HomeHeader)
    await wrapper.find('[data-test="area"]').trigger('click')
    expect(popupsShown(wrapper)).toEqual([true, false])
    expect(wrapper.find('.all-areas').text()).toBe('全部')
    const cell = wrapper.find('.area-cell')
    expect(cell.find('.van-cell__title').text()).toContain('全部')
    expect(cell.find('.van-cell__label').text()).toBe('默认选择全部')
    expect(cell.find('.van-cell__value').text()).toBe('请选择地址')
  })

  it('writes code then name for 86,500 s and reloads when all areas are chosen, even if already in force', async () => {
    cookies.searchareaname = '全部'
    const wrapper = mount(HomeHeader)
    await wrapper.find('[data-test="area"]').trigger('click')
    await wrapper.find('.all-areas').trigger('click')
    // The order matters: both cookies must be written before the reload, which starts the client
    // again from them.
    expect(calls).toEqual(['set searchareacode=0 86500', 'set searchareaname=全部 86500', 'reload'])
    expect(popupsShown(wrapper)).toEqual([false, false])
    expect(wrapper.find('.area-label').text()).toBe('全部')
  })

  it('stores a confirmed city by its code and full name, then reloads', async () => {
    const wrapper = await openPicker()
    const area = wrapper.findComponent(Area)
    expect(area.props('columnsNum')).toBe(2)
    // The picker hands over the province code and then the city code. Only the second, 650100, is
    // looked up in the region list and stored.
    area.vm.$emit('confirm', {
      selectedValues: ['650000', '650100'],
      selectedOptions: [],
      selectedIndexes: [],
    })
    await flushPromises()
    expect(calls).toEqual([
      'set searchareacode=650100 86500',
      'set searchareaname=乌鲁木齐市 86500',
      'reload',
    ])
    // Right after the choice the label holds the full name; the cut to three characters applies
    // when a name is read from the cookie.
    expect(wrapper.find('.area-label').text()).toBe('乌鲁木齐市')
    expect(popupsShown(wrapper)).toEqual([false, false])
  })

  it('changes nothing when the picker is dismissed on a fresh screen', async () => {
    const wrapper = await openPicker()
    wrapper.findComponent(Area).vm.$emit('cancel')
    await flushPromises()
    // No city was ever confirmed, so the lookup finds no entry and neither cookie is written.
    expect(calls).toEqual([])
    expect(popupsShown(wrapper)).toEqual([false, false])
    expect(wrapper.find('.area-label').text()).toBe('全部')
  })

  it('closes the picker by its overlay like a dismissal', async () => {
    const wrapper = await openPicker()
    const pickerLayer = wrapper.findAllComponents(Popup)[1]
    expect(pickerLayer?.props('zIndex')).toBe(502)
    // Sends the event with which the popup asks to be closed, and expects the same outcome as
    // cancel.
    pickerLayer?.vm.$emit('update:show', false)
    await flushPromises()
    expect(calls).toEqual([])
    expect(popupsShown(wrapper)).toEqual([false, false])
  })

  it('closes the area popup on a tap outside without a change', async () => {
    const wrapper = mount(HomeHeader)
    await wrapper.find('[data-test="area"]').trigger('click')
    await wrapper.find('.van-overlay').trigger('click')
    expect(popupsShown(wrapper)).toEqual([false, false])
    expect(calls).toEqual([])
  })
})

describe('home header search entry', () => {
  it('shows its text after a no-break space and opens the search without parameters', async () => {
    const wrapper = mount(HomeHeader)
    const search = wrapper.find('[data-test="search"]')
    // Read from textContent because text() trims, and trimming would also remove the no-break
    // space.
    expect(search.element.textContent).toBe('\u00a0搜索相关工单')
    await search.trigger('click')
    expect(calls).toEqual(['open ["ceshi"]'])
  })
})
