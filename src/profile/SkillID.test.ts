import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ServiceAreaField from './personal/ServiceAreaField.vue'
import SkillID from './SkillID.vue'
import OnePickField from './forms/OnePickField.vue'
import { forgetSkills } from './skills/skillEntries'

const { steps, kit, navigation } = await vi.hoisted(async () =>
  (await import('./testing/profileMocks')).profileMocks(),
)
vi.mock('@/frame/kit', () => kit)
vi.mock('@/frame/navigation', () => navigation)

let wrapper: VueWrapper | null = null
beforeEach(() => {
  steps.length = 0
  vi.clearAllMocks()
  forgetSkills()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

function enter(): VueWrapper {
  wrapper?.unmount()
  wrapper = mount(SkillID, { attachTo: document.body })
  return wrapper
}

const shownValues = (screen: VueWrapper) =>
  screen
    .findAll('.one-pick-field input, .service-area-field input')
    .map((i) => (i.element as HTMLInputElement).value)

async function pick(screen: VueWrapper, area: string[], year: string, domain: string): Promise<void> {
  screen.findComponent(ServiceAreaField).vm.$emit('update:modelValue', area)
  const [years, domains] = screen.findAllComponents(OnePickField)
  years?.vm.$emit('update:modelValue', [year])
  domains?.vm.$emit('update:modelValue', [domain])
  await flushPromises()
}

async function submit(screen: VueWrapper): Promise<void> {
  await screen
    .findAll('button')
    .find((b) => b.text() === '提交')
    ?.trigger('click')
  await flushPromises()
}

describe('the skills screen', () => {
  it('starts with the prompts and refuses the untouched form', async () => {
    const screen = enter()
    expect(shownValues(screen)).toEqual(['', '请选择工作年限', '请选择服务领域'])
    await submit(screen)
    expect(steps).toEqual(['alert 提示 请选择您的服务区域。'])
  })

  it('keeps what a refused 提交 stored, and the back icon stores nothing', async () => {
    let screen = enter()
    await pick(screen, ['江苏省', '苏州市', '姑苏区'], '三到五年', 'ABB')
    await submit(screen)
    expect(steps).toEqual(['alert 提示 请介绍一下自己。'])
    await screen.find('.page-header__back').trigger('click')
    expect(steps.at(-1)).toBe('open realName')

    screen = enter()
    expect(shownValues(screen)).toEqual(['江苏省 苏州市 姑苏区', '三到五年', 'ABB'])
    await pick(screen, ['上海市', '上海市', '浦东新区'], '实习', 'SMC')
    await screen.find('.page-header__back').trigger('click')
    screen = enter()
    expect(shownValues(screen)).toEqual(['江苏省 苏州市 姑苏区', '三到五年', 'ABB'])
  })

  it('opens realName once every check passes', async () => {
    const screen = enter()
    await pick(screen, ['江苏省', '苏州市', '姑苏区'], '五年以上', '发那科')
    await screen.find('textarea').setValue('  ')
    await submit(screen)
    expect(steps).toEqual(['open realName'])
  })

  it('cuts the description at 500 characters', async () => {
    const screen = enter()
    await screen.find('textarea').setValue('好'.repeat(501))
    expect((screen.find('textarea').element as HTMLTextAreaElement).value).toHaveLength(500)
  })
})
