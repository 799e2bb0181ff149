import type { AreaList } from 'vant'

// A service area is held as three texts, region names or the codes of the region list; the
// picker wants a district code and hands back names.

type CodeList = Record<string, string>

const isCode = (text: string | undefined): text is string => text !== undefined && /^\d{6}$/.test(text)

function codeNamed(list: CodeList, name: string | undefined): string | undefined {
  if (name === undefined) return undefined
  return Object.keys(list).find((code) => list[code] === name)
}

/** The district code the picker should open at, or '' when the area names none the list knows. */
export function districtCodeOf(areaList: AreaList, held: readonly string[]): string {
  const [province, city, district] = held
  if (isCode(district) && district in areaList.county_list) return district
  const provinceCode = isCode(province) ? province : codeNamed(areaList.province_list, province)
  if (provinceCode === undefined || district === undefined) return ''
  const inProvince = Object.keys(areaList.county_list).filter(
    (code) => code.slice(0, 2) === provinceCode.slice(0, 2) && areaList.county_list[code] === district,
  )
  // "市辖区" and the like are no city names of the list: then the district alone decides
  const inCity = inProvince.find((code) => areaList.city_list[`${code.slice(0, 4)}00`] === city)
  return inCity ?? inProvince[0] ?? ''
}

/** The area as names for showing; codes the list knows become their names. */
export function areaNames(areaList: AreaList | null, held: readonly string[]): string[] {
  if (areaList === null) return [...held]
  const lists: CodeList[] = [areaList.province_list, areaList.city_list, areaList.county_list]
  return held.map((entry, at) => (isCode(entry) ? (lists[at]?.[entry] ?? entry) : entry))
}
