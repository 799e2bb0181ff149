/*
 * Checks that the conditional hide closes a loading indicator but spares a toast that has replaced
 * it. Fake timers stand in for the kit's delays, and visible toasts are read from the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, hideLoadingIfShown, showLoading, showTextToast } from './toasts'

vi.mock('vant/es/toast/style/index', () => ({}))

function visibleToasts(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')].filter(
    (toast) => toast.style.display !== 'none',
  )
}

async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0)
}

describe('hideLoadingIfShown', () => {
  afterEach(async () => {
    // The hide must be flushed while the timers are still fake, since `settle` advances them.
    hideLoading()
    await settle()
    vi.useRealTimers()
  })

  it('hides the loading indicator while it is shown', async () => {
    vi.useFakeTimers()
    showLoading('读取通知中，请稍后...')
    await settle()
    expect(visibleToasts().map((toast) => toast.textContent)).toEqual(['读取通知中，请稍后...'])
    hideLoadingIfShown()
    await vi.advanceTimersByTimeAsync(1000)
    expect(visibleToasts()).toEqual([])
  })

  it('leaves a toast that took the loading indicator’s place', async () => {
    vi.useFakeTimers()
    showLoading('读取通知中，请稍后...')
    await settle()
    showTextToast('本次共刷新了5条数据')
    await settle()
    hideLoadingIfShown()
    // Long enough for a hide to finish, yet shorter than the two seconds Vant shows a toast by
    // default.
    await vi.advanceTimersByTimeAsync(1000)
    expect(visibleToasts().map((toast) => toast.textContent)).toEqual(['本次共刷新了5条数据'])
  })
})
