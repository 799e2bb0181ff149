import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { flushPromises, mount } from '@vue/test-utils'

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

vi.mock('./chat/CustomerChatPopup.vue', () => ({
  default: stub('chat-popup', '', () => steps.push('chat popup mounted')),
}))

import App from './App.vue'
import { createAppRouter } from './navigation/createAppRouter'
import { buildRoutes } from './navigation/routeTable'

describe('App', () => {
  it('takes the back button over before the chat popup mounts, and shows the current screen', async () => {
    const screens = buildRoutes((name) => stub('screen', name))
    const router = createAppRouter(createMemoryHistory(), screens)
    await router.push('/signin')
    const wrapper = mount(App, { global: { plugins: [router] } })
    await flushPromises()
    expect(steps).toEqual(['exitPlugin', 'chat popup mounted'])
    expect(wrapper.findAll('.screen').map((screen) => screen.text())).toEqual(['signin'])
    expect(wrapper.find('.chat-popup').exists()).toBe(true)
    await router.push('/home')
    await flushPromises()
    expect(wrapper.findAll('.screen').map((screen) => screen.text())).toEqual(['home'])
    wrapper.unmount()
  })
})
