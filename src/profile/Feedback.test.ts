/*
 * Mounts the feedback screen over a fake transport and checks what it sends and what the user then
 * sees. Alerts, reloads and route changes are mocked and write a line each into the shared `steps`
 * list, so one comparison covers both what happened and in which order. A test prepares the reply
 * first, then mounts, types and submits; `submit` returns after pending promises have run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setCookie } from '@/frame/cookies'
import {
  installFakeTransport,
  okReply,
  statusReply,
  type FakeTransport,
} from '@/frame/request/testing/fakeTransport'
import Feedback from './Feedback.vue'

/**
 * Mock factories are moved above the imports, so the values they use must be created in
 * `vi.hoisted`, which runs before them.
 */
const { steps, kit, navigation } = await vi.hoisted(async () =>
  (await import('./testing/profileMocks')).profileMocks(),
)
// The real kit is kept and only the names in `kit` are replaced, whereas the navigation module is
// replaced as a whole.
vi.mock('@/frame/kit', async (importOriginal) => ({ ...(await importOriginal<object>()), ...kit }))
vi.mock('@/frame/navigation', () => navigation)

let fake: FakeTransport
let wrapper: VueWrapper | null = null
beforeEach(() => {
  // Emptied in place because the mocks write to this same array; a new one would not receive their
  // lines.
  steps.length = 0
  // Clears recorded calls, so that `not.toHaveBeenCalled` on `openRoute` speaks of the current
  // test only.
  vi.clearAllMocks()
  fake = installFakeTransport()
  setCookie('uid', '1001', 1000)
  setCookie('token', 'tk', 1000)
})
afterEach(() => {
  // Tests that leave the screen themselves set `wrapper` to null, so it is not unmounted twice.
  wrapper?.unmount()
  wrapper = null
  fake.restore()
  vi.restoreAllMocks()
})

function shown(): VueWrapper {
  wrapper = mount(Feedback)
  return wrapper
}

const text = (screen: VueWrapper) => (screen.find('textarea').element as HTMLTextAreaElement).value

/**
 * Without a matching button nothing is clicked and no error is thrown; only the expectations after
 * it would show that.
 */
async function submit(screen: VueWrapper): Promise<void> {
  await screen
    .findAll('button')
    .find((b) => b.text() === '提交')
    ?.trigger('click')
  await flushPromises()
}

describe('feedback', () => {
  it('an empty text is refused before sending', async () => {
    const screen = shown()
    await submit(screen)
    expect(steps).toEqual(['alert 提示 您的意见对我们很重要,请好好填写哦O(∩_∩)O~'])
    expect(fake.requests).toEqual([])
  })

  it('sends uid, token and the content; an accepted one shows the message and returns to user', async () => {
    fake.answer('FeedbackApi', okReply([], '感谢您的反馈'))
    const screen = shown()
    // Two spaces do not count as empty: they pass the check and are sent untrimmed.
    await screen.find('textarea').setValue('  ')
    await submit(screen)
    // Comparing entries also fixes the order of the parameters, which comparing objects would
    // ignore.
    expect(Object.entries(fake.paramsOf('FeedbackApi')[0] ?? {})).toEqual([
      ['uid', '1001'],
      ['token', 'tk'],
      ['content', '  '],
    ])
    expect(steps).toEqual(['alert 提示 感谢您的反馈', 'open user'])
  })

  it.each<[string, unknown]>([
    ['a refusal', statusReply(1, '反馈内容不能为空')],
    ['an expired sign-in', statusReply(90002, '登录已失效')],
  ])('%s shows the message and keeps the text', async (_case, reply) => {
    fake.answer('FeedbackApi', reply)
    const screen = shown()
    await screen.find('textarea').setValue('希望增加夜间模式')
    await submit(screen)
    expect(steps).toEqual([`alert 提示 ${(reply as { api_msg: string }).api_msg}`])
    expect(text(screen)).toBe('希望增加夜间模式')
  })

  it('a transport failure is written to the console and the form stays', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fake.failOnce('FeedbackApi')
    const screen = shown()
    await screen.find('textarea').setValue('希望增加夜间模式')
    await submit(screen)
    expect(warn).toHaveBeenCalledWith('失败', 'network')
    expect(steps).toEqual([])
    expect(text(screen)).toBe('希望增加夜间模式')
  })

  it('sends once while a submission is on its way', async () => {
    // The held request stays unanswered until `resolve`, so the second submit falls while the
    // first is still on its way.
    const held = fake.hold('FeedbackApi')
    const screen = shown()
    await screen.find('textarea').setValue('好')
    await submit(screen)
    await submit(screen)
    expect(fake.paramsOf('FeedbackApi')).toHaveLength(1)
    held.resolve(okReply([], '谢谢'))
    await flushPromises()
    expect(steps).toEqual(['alert 提示 谢谢', 'open user'])
  })

  it('cuts the text at 500 characters', async () => {
    const screen = shown()
    // Each of these characters counts as one in a string's length, so 520 are cut to exactly 500.
    await screen.find('textarea').setValue('好'.repeat(520))
    expect(text(screen)).toHaveLength(500)
  })

  // After leaving, success asks for a reload of the user screen if it is shown, in place of the
  // 'open user' of a normal submission.
  it.each<[string, unknown, string[]]>([
    ['an accepted one', okReply([], '谢谢'), ['alert 提示 谢谢', 'reload if shown user']],
    ['a refused one', statusReply(40001, '提交失败'), ['alert 提示 提交失败']],
  ])('%s answered after the screen was left is told there and opens nothing', async (_case, reply, told) => {
    const held = fake.hold('FeedbackApi')
    const screen = shown()
    await screen.find('textarea').setValue('好')
    await submit(screen)
    // The screen must be gone before the reply is released; the other order would test the
    // ordinary path.
    screen.unmount()
    wrapper = null
    held.resolve(reply)
    await flushPromises()
    expect(steps).toEqual(told)
    expect(navigation.openRoute).not.toHaveBeenCalled()
  })
})
