/*
 * Pins the project room's wire format from both sides: the exact text of outgoing frames, then how
 * incoming data is parsed, typed and turned into names or history lines. Outgoing frames are
 * compared as whole strings, so member order and spacing count. Incoming data passes
 * `parseFrameText` first and `readProjectFrame` second, and both answer null instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import {
  memberNames,
  parseFrameText,
  PRO_PONG_FRAME,
  prohisFrame,
  prolistFrame,
  prologinFrame,
  prosayFrame,
  readProjectFrame,
} from './projectChatFrames'
import { projectHistoryLines } from './projectHistory'

describe('project chat frames the client writes', () => {
  it('are compact, in their member order, every value a string', () => {
    expect(prologinFrame('XM1', '张工', '1001')).toBe(
      '{"type":"prologin","project_sn":"XM1","client_name":"张工","engineerid":"1001"}',
    )
    expect(prohisFrame('XM1')).toBe('{"type":"prohis","project_sn":"XM1"}')
    expect(prolistFrame('XM1')).toBe('{"type":"prolist","project_sn":"XM1"}')
    expect(PRO_PONG_FRAME).toBe('{"type":"pong"}')
  })

  it('escape quotation marks, backslashes and line breaks, and write a missing id as "null"', () => {
    // The source literal `\\` is one backslash. The null id must come out as the JSON string
    // "null", not as a bare null.
    const frame = prosayFrame('XM1', null, '张"工', '一 "二" \\ 三\n四\r五\u0001')
    expect(frame).toBe(
      '{"type":"prosay","project_sn":"XM1","from_client_id":"null","from_client_name":"张\\"工","content":"一 \\"二\\" \\\\ 三\\n四\\r五\\u0001"}',
    )
    expect(JSON.parse(frame)).toMatchObject({
      from_client_name: '张"工',
      content: '一 "二" \\ 三\n四\r五\u0001',
    })
  })
})

describe('project chat frames the client reads', () => {
  it('drops what is not a JSON object and ignores other types', () => {
    expect(parseFrameText('not json')).toBeNull()
    expect(parseFrameText('[1]')).toBeNull()
    expect(parseFrameText(42)).toBeNull()
    expect(readProjectFrame({ type: 'say' })).toBeNull()
  })

  it('reads ids as text whether they come as numbers or texts', () => {
    expect(readProjectFrame({ type: 'prologin', client_id: 7 })).toEqual({ type: 'prologin', client_id: '7' })
    expect(readProjectFrame({ type: 'prosay', from_client_id: 'c1', content: 3 })).toEqual({
      type: 'prosay',
      from_client_id: 'c1',
      from_client_name: '',
      content: '3',
    })
  })

  // Without the array check, `.map` would throw on the first four values; `[]` passes the check
  // and maps to nothing.
  it.each([undefined, null, 0, '', []])('takes a member list of %j as no names', (list) => {
    expect(memberNames(list)).toEqual([])
  })

  it.each([undefined, null, 0, '', []])('takes a history of %j as no lines', (list) => {
    expect(projectHistoryLines(list, '1001')).toEqual([])
  })

  // The numeric uid 1001 must match the text '1001', and the text 'junk' is dropped because it is
  // no record.
  it('puts history of the signed-in engineer (by value) on the own side, whatever name it carries', () => {
    const lines = projectHistoryLines(
      [
        { uid: 1001, from_name: '别名', messages: '我的', createtime: '0' },
        { uid: '2002', from_name: '李工', messages: '他的', createtime: 60.9 },
        { uid: '3003', messages: '无名', createtime: 61 },
        'junk',
      ],
      '1001',
    )
    expect(lines.map(({ own, sender, content }) => ({ own, sender, content }))).toEqual([
      { own: true, sender: null, content: '我的' },
      { own: false, sender: '李工', content: '他的' },
      { own: false, sender: '', content: '无名' },
    ])
    // 60.9 is cut to 60 seconds, hence the ":00"; rounding up to 61 would end in ":01".
    expect(lines[1]?.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
  })
})
