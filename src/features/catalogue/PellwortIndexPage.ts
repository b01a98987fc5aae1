// SisterShopEntryPage: hands the customer over to the sister shop's web store in the in-app web
// page. The page itself is seen only on the way back; a tap anywhere opens the store again.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import { settings } from '@/shell/config/settings'
import { openWebPage } from '@/shell/links'

export const SISTER_SHOP_BAR_COLOR = '#E02020'
export const SISTER_SHOP_TAB_INDEX = 1

/** The sister shop's web store: "/h5" on its web host. */
export function sisterShopStoreAddress(webBase: string = settings.sisterShopWebBase): string {
  return webBase.replace(/\/+$/, '')
}

export default class PellwortIndexPage extends Page {
  readonly data = reactive({})

  override onLoad(): void {
    this.ctx.win.hideTabBar()
    this.goToPellwort_mini()
  }

  goToPellwort_mini(): void {
    openWebPage(this.ctx, sisterShopStoreAddress(), SISTER_SHOP_BAR_COLOR)
  }
}
