// ReviewListPage: every published review, ten a page, filtered by one level of tags and, when the
// opener asks for the bottom bar, by the plan it was opened for. The list never ends: each arrival
// at the bottom asks the next page number, even after an empty page.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import { decodeQueryValue, type PageQuery } from '@/runtime/query'
import { AnswerOrder } from '@/shell/answerOrder'
import { isRecord, listOf, text } from '@/shell/content/read'
import { Pager } from '@/shell/pager'
import { fixEvaluateListRoute } from '@/shell/routing/shellRoutes'
import * as api from '../api'
import type { RepairReview, ReviewTag } from '../api'
import { isCurrentTag, openingTag, PAGE_SIZE } from './reviewCards'

export interface ReviewListData {
  tagId: string | number
  tagName: string
  fixPlanId: string
  /** the plan filter in force; empty = off */
  planId: string
  showBottomBar: string
  evaluateNum: string
  evaluateRate: string
  categoryList: ReviewTag[]
}

export default class ReviewListPage extends Page<ReviewListData> {
  readonly data = reactive<ReviewListData>({
    tagId: 0,
    tagName: '全部',
    fixPlanId: '',
    planId: '',
    showBottomBar: '0',
    evaluateNum: '',
    evaluateRate: '',
    categoryList: [],
  })

  /** an answer to a load before the latest is not applied */
  private readonly loads = new AnswerOrder()

  readonly pager = new Pager<RepairReview>({
    first: 0,
    ends: 'never',
    // a failed page still counts: the next arrival at the bottom asks the page after it
    afterError: 'skip',
    load: (page) => this.askPage(page, this.loads.next()),
  })

  override onLoad(query: PageQuery): void {
    const q = fixEvaluateListRoute.read(query)
    this.data.tagId = openingTag(q.tagid === undefined ? undefined : decodeQueryValue(q.tagid), 0)
    this.data.fixPlanId = q.fixPlanId ?? ''
    this.data.showBottomBar = q.showBottomBar ?? '0'
    void this.getEvaluateList(true)
  }

  override onReachBottom(): void {
    void this.getEvaluateList(false)
  }

  get reviews(): RepairReview[] {
    return this.pager.view.items
  }

  get bottomBar(): boolean {
    return this.data.showBottomBar === '1'
  }

  get header(): string {
    return `用户评价（${this.data.evaluateNum} | ${this.data.evaluateRate}好评率）`
  }

  /** A fresh load starts at page 0 with an emptied list; a next-page load asks the page after. */
  getEvaluateList(fresh: boolean): Promise<void> {
    if (fresh) {
      this.pager.reset()
    }
    return this.pager.next()
  }

  private async askPage(page: number, load: number) {
    const d = this.data
    const result = await api.userEvaluateList(this.ctx, {
      page,
      limit: PAGE_SIZE,
      tagId: d.tagId,
      fixPlanId: d.planId,
    })
    if (!result.ok) return result
    const answer = isRecord(result.data) ? result.data : {}
    if (this.loads.isLastSent(load)) {
      const info = isRecord(answer.rateTagInfo) ? answer.rateTagInfo : {}
      d.evaluateNum = text(info.goodRateNumber)
      d.evaluateRate = text(info.goodRate)
      d.categoryList = listOf<ReviewTag>(info.showNewTagList).filter(isRecord)
    }
    return { ...result, data: listOf<RepairReview>(answer.rateList).filter(isRecord) }
  }

  isCurrent(tag: ReviewTag): boolean {
    return isCurrentTag(tag.tagId, this.data.tagId)
  }

  categoryClick(tag: ReviewTag): void {
    this.data.tagId = tag.tagId
    this.data.tagName = text(tag.tagName)
    this.report('ReviewTagClick')
    void this.getEvaluateList(true)
  }

  /** "只看当前商品评价" */
  toggle(): void {
    this.data.planId = this.data.planId === '' ? this.data.fixPlanId : ''
    this.report('ReviewThisProductCommentClick')
    void this.getEvaluateList(true)
  }

  operate(kind: 'addCart' | 'placeOrder'): void {
    this.ctx.app.globalData.operateType = kind
    void this.ctx.router.navigateBack()
  }

  private report(event: string): void {
    const g = this.ctx.app.globalData
    const info = isRecord(g.placeOrderInfo) ? g.placeOrderInfo : {}
    this.ctx.$trackSa(this.ctx.appSa, event, {
      product_comment_tag: this.data.tagName,
      exp_name: text(g.exp_name),
      exp_group: text(g.exp_group),
      brand_name: text(info.brand_name),
      model_name: text(info.model_name),
      wrap_plan_name: text(info.wrap_plan_name),
      problem_name: text(info.problem_name),
    })
  }
}
