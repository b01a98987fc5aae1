// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { settings } from '@/shell/config/settings'
import { createStandIn } from '../../server/app'
import { flush, mountWidget, tap, texts } from './widget.testing'
import CityPicker from './CityPicker.vue'

// Unmounts each picker after its test, so no open sheet is left in the document for the next one.
enableAutoUnmount(afterEach)

const items = (w: VueWrapper) => texts(w, '.vlx-city-picker__item')
/**
 * Returns a list, so comparing it with one name also proves that no second tab is marked.
 */
const current = (w: VueWrapper) => texts(w, '.vlx-city-picker__tab.is-current')
const chosen = (w: VueWrapper) => texts(w, '.vlx-city-picker__item.is-chosen')

/**
 * Matches the whole name and, when it is absent, fails with the names that are listed, which shows
 * the column the picker was really on.
 */
async function tapName(w: VueWrapper, name: string) {
  const item = w.findAll('.vlx-city-picker__item').find((i) => i.text() === name)
  if (!item) throw new Error(`"${name}" is not listed: ${items(w)}`)
  await tap(item)
}

async function tapTab(w: VueWrapper, name: string) {
  await tap(w.findAll('.vlx-city-picker__tab').find((i) => i.text() === name)!)
}

/**
 * The flush lets the province lookup answer before a test reads the columns.
 */
async function open(props: Record<string, unknown> = {}) {
  const m = mountWidget(CityPicker, { show: true, ...props })
  await flush()
  return m
}

describe('cityPicker', () => {
  it('opens on the provinces with nothing marked and finishes with the tapped region', async () => {
    const { wrapper, t } = await open()
    expect(texts(wrapper, '.vlx-city-picker__tab')).toEqual(['省份', '城市', '区县'])
    expect(current(wrapper)).toEqual(['省份'])
    expect(items(wrapper)).toContain('广东省')
    expect(chosen(wrapper)).toEqual([])
    const lookup = new URL(t.sent[0]!.url)
    expect(lookup.pathname).toBe('/stand-in/amap/v3/config/district')
    expect(Object.fromEntries(lookup.searchParams)).toEqual({
      key: settings.mapWebKey,
      keywords: '中国',
      subdistrict: '1',
    })

    await tapName(wrapper, '广东省')
    expect(current(wrapper)).toEqual(['城市'])
    await tapName(wrapper, '深圳市')
    expect(current(wrapper)).toEqual(['区县'])
    await tapName(wrapper, '南山区')

    expect(wrapper.emitted()).toMatchObject({
      showcityPickerFn: [[false]],
      slRegion: [[['广东省', '深圳市', '南山区']]],
    })
    // The picker asks to be closed before it hands over the region. The filter drops other emitted
    // events, such as native clicks, from the comparison.
    const order = Object.keys(wrapper.emitted()).filter((k) => k === 'showcityPickerFn' || k === 'slRegion')
    expect(order).toEqual(['showcityPickerFn', 'slRegion'])
  })

  it('backfills the three columns, marks the names and shows the districts', async () => {
    const { wrapper } = await open({ backfillSSQ: '广东省,深圳市,南山区' })
    expect(current(wrapper)).toEqual(['区县'])
    expect(items(wrapper)).toEqual(['福田区', '南山区', '宝安区'])
    expect(chosen(wrapper)).toEqual(['南山区'])
    await tapTab(wrapper, '城市')
    expect(chosen(wrapper)).toEqual(['深圳市'])
    await tapTab(wrapper, '省份')
    expect(chosen(wrapper)).toEqual(['广东省'])
  })

  it('shows an empty district column before a city was chosen', async () => {
    const { wrapper } = await open()
    await tapTab(wrapper, '区县')
    expect(current(wrapper)).toEqual(['区县'])
    expect(items(wrapper)).toEqual([])
  })

  // These provinces lead to no city choice, so the tap finishes at once. The region still has
  // three places, and the backfilled city and district must come out as empty strings.
  it.each([
    ['澳门特别行政区', ['澳门特别行政区', '', '']],
    ['台湾省', ['台湾省', '', '']],
  ])(
    'finishes %s at the province level, dropping a city chosen under another province',
    async (name, region) => {
      const { wrapper } = await open({ backfillSSQ: '广东省,深圳市,南山区' })
      await tapTab(wrapper, '省份')
      await tapName(wrapper, name)
      expect(wrapper.emitted('slRegion')).toEqual([[region]])
    },
  )

  it('finishes a city without districts at the city level', async () => {
    const { wrapper } = await open()
    await tapName(wrapper, '广东省')
    await tapName(wrapper, '东莞市')
    expect(wrapper.emitted('slRegion')).toEqual([[['广东省', '东莞市', '']]])
  })

  it('stays open after the backdrop when the page ignores it, but not after a finished choice', async () => {
    const { wrapper } = await open()
    await tap(wrapper.find('.van-overlay'))
    // The picker asks to close, but the test leaves show at true, so the sheet must remain visible
    // and report no region.
    expect(wrapper.emitted('showcityPickerFn')).toEqual([[false]])
    expect(wrapper.find('.vlx-city-picker').isVisible()).toBe(true)
    expect(wrapper.emitted('slRegion')).toBeUndefined()

    await tapName(wrapper, '广东省')
    await tapName(wrapper, '深圳市')
    await tapName(wrapper, '福田区')
    // Here show is still true as well; the finished choice hides the sheet by itself.
    expect(wrapper.find('.vlx-city-picker').isVisible()).toBe(false)
  })

  it('reloads the provinces at each opening and keeps the sheet when a lookup fails', async () => {
    const standIn = createStandIn()
    let mapDown = false
    const { wrapper, t } = mountWidget(
      CityPicker,
      { show: true },
      {
        // Reads mapDown at each request, so the map can fail halfway through the test. The failure
        // arrives as an ordinary HTTP 200 answer with status "0" in its body, not as a rejected
        // request.
        fetch: (req) =>
          mapDown && req.url.includes('/amap/')
            ? Promise.resolve(
                Response.json({ status: '0', info: 'DAILY_QUERY_OVER_LIMIT', infocode: '10044' }),
              )
            : standIn.fetch(req),
      },
    )
    await flush()
    await tapName(wrapper, '广东省')
    await wrapper.setProps({ show: false })
    // Set before reopening, so the repeated province lookup fails too, and the cities already
    // loaded must stay usable for the next tap.
    mapDown = true
    await wrapper.setProps({ show: true })
    await flush()
    await tapName(wrapper, '深圳市')
    // Four lookups: provinces, the cities of 广东省, provinces again at the reopening, and the
    // districts of 深圳市. The last two fail.
    expect(
      t.native.callsOf('location', 'district').map((c) => (c.args[1] as { keywords: string }).keywords),
    ).toEqual(['中国', '广东省', '中国', '深圳市'])
    // A failed district lookup must not pass for a city without districts: the city stays marked,
    // the tab does not move on, and no region is emitted.
    expect(current(wrapper)).toEqual(['城市'])
    expect(chosen(wrapper)).toEqual(['深圳市'])
    expect(wrapper.emitted('slRegion')).toBeUndefined()
  })
})
