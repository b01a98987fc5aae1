// Region picker decisions: which district-service answer fills which column, the tap table, the
// backfill chain and finishing. The view draws `state` and forwards taps here.
//
// An answer is applied only while the name it was asked for is still the chosen one, so a late
// answer for a province the customer has already left cannot put its cities under another province.

import type { LocationBridge, MapDistrict } from '@/runtime/native/location'

/** [province, city, district]; the district is "" when the picker finished at the city level */
export type PickedRegion = [province: string, city: string, district: string]

/** -1 none, 0 provinces, 1 cities, 2 districts */
export type RegionColumn = -1 | 0 | 1 | 2

export const REGION_TABS = ['省份', '城市', '区县'] as const

export const COUNTRY = '中国'

/**
 * The level below a looked-up place: its list (possibly empty), `null` when the answer names no
 * next level, `undefined` when the lookup failed or found nothing (nothing changes then).
 */
export type NextLevel = MapDistrict[] | null | undefined

export type DistrictLookup = (keywords: string) => Promise<NextLevel>

export interface CityPickerState {
  visible: boolean
  column: RegionColumn
  provinces: MapDistrict[]
  cities: MapDistrict[]
  districts: MapDistrict[]
  province: string
  city: string
  district: string
}

export interface CityPickerEvents {
  showcityPickerFn: (value: false) => void
  slRegion: (region: PickedRegion) => void
}

export function createCityPickerState(): CityPickerState {
  return {
    visible: false,
    column: -1,
    provinces: [],
    cities: [],
    districts: [],
    province: '',
    city: '',
    district: '',
  }
}

/** The district lookup over the map bridge: `keywords`, `subdistrict` 1, the first entry's next level. */
export function districtLookup(location: LocationBridge, url: string, key: string): DistrictLookup {
  return async (keywords) => {
    const answer = await location.district(url, { key, keywords, subdistrict: 1 })
    if (!answer.ok || !Array.isArray(answer.districts)) return undefined
    const first = answer.districts[0]
    if (!first || typeof first !== 'object') return undefined
    return Array.isArray(first.districts) ? first.districts : null
  }
}

/** "省,市,区" -> its three names; missing parts read as "" */
export function splitBackfill(text: string): PickedRegion {
  const [province = '', city = '', district = ''] = text.split(',')
  return [province, city, district]
}

/** Names of a column's records; records without a text name are not shown. */
export function columnNames(list: MapDistrict[]): string[] {
  return list.map((d) => d?.name).filter((n): n is string => typeof n === 'string' && n !== '')
}

export class CityPicker {
  constructor(
    readonly state: CityPickerState,
    private readonly lookup: DistrictLookup,
    private readonly emit: CityPickerEvents,
  ) {}

  /** `show` became true: the sheet shows and the provinces load. */
  async open(): Promise<void> {
    this.state.visible = true
    const next = await this.lookup(COUNTRY)
    if (!next) return
    this.state.provinces = next
    this.state.column = 0
  }

  hide(): void {
    this.state.visible = false
  }

  /** Pre-selects a region and loads the cities of its province, then the districts of its city. */
  async backfill(text: string): Promise<void> {
    if (!text) return
    const [province, city, district] = splitBackfill(text)
    const s = this.state
    Object.assign(s, { province, city, district })
    if (!province) return
    const cities = await this.lookup(province)
    if (cities === undefined || s.province !== province) return
    // each answer makes its own column current, even an empty one
    s.cities = cities ?? []
    s.column = 1
    if (!city || s.city !== city) return
    const districts = await this.lookup(city)
    if (districts === undefined || s.province !== province || s.city !== city) return
    s.districts = districts ?? []
    s.column = 2
  }

  tapTab(column: 0 | 1 | 2): void {
    this.state.column = column
  }

  async tapProvince(name: string): Promise<void> {
    const s = this.state
    s.province = name
    s.cities = []
    s.districts = []
    const next = await this.lookup(name)
    if (next === undefined || s.province !== name) return
    if (next?.length) {
      s.cities = next
      s.column = 1
      return
    }
    // a province without cities: the region ends here, without a city chosen under another province
    this.finish([name, '', ''])
  }

  async tapCity(name: string): Promise<void> {
    const s = this.state
    const province = s.province
    s.city = name
    s.districts = []
    const next = await this.lookup(name)
    if (next === undefined || s.province !== province || s.city !== name) return
    if (next?.length) {
      s.districts = next
      s.column = 2
      return
    }
    this.finish([province, name, ''])
  }

  tapDistrict(name: string): void {
    this.state.district = name
    this.finish([this.state.province, this.state.city, name])
  }

  /** The backdrop asks the page to hide the sheet; the sheet stays until it does. */
  tapBackdrop(): void {
    this.emit.showcityPickerFn(false)
  }

  private finish(region: PickedRegion): void {
    const s = this.state
    ;[s.province, s.city, s.district] = region
    s.visible = false
    this.emit.showcityPickerFn(false)
    this.emit.slRegion([...region])
  }
}
