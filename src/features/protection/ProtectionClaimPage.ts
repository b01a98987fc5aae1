// ProtectionClaimPage: a claim on a plan in force: the fault type, two camera photos and an optional
// description, checked in a fixed order and sent once per tap.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { fill } from '@/shell/api/result'
import { settings } from '@/shell/config/settings'
import { stringOnly, text } from '@/shell/content/read'
import { token } from '@/shell/session'
import { createTapOnce } from '@/shell/tapOnce'
import { applyRepair, claimPlanList, claimUploadToken } from './api'
import { CLAIM_CHECKS, firstGap, type ProtectionClaimRequest } from './records'
import { telecomApplyFixRoute, telecomSuccessRoute } from '@/routes/protection'
import { LatestUploads, UPLOADING_TEXT, uploadFile } from './upload'

export const SUBMITTED_TEXT = '提交成功'
/** the object-storage folder of the claim photos */
export const CLAIM_UPLOAD_FOLDER = 'vlx'
export type ClaimPhotoSlot = 'imeiImage' | 'screenImage'

const sample = (name: string) => `${settings.resourceBase}protection/${name}`

/** the service's fixed sample pictures */
export const CLAIM_SAMPLES = {
  imeiScreen: sample('sample-imei-screen.svg'),
  phoneSides: sample('sample-phone-sides.svg'),
} as const

export interface ClaimData {
  params: ProtectionClaimRequest
  /** the local photos shown in the slots */
  showImg: Record<ClaimPhotoSlot, string>
  /** the fault types */
  list: string[]
  uploadToken: string
  loginkey: string
}

export default class ProtectionClaimPage extends Page<ClaimData> {
  readonly data = reactive<ClaimData>({
    params: { imeiImage: '', screenImage: '', planName: '', note: '', orderNo: '' },
    showImg: { imeiImage: '', screenImage: '' },
    list: [],
    uploadToken: '',
    loginkey: '',
  })
  readonly tapOnce = createTapOnce(this.ctx)
  private readonly uploads = new LatestUploads()

  override onLoad(query: PageQuery): void {
    this.data.params.orderNo = telecomApplyFixRoute.read(query).orderNo ?? ''
    this.data.loginkey = token(this.ctx)
    void fill(this.ctx.log, 'claim upload token', claimUploadToken(this.ctx), (answer) => {
      this.data.uploadToken = text(answer?.uploadToken)
    })
    void fill(this.ctx.log, 'fault types', claimPlanList(this.ctx), (answer) => {
      this.data.list = Array.isArray(answer) ? answer.map(stringOnly).filter((name) => name !== '') : []
    })
  }

  choosePlan(name: string): void {
    this.data.params.planName = name
  }

  setNote(note: string): void {
    this.data.params.note = note
  }

  /** A camera photo for a slot: shown at once; the slot takes its key, or is emptied on failure. */
  async takePhoto(slot: ClaimPhotoSlot): Promise<void> {
    const { ctx, data } = this
    let chosen
    try {
      chosen = await ctx.native.media.chooseImage({ count: 1, sourceType: ['camera'] })
    } catch (err) {
      ctx.log.warn(this.route, 'camera unavailable', err)
      return
    }
    const path = chosen?.tempFilePaths[0]
    if (!path) return // cancelled
    data.showImg[slot] = path
    const isLatest = this.uploads.start(slot)
    ctx.ui.showLoading({ title: UPLOADING_TEXT, mask: true })
    const key = await uploadFile(ctx, this.route, path, data.uploadToken, CLAIM_UPLOAD_FOLDER)
    ctx.ui.hideLoading()
    if (!isLatest()) return // a later photo of this slot took over
    // a failed retake must not send the former photo's key with the new photo on screen
    data.params[slot] = key ?? ''
  }

  /** "确认提交" */
  submit(): void {
    const gap = firstGap(this.data.params, CLAIM_CHECKS)
    if (gap !== null) {
      this.ctx.ui.showToast({ title: gap, icon: 'none', mask: true })
      return
    }
    this.tapOnce('submit', () => this.send())
  }

  private async send(): Promise<void> {
    const answer = await applyRepair(this.ctx, { ...this.data.params })
    if (!answer.ok) return
    this.ctx.ui.showToast({ title: SUBMITTED_TEXT, icon: 'success', mask: true })
    const url = telecomSuccessRoute.url({ orderNo: this.data.params.orderNo })
    this.setTimeout(() => void this.ctx.router.redirectTo(url), 1000)
  }
}
