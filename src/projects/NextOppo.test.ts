import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'

vi.mock('@/frame/kit', async () => ({
  ...(await import('@/frame/kit/testing/kitStandIn')),
  useOneAtATime: (await import('@/frame/kit/useOneAtATime')).useOneAtATime,
}))

import { openRoute, shownEntry } from '@/frame/navigation/navigator'
import { UNKNOWN_RESULT_MSG } from '@/frame/request'
import type { RoutedName } from '@/frame/navigation/routeTable'
import { okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import * as kit from '@/frame/kit/testing/kitStandIn'
import { endOrderTest, mounted, mountRoutedApp, startOrderTest } from '@/frame/testing/routedScreens'
import { answerCapped } from '@/frame/paging/testing/cappedAnswer'
import { ListStub, reachEnd as reachListEnd } from '@/frame/paging/testing/listStub'
import NextOppo from './NextOppo.vue'
import AddNextOppo from './AddNextOppo.vue'
import EditNextOppo from './EditNextOppo.vue'
import DateField from '@/frame/forms/DateField.vue'
import OptionField from '@/frame/forms/OptionField.vue'

/**
 * The params that must survive each move between list and forms; the expectations compare against
 * this object, so a field added here has to be carried by the screens as well.
 */
const CONTEXT = { projectSn: 'XM1', orderid: '4001', level: [1], projectState: 7 }
/**
 * The remark contains the id, so entry(7) shows as 机会7 and a card can be recognised by its text.
 */
const entry = (id: number) => ({
  id,
  startTime: '2027-06-01',
  endTime: '2027-06-30',
  projectType: 3,
  remark: `机会${id}`,
})
/**
 * The numeric keys become strings when read as object keys, which is why the form's options are
 * expected with values '1', '2' and '3'.
 */
const TYPES = { orderType: { 1: '自动化调试', 2: '设备安装', 3: '系统维护' }, engineerLevel: {} }

function screen(name: RoutedName) {
  if (name === 'nextOppo') return NextOppo
  if (name === 'addNextOppo') return AddNextOppo
  if (name === 'editNextOppo') return EditNextOppo
  return defineComponent({ name: `Stub_${name}`, render: () => h('div', { class: `screen-${name}` }) })
}

let fake: FakeTransport
let wrapper: VueWrapper | undefined

/**
 * By default the list is replaced by ListStub, and pages load when a test calls reachEnd. With
 * realList true the vant list stays and asks for pages itself.
 */
async function open(
  name: 'nextOppo' | 'addNextOppo' | 'editNextOppo',
  extra = {},
  realList = false,
): Promise<VueWrapper> {
  const app = await mountRoutedApp(screen, {
    from: '/mymsg',
    open: name,
    params: { ...CONTEXT, ...extra },
    stubs: realList ? {} : { 'van-list': ListStub },
  })
  wrapper = app.wrapper
  return wrapper
}

const view = (): VueWrapper => mounted(wrapper)
const cards = (): string[] =>
  view()
    .findAll('.next-oppo__remark')
    .map((card) => card.text())
const toasts = (): unknown[] => kit.showTextToast.mock.calls.map((call) => call[0])
/**
 * The end-of-list text is taken as the sign that no further page will be asked for.
 */
const finished = (): boolean => view().find('.van-list__finished-text').exists()

function reachEnd(): Promise<void> {
  return reachListEnd(view())
}

/**
 * Sends the model events straight from the fields instead of working the pickers. The fields are
 * taken by position, the start first and the end second; a missing date field is skipped silently.
 */
async function fill(start: string, end: string, category: string): Promise<void> {
  const [startField, endField] = view().findAllComponents(DateField)
  startField?.vm.$emit('update:modelValue', start)
  endField?.vm.$emit('update:modelValue', end)
  view().findComponent(OptionField).vm.$emit('update:modelValue', category)
  await flushPromises()
}

/**
 * Matches the whole button text and takes the first hit. If no button matches, nothing is clicked
 * and no error is raised, so a wrong label shows up only in the expectations that follow.
 */
async function tap(text: string): Promise<void> {
  const button = view()
    .findAll('button')
    .find((candidate) => candidate.text() === text)
  await button?.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  fake = startOrderTest()
  // Silences console.warn, so a warning raised during these tests is neither printed nor counted
  // as a failure.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  endOrderTest(fake, wrapper)
  wrapper = undefined
})

describe('next opportunities list', () => {
  it('a first page of 3 shows them, toasts 3 and asks for nothing more', async () => {
    fake.answer('nextOppoListApi', okReply([entry(1), entry(2), entry(3)]))
    await open('nextOppo')
    await reachEnd()
    expect(fake.paramsOf('nextOppoListApi')).toEqual([
      { uid: '1001', token: 'tk', projectSn: 'XM1', limit: 5, page: 1 },
    ])
    expect(cards()).toEqual(['机会1', '机会2', '机会3'])
    expect(toasts()).toEqual(['本次共刷新了3条数据'])
    // Three entries are fewer than the limit of 5, so the first page is already the last and no
    // empty page is needed to find out.
    expect(finished()).toBe(true)
  })

  it('pages of 5 keep loading; an empty page toasts 0 and ends', async () => {
    // The one-time reply serves page 1 and the standing one serves whatever comes after. Five
    // entries fill the limit, so the list cannot know it has ended until page 2 comes back empty.
    fake
      .answerOnce('nextOppoListApi', okReply([1, 2, 3, 4, 5].map(entry)))
      .answer('nextOppoListApi', okReply([]))
    await open('nextOppo')
    await reachEnd()
    expect(finished()).toBe(false)
    await reachEnd()
    expect(fake.paramsOf('nextOppoListApi').map((params) => params.page)).toEqual([1, 2])
    expect(toasts()).toEqual(['本次共刷新了5条数据', '本次共刷新了0条数据'])
    expect(finished()).toBe(true)
  })

  it.each([
    ['a short page', okReply([entry(11)])],
    ['an empty page', okReply([])],
    ['a page without data', { api_status: 0, api_msg: '' }],
  ])('under the real List pages on by itself until %s ends it, then asks no more', async (_name, last) => {
    // The queued pages are used up first, entries 1 to 5 and then 6 to 10, so the closing reply
    // under test lands on page 3.
    answerCapped(fake, 'nextOppoListApi', last)
    fake.answerOnce('nextOppoListApi', okReply([1, 2, 3, 4, 5].map(entry)))
    fake.answerOnce('nextOppoListApi', okReply([6, 7, 8, 9, 10].map(entry)))
    await open('nextOppo', {}, true)
    // Ten rounds are more than three pages need, so a list that failed to stop would show up as
    // extra page numbers below.
    for (let round = 0; round < 10; round += 1) await flushPromises()
    expect(fake.paramsOf('nextOppoListApi').map((params) => params.page)).toEqual([1, 2, 3])
    expect(finished()).toBe(true)
  })

  it('a refresh empties the list first; a refused one blocks loading until one succeeds', async () => {
    fake.answerOnce('nextOppoListApi', okReply([1, 2, 3, 4, 5].map(entry)))
    await open('nextOppo')
    await reachEnd()
    const held = fake.hold('nextOppoListApi')
    void view().findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    // The refresh is still held, so the old cards must go when it starts and not when its answer
    // arrives.
    expect(cards()).toEqual([])
    held.resolve(statusReply(1, '失败'))
    await flushPromises()
    await reachEnd()
    // The two requests are the first page and the refused refresh; the reachEnd just before must
    // not have added a third.
    expect(fake.paramsOf('nextOppoListApi')).toHaveLength(2)
    expect(kit.showAlert).not.toHaveBeenCalled()
  })

  it('opens an entry with the context and its id', async () => {
    fake.answer('nextOppoListApi', okReply([entry(7)]))
    // Opening the entry mounts the edit form, which asks for the categories. Holding that reply
    // stops the form there, as this test is about the navigation alone.
    fake.hold('MarketTypeApi')
    await open('nextOppo')
    await reachEnd()
    await view().find('.next-oppo__card').trigger('click')
    await flushPromises()
    // The id was the number 7 in the reply but is a string once it is a route param.
    expect(shownEntry.value).toMatchObject({ name: 'editNextOppo', params: { ...CONTEXT, id: '7' } })
  })
})

describe('add form', () => {
  it('offers the market categories and checks in order', async () => {
    fake.answer('MarketTypeApi', okReply(TYPES))
    await open('addNextOppo')
    expect(fake.paramsOf('MarketTypeApi')).toEqual([{ uid: '1001', token: 'tk' }])
    expect(view().findComponent(OptionField).props('options')).toEqual([
      { name: '自动化调试', value: '1' },
      { name: '设备安装', value: '2' },
      { name: '系统维护', value: '3' },
    ])
    await tap('添加')
    // Category '0' stands for nothing chosen: with both dates filled in, the second tap gets past
    // the date check and stops at the category.
    await fill('2027-06-01', '2027-06-30', '0')
    await tap('添加')
    expect(kit.steps).toEqual(['alert 提示 开始时间不能为空', 'alert 提示 业务种类不能为空'])
    expect(view().findAll('.required-label__star')).toHaveLength(3)
  })

  it('adds once, alerts "添加成功！" and opens the list', async () => {
    fake.answer('MarketTypeApi', okReply(TYPES))
    await open('addNextOppo')
    await fill('2027-06-01', '2027-06-30', '2')
    const held = fake.hold('addNextOppoApi')
    await tap('添加')
    // The first add is still held, so this tap must be ignored; the expectation below allows
    // exactly one request.
    await tap('添加')
    held.resolve(okReply({ id: 9 }))
    await flushPromises()
    expect(fake.paramsOf('addNextOppoApi')).toEqual([
      {
        uid: '1001',
        token: 'tk',
        projectSn: 'XM1',
        projectType: '2',
        startTime: '2027-06-01',
        endTime: '2027-06-30',
        remark: '',
      },
    ])
    expect(kit.steps).toEqual(['alert 提示 添加成功！'])
    // The form stays in place until the alert is closed, and only then does the list open.
    expect(shownEntry.value.name).toBe('addNextOppo')
    await kit.closeAlert()
    expect(shownEntry.value).toMatchObject({ name: 'nextOppo', params: CONTEXT })
  })

  it('a refusal shows its message and stays; an end before the start is refused', async () => {
    fake
      .answer('MarketTypeApi', okReply(TYPES))
      .answerOnce('addNextOppoApi', statusReply(1, '请填写完整的业务机会信息'))
    // One refusal from the server and one from the form itself, in the same visit: the second
    // attempt proves the form can be used again after the first alert is closed.
    await open('addNextOppo')
    await fill('2027-06-01', '2027-06-30', '2')
    await tap('添加')
    await kit.closeAlert()
    // The end is now 2027-05-30, before the start of 2027-06-01, so the alert comes from the
    // form's own check.
    await fill('2027-06-01', '2027-05-30', '2')
    await tap('添加')
    expect(kit.steps).toEqual(['alert 提示 请填写完整的业务机会信息', 'alert 提示 结束时间不能早于开始时间'])
    await kit.closeAlert()
    expect(shownEntry.value.name).toBe('addNextOppo')
  })
})

describe('edit form', () => {
  it('loads the detail after the categories, saves and deletes through the sheet', async () => {
    fake
      .answer('MarketTypeApi', okReply(TYPES))
      .answer('nextOppoDetailApi', okReply({ ...entry(7), projectType: 77 }))
      .answer('editNextOppoApi', okReply([]))
    await open('editNextOppo', { id: 7 })
    // The order matters here: the detail is requested after the categories.
    expect(fake.requests.map((request) => request.key)).toEqual(['MarketTypeApi', 'nextOppoDetailApi'])
    expect(fake.paramsOf('nextOppoDetailApi')).toEqual([{ uid: '1001', token: 'tk', id: '7' }])
    await tap('保存')
    expect(fake.paramsOf('editNextOppoApi')[0]).toMatchObject({ id: '7', projectType: '77', remark: '机会7' })
    expect(kit.steps).toEqual(['alert 提示 保存成功！'])
  })

  it('deletes only from the sheet row "删除"', async () => {
    fake
      .answer('MarketTypeApi', okReply(TYPES))
      .answer('nextOppoDetailApi', okReply(entry(7)))
      .answer('deleteNextOppoApi', okReply([]))
    await open('editNextOppo', { id: 7 })
    await tap('删除')
    // Searched from the document body, which finds the sheet even if it is rendered outside the
    // wrapper.
    const sheet = document.body.querySelector('.van-action-sheet')
    expect(sheet?.textContent).toContain('确定要删除吗?')
    expect(sheet?.textContent).toContain('注意：删除后无法撤消！')
    // Compares the trimmed text exactly, because the sheet's question and warning contain 删除 as
    // well.
    const row = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
      (item) => item.textContent?.trim() === '删除',
    )
    row?.click()
    await flushPromises()
    expect(fake.paramsOf('deleteNextOppoApi')).toEqual([{ uid: '1001', token: 'tk', id: '7' }])
    expect(kit.steps).toEqual(['alert 提示 删除成功'])
    // The deletion is done but its alert is still open, so the form remains until closeAlert.
    expect(shownEntry.value.name).toBe('editNextOppo')
    await kit.closeAlert()
    expect(shownEntry.value).toMatchObject({ name: 'nextOppo', params: CONTEXT })
  })

  it('saves once per tap: none while the save is on its way or its alert is open', async () => {
    fake.answer('MarketTypeApi', okReply(TYPES)).answer('nextOppoDetailApi', okReply(entry(7)))
    await open('editNextOppo', { id: 7 })
    const held = fake.hold('editNextOppoApi')
    await tap('保存')
    await tap('保存')
    expect(fake.paramsOf('editNextOppoApi')).toHaveLength(1)
    // Does nothing until the alert is shown; the replacement below then swaps in the function that
    // ends it.
    let closeAlert: () => void = () => undefined
    kit.showAlert.mockImplementationOnce(
      (message: string, title?: string) =>
        new Promise<undefined>((resolve) => {
          kit.steps.push(`alert ${title} ${message}`)
          closeAlert = () => resolve(undefined)
        }),
    )
    held.resolve(okReply([]))
    await flushPromises()
    // The request has been answered but the alert is still open, and a tap must still send
    // nothing: the block lasts until the alert is closed, not just until the reply.
    await tap('保存')
    expect(fake.paramsOf('editNextOppoApi')).toHaveLength(1)
    expect(shownEntry.value.name).toBe('editNextOppo')
    closeAlert()
    await flushPromises()
    expect(kit.steps).toEqual(['alert 提示 保存成功！'])
    expect(shownEntry.value).toMatchObject({ name: 'nextOppo', params: CONTEXT })
  })

  it('deletes once, however often the sheet row is chosen while the deletion is on its way', async () => {
    fake.answer('MarketTypeApi', okReply(TYPES)).answer('nextOppoDetailApi', okReply(entry(7)))
    await open('editNextOppo', { id: 7 })
    const held = fake.hold('deleteNextOppoApi')
    // One full deletion gesture, button and then sheet row. Running it twice checks that the row
    // itself is guarded, beyond the button that opens the sheet.
    const chooseDelete = async (): Promise<void> => {
      await tap('删除')
      const row = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
        (item) => item.textContent?.trim() === '删除',
      )
      row?.click()
      await flushPromises()
    }
    await chooseDelete()
    await chooseDelete()
    held.resolve(okReply([]))
    await flushPromises()
    expect(fake.paramsOf('deleteNextOppoApi')).toEqual([{ uid: '1001', token: 'tk', id: '7' }])
    expect(kit.steps).toEqual(['alert 提示 删除成功'])
  })

  it.each(['MarketTypeApi', 'nextOppoDetailApi'])(
    'a transport failure of %s shows the untitled alert, then the list',
    async (key) => {
      // Both keys get a good reply first, then the one under test fails once, so each case
      // isolates a single failing request.
      fake.answer('MarketTypeApi', okReply(TYPES)).answer('nextOppoDetailApi', okReply(entry(7)))
      fake.failOnce(key)
      await open('editNextOppo', { id: 7 })
      // The two spaces after "alert" are where the title would stand; this alert has none, unlike
      // the ones marked 提示.
      expect(kit.steps).toEqual(['alert  系统错误，请联系后台管理员！'])
      expect(shownEntry.value.name).toBe('editNextOppo')
      await kit.closeAlert()
      expect(shownEntry.value).toMatchObject({ name: 'nextOppo', params: CONTEXT })
    },
  )
})

describe('opportunity answers that come late', () => {
  it('an add with no answer says the result is unknown and leads to the list; its late answer is told there', async () => {
    fake.answer('MarketTypeApi', okReply(TYPES)).answer('nextOppoListApi', okReply([]))
    await open('addNextOppo')
    await fill('2027-06-01', '2027-06-30', '2')
    // The request first ends without an answer, and the real reply comes only when the test calls
    // arrive.
    const late = fake.timeOutThenAnswer('addNextOppoApi')
    await tap('添加')
    expect(kit.steps).toEqual([`alert 提示 ${UNKNOWN_RESULT_MSG}`])
    await kit.closeAlert()
    expect(shownEntry.value).toMatchObject({ name: 'nextOppo', params: CONTEXT })
    // The late answer leaves the route on the same name and params, so the serial is the only
    // thing that can show that the list started again.
    const listShown = shownEntry.value.serial
    late.arrive(okReply({ id: 9 }))
    await flushPromises()
    expect(kit.steps).toEqual([`alert 提示 ${UNKNOWN_RESULT_MSG}`, 'alert 提示 添加成功！'])
    await kit.closeAlert()
    // standing on the list, the engineer sees it start again with its own parameters
    expect(shownEntry.value).toMatchObject({ name: 'nextOppo', params: CONTEXT, serial: listShown + 1 })
    // An unknown result must not lead to a second send, which could add the opportunity twice.
    expect(fake.paramsOf('addNextOppoApi')).toHaveLength(1)
  })

  it.each([
    ['a save', '保存', 'editNextOppoApi'],
    ['a deletion', '删除', 'deleteNextOppoApi'],
  ])('%s refused after the form was left is told where the engineer is', async (_case, button, key) => {
    fake.answer('MarketTypeApi', okReply(TYPES)).answer('nextOppoDetailApi', okReply(entry(4)))
    await open('editNextOppo', { id: 4 })
    const held = fake.hold(key)
    await tap(button)
    // A save goes out on the button tap, while a deletion waits for the sheet, so the first row is
    // clicked to get its request under way before leaving.
    if (button === '删除') {
      const row = document.querySelectorAll<HTMLElement>('.van-action-sheet__item')
      row[0]?.click()
      await flushPromises()
    }
    // Leaves the form while the request is held, so the refusal arrives with its own screen gone.
    await openRoute('home')
    await flushPromises()
    held.resolve(statusReply(1, '该业务机会已失效'))
    await flushPromises()
    expect(kit.steps).toEqual(['alert 提示 该业务机会已失效'])
    // The message is shown over the home screen and the route stays there, with no return to the
    // form or the list.
    expect(shownEntry.value.name).toBe('home')
  })
})

describe('opportunity screens without their parameters', () => {
  it.each([
    ['nextOppo', '/nextOppo'],
    ['addNextOppo', '/addNextOppo'],
    ['editNextOppo', '/editNextOppo'],
  ])('%s opened by a reload asks for nothing and offers no add, save or delete', async (_name, address) => {
    // No screen is opened with params after this mount, so each one starts at its bare address
    // without a project or an id.
    const app = await mountRoutedApp(screen, { from: address })
    wrapper = app.wrapper
    await flushPromises()
    // No replies are prepared for this test; even the category request, which needs no project,
    // must not go out.
    expect(fake.requests).toEqual([])
    expect(view().find('.next-oppo__add').exists()).toBe(false)
    expect(view().find('.oppo-screen__actions').exists()).toBe(false)
    expect(view().find('.next-oppo__card').exists()).toBe(false)
    expect(view().findComponent(DateField).exists()).toBe(false)
  })
})
