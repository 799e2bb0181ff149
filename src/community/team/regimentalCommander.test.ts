/*
 * Drives the mounted certification form through its file choosers, stepper and apply button, and
 * reads the outcome from three places: the requests kept by the fake transport, the alerts kept in
 * steps, and the mocked navigation calls. A test first queues or holds a reply, then acts, then
 * closes the alert, because leaving for the user center waits for that close. The cases cover
 * refusals, uploads, unknown results, answers that arrive after the form is gone, and team sizes
 * that must not be sent. The wording of refusals is also tested directly through refusalText.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/frame/kit', async () => {
  const standIn = await import('@/frame/kit/testing/kitStandIn')
  const { useOneAtATime } = await import('@/frame/kit/useOneAtATime')
  return { ...standIn, useOneAtATime }
})
// Navigation is reduced to spies, so a test can tell which way the form would lead without a
// router. The false from reloadIfShown stands for a user center that is not on screen.
vi.mock('@/frame/navigation', () => ({
  openRoute: vi.fn(async () => undefined),
  reloadIfShown: vi.fn(() => false),
  openAddress: vi.fn(async () => undefined),
  replaceAddress: vi.fn(async () => undefined),
}))

import { getCookie } from '@/frame/cookies'
import { openAddress, openRoute, reloadIfShown, replaceAddress } from '@/frame/navigation'
import { addReplyInterceptor, signInInterceptor } from '@/frame/request'
import { okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import { closeAlert, steps } from '@/frame/kit/testing/kitStandIn'
import { endOrderTest, startOrderTest } from '@/frame/testing/routedScreens'
import RegimentalCommander from '../RegimentalCommander.vue'
import { refusalText } from './teamCert'

/**
 * Both are set anew before each test. A test that unmounts the form itself must also clear
 * wrapper, so that the clean-up is not handed a form that is already gone.
 */
let fake: FakeTransport
let wrapper: VueWrapper | undefined
const view = (): VueWrapper => {
  if (!wrapper) throw new Error('not mounted')
  return wrapper
}

const uploadButtons = () => view().findAll('.team-file__button')
const uploadLabels = (): string[] => uploadButtons().map((b) => b.text())

/**
 * Picks a file as a user would: control 0 is the team information, control 1 the project cases.
 * The files property is defined by hand because a script cannot fill a chooser with a plain array,
 * and it is configurable so that the same input can be given another file later. The flush lets an
 * answered upload finish before the test goes on.
 */
async function choose(control: number, name = 'team.pdf'): Promise<void> {
  const input = view().findAll('input[type="file"]')[control]
  if (!input) throw new Error('no chooser')
  const file = new File(['%PDF'], name, { type: 'application/pdf' })
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await flushPromises()
}
/**
 * Finds the button by its label. If no button bears it, nothing is clicked and no error is thrown,
 * so the failure shows up in the expectations that follow.
 */
async function apply(): Promise<void> {
  await view()
    .findAll('button')
    .find((b) => b.text() === '立即认证')
    ?.trigger('click')
  await flushPromises()
}
/**
 * The latest application counts, since some tests apply more than once; it is undefined when none
 * was sent.
 */
const sentApplication = () => fake.paramsOf('TeamCertApplyApi').at(-1)

// The fake transport has to be in place before the form is mounted, so that no request can go out
// ahead of it.
beforeEach(() => {
  fake = startOrderTest()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  wrapper = mount(RegimentalCommander)
})
afterEach(() => {
  endOrderTest(fake, wrapper)
  wrapper = undefined
})

describe('refusalText', () => {
  // The lookup compares the whole message, so the fifth case with its trailing space comes back
  // unchanged, as do messages the table does not know.
  it.each([
    ['team_name不能为空', '团队名称不能为空。'],
    ['team_num不能为空', '团队规模不能为空。'],
    ['team_info_file不能为空', '团队信息需要上传。'],
    ['team_case_file不能为空', '项目案例需要上传。'],
    ['team_name不能为空 ', 'team_name不能为空 '],
    ['您已提交过申请', '您已提交过申请'],
    ['', ''],
  ])('%j is shown as %j', (msg, shown) => {
    expect(refusalText(msg)).toBe(shown)
  })
})

describe('team-leader certification', () => {
  // Apart from the team size, which starts at the minimum of 2, nothing is checked before sending:
  // the empty name and paths go out and the server's refusal is reworded. Closing that alert must
  // leave the user on the form.
  it('sends the untouched form as it stands and words the refusal its own way', async () => {
    fake.answer('TeamCertApplyApi', statusReply(1, 'team_name不能为空'))
    expect(uploadLabels()).toEqual(['上传团队信息', '上传项目案例'])
    await apply()
    expect(sentApplication()).toEqual({
      uid: '1001',
      token: 'tk',
      team_name: '',
      team_num: 2,
      is_trance_province: 'false',
      team_info_file: '',
      team_case_file: '',
    })
    expect(steps).toEqual(['alert 提示 团队名称不能为空。'])
    await closeAlert()
    expect(openRoute).not.toHaveBeenCalled()
  })

  it('uploads both files, sends their paths and the ticked box, and opens the user center after the alert', async () => {
    fake.answerOnce('UploadFileApi', okReply('upload/info.pdf'))
    // The second path comes wrapped in a list while the first is a bare string; both must end up
    // as plain paths in the application.
    fake.answerOnce('UploadFileApi', [okReply('upload/case.pdf')])
    fake.answer('TeamCertApplyApi', okReply([], '申请已提交，请等待审核'))
    await view().find('input[placeholder="请输入团队名称"]').setValue('人多力量大')
    await view().find('.team-cert__accept').trigger('click')
    await choose(0, 'info.pdf')
    await choose(1, 'case.docx')
    expect(uploadLabels()).toEqual(['团队信息已上传', '项目案例已上传'])
    const sent = fake.requests.filter((r) => r.key === 'UploadFileApi').map((r) => r.body as FormData)
    // The order of the form fields is fixed too: the sign-in values come before the file.
    expect(sent.map((form) => [...form.keys()])).toEqual([
      ['uid', 'token', 'file'],
      ['uid', 'token', 'file'],
    ])
    await apply()
    expect(sentApplication()).toMatchObject({
      team_name: '人多力量大',
      is_trance_province: 'true',
      team_info_file: 'upload/info.pdf',
      team_case_file: 'upload/case.pdf',
    })
    expect(steps).toEqual(['alert 提示 申请已提交，请等待审核'])
    // With the alert still open nothing may have moved; the user center opens only once it is
    // closed.
    expect(openRoute).not.toHaveBeenCalled()
    await closeAlert()
    expect(openRoute).toHaveBeenCalledWith('user', undefined, undefined)
  })

  it.each([
    ['a refusal', () => fake.answerOnce('UploadFileApi', statusReply(1, '文件过大')), '文件过大'],
    ['an empty path', () => fake.answerOnce('UploadFileApi', okReply('')), '文件上传失败。'],
    ['a transport failure', () => fake.failOnce('UploadFileApi'), '文件上传失败。'],
  ])('after %s the control stays empty and says why', async (_case, shape, reason) => {
    // The failure is shaped inside the test because the fake is created anew before each one,
    // after the table itself was built.
    shape()
    await choose(0)
    expect(steps).toEqual([`alert 提示 ${reason}`])
    await closeAlert()
    expect(uploadLabels()[0]).toBe('上传团队信息')
    expect(view().find('.team-file__listed').exists()).toBe(false)
    // A failed upload must not block the control: choosing again has to send a new request and be
    // accepted.
    fake.answerOnce('UploadFileApi', okReply('upload/again.pdf'))
    await choose(0)
    expect(uploadLabels()[0]).toBe('团队信息已上传')
  })

  // the path is only the form's: with the form gone there is nothing to keep or tell
  it.each<[string, (held: ReturnType<FakeTransport['hold']>) => void]>([
    ['a failure', (held) => held.reject('timeout')],
    ['a refusal', (held) => held.resolve(statusReply(1, '文件过大'))],
  ])('an upload left on its way tells nothing of %s over the next screen', async (_case, settle) => {
    // The held reply keeps the upload pending, so the button can be seen disabled and the form
    // removed before the outcome arrives.
    const held = fake.hold('UploadFileApi')
    await choose(0)
    expect(view().find('.team-file__button').attributes('disabled')).toBeDefined()
    view().unmount()
    wrapper = undefined
    settle(held)
    await flushPromises()
    expect(steps).toEqual([])
  })

  it('ignores a further choice while a file is listed, and sends the replacement after a remove', async () => {
    fake.answerOnce('UploadFileApi', okReply('upload/first.pdf'))
    fake.answerOnce('UploadFileApi', okReply('upload/second.pdf'))
    fake.answer('TeamCertApplyApi', statusReply(1, 'team_name不能为空'))
    await choose(0, 'first.pdf')
    await choose(0, 'ignored.pdf')
    // Had the ignored choice been sent, it would also have used up the second queued reply, and
    // the replacement would not get its path.
    expect(fake.paramsOf('UploadFileApi')).toHaveLength(1)
    expect(view().find('.team-file__name').text()).toBe('first.pdf')
    await view().find('.team-file__remove').trigger('click')
    expect(uploadLabels()[0]).toBe('上传团队信息')
    await apply()
    // Removing the file clears its path in the entries as well, so an application sent in between
    // carries none.
    expect(sentApplication()?.team_info_file).toBe('')
    await closeAlert()
    await choose(0, 'second.pdf')
    await apply()
    expect(sentApplication()?.team_info_file).toBe('upload/second.pdf')
  })

  it.each<[string, unknown, string, boolean]>([
    ['an acceptance', okReply([], '申请已提交'), '申请已提交', true],
    ['a refusal', statusReply(1, 'team_case_file不能为空'), '项目案例需要上传。', false],
  ])('%s answered after the form was left is told there', async (_case, reply, told, leads) => {
    // Unlike an upload, an application may already have taken effect on the server, so its answer
    // is told even after the form is gone. It must not pull the user away from the new screen,
    // though: an acceptance asks only for a reload of the user center, and a refusal asks for
    // nothing.
    const held = fake.hold('TeamCertApplyApi')
    await apply()
    view().unmount()
    wrapper = undefined
    held.resolve(reply)
    await flushPromises()
    expect(steps).toEqual([`alert 提示 ${told}`])
    await closeAlert()
    expect(openRoute).not.toHaveBeenCalled()
    // a user center shown meanwhile loads again
    expect(vi.mocked(reloadIfShown).mock.calls).toEqual(leads ? [['user']] : [])
  })

  const UNKNOWN = 'alert 提示 网络异常，无法确认申请是否提交成功，请勿重复提交。'

  it.each<[string, () => void]>([
    ['a time-out', () => fake.failOnce('TeamCertApplyApi', 'timeout')],
    ['a failed load', () => fake.failOnce('TeamCertApplyApi', 'load')],
    ['a body that is no reply', () => fake.answerOnce('TeamCertApplyApi', 'ok')],
  ])(
    'after %s the result is unknown: the user center opens instead of the form waiting',
    async (_case, shape) => {
      shape()
      await apply()
      // None of these three outcomes shows whether the server took the application, so the alert
      // warns against sending it again and no automatic retry may follow.
      expect(steps).toEqual([UNKNOWN])
      await closeAlert()
      expect(vi.mocked(openRoute).mock.calls).toEqual([['user', undefined, undefined]])
      expect(fake.paramsOf('TeamCertApplyApi')).toHaveLength(1)
    },
  )

  it('the late answer of an application that timed out is told', async () => {
    const late = fake.timeOutThenAnswer('TeamCertApplyApi')
    await apply()
    await closeAlert()
    view().unmount()
    wrapper = undefined
    // The real answer comes after the time-out was told and the form left, and is told as a second
    // alert after the first.
    late.arrive(okReply([], '申请已提交，请等待审核'))
    await flushPromises()
    expect(steps).toEqual([UNKNOWN, 'alert 提示 申请已提交，请等待审核'])
  })

  it('sends once while the application is under way', async () => {
    const held = fake.hold('TeamCertApplyApi')
    await apply()
    // The second tap falls while the first application is held. It must be dropped, not queued, so
    // one request remains after the answer.
    await apply()
    held.resolve(statusReply(1, '您已提交过申请'))
    await flushPromises()
    expect(fake.paramsOf('TeamCertApplyApi')).toHaveLength(1)
    expect(steps).toEqual(['alert 提示 您已提交过申请'])
  })

  // nothing may turn 12,5 into 125: the size is judged as typed, and kept as typed
  it.each(['1', '0', 'abc', '2.5', '', '1e3', '12,5', '-3', '02', ' 3'])(
    'refuses the typed team size %j and sends nothing',
    async (typed) => {
      // The size must be a whole number without a leading zero and at least 2. So 02 and 2.5 fail
      // on their form, while 1 has the right form but is too small.
      const input = view().find('.van-stepper__input')
      await input.setValue(typed)
      await input.trigger('blur')
      await apply()
      expect(steps).toEqual(['alert 提示 请输入正确的团队人数，至少为2人。'])
      expect(fake.paramsOf('TeamCertApplyApi')).toHaveLength(0)
      expect((input.element as HTMLInputElement).value).toBe(typed)
    },
  )

  it.each(['2', '12', '100'])('sends the typed team size %j as typed', async (typed) => {
    fake.answer('TeamCertApplyApi', statusReply(1, 'team_name不能为空'))
    const input = view().find('.van-stepper__input')
    await input.setValue(typed)
    await apply()
    // The typed size stays a string all the way to the request, whereas an untouched or stepped
    // size is sent as a number.
    expect(sentApplication()?.team_num).toBe(typed)
  })

  it.each([90002, 90003, 90004])(
    'an ended sign-in (%i) leads to the sign-in with the cookies kept, and the refusal is still told',
    async (status) => {
      // The interceptor is added for this test alone and removed in the finally block, so a failed
      // expectation cannot leave it active for later tests.
      const removeInterceptor = addReplyInterceptor(signInInterceptor)
      try {
        fake.answer('TeamCertApplyApi', statusReply(status, 'team_name不能为空'))
        await apply()
        expect(vi.mocked(replaceAddress).mock.calls).toEqual([['/login']])
        expect(openAddress).not.toHaveBeenCalled()
        expect([getCookie('uid'), getCookie('token')]).toEqual(['1001', 'tk'])
        expect(steps).toEqual(['alert 提示 团队名称不能为空。'])
        await closeAlert()
        expect(openRoute).not.toHaveBeenCalled()
      } finally {
        removeInterceptor()
      }
    },
  )

  it('keeps the stepper at 2 or more', async () => {
    fake.answer('TeamCertApplyApi', statusReply(1, 'x'))
    // At the floor the minus changes nothing and 2 is sent; one plus then makes it 3.
    await view().find('.van-stepper__minus').trigger('click')
    await apply()
    expect(sentApplication()?.team_num).toBe(2)
    await closeAlert()
    await view().find('.van-stepper__plus').trigger('click')
    await apply()
    expect(sentApplication()?.team_num).toBe(3)
  })
})
