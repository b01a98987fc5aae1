// SisterShopMemberPage: the sister shop's member page inside this page, in a child web view laid
// under the title bar. The web view gets neither the app's bridge nor the page runtime's.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import { settings } from '@/shell/config/settings'
import { loadableAddress } from '@/shell/webview/webView'

/** the title bar's height below the status bar */
export const TITLE_BAR_HEIGHT = 44

export interface ChildWebView {
  /** the address loaded; empty when it is not a web address */
  src: string
  /** px from the top of the screen */
  top: number
}

export interface PellwortWebviewData {
  webview: ChildWebView | null
}

/** The member page: "/h5/pages/member/index/index?noTab=1" on the sister shop's web host. */
export function sisterShopMemberAddress(webBase: string = settings.sisterShopWebBase): string {
  return `${webBase.replace(/\/+$/, '')}/pages/member/index/index?noTab=1`
}

export default class PellwortWebviewPage extends Page<PellwortWebviewData> {
  readonly data = reactive<PellwortWebviewData>({ webview: null })

  override onLoad(): void {
    this.ctx.win.hideTabBar()
    const { statusBarHeight } = this.ctx.device.systemInfo()
    this.data.webview = {
      src: loadableAddress(sisterShopMemberAddress()),
      top: statusBarHeight + TITLE_BAR_HEIGHT,
    }
  }
}
