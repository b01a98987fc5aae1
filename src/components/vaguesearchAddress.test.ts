/*
 * Follows an address from the map service's answer to the record handed to the caller. Tips and
 * nearby places are first turned into entries, and `pickedAddress` then makes the record from an
 * entry and the mapped city name. The search tests put `AddressSearch` on top of this, with a
 * reactive state, a fake map service answered by hand and callbacks that log what they receive.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { LocationBridge, MapPoi, MapResult, MapTip } from '@/runtime/native/location'
import {
  AddressSearch,
  createAddressSearchState,
  entriesFromPlaces,
  entriesFromTips,
  mapCityName,
  pickedAddress,
  type PickedAddress,
} from './vaguesearchAddress'

describe('city names', () => {
  // The municipalities' 城区 and 郊区 names become the plain city name; a name already in that form
  // and an empty one stay as they are.
  it.each([
    ['北京城区', '北京市'],
    ['上海城区', '上海市'],
    ['天津城区', '天津市'],
    ['重庆城区', '重庆市'],
    ['重庆郊区', '重庆市'],
    ['深圳市', '深圳市'],
    ['', ''],
  ])('%j searches as %j', (city, used) => {
    expect(mapCityName(city)).toBe(used)
  })
})

describe('the picked address', () => {
  const place: MapPoi = {
    name: '南山书城',
    location: '113.924212,22.523891',
    pname: '广东省',
    cityname: '深圳市',
    adname: '南山区',
  }

  // The entry's `district` joins province, city and district names, while the picked record keeps
  // them apart, with just 南山区 as its district. The location text has longitude first.
  it("takes a nearby place's own names and the location as numbers", () => {
    const [entry] = entriesFromPlaces([place])
    expect(entry!.district).toBe('广东省深圳市南山区')
    expect(pickedAddress(entry!, '深圳市')).toEqual({
      district: '南山区',
      lng: 113.924212,
      lat: 22.523891,
      addressdetail: '南山书城',
      province: '广东省',
      city: '深圳市',
    } satisfies PickedAddress)
  })

  // A tip has no separate names, so its district is the text after the city name: 重庆郊区 maps to
  // 重庆市, and 重庆市渝中区 leaves 渝中区. If the city is unknown or not in the text, the district is empty.
  // Province and city stay empty for a tip.
  it.each([
    ['a tip after the mapped city', '重庆市渝中区', '重庆郊区', '渝中区'],
    ['a tip with the province before the city', '广东省深圳市南山区', '深圳市', '南山区'],
    ['a tip without the city name', '广东省广州市天河区', '深圳市', ''],
    ['a tip while no city is known', '广东省深圳市南山区', '', ''],
  ])('%s', (_label, district, city, expected) => {
    const [entry] = entriesFromTips([{ name: 'x', district, location: '1,2' }])
    expect(pickedAddress(entry!, mapCityName(city))).toMatchObject({
      district: expected,
      province: '',
      city: '',
    })
  })

  // Both coordinates are needed: without a longitude and a latitude the result is null instead of
  // a partial record.
  it.each([
    ['an empty text', ''],
    ['an empty list', []],
    ['a single number', '113.9'],
  ])('no record for a location that is %s', (_label, location) => {
    const [entry] = entriesFromTips([{ name: 'x', district: 'y', location }])
    expect(pickedAddress(entry!, 'y')).toBeNull()
  })

  // The service's fields may be an empty list where a text is expected, or be absent, hence the
  // casts. Neither may reach the record as anything but an empty text.
  it('reads empty-list fields and missing fields as empty text', () => {
    const [tip] = entriesFromTips([{ location: '1,2' } as unknown as MapTip])
    expect(tip).toEqual({ name: '', district: '', location: '1,2' })
    const [poi] = entriesFromPlaces([{ name: [], location: '1,2', pname: [], adname: [] } as MapPoi])
    expect(pickedAddress(poi!, '')).toEqual({
      district: '',
      lng: 1,
      lat: 2,
      addressdetail: '',
      province: '',
      city: '',
    })
  })
})

describe('searching', () => {
  // Requests for tips stay pending in `tips` with their `resolve`, so a test decides when and in
  // what order they are answered. Nearby places always fail here, so they can't add to the list.
  function search(city = '重庆郊区') {
    const tips: {
      keywords: string
      city?: string
      citylimit?: boolean
      resolve: (r: MapResult<{ tips: MapTip[] }>) => void
    }[] = []
    const location = {
      createMapSdk: () => ({
        getPoiAround: async () => ({ ok: false, errMsg: 'getLocation:fail auth deny' }),
        getInputtips: (o: { keywords: string; city?: string; citylimit?: boolean }) =>
          new Promise((resolve) => tips.push({ ...o, resolve })),
      }),
    } as unknown as LocationBridge
    const events: unknown[][] = []
    const state = reactive(createAddressSearchState())
    const s = new AddressSearch(state, city, location, 'sdk', {
      getaddreeDetail: (a) => events.push(['getaddreeDetail', a]),
      closeAutoComplete: (v) => events.push(['closeAutoComplete', v]),
      toast: (t) => events.push(['toast', t]),
    })
    return { s, state, tips, events }
  }
  const tip = (name: string): MapTip => ({ name, district: '重庆市渝中区', location: '106.5,29.5' })
  // A zero timeout runs after the promise callbacks already queued, so the state has taken in the
  // answer by then.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  it('limits tips to the mapped city, and the answer that arrives last fills the list', async () => {
    const { s, state, tips } = search()
    void s.input('解')
    void s.input('解放')
    // Read without waiting: `input` has to send its request before it returns, and the city must
    // already be the mapped name.
    expect(tips.map((t) => [t.keywords, t.city, t.citylimit])).toEqual([
      ['解', '重庆市', true],
      ['解放', '重庆市', true],
    ])
    tips[1]!.resolve({ ok: true, tips: [tip('解放碑')] })
    await settle()
    tips[0]!.resolve({ ok: true, tips: [tip('解忧')] })
    await settle()
    expect(state.results.map((e) => e.name)).toEqual(['解忧'])
  })

  it('keeps the list when a search fails', async () => {
    const { s, state, tips } = search()
    // The list is filled beforehand so that a failure that emptied it would show.
    state.results = entriesFromTips([tip('解放碑')])
    void s.open()
    void s.input('解')
    tips[0]!.resolve({ ok: false, errMsg: 'map:fail' })
    await settle()
    expect(state.results.map((e) => e.name)).toEqual(['解放碑'])
  })

  it('a tap on an entry without a location only shows the toast; one with a location empties the list', () => {
    const { s, state, events } = search()
    state.results = entriesFromTips([{ name: '公交线', district: '', location: [] }, tip('解放碑')])
    s.tap(state.results[0]!)
    // Compares the whole log, so a callback fired besides the toast would fail the test; the list
    // must also keep both entries, so the user can choose another.
    expect(events).toEqual([['toast', '请选择具体详情的地址！']])
    expect(state.results).toHaveLength(2)
    s.tap(state.results[1]!)
    expect(events[1]).toEqual([
      'getaddreeDetail',
      { district: '渝中区', lng: 106.5, lat: 29.5, addressdetail: '解放碑', province: '', city: '' },
    ])
    expect(state.results).toEqual([])
  })
})
