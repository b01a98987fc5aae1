// Fixed pictures of the activity pages, on the resource host.

import { settings } from '@/shell/config/settings'

const picture = (name: string) => `${settings.resourceBase}activity/${name}`

export const ACTIVITY_PICTURES = {
  shareHint: picture('share-hint.svg'),
  close: picture('close.svg'),
  toTasks: picture('to-tasks.svg'),
  arrow: picture('arrow.svg'),
}
