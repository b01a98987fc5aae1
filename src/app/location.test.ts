import { describe, expect, it } from 'vitest'
import { createStandIn } from '../../server/app'
import { createFetchTransport } from '../runtime/http'
import {
  createBrowserLocate,
  createMapService,
  parsePolyline,
  wgs84ToGcj02,
  type Locate,
  type PositionResult,
} from '../runtime/native/location'

const HOST = '/stand-in/amap'
/**
 * The "?" belongs to what the caller passes. Were district to add another, the first parameter
 * would parse as "?key" and the comparison below would fail.
 */
const DISTRICT_URL = '/stand-in/amap/v3/config/district?'

/**
 * Each call builds its own map and address list. A test passes its own locate to play a refusal;
 * urls fills in request order, so urls[0] is the first request.
 */
function service(
  locate: Locate = async () => ({
    ok: true,
    position: { longitude: 113.9436, latitude: 22.5405, accuracy: 20 },
  }),
) {
  const standIn = createStandIn()
  const urls: string[] = []
  // HOST is only a path, while new URL(urls[0]) in the tests needs an absolute address, hence the
  // origin given as second argument. The address is noted before the server answers, so a failed
  // request is recorded too.
  const http = createFetchTransport((req) => {
    urls.push(req.url)
    return standIn.fetch(req)
  }, 'http://stand-in.test')
  return { map: createMapService({ http, host: HOST, locate }), urls }
}

describe('district lookup', () => {
  it('sends key, keywords and subdistrict after the "?" of the address and gives the answer\'s list', async () => {
    const { map, urls } = service()
    const answer = await map.district(DISTRICT_URL, { key: 'k1', keywords: '广东省', subdistrict: 1 })
    const url = new URL(urls[0]!)
    expect(url.pathname).toBe('/stand-in/amap/v3/config/district')
    // The number 1 arrives as the text '1'. Comparing the whole object also catches a parameter
    // that should not be there.
    expect(Object.fromEntries(url.searchParams)).toEqual({ key: 'k1', keywords: '广东省', subdistrict: '1' })
    expect(answer.ok && answer.districts?.[0]!.name).toBe('广东省')
    expect(answer.ok && answer.districts?.[0]!.districts?.map((d) => d.name)).toEqual([
      '广州市',
      '深圳市',
      '东莞市',
    ])
    // one level only: the cities carry no districts of their own
    expect(answer.ok && answer.districts?.[0]!.districts?.[1]!.districts).toEqual([])
  })

  // A next level can be an empty list or absent altogether, and callers meet both. The two stay
  // distinct here because undefined is compared as the value itself; as a property inside an
  // object, toEqual would ignore it.
  it.each([
    ['澳门特别行政区', undefined],
    ['台湾省', []],
    ['东莞市', undefined],
  ])('%s answers with next level %j', async (keywords, next) => {
    const { map } = service()
    const answer = await map.district(DISTRICT_URL, { key: 'k', keywords, subdistrict: 1 })
    expect(answer.ok && answer.districts?.[0]!.districts).toEqual(next)
  })

  it('reports a refused key and an unknown place as the service does', async () => {
    // A refusal becomes ok: false with the service's code behind "map:fail ", but an unknown place
    // is still ok: true, so callers must also check for an empty list.
    const { map } = service()
    expect(await map.district(DISTRICT_URL, { key: '', keywords: '中国', subdistrict: 1 })).toEqual({
      ok: false,
      errMsg: 'map:fail INVALID_USER_KEY',
    })
    expect(await map.district(DISTRICT_URL, { key: 'k', keywords: '火星', subdistrict: 1 })).toEqual({
      ok: true,
      districts: [],
    })
  })

  it('encodes keywords so they cannot add query parameters', async () => {
    const { map, urls } = service()
    await map.district(DISTRICT_URL, { key: 'k', keywords: '中国&key=other', subdistrict: 1 })
    // Unencoded, the & would end the keywords and add a second key with the value "other". getAll
    // would show both, while get returns just the first and could miss it.
    expect(new URL(urls[0]!).searchParams.getAll('key')).toEqual(['k'])
  })
})

describe('map SDK', () => {
  it('searches around the current position and lists places without a location last', async () => {
    const { map, urls } = service()
    const answer = await map.createMapSdk('sdk1').getPoiAround()
    // Longitude comes first, and the accuracy of 20 is left out.
    expect(new URL(urls[0]!).searchParams.get('location')).toBe('113.9436,22.5405')
    if (!answer.ok) throw new Error(answer.errMsg)
    expect(answer.poisData[0]!.name).toBe('科技园地铁站')
    expect(answer.poisData.at(-1)).toMatchObject({ name: '高新园(在建)', location: [] })
  })

  it('reports a refused position without asking the service', async () => {
    // The errMsg reaches the caller unchanged, but denied does not: toEqual would fail on the
    // extra field. The empty urls shows that the position is settled before any request leaves.
    const denied: PositionResult = { ok: false, denied: true, errMsg: 'getLocation:fail auth deny' }
    const { map, urls } = service(async () => denied)
    expect(await map.createMapSdk('sdk1').getPoiAround()).toEqual({
      ok: false,
      errMsg: 'getLocation:fail auth deny',
    })
    expect(urls).toEqual([])
  })

  it('limits input tips to the city when asked', async () => {
    const { map, urls } = service()
    const sdk = map.createMapSdk('sdk1')
    const limited = await sdk.getInputtips({ keywords: '科技园', city: '深圳市', citylimit: true })
    expect(Object.fromEntries(new URL(urls[0]!).searchParams)).toEqual({
      key: 'sdk1',
      keywords: '科技园',
      city: '深圳市',
      citylimit: 'true',
    })
    expect(limited.ok && limited.tips.map((t) => t.name)).toEqual(['科技园', '科技园地铁站', '科技园公交线'])
    // The same keywords without a city also reach a Guangzhou place, so the shorter list above
    // comes from the limit and not from missing data.
    const open = await sdk.getInputtips({ keywords: '科技园' })
    expect(open.ok && open.tips.map((t) => t.name)).toContain('科技园(广州)')
  })

  it('gives a walking route as points', async () => {
    const { map } = service()
    const answer = await map.createMapSdk('sdk1').getWalkingRoute({
      origin: '113.94,22.54',
      destination: '113.95,22.55',
    })
    if (!answer.ok) throw new Error(answer.errMsg)
    // The ends lie 0.01 degrees apart each way, about 1.5 km in a straight line, so a walk in
    // metres must exceed 1000.
    expect(answer.paths[0]!.distance).toBeGreaterThan(1000)
    expect(answer.paths[0]!.points[0]).toEqual({ longitude: 113.94, latitude: 22.54 })
    expect(answer.paths[0]!.points.at(-1)).toEqual({ longitude: 113.95, latitude: 22.55 })
  })

  it('reports a transport failure and a broken answer', async () => {
    const down = createMapService({
      http: { request: async () => ({ ok: false, errMsg: 'request:fail timeout' }) },
      host: HOST,
      locate: async () => ({ ok: false, denied: false, errMsg: 'x' }),
    })
    expect(await down.createMapSdk('k').getInputtips({ keywords: 'a' })).toEqual({
      ok: false,
      errMsg: 'request:fail timeout',
    })
    // Status 200 alone does not make an answer usable: text in place of the expected object gets
    // the map's own error, whereas the transport failure above kept its message.
    const html = createMapService({
      http: { request: async () => ({ ok: true, statusCode: 200, data: '<html>', header: {} }) },
      host: HOST,
      locate: async () => ({ ok: false, denied: false, errMsg: 'x' }),
    })
    expect(await html.district(DISTRICT_URL, { key: 'k', keywords: '中国', subdistrict: 1 })).toEqual({
      ok: false,
      errMsg: 'map:fail bad answer',
    })
  })

  it('skips broken pairs of a polyline', () => {
    // Only the pair "x,3" is dropped, and its neighbours keep their order: three pairs give two
    // points.
    expect(parsePolyline('1,2;x,3;4,5')).toEqual([
      { longitude: 1, latitude: 2 },
      { longitude: 4, latitude: 5 },
    ])
    // An empty list can stand where text is expected, as with the location above; it gives no
    // points rather than throwing.
    expect(parsePolyline([])).toEqual([])
  })
})

describe('browser position', () => {
  const geolocation = (outcome: { coords?: Partial<GeolocationCoordinates>; code?: number }): Geolocation =>
    ({
      // Calls one callback at once: ok when coords are given, otherwise fail, with code 2
      // (position unavailable) by default.
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
        outcome.coords
          ? ok({ coords: outcome.coords } as GeolocationPosition)
          : fail({ code: outcome.code ?? 2, message: 'no fix' } as GeolocationPositionError),
    }) as unknown as Geolocation

  it('tells a refused permission from other failures', async () => {
    // Code 1 is the Geolocation API's refused permission and code 3 its timeout; just the first
    // sets denied. A missing geolocation must also resolve to a failure, not throw.
    expect(await createBrowserLocate(geolocation({ code: 1 }))()).toEqual({
      ok: false,
      denied: true,
      errMsg: 'getLocation:fail auth deny',
    })
    expect(await createBrowserLocate(geolocation({ code: 3 }))()).toMatchObject({ ok: false, denied: false })
    expect(await createBrowserLocate(undefined)()).toMatchObject({ ok: false, denied: false })
  })

  it("gives the position in the map vendor's coordinates", async () => {
    const result = await createBrowserLocate(
      geolocation({ coords: { longitude: 116.397, latitude: 39.909, accuracy: 15 } }),
    )()
    if (!result.ok) throw new Error(result.errMsg)
    // inside China the map grid lies some hundred metres east and north of WGS-84
    expect(result.position.longitude - 116.397).toBeGreaterThan(0.005)
    // At this latitude 0.005 to 0.008 degrees is roughly 430 to 680 m. A missing shift gives 0,
    // and one applied twice at least 0.01, so both fall outside.
    expect(result.position.longitude - 116.397).toBeLessThan(0.008)
    expect(result.position.latitude - 39.909).toBeGreaterThan(0.0005)
    expect(result.position.latitude - 39.909).toBeLessThan(0.003)
    expect(result.position.accuracy).toBe(15)
  })

  it('leaves positions outside China as they are', () => {
    expect(wgs84ToGcj02(2.35, 48.85)).toEqual({ longitude: 2.35, latitude: 48.85 })
  })
})
