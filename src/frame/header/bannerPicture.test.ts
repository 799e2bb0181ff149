/*
 * Checks the picture choice on both sides of each limit: 720 and 721, then 1024 and 1025 pixels.
 */
import { describe, expect, it } from 'vitest'
import { bannerPicture } from './bannerPicture'

describe('banner picture', () => {
  it.each([
    [375, 'banner_640'],
    [720, 'banner_640'],
    [721, 'banner_750'],
    [1024, 'banner_750'],
    [1025, 'banner_1242'],
  ])('a %i px screen gets %s', (width, name) => {
    expect(bannerPicture(width)).toBe(`/static/img/${name}.svg`)
  })
})
