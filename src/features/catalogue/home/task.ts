// The blind-box task of the entry query: the countdown, the count request on the tick after 0, and
// the way back to the blind box once the task has been counted.

import { reactive } from 'vue'
import { activityBlindBoxRoute } from '@/features/account'
import { TaskCountdown } from '@/components/taskCountdown'
import { fill, TRANSPORT_FAILED } from '@/shell/api/result'
import { isRecord, text } from '@/shell/content/read'
import { token } from '@/shell/session'
import { homeApi } from './api'
import type { HomeHost } from './section'

export interface TaskData {
  activityName?: string
  activityTaskId: string
}

export class TaskSection {
  readonly data = reactive<TaskData>({ activityTaskId: '' })
  readonly countdown: TaskCountdown

  constructor(private readonly host: HomeHost) {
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
    this.countdown.start()
  }

  getCardNum(): void {
    const taskId = this.data.activityTaskId
    if (!taskId) return
    const { ctx } = this.host
    const pending = homeApi.getCardNum(ctx, taskId, token(ctx)).then((result) => {
      if (!result.ok && result.code === TRANSPORT_FAILED) this.countdown.stop()
      return result
    })
    void fill(ctx.log, 'task count', pending, (data) => {
      const count = isRecord(data) ? text(data.once_card_num) : ''
      ctx.ui.showToast({ title: `任务已完成,抽卡次数+${count}`, icon: 'none', duration: 2000 })
      this.countdown.finish()
    })
  }

  backBlindBox(): void {
    if (!this.countdown.done) return
    this.host.open(activityBlindBoxRoute.url({ activityName: text(this.data.activityName) }))
  }

  /** Leaving the page ends the task for good. */
  endTask(): void {
    this.data.activityTaskId = ''
    this.countdown.stop()
  }
}
