/* eslint-disable vue/one-component-per-file -- small stand-in components for the root view */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Shared record of the order of events. The mocks touch it only when they are called, which is
 * after it has been set up, although vitest lifts the mocks above the imports.
 */
const steps: string[] = []
vi.mock('./root/exitPlugin', () => ({ exitPlugin: () => steps.push('exitPlugin') }))

function stub(className: string, text: string, onMount?: () => void) {
  return defineComponent({
    setup() {
      if (onMount) onMounted(onMount)
      return () => h('div', { class: className }, text)
    },
  })
}

/**
 * Notes whether it was told to open at mount, which is how the tap that loaded the popup gets its
 * answer.
 */
const chatPopupStub = defineComponent({
  props: { openAtMount: Boolean },
  setup(props) {
    onMounted(() => steps.push(`chat popup mounted, open at mount: ${props.openAtMount}`))
    return () => h('div', { class: 'chat-popup' })
  },
})
const loadChatPopup = vi.fn(async () => chatPopupStub)
// The extra arrow function delays the lookup of the spy until a tap, since the mock is lifted
// above the spy's own declaration.
vi.mock('./root/loadChatPopup', () => ({ loadChatPopup: () => loadChatPopup() }))

import App from './App.vue'
import { createAppRouter } from './navigation/createAppRouter'
import { buildRoutes } from './navigation/routeTable'

/**
 * The floating button belongs to the page and not to the root view, so each test lays it out
 * before mounting.
 */
function startPage(): HTMLElement {
  document.body.innerHTML =
    '<div id="chatContainerdiv" class="chatContainer"><div id="chatBtndiv" class="chatBtn"></div></div>'
  return document.getElementById('chatBtndiv') as HTMLElement
}

afterEach(() => {
  // Clearing forgets the calls but keeps the loader working. The steps are emptied in place
  // because the mocks hold on to that same array.
  loadChatPopup.mockClear()
  steps.length = 0
  document.body.innerHTML = ''
})

async function mountApp() {
  const screens = buildRoutes((name) => stub('screen', name))
  const router = createAppRouter(createMemoryHistory(), screens)
  // The route is settled before mounting, so the first screen shown is already the sign-in and not
  // an empty start.
  await router.push('/signin')
  const wrapper = mount(App, { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, router }
}

describe('App', () => {
  it('takes the back button over first and shows the current screen', async () => {
    startPage()
    const { wrapper, router } = await mountApp()
    expect(steps).toEqual(['exitPlugin'])
    expect(wrapper.findAll('.screen').map((screen) => screen.text())).toEqual(['signin'])
    await router.push('/home')
    await flushPromises()
    expect(wrapper.findAll('.screen').map((screen) => screen.text())).toEqual(['home'])
    wrapper.unmount()
  })

  it('loads the chat popup with the first tap on the floating button, which it then answers', async () => {
    const button = startPage()
    const { wrapper } = await mountApp()
    expect(wrapper.find('.chat-popup').exists()).toBe(false)
    button.click()
    await flushPromises()
    expect(wrapper.find('.chat-popup').exists()).toBe(true)
    // later taps are the popup's own: the root does not load or open it again
    button.click()
    await flushPromises()
    expect(loadChatPopup).toHaveBeenCalledTimes(1)
    // The popup is mounted once and already open, so the first tap is not lost while the code
    // loads.
    expect(steps).toEqual(['exitPlugin', 'chat popup mounted, open at mount: true'])
    wrapper.unmount()
  })

  it('tries the popup again on the next tap when its code could not be loaded', async () => {
    const button = startPage()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Only the first load fails; the next call falls back to the working loader.
    loadChatPopup.mockRejectedValueOnce(new Error('chunk missing'))
    const { wrapper } = await mountApp()
    button.click()
    await flushPromises()
    expect(wrapper.find('.chat-popup').exists()).toBe(false)
    button.click()
    await flushPromises()
    expect(wrapper.find('.chat-popup').exists()).toBe(true)
    // Two calls show that the failed load was not kept as the final result and the button still
    // listens.
    expect(loadChatPopup).toHaveBeenCalledTimes(2)
    vi.mocked(console.error).mockRestore()
    wrapper.unmount()
  })
})
