/*
 * Tests the screen of one site's objects and its plan image. It loads the object list and then the
 * site detail, removes objects after a confirmation, and takes a new plan from the album or the
 * camera. Both ways end in the same second step, which saves the stored path to the site, but the
 * album upload runs through the fake transport while the camera transfer runs through fetch and
 * the platform hooks. Dialogs are logged in kit.steps, plain browser alerts in plainAlerts. Tests
 * set the good replies with answerAll(), override single ones, and then open the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

/**
 * The mock factory below is hoisted above normal declarations, so its state has to be created with
 * vi.hoisted. It is wrapped in an object so that a test can change the answer without replacing
 * the binding.
 */
const { confirmAnswer } = vi.hoisted(() => ({ confirmAnswer: { value: true } }))
vi.mock('@/frame/kit', async () => {
  const standIn = await import('@/frame/kit/testing/kitStandIn')
  return {
    ...standIn,
    useOneAtATime: (await import('@/frame/kit/useOneAtATime')).useOneAtATime,
    showConfirm: vi.fn(async (message: string, title?: string) => {
      // Confirmations go into the same log as alerts, so a test sees the order of both.
      standIn.steps.push(`confirm ${title} ${message}`)
      // Read at the moment of the call, which lets one test decline first and agree on the next
      // tap.
      return confirmAnswer.value
    }),
  }
})

import { settings } from '@/frame/config'
import { shownEntry } from '@/frame/navigation/navigator'
import type { RoutedName } from '@/frame/navigation/routeTable'
import { okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import * as kit from '@/frame/kit/testing/kitStandIn'
import { endOrderTest, mounted, mountRoutedApp, startOrderTest } from '@/frame/testing/routedScreens'
import { standInCameraHooks } from '@/platform/cameraStandIn'
import { standInTransferHooks } from '@/platform/fileTransferStandIn'
import SceneObject from './SceneObject.vue'

/**
 * The toast shown when a second picture is offered while one is still being sent.
 */
const PLAN_BUSY = '现场平面图正在上传，请稍候'

const OBJECTS = [
  { id: 101, object_sn: 'B-01' },
  { id: 102, object_sn: 'B-02' },
]
/**
 * A full address, which the screen must show as it stands; STORED is the bare path an upload
 * returns and needs the server address put in front.
 */
const OLD_PLAN = 'http://platform.test/upload/2027/old.png'
const STORED = 'upload/2027/0123456789abcdef.png'
/**
 * The project state is part of what this screen hands on to the add form.
 */
const PARAMS = { orderid: '4001', projectState: 7, projectSn: 'XM1', sceneSn: 'XC2', level: [2, 3] }

function screen(name: RoutedName) {
  if (name === 'sceneObject') return SceneObject
  return defineComponent({ name: `Stub_${name}`, render: () => h('div', { class: `screen-${name}` }) })
}

let fake: FakeTransport
let wrapper: VueWrapper | undefined
/**
 * Camera and transfer failures are told through the browser's own alert and not through the kit,
 * so they are collected apart from kit.steps.
 */
let plainAlerts: string[]

/**
 * Gives the five calls of this screen a successful answer. A test that needs a failure or a
 * pending call overrides that one afterwards with answerOnce, failOnce or hold. The argument is
 * the plan address in the site detail, which decides between picture and placeholder.
 */
function answerAll(plan = OLD_PLAN): void {
  fake
    .answer('getProjectObjectsApi', okReply(OBJECTS))
    .answer('MySceneDetailApi', okReply({ sceneSn: 'XC2', scenePlanImg: plan }))
    .answer('deleteProjectObjectsApi', okReply([], '删除成功'))
    .answer('UploadFileApi', okReply(STORED, '上传成功'))
    .answer('saveScenePlanImgApi', okReply([], '保存成功'))
}

async function open(params: Record<string, unknown> = PARAMS): Promise<VueWrapper> {
  const app = await mountRoutedApp(screen, { from: '/mymsg', open: 'sceneObject', params })
  wrapper = app.wrapper
  return wrapper
}

const view = (): VueWrapper => mounted(wrapper)
/**
 * The request names in the order of sending, as several tests check that order.
 */
const keys = (): string[] => fake.requests.map((request) => request.key)
/**
 * Needs a picture on the screen: on a missing element, attributes() throws. Tests without a plan
 * look for the placeholder instead.
 */
const shownPlan = (): string | undefined => view().find('.scene-object__image').attributes('src')

async function pickFile(file: File): Promise<void> {
  const input = view().find<HTMLInputElement>('.scene-object__file')
  // The input's own files list does not accept a plain array, so a property on the element shadows
  // it. It is configurable because some tests pick a second file on the same input, and redefining
  // it would throw otherwise.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await flushPromises()
}

/**
 * Starts from the placeholder, so it works just while no plan is shown.
 */
async function takePicture(): Promise<void> {
  await view().find('.scene-object__placeholder').trigger('click')
  // The action sheet is rendered into the body, outside the wrapper, and its entries are told
  // apart by their text.
  const entry = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
    (item) => item.textContent?.trim() === '拍照',
  )
  entry?.click()
  await flushPromises()
  // Flushing promises alone does not cover work that waits for a timer, so one real timer turn is
  // let through. Under fake timers this promise would hang, and the timeout test therefore avoids
  // the helper while they are on.
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

/**
 * The content is zero bytes, as the tests depend on the size and not on the image data.
 */
const picture = (size = 2048): File => new File([new Uint8Array(size)], 'plan.png', { type: 'image/png' })

beforeEach(() => {
  fake = startOrderTest()
  confirmAnswer.value = true
  plainAlerts = []
  // Records the text instead of opening a browser dialog.
  vi.stubGlobal(
    'alert',
    vi.fn((message?: unknown) => void plainAlerts.push(String(message))),
  )
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  const camera = standInCameraHooks(window)
  // The recorded calls are emptied, so counts in a test start from zero.
  camera.calls.length = 0
  standInTransferHooks(window).calls.length = 0
})
afterEach(() => {
  // Runs first, so a test that failed while timers were faked does not leave the clean-up or the
  // next test waiting on them.
  vi.useRealTimers()
  endOrderTest(fake, wrapper)
  vi.unstubAllGlobals()
  wrapper = undefined
  // Sheets and the large view live in the body and would otherwise be found by the next test's
  // queries.
  document.body.innerHTML = ''
})

describe('site objects', () => {
  it('loads the objects, then the plan, and offers removal and adding outside states 8 and 9', async () => {
    answerAll()
    await open()
    // The plan is asked for after the objects, not alongside them; the test of a refused list
    // relies on this.
    expect(keys()).toEqual(['getProjectObjectsApi', 'MySceneDetailApi'])
    // The detail comes from a paged call, so page 1 with a limit of 1 is requested.
    expect(fake.paramsOf('MySceneDetailApi')).toEqual([
      { uid: '1001', token: 'tk', sceneSn: 'XC2', limit: 1, page: 1 },
    ])
    expect(
      view()
        .findAll('.scene-object__sn')
        .map((row) => row.text()),
    ).toEqual(['B-01', 'B-02'])
    expect(view().findAll('.scene-object__remove .van-icon-minus')).toHaveLength(2)
    expect(view().find('.scene-object__add').exists()).toBe(true)
    expect(shownPlan()).toBe(OLD_PLAN)
    expect(view().find('.scene-object__reupload').exists()).toBe(true)
  })

  // The state may be a number or text. These two states lock the objects, but the plan can still
  // be uploaded.
  it.each([8, '9'])(
    'in state %s shows no removal and no adding, but keeps the plan upload',
    async (state) => {
      answerAll('')
      await open({ ...PARAMS, projectState: state })
      expect(view().find('.scene-object__remove').exists()).toBe(false)
      expect(view().find('.scene-object__add').exists()).toBe(false)
      expect(view().find('.scene-object__placeholder').exists()).toBe(true)
      expect(view().find('.scene-object__reupload').exists()).toBe(false)
    },
  )

  // Both spellings must end in the same address with a single slash after the server part. Left as
  // they are, they would resolve against the page's own address.
  it.each([
    ['a stored path from the root', '/upload/2027/plan.png'],
    ['a bare stored path', 'upload/2027/plan.png'],
  ])('shows %s on the platform server, not beside the client', async (_label, stored) => {
    answerAll(stored)
    await open()
    expect(shownPlan()).toBe(`${settings.myApi}/upload/2027/plan.png`)
    await view().find('.scene-object__image').trigger('click')
    // The large view is in the body and must use the completed address as well.
    expect(document.body.querySelector('.scene-object__large-image')?.getAttribute('src')).toBe(
      `${settings.myApi}/upload/2027/plan.png`,
    )
  })

  it('asks for no plan when the object list is refused', async () => {
    answerAll()
    // Takes precedence over the good reply set just above, for the next request of that name.
    fake.answerOnce('getProjectObjectsApi', statusReply(1, '该现场不存在'))
    await open()
    await kit.closeAlert()
    expect(keys()).toEqual(['getProjectObjectsApi'])
    expect(kit.steps).toEqual(['alert 提示 该现场不存在'])
  })

  it('removes an object only once confirmed, then loads list and plan again', async () => {
    answerAll()
    await open()
    // The first tap is declined, so a request at this point would mean an object removed without
    // consent.
    confirmAnswer.value = false
    await view().findAll('.scene-object__remove')[1]?.trigger('click')
    await flushPromises()
    expect(keys()).not.toContain('deleteProjectObjectsApi')
    confirmAnswer.value = true
    // Clears the opening loads, so the log shows the removal followed by a fresh list and plan.
    fake.requests.length = 0
    await view().findAll('.scene-object__remove')[1]?.trigger('click')
    await flushPromises()
    expect(kit.steps).toEqual([
      'confirm 提示 您确定要删除该施工对象吗?',
      'confirm 提示 您确定要删除该施工对象吗?',
    ])
    expect(keys()).toEqual(['deleteProjectObjectsApi', 'getProjectObjectsApi', 'MySceneDetailApi'])
    // The second row was tapped, so its id 102 goes out, as a number.
    expect(fake.paramsOf('deleteProjectObjectsApi')).toEqual([{ uid: '1001', token: 'tk', id: 102 }])
  })

  it('goes back and on with the project state it received', async () => {
    answerAll()
    await open()
    await view().find('.scene-object__add').trigger('click')
    await flushPromises()
    expect(shownEntry.value.name).toBe('addSceneObject')
    // The whole set is passed on, projectState included.
    expect(shownEntry.value.params).toEqual(PARAMS)
  })

  it('sends one removal for taps while it is on its way', async () => {
    answerAll()
    await open()
    const held = fake.hold('deleteProjectObjectsApi')
    // The confirmation is answered at once and the request is then held, so the guard is busy when
    // the second row is tapped.
    await view().findAll('.scene-object__remove')[0]?.trigger('click')
    await flushPromises()
    await view().findAll('.scene-object__remove')[1]?.trigger('click')
    await flushPromises()
    held.resolve(statusReply(1, '该施工对象不存在'))
    await flushPromises()
    expect(fake.paramsOf('deleteProjectObjectsApi')).toEqual([{ uid: '1001', token: 'tk', id: 101 }])
    // One confirmation in the log shows that the second tap was dropped before the question, not
    // just before the request.
    expect(kit.steps).toEqual(['confirm 提示 您确定要删除该施工对象吗?', 'alert 提示 该施工对象不存在'])
  })
})

describe('after the screen was left', () => {
  // Goes back by the header and checks the arrival, so the late answers that follow really meet an
  // abandoned screen.
  async function leave(): Promise<void> {
    await view().find('.page-header__back').trigger('click')
    await flushPromises()
    expect(shownEntry.value.name).toBe('sceneDetail')
  }

  it('an object list answered late shows nothing and asks for no plan', async () => {
    answerAll()
    const held = fake.hold('getProjectObjectsApi')
    await open()
    await leave()
    // This list would normally trigger the plan request; after leaving, that chain has to stop
    // here.
    held.resolve(okReply(OBJECTS))
    await flushPromises()
    expect(keys()).toEqual(['getProjectObjectsApi'])
    expect(kit.steps).toEqual([])
  })

  // A refusal is told wherever the user is now, because the object still exists. A removal that
  // worked is silent.
  it.each([
    ['refused', statusReply(1, '该施工对象不存在'), ['alert 提示 该施工对象不存在']],
    ['carried out', okReply([], '删除成功'), []],
  ])(
    'a removal %s after the screen was left is told there, and reloads nothing',
    async (_case, body, told) => {
      answerAll()
      await open()
      const held = fake.hold('deleteProjectObjectsApi')
      await view().findAll('.scene-object__remove')[0]?.trigger('click')
      await flushPromises()
      await leave()
      fake.requests.length = 0
      held.resolve(body)
      await flushPromises()
      // The confirmation is in the log as well, so the alerts are filtered out of it.
      expect(kit.steps.filter((step) => step.startsWith('alert'))).toEqual(told)
      expect(keys()).toEqual([])
    },
  )

  // Columns: the upload's reply, the save's reply, the saves expected, and the alerts expected.
  // Leaving does not cancel the chain: a stored file must still be attached to site XC2, or the
  // upload would be lost, while a refused upload has no path to save.
  it.each([
    [
      'a refused upload is told, and nothing saved',
      statusReply(1, '文件类型不支持'),
      okReply([]),
      [],
      ['alert 提示 文件类型不支持'],
    ],
    [
      'a stored upload is saved to the site, and a refused save told',
      okReply(STORED, '上传成功'),
      statusReply(1, '图片路径无效'),
      [{ uid: '1001', token: 'tk', sceneSn: 'XC2', scenePlanImg: STORED }],
      ['alert 提示 图片路径无效'],
    ],
  ])('album: %s', async (_case, uploaded, saved, saves, told) => {
    answerAll()
    // The upload stays pending across the move to the other screen, and the save that may follow
    // is answered as soon as it is sent.
    const held = fake.hold('UploadFileApi')
    fake.answerOnce('saveScenePlanImgApi', saved)
    await open()
    await pickFile(picture())
    await leave()
    held.resolve(uploaded)
    await flushPromises()
    expect(fake.paramsOf('saveScenePlanImgApi')).toEqual(saves)
    expect(kit.steps).toEqual(told)
  })

  it('camera: a transfer that ends after the screen was left still saves its file to the site', async () => {
    answerAll('')
    await open()
    standInCameraHooks(window).nextPicture = picture()
    // Holds a harmless function until fetch is called; from then on it settles the pending
    // transfer.
    let answer: (response: Response) => void = () => undefined
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
    )
    await takePicture()
    // Makes sure that the transfer had begun before the screen is left, as otherwise the test
    // would prove nothing.
    expect(standInTransferHooks(window).calls).toHaveLength(1)
    await leave()
    // The transfer's reply arrives as JSON text and has to be read and parsed first, so several
    // turns are waited for before the save is checked.
    answer(new Response(JSON.stringify(okReply(STORED, '上传成功'))))
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
    expect(fake.paramsOf('saveScenePlanImgApi')).toEqual([
      { uid: '1001', token: 'tk', sceneSn: 'XC2', scenePlanImg: STORED },
    ])
  })
})

describe('plan image by album', () => {
  it('opens the large view from the picture, closed only by its icon; "重新上传" opens the album', async () => {
    answerAll()
    await open()
    await view().find('.scene-object__image').trigger('click')
    await flushPromises()
    // Looked up anew each time, so the checks see the element as it is at that moment.
    const large = (): HTMLElement | null => document.body.querySelector<HTMLElement>('.scene-object__large')
    expect(large()?.style.display).not.toBe('none')
    expect(large()?.querySelector('img')?.getAttribute('src')).toBe(OLD_PLAN)
    large()?.querySelector<HTMLElement>('.scene-object__close')?.click()
    await flushPromises()
    // The view fades out, and its display style changes when the transition ends; the pause
    // outlasts it.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(large()?.style.display).toBe('none')
    const input = view().find<HTMLInputElement>('.scene-object__file').element
    // Replaces the native chooser, which a test could not answer, and counts the attempts to open
    // it.
    const chooser = vi.spyOn(input, 'click').mockImplementation(() => undefined)
    await view().find('.scene-object__reupload').trigger('click')
    expect(chooser).toHaveBeenCalledTimes(1)
    // With a capture attribute, a phone may open the camera where the album is meant.
    expect(input.hasAttribute('capture')).toBe(false)
  })

  it('saves the stored path the upload returned and shows the picked picture', async () => {
    answerAll()
    await open()
    await pickFile(picture())
    expect(fake.paramsOf('saveScenePlanImgApi')).toEqual([
      { uid: '1001', token: 'tk', sceneSn: 'XC2', scenePlanImg: STORED },
    ])
    // Right after picking, the local file is shown through a blob address, not the copy on the
    // server.
    expect(shownPlan()).toMatch(/^blob:/)
    expect(kit.steps).toEqual([])
  })

  it('saves nothing and keeps the site picture when the upload is refused', async () => {
    answerAll()
    fake.answerOnce('UploadFileApi', statusReply(1, '文件类型不支持'))
    await open()
    await pickFile(picture())
    await kit.closeAlert()
    expect(keys()).not.toContain('saveScenePlanImgApi')
    expect(kit.steps).toEqual(['alert 提示 文件类型不支持'])
    expect(shownPlan()).toBe(OLD_PLAN)
  })

  it('saves nothing for an upload whose reply carries no path', async () => {
    answerAll()
    // The server accepts the upload but returns no path, so there is nothing to attach to the site
    // and the old picture has to come back.
    fake.answerOnce('UploadFileApi', okReply('', '上传成功'))
    await open()
    await pickFile(picture())
    await kit.closeAlert()
    expect(keys()).not.toContain('saveScenePlanImgApi')
    expect(shownPlan()).toBe(OLD_PLAN)
  })

  // Three ways for a save to fail in a row on one visit: refused, lost in transport, and refused
  // for an expired sign-in. Each time the picked picture is already showing and must give way to
  // the one the site still has. The log keeps growing, hence the rising index.
  it('brings the site picture back when the save is refused or lost', async () => {
    answerAll()
    fake.answerOnce('saveScenePlanImgApi', statusReply(1, '图片路径无效'))
    await open()
    await pickFile(picture())
    expect(kit.steps).toEqual(['alert 提示 图片路径无效'])
    await kit.closeAlert()
    expect(shownPlan()).toBe(OLD_PLAN)
    // No reply means no server message, so the alert uses the screen's own text.
    fake.failOnce('saveScenePlanImgApi')
    await pickFile(picture())
    expect(kit.steps[1]).toBe('alert 提示 现场平面图保存失败，请检查网络后重试')
    await kit.closeAlert()
    expect(shownPlan()).toBe(OLD_PLAN)
    fake.answerOnce('saveScenePlanImgApi', statusReply(90002, '登录已过期'))
    await pickFile(picture())
    expect(kit.steps[2]).toBe('alert 提示 登录已过期')
    await kit.closeAlert()
    expect(shownPlan()).toBe(OLD_PLAN)
  })

  it('brings back the picture saved earlier on the same visit, by its server address, when a later save fails', async () => {
    answerAll('')
    const SECOND = 'upload/2027/fedcba9876543210.png'
    await open()
    await pickFile(picture())
    const firstShown = shownPlan()
    expect(firstShown).toMatch(/^blob:/)
    // The second upload succeeds under a different path but its save is refused, so the site still
    // holds the first picture.
    fake.answerOnce('UploadFileApi', okReply(SECOND, '上传成功'))
    fake.answerOnce('saveScenePlanImgApi', statusReply(1, '图片路径无效'))
    // Watches the calls while still letting them through.
    const revoked = vi.spyOn(URL, 'revokeObjectURL')
    await pickFile(picture())
    expect(kit.steps).toEqual(['alert 提示 图片路径无效'])
    await kit.closeAlert()
    // The first picture was shown by a blob address that has been released by now, so it must come
    // back by its server address. Returning to the blob would show a broken image.
    expect(shownPlan()).toBe(`${settings.myApi}/${STORED}`)
    expect(revoked).toHaveBeenCalledWith(firstShown)
  })

  it('refuses a file of 10 MB before uploading it', async () => {
    answerAll()
    await open()
    // Exactly 10 × 1024 × 1024 = 10485760 bytes, so the limit itself is already refused.
    await pickFile(picture(10 * 1024 * 1024))
    expect(keys()).not.toContain('UploadFileApi')
    expect(kit.showTextToast).toHaveBeenCalledWith('上传头像图片大小不能超过 10MB!')
  })

  it('uploads and saves one picture while one is on its way, and says why another is not taken', async () => {
    answerAll()
    await open()
    const held = fake.hold('UploadFileApi')
    // The first pick hangs on the held upload; the second gets the toast and is not queued, which
    // the counts of one upload and one save confirm.
    await pickFile(picture())
    await pickFile(picture())
    expect(kit.showTextToast).toHaveBeenCalledWith(PLAN_BUSY)
    held.resolve(okReply(STORED, '上传成功'))
    await flushPromises()
    expect(fake.requests.filter((request) => request.key === 'UploadFileApi')).toHaveLength(1)
    expect(fake.paramsOf('saveScenePlanImgApi')).toHaveLength(1)
  })

  it('opens neither the chooser nor the source sheet while a picture is on its way, and says why', async () => {
    answerAll('')
    await open()
    standInCameraHooks(window).nextPicture = picture()
    // A fetch that never settles keeps the screen busy for the rest of the test.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>(() => undefined)),
    )
    await takePicture()
    // the captured picture shows at once, with "重新上传" under it
    const input = view().find<HTMLInputElement>('.scene-object__file').element
    const chooser = vi.spyOn(input, 'click').mockImplementation(() => undefined)
    await view().find('.scene-object__reupload').trigger('click')
    // The tap must stop before the chooser opens, so that the user does not pick a file that would
    // be turned down.
    expect(chooser).not.toHaveBeenCalled()
    expect(kit.showTextToast).toHaveBeenCalledWith(PLAN_BUSY)
  })
})

describe('plan image by camera', () => {
  it('tells a cancelled camera in the plain alert and changes nothing', async () => {
    answerAll('')
    await open()
    // The camera ends with this message instead of a picture, as when the user cancels.
    standInCameraHooks(window).nextError = 'No Image Selected'
    await takePicture()
    expect(plainAlerts).toEqual(['文件上传失败: No Image Selected'])
    // Pins the options handed to the camera: low quality, a file address instead of the image
    // data, and no copy in the album.
    expect(standInCameraHooks(window).calls).toEqual([
      { quality: 10, source: 'camera', destination: 'fileAddress', saveToAlbum: false },
    ])
    expect(view().find('.scene-object__placeholder').exists()).toBe(true)
  })

  it('tells a failed transfer with its code and brings the site picture back', async () => {
    answerAll('')
    await open()
    standInCameraHooks(window).nextPicture = picture()
    // fetch fails outright, which the transfer reports as code 3. This site had no plan, so
    // bringing the picture back means the placeholder.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('offline')))
    await takePicture()
    expect(plainAlerts).toEqual(['上传失败! Code = 3'])
    expect(keys()).not.toContain('saveScenePlanImgApi')
    expect(view().find('.scene-object__placeholder').exists()).toBe(true)
  })

  it('transfers the picture under "image" with the sign-in, then saves the stored path', async () => {
    answerAll('')
    await open()
    standInCameraHooks(window).nextPicture = picture()
    vi.stubGlobal(
      'fetch',
      vi.fn().mockResolvedValue(new Response(JSON.stringify(okReply(STORED, '上传成功')))),
    )
    await takePicture()
    // The transfer does not pass through the fake transport, so its request is read from the
    // platform hook. The sign-in has to travel in its fields, because nothing else adds it on this
    // path.
    const [call] = standInTransferHooks(window).calls
    expect(call?.request).toMatchObject({
      fileKey: 'image',
      mimeType: 'image/jpeg',
      fields: { uid: '1001', token: 'tk' },
    })
    // From here on the camera way is the same as the album way: the returned path is saved to the
    // site.
    expect(fake.paramsOf('saveScenePlanImgApi')).toEqual([
      { uid: '1001', token: 'tk', sceneSn: 'XC2', scenePlanImg: STORED },
    ])
    expect(shownPlan()).toMatch(/^blob:/)
  })

  it('takes one picture and sends one transfer for a double tap on "拍照"', async () => {
    answerAll('')
    await open()
    standInCameraHooks(window).nextPicture = picture()
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>(() => undefined)),
    )
    await view().find('.scene-object__placeholder').trigger('click')
    const entry = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
      (item) => item.textContent?.trim() === '拍照',
    )
    // Both clicks happen in one turn with nothing awaited between them, so the guard must already
    // be closed when the first returns.
    entry?.click()
    entry?.click()
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
    expect(standInCameraHooks(window).calls).toHaveLength(1)
    expect(standInTransferHooks(window).calls).toHaveLength(1)
  })

  it('gives up on a transfer that never ends after 60 s: says so, brings the site picture back, takes taps again', async () => {
    answerAll('')
    await open()
    standInCameraHooks(window).nextPicture = picture()
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>(() => undefined)),
    )
    // Faked after the screen has opened and limited to these two functions, so the rest of the
    // clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await view().find('.scene-object__placeholder').trigger('click')
    const entry = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
      (item) => item.textContent?.trim() === '拍照',
    )
    entry?.click()
    // Runs timers that are due at once and lets promises settle, which brings the camera's picture
    // in and starts the transfer.
    await vi.advanceTimersByTimeAsync(0)
    expect(shownPlan()).toMatch(/^blob:/)
    // Both sides of the limit: after 59 999 ms nothing is told, and one more millisecond makes the
    // 60 000 at which the screen gives up with code 4.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(plainAlerts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(plainAlerts).toEqual(['上传失败! Code = 4'])
    expect(keys()).not.toContain('saveScenePlanImgApi')
    expect(view().find('.scene-object__placeholder').exists()).toBe(true)
    // takePicture() waits on a real timer, so the clock has to be put back first.
    vi.useRealTimers()
    // A cancelled camera is enough to show that the guard was released: its message can appear
    // only if the tap was taken.
    standInCameraHooks(window).nextError = 'No Image Selected'
    await takePicture()
    expect(plainAlerts).toEqual(['上传失败! Code = 4', '文件上传失败: No Image Selected'])
  })
})

describe('site objects without their site', () => {
  it('a reload asks for nothing and offers no adding, removal or plan upload', async () => {
    answerAll()
    // Mounted at the path itself, so there is no site number. The replies are all ready, and an
    // empty log means that the screen held back by itself.
    const app = await mountRoutedApp(screen, { from: '/sceneObject' })
    wrapper = app.wrapper
    expect(keys()).toEqual([])
    expect(kit.steps).toEqual([])
    // Each of these controls would act on a site that is not known, so none may be rendered, the
    // placeholder included.
    for (const control of [
      '.scene-object__add',
      '.scene-object__remove',
      '.scene-object__placeholder',
      '.scene-object__reupload',
    ]) {
      expect(view().find(control).exists()).toBe(false)
    }
  })
})
