import { describe, expect, it } from 'vitest'
import { storedFileUrl } from './storedFileUrl'

describe('storedFileUrl', () => {
  it.each([
    ['http://p.test', 'upload/a.png', 'http://p.test/upload/a.png'],
    ['http://p.test', '/upload/a.png', 'http://p.test/upload/a.png'],
    ['http://p.test/', '//upload/a.png', 'http://p.test/upload/a.png'],
    ['', 'upload/a.png', '/upload/a.png'],
  ])('joins %s and %s with one slash', (base, path, expected) => {
    expect(storedFileUrl(path, base)).toBe(expected)
  })
})
