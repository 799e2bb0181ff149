import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, RouterView, type Router } from 'vue-router'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createAppRouter } from '@/frame/navigation'
import { buildRoutes, type RoutedName } from '@/frame/navigation/routeTable'
import Footer from './Footer.vue'

// Stub screens: the four tab screens and the order messages place the bar, as the real ones do.
const withFooter = new Set<RoutedName>(['home', 'notice', 'user', 'district', 'mymsg'])
function stub(name: RoutedName) {
  return defineComponent({
    name: `Stub_${name}`,
    render: () =>
      h('div', { class: `screen-${name}` }, [
        name === 'mymsg' ? h(RouterView) : null,
        withFooter.has(name) ? h(Footer) : null,
      ]),
  })
}

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function showAt(path: string): Promise<Router> {
  const router = createAppRouter(createMemoryHistory(), buildRoutes(stub))
  await router.push(path)
  wrapper = mount(RouterView, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return router
}

const activeLabels = (): string[] =>
  wrapper?.findAll('footer a.active').map((link) => link.find('.tab-label').text()) ?? []

describe('footer tab bar', () => {
  it('shows the four tabs in order with their routes', async () => {
    await showAt('/home')
    const links = wrapper?.findAll('#iosFooter a') ?? []
    expect(links.map((l) => l.text())).toEqual(['首页', '我的工单', '消息', '个人中心'])
    expect(links.map((l) => l.attributes('href'))).toEqual(['/home', '/MymsgNormal', '/notice', '/user'])
    expect(wrapper?.findAll('footer')).toHaveLength(1)
  })

  it.each([
    ['/home', ['首页']],
    ['/MymsgNormal', ['我的工单']],
    ['/mymsg', ['我的工单']],
    ['/notice', ['消息']],
    ['/user', ['个人中心']],
    ['/district', []],
  ])('at %s the active tabs are %j', async (path, expected) => {
    await showAt(path)
    expect(activeLabels()).toEqual(expected)
  })

  it('lets the bar flow when the window drops by more than 50 px after it was created', async () => {
    const height = window.innerHeight
    await showAt('/home')
    const footer = wrapper?.find('footer').element as HTMLElement
    Object.defineProperty(window, 'innerHeight', { value: height - 51, configurable: true })
    window.dispatchEvent(new Event('resize'))
    expect(footer.style.position).toBe('static')
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true })
    window.dispatchEvent(new Event('resize'))
    expect(footer.style.position).toBe('fixed')
  })

  it('opens the work-order list through its frame with a tap', async () => {
    const router = await showAt('/home')
    await wrapper?.findAll('#iosFooter a')[1]?.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.matched.map((r) => r.name)).toEqual(['mymsg', 'mymsgNormal'])
    expect(router.currentRoute.value.params).toEqual({})
    expect(activeLabels()).toEqual(['我的工单'])
  })
})
