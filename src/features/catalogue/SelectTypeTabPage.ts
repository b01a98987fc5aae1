// RepairTabPage: the picker as the repair tab. It is created once, at the first switch to the tab,
// and keeps its choices while the customer moves between tabs. Its series carry no anchors, and a
// scanned code's group key is not read here.

import type { PageQuery } from '@/runtime/query'
import { RepairPickerPage } from './picker/RepairPicker'

export const TAB_STATUS_COLOR = '#fff'
export const TAB_INDEX = 2

export default class SelectTypeTabPage extends RepairPickerPage {
  protected override readonly usesAnchors = false
  protected override readonly readsGroupKey = false

  override onLoad(query: PageQuery): void {
    this.ctx.win.hideTabBar()
    super.onLoad(query)
  }
}
