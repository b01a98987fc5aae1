// The resend countdown of an SMS-code button. Each page keeps its own count: the number on the
// first tick, the tick at which the count ends and what the button then reads; the helper only
// runs the one-second ticks and writes the label (and, where a page holds the button, the hold).

import type { PageIntervals, TimerHandle } from '@/runtime/section'

export interface CodeCountdownTiming {
  /** the number shown on the first tick; each later tick shows one less */
  first: number
  /** the tick that ends the count and shows `endText` */
  ticks: number
  endText: string
  /** what the button reads before any count, for `reset()` */
  idleText: string
}

export interface CodeButton {
  show(text: string): void
  /** held while the count runs; pages that hold the button some other way leave it out */
  hold?(held: boolean): void
}

export const SECOND_TEXT = '秒'

export class CodeCountdown {
  private timer: TimerHandle | null = null

  constructor(
    private readonly host: PageIntervals,
    private readonly timing: CodeCountdownTiming,
    private readonly button: CodeButton,
  ) {}

  get running(): boolean {
    return this.timer !== null
  }

  start(): void {
    this.stop()
    const { first, ticks, endText } = this.timing
    let tick = 0
    this.button.hold?.(true)
    this.timer = this.host.setInterval(() => {
      tick++
      if (tick < ticks) {
        this.button.show(`${first + 1 - tick}${SECOND_TEXT}`)
        return
      }
      this.stop()
      this.button.show(endText)
      this.button.hold?.(false)
    }, 1000)
  }

  /** Stops where it stands. */
  stop(): void {
    this.host.clearInterval(this.timer)
    this.timer = null
  }

  /** Stops and gives the button back in its first form. */
  reset(): void {
    this.stop()
    this.button.show(this.timing.idleText)
    this.button.hold?.(false)
  }
}
