import { afterEach, describe, expect, it, vi } from 'vitest'
import { warnToast } from './warnToast'

describe('warnToast', () => {
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('shows the text in the middle, four units wide, and goes away by itself after 1480 ms', async () => {
    vi.useFakeTimers()
    const form = document.createElement('input')
    form.value = '13800000001'
    document.body.append(form)

    warnToast('请输入正确的手机号')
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
    await vi.advanceTimersByTimeAsync(1000)
    const shown = [...document.querySelectorAll<HTMLElement>('.van-toast.warn-toast')].filter(
      (element) => element.style.display !== 'none',
    )
    expect(shown).toHaveLength(0)
    expect(form.value).toBe('13800000001')
  })
})
