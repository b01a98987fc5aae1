// The quick order's place: locating the phone (quietly on every show, with messages from the location
// control), the region picker's result, and the search overlay of nearby places and input tips from
// which the detailed address is taken.

import type { PageContext } from '@/runtime/page'
import type { SectionHost } from '@/runtime/section'
import type { MapTip } from '@/runtime/native/location'
import type { PickedRegion } from '@/components/cityPicker'
import {
  entriesFromPlaces,
  entriesFromTips,
  mapCityName,
  NO_LOCATION_TOAST,
  pickedAddress,
  type AddressEntry,
} from '@/components/vaguesearchAddress'
import { stringOnly } from '@/shell/content/read'
import { common } from '@/shell/config/config'
import { AnswerOrder } from '@/shell/answerOrder'
import { locatedCity, reverseGeocode } from './geocode'

export const LOCATE_DENIED_TEXT = '请确认定位相关权限已开启或手动选择输入'
export const GEOCODE_FAILED_TEXT = '请打开GPS或手动选择输入'
export const REGION_FIRST_TEXT = '请先选择省市区'

/** an entry of the overlay's list; input tips keep their `address` for places without a name */
export type PlaceEntry = AddressEntry & { address?: string }

export interface PlaceState {
  /** the region picker is open */
  isShow: boolean
  /** no region chosen yet */
  show: boolean
  region: PickedRegion
  addressdetail: string
  lng: number | ''
  lat: number | ''
  showAutoComplete: boolean
  autocomplete: PlaceEntry[]
  /** the overlay's input */
  keywords: string
}

export function initialPlace(): PlaceState {
  return {
    isShow: false,
    show: true,
    region: ['', '', ''],
    addressdetail: '',
    lng: '',
    lat: '',
    showAutoComplete: false,
    autocomplete: [],
    keywords: '',
  }
}

/**
 * The region a tip's district gives: split at the city as searched ("北京城区" is searched as
 * "北京市"), else at the region's own city; the region's city stays, and a part the tip does not
 * give (a municipality's province) keeps the region's. Null when the district holds neither name.
 */
export function regionFromTip(district: string, region: PickedRegion): PickedRegion | null {
  const [province, city] = region
  for (const name of [mapCityName(city), city]) {
    if (name === '') continue
    const at = district.indexOf(name)
    if (at < 0) continue
    const before = district.slice(0, at)
    return [before === '' ? province : before, city, district.slice(at + name.length)]
  }
  return null
}

/** `alive`: false once the page has gone, so a late answer shows nothing */
export type PlaceHost = SectionHost<PlaceState, { readonly alive: boolean }>

export class PlaceSection {
  private readonly located = new AnswerOrder()
  private readonly searched = new AnswerOrder()

  constructor(private readonly host: PlaceHost) {}

  private get ctx(): PageContext {
    return this.host.ctx
  }

  private get data(): PlaceState {
    return this.host.data
  }

  private alert(title: string, content: string): void {
    void this.ctx.ui.showModal({ title, content, showCancel: false, confirmText: '确定' })
  }

  // -- locating -----------------------------------------------------------------------------------

  /** The phone's place fills the region and the detailed address; `loud` shows what happens. */
  async locate(loud: boolean): Promise<void> {
    const ui = this.ctx.ui
    const ticket = this.located.next()
    if (loud) ui.showLoading({ title: '定位中', mask: true })
    const here = await this.ctx.native.location.getLocation()
    if (!here.ok) return this.failed(ticket, loud, LOCATE_DENIED_TEXT)
    // the geocoder finds the phone's position by itself
    const found = await reverseGeocode(this.ctx, common.sdkkey)
    if (!found.ok) return this.failed(ticket, loud, GEOCODE_FAILED_TEXT)
    if (loud) ui.hideLoading()
    // a later run's answer has been drawn already
    if (!this.located.accept(ticket) || !this.host.alive) return
    const place = found.place
    const d = this.data
    d.lat = place.latitude
    d.lng = place.longitude
    d.region = [place.province, locatedCity(place.province, place.city), place.district]
    d.show = false
    d.addressdetail = place.name
    if (loud) ui.showToast({ title: '定位成功' })
  }

  private failed(ticket: number, loud: boolean, content: string): void {
    const latest = this.located.accept(ticket)
    if (!loud) return
    this.ctx.ui.hideLoading()
    if (latest && this.host.alive) this.alert('定位失败', content)
  }

  // -- the region picker ----------------------------------------------------------------------------

  openRegion(): void {
    this.data.isShow = true
  }

  /** A complete region: the detailed address must be taken again (the position stays until then). */
  slRegion(region: PickedRegion): void {
    const d = this.data
    d.region = [...region]
    d.isShow = false
    d.show = false
    d.addressdetail = ''
  }

  /** The picker closed (after a pick, or a tap on its mask): the region stays as it was. */
  showcityPickerFn(): void {
    this.data.isShow = false
  }

  // -- the search overlay ---------------------------------------------------------------------------

  /** "详细地址": the overlay with the places around the phone, once a region is chosen. */
  async openSearch(): Promise<void> {
    const d = this.data
    if (d.show) return this.alert('提示', REGION_FIRST_TEXT)
    d.showAutoComplete = true
    d.keywords = ''
    d.autocomplete = []
    const ticket = this.searched.next()
    const answer = await this.ctx.native.location.createMapSdk(common.sdkkey).getPoiAround()
    if (this.searched.accept(ticket) && answer.ok && d.showAutoComplete)
      d.autocomplete = entriesFromPlaces(answer.poisData)
  }

  /** Every change of the input asks for tips in the region's city; the latest answer fills the list. */
  async input(keywords: string): Promise<void> {
    const d = this.data
    d.keywords = keywords
    const ticket = this.searched.next()
    const answer = await this.ctx.native.location
      .createMapSdk(common.sdkkey)
      .getInputtips({ keywords, city: mapCityName(d.region[1]), citylimit: true })
    if (this.searched.accept(ticket) && answer.ok && d.showAutoComplete)
      d.autocomplete = tipEntries(answer.tips)
  }

  /** Taking an entry: its position, region and name; an entry without a position is refused. */
  take(entry: PlaceEntry): void {
    const d = this.data
    const picked = pickedAddress(entry, mapCityName(d.region[1]))
    if (!picked) {
      this.ctx.ui.showToast({ title: NO_LOCATION_TOAST, icon: 'none', duration: 2000 })
      return
    }
    d.lng = picked.lng
    d.lat = picked.lat
    if (entry.pname) d.region = [entry.pname, entry.cityname ?? '', entry.adname ?? '']
    else d.region = regionFromTip(entry.district, d.region) ?? d.region
    d.show = false
    d.addressdetail = entry.name || entry.address || ''
    this.closeSearch()
  }

  /** "重新定位" closes the overlay and does nothing else. */
  closeSearch(): void {
    const d = this.data
    d.showAutoComplete = false
    d.autocomplete = []
  }
}

function tipEntries(tips: MapTip[]): PlaceEntry[] {
  return entriesFromTips(tips).map((entry, i) => ({ ...entry, address: stringOnly(tips[i]?.address) }))
}
