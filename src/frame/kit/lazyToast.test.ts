/*
 * Checks when the toast module gets loaded and in which order calls reach it. The module is
 * replaced by functions that write to `calls`, so an empty list means that nothing has reached the
 * toast. Each test imports the kit anew through `freshKit`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('./vantToast', () => {
  return {
    showLoadingToast: ({ message }: { message: string }) => calls.push(`loading ${message}`),
    showToast: ({ message }: { message: string }) => calls.push(`text ${message}`),
    showFailToast: ({ message }: { message: string }) => calls.push(`fail ${message}`),
    closeToast: () => calls.push('close'),
  }
})

async function freshKit() {
  // `loaded` and `loading` live in the module; without the reset a toast loaded by one test would
  // count as loaded in the next.
  vi.resetModules()
  const toasts = await import('./toasts')
  const lazy = await import('./lazyToast')
  return { ...toasts, ...lazy }
}

describe('the toast loaded on first use', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked functions hold on to this very array.
    calls.length = 0
  })

  it('runs the calls made before it loaded in their order, and later ones at once', async () => {
    const kit = await freshKit()
    const hide = kit.showOwnLoading('正在上传。')
    kit.showTextToast('已刷新')
    hide()
    kit.showErrorToast('失败')
    expect(calls).toEqual([])
    await kit.loadToast()
    // There is no "close" between them: the hide belongs to the upload indicator, and a text toast
    // had been shown since.
    expect(calls).toEqual(['loading 正在上传。', 'text 已刷新', 'fail 失败'])
    kit.hideLoading()
    expect(calls.at(-1)).toBe('close')
  })

  it('does not load the toast for a hide when nothing was ever shown', async () => {
    const kit = await freshKit()
    kit.hideLoading()
    kit.hideLoadingIfShown()
    await vi.dynamicImportSettled()
    // not loaded: a show still has to wait for it
    kit.showLoading('读取中')
    expect(calls).toEqual([])
  })

  it('starts loading at the first touch, once', async () => {
    const kit = await freshKit()
    const target = new EventTarget()
    kit.loadToastOnFirstInput(target)
    target.dispatchEvent(new Event('pointerdown'))
    // The first input has already removed both listeners, so this one starts nothing.
    target.dispatchEvent(new Event('keydown'))
    await vi.dynamicImportSettled()
    // loaded: the show runs at once
    kit.showLoading('读取中')
    expect(calls).toEqual(['loading 读取中'])
  })
})
