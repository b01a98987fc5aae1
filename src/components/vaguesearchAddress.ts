// Address search decisions: the city-name mapping, the result list built from nearby places or
// input tips, and the record handed to the page for a chosen entry. Map fields are read defensively:
// the service writes empty fields as empty lists, and a missing field gives an empty value.

import type { LocationBridge, MapLocation, MapPoi, MapTip } from '@/runtime/native/location'
import { stringOnly } from '@/shell/content/read'

/** what the address search hands its page */
export interface PickedAddress {
  province: string
  city: string
  district: string
  addressdetail: string
  lng: number
  lat: number
}

/** one entry of the result list */
export interface AddressEntry {
  name: string
  /** the text shown under the name */
  district: string
  location: MapLocation
  /** nearby places only */
  pname?: string
  cityname?: string
  adname?: string
}

export const CITY_NAME_MAP: Readonly<Record<string, string>> = {
  北京城区: '北京市',
  上海城区: '上海市',
  天津城区: '天津市',
  重庆城区: '重庆市',
  重庆郊区: '重庆市',
}

export const NO_LOCATION_TOAST = '请选择具体详情的地址！'

export function mapCityName(city: string | undefined | null): string {
  const name = typeof city === 'string' ? city : ''
  return CITY_NAME_MAP[name] ?? name
}

export function entriesFromPlaces(pois: MapPoi[]): AddressEntry[] {
  return pois.map((p) => {
    const pname = stringOnly(p?.pname)
    const cityname = stringOnly(p?.cityname)
    const adname = stringOnly(p?.adname)
    return {
      name: stringOnly(p?.name),
      district: pname + cityname + adname,
      location: p?.location ?? '',
      pname,
      cityname,
      adname,
    }
  })
}

export function entriesFromTips(tips: MapTip[]): AddressEntry[] {
  return tips.map((t) => ({
    name: stringOnly(t?.name),
    district: stringOnly(t?.district),
    location: t?.location ?? '',
  }))
}

export function hasLocation(location: MapLocation | undefined): boolean {
  if (typeof location === 'string') return location !== ''
  return Array.isArray(location) && location.length > 0
}

/** the district part of a tip's text: after the first occurrence of the city name, "" without one */
export function districtAfterCity(district: string, city: string): string {
  if (!city) return ''
  const at = district.indexOf(city)
  return at < 0 ? '' : district.slice(at + city.length)
}

function coordinates(location: MapLocation): [number, number] {
  const parts = typeof location === 'string' ? location.split(',') : location.map(String)
  return [parseFloat(parts[0] ?? ''), parseFloat(parts[1] ?? '')]
}

/** The record for a chosen entry; null when the entry has no location. `city` is the mapped city. */
export function pickedAddress(entry: AddressEntry, city: string): PickedAddress | null {
  if (!hasLocation(entry.location)) return null
  const [lng, lat] = coordinates(entry.location)
  // a location that does not read as two numbers is no location either
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return null
  return {
    district: entry.adname || districtAfterCity(entry.district, city),
    lng,
    lat,
    addressdetail: entry.name || '',
    province: entry.pname || '',
    city: entry.cityname || '',
  }
}

export interface AddressSearchState {
  results: AddressEntry[]
  keywords: string
}

export interface AddressSearchEvents {
  getaddreeDetail: (address: PickedAddress) => void
  closeAutoComplete: (value: false) => void
  toast: (title: string) => void
}

export function createAddressSearchState(): AddressSearchState {
  return { results: [], keywords: '' }
}

export class AddressSearch {
  /** the city searches are limited to, mapped once for the widget's life */
  readonly city: string

  constructor(
    readonly state: AddressSearchState,
    city: string,
    private readonly location: LocationBridge,
    private readonly sdkKey: string,
    private readonly emit: AddressSearchEvents,
  ) {
    this.city = mapCityName(city)
  }

  /** The sheet was shown: the places around the phone fill the list. */
  async open(): Promise<void> {
    const answer = await this.location.createMapSdk(this.sdkKey).getPoiAround()
    if (answer.ok) this.state.results = entriesFromPlaces(answer.poisData)
  }

  /** Every change of the field asks for tips; whichever answer arrives last fills the list. */
  async input(keywords: string): Promise<void> {
    this.state.keywords = keywords
    const answer = await this.location
      .createMapSdk(this.sdkKey)
      .getInputtips({ keywords, city: this.city, citylimit: true })
    if (answer.ok) this.state.results = entriesFromTips(answer.tips)
  }

  tap(entry: AddressEntry): void {
    const picked = pickedAddress(entry, this.city)
    if (!picked) {
      this.emit.toast(NO_LOCATION_TOAST)
      return
    }
    this.state.results = []
    this.emit.getaddreeDetail(picked)
  }

  /** "重新定位" and the backdrop both close the sheet. */
  close(): void {
    this.state.results = []
    this.emit.closeAutoComplete(false)
  }
}
