import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * Vitest moves vi.mock above the imports, so the list its factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const { toasts } = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/frame/kit', async () => ({
  ...(await import('@/frame/kit/testing/kitStandIn')),
  showErrorToast: vi.fn((message: string) => void toasts.push(`error ${message}`)),
  showTextToast: vi.fn((message: string) => void toasts.push(`message ${message}`)),
}))

import { standInCameraHooks } from '@/platform/cameraStandIn'
import PicturePicker from './PicturePicker.vue'
import type { SizeRefusal } from './pictureLimit'
import { chooseFile } from './testing/pictureBench'

type Sources = 'sheet' | 'panel' | 'album'
let wrapper: VueWrapper<InstanceType<typeof PicturePicker>> | null = null
let chooserOpened: ReturnType<typeof vi.fn<() => void>>

beforeEach(() => {
  toasts.length = 0
  // The hooks object is changed in place, not replaced, so whoever already holds it sees the
  // reset.
  Object.assign(standInCameraHooks(), { calls: [], nextPicture: null, nextError: null })
  chooserOpened = vi.fn<() => void>()
  // click is inherited from HTMLElement, so a spy on the input prototype leaves buttons alone: tap
  // can still click them for real.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(chooserOpened)
})
afterEach(() => {
  // Unmounting comes before the body is emptied, so the component removes its own nodes while they
  // are still there.
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

function place(
  sources: Sources,
  extra: { tooLarge?: SizeRefusal; anyFile?: boolean; class?: string } = {},
): VueWrapper<InstanceType<typeof PicturePicker>> {
  // The picker is attached to the page because the helpers below search the document, not the
  // wrapper.
  wrapper = mount(PicturePicker, { props: { sources, ...extra }, attachTo: document.body })
  return wrapper
}

const input = (picker: VueWrapper): HTMLInputElement =>
  picker.find('input[type="file"]').element as HTMLInputElement

async function pick(picker: VueWrapper, size: number): Promise<File> {
  const file = new File(['x'], 'photo.png', { type: 'image/png' })
  // The size of a File is a getter on its prototype; an own property shadows it, so a one-byte
  // file can claim 10 MB without the memory.
  Object.defineProperty(file, 'size', { value: size })
  await chooseFile(input(picker), file)
  return file
}

function shownLabels(selector: string): string[] {
  return [...document.querySelectorAll<HTMLElement>(selector)]
    .filter((element) => element.closest<HTMLElement>('[style*="display: none"]') === null)
    .map((element) => element.textContent?.trim() ?? '')
}

async function tap(selector: string, label: string): Promise<void> {
  const target = [...document.querySelectorAll<HTMLElement>(selector)].find(
    (element) => element.textContent?.trim() === label,
  )
  // A missing entry fails the test here by name; a silent skip would let checks that nothing
  // happened pass for the wrong reason.
  if (!target) throw new Error(`no ${label}`)
  target.click()
  await flushPromises()
}

/**
 * Keeps the first argument of each emission, in order; an event that never fired gives an empty
 * list.
 */
const emitted = (picker: VueWrapper, event: string): unknown[] =>
  (picker.emitted(event) ?? []).map(([value]) => value)

describe('the source', () => {
  it('sheet: album and camera entries in this order, with a cancel entry', async () => {
    const picker = place('sheet')
    picker.vm.choose()
    await flushPromises()
    expect(shownLabels('.van-action-sheet__item')).toEqual(['从相册中选择', '拍照'])
    expect(document.querySelector('.van-action-sheet__cancel')?.textContent?.trim()).toBe('取消')
    await tap('.van-action-sheet__item', '从相册中选择')
    expect(chooserOpened).toHaveBeenCalledTimes(1)
  })

  it('panel: opens at the window height with its three choices; 取消 closes it and starts nothing', async () => {
    const picker = place('panel')
    picker.vm.choose()
    await flushPromises()
    const panel = document.querySelector<HTMLElement>('.picture-source')
    expect(panel?.style.height).toBe(`${window.innerHeight}px`)
    expect(shownLabels('.picture-source button')).toEqual(['相册', '照相', '取消'])
    await tap('.picture-source button', '取消')
    expect(panel?.style.display).toBe('none')
    expect(chooserOpened).not.toHaveBeenCalled()
    expect(standInCameraHooks().calls).toEqual([])
    // The panel is only hidden after 取消, so its buttons can be found again; this second round
    // shows that cancelling leaves the picker usable.
    picker.vm.choose()
    await tap('.picture-source button', '相册')
    expect(chooserOpened).toHaveBeenCalledTimes(1)
  })

  it('album: choosing opens the file chooser at once', () => {
    // Nothing is awaited between choose and the check, so the chooser has to open synchronously.
    place('album').vm.choose()
    expect(chooserOpened).toHaveBeenCalledTimes(1)
    expect(document.querySelector('.van-action-sheet, .picture-source')).toBeNull()
  })

  it.each<[Sources, string, string]>([
    ['sheet', '.van-action-sheet__item', '拍照'],
    ['panel', '.picture-source button', '照相'],
  ])(
    '%s: the camera hands over the captured picture, once for a double tap',
    async (sources, selector, label) => {
      standInCameraHooks().nextPicture = new Blob(['jpeg'], { type: 'image/jpeg' })
      const picker = place(sources)
      picker.vm.choose()
      await flushPromises()
      // The entry is looked up once and clicked twice without a flush between, so the second click
      // arrives before the sheet or panel can re-render. tap would flush after the first click and
      // lose the double tap.
      const entry = [...document.querySelectorAll<HTMLElement>(selector)].find(
        (element) => element.textContent?.trim() === label,
      )
      entry?.click()
      entry?.click()
      await flushPromises()
      // One more timer turn gives a second camera call or a late event the chance to show up
      // before the checks.
      await new Promise((resolve) => setTimeout(resolve, 0))
      expect(standInCameraHooks().calls).toEqual([
        { quality: 10, source: 'camera', destination: 'fileAddress', saveToAlbum: false },
      ])
      expect(emitted(picker, 'captured')).toEqual([expect.stringMatching(/^blob:/)])
      expect(emitted(picker, 'cameraFailed')).toEqual([])
    },
  )

  it('a camera without a picture hands over its message and nothing else', async () => {
    standInCameraHooks().nextError = 'No Image Selected'
    const picker = place('sheet')
    picker.vm.choose()
    await flushPromises()
    await tap('.van-action-sheet__item', '拍照')
    expect(emitted(picker, 'cameraFailed')).toEqual(['No Image Selected'])
    expect(emitted(picker, 'captured')).toEqual([])
  })

  it('takes no other source while the camera is open, and hands over nothing once it is gone', async () => {
    // The promise executor below replaces this with its resolver, so the test decides when the
    // camera answers; until then the camera counts as open.
    let give: (address: string) => void = () => undefined
    const { camera } = await import('@/platform/camera')
    vi.spyOn(camera, 'takePicture').mockImplementation(
      () => new Promise<string>((resolve) => (give = resolve)),
    )
    const picker = place('sheet')
    picker.vm.choose()
    await flushPromises()
    await tap('.van-action-sheet__item', '拍照')
    // Both other ways in are tried while the camera is pending: the album directly, then the
    // sheet.
    picker.vm.openAlbum()
    picker.vm.choose()
    await flushPromises()
    expect(chooserOpened).not.toHaveBeenCalled()
    expect(document.querySelector<HTMLElement>('.van-action-sheet')?.style.display).toBe('none')
    // The picture arrives only after the unmount, so this order is what tests that a late answer
    // is dropped.
    picker.unmount()
    give('file:///shot.jpg')
    await flushPromises()
    expect(emitted(picker, 'captured')).toEqual([])
    // The picker is already unmounted, so afterEach must not do it again.
    wrapper = null
  })
})

describe('the picked file', () => {
  // The limit itself is refused: 10 × 1024 × 1024 = 10,485,760 bytes gives the toast, 10,485,759
  // passes. Without tooLarge the same 10 MB goes through, so the check belongs to the caller's
  // prop.
  it.each<[string, SizeRefusal | undefined, number, string[]]>([
    [
      '10 MB, error toast',
      { text: '上传图片大小不能超过 10MB!', toast: 'error' },
      10_485_760,
      ['error 上传图片大小不能超过 10MB!'],
    ],
    [
      '10 MB, message toast',
      { text: '上传头像图片大小不能超过 10MB!', toast: 'message' },
      10_485_760,
      ['message 上传头像图片大小不能超过 10MB!'],
    ],
    ['one byte less', { text: '上传图片大小不能超过 10MB!', toast: 'error' }, 10_485_759, []],
    ['10 MB without a size check', undefined, 10_485_760, []],
  ])('%s', async (_case, tooLarge, size, told) => {
    const picker = place('album', tooLarge ? { tooLarge } : {})
    const file = await pick(picker, size)
    expect(toasts).toEqual(told)
    // The expected toasts also decide the event: a refused file is told about and not emitted, an
    // accepted one is emitted as the same File object.
    expect(emitted(picker, 'picked')).toEqual(told.length === 0 ? [file] : [])
  })

  it.each<[string, { anyFile?: boolean }, string | null]>([
    ['pictures only by default', {}, 'image/*'],
    ['any file when asked', { anyFile: true }, null],
  ])('offers %s, from a hidden input that takes the control’s attributes', (_case, extra, accept) => {
    const field = input(place('album', { class: 'my__file', ...extra }))
    // A null here means the accept attribute is absent, not empty.
    expect(field.getAttribute('accept')).toBe(accept)
    expect(field.classList.contains('my__file')).toBe(true)
    expect(field.hidden).toBe(true)
    // On phones a capture attribute asks for the camera directly, which would bypass the album.
    expect(field.hasAttribute('capture')).toBe(false)
  })
})
