// The two banner carousels ("活动" above the icons, "优惠" below the trade-in box): each opens its
// banner through the shared banner jump and reports the tap after it.

import { reactive } from 'vue'
import { fill, type Result } from '@/shell/api/result'
import { isRecord, text } from '@/shell/content/read'
import { banenrOrviceBanner, type BannerLink } from '@/shell/bannerJump'
import { preloadPicture } from '@/shell/content/preload'
import type { HomeHost } from './section'

/** the longest the sections below the first screen wait for its banner picture */
export const FIRST_PICTURE_WAIT_MS = 1500

export interface BannerData {
  upperBanner: BannerLink[]
  activityBanner: BannerLink[]
  currentIndex: number
  currentIndex1: number
}

/** The banners of an answer: a list, or a record keyed by position. */
export function bannerList(value: unknown): BannerLink[] {
  if (Array.isArray(value)) return value as BannerLink[]
  return isRecord(value) ? (Object.values(value).filter(isRecord) as BannerLink[]) : []
}

export class BannerSection {
  readonly data = reactive<BannerData>({
    upperBanner: [],
    activityBanner: [],
    currentIndex: 0,
    currentIndex1: 0,
  })
  /** whether each carousel's answer came (its box is kept for it until then) */
  readonly answered = reactive({ upperBanner: false, activityBanner: false })
  /** whether the first screen's largest picture, the first upper banner, was drawn or will not be:
   * the sections below wait for it, so that their pictures do not take the connections it needs */
  readonly firstScreen = reactive({ drawn: false })

  constructor(private readonly host: HomeHost) {}

  /** An answer without banners keeps the ones shown. */
  take(which: 'upperBanner' | 'activityBanner', pending: Promise<Result<unknown>>): void {
    const upper = which === 'upperBanner'
    // a picture that never loads holds nothing back for long
    if (upper) this.host.setTimeout(() => this.firstPictureDrawn(), FIRST_PICTURE_WAIT_MS)
    void fill(this.host.ctx.log, which, pending, (data) => {
      const banners = bannerList(data)
      if (upper) preloadPicture(text(banners[0]?.img))
      if (banners.length > 0) this.data[which] = banners
    }).then(() => {
      this.answered[which] = true
      if (upper && this.data.upperBanner.length === 0) this.firstPictureDrawn()
    })
  }

  /** The first upper banner loaded or failed to. */
  firstPictureDrawn(): void {
    this.firstScreen.drawn = true
  }

  private report(banner: BannerLink, area: string): void {
    this.host.compilingTrackSa('BannerClick', {
      page_type: '首页',
      banner_belong_area: area,
      banner_name: text(banner.bannerTitle),
      banner_id: Number(banner.bannerId) || 0,
      url: text(banner.url),
      banner_rank: 0,
    })
  }

  viceBanner(banner: BannerLink): void {
    void banenrOrviceBanner(this.host.ctx, banner, this.host.pageToken)
    this.report(banner, '上副banner')
  }

  newUserGetCoupon(banner: BannerLink): void {
    void banenrOrviceBanner(this.host.ctx, banner, this.host.pageToken)
    this.report(banner, '下副banner')
  }

  onBannerChange(index: number): void {
    this.data.currentIndex = index
  }

  onActivityBannerChange(index: number): void {
    this.data.currentIndex1 = index
  }
}
