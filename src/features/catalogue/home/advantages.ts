// "服务优势" and the repair steps: the advantage slides and the help centre.

import { reactive } from 'vue'
import { helpCenterAddress } from '@/shell/mainAllDate'
import type { ServiceAdvantage } from './api'
import type { HomeHost } from './section'

export interface AdvantageData {
  serviceAdvantage: ServiceAdvantage[]
  helpCenterUrl: string
}

export class AdvantageSection {
  readonly data = reactive<AdvantageData>({ serviceAdvantage: [], helpCenterUrl: '' })

  constructor(private readonly host: HomeHost) {}

  openAdvantage(slide: ServiceAdvantage): void {
    this.host.openWeb(slide.url)
  }

  /** The help centre of the home information; the service's help-centre page while it is missing. */
  helpCenter(): void {
    const { ctx } = this.host
    this.host.openWeb(this.data.helpCenterUrl || helpCenterAddress(ctx.$config.process().apiHash))
  }
}
