/*
 * Checks flattening and lookup on a small list with known codes, then loading with the real area
 * data.
 */
import { describe, expect, it } from 'vitest'
import { findRegion, flattenRegions, loadRegions } from './regions'

describe('region list', () => {
  // 北京市 is both a province and a city here, under two codes, so entries can be told apart only by
  // code.
  const small = {
    province_list: { '110000': '北京市', '440000': '广东省' },
    city_list: { '110100': '北京市', '440100': '广州市', '440300': '深圳市' },
  }

  it('puts provinces and cities in one flat list of name and value', () => {
    expect(flattenRegions(small)).toEqual([
      { name: '北京市', value: '110000' },
      { name: '广东省', value: '440000' },
      { name: '北京市', value: '110100' },
      { name: '广州市', value: '440100' },
      { name: '深圳市', value: '440300' },
    ])
  })

  it('finds an entry by its code and nothing for a missing code', () => {
    const regions = flattenRegions(small)
    expect(findRegion(regions, '440300')).toEqual({ name: '深圳市', value: '440300' })
    expect(findRegion(regions, undefined)).toBeUndefined()
    expect(findRegion(regions, '')).toBeUndefined()
    expect(findRegion(regions, '999999')).toBeUndefined()
  })

  it("loads the kit's list once", async () => {
    const first = await loadRegions()
    // The same object, not an equal copy, shows that the second call reused the first load.
    expect(await loadRegions()).toBe(first)
    expect(findRegion(first.regions, '440300')?.name).toBe('深圳市')
    // The lengths add up only if no entry is dropped or merged.
    expect(first.regions.length).toBe(
      Object.keys(first.areaList.province_list).length + Object.keys(first.areaList.city_list).length,
    )
  })
})
