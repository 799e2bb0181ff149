/*
 * Pins how stored files and pictures get their address: first the join of base and path, then
 * which picture values pass through unchanged. Both tables hand in the base, so the configured one
 * is not used.
 */
import { describe, expect, it } from 'vitest'
import { pictureAddress, storedFileUrl } from './storedFileUrl'

describe('storedFileUrl', () => {
  it.each([
    ['http://p.test', 'upload/a.png', 'http://p.test/upload/a.png'],
    ['http://p.test', '/upload/a.png', 'http://p.test/upload/a.png'],
    ['http://p.test/', '//upload/a.png', 'http://p.test/upload/a.png'],
    ['', 'upload/a.png', '/upload/a.png'],
  ])('joins %s and %s with one slash', (base, path, expected) => {
    expect(storedFileUrl(path, base)).toBe(expected)
  })

  it.each([
    ['', ''],
    ['/upload/2027/a.png', 'http://p.test/upload/2027/a.png'],
    ['upload/2027/a.png', 'http://p.test/upload/2027/a.png'],
    ['https://cdn.test/plan.png', 'https://cdn.test/plan.png'],
    ['//cdn.test/plan.png', '//cdn.test/plan.png'],
    ['blob:http://app.test/1234', 'blob:http://app.test/1234'],
    ['file:///storage/shot.jpg', 'file:///storage/shot.jpg'],
  ])('shows the picture %s at %s', (value, expected) => {
    expect(pictureAddress(value, 'http://p.test')).toBe(expected)
  })
})
