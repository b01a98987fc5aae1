// The map vendor's web service (AMap v3) as the stand-in answers it: district lookup, places around
// a position, input tips and walking routes, from the fixtures. Answers keep the vendor's envelope
// (`status` "1" / "0", `info`, `infocode`) and its habit of writing empty fields as empty lists.

import type { Context } from 'hono'
import { routes } from '../registry'
import { logRequest } from '../state'
import { DISTRICT_TREE, type DistrictNode } from '../fixtures/amapDistricts'
import { POIS, TIPS } from '../fixtures/amapPlaces'

export const AMAP_BASE = '/stand-in/amap'

const OK = { status: '1', info: 'OK', infocode: '10000' }
const INVALID_KEY = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
const INVALID_PARAMS = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }

/** breadth first, so a province is found before a city or district of the same name */
export function findDistrict(keywords: string): DistrictNode | null {
  if (keywords === '') return DISTRICT_TREE
  const queue: DistrictNode[] = [DISTRICT_TREE]
  while (queue.length) {
    const node = queue.shift()!
    if (node.name === keywords || node.adcode === keywords) return node
    queue.push(...(node.districts ?? []))
  }
  return null
}

/** the node with `depth` levels below it; deeper levels are cut off as the service does */
function withLevels(node: DistrictNode, depth: number): DistrictNode {
  const { districts, ...rest } = node
  if (districts === undefined) return { ...rest }
  return { ...rest, districts: depth > 0 ? districts.map((n) => withLevels(n, depth - 1)) : [] }
}

function parseLocation(text: string | undefined): [number, number] | null {
  const [lng, lat] = (text ?? '').split(',').map(Number)
  return lng !== undefined && lat !== undefined && Number.isFinite(lng) && Number.isFinite(lat) && text
    ? [lng, lat]
    : null
}

/** metres between two [lng, lat] points */
function distance(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180
  const dLat = (b[1] - a[1]) * rad
  const dLng = (b[0] - a[0]) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

function query(c: Context): Record<string, string> {
  return Object.fromEntries(new URL(c.req.url).searchParams)
}

routes((app, state) => {
  // key check and request log for every map path
  app.use(`${AMAP_BASE}/*`, async (c, next) => {
    const q = query(c)
    logRequest(state, {
      api: 'other',
      path: new URL(c.req.url).pathname.slice(AMAP_BASE.length + 1),
      method: c.req.method,
      data: q,
      headers: {},
    })
    if (!q.key) return c.json(INVALID_KEY)
    await next()
  })

  app.get(`${AMAP_BASE}/v3/config/district`, (c) => {
    const q = query(c)
    const depth = Math.max(0, Math.min(3, Number(q.subdistrict ?? 1) || 0))
    const node = findDistrict(q.keywords ?? '')
    const districts = node ? [withLevels(node, depth)] : []
    return c.json({
      ...OK,
      count: String(districts.length),
      suggestion: { keywords: [], cities: [] },
      districts,
    })
  })

  app.get(`${AMAP_BASE}/v3/place/around`, (c) => {
    const q = query(c)
    const here = parseLocation(q.location)
    if (!here) return c.json(INVALID_PARAMS)
    const radius = Number(q.radius) > 0 ? Math.min(Number(q.radius), 50000) : 5000
    const near = POIS.map((p) => ({
      poi: p,
      at: parseLocation(typeof p.location === 'string' ? p.location : ''),
    }))
      .filter((e) => e.at && distance(here, e.at) <= radius)
      .map((e) => ({ ...e.poi, distance: String(Math.round(distance(here, e.at!))) }))
      .sort((a, b) => Number(a.distance) - Number(b.distance))
    // places of the same district that have not been surveyed yet come last, without a location
    const districts = new Set(near.map((p) => p.adname))
    const unplaced = POIS.filter((p) => Array.isArray(p.location) && districts.has(p.adname)).map((p) => ({
      ...p,
      distance: [],
    }))
    const pois = [...near, ...unplaced]
    return c.json({ ...OK, count: String(pois.length), pois })
  })

  app.get(`${AMAP_BASE}/v3/assistant/inputtips`, (c) => {
    const q = query(c)
    const keywords = (q.keywords ?? '').trim()
    const city = q.city ?? ''
    const limited = q.citylimit === 'true' && city !== ''
    const tips = keywords
      ? TIPS.filter((t) => t.name.includes(keywords)).filter(
          (t) =>
            !limited ||
            t.district.includes(city) ||
            (/^\d{6}$/.test(city) && t.adcode.startsWith(city.slice(0, 4))),
        )
      : []
    return c.json({ ...OK, count: String(tips.length), tips })
  })

  app.get(`${AMAP_BASE}/v3/direction/walking`, (c) => {
    const q = query(c)
    const from = parseLocation(q.origin)
    const to = parseLocation(q.destination)
    if (!from || !to) return c.json(INVALID_PARAMS)
    const mid: [number, number] = [to[0], from[1]]
    const leg = (a: [number, number], b: [number, number], instruction: string) => {
      const metres = Math.round(distance(a, b))
      return {
        instruction,
        distance: String(metres),
        duration: String(Math.round(metres / 1.2)),
        polyline: `${a[0]},${a[1]};${b[0]},${b[1]}`,
      }
    }
    const steps = [leg(from, mid, '沿路步行'), leg(mid, to, '步行到达终点')]
    const total = steps.reduce((n, s) => n + Number(s.distance), 0)
    return c.json({
      ...OK,
      count: '1',
      route: {
        origin: q.origin,
        destination: q.destination,
        paths: [{ distance: String(total), duration: String(Math.round(total / 1.2)), steps }],
      },
    })
  })
})
