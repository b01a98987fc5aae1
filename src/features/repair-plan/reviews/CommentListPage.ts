// CommentListPage: published reviews under two levels of tags with the good rate. Paging stops at
// the first empty page until a pull-down or a tag tap starts the list again. Opened without a tag,
// it waits for one of those before asking anything.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { AnswerOrder } from '@/shell/answerOrder'
import { isRecord, listOf, text } from '@/shell/content/read'
import { Pager } from '@/shell/pager'
import * as api from '../api'
import type { RateTagInfo, RepairReview, ReviewTag } from '../api'
import { placeOrderRateInfoRoute } from '@/routes/repairPlan'
import { isCurrentTag, openingTag, PAGE_SIZE } from './reviewCards'

export const REFRESH_END_MS = 1000

type SubTag = NonNullable<ReviewTag['subList']>[number]

export interface CommentListData {
  /** what is asked; `page` mirrors the list's next page */
  params: { length: number; page: number; tagId: string | number }
  /** the highlighted top tag */
  tagId: string | number
  subList: SubTag[]
  rateTagInfo: RateTagInfo
  goodRate: string
  /** the second-level tags at full height (1) or collapsed (0) */
  shrinkRateTagShow: 0 | 1
}

export default class CommentListPage extends Page<CommentListData> {
  readonly data = reactive<CommentListData>({
    params: { length: PAGE_SIZE, page: 0, tagId: 0 },
    tagId: 0,
    subList: [],
    rateTagInfo: {},
    goodRate: '0%',
    shrinkRateTagShow: 0,
  })

  /** an answer to a load before the latest is not applied */
  private readonly loads = new AnswerOrder()
  private withSubTags = false

  readonly pager = new Pager<RepairReview>({
    first: 0,
    ends: 'empty',
    // a failed page still counts: the next bottom asks the page after it
    afterError: 'skip',
    load: (page) => this.askPage(page, this.loads.next()),
  })

  override onLoad(query: PageQuery): void {
    const { tagid } = placeOrderRateInfoRoute.read(query)
    const tag = openingTag(tagid, null)
    if (tag === null) return
    this.data.params.tagId = tag
    void this.utilCommentInfo('is', true)
  }

  override onPullDownRefresh(): void {
    void this.utilCommentInfo('is', false)
    this.setTimeout(() => this.ctx.win.stopPullDownRefresh(), REFRESH_END_MS)
  }

  /** paging is on until an empty page */
  override onReachBottom(): void {
    if (this.isLoadingUserEvaluate) void this.utilCommentInfo('push')
  }

  get isLoadingUserEvaluate(): boolean {
    return this.pager.state !== 'done'
  }

  get rateList(): RepairReview[] {
    return this.pager.view.items
  }

  get topTags(): ReviewTag[] {
    return listOf<ReviewTag>(this.data.rateTagInfo.showTagList).filter(isRecord)
  }

  /** "is" replaces the list from page 0; "push" appends the next page. */
  utilCommentInfo(kind: 'is' | 'push', withSubTags = false): Promise<void> {
    if (kind === 'is') {
      this.withSubTags = withSubTags
      this.pager.reset()
    }
    return this.pager.next().then(() => {
      this.data.params.page = this.pager.page
    })
  }

  private async askPage(page: number, load: number) {
    const d = this.data
    this.ctx.ui.showLoading({ title: '加载中', mask: true })
    const withSubTags = this.withSubTags
    const result = await api.userEvaluateList(this.ctx, { ...d.params, page })
    this.ctx.ui.hideLoading()
    const latest = this.loads.isLastSent(load)
    const answer = result.ok && isRecord(result.data) ? result.data : {}
    const info: RateTagInfo = isRecord(answer.rateTagInfo) ? answer.rateTagInfo : {}
    if (latest && text(info.goodRate) !== '') d.goodRate = text(info.goodRate)
    if (!result.ok) return result
    if (latest && page === 0) {
      d.rateTagInfo = info
      if (withSubTags) d.subList = listOf<SubTag>(this.topTags[0]?.subList).filter(isRecord)
    }
    return { ...result, data: listOf<RepairReview>(answer.rateList).filter(isRecord) }
  }

  isTopTag(tag: ReviewTag): boolean {
    return isCurrentTag(tag.tagId, this.data.tagId)
  }

  isSubTag(tag: SubTag): boolean {
    return text(tag.tagId) === text(this.data.params.tagId)
  }

  topTagToggle(tag: ReviewTag): void {
    const d = this.data
    d.tagId = tag.tagId
    d.params.tagId = tag.tagId
    d.subList = listOf<SubTag>(tag.subList).filter(isRecord)
    void this.utilCommentInfo('is')
  }

  subTagToggle(tag: SubTag): void {
    this.data.params.tagId = tag.tagId
    void this.utilCommentInfo('is')
  }

  RateTagClick(): void {
    this.data.shrinkRateTagShow = this.data.shrinkRateTagShow === 1 ? 0 : 1
  }
}
