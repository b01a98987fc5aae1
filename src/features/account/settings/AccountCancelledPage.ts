// AccountCancelledPage: what is left after a cancellation; its one control leads to the home tab.

import { Page } from '@/runtime/page'
import { homeRoute } from '@/shell/routing/shellRoutes'

export default class AccountCancelledPage extends Page {
  readonly data = {}

  toHome(): void {
    void this.ctx.router.switchTab(homeRoute.url())
  }
}
