// "用户评价": the review summary and its latest reviews, leading to the review list.

import { reactive } from 'vue'
import { fixEvaluateListRoute } from '@/shell/routing/shellRoutes'
import { fill } from '@/shell/api/result'
import { isRecord } from '@/shell/content/read'
import { homeApi, type HomeParams, type HomeReviewSummary } from './api'
import type { HomeHost } from './section'

export interface ReviewData {
  /** empty text until the first answer */
  userReview: HomeReviewSummary | ''
}

export class ReviewSection {
  readonly data = reactive<ReviewData>({ userReview: '' })

  constructor(private readonly host: HomeHost) {}

  /** With the device query from the home information step; without it on every show. */
  load(params?: HomeParams): void {
    const { ctx } = this.host
    void fill(ctx.log, 'reviews', homeApi.rate(ctx, params), (data) => {
      this.data.userReview = isRecord(data) ? data : {}
    })
  }

  openReviews(): void {
    this.host.open(fixEvaluateListRoute.url({ tagid: '全部' }))
  }
}
