import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

// The real List asks for pages by itself whenever it thinks its end is in view; the tests say
// when the end comes into view.
export const ListStub = defineComponent({
  name: 'ListStub',
  props: {
    loading: Boolean,
    finished: Boolean,
    finishedText: { type: String, default: '' },
    error: Boolean,
    errorText: { type: String, default: '' },
  },
  emits: ['load', 'update:loading', 'update:error'],
  setup(props, { slots }) {
    return () =>
      h('div', { class: ['van-list', { finished: props.finished }] }, [
        slots.default?.(),
        props.finished ? h('div', { class: 'van-list__finished-text' }, props.finishedText) : null,
        props.error ? h('div', { class: 'van-list__error-text' }, props.errorText) : null,
      ])
  },
})

/** What Vant's List does when the end of the list `at` (in page order) comes into view. */
export async function reachEnd(view: VueWrapper, at = 0): Promise<void> {
  const list = view.findAllComponents(ListStub)[at]
  if (!list) throw new Error(`no list ${at}`)
  list.vm.$emit('update:loading', true)
  list.vm.$emit('load')
  await flushPromises()
}
