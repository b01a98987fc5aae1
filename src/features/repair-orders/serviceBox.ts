// The small customer-service box of the detail's cancellation sheet and popup and of the
// cancellation page: "在线客服" opens the help centre in the in-app web page, "电话咨询" offers a
// call to the hotline.

import { reactive } from 'vue'
import type { PageContext } from '@/runtime/page'
import { helpCenterAddress } from '@/shell/mainAllDate'
import { settings } from '@/shell/config/settings'
import { openWebPage } from '@/shell/links'

export class ServiceBox {
  readonly data = reactive({ show: false })

  constructor(private readonly ctx: PageContext) {}

  /** the "联系客服" link */
  toggle(): void {
    this.data.show = !this.data.show
  }

  /** any other tap around the box */
  hide(): void {
    this.data.show = false
  }

  online(): void {
    openWebPage(this.ctx, helpCenterAddress(this.ctx.$config.process().apiHash))
  }

  phone(): void {
    if (!this.ctx.native.phoneCall.makePhoneCall(settings.consumerHotLine))
      this.ctx.log.warn('serviceBox', 'the call was not offered', settings.consumerHotLine)
  }
}
