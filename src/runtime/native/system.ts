// Opening an address outside the app, and the app package itself (download, install, restart).

export interface SystemBridge {
  /** opens an http(s) address or an app's URL scheme outside the app; false when refused */
  openURL(url: string): boolean
  /** ends the app (the web build shows an ended screen) */
  exit(): void
}

export interface PackageBridge {
  download(url: string): Promise<{ ok: boolean; filePath?: string; errMsg: string }>
  install(filePath: string): Promise<{ ok: boolean; errMsg: string }>
  restart(): void
}

const OUTSIDE = /^(https?:|alipays?:|weixin:|tel:)/i

export function createBrowserSystem(onExit: () => void): SystemBridge {
  return {
    openURL(url) {
      if (!OUTSIDE.test(url)) return false
      window.open(url, '_blank', 'noopener,noreferrer')
      return true
    },
    exit: onExit,
  }
}
