// The icon grid: server-configured icons, a placeholder from the first layout until the home
// information arrives, and each icon's tap by its kind.

import { reactive } from 'vue'
import { text } from '@/shell/content/read'
import { iconAction } from './actions'
import type { HomeIcon } from './api'
import type { HomeHost } from './section'

export const SKELETON_MS = 500

export interface IconData {
  mainIcon: HomeIcon[]
  showSkeleton: boolean
}

export class IconSection {
  readonly data = reactive<IconData>({ mainIcon: [], showSkeleton: false })

  constructor(private readonly host: HomeHost) {}

  navClick(icon: HomeIcon): void {
    this.host.compilingTrackSa('IconClick', {
      icon_title: text(icon.title),
      icon_type: text(icon.type),
      icon_param: text(icon.param),
      icon_text_color: text(icon.textColorValue),
    })
    this.host.run(iconAction(icon))
  }
}
