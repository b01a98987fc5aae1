// The stand-in back end: answers the main API and the shop API with seeded data and in-memory
// state, serves the outside services' demo pages and pictures, and (when built) the app itself.
// Tests run it in-process through `fetch`; `server/main.ts` serves it over HTTP. The demo web pages
// can be served from a second origin (`webOrigin`, `webFetch`), as production's are on other hosts.

import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { readFile } from 'node:fs/promises'
import { dirname, extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { mainHandlers, routeInstallers, shopHandlers, type MainEnvelope, type ShopReply } from './registry'
import { asScenario, parseScenarioHeader, ScenarioBook, type Scenario } from './scenario'
import { createState, logRequest, type StandInState } from './state'
import { boundedJson } from './boundedJson'
import { signatureCheck } from './signature'
import { settings } from '../src/shell/config/settings'
import { UPLOAD_PATH } from './handlers/secure'
import { UPLOAD_MAX_BYTES } from '../src/runtime/native/uploader'
import './handlers'

// resolved from the module's own path (Vite rewrites `new URL(…, import.meta.url)` in browser-like tests)
const HERE = dirname(fileURLToPath(import.meta.url))

export interface StandInOptions {
  /** folder of the built app to serve at "/" (none in unit tests) */
  distDir?: string
  /** checks run on every main API request before its handler (the signature check is one) */
  mainChecks?: ((req: {
    path: string
    data: Record<string, unknown>
    headers: Record<string, string>
  }) => MainEnvelope | null)[]
  /** false: accept main API requests whatever their `sign` (on by default, with the development salt) */
  signatureCheck?: boolean
  /** the admin endpoints below `/stand-in/__` (scenarios, request log, app version): for tests and
   * development only; off, they answer 404 */
  testEndpoints?: boolean
  /** the origin serving the demo web pages and the sister shop's web site, from the address the app
   * was reached at; the app's own origin then sends their addresses there (none: they are served on
   * one origin, where no frame can show them) */
  webOrigin?: (appUrl: URL) => string
}

export interface StandIn {
  app: Hono
  fetch: (req: Request) => Promise<Response>
  /** the second origin's server: the demo web pages and their pictures, nothing else */
  webFetch: (req: Request, env?: object) => Promise<Response>
  state: StandInState
  scenarios: ScenarioBook
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json; charset=utf-8',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
}

/** Content-Encoding of each precompressed copy the build writes beside a file, best first */
const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const

/** Whether an Accept-Encoding header allows `encoding`: named with a q above 0, or left to a `*`. */
export function acceptsEncoding(header: string | undefined, encoding: string): boolean {
  const weights = new Map<string, number>()
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((s) => s.trim().toLowerCase())
    const q = params.find((p) => p.startsWith('q='))
    if (name) weights.set(name, q ? Number(q.slice(2)) || 0 : 1)
  }
  return (weights.get(encoding) ?? weights.get('*') ?? 0) > 0
}

interface ServeOptions {
  /** the Cache-Control header, if any */
  cache?: string
}

/**
 * Serves a file below `root`; paths that climb out of it are refused. Where the build wrote a
 * compressed copy beside it that the browser accepts, that copy is sent with its Content-Encoding.
 */
async function serveFile(
  c: Context,
  root: string,
  rel: string,
  options: ServeOptions = {},
): Promise<Response | null> {
  const base = resolve(root)
  const target = normalize(join(base, rel))
  if (target !== base && !target.startsWith(base + sep)) return null
  const headers: Record<string, string> = {
    'content-type': TYPES[extname(target)] ?? 'application/octet-stream',
    // caches keep one copy per encoding
    vary: 'Accept-Encoding',
  }
  if (options.cache) headers['cache-control'] = options.cache
  const accept = c.req.header('accept-encoding')
  for (const [encoding, suffix] of ENCODINGS) {
    if (!acceptsEncoding(accept, encoding)) continue
    const body = await readFile(target + suffix).catch(() => null)
    if (body) return c.body(body, 200, { ...headers, 'content-encoding': encoding })
  }
  try {
    return c.body(await readFile(target), 200, headers)
  } catch {
    return null
  }
}

async function readBody(c: Context): Promise<Record<string, unknown>> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') {
    return Object.fromEntries(new URL(c.req.url).searchParams)
  }
  const type = c.req.header('content-type') ?? ''
  const text = await c.req.text()
  if (text === '') return {}
  if (type.includes('x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

function headersOf(c: Context): Record<string, string> {
  const out: Record<string, string> = {}
  c.req.raw.headers.forEach((v, k) => (out[k] = v))
  return out
}

/** request bodies the APIs take; larger ones are refused with 413 before they are read */
export const API_BODY_LIMIT = 1024 * 1024
/** form uploads to the object storage: the largest file with room for the form around it */
export const UPLOAD_BODY_LIMIT = UPLOAD_MAX_BYTES.video + 64 * 1024

/** the build's assets, named by a hash of their content */
const HASHED = /^assets\//
const IMMUTABLE = 'public, max-age=31536000, immutable'

const WEB_SIDE = 'vlxWebSide'
/** the pages meant for a frame: the service's web pages and the sister shop's web site */
const WEB_PAGES = /^\/stand-in\/((test-)?web\/|pellwort\/h5(\/|$))/
const WEB_SIDE_PATHS = /^\/stand-in\/((test-)?web\/|static\/|pellwort(\/|$))/

/**
 * What the app's own origin sends on every response. No frame, ours or another site's, may hold one
 * of its documents (a framed page that redirects here gets nothing, so no sandbox choice can be
 * lifted); scripts, styles, pictures and connections come from the app's origin, pictures and
 * connections also from the local photos (blob:, data:); style attributes are allowed for the
 * splash, Vue's bindings and the cleaned server HTML.
 */
export const APP_ORIGIN_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': [
    "script-src 'self'",
    "style-src 'self'",
    "style-src-attr 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "connect-src 'self' blob: data:",
    "frame-ancestors 'none'",
  ].join('; '),
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
}

/** 413 in the envelope of the API the address belongs to */
function tooLarge(c: Context): Response {
  const path = new URL(c.req.url).pathname
  const msg = 'request body too large'
  if (/^\/stand-in\/(test-)?shop\//.test(path)) return c.json({ code: 413, msg }, 413)
  if (path.startsWith(UPLOAD_PATH)) return c.json({ error: msg }, 413)
  return c.json({ status: 'error', code: 413, msg }, 413)
}

function bodyLimits(): MiddlewareHandler {
  const api = bodyLimit({ maxSize: API_BODY_LIMIT, onError: tooLarge })
  const upload = bodyLimit({ maxSize: UPLOAD_BODY_LIMIT, onError: tooLarge })
  return (c, next) => (new URL(c.req.url).pathname.startsWith(UPLOAD_PATH) ? upload : api)(c, next)
}

/** The request log as JSON: each entry's text is bounded, whatever a request body held. */
function receivedJson(list: StandInState['received']): string {
  const items = list.map((r) => {
    const json = boundedJson(r, 40, 64 * 1024)
    if (json.complete) return json.text
    return JSON.stringify({
      api: r.api,
      path: r.path,
      method: r.method,
      headers: {},
      data: { cut: json.text },
    })
  })
  return `[${items.join(',')}]`
}

const BAD_SCENARIO = 'x-stand-in-scenario is not a scenario'
const NULL_BODY = new Set([204, 205, 304])

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const NEVER = () => new Promise<never>(() => {})

/** Applies a scenario; returns the response that replaces the handler's, or null to go on. */
async function applyScenario(
  c: Context,
  s: Scenario | undefined,
  api: 'main' | 'shop',
): Promise<Response | null> {
  if (!s) return null
  switch (s.kind) {
    case 'late':
      await sleep(s.ms)
      return null
    case 'hang':
      return NEVER()
    case 'nonjson':
      return c.body(s.body ?? '<html>502 Bad Gateway</html>', 200, { 'content-type': 'text/html' })
    case 'http':
      // statuses that carry no body (204, 205, 304) are sent without one
      if (NULL_BODY.has(s.statusCode)) return new Response(null, { status: s.statusCode })
      return c.body(s.body ?? 'error', s.statusCode as 500)
    case 'code':
      return api === 'main'
        ? c.json({ status: s.status ?? 'error', code: s.code, msg: s.msg ?? '' })
        : c.json({ code: s.code, msg: s.msg, message: s.message })
    case 'data':
      return c.json(
        api === 'main'
          ? { status: 'success', code: 200, msg: '', data: s.data }
          : { code: 200, data: s.data },
      )
  }
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const state = createState()
  const scenarios = new ScenarioBook()
  const app = new Hono()
  const notFound = (c: Context) => c.json({ status: 'error', code: 404, msg: 'not found' }, 404)
  app.use('*', async (c, next) => {
    await next()
    if ((c.env as Record<string, unknown> | undefined)?.[WEB_SIDE] === true) return
    for (const [name, value] of Object.entries(APP_ORIGIN_HEADERS)) c.res.headers.set(name, value)
  })
  app.use('*', async (c, next) => {
    // the path the router matches, percent-decoded: every gate decides on the same one, so
    // "/stand-in/%5F%5Freceived" is the test endpoint it reaches
    const path = c.req.path
    const webSide = (c.env as Record<string, unknown> | undefined)?.[WEB_SIDE] === true
    if (webSide) return WEB_SIDE_PATHS.test(path) ? next() : c.text('not found', 404)
    if (path.startsWith('/stand-in/__') && !options.testEndpoints) return notFound(c)
    if (options.webOrigin && WEB_PAGES.test(path) && (c.req.method === 'GET' || c.req.method === 'HEAD')) {
      const url = new URL(c.req.url)
      return c.redirect(`${options.webOrigin(url)}${url.pathname}${url.search}`, 302)
    }
    return next()
  })
  app.use('*', bodyLimits())
  // the scenario header is a test endpoint too: read only when those are on
  const headerScenario = (headers: Record<string, string>) =>
    options.testEndpoints ? parseScenarioHeader(headers['x-stand-in-scenario']) : undefined
  const mainChecks = [
    ...(options.signatureCheck === false ? [] : [signatureCheck(settings.signSalt)]),
    ...(options.mainChecks ?? []),
  ]

  // admin: set or clear scenarios ({path, scenario, times?}); used by browser tests
  app.post('/stand-in/__scenario', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as {
      path?: unknown
      scenario?: unknown
      times?: number
    }
    const scenario = asScenario(body.scenario)
    if (typeof body.path !== 'string' || !body.path || !scenario) return c.json({ ok: false }, 400)
    scenarios.set(body.path, scenario, body.times ?? Infinity)
    return c.json({ ok: true })
  })
  app.delete('/stand-in/__scenario', (c) => {
    scenarios.clear(c.req.query('path'))
    return c.json({ ok: true })
  })
  // the latest requests received, optionally of one endpoint path (?path=v3.fix_index/getUserApp)
  app.get('/stand-in/__received', (c) => {
    const path = c.req.query('path')
    const list = (path ? state.received.filter((r) => r.path === path) : state.received).slice(-200)
    return c.body(receivedJson(list), 200, { 'content-type': 'application/json; charset=utf-8' })
  })

  // main API: <base>client.<module>/<action>.html, production and test host sets
  app.all('/stand-in/:env{main|test-main}/*', async (c) => {
    const env = c.req.param('env') === 'main' ? 'production' : 'test'
    const prefix = `/stand-in/${c.req.param('env')}/client.`
    let raw = ''
    try {
      raw = decodeURIComponent(new URL(c.req.url).pathname)
    } catch {
      // a stray "%" in the address: no such endpoint
    }
    if (!raw.startsWith(prefix) || !raw.endsWith('.html'))
      return c.json({ status: 'error', code: 404, msg: 'not found' }, 404)
    const path = raw.slice(prefix.length, -'.html'.length)
    const data = await readBody(c)
    const headers = headersOf(c)
    logRequest(state, { api: 'main', path, method: c.req.method, data, headers })
    // a badly signed request is refused before any scenario, as the real server would
    for (const check of mainChecks) {
      const refused = check({ path, data, headers })
      if (refused) return c.json(refused)
    }
    const fromHeader = headerScenario(headers)
    if (fromHeader === null) return c.json({ status: 'error', code: 400, msg: BAD_SCENARIO }, 400)
    const early = await applyScenario(c, fromHeader ?? scenarios.take(path), 'main')
    if (early) return early
    const handler = mainHandlers.get(path)
    if (!handler) return c.json({ status: 'error', code: 404, msg: `stand-in has no ${path}` })
    const webOrigin = options.webOrigin?.(new URL(c.req.url))
    return c.json(await handler({ path, method: c.req.method, data, headers, env, state, webOrigin }))
  })

  // shop API: <host>/<path>
  app.all('/stand-in/:env{shop|test-shop}/*', async (c) => {
    const prefix = `/stand-in/${c.req.param('env')}/`
    const path = new URL(c.req.url).pathname.slice(prefix.length)
    const data = await readBody(c)
    const headers = headersOf(c)
    logRequest(state, { api: 'shop', path, method: c.req.method, data, headers })
    const fromHeader = headerScenario(headers)
    if (fromHeader === null) return c.json({ code: 400, msg: BAD_SCENARIO }, 400)
    const early = await applyScenario(c, fromHeader ?? scenarios.take(path), 'shop')
    if (early) return early
    const handler = shopHandlers.get(`${c.req.method} ${path}`) ?? shopHandlers.get(path)
    if (!handler) return c.json({ code: 404, msg: `stand-in has no ${path}` })
    const reply: ShopReply = await handler({ path, method: c.req.method, data, headers, state })
    return c.json(reply.body, 200, reply.headers ?? {})
  })

  // analytics ingestion: accepted and kept for tests
  app.post('/stand-in/sa', async (c) => {
    logRequest(state, {
      api: 'other',
      path: 'sa',
      method: 'POST',
      data: await c.req.text(),
      headers: headersOf(c),
    })
    return c.json({ ok: true })
  })

  for (const install of routeInstallers) install(app, state)

  // the service's demo web pages and resource pictures
  app.get('/stand-in/:env{web|test-web}/*', async (c) => {
    const rel = new URL(c.req.url).pathname.replace(/^\/stand-in\/(test-)?web\//, '')
    return (await serveFile(c, join(HERE, 'web'), rel || 'index.html')) ?? c.text('not found', 404)
  })
  app.get('/stand-in/static/*', async (c) => {
    const rel = new URL(c.req.url).pathname.slice('/stand-in/static/'.length)
    return (await serveFile(c, join(HERE, 'static'), rel)) ?? c.text('not found', 404)
  })

  // the built app, with its index for every other path: the hashed assets are kept for good, the
  // index is asked again each time, so a new build is picked up on the next load
  if (options.distDir) {
    const dist = options.distDir
    app.get('*', async (c) => {
      const rel = new URL(c.req.url).pathname.replace(/^\/+/, '')
      const cache = HASHED.test(rel) ? IMMUTABLE : 'no-cache'
      return (
        (rel && (await serveFile(c, dist, rel, { cache }))) ||
        (await serveFile(c, dist, 'index.html', { cache: 'no-cache' })) ||
        c.text('the app is not built: run npm run build', 503)
      )
    })
  }

  return {
    app,
    fetch: (req) => Promise.resolve(app.fetch(req)),
    webFetch: (req, env = {}) => Promise.resolve(app.fetch(req, { ...env, [WEB_SIDE]: true })),
    state,
    scenarios,
  }
}
