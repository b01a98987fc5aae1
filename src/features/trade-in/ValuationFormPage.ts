// ValuationFormPage: the server's questions about one trade-in model, one at a time, then the
// server's price, handed to the order confirmation (through the login page when nobody is logged
// in). The answers live only in the page.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { measure as measureDom, type Measure } from '@/runtime/measure'
import { fill } from '@/shell/api/result'
import { isRecord, listOf, text } from '@/shell/content/read'
import { requireLogin, token } from '@/shell/session'
import { createTapOnce } from '@/shell/tapOnce'
import * as api from './api'
import { answer, attrValueId, countSingles, readQuestions, type QuestionnaireState } from './questionnaire'
import type { RecycleProduct, ValuationOption, ValuationResult } from './records'
import { recycleCategoryRoute, recycleFillInfoRoute, recyclePlaceOrderRoute } from '@/routes/tradeIn'

/**
 * Height assumed for one question head until the first head has been measured; scrolling to
 * question 2 with it gives 94.
 */
export const NODE_HEIGHT_PX = 47
/** the valuation waits this long before it leaves the page */
export const VALUATION_WAIT_MS = 1000
export const INCOMPLETE_TEXT = '请先填写估价完整信息哦'

export interface ValuationData extends QuestionnaireState {
  scrollTop: number
  nodeHeight: number
  product: RecycleProduct
  modelId: string
  activityParam: string
  /**
   * Stays empty unless the valuation carries an activity parameter; it is sent as the request's
   * token.
   */
  loginkey: string
}

/** The confirmation's address: the valuation as JSON text and the activity parameter, both encoded. */
export function placeOrderUrl(result: ValuationResult, activityParam: string): string {
  return recyclePlaceOrderRoute.url({ info: JSON.stringify(result), activityParam })
}

/**
 * The casts check nothing at run time. A field the server left out stays undefined here and then
 * disappears from the JSON text, and an answer that is not a record gives a valuation with no
 * values at all.
 */
function valuationOf(data: unknown): ValuationResult {
  const d = isRecord(data) ? data : {}
  // the five fields as the server sent them
  return {
    assessAttrId: d.assessAttrId as ValuationResult['assessAttrId'],
    assessAmount: d.assessAmount as ValuationResult['assessAmount'],
    goodsName: d.goodsName as ValuationResult['goodsName'],
    goodsId: d.goodsId as ValuationResult['goodsId'],
    prePayMoney: d.prePayMoney as ValuationResult['prePayMoney'],
  }
}

export default class ValuationFormPage extends Page<ValuationData> {
  readonly data = reactive<ValuationData>({
    attrValue: [],
    index: 0,
    currentStep: 0,
    fixIndex: -1,
    scrollTop: 0,
    nodeHeight: NODE_HEIGHT_PX,
    product: {},
    modelId: '',
    activityParam: '',
    loginkey: '',
  })
  readonly tapOnce = createTapOnce(this.ctx)
  /** measures laid-out elements; the in-memory runtime has none, tests script it */
  measure: Measure = measureDom
  /**
   * Empty until the brand request succeeds. The valuation does not wait for it, so the event may
   * carry an empty name.
   */
  private brandName = ''

  override onLoad(query: PageQuery): void {
    const q = recycleFillInfoRoute.read(query)
    this.data.modelId = q.modelId ?? ''
    this.data.activityParam = q.activityParam ?? ''
    // Without a model the page keeps its empty state and sends nothing.
    if (this.data.modelId !== '') this.getModelDetail()
  }

  get progress(): string {
    // currentStep is a position and index a count of single-choice questions. The two meet at the
    // end because the single-choice questions stand before the multiple-choice ones: with singles
    // at 0, 1 and 2, answering the last gives 3/3.
    return `选择结果和实际相符，将以最快速度收款 ${this.data.currentStep}/${this.data.index}`
  }

  getModelDetail(): void {
    void fill(this.ctx.log, 'model detail', api.modelDetail(this.ctx, this.data.modelId), (data) => {
      const detail = isRecord(data) ? data : {}
      this.data.product = isRecord(detail.product) ? detail.product : {}
      this.data.attrValue = readQuestions(detail.attrValue)
      // Counted from the questions as read, so it must follow the line above; the brand request
      // likewise needs the product set before it.
      this.data.index = countSingles(this.data.attrValue)
      this.getBrandName()
    })
  }

  /** only for the valuation's analytics event */
  private getBrandName(): void {
    const { catId, brandId } = this.data.product
    const pending = api.brands(this.ctx, { cateId: text(catId), brandId: text(brandId), size: 1 })
    void fill(this.ctx.log, 'brand name', pending, (data) => {
      const first = listOf(data)[0]
      this.brandName = isRecord(first) ? text(first.name) : ''
    })
  }

  // -- answering -------------------------------------------------------------------------------

  isShown(p: number): boolean {
    // Includes the current question, so after three single answers the question at position 3
    // appears as well.
    return this.data.currentStep >= p
  }

  isAnswered(p: number): boolean {
    return p < this.data.currentStep
  }

  showsOptions(p: number): boolean {
    return p === this.data.currentStep || p === this.data.fixIndex
  }

  choose(p: number, option: ValuationOption): void {
    if (p === 0) {
      // The height arrives after this tap has been handled and serves later ones. A missing box or
      // a zero height keeps the previous value.
      void this.measure('.fill__head').then((box) => {
        if (box && box.height > 0) this.data.nodeHeight = box.height
      })
    }
    // Moves the heads before question p out of sight: question 3 at a height of 47 scrolls to 141.
    // Questions 0 and 1 leave the position alone.
    if (p >= 2) this.data.scrollTop = p * this.data.nodeHeight
    answer(this.data, p, option)
  }

  edit(p: number): void {
    // Only one question is open for editing at a time, and the next answer to any existing
    // question sets this back to -1.
    this.data.fixIndex = p
  }

  selectOtherModel(): void {
    void this.ctx.router.redirectTo(recycleCategoryRoute.url())
  }

  // -- valuing ---------------------------------------------------------------------------------

  /** One tap, one valuation: further taps do nothing until this one has left or failed. */
  valuate(): void {
    this.tapOnce('valuate', () => this.getPrice())
  }

  private async getPrice(): Promise<void> {
    const d = this.data
    // Multiple-choice questions do not count here, so they may stay unanswered.
    if (d.index !== d.currentStep) {
      void this.ctx.ui.showModal({ title: '提示', content: INCOMPLETE_TEXT, confirmText: '确定' })
      return
    }
    const request: api.ValuationRequest = { goodsId: d.modelId, attrValueId: attrValueId(d.attrValue) }
    if (d.activityParam !== '') {
      // Without an activity the request goes out with an empty token, even when somebody is logged
      // in.
      request.activityParam = d.activityParam
      d.loginkey = token(this.ctx)
    }
    this.ctx.ui.showLoading({ title: '正在估计中...', mask: true })
    const result = await api.modelRecycle(this.ctx, request, d.loginkey)
    // Nothing but the indicator has changed by now, so the answers stay and the customer can tap
    // again.
    if (!result.ok) {
      this.ctx.ui.hideLoading()
      return
    }
    const valuation = valuationOf(result.data)
    // Reported before the wait and the login check, so a valuation counts even if the customer
    // never logs in.
    this.ctx.$trackSa(this.ctx.appSa, 'RecycleValuation', {
      brand_id: text(d.product.brandId),
      brand_name: this.brandName,
      model_id: text(valuation.goodsId),
      model_name: text(valuation.goodsName),
      valuation_price: text(valuation.assessAmount),
    })
    // The wait starts once the price has arrived, so the indicator stays up for the request's
    // duration plus one second.
    await new Promise<void>((resolve) => this.setTimeout(resolve, VALUATION_WAIT_MS))
    this.ctx.ui.hideLoading()
    const route = placeOrderUrl(valuation, d.activityParam)
    // A null here means nobody is logged in. The finished address goes along as orderPath, so the
    // valuation is not lost on the way through the login page.
    if (requireLogin(this.ctx, { orderPath: route }) === null) {
      this.ctx.log.info(this.route, 'login first', route)
      return
    }
    this.ctx.log.info(this.route, 'navigateTo', route)
    void this.ctx.router.navigateTo(route)
  }
}
