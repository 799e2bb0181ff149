// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ServerMarkup from './ServerMarkup.vue'

// The component is judged by the HTML that ends up in the document, since that is what a browser
// would act on.
describe('ServerMarkup', () => {
  it('shows the formatting of server markup and nothing of it that runs', () => {
    const wrapper = mount(ServerMarkup, {
      props: {
        markup:
          '<p onclick="window.ran=1"><b>粗</b></p><script>window.ran=1</script><img src="x" onerror="window.ran=1">',
      },
    })
    expect(wrapper.element.tagName).toBe('DIV')
    expect(wrapper.classes()).toContain('server-markup')
    // The exact string shows both halves: the script goes together with its content and the event
    // attributes go, while the tags, the text and the image's `src` stay.
    expect(wrapper.element.innerHTML).toBe('<p><b>粗</b></p><img src="x">')
  })

  it('takes the element its place in the page asks for, and the classes the screen gives', () => {
    const wrapper = mount(ServerMarkup, {
      props: { markup: '备注', tag: 'li' },
      attrs: { class: 'order-detail__remark' },
    })
    expect(wrapper.element.tagName).toBe('LI')
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['server-markup', 'order-detail__remark']))
    expect(wrapper.text()).toBe('备注')
  })

  it('makes a later answer safe as well', async () => {
    const wrapper = mount(ServerMarkup, { props: { markup: '' } })
    expect(wrapper.element.innerHTML).toBe('')
    // A changed prop has to pass through the same filtering as the first one; here the frame is
    // dropped and the text kept.
    await wrapper.setProps({ markup: '<i>答</i><iframe src="https://evil.test"></iframe>' })
    expect(wrapper.element.innerHTML).toBe('<i>答</i>')
  })
})
