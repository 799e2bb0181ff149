/*
 * Drives the send-code countdown with fake timers on buttons built by hand, without mounting a
 * screen. Labels and the disabled state are read at exact moments, and the number of pending
 * timers shows whether an interval was started or cleared. The cases cover a plain button, a kit
 * button with an inner label, no button, overlapping countdowns and a replaced button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { codeCountdown, SEND_CODE_LABEL } from './codeCountdown'

/**
 * A plain button without an inner label span, so the countdown writes the text straight into it.
 */
function sendCodeButton(): HTMLButtonElement {
  const button = document.createElement('button')
  button.id = 'verification'
  button.textContent = SEND_CODE_LABEL
  document.body.append(button)
  return button
}

describe('codeCountdown', () => {
  beforeEach(() => {
    // Must come before `codeCountdown` runs, since an interval started on the real clock would not
    // follow the advanced time.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    // A button left in the document would be found by its id in the next test.
    document.body.innerHTML = ''
  })

  it('stays ready for a second, counts 29 down to 1, and is ready again on the 30th tick', () => {
    const button = sendCodeButton()
    codeCountdown()
    expect(button.textContent).toBe('发送验证码')
    expect(button.disabled).toBe(false)

    vi.advanceTimersByTime(999)
    expect(button.disabled).toBe(false)
    vi.advanceTimersByTime(1)
    expect(button.textContent).toBe('29 秒后重新获取')
    expect(button.disabled).toBe(true)

    const labels: string[] = [button.textContent ?? '']
    // Tick n shows 30 minus n, so tick 2 gives 28 and tick 29 gives 1. Zero is not shown, as the
    // thirtieth tick restores the label instead.
    for (let tick = 2; tick <= 29; tick++) {
      vi.advanceTimersByTime(1000)
      labels.push(button.textContent ?? '')
      expect(button.disabled).toBe(true)
    }
    expect(labels[0]).toBe('29 秒后重新获取')
    expect(labels.at(-1)).toBe('1 秒后重新获取')
    expect(labels).not.toContain('0 秒后重新获取')

    vi.advanceTimersByTime(1000)
    expect(button.textContent).toBe('发送验证码')
    expect(button.disabled).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('writes into the label span of a kit button and marks it disabled', () => {
    const button = document.createElement('button')
    button.id = 'verification'
    button.className = 'van-button'
    button.innerHTML =
      '<div class="van-button__content"><span class="van-button__text">发送验证码</span></div>'
    document.body.append(button)
    codeCountdown()
    vi.advanceTimersByTime(1000)
    expect(button.querySelector('.van-button__text')?.textContent).toBe('29 秒后重新获取')
    expect(button.classList.contains('van-button--disabled')).toBe(true)
    // Writing to the button's own `textContent` would have wiped out this wrapper.
    expect(button.querySelector('.van-button__content')).not.toBeNull()
    vi.advanceTimersByTime(29_000)
    expect(button.querySelector('.van-button__text')?.textContent).toBe('发送验证码')
    expect(button.classList.contains('van-button--disabled')).toBe(false)
  })

  it('does nothing when the screen has no send-code button any more', () => {
    codeCountdown()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs a second countdown beside the first; the later one leaves the button ready', () => {
    const button = sendCodeButton()
    // The first countdown ticks at 1000, 2000 and so on, the second, started at 500, at 1500, 2500
    // and so on. The label therefore reads 29, 29, 28, 28, 27 at half-second steps.
    codeCountdown()
    vi.advanceTimersByTime(500)
    codeCountdown()

    vi.advanceTimersByTime(500)
    expect(button.textContent).toBe('29 秒后重新获取')
    vi.advanceTimersByTime(500)
    expect(button.textContent).toBe('29 秒后重新获取')
    vi.advanceTimersByTime(500)
    expect(button.textContent).toBe('28 秒后重新获取')

    // each tick writes its own count: the two alternate
    vi.advanceTimersByTime(500)
    expect(button.textContent).toBe('28 秒后重新获取')
    vi.advanceTimersByTime(500)
    expect(button.textContent).toBe('27 秒后重新获取')

    // Now at 29,999 ms: the first wrote 1 at 29,000 and the second wrote 1 at 29,500.
    vi.advanceTimersByTime(26_999)
    expect(button.textContent).toBe('1 秒后重新获取')
    expect(button.disabled).toBe(true)
    // the first ends 30 s after its start, the second half a second later
    vi.advanceTimersByTime(1)
    expect(button.textContent).toBe('发送验证码')
    expect(button.disabled).toBe(false)
    // The second interval is still pending although the button is already enabled.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(500)
    expect(button.textContent).toBe('发送验证码')
    expect(button.disabled).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves the new button of a screen built afresh alone', () => {
    const old = sendCodeButton()
    codeCountdown()
    vi.advanceTimersByTime(3000)
    old.remove()
    // Same id, but the countdown looked its button up once at the start and keeps writing to the
    // removed one.
    const fresh = sendCodeButton()
    vi.advanceTimersByTime(5000)
    expect(fresh.textContent).toBe('发送验证码')
    expect(fresh.disabled).toBe(false)
  })
})
