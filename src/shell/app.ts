// The app object: global data, the page stack and the services every page receives.

import { Router } from '@/runtime/router'
import { WindowControl } from '@/runtime/window'
import type { RuntimeContext } from '@/runtime/context'
import type { PageContext } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { createGlobalData, type AppGlobalData } from './globalData'
import { WxNotificationCenter } from './notificationCenter'
import { PAGE_ENTRIES } from './pages'
import { ENTRY_ROUTE } from './pageTable'

/** The platform pieces a runtime (browser or in-memory) provides. */
export type RuntimeParts = Omit<RuntimeContext, 'router' | 'win' | 'notify'>

/**
 * The path carries no leading slash, since start() puts one in front; an absent or empty path
 * means the entry page.
 */
export interface LaunchOptions {
  path?: string
  query?: PageQuery
}

/**
 * Merges the app into the services type, so that pages can read ctx.app with its type checked.
 */
declare module '@/runtime/page' {
  interface AppServices {
    app: VelnorixApp
  }
}

export class VelnorixApp {
  readonly globalData: AppGlobalData
  readonly router: Router
  readonly win: WindowControl
  readonly notify: WxNotificationCenter

  constructor(
    readonly parts: RuntimeParts,
    entries = PAGE_ENTRIES,
  ) {
    this.globalData = createGlobalData(parts.device.app().appId)
    this.router = new Router(entries, parts.log)
    this.win = new WindowControl(this.router)
    this.notify = new WxNotificationCenter(parts.log)
    // The factory is a closure, so the context is put together when the router asks for it, after
    // the fields above are set.
    this.router.setContextFactory(() => this.context())
  }

  /** The services one page receives. */
  context(): PageContext {
    // The parts are spread first; their type leaves out router, win and notify, which are filled
    // in from this app.
    return { ...this.parts, router: this.router, win: this.win, notify: this.notify, app: this }
  }

  onLaunch(_options: LaunchOptions): void {
    this.win.hideTabBar()
  }

  onShow(_options: LaunchOptions): void {}

  onHide(): void {}

  /** Launch, show, then open the entry page (or the page of an outside link). */
  async start(options: LaunchOptions = {}): Promise<void> {
    this.onLaunch(options)
    this.onShow(options)
    // For path "pages/a/b" and query { id: '1' } the target is "/pages/a/b?id=1".
    const target = options.path ? `/${options.path}${queryText(options.query)}` : `/${ENTRY_ROUTE}`
    const res = await this.router.reLaunch(target)
    // A failed outside link falls through to the entry page. When the entry page itself was the
    // target, a second identical attempt is skipped.
    if (res.errMsg.endsWith(':ok') || target === `/${ENTRY_ROUTE}`) return
    await this.router.reLaunch(`/${ENTRY_ROUTE}`)
  }
}

/**
 * Gives '' for an absent or empty query, so the target never ends in a bare "?".
 */
function queryText(query: PageQuery | undefined): string {
  const pairs = Object.entries(query ?? {}).map(([k, v]) => `${k}=${v}`)
  return pairs.length ? `?${pairs.join('&')}` : ''
}
