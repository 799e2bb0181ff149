/*
 * Mounts the banner under a chosen screen width and checks the picture it takes, the settings it
 * hands to Swipe and what its dots do. The width is faked by a spy on the screen's getter, set
 * before mounting. The style modules are replaced by empty ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Swipe, type SwipeInstance } from 'vant'
import Banner from './Banner.vue'

// Vant's style entries import CSS, which the test runner does not load from packages.
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))

// Without this the faked width of one test would still hold in the next.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('banner', () => {
  it('shows four slides of the picture for the screen width, advancing every 6000 ms in a loop', () => {
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(414)
    const wrapper = mount(Banner)
    const swipe = wrapper.findComponent(Swipe)
    expect(swipe.props('autoplay')).toBe(6000)
    expect(swipe.props('loop')).toBe(true)
    const pictures = wrapper.findAll('img.banner-picture')
    expect(pictures).toHaveLength(4)
    // The set folds equal addresses into one, so a single entry means that all four slides carry
    // the same picture; 414 is below the 720 limit.
    expect(new Set(pictures.map((p) => p.attributes('src')))).toEqual(new Set(['/static/img/banner_640.svg']))
  })

  it('takes the wide picture on a wide screen', () => {
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(1280)
    expect(mount(Banner).find('img').attributes('src')).toBe('/static/img/banner_1242.svg')
  })

  it('stands on its first slide, without the Swipe, until it is no longer still', async () => {
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(414)
    const wrapper = mount(Banner, { props: { still: true } })
    expect(wrapper.findComponent(Swipe).exists()).toBe(false)
    const pictures = wrapper.findAll('img.banner-picture')
    expect(pictures.map((p) => p.attributes('src'))).toEqual(['/static/img/banner_640.svg'])
    // the same four dots, the first one lit
    expect(wrapper.findAll('.dot').map((dot) => dot.classes('current'))).toEqual([true, false, false, false])

    // The same mounted banner changes over, so this covers the switch from the single picture to
    // the running Swipe and not just two separate starts.
    await wrapper.setProps({ still: false })
    expect(wrapper.findComponent(Swipe).props('autoplay')).toBe(6000)
    expect(wrapper.findAll('img.banner-picture')).toHaveLength(4)
  })

  it('changes the slide when an indicator is tapped', async () => {
    const wrapper = mount(Banner, { attachTo: document.body })
    await flushPromises()
    const swipeTo = vi.spyOn(wrapper.findComponent(Swipe).vm as unknown as SwipeInstance, 'swipeTo')
    const dots = wrapper.findAll('.dot')
    expect(dots).toHaveLength(4)
    // Slides count from zero: the third dot must ask for slide 2.
    await dots[2]?.trigger('click')
    expect(swipeTo).toHaveBeenCalledWith(2)
    // The count stays at 1 from the tap before, so hovering over a dot does not move the slides.
    await dots[1]?.trigger('mouseenter')
    expect(swipeTo).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
