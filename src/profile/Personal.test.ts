/*
 * Mounts the personal details screen over a fake transport, first checking how the stored record
 * fills the form and then what a save sends and shows. `shown` prepares the record, mounts and
 * waits for loading; `submit` clicks and waits for the save. Mocked alerts, reloads and route
 * changes write to the shared `steps` list in the order they happen. The expected outcome of a
 * save hangs on the reply's text rather than its status.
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
import Personal from './Personal.vue'

/**
 * Created ahead of the imports, because the hoisted mock factories below need these values when
 * the screen's modules load.
 */
const { steps, kit, navigation } = await vi.hoisted(async () =>
  (await import('./testing/profileMocks')).profileMocks(),
)
vi.mock('@/frame/kit', async (importOriginal) => ({ ...(await importOriginal<object>()), ...kit }))
vi.mock('@/frame/navigation', () => navigation)

/**
 * The usual record: the phone is a number and the address a list of names. Tests that need another
 * shape pass their own reply to `shown`.
 */
const record = okReply({
  isCert: 1,
  nickName: '张工',
  loginPhone: 13800000001,
  portrait: 'upload/',
  user_name: '张伟',
  sex: '男',
  email: 'zhangwei@example.com',
  address: ['江苏省', '苏州市', '姑苏区'],
})

let fake: FakeTransport
let wrapper: VueWrapper | null = null
beforeEach(() => {
  // The mocks keep a reference to this array, so it is emptied rather than replaced.
  steps.length = 0
  vi.clearAllMocks()
  fake = installFakeTransport()
  setCookie('uid', '1001', 1000)
  setCookie('token', 'tk', 1000)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  fake.restore()
  vi.restoreAllMocks()
  // The screen is attached to the body, so anything it leaves there would be found by the next
  // test.
  document.body.innerHTML = ''
})

async function shown(info: unknown = record): Promise<VueWrapper> {
  // The answer must be ready before mounting, since the screen asks for the record on entry.
  fake.answer('PersonInfoApi', info)
  wrapper = mount(Personal, { global: { stubs: { Headers: true } }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const input = (screen: VueWrapper, placeholder: string) => screen.find(`input[placeholder="${placeholder}"]`)
const valueOf = (screen: VueWrapper, placeholder: string) =>
  (input(screen, placeholder).element as HTMLInputElement).value
/**
 * The area is read as displayed, its three names joined by spaces, not as the list that is sent.
 */
const areaText = (screen: VueWrapper) =>
  (screen.find('.service-area-field input').element as HTMLInputElement).value
/**
 * Returns a list, so a test can see both that nothing is chosen and that no more than one box is.
 */
const chosenSex = (screen: VueWrapper) =>
  screen.findAll('.van-checkbox[aria-checked="true"]').map((box) => box.text())

async function submit(screen: VueWrapper): Promise<void> {
  const button = screen.findAll('button').find((candidate) => candidate.text() === '确认修改')
  // Some tests expect that nothing happens after a submit; without this error a missing button
  // would let them pass unnoticed.
  if (!button) throw new Error('no submit button')
  await button.trigger('click')
  await flushPromises()
}

describe('on entry', () => {
  it('fills the form from the record, each field in its place', async () => {
    const screen = await shown()
    expect(valueOf(screen, '请输入姓名')).toBe('张伟')
    expect(valueOf(screen, '请输入昵称')).toBe('张工')
    expect(valueOf(screen, '请输入邮箱')).toBe('zhangwei@example.com')
    expect(chosenSex(screen)).toEqual(['男'])
    expect(screen.find('.personal__phone').text()).toContain('13800000001')
    expect(areaText(screen)).toBe('江苏省 苏州市 姑苏区')
    // the screen and its avatar each ask
    expect(fake.paramsOf('PersonInfoApi')).toEqual([
      { uid: '1001', token: 'tk' },
      { uid: '1001', token: 'tk' },
    ])
  })

  it('shows an area held as region codes by its names, and sends the codes back untouched', async () => {
    fake.answer('UpdateInfoApi', okReply([], '完善用户信息成功'))
    const screen = await shown(okReply({ ...record.data, address: ['310000', '310100', '310115'] }))
    // The names for the codes can appear later than the first flush of promises, so the test keeps
    // looking until they do.
    await vi.waitFor(() => expect(areaText(screen)).toBe('上海市 上海市 浦东新区'))
    await submit(screen)
    // What is shown and what is sent differ: the field reads 上海市 上海市 浦东新区, while the request still
    // carries 310000, 310100 and 310115.
    expect(fake.paramsOf('UpdateInfoApi')[0]?.area).toEqual(['310000', '310100', '310115'])
  })

  it('keeps its defaults when the record is refused', async () => {
    // A refused record leaves name and sex empty and the area at its preset, and the empty `steps`
    // shows that no alert is raised.
    const screen = await shown(statusReply(40001, '读取失败'))
    expect(valueOf(screen, '请输入姓名')).toBe('')
    expect(chosenSex(screen)).toEqual([])
    expect(areaText(screen)).toBe('北京市 市辖区 东城区')
    expect(steps).toEqual([])
  })
})

describe('submit', () => {
  it('sends the form in its order, the area as a list', async () => {
    fake.answer('UpdateInfoApi', okReply([], '完善用户信息成功'))
    const screen = await shown()
    await input(screen, '请输入昵称').setValue('老张')
    await screen
      .findAll('.van-checkbox')
      .find((box) => box.text() === '女')
      ?.trigger('click')
    await submit(screen)
    // Loading has already made requests for the record, so the save is picked out by its key.
    const [request] = fake.requests.filter((r) => r.key === 'UpdateInfoApi')
    // Entries are compared to hold the order as well as the values. The two changed fields, 老张 and
    // 女, appear beside the untouched ones from the record.
    expect(Object.entries(request?.params ?? {})).toEqual([
      ['uid', '1001'],
      ['token', 'tk'],
      ['nickName', '老张'],
      ['sex', '女'],
      ['email', 'zhangwei@example.com'],
      ['area', ['江苏省', '苏州市', '姑苏区']],
      ['user_name', '张伟'],
    ])
    expect(steps).toEqual(['alert 提示 完善用户信息成功', 'open user'])
  })

  it('stops at the first failing check and sends nothing', async () => {
    const screen = await shown()
    // Both the nickname and the email are wrong, yet one alert is expected, for the nickname: it
    // is checked first and ends the submit.
    await input(screen, '请输入昵称').setValue('张工!')
    await input(screen, '请输入邮箱').setValue('nope')
    await submit(screen)
    expect(steps).toEqual(['alert 提示 请输入昵称。'])
    expect(fake.paramsOf('UpdateInfoApi')).toEqual([])
  })

  it('clearing the sex choice is refused', async () => {
    const screen = await shown()
    // 男 is already chosen from the record, so clicking it again clears the choice and leaves no
    // sex at all.
    await screen
      .findAll('.van-checkbox')
      .find((box) => box.text() === '男')
      ?.trigger('click')
    expect(chosenSex(screen)).toEqual([])
    await submit(screen)
    expect(steps).toEqual(['alert 提示 请选择性别。'])
  })

  // The rows set text against status. 已保存 with status 0 is shown but does not open the user
  // screen, while the success text opens it even without a status. The nickName不能为空 text is
  // swapped for a friendlier sentence whatever its status, and a body that is no record shows
  // nothing.
  it.each<[string, unknown, string[]]>([
    ['nickName不能为空', statusReply(1, 'nickName不能为空'), ['alert 提示 请填写您的昵称。']],
    ['the success text', okReply([], '完善用户信息成功'), ['alert 提示 完善用户信息成功', 'open user']],
    ['another text with status 0', okReply([], '已保存'), ['alert 提示 已保存']],
    ['a refusal', statusReply(1, '邮箱格式不正确'), ['alert 提示 邮箱格式不正确']],
    ['an expired sign-in', statusReply(90002, '登录已失效'), ['alert 提示 登录已失效']],
    [
      'the success text without a status',
      { api_msg: '完善用户信息成功' },
      ['alert 提示 完善用户信息成功', 'open user'],
    ],
    [
      'nickName不能为空 with a status that is no number',
      { api_status: 'x', api_msg: 'nickName不能为空' },
      ['alert 提示 请填写您的昵称。'],
    ],
    ['a body that is no reply record', '<html>', []],
  ])('decides by the text: %s', async (_case, reply, shownSteps) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fake.answer('UpdateInfoApi', reply)
    const screen = await shown()
    await submit(screen)
    expect(steps).toEqual(shownSteps)
  })

  it('a transport failure shows nothing and keeps the entries', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Only the save fails; the record still loads, so there is a filled form whose entries can be
    // kept.
    fake.failOnce('UpdateInfoApi')
    const screen = await shown()
    await input(screen, '请输入昵称').setValue('老张')
    await submit(screen)
    expect(steps).toEqual([])
    expect(valueOf(screen, '请输入昵称')).toBe('老张')
  })

  // Leaving changes only the last step of a success, from opening the user screen to reloading it
  // if shown. The refusal is told with the same replaced text as on the open screen.
  it.each<[string, unknown, string[]]>([
    [
      'the success text',
      okReply([], '完善用户信息成功'),
      ['alert 提示 完善用户信息成功', 'reload if shown user'],
    ],
    ['nickName不能为空', statusReply(1, 'nickName不能为空'), ['alert 提示 请填写您的昵称。']],
  ])(
    'a save answered after the screen was left tells %s there and opens nothing',
    async (_case, reply, told) => {
      // Only the save is held back, so `shown` can still load the record before the test submits
      // and leaves.
      const held = fake.hold('UpdateInfoApi')
      const screen = await shown()
      await submit(screen)
      screen.unmount()
      // Already unmounted here, so the shared clean-up must find nothing left to unmount.
      wrapper = null
      held.resolve(reply)
      await flushPromises()
      expect(steps).toEqual(told)
      expect(navigation.openRoute).not.toHaveBeenCalled()
    },
  )

  it('sends once while a save is on its way', async () => {
    const held = fake.hold('UpdateInfoApi')
    const screen = await shown()
    await submit(screen)
    // The first save is still unanswered, so this click must add neither a request nor, after the
    // reply, a second alert.
    await submit(screen)
    expect(fake.paramsOf('UpdateInfoApi')).toHaveLength(1)
    held.resolve(okReply([], '完善用户信息成功'))
    await flushPromises()
    expect(steps).toEqual(['alert 提示 完善用户信息成功', 'open user'])
  })
})
