// The home pop-up: it opens for a logged-in customer without a pending new-user red packet, slides
// in from below, and slides away on close or on a tap on its picture (which opens its address).

import { reactive } from 'vue'
import { fill } from '@/shell/api/result'
import { isRecord, text } from '@/shell/content/read'
import { homeApi, type HomePopUp } from './api'
import type { HomeHost } from './section'

export const POP_UP_DELAY_MS = 200
export const POP_UP_SLIDE_MS = 600

/** Where the pop-up content stands: below the screen, in the middle, or sliding away. */
export type PopUpMotion = 'below' | 'middle' | 'down'

export interface PopUpData {
  popUp: HomePopUp
  hideModal: boolean
  popUpMotion: PopUpMotion
}

export class PopUpSection {
  readonly data = reactive<PopUpData>({ popUp: {}, hideModal: false, popUpMotion: 'below' })

  constructor(private readonly host: HomeHost) {}

  get hasPopUpPicture(): boolean {
    return text(this.data.popUp.img) !== ''
  }

  hasNewRedPack(): void {
    const { ctx } = this.host
    void fill(ctx.log, 'new-user red packet', homeApi.hasNewUserRedPack(ctx, this.host.pageToken), (data) => {
      const pending = isRecord(data) ? data.hasNewUserRedPack : undefined
      if (pending !== false && pending !== undefined && pending !== null) return
      if (this.hasPopUpPicture) this.host.setTimeout(() => this.showModel(), POP_UP_DELAY_MS)
    })
  }

  showModel(): void {
    this.data.hideModal = true
    this.data.popUpMotion = 'below'
    this.host.setTimeout(() => {
      if (this.data.hideModal) this.data.popUpMotion = 'middle'
    }, POP_UP_DELAY_MS)
  }

  hiddenModel(): void {
    if (!this.data.hideModal) return
    this.data.popUpMotion = 'down'
    this.host.setTimeout(() => {
      this.data.hideModal = false
      this.data.popUpMotion = 'below'
    }, POP_UP_SLIDE_MS)
  }

  /** A tap on the pop-up picture closes it and opens its address. */
  bannerSkip(url: string | undefined, close?: 'close'): void {
    if (close === 'close') this.hiddenModel()
    this.host.openWeb(url)
  }
}
