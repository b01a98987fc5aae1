// The blind-box task countdown of the tab pages (home, trade-in) and the blind-box pages: 15 down to
// 0 at one tick a second, then `counted` runs on the tick after 0 (16 s after the start, not 15).
// Its timer belongs to the page that owns it, so it also ends when that page unloads.

import { reactive } from 'vue'

export const TASK_SECONDS = 15
export const TASK_TICK_MS = 1000

type Handle = ReturnType<typeof setInterval>

/** The page's own interval timers (`Page.setInterval`/`clearInterval`). */
export interface IntervalOwner {
  setInterval(fn: () => void, ms: number): Handle
  clearInterval(handle: Handle | null): void
}

export class TaskCountdown {
  /** the seconds the task box shows; -1 once the task has been counted */
  readonly data = reactive({ seconds: TASK_SECONDS })
  private timer: Handle | null = null

  constructor(
    private readonly owner: IntervalOwner,
    private readonly counted: () => void,
  ) {}

  /** Starts at 15, stopping a countdown that is running: at most one runs. */
  start(): void {
    this.stop()
    this.data.seconds = TASK_SECONDS
    this.timer = this.owner.setInterval(() => {
      if (this.data.seconds <= 0) {
        this.stop()
        this.counted()
      } else this.data.seconds -= 1
    }, TASK_TICK_MS)
  }

  stop(): void {
    this.owner.clearInterval(this.timer)
    this.timer = null
  }

  /** The server counted the task: the box turns to its "back" form. */
  finish(): void {
    this.stop()
    this.data.seconds = -1
  }

  get done(): boolean {
    return this.data.seconds < 0
  }
}
