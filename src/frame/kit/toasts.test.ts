/*
 * Shows toasts through the real kit and checks that the hide returned by `showOwnLoading` removes
 * that caller's indicator and no later toast. The visible text is read from the document after
 * real waiting time, as no timers are faked here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideLoading, showLoading, showOwnLoading, showTextToast, showWarnToast } from './toasts'

// the kit hides a toast at the end of its leave transition
const settled = async (): Promise<void> => {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 400))
}

function shownToast(): string | null {
  const toasts = [...document.querySelectorAll<HTMLElement>('.van-toast')]
  return toasts.find((toast) => toast.style.display !== 'none')?.textContent?.trim() ?? null
}

afterEach(async () => {
  hideLoading()
  await flushPromises()
})

describe('showOwnLoading', () => {
  it('hides its own indicator', async () => {
    const hide = showOwnLoading('正在上传。')
    await flushPromises()
    expect(shownToast()).toBe('正在上传。')
    hide()
    await settled()
    expect(shownToast()).toBeNull()
  })

  it.each([
    ['another loading text', () => showLoading('读取通知中，请稍后...'), '读取通知中，请稍后...'],
    ['a text toast', () => showTextToast('已刷新'), '已刷新'],
    ['a warning toast', () => showWarnToast('请输入正确的手机号'), '请输入正确的手机号'],
  ])('leaves %s that came after it alone', async (_case, showOther, other) => {
    // All three calls run without a flush between them, so the outcome rests on the show count,
    // not on what is already drawn: it is one higher than when the hide was made.
    const hide = showOwnLoading('正在上传。')
    showOther()
    hide()
    await settled()
    expect(shownToast()).toBe(other)
  })

  it('hides once only: a second call after someone else showed does nothing', async () => {
    const hide = showOwnLoading('正在上传。')
    hide()
    showLoading('读取通知中，请稍后...')
    // The `hidden` flag stops this call; the count, raised by `showLoading`, would not match
    // either.
    hide()
    await settled()
    expect(shownToast()).toBe('读取通知中，请稍后...')
  })
})
