// Plan banner decisions: which entries are videos, what each copy of the gallery does, the page
// counter and whether videos may start by themselves.

import type { NetworkType } from '@/runtime/device'

/** the plan copy (wrap plan detail) or the shop copy (goods detail) */
export type PlanBannerVariant = 'plan' | 'shop'

export interface BannerEntry {
  url: string
  video: boolean
}

export interface BannerCopy {
  /** the gallery moves on by itself */
  advances: boolean
  /** "n/total" at the lower right */
  counter: boolean
}

export const BANNER_COPIES: Readonly<Record<PlanBannerVariant, BannerCopy>> = {
  plan: { advances: false, counter: true },
  shop: { advances: true, counter: false },
}

/** the shop copy's interval: a gallery's usual default of five seconds */
export const SHOP_BANNER_INTERVAL = 5000

export function isVideo(url: string): boolean {
  return url.includes('.mp4')
}

export function bannerEntries(dataList: readonly unknown[] | undefined | null): BannerEntry[] {
  return (dataList ?? [])
    .filter((u): u is string => typeof u === 'string')
    .map((url) => ({ url, video: isVideo(url) }))
}

export function counterText(currentIndex: number, total: number): string {
  return `${currentIndex + 1}/${total}`
}

/** Videos start by themselves only on Wi-Fi, as the network reads when the banner is created. */
export function autoplayOn(network: NetworkType): boolean {
  return network === 'wifi'
}
