// Review summary decisions: the title texts, the two reviews shown and how their pictures are laid
// out, and where the summary leads.

import { fixEvaluateListRoute } from '@/shell/routing/shellRoutes'

/** the fields of a published review that the summary shows */
export interface RepairReview {
  avatarUrl: string
  customerName: string
  areaInfo: string
  rateTime: string
  content: string
  imgKeyList: string[]
  [field: string]: unknown
}

export const REVIEW_LIST_URL = fixEvaluateListRoute.url({ tagid: '全部' })

export function rateSummary(
  goodRateNumber: string | number | undefined,
  goodRate: string | undefined,
): string {
  return `${goodRateNumber ?? ''}用户评价丨${goodRate ?? ''}好评率`
}

export function shownReviews(rateList: readonly RepairReview[] | undefined | null): RepairReview[] {
  return Array.isArray(rateList) ? rateList.slice(0, 2) : []
}

export interface ReviewPictures {
  /** exactly one picture: shown large */
  large: string | null
  /** more than one: the first three, small */
  small: string[]
}

export function reviewPictures(imgKeyList: readonly string[] | undefined | null): ReviewPictures {
  const list = Array.isArray(imgKeyList) ? imgKeyList : []
  if (list.length === 1) return { large: list[0], small: [] }
  return { large: null, small: list.slice(0, 3) }
}
