// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChatLine from './ChatLine.vue'

describe('a chat line', () => {
  it('shows its content as markup in which nothing runs', () => {
    const line = mount(ChatLine, {
      props: {
        record: {
          id: 1,
          time: '09:00:00',
          type: 1,
          content: '<i>斜</i><img src="x.png" onerror="window.hacked=1"><script>window.hacked=1</script>',
          at: null,
          sender: null,
        },
      },
    })
    const bubble = line.find('.chat-bubble')
    expect(bubble.find('i').text()).toBe('斜')
    // Exact equality on the whole attribute set proves that onerror was stripped while the
    // harmless src stayed; a check on src alone would pass with the handler still there.
    expect(bubble.find('img').attributes()).toEqual({ src: 'x.png' })
    expect(bubble.find('script').exists()).toBe(false)
    expect(line.find('.chat-time').text()).toBe('09:00:00')
  })

  it('puts an own line on the engineer side and marks it when it was not delivered', () => {
    const line = mount(ChatLine, {
      props: {
        record: { id: 2, time: 't', type: 2, content: 'a < b', undelivered: true, at: 1, sender: null },
      },
    })
    expect(line.classes()).toContain('own')
    expect(line.find('.chat-avatar').classes()).toContain('engineer')
    // Without plain the content is parsed as markup, but a "<" followed by a space opens no tag,
    // so "a < b" must come through whole.
    expect(line.find('.chat-bubble').text()).toBe('a < b')
    expect(line.find('.chat-undelivered').text()).toBe('未送达')
  })

  it('shows a plain line as typed, with the sender’s name and the own picture where given', () => {
    const other = mount(ChatLine, {
      props: {
        record: {
          id: 3,
          time: 't',
          type: 1,
          content: '<b>粗</b>',
          name: '<i>李工</i>',
          at: 1,
          sender: '<i>李工</i>',
        },
        plain: true,
      },
    })
    // With plain set, the tags themselves are part of the visible text, and the next check
    // confirms that no b element was built from them. The first test's record, without plain,
    // turns similar tags into elements.
    expect(other.find('.chat-bubble').text()).toBe('<b>粗</b>')
    expect(other.find('.chat-bubble b').exists()).toBe(false)
    expect(other.find('.chat-name').text()).toBe('<i>李工</i>')
    const own = mount(ChatLine, {
      props: {
        record: { id: 4, time: 't', type: 2, content: 'x', name: '张工', at: 1, sender: null },
        plain: true,
        ownPicture: '/me.png',
      },
    })
    expect(own.find('img').attributes('src')).toBe('/me.png')
    // The record does carry a name, 张工, yet a type 2 line leaves it out; only the type 1 line
    // above shows its sender.
    expect(own.find('.chat-name').exists()).toBe(false)
  })
})
