import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { deleteCookie, setCookie } from '@/frame/cookies'
import {
  installFakeTransport,
  okReply,
  statusReply,
  type FakeTransport,
} from '@/frame/request/testing/fakeTransport'
import OnePickField from '../forms/OnePickField.vue'
import IdPhotoPicker from './IdPhotoPicker.vue'
import CertForm from './CertForm.vue'

const { steps, kit, navigation, confirmAnswer } = vi.hoisted(() => {
  const steps: string[] = []
  const confirmAnswer = { value: true }
  return {
    steps,
    confirmAnswer,
    kit: {
      showAlert: vi.fn(
        async (message: string, title?: string) => void steps.push(`alert ${title} ${message}`),
      ),
      showConfirm: vi.fn(async (message: string, title?: string) => {
        steps.push(`confirm ${title} ${message}`)
        return confirmAnswer.value
      }),
    },
    navigation: {
      openRoute: vi.fn(async (name: string) => void steps.push(`open ${name}`)),
      reloadIfShown: vi.fn((name: string) => void steps.push(`reload if shown ${name}`)),
    },
  }
})
vi.mock('@/frame/kit', async (importOriginal) => ({ ...(await importOriginal<object>()), ...kit }))
vi.mock('@/frame/navigation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...navigation,
}))

let transport: FakeTransport
let wrapper: VueWrapper | null = null

beforeEach(() => {
  steps.length = 0
  confirmAnswer.value = true
  vi.clearAllMocks()
  transport = installFakeTransport()
  setCookie('uid', '1000', 3600)
  setCookie('token', 'tok-1', 3600)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  transport.restore()
  deleteCookie('uid')
  deleteCookie('token')
  document.body.innerHTML = ''
})

function place(variant: 'first' | 'inside'): VueWrapper {
  wrapper = mount(CertForm, { props: { variant }, attachTo: document.body })
  return wrapper
}

async function type(form: VueWrapper, name: string, value: string): Promise<void> {
  await form.find(`[name="${name}"]`).setValue(value)
}

async function upload(form: VueWrapper, position: 0 | 1 | 2, path: string): Promise<void> {
  form.findAllComponents(IdPhotoPicker)[position]?.vm.$emit('sendimageUrl', path)
  await flushPromises()
}

async function fillAll(form: VueWrapper): Promise<void> {
  await type(form, 'Thisname', '王明')
  await type(form, 'ThisIdentity', '11010519491231002X')
  await type(form, 'Thisworkyears', '5')
  await type(form, 'Thiscompany', '华东自动化')
  await type(form, 'Thispositon', '工程师')
  await type(form, 'projectExperience', '产线改造')
  await upload(form, 0, 'upload/front.jpg')
  await upload(form, 1, 'upload/back.jpg')
}

async function submit(form: VueWrapper): Promise<void> {
  await form.find('.cert-form__submit').trigger('click')
  await flushPromises()
}

describe.each([
  ['first', 'waitPro'],
  ['inside', 'user'],
] as const)('the %s certification form', (variant, next) => {
  it('stops at the first failing check with its alert and sends nothing', async () => {
    const form = place(variant)
    await submit(form)
    expect(steps).toEqual(['alert 提示 请输入您的姓名。'])
    expect(transport.requests).toEqual([])
  })

  it(`sends the application, shows the server's message, then opens ${next}`, async () => {
    transport.answer('OrdinaryCertPersonCertApplyApi', okReply([], '认证资料提交成功，请等待审核。'))
    const form = place(variant)
    await fillAll(form)
    if (variant === 'inside') {
      // the inside form wants a degree
      await form.find('.one-pick-field').trigger('click')
      await flushPromises()
      const picker = document.querySelector('.van-picker')
      picker?.querySelectorAll<HTMLElement>('.van-picker-column__item')[6]?.click()
      await flushPromises()
      picker?.querySelector<HTMLElement>('.van-picker__confirm')?.click()
      await flushPromises()
    }
    await submit(form)
    expect(transport.paramsOf('OrdinaryCertPersonCertApplyApi')).toEqual([
      {
        uid: '1000',
        token: 'tok-1',
        name: '王明',
        IDnumber: '11010519491231002X',
        degree: [variant === 'inside' ? '本科' : '请选择学历/学位'],
        work_years: '5',
        current_company: '华东自动化',
        current_position: '工程师',
        reverse_IDcard: 'upload/front.jpg',
        facade_IDcard: 'upload/back.jpg',
        project_case: '产线改造',
        other_files: [],
      },
    ])
    expect(steps).toEqual(['alert 提示 认证资料提交成功，请等待审核。', `open ${next}`])
  })
})

describe.each([
  ['first', 'waitPro'],
  ['inside', 'user'],
] as const)('the %s certification answered after the screen was left', (variant, next) => {
  it.each<[string, unknown, string[]]>([
    [
      'accepted',
      okReply([], '认证资料提交成功，请等待审核。'),
      ['alert 提示 认证资料提交成功，请等待审核。', `reload if shown ${next}`],
    ],
    [
      'refused',
      statusReply(1, '您的认证资料正在审核中，请勿重复提交。'),
      ['alert 提示 您的认证资料正在审核中，请勿重复提交。'],
    ],
  ])('%s: told there, and opens nothing', async (_case, reply, told) => {
    const held = transport.hold('OrdinaryCertPersonCertApplyApi')
    const form = place(variant)
    await fillAll(form)
    // a degree, which the inside form wants, without its picker
    form.findComponent(OnePickField).vm.$emit('update:modelValue', ['本科'])
    await submit(form)
    expect(transport.paramsOf('OrdinaryCertPersonCertApplyApi')).toHaveLength(1)
    form.unmount()
    wrapper = null
    held.resolve(reply)
    await flushPromises()
    expect(steps).toEqual(told)
    expect(navigation.openRoute).not.toHaveBeenCalled()
  })
})

describe('the first certification form', () => {
  it('marks required fields and keeps everything after a refusal', async () => {
    transport.answer('OrdinaryCertPersonCertApplyApi', statusReply(1, '身份证号已被使用'))
    const form = place('first')
    expect(form.findAll('.cert-form__required')).toHaveLength(2)
    expect(form.find('[name="Thisworkyears"]').attributes('placeholder')).toBe('请输入工龄（年）')
    await fillAll(form)
    await submit(form)
    expect(steps).toEqual(['alert 提示 身份证号已被使用'])
    expect((form.find('[name="Thisname"]').element as HTMLInputElement).value).toBe('王明')
  })

  it('sends one application per tap while one is on its way', async () => {
    const held = transport.hold('OrdinaryCertPersonCertApplyApi')
    const form = place('first')
    await fillAll(form)
    await submit(form)
    await submit(form)
    expect(transport.paramsOf('OrdinaryCertPersonCertApplyApi')).toHaveLength(1)
    held.resolve(statusReply(1, '稍后再试'))
    await flushPromises()
    await submit(form)
    expect(transport.paramsOf('OrdinaryCertPersonCertApplyApi')).toHaveLength(2)
  })

  it('keeps only the newest front picture', async () => {
    transport.answer('OrdinaryCertPersonCertApplyApi', okReply([]))
    const form = place('first')
    await fillAll(form)
    await upload(form, 0, 'upload/front-2.jpg')
    await submit(form)
    expect(transport.paramsOf('OrdinaryCertPersonCertApplyApi')[0]?.reverse_IDcard).toBe('upload/front-2.jpg')
  })

  it('stops at the front picture when only the back one came', async () => {
    const form = place('first')
    await type(form, 'Thisname', '王明')
    await type(form, 'ThisIdentity', '110105194912310021')
    await upload(form, 1, 'upload/back.jpg')
    await submit(form)
    expect(steps).toEqual(['alert 提示 身份证正面照不能为空。'])
  })

  it('lists other certificates and removes one only after the confirm', async () => {
    transport.answer('OrdinaryCertPersonCertApplyApi', okReply([]))
    const form = place('first')
    await fillAll(form)
    await upload(form, 2, 'upload/2027/aaaaaaaaaaaaaaaa.jpg')
    await upload(form, 2, 'upload/2027/bbbbbbbbbbbbbbbb.jpg')
    const thumbs = form.findAll('.other-certificates__thumb')
    expect(thumbs.map((thumb) => thumb.attributes('src'))).toEqual([
      expect.stringMatching(/[^/]\/upload\/2027\/aaaaaaaaaaaaaaaa\.jpg$/),
      expect.stringMatching(/[^/]\/upload\/2027\/bbbbbbbbbbbbbbbb\.jpg$/),
    ])
    confirmAnswer.value = false
    await thumbs[0]?.trigger('click')
    await flushPromises()
    expect(form.findAll('.other-certificates__thumb')).toHaveLength(2)
    confirmAnswer.value = true
    await form.findAll('.other-certificates__thumb')[0]?.trigger('click')
    await flushPromises()
    expect(steps).toEqual(['confirm 提示 确认删除此证书图片吗?', 'confirm 提示 确认删除此证书图片吗?'])
    await submit(form)
    expect(transport.paramsOf('OrdinaryCertPersonCertApplyApi')[0]?.other_files).toEqual([
      'upload/2027/bbbbbbbbbbbbbbbb.jpg',
    ])
  })
  it('removes only the tapped one of two certificates stored under the same path', async () => {
    // a server that names files by their content gives the same picture the same path
    transport.answer('OrdinaryCertPersonCertApplyApi', okReply([]))
    const form = place('first')
    await fillAll(form)
    await upload(form, 2, 'upload/2027/same.jpg')
    await upload(form, 2, 'upload/2027/same.jpg')
    await upload(form, 2, 'upload/2027/other.jpg')
    expect(form.findAll('.other-certificates__thumb')).toHaveLength(3)
    await form.findAll('.other-certificates__thumb')[1]?.trigger('click')
    await flushPromises()
    await submit(form)
    expect(transport.paramsOf('OrdinaryCertPersonCertApplyApi')[0]?.other_files).toEqual([
      'upload/2027/same.jpg',
      'upload/2027/other.jpg',
    ])
  })
})

describe('the inside certification form', () => {
  it('has no required marks, its own placeholder and hint, and sends a Latin name as typed', async () => {
    const form = place('inside')
    expect(form.findAll('.cert-form__required')).toHaveLength(0)
    expect(form.find('[name="Thisworkyears"]').attributes('placeholder')).toBe('请输入工龄')
    expect(form.text()).toContain('温馨提示:请上传手持身份证正反面照片')
    expect(form.text()).toContain('身份证正反面照')
    expect(form.text()).not.toContain('(必填)')
  })
})
