import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { List } from 'vant'
import ListSpinner from './ListSpinner.vue'

/** The loading row of a List that is loading, with the kit's own icon or with ours in its slot. */
function loadingRow(withSpinner: boolean): Element {
  const wrapper = mount(List, {
    props: { loading: true, finished: false },
    slots: withSpinner ? { loading: () => h(ListSpinner) } : {},
    attachTo: document.body,
  })
  const row = wrapper.element.querySelector('.van-list__loading')
  if (!row) throw new Error('no loading row')
  return row.cloneNode(true) as Element
}

/** Tag, classes, attributes and text of each element, the arc's own class left out. */
function shape(element: Element): string[] {
  return [element, ...element.querySelectorAll('*')].map((node) => {
    const classes = [...node.classList].filter((name) => name !== 'list-spinner__arc').sort()
    const attributes = [...node.attributes]
      .filter((a) => a.name !== 'class' && !a.name.startsWith('data-v-'))
      .map((a) => `${a.name}=${a.value}`)
      .sort()
    const text = node.children.length === 0 ? (node.textContent ?? '') : ''
    return `${node.tagName.toLowerCase()} ${classes.join('.')} ${attributes.join(' ')} ${text}`
  })
}

describe('ListSpinner', () => {
  it('builds the loading row the kit builds: the same icon box, ring and text, so it looks the same', () => {
    expect(shape(loadingRow(true))).toEqual(shape(loadingRow(false)))
    expect(loadingRow(true).textContent).toBe('加载中...')
  })
})
