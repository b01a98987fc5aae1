// ProtectionVideoPage: records the validation video with the back camera (at most 300 seconds),
// hands the compressed video to the validation page under `tempVideoPath` and goes back.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { CameraContext } from '@/runtime/native/media'
import { writeStored } from '@/shell/storageKeys'

export interface VideoData {
  /** true while recording */
  status: boolean
  hours: string
  minutes: string
  seconds: string
}

/** the longest recording, in seconds */
export const RECORD_LIMIT_S = 300
export const COMPRESSING_TEXT = '压缩中'

const two = (n: number) => String(n).padStart(2, '0')

/** One tick of the counter: seconds carry into minutes, minutes into hours. */
export function tick(time: { hours: number; minutes: number; seconds: number }): typeof time {
  let { hours, minutes, seconds } = time
  seconds += 1
  if (seconds === 60) {
    seconds = 0
    minutes += 1
  }
  if (minutes === 60) {
    minutes = 0
    hours += 1
  }
  return { hours, minutes, seconds }
}

export default class ProtectionVideoPage extends Page<VideoData> {
  readonly data = reactive<VideoData>({ status: false, hours: '00', minutes: '00', seconds: '00' })
  private camera: CameraContext | null = null
  private counter: ReturnType<typeof setInterval> | null = null
  private elapsed = { hours: 0, minutes: 0, seconds: 0 }
  private starting = false

  override onLoad(): void {
    try {
      this.camera = this.ctx.native.media.createCameraContext()
    } catch (err) {
      this.ctx.log.warn(this.route, 'camera unavailable', err)
    }
  }

  override onHide(): void {
    this.stop()
  }

  override onUnload(): void {
    // leaving by back stores nothing: the counter and the camera end with the page
    this.stopCounter()
    this.camera?.release()
  }

  bindPreview(el: HTMLVideoElement | null): void {
    this.camera?.bindPreview(el)
  }

  get time(): string {
    return `${this.data.hours}:${this.data.minutes}:${this.data.seconds}`
  }

  async start(): Promise<void> {
    const camera = this.camera
    if (!camera || this.data.status || this.starting) return
    this.starting = true
    let granted = false
    try {
      granted = await camera.authorize()
    } catch (err) {
      this.ctx.log.warn(this.route, 'camera permission', err)
    }
    if (!granted || !this.alive) {
      this.starting = false
      return // refused: the page stays idle
    }
    camera.startRecord({
      timeout: RECORD_LIMIT_S,
      started: () => {
        this.starting = false
        if (!this.alive) return
        this.data.status = true
        this.startCounter()
      },
      limitReached: () => this.stop(),
      fail: (errMsg) => {
        this.starting = false
        this.ctx.log.warn(this.route, `recording did not start: ${errMsg}`)
      },
    })
  }

  stop(): void {
    const camera = this.camera
    this.ctx.ui.showLoading({ title: COMPRESSING_TEXT, mask: true })
    if (!camera) return this.ctx.ui.hideLoading()
    camera.stopRecord({
      compressed: true,
      success: ({ tempVideoPath }) => {
        this.ctx.ui.hideLoading()
        if (!this.alive) return
        this.stopCounter()
        writeStored(this.ctx, 'tempVideoPath', tempVideoPath)
        this.data.status = false
        void this.ctx.router.navigateBack()
      },
      fail: (errMsg) => {
        // idle: nothing was recorded; recording: the stop picture can be tapped again
        this.ctx.ui.hideLoading()
        this.ctx.log.info(this.route, `stop: ${errMsg}`)
      },
    })
  }

  private startCounter(): void {
    this.stopCounter()
    this.elapsed = { hours: 0, minutes: 0, seconds: 0 }
    this.counter = this.setInterval(() => {
      this.elapsed = tick(this.elapsed)
      this.data.hours = two(this.elapsed.hours)
      this.data.minutes = two(this.elapsed.minutes)
      this.data.seconds = two(this.elapsed.seconds)
    }, 1000)
  }

  private stopCounter(): void {
    this.clearInterval(this.counter)
    this.counter = null
  }
}
