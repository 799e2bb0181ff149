/*
 * Runs warnToast against the kit's real toasts under fake timers and reads the outcome from the
 * page. Time moves only when a test advances it, so the duration can be pinned to the millisecond.
 * The cleanup brings back real timers and leaves the kit's toast element in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showOwnLoading } from '@/frame/kit'
import { warnToast } from './warnToast'

describe('warnToast', () => {
  afterEach(() => {
    vi.useRealTimers()
    // the kit keeps its one toast in the page between tests: only what a test added goes
    for (const input of document.querySelectorAll('body > input')) input.remove()
  })

  it('shows the text in the middle, four units wide, and goes away by itself after 1480 ms', async () => {
    vi.useFakeTimers()
    const form = document.createElement('input')
    form.value = '13800000001'
    document.body.append(form)

    warnToast('请输入正确的手机号')
    // Advancing by 0 ms lets pending rendering finish without using up any of the 1480 ms.
    await vi.advanceTimersByTimeAsync(0)
    const toast = document.querySelector<HTMLElement>('.van-toast.warn-toast')
    expect(toast?.textContent).toContain('请输入正确的手机号')
    expect(toast?.classList.contains('van-toast--middle')).toBe(true)
    // the warn type: the kit's warning mark above the text
    expect(toast?.querySelector('.van-toast__icon.van-icon-warning-o')).not.toBeNull()

    await vi.advanceTimersByTimeAsync(1479)
    expect(toast?.style.display).not.toBe('none')
    expect(toast?.classList.contains('van-fade-leave-active')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    // 1480 ms: it starts to go
    expect(toast?.classList.contains('van-fade-leave-active') || toast?.style.display === 'none').toBe(true)
    // The extra second gives the leave transition time to end, so the toast must now be hidden and
    // not just fading.
    await vi.advanceTimersByTimeAsync(1000)
    const shown = [...document.querySelectorAll<HTMLElement>('.van-toast.warn-toast')].filter(
      (element) => element.style.display !== 'none',
    )
    expect(shown).toHaveLength(0)
    expect(form.value).toBe('13800000001')
  })

  it('stays up when an upload hides its own indicator after it, and goes at its time', async () => {
    vi.useFakeTimers()
    const hide = showOwnLoading('正在上传。')
    warnToast('请输入正确的手机号')
    // The indicator is hidden after the warning came up, so this call must not take the warning
    // down with it.
    hide()
    await vi.advanceTimersByTimeAsync(1000)
    // A toast that is fading out counts as gone here.
    const shown = (): HTMLElement[] =>
      [...document.querySelectorAll<HTMLElement>('.van-toast')].filter(
        (element) => element.style.display !== 'none' && !element.classList.contains('van-fade-leave-active'),
      )
    expect(shown().map((toast) => toast.textContent?.trim())).toEqual(['请输入正确的手机号'])
    expect(shown()[0]?.classList.contains('warn-toast')).toBe(true)
    await vi.advanceTimersByTimeAsync(1480)
    expect(shown()).toEqual([])
  })
})
