// The 60-second resend countdown of an SMS-code button, as the login and reset pages show it: the
// label counts "59秒" … "1秒" and then reads "重新获取"; the button is held while it runs.

import type { Page } from '@/runtime/page'
import { TEXT } from './shared'

export const COUNTDOWN_SECONDS = 60

export interface CodeButtonState {
  getcodedisabled: boolean
  getCodeText: string
}

export class CodeCountdown {
  private timer: ReturnType<typeof setInterval> | null = null

  constructor(
    private readonly page: Page,
    private readonly state: CodeButtonState,
  ) {}

  get running(): boolean {
    return this.timer !== null
  }

  start(): void {
    this.stop()
    let count = COUNTDOWN_SECONDS
    this.state.getcodedisabled = true
    this.timer = this.page.setInterval(() => {
      count--
      if (count > 0) {
        this.state.getCodeText = `${count}${TEXT.second}`
        return
      }
      this.stop()
      this.state.getCodeText = TEXT.again
      this.state.getcodedisabled = false
    }, 1000)
  }

  /** Stops where it stands. */
  stop(): void {
    this.page.clearInterval(this.timer)
    this.timer = null
  }

  /** Stops and gives the button back in its first form. */
  reset(): void {
    this.stop()
    this.state.getCodeText = TEXT.getCode
    this.state.getcodedisabled = false
  }
}
