/*
 * Mounts the stepper alone and checks the values it emits, as no parent writes them back to its
 * prop. Typed text must come out untouched, while the two buttons must turn whatever is there into
 * a number no lower than the floor.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TypedStepper from './TypedStepper.vue'

function stepper(modelValue: number | string, min: number) {
  return mount(TypedStepper, { props: { modelValue, min } })
}
const emitted = (wrapper: ReturnType<typeof stepper>) =>
  (wrapper.emitted('update:modelValue') ?? []).map(([value]) => value)

describe('TypedStepper', () => {
  it.each(['12,5', '1e3', '1.2.3', '-4', '', '007'])(
    'keeps the typed %j as typed, through the blur',
    async (typed) => {
      const wrapper = stepper(0, 0)
      const input = wrapper.find('input')
      await input.setValue(typed)
      await input.trigger('blur')
      // One emission is expected for typing and blur together, so leaving the field may not send a
      // corrected value.
      expect(emitted(wrapper)).toEqual([typed])
      // The test plays the parent here and hands the text back, which the field must show without
      // reformatting.
      await wrapper.setProps({ modelValue: typed })
      expect((input.element as HTMLInputElement).value).toBe(typed)
    },
  )

  it.each<[number | string, number, 'plus' | 'minus', Array<number | string>]>([
    [2, 2, 'plus', [3]],
    [3, 2, 'minus', [2]],
    [2, 2, 'minus', []],
    ['1', 2, 'minus', []],
    ['1', 2, 'plus', [2]],
    ['12,5', 2, 'plus', [3]],
    ['12,5', 2, 'minus', [2]],
    ['7', 2, 'plus', [8]],
    [0.1, 0, 'plus', [1.1]],
    ['', 0, 'plus', [1]],
  ])('from %j (at least %i), %s gives %j', async (from, min, button, values) => {
    // Text such as 12,5 counts from the floor: with a floor of 2, plus gives 3 and minus gives 2.
    const wrapper = stepper(from, min)
    await wrapper.find(`.van-stepper__${button}`).trigger('click')
    expect(emitted(wrapper)).toEqual(values)
  })

  it('marks the minus as disabled at the floor only', async () => {
    const wrapper = stepper(2, 2)
    const minus = () => wrapper.find('.van-stepper__minus')
    expect(minus().classes()).toContain('van-stepper__minus--disabled')
    await wrapper.setProps({ modelValue: '3' })
    expect(minus().classes()).not.toContain('van-stepper__minus--disabled')
  })
})
