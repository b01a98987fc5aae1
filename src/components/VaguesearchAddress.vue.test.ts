// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { flush, mountWidget, tap, texts } from './widget.testing'
import { common } from '@/shell/config/config'
import VaguesearchAddress from './VaguesearchAddress.vue'

// Unmounts after each test whatever it mounted, so a sheet one test leaves open cannot meet the
// next test's queries.
enableAutoUnmount(afterEach)

const names = (w: VueWrapper) => texts(w, '.vlx-address-search__name')

/**
 * Mounts the sheet already visible and lets its first search settle. The given props are spread
 * last, so a test can override either default, for example to start hidden.
 */
async function open(props: Record<string, unknown> = {}) {
  const m = mountWidget(VaguesearchAddress, { city: '深圳市', showvagueSearch: true, ...props })
  await flush()
  return m
}

async function type(w: VueWrapper, text: string) {
  await w.find('input').setValue(text)
  await flush()
}

/**
 * Matches the whole name, so asking for "解放碑" cannot tap "解放碑步行街". A name that is missing throws
 * with the names that are listed, which tells more than a failed tap on nothing.
 */
async function tapEntry(w: VueWrapper, name: string) {
  const entry = w
    .findAll('.vlx-address-search__item')
    .find((e) => e.find('.vlx-address-search__name').text() === name)
  if (!entry) throw new Error(`"${name}" is not listed: ${names(w)}`)
  await tap(entry)
}

describe('vaguesearchAddress', () => {
  it('lists the places around the phone on opening, the first one marked', async () => {
    const { wrapper, t } = await open()
    // Comparing the whole list of keys also pins the number of calls: one opening creates one map
    // SDK, with the configured key.
    expect(t.native.callsOf('location', 'createMapSdk').map((c) => c.args[0])).toEqual([common.sdkkey])
    expect(names(wrapper)[0]).toBe('科技园地铁站')
    expect(texts(wrapper, '.vlx-address-search__district')[0]).toBe('广东省深圳市南山区')
    expect(wrapper.findAll('.vlx-address-search__item')[0]!.classes()).toContain('is-first')
    expect(wrapper.findAll('.vlx-address-search__mark')).toHaveLength(1)
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入您的服务地址')
  })

  it('hands over a nearby place with its own names', async () => {
    const { wrapper } = await open()
    await tapEntry(wrapper, '南山书城')
    // `emitted` holds one entry per emission and each entry is that emission's argument list,
    // hence the two outer arrays around one object. A second emission for the same tap would fail
    // here.
    expect(wrapper.emitted('getaddreeDetail')).toEqual([
      [
        {
          province: '广东省',
          city: '深圳市',
          district: '南山区',
          addressdetail: '南山书城',
          lng: 113.924212,
          lat: 22.523891,
        },
      ],
    ])
    // Picking empties the list at once, while the sheet itself stays up until its
    // `showvagueSearch` prop changes.
    expect(names(wrapper)).toEqual([])
    // the page hides the sheet
    expect(wrapper.find('.vlx-address-search').isVisible()).toBe(true)
  })

  it('types into tips limited to the mapped city; a tip gives no province or city', async () => {
    // The prop says "重庆城区" but the request must carry "重庆市", so this city shows that the name is
    // mapped before it limits the tips.
    const { wrapper, t } = await open({ city: '重庆城区' })
    await type(wrapper, '解放碑')
    const tips = t.sent.filter((r) => r.path.endsWith('/v3/assistant/inputtips'))
    expect(Object.fromEntries(new URL(tips[0]!.url).searchParams)).toMatchObject({
      keywords: '解放碑',
      city: '重庆市',
      citylimit: 'true',
    })
    // Both tips are listed, though only the first is picked here; the second has no location and
    // is used by the test of such entries.
    expect(names(wrapper)).toEqual(['解放碑', '解放碑步行街'])
    await tapEntry(wrapper, '解放碑')
    expect(wrapper.emitted('getaddreeDetail')).toEqual([
      [
        {
          province: '',
          city: '',
          district: '渝中区',
          addressdetail: '解放碑',
          lng: 106.577078,
          lat: 29.557236,
        },
      ],
    ])
  })

  it.each(['解放碑步行街', '科技园公交线'])(
    'an entry without a location (%s) only shows the toast',
    async (name) => {
      // Each name needs the city whose tips contain it. The first three characters are typed, so
      // "解放碑步行街" is found through "解放碑" and "科技园公交线" through "科技园".
      const { wrapper, t } = await open({ city: name === '科技园公交线' ? '深圳市' : '重庆城区' })
      await type(wrapper, name.slice(0, 3))
      await tapEntry(wrapper, name)
      expect(t.ui.toasts).toEqual([{ title: '请选择具体详情的地址！', icon: 'none', duration: 2000 }])
      expect(wrapper.emitted('getaddreeDetail')).toBeUndefined()
      // The list survives the refused tap, so the customer can go on to choose another entry.
      expect(names(wrapper)).toContain(name)
    },
  )

  it('"重新定位" and the backdrop empty the list and ask the page to hide the sheet', async () => {
    const { wrapper } = await open()
    await tap(wrapper.find('.vlx-address-search__relocate'))
    expect(wrapper.find('.vlx-address-search__relocate').text()).toBe('重新定位')
    expect(names(wrapper)).toEqual([])
    // The test plays the page here: the component only emits the wish to close, so the prop is
    // turned off and on again to fill the list anew before the backdrop is tapped.
    await wrapper.setProps({ showvagueSearch: false })
    await wrapper.setProps({ showvagueSearch: true })
    await flush()
    await tap(wrapper.find('.van-overlay'))
    // Emissions add up over the whole test: the first `[false]` comes from "重新定位", the second from
    // the backdrop.
    expect(wrapper.emitted('closeAutoComplete')).toEqual([[false], [false]])
    expect(names(wrapper)).toEqual([])
  })

  it('hiding does not search, and the city stays the one it had at creation', async () => {
    const { wrapper, t } = await open({ showvagueSearch: false })
    expect(t.native.callsOf('location', 'getPoiAround')).toEqual([])
    await wrapper.setProps({ city: '广州市', showvagueSearch: true })
    await flush()
    await wrapper.setProps({ showvagueSearch: false })
    await flush()
    // One search in total: mounting hidden made none, showing made one and hiding again added
    // none.
    expect(t.native.callsOf('location', 'getPoiAround')).toHaveLength(1)
    await type(wrapper, '科技园')
    // The prop has been "广州市" since before the first showing, yet the tips are still asked for
    // "深圳市".
    expect(t.native.callsOf('location', 'getInputtips')[0]!.args[0]).toMatchObject({ city: '深圳市' })
  })

  it('a refused position leaves the list empty and shows nothing', async () => {
    const m = mountWidget(VaguesearchAddress, { city: '深圳市', showvagueSearch: false })
    // The refusal is set while the sheet is still hidden, because showing it is what starts the
    // search.
    m.t.native.state.locationDenied = true
    await m.wrapper.setProps({ showvagueSearch: true })
    await flush()
    expect(names(m.wrapper)).toEqual([])
    expect(m.t.ui.toasts).toEqual([])
    // Without a position no map request goes out at all, so the empty list does not come from an
    // empty answer.
    expect(m.t.sent.filter((r) => r.path.includes('/amap/'))).toEqual([])
  })
})
