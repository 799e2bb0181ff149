/*
 * Tests the two team screens that work on sample content. The team screen is opened through a
 * routed app, so its icons can be followed to real route names, while the commission screen is
 * mounted by itself. The fake transport shows what each one sends: the member tiles ask for tags,
 * the commission cards send nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Router } from 'vue-router'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/frame/kit', () => import('@/frame/kit/testing/kitStandIn'))

import type { RoutedName } from '@/frame/navigation/routeTable'
import { okReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import { endOrderTest, mounted, mountRoutedApp, startOrderTest } from '@/frame/testing/routedScreens'
import Conversion from '../Conversion.vue'
import DistributionOfCommission from '../DistributionOfCommission.vue'
import { teammatePicture } from './sampleTeam'

let fake: FakeTransport
let wrapper: VueWrapper | undefined
let router: Router

/**
 * Only the team screen is real; other routes get an empty box, which is enough to see where
 * navigation ends.
 */
function screen(name: RoutedName) {
  if (name === 'conversion') return Conversion
  return defineComponent({ name: `Stub_${name}`, render: () => h('div', { class: `screen-${name}` }) })
}

beforeEach(() => {
  fake = startOrderTest()
  // The tag reply must be ready before mounting, since the tiles ask for it without any tap.
  fake.answer('PersonTagApi', okReply([{ tag_name: '认证工程师' }]))
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  endOrderTest(fake, wrapper)
  wrapper = undefined
})

describe('my team', () => {
  // Runs after the outer set-up, so the fake and the console spy are already there when the screen
  // mounts.
  beforeEach(async () => {
    const app = await mountRoutedApp(screen, { from: '/home', open: 'conversion' })
    router = app.router
    wrapper = app.wrapper
  })

  it('shows the sample team with six tiles, members 3 and 5 free', () => {
    const view = mounted(wrapper)
    expect(view.find('.my-team__name').text()).toBe('人多力量大')
    expect(view.find('.my-team__label').text()).toBe('13人团队王小明创建')
    const tiles = view.findAll('.member-tile')
    // Members 4 and 6 have no free mark at all and still show as busy, because only an explicit
    // true counts as free.
    expect(tiles.map((tile) => tile.find('.member-tile__badge').text())).toEqual([
      '忙',
      '忙',
      '闲',
      '忙',
      '闲',
      '忙',
    ])
    expect(tiles.map((tile) => tile.find('.member-tile__crown').exists())).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ])
    expect(tiles[0]?.find('.member-tile__picture').attributes('alt')).toBe('团员头像')
    expect(console.log).toHaveBeenCalledWith('[conversion]', '忙')
  })

  it('each tile asks for the tags itself, although no strip is visible', () => {
    // Six equal requests are expected, one for each tile; sharing a single reply between the tiles
    // would break this.
    expect(fake.paramsOf('PersonTagApi')).toEqual(Array(6).fill({ uid: '1001', token: 'tk' }))
    expect(mounted(wrapper).findAll('.member-tile__hidden .tab-out')).toHaveLength(6)
  })

  it('the list icon opens no other screen; the back icon opens the user center', async () => {
    const view = mounted(wrapper)
    await view.find('#btnConversion').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('conversion')
    // The app came from the home screen, yet the back icon leads to the user center, so it does
    // not simply step back in the history.
    await view.find('.page-header__back').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('user')
  })
})

describe('commission split', () => {
  it('shares one amount across the four cards and sends nothing', async () => {
    wrapper = mount(DistributionOfCommission)
    const inputs = wrapper.findAll('input')
    expect(inputs).toHaveLength(4)
    // Typing in the second card must change all four, as they show one shared amount and not a
    // quarter each.
    await inputs[1]?.setValue('50')
    expect(inputs.map((input) => (input.element as HTMLInputElement).value)).toEqual(['50', '50', '50', '50'])
    await wrapper.find('button').trigger('click')
    await wrapper.find('.commission__mark').trigger('click')
    await flushPromises()
    expect(fake.requests).toEqual([])
    // The button and the mark must leave the amount as it was.
    expect(inputs.map((input) => (input.element as HTMLInputElement).value)).toEqual(['50', '50', '50', '50'])
    expect(wrapper.find('.commission__avatar').attributes()).toMatchObject({ alt: '队友头像' })
  })

  it.each([
    ['', '/static/img/teammate_placeholder.svg'],
    ['https://placehold.example.com', 'https://placehold.example.com/40x40'],
  ])('the teammate picture with service %j is %j', (service, address) => {
    // Passing the service in keeps the result independent of the configured one; a given service
    // gets the size 40x40 appended to its address.
    expect(teammatePicture(service)).toBe(address)
  })
})
