/*
 * Runs `readUploadReply` over a table of bodies a server or proxy might send back and checks the
 * outcome each one becomes. A body passes through `classifyUploadReply` and then
 * `uploadOutcomeOf`, so the rows pin both steps together: the unwrapping of lists and text first,
 * then the choice of outcome.
 */
import { describe, expect, it } from 'vitest'
import { readUploadReply } from './uploadReply'

/**
 * Rows spread this reply and override one field, so the field named in a row's title is what
 * decides its outcome.
 */
const stored = { api_status: 0, api_msg: '上传成功', data: 'upload/2027/ab.jpg' }

describe('readUploadReply', () => {
  // The body is typed `unknown` because the reader must accept whatever arrives, even `undefined`.
  // Blanks show the path rule: ' upload/x.jpg ' is trimmed and stored, while '  ' trims to '' and
  // becomes `noPath`. A path beside status 40001 is ignored, since the path is looked at only for
  // an accepted reply.
  it.each<[string, unknown, ReturnType<typeof readUploadReply>]>([
    ['a list holding the reply', [stored], { kind: 'stored', path: 'upload/2027/ab.jpg' }],
    ['the reply record', stored, { kind: 'stored', path: 'upload/2027/ab.jpg' }],
    ['a list as text', JSON.stringify([stored]), { kind: 'stored', path: 'upload/2027/ab.jpg' }],
    ['a record as text', JSON.stringify(stored), { kind: 'stored', path: 'upload/2027/ab.jpg' }],
    [
      'a numeric status text',
      [{ ...stored, api_status: '0' }],
      { kind: 'stored', path: 'upload/2027/ab.jpg' },
    ],
    [
      'a refusal',
      [{ api_status: 1, api_msg: '只能上传图片', data: [] }],
      { kind: 'refused', message: '只能上传图片' },
    ],
    [
      'a refusal that carries a path',
      { api_status: 40001, api_msg: '上传失败', data: 'upload/x.jpg' },
      { kind: 'refused', message: '上传失败' },
    ],
    ['an expired sign-in', [{ api_status: 90002, api_msg: '登录已失效', data: [] }], { kind: 'expired' }],
    [
      'a path in a list of its own',
      { ...stored, data: ['upload/x.jpg'] },
      { kind: 'stored', path: 'upload/x.jpg' },
    ],
    [
      'a path with blanks around it',
      { ...stored, data: ' upload/x.jpg ' },
      { kind: 'stored', path: 'upload/x.jpg' },
    ],
    ['success with an empty path', [{ ...stored, data: '' }], { kind: 'noPath' }],
    ['success with a blank path', [{ ...stored, data: '  ' }], { kind: 'noPath' }],
    ['success with an empty list as path', [{ ...stored, data: [] }], { kind: 'noPath' }],
    ['success with a number as path', [{ ...stored, data: 7 }], { kind: 'noPath' }],
    ['a path without a status', [{ data: 'upload/x.jpg' }], { kind: 'unreadable' }],
    ['a refusal without a message', [{ api_status: 1, api_msg: '', data: [] }], { kind: 'unreadable' }],
    ['an empty list', [], { kind: 'unreadable' }],
    ['markup', '<html>502</html>', { kind: 'unreadable' }],
    ['nothing', undefined, { kind: 'unreadable' }],
  ])('%s', (_case, body, outcome) => {
    expect(readUploadReply(body)).toEqual(outcome)
  })
})
