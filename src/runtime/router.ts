// The page stack: navigateTo (push), redirectTo (replace the top), reLaunch (clear and open),
// switchTab (tab pages only; pages above are unloaded, tab pages stay alive), navigateBack.
// Only routes of the page table open; a refused call runs its `fail` callback, the current page
// stays, and the reason is logged. No tap does nothing: a route outside the table, or one whose
// page is not built yet, is told in a short toast, and a page whose code cannot be fetched (no
// network) in a dialog that offers to try again. Calls are served one after another.

import { shallowReactive } from 'vue'
import type { Page, PageClass, PageContext } from './page'
import { parseRouteUrl, type PageQuery } from './query'
import type { Logger } from './log'
import type { UI } from './ui'
import { createPageWindow, initialWindowState } from './window'

export interface TitleButton {
  type: 'share'
  float: 'right' | 'left'
  width: string
  color: string
  colorPressed: string
}

export interface SubWindow {
  id: string
  path: string
  type: 'popup'
  width: string
  height: string
  background: string
}

export interface PageSettings {
  /** title-bar text; empty shows none */
  title: string
  pullDownRefresh: boolean
  /** the page draws its own bar; the runtime draws none */
  ownBar: boolean
  noScroll: boolean
  tab: boolean
  barBackground: string
  barTextColor: 'black' | 'white'
  background: string
  noScrollIndicator: boolean
  noBounce: boolean
  titleButtons: TitleButton[]
  subWindows: SubWindow[]
}

export interface PageEntry {
  route: string
  settings: PageSettings
  /** the page controller; absent while the page is not built */
  controller?: () => Promise<{ default: PageClass }>
  /** the page view (browser only) */
  view?: () => Promise<{ default: unknown }>
}

export interface NavResult {
  errMsg: string
}

export interface NavOptions {
  url: string
  success?: (res: NavResult) => void
  fail?: (res: NavResult) => void
  complete?: (res: NavResult) => void
}

export interface BackOptions {
  delta?: number
  success?: (res: NavResult) => void
  fail?: (res: NavResult) => void
  complete?: (res: NavResult) => void
}

export interface WindowState {
  title: string
  barBackground: string
  barTextColor: 'black' | 'white'
  /** ms of the last colour change's animation (0: none) */
  barAnimation: number
  background: string
  refreshing: boolean
  /** a requested scroll, consumed by the view */
  scrollRequest: { scrollTop: number; duration: number; seq: number } | null
  scrollTop: number
}

export interface PageInstance {
  id: number
  route: string
  query: PageQuery
  entry: PageEntry
  page: Page
  window: WindowState
}

export interface StackEntry {
  route: string
  options: PageQuery
}

export type ContextFactory = (route: string, query: PageQuery) => PageContext

/**
 * The pages the router opens: the rows it knows from the start (every tab page among them, since
 * whether a route is a tab page is asked without waiting), and where the rest of the table loads
 * from, on the first navigation to a route not among them or when `loadRest` is called.
 */
export interface PageTable {
  launch: readonly PageEntry[]
  rest?: () => Promise<readonly PageEntry[]>
}

let nextId = 1

/** what a person reads when a tap asks for a page that does not open */
const UNAVAILABLE_TEXT = '暂未开放'
/** ... and when the page's code could not be fetched */
const LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试'

/** The page's code (or the rest of the page table) could not be fetched: worth trying again. */
class PageLoadFailure extends Error {}

const loadFailure = (what: string) => (err: unknown) => {
  throw new PageLoadFailure(`${what} did not load: ${err instanceof Error ? err.message : String(err)}`)
}

export class Router {
  /** the visible stack, bottom first */
  readonly stack = shallowReactive<PageInstance[]>([])
  /** tab pages created and not yet unloaded (the current one is also the stack's bottom) */
  readonly aliveTabs = shallowReactive(new Map<string, PageInstance>())
  readonly table: Map<string, PageEntry>
  private queue: Promise<unknown> = Promise.resolve()
  private listeners = new Set<() => void>()
  private activityListeners = new Set<(navigating: boolean) => void>()
  /** navigation calls asked for and not yet finished */
  private pending = 0
  private contextFactory: ContextFactory | null = null
  private rest: PageTable['rest']
  private restLoading: Promise<void> | null = null

  constructor(
    entries: readonly PageEntry[] | PageTable,
    private readonly log: Logger,
    private readonly ui?: Pick<UI, 'showToast' | 'showModal'>,
  ) {
    const table: PageTable = 'launch' in entries ? entries : { launch: entries }
    this.table = new Map(table.launch.map((e) => [e.route, e]))
    this.rest = table.rest
  }

  /**
   * Loads the code of the page at `route` ahead of a navigation to it (the rest of the table first
   * when the route is not among the launch rows); resolves once loaded, rejects when it could not be.
   */
  async prefetch(route: string): Promise<void> {
    if (!this.table.has(route) && this.rest) await this.loadRest()
    const entry = this.table.get(route)
    await Promise.all([entry?.controller?.(), entry?.view?.()])
  }

  /** Loads the rest of the page table, once; a failed load is tried again on the next call. */
  loadRest(): Promise<void> {
    const rest = this.rest
    if (!rest) return Promise.resolve()
    return (this.restLoading ??= rest().then(
      (entries) => {
        for (const e of entries) if (!this.table.has(e.route)) this.table.set(e.route, e)
        this.rest = undefined
      },
      (err: unknown) => {
        this.restLoading = null
        throw err
      },
    ))
  }

  /** The app installs how each page's services are built. */
  setContextFactory(factory: ContextFactory): void {
    this.contextFactory = factory
  }

  /** Called after every navigation that changed the stack; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Called with true when a navigation is asked for while none runs, false once all have ended. */
  onActivity(listener: (navigating: boolean) => void): () => void {
    this.activityListeners.add(listener)
    return () => this.activityListeners.delete(listener)
  }

  /** true while a navigation call is waiting or running */
  get navigating(): boolean {
    return this.pending > 0
  }

  private begin(): void {
    if (this.pending++ === 0) for (const l of this.activityListeners) l(true)
  }

  private end(): void {
    if (--this.pending === 0) for (const l of this.activityListeners) l(false)
  }

  getCurrentPages(): StackEntry[] {
    return this.stack.map((p) => ({ route: p.route, options: { ...p.query } }))
  }

  top(): PageInstance | undefined {
    return this.stack[this.stack.length - 1]
  }

  isTabRoute(route: string): boolean {
    return this.table.get(route)?.settings.tab === true
  }

  navigateTo(options: NavOptions | string): Promise<NavResult> {
    const o = typeof options === 'string' ? { url: options } : options
    return this.serve('navigateTo', o, async (route, query) => {
      if (this.isTabRoute(route)) return 'can not navigateTo a tabbar page'
      const created = await this.create(route, query)
      if (typeof created === 'string') return created
      const top = this.top()
      if (top) this.call(top, 'onHide')
      this.stack.push(created)
      this.enter(created)
      return null
    })
  }

  redirectTo(options: NavOptions | string): Promise<NavResult> {
    const o = typeof options === 'string' ? { url: options } : options
    return this.serve('redirectTo', o, async (route, query) => {
      if (this.isTabRoute(route)) return 'can not redirectTo a tabbar page'
      const created = await this.create(route, query)
      if (typeof created === 'string') return created
      const top = this.stack.pop()
      if (top) this.leave(top)
      this.stack.push(created)
      this.enter(created)
      return null
    })
  }

  reLaunch(options: NavOptions | string): Promise<NavResult> {
    const o = typeof options === 'string' ? { url: options } : options
    return this.serve('reLaunch', o, async (route, query) => {
      const created = await this.create(route, query)
      if (typeof created === 'string') return created
      this.unloadAll()
      if (created.entry.settings.tab) this.aliveTabs.set(route, created)
      this.stack.push(created)
      this.enter(created)
      return null
    })
  }

  switchTab(options: NavOptions | string): Promise<NavResult> {
    const o = typeof options === 'string' ? { url: options } : options
    return this.serve('switchTab', o, async (route, query) => {
      if (!this.isTabRoute(route)) return 'can not switch to no-tabBar page'
      const alive = this.aliveTabs.get(route)
      let target: PageInstance
      if (alive) target = alive
      else {
        const created = await this.create(route, query)
        if (typeof created === 'string') return created
        target = created
      }
      if (this.stack[0] === target && this.stack.length === 1) return null
      while (this.stack.length > 1) this.leave(this.stack.pop()!)
      const current = this.stack.pop()
      if (current && current !== target) this.leave(current)
      this.stack.push(target)
      if (alive) this.call(target, 'onShow')
      else {
        this.aliveTabs.set(route, target)
        this.enter(target)
      }
      return null
    })
  }

  /** Opens the top page again with the query it was opened with, so that its loading runs again. */
  reopen(): Promise<NavResult> {
    const top = this.top()
    if (!top) return Promise.resolve({ errMsg: 'reopen:fail no page' })
    const pairs = Object.entries(top.query).map(([key, value]) => `${key}=${value}`)
    const url = `/${top.route}${pairs.length ? `?${pairs.join('&')}` : ''}`
    return top.entry.settings.tab ? this.reLaunch(url) : this.redirectTo(url)
  }

  navigateBack(options: BackOptions = {}): Promise<NavResult> {
    // a delta that is no number (NaN from a bad query) goes back one page
    const delta = Math.max(1, Math.floor(Number(options.delta ?? 1)) || 1)
    const run = async (): Promise<NavResult> => {
      if (this.stack.length <= 1)
        return this.finish('navigateBack', options, 'cannot navigate back at first page.')
      const n = Math.min(delta, this.stack.length - 1)
      for (let i = 0; i < n; i++) this.leave(this.stack.pop()!)
      const top = this.top()
      if (top) this.call(top, 'onShow')
      return this.finish('navigateBack', options, null)
    }
    return this.enqueue(run)
  }

  /** Unloads every page (the app is ending). */
  closeAll(): void {
    this.unloadAll()
  }

  private unloadAll(): void {
    const tabs = new Set(this.aliveTabs.values())
    while (this.stack.length) {
      const p = this.stack.pop()!
      tabs.delete(p)
      this.leave(p, true)
    }
    for (const tab of tabs) this.leave(tab, true)
    this.aliveTabs.clear()
  }

  // -- internals ---------------------------------------------------------------------------------

  private serve(
    api: string,
    options: NavOptions,
    act: (route: string, query: PageQuery) => Promise<string | null>,
  ): Promise<NavResult> {
    const run = async (): Promise<NavResult> => {
      let reason: string | null
      try {
        if (typeof options.url !== 'string' || options.url === '') reason = 'url is empty'
        else {
          const { route, query } = parseRouteUrl(options.url)
          if (!this.table.has(route) && this.rest) await this.loadRest().catch(loadFailure('the page table'))
          const entry = this.table.get(route)
          if (!entry) reason = this.unavailable(`page "${route}" is not found`)
          else reason = await act(route, query)
        }
      } catch (err) {
        reason = (err as Error).message
        if (err instanceof PageLoadFailure) this.offerRetry(() => this.serve(api, options, act))
      }
      return this.finish(api, options, reason)
    }
    return this.enqueue(run)
  }

  /** Asks whether to try a navigation again whose page could not be fetched. */
  private offerRetry(again: () => Promise<NavResult>): void {
    if (!this.ui) return
    void this.ui
      .showModal({ title: '提示', content: LOAD_FAILED_TEXT, confirmText: '重试' })
      .then((answer) => (answer.confirm ? again() : undefined))
  }

  private enqueue(run: () => Promise<NavResult>): Promise<NavResult> {
    this.begin()
    const p = this.queue.then(run, run).finally(() => this.end())
    this.queue = p
    return p
  }

  private finish(
    api: string,
    options: Pick<NavOptions, 'success' | 'fail' | 'complete'>,
    reason: string | null,
  ): NavResult {
    const res = { errMsg: reason === null ? `${api}:ok` : `${api}:fail ${reason}` }
    if (reason !== null) this.log.warn('router', res.errMsg)
    else for (const l of this.listeners) l()
    try {
      if (reason === null) options.success?.(res)
      else options.fail?.(res)
      options.complete?.(res)
    } catch (err) {
      this.log.error('router', `${api} callback failed`, err)
    }
    return res
  }

  /** A page that does not open: the person is told, and the reason (naming the route) is logged. */
  private unavailable(reason: string): string {
    this.ui?.showToast({ title: UNAVAILABLE_TEXT, icon: 'none' })
    return reason
  }

  private async create(route: string, query: PageQuery): Promise<PageInstance | string> {
    const entry = this.table.get(route)!
    if (!entry.controller) return this.unavailable(`page "${route}" is not built yet`)
    if (!this.contextFactory) return 'the app has not started'
    const mod = await entry.controller().catch(loadFailure(`page "${route}"`))
    const page = new mod.default(this.contextFactory(route, query))
    page.route = route
    page.query = query
    const window = initialWindowState(entry.settings)
    page.window = createPageWindow(window, entry.settings.pullDownRefresh)
    return { id: nextId++, route, query, entry, page, window }
  }

  private enter(instance: PageInstance): void {
    this.call(instance, 'onLoad', { ...instance.query })
    this.call(instance, 'onShow')
    this.call(instance, 'onReady')
  }

  /** Removes a page: tab pages only hide unless `unloadTabs`, others unload. */
  private leave(instance: PageInstance, unloadTabs = false): void {
    if (instance.entry.settings.tab && !unloadTabs) {
      this.call(instance, 'onHide')
      return
    }
    this.call(instance, 'onUnload')
    instance.page.alive = false
    instance.page.disposeOwned()
  }

  /** Runs one lifecycle handler; a failure is logged and never breaks the stack. */
  call(instance: PageInstance, hook: keyof Page & `on${string}`, arg?: unknown): unknown {
    try {
      const fn = instance.page[hook] as (arg?: unknown) => unknown
      const out = fn.call(instance.page, arg)
      if (out instanceof Promise) out.catch((err) => this.log.error(instance.route, `${hook} failed`, err))
      return out
    } catch (err) {
      this.log.error(instance.route, `${hook} failed`, err)
      return undefined
    }
  }
}
