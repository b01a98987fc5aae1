// What a review card shows of a published review: its stars and star word, its pictures, and the
// tag a list starts with. Reviews come from the server as written, so every field is read with care.

import { listOf, text } from '@/shell/content/read'
import type { RepairReview } from '../api'

export const STAR_WORDS = ['非常不满意', '不满意', '一般', '满意', '非常满意'] as const
export const PAGE_SIZE = 10

/** whole stars of a score: never more than five, none for a score that is no number */
export function starCount(score: unknown): number {
  const n = Math.floor(Number(text(score)))
  if (!Number.isFinite(n) || n < 1) return 0
  return Math.min(5, n)
}

/** the word of a score from 1 to 5; none outside */
export function starWord(score: unknown): string {
  const n = Number(text(score))
  return Number.isInteger(n) && n >= 1 && n <= 5 ? STAR_WORDS[n - 1]! : ''
}

/** picture addresses of a list; anything that is not a list shows none */
export function pictures(value: unknown): string[] {
  return listOf<unknown>(value).filter((url): url is string => typeof url === 'string' && url !== '')
}

/** the follow-up's pictures, joined by ";" */
export function followUpPictures(value: unknown): string[] {
  return typeof value === 'string' && value !== '' ? value.split(';').filter((url) => url !== '') : []
}

export function tagTexts(review: RepairReview): string[] {
  return listOf<unknown>(review.rateTagList)
    .map((tag) => text(tag))
    .filter((tag) => tag !== '')
}

/** the device and fault of a review, run together */
export function deviceLine(review: RepairReview): string {
  return `${text(review.brandName)}${text(review.modelName)}${text(review.problemName)}`
}

/**
 * The tag a list opens with, from the query's decoded `tagid`: "全部" is all (empty), any other
 * text that tag, and no text `absent`.
 */
export function openingTag<A>(tagid: string | undefined, absent: A): string | A {
  const value = tagid ?? ''
  if (value === '') return absent
  return value === '全部' ? '' : value
}

/** a tag is the current one; an empty current tag is also the tag of id 0 */
export function isCurrentTag(tagId: unknown, current: unknown): boolean {
  const id = text(tagId)
  const now = text(current)
  return id === now || (now === '' && id === '0')
}
