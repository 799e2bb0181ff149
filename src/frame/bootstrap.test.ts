/*
 * Checks the start-up with the root view, router, kit and request modules replaced by small
 * doubles. They write to one shared list of steps, so the order of the start-up can be compared as
 * a whole.
 */
import { describe, expect, it, vi } from 'vitest'

const { showAlert, steps, addReplyInterceptor, signInInterceptor } = vi.hoisted(() => {
  const steps: string[] = []
  return {
    steps,
    showAlert: vi.fn(async () => undefined),
    signInInterceptor: vi.fn(),
    addReplyInterceptor: vi.fn(() => {
      // Noting the font size at this moment proves that the layout unit was set before the
      // interceptor was added.
      steps.push(`interceptor, root font ${document.documentElement.style.fontSize}`)
    }),
  }
})
vi.mock('@/frame/kit', () => ({ showAlert }))
vi.mock('@/frame/App.vue', async () => {
  const { defineComponent, h, onMounted } = await import('vue')
  return {
    default: defineComponent({
      setup() {
        onMounted(() => steps.push('root view mounted'))
        return () => h('main', { class: 'root-view' })
      },
    }),
  }
})
vi.mock('@/frame/router', () => ({
  router: { install: () => steps.push('router installed'), onError: () => undefined },
}))
vi.mock('@/frame/request', () => ({ addReplyInterceptor, signInInterceptor }))

import { bootstrap, setLayoutUnit, watchOffline } from './bootstrap'

function rootOfWidth(width: number): HTMLElement {
  const root = document.createElement('div')
  // An own property hides the inherited read-only width, so a width can be given without any real
  // layout.
  Object.defineProperty(root, 'clientWidth', { value: width })
  return root
}

describe('bootstrap', () => {
  it.each([
    [375, '50px'],
    [360, '48px'],
    [414, '55.2px'],
    [750, '100px'],
  ])('a %i px wide window gives a root font size of %s', (width, expected) => {
    const root = rootOfWidth(width)
    // For 360 pixels the sum is 360 / 750 * 100, which gives 48px.
    setLayoutUnit(root)
    expect(root.style.fontSize).toBe(expected)
  })

  it('alerts on every offline event', () => {
    // A bare event target keeps the listener off the real window.
    const target = new EventTarget() as unknown as Window
    watchOffline(target)
    target.dispatchEvent(new Event('offline'))
    target.dispatchEvent(new Event('online'))
    target.dispatchEvent(new Event('offline'))
    // Three events but two alerts: coming back online stays silent.
    expect(showAlert).toHaveBeenCalledTimes(2)
    expect(showAlert).toHaveBeenCalledWith('请您检查网络状态', '提示')
  })

  it('sets the layout unit, then the interceptor, then mounts the root view with the router on #app', () => {
    const mountPoint = document.createElement('div')
    mountPoint.id = 'app'
    // Mounting looks up #app in the document, so the element has to be attached first.
    document.body.append(mountPoint)
    Object.defineProperty(document.documentElement, 'clientWidth', { value: 375, configurable: true })
    bootstrap()
    expect(addReplyInterceptor).toHaveBeenCalledWith(signInInterceptor)
    expect(steps).toEqual(['interceptor, root font 50px', 'router installed', 'root view mounted'])
    expect(mountPoint.querySelector('.root-view')).not.toBeNull()
    mountPoint.remove()
  })
})
