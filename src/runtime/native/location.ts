// The phone's position and the map vendor's services (AMap web service v3): places around a
// position, input tips limited to a city, the district lookup and walking routes. The web build has
// no map SDK, so the SDK objects the pages create are thin clients of the web service; its host and
// the keys are settings. Every answer is reported, never thrown: `{ ok: false }` on any failure.

import { mapMarkerAddress } from './mapMarker'
import type { Transport } from '../http'

export interface GeoPosition {
  /** GCJ-02, the map vendor's coordinate system */
  longitude: number
  latitude: number
  /** metres */
  accuracy: number
}

export type PositionResult =
  | { ok: true; position: GeoPosition }
  /** `denied`: the person or the system refused the permission */
  | { ok: false; denied: boolean; errMsg: string }

/** "lng,lat"; the web service writes an empty list where a record has none */
export type MapLocation = string | unknown[]

/** a text field of the web service: empty fields come as empty lists */
type MapText = string | unknown[]

export interface MapPoi {
  id?: MapText
  name: MapText
  address?: MapText
  location: MapLocation
  pname?: MapText
  cityname?: MapText
  adname?: MapText
  distance?: MapText
}

export interface MapTip {
  id?: MapText
  name: MapText
  district: MapText
  adcode?: MapText
  address?: MapText
  location: MapLocation
}

export interface MapDistrict {
  name: string
  adcode?: string
  level?: string
  center?: string
  /** the next level down; absent where the service names none */
  districts?: MapDistrict[]
}

export interface RoutePoint {
  longitude: number
  latitude: number
}

export interface WalkingStep {
  instruction: string
  distance: number
  duration: number
  points: RoutePoint[]
}

export interface WalkingPath {
  /** metres */
  distance: number
  /** seconds */
  duration: number
  steps: WalkingStep[]
  /** the whole line, step after step */
  points: RoutePoint[]
}

export type MapFailure = { ok: false; errMsg: string }
export type MapResult<T> = ({ ok: true } & T) | MapFailure

export interface InputTipsOptions {
  keywords: string
  city?: string
  /** keep only tips inside `city` */
  citylimit?: boolean
}

/** One SDK object, made with a key; the pages make a new one for each search. */
export interface MapSdk {
  /** places around `location` ("lng,lat"), or around the phone's current position */
  getPoiAround(options?: { location?: string }): Promise<MapResult<{ poisData: MapPoi[] }>>
  getInputtips(options: InputTipsOptions): Promise<MapResult<{ tips: MapTip[] }>>
  getWalkingRoute(options: {
    origin: string
    destination: string
  }): Promise<MapResult<{ paths: WalkingPath[] }>>
}

export interface DistrictQuery {
  key: string
  keywords: string
  subdistrict: number
}

export interface LocationBridge {
  /** a one-shot position, asking for the permission when needed */
  getLocation(): Promise<PositionResult>
  createMapSdk(key: string): MapSdk
  /** GET the district service at `url` (the address ends in "?"); `districts` as answered */
  district(url: string, query: DistrictQuery): Promise<MapResult<{ districts?: MapDistrict[] }>>
  /** shows a place in the maps app; false when it could not be opened */
  openLocation(place: MapPlace): boolean
}

export interface MapPlace {
  latitude: number
  longitude: number
  name: string
}

export type Locate = () => Promise<PositionResult>

interface ServiceAnswer {
  status?: string
  info?: string
  infocode?: string
  [field: string]: unknown
}

function joinQuery(url: string, query: Record<string, string | number | undefined>): string {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(query)) if (v !== undefined) params.append(k, String(v))
  const text = params.toString()
  if (url.endsWith('?') || url.endsWith('&')) return url + text
  return url + (url.includes('?') ? '&' : '?') + text
}

async function callService(http: Transport, url: string): Promise<ServiceAnswer | MapFailure> {
  const res = await http.request({ url, method: 'GET', timeout: 10_000 })
  if (!res.ok) return { ok: false, errMsg: res.errMsg }
  if (res.statusCode !== 200) return { ok: false, errMsg: `map:fail http ${res.statusCode}` }
  const body = res.data
  if (!body || typeof body !== 'object') return { ok: false, errMsg: 'map:fail bad answer' }
  const answer = body as ServiceAnswer
  if (answer.status !== '1') return { ok: false, errMsg: `map:fail ${answer.info ?? 'error'}` }
  return answer
}

const isFailure = (a: ServiceAnswer | MapFailure): a is MapFailure => a.ok === false

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

function num(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** "lng,lat;lng,lat" -> points; broken pairs are skipped */
export function parsePolyline(text: unknown): RoutePoint[] {
  if (typeof text !== 'string' || text === '') return []
  const points: RoutePoint[] = []
  for (const pair of text.split(';')) {
    const [lng, lat] = pair.split(',').map(Number)
    if (lng !== undefined && lat !== undefined && Number.isFinite(lng) && Number.isFinite(lat))
      points.push({ longitude: lng, latitude: lat })
  }
  return points
}

function walkingPaths(route: unknown): WalkingPath[] {
  const paths = list<Record<string, unknown>>((route as { paths?: unknown } | undefined)?.paths)
  return paths.map((p) => {
    const steps: WalkingStep[] = list<Record<string, unknown>>(p.steps).map((s) => ({
      instruction: typeof s.instruction === 'string' ? s.instruction : '',
      distance: num(s.distance),
      duration: num(s.duration),
      points: parsePolyline(s.polyline),
    }))
    return {
      distance: num(p.distance),
      duration: num(p.duration),
      steps,
      points: steps.flatMap((s) => s.points),
    }
  })
}

export interface MapServiceOptions {
  http: Transport
  /** the web service host, e.g. "https://restapi.amap.com" (no trailing "/") */
  host: string
  locate: Locate
  /** opens an address outside the app (the maps app's marker page); none: places cannot be shown */
  open?: (url: string) => boolean
}

export function createMapService({ http, host, locate, open }: MapServiceOptions): LocationBridge {
  const base = host.replace(/\/+$/, '')
  const createMapSdk = (key: string): MapSdk => ({
    async getPoiAround(options = {}) {
      let location = options.location
      if (!location) {
        const here = await locate()
        if (!here.ok) return { ok: false, errMsg: here.errMsg }
        location = `${here.position.longitude},${here.position.latitude}`
      }
      const answer = await callService(http, joinQuery(`${base}/v3/place/around`, { key, location }))
      if (isFailure(answer)) return answer
      return { ok: true, poisData: list<MapPoi>(answer.pois) }
    },
    async getInputtips({ keywords, city, citylimit }) {
      const url = joinQuery(`${base}/v3/assistant/inputtips`, {
        key,
        keywords,
        city: city || undefined,
        citylimit: citylimit ? 'true' : undefined,
      })
      const answer = await callService(http, url)
      if (isFailure(answer)) return answer
      return { ok: true, tips: list<MapTip>(answer.tips) }
    },
    async getWalkingRoute({ origin, destination }) {
      const url = joinQuery(`${base}/v3/direction/walking`, { key, origin, destination })
      const answer = await callService(http, url)
      if (isFailure(answer)) return answer
      return { ok: true, paths: walkingPaths(answer.route) }
    },
  })
  return {
    getLocation: locate,
    createMapSdk,
    async district(url, query) {
      const answer = await callService(http, joinQuery(url, { ...query }))
      if (isFailure(answer)) return answer
      const districts = Array.isArray(answer.districts) ? (answer.districts as MapDistrict[]) : undefined
      return { ok: true, districts }
    },
    openLocation: (place) => (open ? open(mapMarkerAddress(place)) : false),
  }
}

// WGS-84 (what browsers report) to GCJ-02 (what the map vendor expects inside mainland China): the
// published approximation; positions outside China are left as they are.
const GCJ_A = 6378245.0
const GCJ_EE = 0.006693421622965943

function outsideChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

export function wgs84ToGcj02(lng: number, lat: number): { longitude: number; latitude: number } {
  if (outsideChina(lng, lat)) return { longitude: lng, latitude: lat }
  const radLat = (lat / 180) * Math.PI
  const magic = 1 - GCJ_EE * Math.sin(radLat) ** 2
  const sqrtMagic = Math.sqrt(magic)
  const dLat =
    (shiftLat(lng - 105, lat - 35) * 180) / (((GCJ_A * (1 - GCJ_EE)) / (magic * sqrtMagic)) * Math.PI)
  const dLng = (shiftLng(lng - 105, lat - 35) * 180) / ((GCJ_A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { longitude: lng + dLng, latitude: lat + dLat }
}

/** The browser's one-shot position; a refused permission is reported as `denied`. */
export function createBrowserLocate(
  geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
): Locate {
  return () =>
    new Promise<PositionResult>((resolve) => {
      if (!geolocation) {
        resolve({ ok: false, denied: false, errMsg: 'getLocation:fail unsupported' })
        return
      }
      geolocation.getCurrentPosition(
        (pos) =>
          resolve({
            ok: true,
            position: {
              ...wgs84ToGcj02(pos.coords.longitude, pos.coords.latitude),
              accuracy: pos.coords.accuracy,
            },
          }),
        (err) =>
          resolve(
            err.code === 1
              ? { ok: false, denied: true, errMsg: 'getLocation:fail auth deny' }
              : { ok: false, denied: false, errMsg: `getLocation:fail ${err.message || 'unavailable'}` },
          ),
        { enableHighAccuracy: true, timeout: 10_000, maximumAge: 30_000 },
      )
    })
}

export function createBrowserLocation(
  http: Transport,
  host: string,
  open?: (url: string) => boolean,
): LocationBridge {
  return createMapService({ http, host, locate: createBrowserLocate(), open })
}
