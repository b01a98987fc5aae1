// ScratchRepairFeePage: a fixed display of one phone's scratch-repair fee, opened only by links.

import { Page } from '@/runtime/page'
import { refreshPage } from '@/shell/utils'

export default class ScratchRepairFeePage extends Page {
  readonly data = {}

  override onPullDownRefresh(): void {
    refreshPage(this.ctx)
  }
}
