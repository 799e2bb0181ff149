import type { AreaList } from 'vant'

export interface RegionEntry {
  name: string
  value: string
}

/** Provinces and cities as one flat list; a city is found by its code like a province. */
export function flattenRegions(list: Pick<AreaList, 'province_list' | 'city_list'>): RegionEntry[] {
  return [...Object.entries(list.province_list), ...Object.entries(list.city_list)].map(([value, name]) => ({
    name,
    value,
  }))
}

export function findRegion(
  regions: readonly RegionEntry[],
  code: string | undefined,
): RegionEntry | undefined {
  if (code === undefined || code === '') return undefined
  return regions.find((entry) => entry.value === code)
}

export interface RegionData {
  areaList: AreaList
  regions: RegionEntry[]
}

let loading: Promise<RegionData> | null = null

/** The region list is large, so it loads on first use only, once per page. */
export function loadRegions(): Promise<RegionData> {
  if (!loading) {
    loading = import('@vant/area-data').then(
      ({ areaList }) => ({ areaList, regions: flattenRegions(areaList) }),
      (error: unknown) => {
        loading = null
        throw error
      },
    )
  }
  return loading
}
