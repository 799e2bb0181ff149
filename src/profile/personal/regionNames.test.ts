import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { areaNames, districtCodeOf } from './regionNames'

describe('districtCodeOf', () => {
  it.each<[string, string[], string]>([
    ['the default names, whose city is no name of the list', ['北京市', '市辖区', '东城区'], '110101'],
    ['names of the list', ['江苏省', '苏州市', '姑苏区'], '320508'],
    ['codes', ['310000', '310100', '310115'], '310115'],
    ['a district the province lacks', ['江苏省', '苏州市', '东城区'], ''],
    ['nothing', [], ''],
  ])('%s', (_case, held, code) => {
    expect(districtCodeOf(areaList, held)).toBe(code)
  })
})

describe('areaNames', () => {
  it('shows codes as names and names as they are', () => {
    // The position picks the list: 310000 is looked up among the provinces, 310100 among the
    // cities and 310115 among the districts.
    expect(areaNames(areaList, ['310000', '310100', '310115'])).toEqual(['上海市', '上海市', '浦东新区'])
    expect(areaNames(areaList, ['北京市', '市辖区', '东城区'])).toEqual(['北京市', '市辖区', '东城区'])
    expect(areaNames(null, ['310000'])).toEqual(['310000'])
  })
})
