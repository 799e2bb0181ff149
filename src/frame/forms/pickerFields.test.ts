/*
 * Mounts the date row and the option row and works them the way a user does: tap the cell, then
 * press the picker's confirm button. The tests compare the text the row shows with the values it
 * sends in update:modelValue. They share one wrapper, which each test sets and the cleanup
 * unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import DateField from './DateField.vue'
import OptionField from './OptionField.vue'
import { todayText } from './dateText'

let wrapper: VueWrapper | undefined

// Unmounting comes first, while Vue's nodes are still in the page. Emptying the body then removes
// what is left, so the document-wide search for a confirm button cannot find one from an earlier
// test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

const shownValue = (): string => wrapper?.find('.van-cell__value').text() ?? ''

/**
 * Confirms without moving a column, so the value sent is the one the picker started on.
 */
async function pickAndConfirm(): Promise<void> {
  await wrapper?.find('.van-cell').trigger('click')
  await flushPromises()
  const confirm = document.body.querySelector<HTMLButtonElement>('.van-picker__confirm')
  if (!confirm) throw new Error('the picker did not open')
  confirm.click()
  await flushPromises()
}

const emitted = (): unknown[] => wrapper?.emitted('update:modelValue')?.map((call) => call[0]) ?? []

describe('date row', () => {
  it.each([
    ['an empty date shows the placeholder and starts the picker on today', '', '请选择开始时间', todayText()],
    ['a date handed over is shown and kept by a plain confirm', '2027-03-05', '2027-03-05', '2027-03-05'],
  ])('%s', async (_name, given, shown, picked) => {
    wrapper = mount(DateField, {
      props: { label: '开始时间', modelValue: given, placeholder: '请选择开始时间' },
      attachTo: document.body,
    })
    expect(shownValue()).toBe(shown)
    await pickAndConfirm()
    expect(emitted()).toEqual([picked])
  })
})

describe('option row', () => {
  const options = [
    { name: '请选择', value: '0' },
    { name: '王强', value: '2001' },
  ]

  it('shows the name of the entry its value names, and confirms that entry', async () => {
    wrapper = mount(OptionField, {
      props: { label: '现场负责人', options, modelValue: '2001' },
      attachTo: document.body,
    })
    expect(shownValue()).toBe('王强')
    await pickAndConfirm()
    expect(emitted()).toEqual(['2001'])
  })

  it('shows its placeholder while no entry has its value', () => {
    wrapper = mount(OptionField, {
      props: { label: '业务种类', options: [], modelValue: '7', placeholder: '选择业务种类' },
    })
    expect(shownValue()).toBe('选择业务种类')
  })
})
