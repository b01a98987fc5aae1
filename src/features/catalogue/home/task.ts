// The home tab's blind-box task: the shared tab-page task, leading back to the blind box.

import { activityBlindBoxRoute } from '@/routes/account'
import { BlindBoxTask } from '@/components/taskCountdown'
import type { HomeHost } from './section'

export type { TaskData } from '@/components/taskCountdown'

export class TaskSection extends BlindBoxTask {
  constructor(host: HomeHost) {
    super(host, (activityName) => activityBlindBoxRoute.url({ activityName }))
  }
}
