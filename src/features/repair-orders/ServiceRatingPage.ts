// ServiceRatingPage: stars, tags that follow the stars (plus one of the customer's own), a comment,
// up to four album photos and the anonymity switch. Photos go to object storage first, side by side;
// the rating carries their keys in photo order. One submission at a time: taps while one is under
// way do nothing, and a failed upload sends nothing, so the next tap starts again with every photo.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { fill } from '@/shell/api/result'
import { text } from '@/shell/content/read'
import { tokenAsync } from '@/shell/session'
import { createTapOnce } from '@/shell/tapOnce'
import { imageNameCreate, uploadOptions } from '@/shell/upload'
import { ratingTechnicianInfo, rateFixOrder, rateUploadToken, type ServiceRatingRequest } from './api'
import { readRatingTechnician, type RatingTagSets, type RatingTechnicianInfo } from './records'
import { MY_ORDER_NOTIFICATION } from '@/domain/repair-order'
import { evaluateRoute } from '@/routes/repairOrders'

export const RATING_TEXT = {
  tagLimit: '只能选择三个标签哦！',
  done: '成功',
} as const

export const UPLOAD_PREFIX = 'Upload/Evaluate/'
export const MAX_TAGS = 3
export const MAX_PHOTOS = 4
export const CUSTOM_TAG_MAX = 6
/** characters of comment that earn the comment bonus */
export const COMMENT_BONUS_AT = 10
export const START_COINS = 4
export const BONUS_COINS = 4
export const DONE_TOAST_MS = 500
export const BACK_AFTER_MS = 500

export type TagSetName = keyof RatingTagSets

/** the set the stars show: bad for 1 and 2, default for 3, good for 4 and 5 */
export function tagSetFor(stars: number): TagSetName {
  if (stars <= 2) return 'bad'
  return stars === 3 ? 'default' : 'good'
}

/** the chosen tags as the request carries them: {"0": first, "1": second, …} */
export function rateTag(chosen: readonly string[]): string {
  return JSON.stringify(Object.fromEntries(chosen.map((tag, i) => [String(i), tag])))
}

/** the coin counter as shown: "04", "08", "12" */
export function coinsText(count: number): string {
  return count >= 10 ? String(count) : `0${count}`
}

export interface ServiceRatingData {
  orderNo: string
  rateType: string
  loginkey: string
  technicianInfo: RatingTechnicianInfo | null
  /** the three sets; a custom tag is appended to the set shown when it was added */
  newTagList: RatingTagSets
  /** which set the chips show */
  tagSet: TagSetName
  /** the chosen tags, in the order they were chosen */
  chosenTags: string[]
  userDefined: string
  addLabelShow: boolean
  imgList: string[]
  glodCount: number
  imgCountShow: boolean
  imgCommentShow: boolean
  isReal: 0 | 1
  comment: string
  rateScore: number
}

export default class ServiceRatingPage extends Page<ServiceRatingData> {
  readonly data = reactive<ServiceRatingData>({
    orderNo: '',
    rateType: '',
    loginkey: '',
    technicianInfo: null,
    newTagList: { good: [], default: [], bad: [] },
    tagSet: 'good',
    chosenTags: [],
    userDefined: '',
    addLabelShow: true,
    imgList: [],
    glodCount: START_COINS,
    imgCountShow: false,
    imgCommentShow: false,
    isReal: 0,
    comment: '',
    rateScore: 5,
  })

  private readonly tapOnce = createTapOnce(this.ctx)
  /** the rating went through: the page is on its way back */
  private sent = false

  override async onLoad(query: PageQuery): Promise<void> {
    const q = evaluateRoute.read(query)
    this.data.orderNo = q.orderNo ?? ''
    // passed on as it came; the openers give 1
    this.data.rateType = q.rateType ?? ''
    const loginkey = await tokenAsync(this.ctx)
    this.data.loginkey = loginkey
    if (loginkey === '') {
      void this.ctx.router.navigateBack({ delta: 1 })
      return
    }
    const pending = ratingTechnicianInfo(this.ctx, loginkey, this.data.orderNo)
    void fill(this.ctx.log, 'rating engineer', pending, (data) => {
      const info = readRatingTechnician(data)
      this.data.technicianInfo = info
      this.data.newTagList = info.newTagList
      this.data.tagSet = 'good'
    })
  }

  // -- what the screen shows -------------------------------------------------------------------------

  get goodList(): string[] {
    return this.data.newTagList[this.data.tagSet]
  }

  get glodAddCount(): string {
    return coinsText(this.data.glodCount)
  }

  /** "加油，还差N个字！" while the comment is short; empty otherwise */
  get commentHint(): string {
    const left = COMMENT_BONUS_AT - this.data.comment.length
    return left > 0 ? `加油，还差${left}个字！` : ''
  }

  isChosen(tag: string): boolean {
    return this.data.chosenTags.includes(tag)
  }

  // -- switch, stars and tags ------------------------------------------------------------------------

  toggleAnonymous(): void {
    this.data.isReal = this.data.isReal === 0 ? 1 : 0
  }

  tapStar(n: number): void {
    this.data.rateScore = n
    this.data.chosenTags = []
    this.data.tagSet = tagSetFor(n)
  }

  tapTag(tag: string): void {
    const chosen = this.data.chosenTags
    const at = chosen.indexOf(tag)
    if (at >= 0) {
      chosen.splice(at, 1)
      return
    }
    if (chosen.length >= MAX_TAGS) {
      this.ctx.ui.showToast({ title: RATING_TEXT.tagLimit, icon: 'none', duration: 2000 })
      return
    }
    chosen.push(tag)
  }

  setUserDefined(value: string): void {
    this.data.userDefined = value.slice(0, CUSTOM_TAG_MAX)
  }

  /** the add field lost the focus: its text becomes a chip of the shown set */
  addCustomTag(): void {
    const tag = this.data.userDefined
    if (tag === '') return
    this.goodList.push(tag)
    this.data.addLabelShow = false
    this.data.userDefined = ''
  }

  /** the delete mark on the last chip of the shown set */
  removeLastTag(): void {
    const removed = this.goodList.pop()
    if (removed !== undefined) {
      const at = this.data.chosenTags.indexOf(removed)
      if (at >= 0) this.data.chosenTags.splice(at, 1)
    }
    this.data.addLabelShow = true
  }

  // -- comment, photos and the coins -----------------------------------------------------------------

  setComment(value: string): void {
    this.data.comment = value
    if (value.length >= COMMENT_BONUS_AT && !this.data.imgCommentShow) {
      this.data.glodCount += BONUS_COINS
      this.data.imgCommentShow = true
    } else if (value.length === 0 && this.data.imgCommentShow) {
      this.data.glodCount -= BONUS_COINS
      this.data.imgCommentShow = false
    }
  }

  private photosChanged(): void {
    const any = this.data.imgList.length > 0
    if (any && !this.data.imgCountShow) {
      this.data.glodCount += BONUS_COINS
      this.data.imgCountShow = true
    } else if (!any && this.data.imgCountShow) {
      this.data.glodCount -= BONUS_COINS
      this.data.imgCountShow = false
    }
  }

  /** the add tile: one compressed photo from the album */
  async addPhoto(): Promise<void> {
    if (this.data.imgList.length >= MAX_PHOTOS) return
    let chosen
    try {
      chosen = await this.ctx.native.media.chooseImage({ count: 1, sourceType: ['album'], compressed: true })
    } catch (err) {
      this.ctx.log.warn(this.route, 'album unavailable', err)
      return
    }
    const path = chosen?.tempFilePaths[0]
    if (!path || this.data.imgList.length >= MAX_PHOTOS) return
    this.data.imgList.push(path)
    this.photosChanged()
  }

  removePhoto(index: number): void {
    if (index < 0 || index >= this.data.imgList.length) return
    this.data.imgList.splice(index, 1)
    this.photosChanged()
  }

  // -- submitting ------------------------------------------------------------------------------------

  /** One photo to object storage: its stored key, or null when the token or the upload failed. */
  private async uploadPhoto(path: string): Promise<string | null> {
    const { ctx } = this
    const key = imageNameCreate(path, UPLOAD_PREFIX)
    const answer = await rateUploadToken(ctx, this.data.loginkey)
    if (!answer.ok) return null
    const uptoken = text(answer.data?.uploadToken)
    return new Promise((resolve) => {
      try {
        ctx.native.uploader.upload(
          path,
          (result) => resolve(result.key),
          (error) => {
            ctx.log.warn(this.route, `upload failed: ${error.errMsg}`)
            resolve(null)
          },
          uploadOptions(key, uptoken),
        )
      } catch (err) {
        ctx.log.warn(this.route, 'upload failed', err)
        resolve(null)
      }
    })
  }

  request(imgKeys: string): ServiceRatingRequest {
    const d = this.data
    return {
      isReal: d.isReal,
      comment: d.comment,
      rateScore: d.rateScore,
      orderNo: d.orderNo,
      rateType: d.rateType,
      imgKeys,
      rateTag: rateTag(d.chosenTags),
    }
  }

  /** "提交评价" */
  submit(): void {
    if (this.sent) return
    this.tapOnce('rate', async () => {
      const photos = [...this.data.imgList]
      const keys = await Promise.all(photos.map((path) => this.uploadPhoto(path)))
      if (keys.some((key) => key === null)) return
      const result = await rateFixOrder(this.ctx, this.data.loginkey, this.request(keys.join('|')))
      if (!result.ok) return
      this.sent = true
      this.ctx.app.notify.postNotificationName(MY_ORDER_NOTIFICATION)
      this.ctx.ui.showToast({ title: RATING_TEXT.done, icon: 'none', duration: DONE_TOAST_MS })
      this.setTimeout(() => void this.ctx.router.navigateBack({ delta: 1 }), BACK_AFTER_MS)
    })
  }
}
