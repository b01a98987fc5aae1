// Reverse geocoding at the phone's position, as the map SDK offers it: the geocoder locates the phone
// itself and asks the map web service's reverse-geocoding path with the SDK key. The address pages
// and the quick order use it. Failures are reported, never thrown.

import type { Transport } from '@/runtime/http'
import type { LocationBridge, MapFailure } from '@/runtime/native/location'
import { isRecord, text } from '@/shell/content/read'
import { settings } from '@/shell/config/settings'

export interface GeocodedPlace {
  longitude: number
  latitude: number
  province: string
  city: string
  district: string
  /** the place as one line of text */
  desc: string
  /** the place without its region: the line after the province, city and district that open it */
  name: string
}

export type GeocodeResult = { ok: true; place: GeocodedPlace } | MapFailure

export interface GeocodeContext {
  http: Transport
  native: { location: Pick<LocationBridge, 'getLocation'> }
}

/** the service writes an empty field as an empty list (municipalities have no `city`) */
const mapText = (value: unknown): string => (Array.isArray(value) ? '' : text(value))

const MUNICIPALITY_CITY: Readonly<Record<string, string>> = {
  北京市: '北京城区',
  上海市: '上海城区',
  天津市: '天津城区',
  重庆市: '重庆城区',
}

/** A located municipality's city reads "北京城区" and so on; other provinces keep their city. */
export function locatedCity(province: string, city: string): string {
  return MUNICIPALITY_CITY[province] ?? city
}

/** The formatted address with the region names it opens with taken off (all of it when none does). */
export function placeName(desc: string, region: readonly string[]): string {
  let rest = desc
  for (const part of region) if (part !== '' && rest.startsWith(part)) rest = rest.slice(part.length)
  return rest === '' ? desc : rest
}

export async function reverseGeocode(
  ctx: GeocodeContext,
  key: string,
  host: string = settings.mapServiceHost,
): Promise<GeocodeResult> {
  const here = await ctx.native.location.getLocation()
  if (!here.ok) return { ok: false, errMsg: here.errMsg }
  const { longitude, latitude } = here.position
  const params = new URLSearchParams({ key, location: `${longitude},${latitude}` })
  const res = await ctx.http.request({
    url: `${host.replace(/\/+$/, '')}/v3/geocode/regeo?${params.toString()}`,
    method: 'GET',
    timeout: 10_000,
  })
  if (!res.ok) return { ok: false, errMsg: res.errMsg }
  if (res.statusCode !== 200) return { ok: false, errMsg: `regeo:fail http ${res.statusCode}` }
  const body = isRecord(res.data) ? res.data : {}
  if (body.status !== '1' || !isRecord(body.regeocode))
    return { ok: false, errMsg: `regeo:fail ${text(body.info) || 'bad answer'}` }
  const regeocode = body.regeocode
  const component = isRecord(regeocode.addressComponent) ? regeocode.addressComponent : {}
  const province = mapText(component.province)
  const city = mapText(component.city)
  const district = mapText(component.district)
  const desc = mapText(regeocode.formatted_address)
  return {
    ok: true,
    place: {
      longitude,
      latitude,
      province,
      city,
      district,
      desc,
      name: placeName(desc, [province, city, district]),
    },
  }
}
