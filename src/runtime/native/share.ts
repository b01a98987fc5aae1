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

export interface ShareBridge {
  share(options: ShareOptions): Promise<{ ok: boolean; errMsg: string }>
}

export function createBrowserShare(): ShareBridge {
  return {
    async share(options) {
      const nav = navigator as Navigator & { share?: (data: ShareData) => Promise<void> }
      if (!nav.share) return { ok: false, errMsg: 'share:fail not supported' }
      try {
        await nav.share({
          title: options.title,
          text: options.summary,
          url: options.href ?? options.imageUrl,
        })
        return { ok: true, errMsg: 'share:ok' }
      } catch (err) {
        return { ok: false, errMsg: `share:fail ${(err as Error).message}` }
      }
    },
  }
}
