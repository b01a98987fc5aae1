// Rows 6 to 9: the photos (camera only, shown at once, uploaded under a mask) and the video (recorded
// on the video page, uploaded when this page is shown again).

import { fill } from '@/shell/api/result'
import { text } from '@/shell/content/read'
import { readStored, removeStored } from '@/shell/storageKeys'
import { validationUploadToken } from '../api'
import { telecomRecordVideoRoute } from '@/routes/protection'
import { LatestUploads, uploadFile } from '../upload'
import { UPLOAD_FOLDER, UPLOADING_TEXT, type ValidationHost } from './host'
import type { PhotoSlot } from './rules'

export class MediaSection {
  private readonly uploads = new LatestUploads()

  constructor(private readonly host: ValidationHost) {}

  loadUploadToken(): void {
    const { ctx, data } = this.host
    void fill(ctx.log, 'upload token', validationUploadToken(ctx), (answer) => {
      data.qiniuPrivateToken = text(answer?.uploadToken)
    })
  }

  /**
   * Uploads one local file; resolves with the stored key, null when it failed, or undefined when a
   * later upload of the same slot was asked for meanwhile.
   */
  private async upload(slot: string, localPath: string): Promise<string | null | undefined> {
    const { ctx, data } = this.host
    const isLatest = this.uploads.start(slot)
    ctx.ui.showLoading({ title: UPLOADING_TEXT, mask: true })
    const accept = slot === 'video' ? 'video' : 'image'
    const key = await uploadFile(
      ctx,
      this.host.route,
      localPath,
      data.qiniuPrivateToken,
      UPLOAD_FOLDER,
      accept,
    )
    ctx.ui.hideLoading()
    return isLatest() ? key : undefined
  }

  /** A new photo for a slot: shown at once; its slot takes the stored key, or is emptied on failure. */
  async takePhoto(slot: PhotoSlot): Promise<void> {
    const { ctx, data } = this.host
    let chosen
    try {
      chosen = await ctx.native.media.chooseImage({ count: 1, sourceType: ['camera'] })
    } catch (err) {
      ctx.log.warn(this.host.route, 'camera unavailable', err)
      return
    }
    const path = chosen?.tempFilePaths[0]
    if (!path) return // cancelled
    data.showImg[slot] = path
    const key = await this.upload(slot, path)
    if (key === undefined) return // a later photo of this slot took over
    // a failed retake must not leave the former photo's key to be saved
    data.imgInfo[slot] = key ?? ''
  }

  /** Back from the video page with a recording: show it and upload it. */
  takeRecordedVideo(): void {
    const { ctx, data } = this.host
    const path = readStored(ctx, 'tempVideoPath')
    if (path === '') return
    data.videoUrl = path
    removeStored(ctx, 'tempVideoPath')
    void this.upload('video', path).then((key) => {
      if (key === undefined) return
      if (key === null) {
        // never show a video that was not sent; the former upload stays
        if (data.videoUrl === path) data.videoUrl = ''
        return
      }
      data.uploadVideoUrl = key
    })
  }

  recordVideo(): void {
    void this.host.ctx.router.navigateTo(telecomRecordVideoRoute.url())
  }

  /** "重新录制": the box asks for a recording again; the last uploaded video stays. */
  rerecord(): void {
    this.host.data.videoUrl = ''
  }

  openSampleVideo(address: string): void {
    this.host.data.playVideoUrl = address
  }

  closeSampleVideo(): void {
    this.host.data.playVideoUrl = ''
  }
}
