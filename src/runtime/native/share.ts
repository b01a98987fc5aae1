// Share to a WeChat chat, the WeChat timeline or QQ. A browser cannot reach those apps; it uses the
// system share sheet where there is one and otherwise reports failure.

export type ShareProvider = 'weixin' | 'qq'
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareOptions {
  provider: ShareProvider
  scene?: ShareScene
  /** 0 web page (picture and text), 1 text, 2 image */
  type: 0 | 1 | 2
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

export interface ShareResult {
  ok: boolean
  errMsg: string
  /** why a share failed: the channel is out of reach here, the person cancelled, or it broke */
  reason?: 'unreachable' | 'cancelled' | 'failed'
}

export interface ShareBridge {
  share(options: ShareOptions): Promise<ShareResult>
}

/** The toast for a channel this device cannot reach. */
export function unreachableShareText(options: Pick<ShareOptions, 'provider' | 'scene'>): string {
  const channel =
    options.provider === 'qq' ? 'QQ' : options.scene === 'WXSceneTimeline' ? '微信朋友圈' : '微信好友'
  return `当前浏览器无法分享到${channel}`
}

export function createBrowserShare(): ShareBridge {
  return {
    async share(options) {
      const nav = navigator as Navigator & { share?: (data: ShareData) => Promise<void> }
      if (!nav.share) return { ok: false, errMsg: 'share:fail not supported', reason: 'unreachable' }
      try {
        await nav.share({
          title: options.title,
          text: options.summary,
          url: options.href ?? options.imageUrl,
        })
        return { ok: true, errMsg: 'share:ok' }
      } catch (err) {
        const cancelled = (err as Error).name === 'AbortError'
        return {
          ok: false,
          errMsg: `share:fail ${(err as Error).message}`,
          reason: cancelled ? 'cancelled' : 'failed',
        }
      }
    },
  }
}
