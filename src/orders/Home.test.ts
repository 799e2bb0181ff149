import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory, RouterView } from 'vue-router'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * Hoisted because the `vi.mock` factories are moved above the imports; a plain constant could
 * still be uninitialised when a factory's component first uses it.
 */
const { steps } = vi.hoisted(() => ({ steps: [] as string[] }))

// The blocks the home screen stacks; each notes when it has mounted.
function block(name: string, tag = 'div') {
  return {
    default: defineComponent({
      name,
      mounted: () => void steps.push(`${name} mounted`),
      render: () => h(tag, { class: `block-${name}` }),
    }),
  }
}
vi.mock('@/frame/header/HomeHeader.vue', () => block('HomeHeader'))
// what the stand-ins are handed falls through to their root as attributes
vi.mock('@/frame/header/Banner.vue', () => block('Banner'))
vi.mock('@/frame/footer/Footer.vue', () => block('Footer', 'footer'))
vi.mock('./market/Main.vue', () => block('Main', 'section'))
vi.mock('@/start/chatButton', () => ({ showChatButton: () => void steps.push('chat button shown') }))

import { createAppRouter } from '@/frame/navigation'
import { buildRoutes, type RoutedName } from '@/frame/navigation/routeTable'
import Home from './Home.vue'

/**
 * Only the route under test gets its real screen; the others get an empty div, so the full route
 * table can be built without their code.
 */
function screen(name: RoutedName): Component {
  return name === 'home' ? Home : { name: `Stub_${name}`, render: () => h('div') }
}

let wrapper: VueWrapper | undefined
beforeEach(() => {
  steps.length = 0
})
afterEach(() => wrapper?.unmount())

describe('home page', () => {
  it('paints header, banner area and tab bar first, then stacks the market between them and shows the chat button', async () => {
    const router = createAppRouter(createMemoryHistory(), buildRoutes(screen))
    // An address no route claims must end on home, which the name check below confirms.
    await router.push('/nowhere')
    wrapper = mount(RouterView, { global: { plugins: [router] } })
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('home')
    const classes = () => [...wrapper!.find('.home').element.children].map((child) => child.className)
    expect(classes()).toEqual(['block-HomeHeader headerAlert', 'content', 'block-Footer'])
    expect(steps).toEqual(['HomeHeader mounted', 'Banner mounted', 'Footer mounted'])
    // the first paint shows the banner's first slide standing still
    expect(wrapper.find('.content .block-Banner').attributes('still')).toBe('true')

    // the frame after the first paint
    await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted)))
    // The timeout set inside the frame callback resolves after that frame's callbacks have run;
    // this flush then lets Vue render what they changed.
    await flushPromises()
    expect(classes()).toEqual([
      'block-HomeHeader headerAlert',
      'content',
      'block-Main screen-column__rest',
      'block-Footer',
    ])
    expect(wrapper.find('.content .block-Banner').attributes('still')).toBe('false')
    expect(steps).toEqual([
      'HomeHeader mounted',
      'Banner mounted',
      'Footer mounted',
      'Main mounted',
      'chat button shown',
    ])
  })
})
