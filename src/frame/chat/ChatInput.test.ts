/*
 * Takes one input component through focus, typing and sending twice, without a block prop and with
 * one, to show that only the class names differ.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChatInput from './ChatInput.vue'

describe('ChatInput', () => {
  it.each([
    { frame: 'the popup', block: undefined, names: ['chat-input', 'chat-text', 'chat-send'] },
    {
      frame: 'a full-page chat',
      block: 'chat-screen',
      names: ['chat-screen__input', 'chat-screen__text', 'chat-screen__send'],
    },
  ])(
    'in $frame sends the text as typed, empties the field and reports its focus',
    async ({ block, names }) => {
      const input = mount(ChatInput, { props: block === undefined ? {} : { block } })
      const [box, text, send] = names
      expect(input.classes()).toContain(box)
      const field = input.find(`textarea.${text}`)
      expect(field.attributes('placeholder')).toBe('请输入聊天内容...')
      await field.trigger('focus')
      expect(input.emitted('focus')).toHaveLength(1)

      await field.setValue(' 第一行\n第二行 ')
      await input.find(`.${send}`).trigger('click')
      // Each inner array holds one emit's arguments, so this proves a single send whose outer
      // spaces and line break are untouched.
      expect(input.emitted('send')).toEqual([[' 第一行\n第二行 ']])
      expect((field.element as HTMLTextAreaElement).value).toBe('')
      // The send button exists only while there is text, so clearing the field removes it.
      expect(input.find(`.${send}`).exists()).toBe(false)
    },
  )
})
