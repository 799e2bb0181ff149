import { describe, expect, it, vi } from 'vitest'

const { showAlert } = vi.hoisted(() => ({ showAlert: vi.fn(async () => undefined) }))
vi.mock('@/frame/kit', () => ({ showAlert }))
vi.mock('@/frame/App.vue', () => ({ default: {} }))
vi.mock('@/frame/router', () => ({ router: {} }))
vi.mock('@/frame/request', () => ({ addReplyInterceptor: vi.fn(), signInInterceptor: vi.fn() }))

import { setLayoutUnit, watchOffline } from './bootstrap'

function rootOfWidth(width: number): HTMLElement {
  const root = document.createElement('div')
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
    setLayoutUnit(root)
    expect(root.style.fontSize).toBe(expected)
  })

  it('alerts on every offline event', () => {
    const target = new EventTarget() as unknown as Window
    watchOffline(target)
    target.dispatchEvent(new Event('offline'))
    target.dispatchEvent(new Event('online'))
    target.dispatchEvent(new Event('offline'))
    expect(showAlert).toHaveBeenCalledTimes(2)
    expect(showAlert).toHaveBeenCalledWith('请您检查网络状态', '提示')
  })
})
