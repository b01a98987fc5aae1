// The app package itself: downloading a published version, installing it and restarting into it.

export interface DownloadResult {
  ok: boolean
  /** the HTTP status of the download, when an answer came */
  statusCode?: number
  filePath?: string
  errMsg: string
}

export interface PackageBridge {
  download(url: string): Promise<DownloadResult>
  install(filePath: string, options?: { force?: boolean }): Promise<{ ok: boolean; errMsg: string }>
  restart(): void
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]'])

/**
 * An update package may come only from below the configured update host, over https (plain http
 * only on this machine's loopback address, where the stand-in back end runs).
 */
export function isAllowedPackageUrl(url: string, updateHost: string, base: string): boolean {
  let target: URL
  let host: URL
  try {
    host = new URL(updateHost, base)
    target = new URL(url, base)
  } catch {
    return false
  }
  const secure = host.protocol === 'https:' || (host.protocol === 'http:' && LOOPBACK.has(host.hostname))
  if (!secure || target.protocol !== host.protocol || target.host !== host.host) return false
  const prefix = host.pathname.endsWith('/') ? host.pathname : `${host.pathname}/`
  return target.pathname.startsWith(prefix) && !target.username && !target.password
}

export interface BrowserPackageOptions {
  updateHost: string
  fetch?: (input: string, init: RequestInit) => Promise<Response>
  /** the page's own address, against which relative addresses resolve */
  base?: () => string
  reload?: () => void
}

/**
 * The web build's package: a new version is a new deployment of the site, so "installing" it means
 * loading the site again. The download only proves the package is published; its bytes are read
 * and dropped, never run.
 */
export function createBrowserPackage(options: BrowserPackageOptions): PackageBridge {
  const fetchFn = options.fetch ?? ((input, init) => fetch(input, init))
  const base = options.base ?? (() => window.location.href)
  const reload = options.reload ?? (() => window.location.reload())
  const downloaded = new Set<string>()
  let seq = 0
  return {
    async download(url) {
      if (!isAllowedPackageUrl(url, options.updateHost, base())) {
        return { ok: false, errMsg: 'download:fail address not allowed' }
      }
      try {
        const res = await fetchFn(new URL(url, base()).href, {
          cache: 'no-store',
          credentials: 'omit',
          redirect: 'error',
        })
        await res.arrayBuffer()
        const filePath = `_downloads/update-${++seq}`
        if (res.status === 200) downloaded.add(filePath)
        return { ok: true, statusCode: res.status, filePath, errMsg: 'download:ok' }
      } catch (err) {
        return { ok: false, errMsg: `download:fail ${(err as Error).message}` }
      }
    },
    async install(filePath) {
      if (!downloaded.has(filePath)) return { ok: false, errMsg: 'install:fail no such package' }
      return { ok: true, errMsg: 'install:ok' }
    },
    // loads the newly deployed build
    restart: () => reload(),
  }
}
