/*
 * Runs the alerts and confirms against Vant's real dialog in the document and checks their order
 * and their results. Each promise is wrapped by `tracked`, so a test can ask whether a caller has
 * heard of the close yet. Since the turns pass through promises, a flush is needed after each call
 * and each tap before the document is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { showAlert, showConfirm } from './dialogs'

/**
 * A closed dialog can stay in the document with `display: none`, so finding the element is not
 * enough to call it open. Returns null when none is open.
 */
function shownMessage(): string | null {
  const dialogs = [...document.querySelectorAll<HTMLElement>('.van-dialog')]
  const open = dialogs.filter((dialog) => dialog.style.display !== 'none')
  return open.at(-1)?.querySelector('.van-dialog__message')?.textContent ?? null
}

async function press(button: 'confirm' | 'cancel'): Promise<void> {
  document.querySelector<HTMLElement>(`.van-dialog__${button}`)?.click()
  await flushPromises()
}

/**
 * Makes a promise's state readable without awaiting it, which would hang on an open dialog. An
 * alert resolves with undefined, the same as `settled()` gives while pending, so `done()` is what
 * tells the two apart.
 */
function tracked<T>(promise: Promise<T>): { settled: () => T | undefined; done: () => boolean } {
  let value: T | undefined
  let done = false
  void promise.then((result) => {
    value = result
    done = true
  })
  return { settled: () => value, done: () => done }
}

// The line of dialogs is module state shared by all tests: one left open would hold up the next
// test's dialog.
afterEach(async () => {
  closeDialog()
  await flushPromises()
})

describe('alerts and confirms', () => {
  it('resolves an alert when the user closes it', async () => {
    const alert = tracked(showAlert('已保存'))
    await flushPromises()
    expect(shownMessage()).toBe('已保存')
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(alert.done()).toBe(false)
    await press('confirm')
    expect(alert.done()).toBe(true)
  })

  it('shows a second alert only after the first closed, and both callers hear of their close', async () => {
    const first = tracked(showAlert('短信发送成功。'))
    const second = tracked(showAlert('请您检查网络状态'))
    await flushPromises()
    expect(shownMessage()).toBe('短信发送成功。')
    await press('confirm')
    expect(first.done()).toBe(true)
    expect(second.done()).toBe(false)
    // No further call is needed: closing the first settles its turn, and the flush inside `press`
    // lets the second open.
    expect(shownMessage()).toBe('请您检查网络状态')
    await press('confirm')
    expect(second.done()).toBe(true)
  })

  it('tells a confirm from a cancel, in turn with the alerts', async () => {
    const alert = tracked(showAlert('第一条'))
    const confirm = tracked(showConfirm('确定删除？'))
    await flushPromises()
    // This tap answers the alert, not the confirm, which has not opened yet.
    await press('confirm')
    expect(alert.done()).toBe(true)
    expect(shownMessage()).toBe('确定删除？')
    await press('cancel')
    expect(confirm.settled()).toBe(false)
    const again = tracked(showConfirm('确定删除？'))
    await flushPromises()
    await press('confirm')
    expect(again.settled()).toBe(true)
  })

  it('a step back in history closes the dialog, settles it, and lets the next one show', async () => {
    const confirm = tracked(showConfirm('确定退出？'))
    const next = tracked(showAlert('下一条'))
    await flushPromises()
    // Only the event is sent and no history entry changes, because the dialog listens for the
    // event alone.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flushPromises()
    expect(confirm.done()).toBe(true)
    expect(confirm.settled()).toBe(false)
    expect(shownMessage()).toBe('下一条')
    await press('confirm')
    expect(next.done()).toBe(true)
  })

  it('shows server text as text, never as markup', async () => {
    void showAlert('<img src=x onerror=alert(1)>')
    await flushPromises()
    expect(document.querySelector('.van-dialog__message img')).toBeNull()
    expect(shownMessage()).toBe('<img src=x onerror=alert(1)>')
    await press('confirm')
  })
})
