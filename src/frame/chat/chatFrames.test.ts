/*
 * Pins down the text format of chat frames in both directions. Written frames are compared as
 * whole strings, because member order and the lack of spaces are part of what is promised. Read
 * frames are compared as objects, with attention to what happens to unknown, missing or wrongly
 * typed members.
 */
import { describe, expect, it } from 'vitest'
import { engineerloginFrame, hisFrame, pongFrame, readServerFrame, sayFrame, writeFrame } from './chatFrames'

/**
 * The peer while no agent is known: both members are none.
 */
const noPeer = { to_client_id: null, to_client_name: null }

describe('frames the client writes', () => {
  it('are compact, keep the member order and write every value as a string', () => {
    expect(engineerloginFrame('张工', '1001')).toBe(
      '{"type":"engineerlogin","client_name":"张工","engineerid":"1001"}',
    )
    expect(hisFrame('c7', '张工')).toBe('{"type":"his","client_id":"c7","client_name":"张工"}')
    expect(pongFrame({ to_client_id: 'a1', to_client_name: '客服小李' })).toBe(
      '{"type":"pong","to_client_id":"a1","to_client_name":"客服小李"}',
    )
    expect(sayFrame('c7', '张工', { to_client_id: 'a1', to_client_name: '客服小李' }, '你好')).toBe(
      '{"type":"say","from_client_id":"c7","from_client_name":"张工","to_client_id":"a1","to_client_name":"客服小李","content":"你好"}',
    )
  })

  it('write a value held as none as the string "null"', () => {
    expect(pongFrame(noPeer)).toBe('{"type":"pong","to_client_id":"null","to_client_name":"null"}')
    // Only null and undefined become "null"; an empty name is a real value and stays an empty
    // string.
    expect(hisFrame(null, '')).toBe('{"type":"his","client_id":"null","client_name":""}')
    expect(writeFrame([['a', undefined]])).toBe('{"a":"null"}')
  })

  it('escape quotes, reverse solidi and line breaks so the text survives a parse', () => {
    // In the source literal '\\' is a single reverse solidus, so the name holds one quote and one
    // reverse solidus to escape.
    const name = '王"工\\ 二号'
    const text = '第一行\n第二行\r\n"引号" \\ 反斜杠\t制表'
    const frame = sayFrame('c1', name, noPeer, text)
    expect(frame).toContain('\\n')
    expect(frame).toContain('\\r')
    // JSON does not allow raw line breaks inside a string, so only their escaped forms may appear
    // in the frame.
    expect(frame).not.toMatch(/[\n\r]/)
    expect(JSON.parse(frame)).toEqual({
      type: 'say',
      from_client_id: 'c1',
      from_client_name: name,
      to_client_id: 'null',
      to_client_name: 'null',
      content: text,
    })
  })

  it('leave Chinese text unescaped', () => {
    // JSON.stringify escapes only what JSON requires, so Chinese characters travel as they are.
    expect(engineerloginFrame('客服', '1')).toContain('客服')
  })
})

describe('reading server frames', () => {
  // The rows stop at different points: the buffer at the check for text, 'hello' in JSON.parse,
  // the list, the string and null at the record check, and the last types in the default branch.
  it.each([
    ['not JSON', 'hello'],
    ['a JSON list', '[1,2]'],
    ['a JSON string', '"say"'],
    ['null', 'null'],
    ['an unknown type', '{"type":"prosay","content":"x"}'],
    ['no type', '{"content":"x"}'],
    ['not text at all', new ArrayBuffer(4)],
  ])('drops %s', (_label, data) => {
    expect(readServerFrame(data)).toBeNull()
  })

  it('reads the sign-on reply with numbers as decimal text and missing members as none', () => {
    expect(
      readServerFrame('{"type":"engineerlogin","client_id":17,"to_client_id":"a1","to_client_name":"小李"}'),
    ).toEqual({
      type: 'engineerlogin',
      client_id: '17',
      to_client_id: 'a1',
      to_client_name: '小李',
    })
    // Absent members are read as undefined, which optionalText turns into null, so the result has
    // the same shape either way.
    expect(readServerFrame('{"type":"engineerlogin","client_id":"c1"}')).toEqual({
      type: 'engineerlogin',
      client_id: 'c1',
      to_client_id: null,
      to_client_name: null,
    })
  })

  // An object is neither string nor number, so optionalText gives null and the fallback makes it
  // ''. The line still arrives, with its sender intact.
  it('reads say with a content that is not text as the empty text', () => {
    expect(
      readServerFrame('{"type":"say","from_client_id":"a","from_client_name":"b","content":{"x":1}}'),
    ).toEqual({
      type: 'say',
      from_client_id: 'a',
      from_client_name: 'b',
      content: '',
    })
  })

  // history_list is typed unknown and not checked here, so even 0 gets through; whoever uses it
  // must test for a list first.
  it('passes the history list on as it came', () => {
    expect(readServerFrame('{"type":"his","history_list":0}')).toEqual({ type: 'his', history_list: 0 })
  })
})
