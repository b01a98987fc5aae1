/*
 * Drives the city picker without a view: a scripted lookup holds each question until the test
 * answers it, and both callbacks write into one event log. Because answers are released by name,
 * the tests can make them arrive late or out of order and check that an outdated one changes
 * nothing. Taps finish with a region once a level has nothing below it, while a backfill fills the
 * same columns without reporting anything. The last group checks how raw map answers turn into a
 * list, `null` or `undefined`, the three cases the picker tells apart.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { MapDistrict } from '@/runtime/native/location'
import {
  CityPicker,
  createCityPickerState,
  districtLookup,
  splitBackfill,
  type NextLevel,
  type PickedRegion,
} from './cityPicker'

const names = (...list: string[]): MapDistrict[] => list.map((name) => ({ name }))

/** A lookup whose answers the test releases one by one, in any order. */
function scriptedLookup() {
  // Questions still waiting, oldest first. An answered one is removed, so the list also shows what
  // the picker has asked since.
  const pending: { keywords: string; resolve: (v: NextLevel) => void }[] = []
  const lookup = (keywords: string) =>
    new Promise<NextLevel>((resolve) => pending.push({ keywords, resolve }))
  const answer = async (keywords: string, next: NextLevel) => {
    const i = pending.findIndex((p) => p.keywords === keywords)
    // Answering a question that was never asked is an error in the test's order of steps, so it
    // fails here with the names that do wait.
    if (i < 0) throw new Error(`no lookup of ${keywords} is waiting (${pending.map((p) => p.keywords)})`)
    pending.splice(i, 1)[0]!.resolve(next)
    // Lets the picker run on past its `await` before the test looks. A follow-up lookup, such as
    // the city after its province in a backfill, is waiting in `pending` by then.
    for (let k = 0; k < 5; k++) await Promise.resolve()
  }
  return { lookup, answer, pending }
}

function picker() {
  const script = scriptedLookup()
  // One log for both callbacks, so a test can check their order and not just that each was called.
  const events: (['showcityPickerFn', false] | ['slRegion', PickedRegion])[] = []
  const state = reactive(createCityPickerState())
  const p = new CityPicker(state, script.lookup, {
    showcityPickerFn: (v) => events.push(['showcityPickerFn', v]),
    slRegion: (r) => events.push(['slRegion', r]),
  })
  return { p, state, events, ...script }
}

describe('opening and taps', () => {
  it('loads the provinces and walks province, city, district to the region', async () => {
    const { p, state, events, answer } = picker()
    // Not awaited: the promise settles only once the test answers, so waiting here would hang. The
    // part before the first `await` has already run, which is why `visible` can be checked at
    // once.
    void p.open()
    expect(state.visible).toBe(true)
    await answer('中国', names('北京市', '广东省'))
    expect(state).toMatchObject({ column: 0, province: '' })

    void p.tapProvince('广东省')
    await answer('广东省', names('深圳市', '广州市'))
    expect(state.column).toBe(1)
    void p.tapCity('深圳市')
    await answer('深圳市', names('南山区', '福田区'))
    expect(state.column).toBe(2)
    p.tapDistrict('南山区')

    // The request to hide comes before the region, and each is sent once for the whole walk.
    expect(events).toEqual([
      ['showcityPickerFn', false],
      ['slRegion', ['广东省', '深圳市', '南山区']],
    ])
    expect(state.visible).toBe(false)
  })

  it('empties the lower columns at once when a province or city is tapped', async () => {
    const { p, state } = picker()
    Object.assign(state, { cities: names('a'), districts: names('b') })
    // The lookup is never answered in this test, so the emptied columns can only come from the tap
    // itself. Old cities therefore never stand under the new province while its answer is on the
    // way.
    void p.tapProvince('广东省')
    expect([state.cities, state.districts]).toEqual([[], []])
  })

  it('finishes a province without cities with no city, even after a city was chosen elsewhere', async () => {
    const { p, events, answer } = picker()
    void p.tapProvince('广东省')
    await answer('广东省', names('深圳市'))
    void p.tapCity('深圳市')
    await answer('深圳市', names('南山区'))
    // "深圳市" is still the chosen city in the state at this point. The region must be built with an
    // empty city rather than from that leftover, or it would pair Macau with Shenzhen.
    void p.tapProvince('澳门特别行政区')
    await answer('澳门特别行政区', null)
    expect(events.at(-1)).toEqual(['slRegion', ['澳门特别行政区', '', '']])
  })

  it.each([
    ['no next-level list', null],
    ['an empty list', []],
  ])('finishes a city with %s at the city level', async (_label, next) => {
    const { p, state, events, answer } = picker()
    // Set directly to skip the province step; `tapCity` reads the province from the state when the
    // tap happens.
    state.province = '广东省'
    void p.tapCity('东莞市')
    // `null` and `[]` end alike here, since the picker only asks whether the answer has any
    // entries.
    await answer('东莞市', next)
    expect(events).toEqual([
      ['showcityPickerFn', false],
      ['slRegion', ['广东省', '东莞市', '']],
    ])
  })

  it('changes nothing when a lookup fails', async () => {
    const { p, state, events, answer } = picker()
    void p.open()
    await answer('中国', undefined)
    expect(state.column).toBe(-1)
    // Sets the stage by hand, as the failed opening loaded no provinces.
    Object.assign(state, { column: 0, provinces: names('广东省') })
    void p.tapProvince('广东省')
    await answer('广东省', undefined)
    // The tapped name stays chosen although its cities could not be loaded; the column does not
    // move and no region is reported.
    expect(state).toMatchObject({ column: 0, province: '广东省' })
    expect(events).toEqual([])
  })

  it('a tab shows its column, empty or not; the backdrop only asks the page to hide', () => {
    const { p, state, events } = picker()
    state.visible = true
    p.tapTab(2)
    expect(state.column).toBe(2)
    p.tapBackdrop()
    expect(events).toEqual([['showcityPickerFn', false]])
    // The backdrop leaves `visible` alone, unlike finishing a region, which clears it itself.
    expect(state.visible).toBe(true)
  })

  it('ignores a late answer for a province the customer has left', async () => {
    const { p, state, events, answer } = picker()
    void p.tapProvince('北京市')
    // The second tap replaces the chosen province while the first question still waits, so both
    // are pending and can be answered in the order asked.
    void p.tapProvince('澳门特别行政区')
    await answer('北京市', names('北京城区'))
    // The answer for "北京市" arrives when "澳门特别行政区" is chosen, so it is dropped instead of filling
    // the cities.
    expect(state.cities).toEqual([])
    await answer('澳门特别行政区', null)
    expect(events.at(-1)).toEqual(['slRegion', ['澳门特别行政区', '', '']])
  })
})

describe('backfill', () => {
  it('chains province then city and marks the three names', async () => {
    const { p, state, answer, pending } = picker()
    void p.backfill('广东省,深圳市,南山区')
    // The three names are marked before any answer, so the tabs can show the region while its
    // lists still load.
    expect(state).toMatchObject({ province: '广东省', city: '深圳市', district: '南山区' })
    expect(pending.map((x) => x.keywords)).toEqual(['广东省'])
    await answer('广东省', names('深圳市', '广州市'))
    expect(state.column).toBe(1)
    // the city is asked only after its province answered
    expect(pending.map((x) => x.keywords)).toEqual(['深圳市'])
    await answer('深圳市', names('南山区'))
    expect(state).toMatchObject({ column: 2, cities: names('深圳市', '广州市'), districts: names('南山区') })
  })

  it.each([
    ['the provinces first', ['中国', '广东省', '深圳市'], 2],
    ['the provinces last', ['广东省', '深圳市', '中国'], 0],
    ['the provinces between', ['广东省', '中国', '深圳市'], 2],
  ])(
    'opened together with a backfill, answers arriving with %s show the last one',
    async (_l, order, column) => {
      // Opening and backfilling run side by side, each setting the column when its own answer
      // comes. With the provinces last, the column goes 1, 2 and then back to 0. "深圳市" follows
      // "广东省" in each row because it is not asked before that answer.
      const { p, state, answer } = picker()
      void p.open()
      void p.backfill('广东省,深圳市,南山区')
      const lists: Record<string, MapDistrict[]> = {
        中国: names('广东省'),
        广东省: names('深圳市'),
        深圳市: names('南山区'),
      }
      for (const k of order) await answer(k, lists[k])
      expect(state.column).toBe(column)
      // Whatever the order, no answer overwrites another's list; only the current column differs.
      expect([state.provinces, state.cities, state.districts]).toEqual([
        lists['中国'],
        lists['广东省'],
        lists['深圳市'],
      ])
    },
  )

  it('reads missing parts as empty and asks nothing for an empty name', async () => {
    expect(splitBackfill('广东省')).toEqual(['广东省', '', ''])
    const { p, state, answer, pending } = picker()
    void p.backfill('澳门特别行政区,,')
    await answer('澳门特别行政区', null)
    // Nothing waits any more: the empty city name ends the chain after the province.
    expect(pending).toEqual([])
    // the answer still makes its column current, empty as it is
    expect(state).toMatchObject({ column: 1, cities: [], city: '', district: '' })
  })

  it.each([
    ['no next-level list', null],
    ['an empty list', []],
  ])('a city answering with %s still shows its (empty) district column', async (_l, next) => {
    const { p, state, events, answer } = picker()
    void p.backfill('广东省,东莞市,')
    await answer('广东省', names('东莞市', '深圳市'))
    // The same answers that finish a tapped city only open an empty column here. A backfill shows
    // a region already chosen, so it must not report one.
    await answer('东莞市', next)
    expect(state).toMatchObject({ column: 2, districts: [], city: '东莞市' })
    expect(events).toEqual([])
  })

  it('stops its chain when the customer picks another province meanwhile', async () => {
    const { p, state, answer, pending } = picker()
    void p.backfill('广东省,深圳市,南山区')
    // The tap changes the chosen province while the backfill waits for "广东省". When that answer
    // comes the names no longer match, so the chain ends before it asks for "深圳市".
    void p.tapProvince('北京市')
    await answer('广东省', names('深圳市'))
    expect(pending.map((x) => x.keywords)).toEqual(['北京市'])
    expect(state.cities).toEqual([])
  })
})

describe('district lookup over the map bridge', () => {
  // Only `district` is present, as the lookup calls nothing else; the double cast lets this
  // partial object pass as the full bridge.
  const bridge = (answer: unknown) =>
    ({ district: async () => answer }) as unknown as Parameters<typeof districtLookup>[0]

  // The line between `null` and `undefined` matters: a place found without a next level finishes
  // the region, while a place not found, or a failed call, leaves the picker as it was.
  it.each([
    ['a next level', { ok: true, districts: [{ name: 'x', districts: names('y') }] }, names('y')],
    ['no next level', { ok: true, districts: [{ name: 'x' }] }, null],
    ['nothing found', { ok: true, districts: [] }, undefined],
    ['no list', { ok: true }, undefined],
    ['a failure', { ok: false, errMsg: 'x' }, undefined],
  ])('%s', async (_l, answer, next) => {
    expect(await districtLookup(bridge(answer), 'u?', 'k')('x')).toEqual(next)
  })
})
