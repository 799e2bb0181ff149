/*
 * Keeps the state behind the header's area choice and turns a choice into two cookies and a
 * reload. Opening the popup or the picker starts loading the region list. Confirming and
 * dismissing the picker both end in the same step, which looks up the last confirmed city by its
 * code.
 */
import { computed, ref, shallowRef } from 'vue'
import type { AreaList } from 'vant'
import { AREA_LIFETIME, getCookie, setCookie } from '@/frame/cookies'
import { reloadPage } from '@/frame/navigation'
import { cutAreaLabel } from './areaLabel'
import { findRegion, loadRegions, type RegionEntry } from './regions'

export const ALL_AREAS_CODE = '0'
export const ALL_AREAS_NAME = '全部'

/**
 * With no stored name the label stands for all areas; only a stored name is cut.
 */
function storedLabel(): string {
  const name = getCookie('searchareaname')
  return name === '' ? ALL_AREAS_NAME : cutAreaLabel(name)
}

function storeArea(code: string, name: string): void {
  setCookie('searchareacode', code, AREA_LIFETIME)
  setCookie('searchareaname', name, AREA_LIFETIME)
}

/** The service-area choice of the home header: cookies first, then the whole client reloads. */
export function useAreaChoice() {
  const label = ref(storedLabel())
  const selectAddress = ref(false)
  const showPicker = ref(false)
  const addressValue = ref<string[]>([])
  const title6 = ref(ALL_AREAS_NAME)
  const areaList = shallowRef<AreaList | null>(null)
  let regions: RegionEntry[] = []

  // Index 0 is the province and index 1 the city, so ['650000', '650100'] gives 乌鲁木齐市.
  const chosenName = computed(() => findRegion(regions, addressValue.value[1])?.name ?? '')

  async function ensureRegions(): Promise<void> {
    if (areaList.value) return
    try {
      const data = await loadRegions()
      // Set before areaList, which marks the load as done and makes the screen update.
      regions = data.regions
      areaList.value = data.areaList
    } catch {
      // Opening the picker again tries once more.
      console.warn('[area] region list failed to load')
    }
  }

  function openAreaPopup(): void {
    selectAddress.value = true
    void ensureRegions()
  }

  function openPicker(): void {
    showPicker.value = true
    void ensureRegions()
  }

  function chooseAll(): void {
    selectAddress.value = false
    label.value = ALL_AREAS_NAME
    storeArea(ALL_AREAS_CODE, ALL_AREAS_NAME)
    reloadPage()
  }

  // The picker has closed, confirmed or not: the last confirmed city decides.
  function chooseCity(): void {
    selectAddress.value = false
    const entry = findRegion(regions, addressValue.value[1])
    // Without a known city the popup just closes: no cookie, no reload.
    if (!entry) return
    label.value = entry.name
    storeArea(entry.value, entry.name)
    reloadPage()
  }

  function confirmCity(values: readonly (string | number)[]): void {
    showPicker.value = false
    // Turned into strings because the lookup compares codes strictly; set before chooseCity, which
    // reads it.
    addressValue.value = values.map(String)
    chooseCity()
  }

  function dismissPicker(): void {
    showPicker.value = false
    chooseCity()
  }

  return {
    label,
    selectAddress,
    showPicker,
    addressValue,
    title6,
    areaList,
    chosenName,
    openAreaPopup,
    openPicker,
    chooseAll,
    confirmCity,
    dismissPicker,
  }
}
