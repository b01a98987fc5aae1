// The in-app web page: every web address of the service opens here, in one full-page web view
// under the title bar, whose share button opens the share sheet (a popup sub-window).

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { NavigationBarButtonEvent } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { decodeQueryValue } from '@/runtime/query'
import {
  unreachableShareText,
  type ShareOptions,
  type ShareProvider,
  type ShareScene,
} from '@/runtime/native/share'
import { unescapeUrl } from '../content/escape'
import { SHARE_POPUP } from '../routing/windowSettings'
import { homeRoute } from '../routing/shellRoutes'
import { settings } from '../config/settings'
import { SHARE_EVENT, type ShareBtnPayload, type ShareType } from './shareSheet'
import { SubWindowHandle } from './subWindow'
import { WebView, type DeclaredShare, type PostedItem } from './webView'

/** What the page shares; values stay from one share to the next until overwritten. */
export interface ShareRecord {
  href: string
  title: string
  summary: string
  imageUrl: string
  provider: ShareProvider | ''
  scene: ShareScene | ''
}

export interface InAppWebData {
  /** the address shown by the web view */
  url: string
  navBarBg: string
  /** the app's share logo, replaced by an image a web page posts */
  shareImage: string
  params: ShareRecord
}

const TOKEN_PARAM = /([?&])mini_token(?:=[^&#]*)?(?=[&#]|$)/g

/** The address with its login token taken out: `mini_token=…` becomes an empty `error_token=`. */
export function withoutToken(href: string): string {
  return href.replace(TOKEN_PARAM, '$1error_token=')
}

const TARGETS: Record<ShareType, { provider: ShareProvider; scene: ShareScene; type: 0 | 1 }> = {
  wechat: { provider: 'weixin', scene: 'WXSceneSession', type: 0 },
  friends: { provider: 'weixin', scene: 'WXSceneTimeline', type: 0 },
  QQ: { provider: 'qq', scene: 'WXSceneSession', type: 1 },
}

const DECLARED_FIELDS = ['title', 'href', 'summary', 'imageUrl'] as const

export default class InAppWebPage extends Page<InAppWebData> {
  readonly data = reactive<InAppWebData>({
    url: '',
    navBarBg: '',
    shareImage: settings.shareLogo,
    params: { href: '', title: '', summary: '', imageUrl: '', provider: '', scene: '' },
  })

  readonly webView = new WebView()
  readonly sharePopup = new SubWindowHandle(SHARE_POPUP.id)
  /** the page only forwarded to the home tab */
  private forwarded = false

  private readonly shareListener = (payload: unknown) => void this.onShareBtn(payload)

  override onLoad(query: PageQuery): void {
    const redirectUrl = query.redirectUrl
    if (redirectUrl !== undefined) {
      const address = unescapeUrl(redirectUrl)
      if (address === settings.saShortLink) {
        this.forwarded = true
        void this.ctx.router.switchTab(homeRoute.url())
        return
      }
      this.data.url = address
    }
    if (query.transform) this.data.url = (redirectUrl ?? '').replace(/#/g, '=').replace(/@/g, '&')
    if (query.navBarBg) this.data.navBarBg = decodeQueryValue(query.navBarBg)

    this.webView.load(this.data.url)
    this.webView.onMessage((items) => this.onWebMessage(items))
    this.ctx.events.$on(SHARE_EVENT, this.shareListener)
  }

  override onReady(): void {
    if (this.forwarded) return
    this.setTimeout(() => {
      this.data.params.href = this.webView.getURL()
      this.data.params.title = this.webView.getTitle()
    }, 1000)
    if (this.data.navBarBg) {
      this.setTimeout(() => {
        // the window calls act on the top page: colour only this page's bar
        if (!this.isTop()) return
        this.ctx.win.setNavigationBarColor({
          frontColor: '#ffffff',
          backgroundColor: this.data.navBarBg,
          animation: { duration: 400, timingFunc: 'easeIn' },
        })
      }, 10)
    }
  }

  override onUnload(): void {
    this.ctx.events.$off(SHARE_EVENT, this.shareListener)
  }

  override onPullDownRefresh(): void {
    this.ctx.refreshPage()
  }

  override onNavigationBarButtonTap(event: NavigationBarButtonEvent): void {
    if (event.type !== undefined && event.type !== 'share') return
    this.sharePopup.show('slide-in-bottom', 300)
  }

  /** Of the first posted item, a non-empty `imageUrl` becomes the default share image. */
  onWebMessage(items: PostedItem[]): void {
    const imageUrl = items[0]?.imageUrl
    if (typeof imageUrl === 'string' && imageUrl !== '') this.data.shareImage = imageUrl
  }

  /** The sheet's choice. Every web page in the stack hears it; only the one on top (whose sheet was tapped) shares. */
  async onShareBtn(payload: unknown): Promise<void> {
    if (!this.alive || !this.isTop()) return
    const params = this.data.params
    const declared: DeclaredShare = this.webView.getShareOptions() ?? {}
    for (const field of DECLARED_FIELDS) {
      const value = declared[field]
      if (value) params[field] = value
    }
    const href = withoutToken(params.href)

    const type = (payload as Partial<ShareBtnPayload> | null)?.type
    if (type !== 'wechat' && type !== 'friends' && type !== 'QQ') return
    const target = TARGETS[type]
    params.provider = target.provider
    params.scene = target.scene
    const options: ShareOptions = {
      provider: target.provider,
      scene: target.scene,
      type: target.type,
      href,
      title: params.title,
      summary: params.summary,
    }
    if (target.provider === 'weixin') options.imageUrl = params.imageUrl || this.data.shareImage

    try {
      const result = await this.ctx.native.share.share(options)
      this.ctx.log.info('share', result.errMsg)
      if (result.reason === 'unreachable')
        this.ctx.ui.showToast({ title: unreachableShareText(options), icon: 'none' })
    } catch (err) {
      this.ctx.log.warn('share', err)
    }
  }

  private isTop(): boolean {
    return this.ctx.router.top()?.page === this
  }
}
