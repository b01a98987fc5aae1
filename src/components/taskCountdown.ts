// The blind-box task countdown of the tab pages (home, trade-in) and the blind-box pages: 15 down to
// 0 at one tick a second, then `counted` runs on the tick after 0 (16 s after the start, not 15).
// Its timer belongs to the page that owns it, so it also ends when that page unloads. Below it the
// whole task of a tab page, with its count request, which the home and trade-in tabs share.

import { reactive } from 'vue'
import type { PageIntervals, SectionHost, TimerHandle } from '@/runtime/section'
import { fill, mainCall } from '@/shell/api/result'
import type { VlxModule } from '@/shell/api/types'
import { isRecord, text } from '@/shell/content/read'
import { token } from '@/shell/session'

export const TASK_SECONDS = 15
export const TASK_TICK_MS = 1000

export class TaskCountdown {
  /** the seconds the task box shows; -1 once the task has been counted */
  readonly data = reactive({ seconds: TASK_SECONDS })
  private timer: TimerHandle | null = null

  constructor(
    private readonly owner: PageIntervals,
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

/** what a counted task grants, as `v3.box_activity/getCardNum` answers */
export interface CardNumAnswer {
  once_card_num?: number | string
}

/** The count request of a finished task, with the login token. */
export function requestTaskCount(ctx: { $vlx: VlxModule }, activityTaskId: string, loginToken: string) {
  return mainCall<CardNumAnswer>(ctx, {
    url: 'v3.box_activity/getCardNum',
    method: 'GET',
    data: { activityTaskId },
    token: loginToken,
  })
}

/** What a tab page gives its blind-box task: its services, its timers and the way it opens pages. */
export type TaskHost = SectionHost<object, { open(url: string): void }>

export interface TaskData {
  activityName?: string
  activityTaskId: string
  /** the count request failed: the box offers to send it again */
  countFailed: boolean
}

/**
 * The blind-box task of a tab page's entry query (home, trade-in): the countdown, the count request
 * on the tick after 0, and the way back to the blind box once the task has been counted. The page
 * ends it when it is hidden or unloaded.
 */
export class BlindBoxTask {
  readonly data = reactive<TaskData>({ activityTaskId: '', countFailed: false })
  readonly countdown: TaskCountdown
  private asking = false

  constructor(
    private readonly host: TaskHost,
    /** the blind box's address for an activity */
    private readonly blindBox: (activityName: string) => string,
  ) {
    this.countdown = new TaskCountdown(host, () => this.getCardNum())
  }

  get showTaskBox(): boolean {
    return this.data.activityTaskId !== ''
  }

  get taskDone(): boolean {
    return this.countdown.done
  }

  /** The task of the entry query; an empty id starts nothing. */
  take(taskId: string, activityName: string): void {
    if (activityName) this.data.activityName = activityName
    if (!taskId) return
    this.data.activityTaskId = taskId
    this.makeTask()
  }

  makeTask(): void {
    this.data.countFailed = false
    this.countdown.start()
  }

  getCardNum(): void {
    const taskId = this.data.activityTaskId
    if (!taskId || this.asking) return
    const { ctx } = this.host
    this.asking = true
    const pending = requestTaskCount(ctx, taskId, token(ctx)).then((result) => {
      this.asking = false
      // the client has reported the failure; the box is left where a tap can send it again
      if (!result.ok) this.data.countFailed = true
      return result
    })
    void fill(ctx.log, 'task count', pending, (data) => {
      const count = isRecord(data) ? text(data.once_card_num) : ''
      ctx.ui.showToast({ title: `任务已完成,抽卡次数+${count}`, icon: 'none', duration: 2000 })
      this.countdown.finish()
    })
  }

  /** the box's tap: back to the blind box once counted, or the failed count sent again */
  backBlindBox(): void {
    if (this.data.countFailed) {
      this.data.countFailed = false
      this.getCardNum()
      return
    }
    if (!this.countdown.done) return
    this.host.open(this.blindBox(text(this.data.activityName)))
  }

  /** Leaving the page ends the task for good. */
  endTask(): void {
    this.data.activityTaskId = ''
    this.countdown.stop()
  }
}
