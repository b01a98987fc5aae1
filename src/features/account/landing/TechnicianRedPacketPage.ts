// TechnicianRedPacketPage: a red packet shared by a technician, with the service's reviews below it,
// reached only from outside links. The claim needs a mini-program host, so the page stays in its
// state before the claim; it loads the review summary once.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import { REVIEW_LIST_URL } from '@/components/userEvaluate'
import { fill } from '@/shell/api/result'
import { isRecord, listOf, stringOnly, text } from '@/shell/content/read'
import { mainPageInfoMini } from './api'

export interface RedPacketReview {
  rateTime: string
  avatarUrl: string
  customerName: string
  content: string
  fixInfo: string
  areaInfo: string
}

export interface UserReview {
  rateNum: string
  ratePercent: string
  reviewList: RedPacketReview[]
}

export interface TechnicianRedPacketData {
  /** "" until the summary arrives */
  userReview: UserReview | ''
}

/** the text the copy area puts on the clipboard */
export const COPY_TEXT = 'tolvaren'

function reviewOf(value: unknown): RedPacketReview | null {
  if (!isRecord(value)) return null
  return {
    rateTime: text(value.rateTime),
    avatarUrl: stringOnly(value.avatarUrl),
    customerName: text(value.customerName),
    content: text(value.content),
    fixInfo: text(value.fixInfo),
    areaInfo: text(value.areaInfo),
  }
}

/** The summary in the answer, read defensively; null when the answer holds none. */
export function userReviewOf(data: unknown): UserReview | null {
  const mainPage = isRecord(data) ? data.mainPage : undefined
  const review = isRecord(mainPage) ? mainPage.userReview : undefined
  if (!isRecord(review)) return null
  return {
    rateNum: text(review.rateNum),
    ratePercent: text(review.ratePercent),
    reviewList: listOf<unknown>(review.reviewList)
      .map(reviewOf)
      .filter((r): r is RedPacketReview => r !== null),
  }
}

export default class TechnicianRedPacketPage extends Page<TechnicianRedPacketData> {
  readonly data = reactive<TechnicianRedPacketData>({ userReview: '' })

  override onLoad(): void {
    void fill(this.ctx.log, 'review summary', mainPageInfoMini(this.ctx), (data) => {
      const review = userReviewOf(data)
      if (review) this.data.userReview = review
    })
  }

  get reviews(): RedPacketReview[] {
    return this.data.userReview === '' ? [] : this.data.userReview.reviewList
  }

  /** The claim needs the mini-program host; nothing happens here. */
  receive(): void {}

  copy(): Promise<boolean> {
    return this.ctx.native.clipboard.setClipboard(COPY_TEXT)
  }

  toEvaluate(): void {
    void this.ctx.router.navigateTo(REVIEW_LIST_URL)
  }
}
