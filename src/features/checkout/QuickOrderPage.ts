// QuickOrderPage: a repair request in one form, without a phone model or plans: name, number with an
// SMS code, region, detailed address and house number. The server places an on-site order and logs
// the customer in; the page then gives way to the order-placed page. No login is needed before.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PickedRegion } from '@/components/cityPicker'
import { CodeCountdown } from '@/components/codeCountdown'
import { fill, TRANSPORT_FAILED } from '@/shell/api/result'
import { fetchRealMobile } from '@/shell/api/secureRequest'
import { isRecord, listOf, text } from '@/shell/content/read'
import { keepToken, token } from '@/shell/session'
import { readStored, removeStored, writeStored, writeStoredAsync } from '@/shell/storageKeys'
import { createTapOnce, type TapOnce } from '@/shell/tapOnce'
import { refreshPage } from '@/shell/utils'
import * as api from './api'
import { initialPlace, PlaceSection, type PlaceEntry, type PlaceState } from './quickOrderPlace'
import { createOrderSuccessRoute, useragreementIndexRoute } from '@/routes/checkout'

export const NAME_PLACEHOLDER = '请输入姓名'
export const MOBILE_MAX = 11
export const VCODE_MAX = 6
export const CODE_TEXT = '获取验证码'
export const CODE_AGAIN_TEXT = '重新获取'
/** the code button is usable again this long after a code was sent */
export const CODE_WAIT_MS = 60_000
/** notes shown while the list is folded */
export const FOLDED_NOTES = 2

export interface QuickOrderData extends PlaceState {
  customername: string
  mobileNum: string
  vCode: string
  houseNum: string
  codetext: string
  getcodedisabled: boolean
  openCity: { city: string }[]
  /** every quick order is on-site */
  issendrepair: 0 | 1
  placeOrderRemarks: string[]
  openOrSalceText: '展开' | '收起'
  loginkey: string
}

/** the checks of "快速下单", in order: the first that fails is shown and nothing is sent */
const SUBMIT_CHECKS: readonly [(d: QuickOrderData) => boolean, string][] = [
  [(d) => d.customername === '', '请输入联系人姓名'],
  [(d) => d.mobileNum === '', '请输入联系人手机号码'],
  [(d) => d.vCode === '', '请先获取验证码'],
  [(d) => d.addressdetail === '', '请输入详细地址'],
  [(d) => d.houseNum === '', '请输入门牌号'],
  [(d) => d.show, '请选择地址'],
]

export function submitProblem(d: QuickOrderData): string | null {
  for (const [fails, message] of SUBMIT_CHECKS) if (fails(d)) return message
  return null
}

export default class QuickOrderPage extends Page<QuickOrderData> {
  readonly data = reactive<QuickOrderData>({
    ...initialPlace(),
    customername: '',
    mobileNum: '',
    vCode: '',
    houseNum: '',
    codetext: CODE_TEXT,
    getcodedisabled: false,
    openCity: [],
    issendrepair: 0,
    placeOrderRemarks: [],
    openOrSalceText: '展开',
    loginkey: '',
  })
  private readonly tapOnce: TapOnce = createTapOnce(this.ctx)
  readonly place = this.section(new PlaceSection(this))
  /**
   * One second after the code was sent the button reads "60秒", then one less each second down to
   * "2秒", and "重新获取" at the 60th.
   */
  private readonly countdown = new CodeCountdown(
    this,
    { first: 60, ticks: CODE_WAIT_MS / 1000, endText: CODE_AGAIN_TEXT, idleText: CODE_TEXT },
    { show: (text) => (this.data.codetext = text) },
  )

  override onLoad(): void {
    void fill(this.ctx.log, 'quick order notes', api.mainPageInfoMini(this.ctx), (data) => {
      if (isRecord(data) && isRecord(data.info))
        this.data.placeOrderRemarks = listOf<unknown>(data.info.placeOrderRemarks).map(text)
    })
    const loginkey = token(this.ctx)
    if (loginkey === '') return
    this.data.loginkey = loginkey
    fetchRealMobile(this.ctx, loginkey).then(
      (mobile) => {
        if (this.alive) this.data.mobileNum = mobile
      },
      () => {
        // the field stays as it is and nothing is shown
      },
    )
  }

  override onShow(): void {
    void fill(this.ctx.log, 'open cities', api.openCityList(this.ctx), (data) => {
      this.data.openCity = listOf<unknown>(data?.list)
        .filter(isRecord)
        .map((c) => ({ city: text(c.city) }))
    })
    // every show: a region typed by hand gives way to the phone's when it is found
    void this.place.locate(false)
  }

  override onUnload(): void {
    // the count stops where it stands; the button's own 60 s still enable it
    this.countdown.stop()
  }

  override onPullDownRefresh(): void {
    refreshPage(this.ctx)
  }

  // -- what the view shows ------------------------------------------------------------------------

  get regionText(): string {
    return this.data.region.join(' ')
  }

  /** each note as its number, "." and the text; only the first two while folded */
  get notes(): string[] {
    const all = this.data.placeOrderRemarks.map((note, i) => `${i + 1}.${note}`)
    return this.data.openOrSalceText === '展开' ? all.slice(0, FOLDED_NOTES) : all
  }

  toggleNotes(): void {
    this.data.openOrSalceText = this.data.openOrSalceText === '展开' ? '收起' : '展开'
  }

  openTerms(): void {
    void this.ctx.router.navigateTo(useragreementIndexRoute.url())
  }

  // -- the form -----------------------------------------------------------------------------------

  setName(value: string): void {
    this.data.customername = value
  }

  setMobile(value: string): void {
    this.data.mobileNum = value.slice(0, MOBILE_MAX)
  }

  setCode(value: string): void {
    this.data.vCode = value.slice(0, VCODE_MAX)
  }

  setHouseNum(value: string): void {
    this.data.houseNum = value
  }

  // the place: one-line delegates to its section
  locate(): Promise<void> {
    return this.place.locate(true)
  }
  openRegion(): void {
    this.place.openRegion()
  }
  slRegion(region: PickedRegion): void {
    this.place.slRegion(region)
  }
  showcityPickerFn(): void {
    this.place.showcityPickerFn()
  }
  openSearch(): Promise<void> {
    return this.place.openSearch()
  }
  searchInput(keywords: string): Promise<void> {
    return this.place.input(keywords)
  }
  takeEntry(entry: PlaceEntry): void {
    this.place.take(entry)
  }
  closeSearch(): void {
    this.place.closeSearch()
  }

  // -- the SMS code -------------------------------------------------------------------------------

  private alert(title: string, content: string): void {
    void this.ctx.ui.showModal({ title, content, showCancel: false, confirmText: '确定' })
  }

  /** The number goes as typed: the server judges it. */
  getCode(): void {
    if (this.data.getcodedisabled) return
    this.tapOnce('code', async () => {
      const result = await api.quickOrderCode(this.ctx, this.data.mobileNum)
      if (!this.alive) return
      if (result.ok) {
        this.startCount()
        this.alert('获取成功', '验证码10分钟内有效')
      } else if (result.code !== TRANSPORT_FAILED) {
        this.alert('提示', result.msg)
      }
    })
  }

  /** The button is usable again 60 s after the answer, whatever the count. */
  private startCount(): void {
    this.countdown.start()
    this.data.getcodedisabled = true
    this.setTimeout(() => {
      this.data.getcodedisabled = false
    }, CODE_WAIT_MS)
  }

  // -- placing ------------------------------------------------------------------------------------

  submit(): void {
    const problem = submitProblem(this.data)
    if (problem !== null) return this.alert('提示', problem)
    this.tapOnce('order', () => this.send())
  }

  private request(): api.QuickOrderRequest {
    const d = this.data
    const request: api.QuickOrderRequest = {
      customername: d.customername,
      customermobilenum: d.mobileNum,
      province: d.region[0],
      city: d.region[1],
      district: d.region[2],
      detail: d.addressdetail,
      vCode: d.vCode,
      houseNumber: d.houseNum,
      issendrepair: d.issendrepair,
      lng: d.lng,
      lat: d.lat,
    }
    const channelParam = readStored(this.ctx, 'index_channelParam')
    if (channelParam !== '') request.channelParam = channelParam
    return request
  }

  private async send(): Promise<void> {
    const ctx = this.ctx
    const result = await api.quickOrder(ctx, this.request())
    if (!result.ok) {
      // the client has shown the server's message or its toast
      if (result.code === TRANSPORT_FAILED) this.countdown.stop()
      return
    }
    const answer = result.data
    if (!isRecord(answer)) return
    this.countdown.stop()
    removeStored(ctx, 'index_channelParam')
    removeStored(ctx, 'index_channelParam_time')
    // logged in from now on, without the login notification
    keepToken(ctx, text(answer.token))
    writeStored(ctx, 'placeInfo', answer)
    const orderNo = text(answer.orderNo)
    try {
      await writeStoredAsync(ctx, 'fixorderdetail', orderNo)
    } catch (err) {
      ctx.log.warn('quick order', 'fixorderdetail not stored', err)
    }
    ctx.app.globalData.placeOrderSuccessData = JSON.stringify(answer.placeOrderSuccessData ?? {})
    void ctx.router.redirectTo(createOrderSuccessRoute.url({ order_no: orderNo }))
  }
}
