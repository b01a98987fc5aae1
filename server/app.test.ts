import { afterAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { acceptsEncoding, API_BODY_LIMIT, createStandIn, UPLOAD_BODY_LIMIT } from './app'
import { main } from './registry'

/**
 * Only gives the requests an absolute address, which the Request constructor needs; nothing is
 * looked up or connected to.
 */
const ORIGIN = 'http://stand-in.test'
const MAIN = `${ORIGIN}/stand-in/main/client.`

const post = (url: string, body: BodyInit, type = 'application/json') =>
  new Request(url, { method: 'POST', body, headers: { 'content-type': type } })

/** `[[[…]]]` nested `depth` levels deep */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth)

describe('stand-in back end', () => {
  it('answers an address with a stray "%" as an unknown endpoint, not with a crash', async () => {
    const s = createStandIn({ signatureCheck: false })
    // "%ZZ" is not a valid escape, and decodeURIComponent throws on it, so the address has to be
    // handled before or without a strict decode.
    const res = await s.fetch(new Request(`${MAIN}v3.index/main%ZZ.html`, { method: 'POST' }))
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ status: 'error', code: 404 })
  })

  it('keeps only the latest requests in its log', async () => {
    const s = createStandIn({ signatureCheck: false })
    for (let i = 0; i < 1005; i++)
      await s.fetch(new Request(`${MAIN}v3.none/n${i}.html`, { method: 'POST', body: '{}' }))
    // Requests n0 to n1004 make 1005; with room for 1000, the first five are dropped and n1004
    // stays last.
    expect(s.state.received).toHaveLength(1000)
    expect(s.state.received.at(-1)?.path).toBe('v3.none/n1004')
  })

  it('keeps its log small however large the bodies it took', async () => {
    const s = createStandIn({ signatureCheck: false })
    // The wrapping {"blob":""} adds 11 characters, so the body ends 89 bytes below the limit and
    // is accepted.
    const big = JSON.stringify({ blob: 'x'.repeat(API_BODY_LIMIT - 100) })
    for (let i = 0; i < 40; i++) await s.fetch(post(`${MAIN}v3.none/big.html`, big))
    expect(s.state.received).toHaveLength(40)
    // 40 MB taken in, a few kB each kept
    expect(JSON.stringify(s.state.received).length).toBeLessThan(40 * 6000)
    // A large body is logged as an object whose cut holds the beginning of its text, in place of
    // the parsed data.
    expect(s.state.received[0]?.data).toEqual({ cut: expect.stringMatching(/^\{"blob":"xxx/) })
  })

  it.each([
    ['main API', `${MAIN}v3.none/big.html`, { status: 'error', code: 413 }],
    ['shop API', `${ORIGIN}/stand-in/shop/member/v1/big`, { code: 413 }],
    ['analytics', `${ORIGIN}/stand-in/sa`, { status: 'error', code: 413 }],
  ])('refuses a body over the limit on the %s with 413 in its envelope', async (_, url, envelope) => {
    const s = createStandIn({ signatureCheck: false })
    // Each "x" is one byte, so this is exactly one byte too many.
    const res = await s.fetch(post(url, 'x'.repeat(API_BODY_LIMIT + 1)))
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject(envelope)
    // The refusal comes before logging: an oversized body leaves no entry.
    expect(s.state.received).toHaveLength(0)
  })

  it('takes uploads up to their own larger limit', async () => {
    const s = createStandIn()
    const form = (size: number) => {
      const f = new FormData()
      f.set('token', 'none')
      f.set('key', 'k.png')
      f.set('file', new Blob([new Uint8Array(size)]), 'k.png')
      return new Request(`${ORIGIN}/stand-in/upload`, { method: 'POST', body: f })
    }
    // read through to the token check: the size was accepted
    expect((await s.fetch(form(5 * 1024 * 1024))).status).toBe(401)
    // The file alone is already over the limit, before the multipart boundaries and the other
    // fields add to it.
    const over = await s.fetch(form(UPLOAD_BODY_LIMIT + 1))
    expect(over.status).toBe(413)
    expect(await over.json()).toEqual({ error: 'request body too large' })
  })

  it('still shows its request log after a deeply nested body', async () => {
    const s = createStandIn({ signatureCheck: false, testEndpoints: true })
    // Deep but not large: two brackets a level make about 200 kB. Parsing or writing out such
    // nesting recursively can exhaust the stack, so the entry must be kept as cut text for the log
    // to be written at all.
    await s.fetch(post(`${MAIN}v3.none/deep.html`, `{"a":${nested(100_000)}}`))
    await s.fetch(post(`${MAIN}v3.none/after.html`, '{"b":1}'))
    // Both the whole log and the log filtered by path must cope with the deep entry, which comes
    // first in each.
    for (const path of ['', '?path=v3.none/deep']) {
      const res = await s.fetch(new Request(`${ORIGIN}/stand-in/__received${path}`))
      expect(res.status).toBe(200)
      const log = (await res.json()) as { path: string; data: unknown }[]
      expect(log[0]).toMatchObject({
        path: 'v3.none/deep',
        data: { cut: expect.stringMatching(/^\{"a":\[\[/) },
      })
    }
    const all = (await (await s.fetch(new Request(`${ORIGIN}/stand-in/__received`))).json()) as unknown[]
    // The entry after it is kept as parsed data, so one deep body does not spoil later ones.
    expect(all[1]).toMatchObject({ path: 'v3.none/after', data: { b: 1 } })
  })

  // every test endpoint the stand-in has, each written plainly and with its underscores (or a
  // letter of its name) percent-encoded in either case
  const testEndpoints = createStandIn()
    .app.routes.filter((r) => r.path.startsWith('/stand-in/__'))
    .map((r) => [r.method, r.path] as const)
  const spellings = (path: string) => {
    const name = path.slice('/stand-in/__'.length)
    return [
      path,
      `/stand-in/%5F%5F${name}`,
      `/stand-in/%5f%5f${name}`,
      `/stand-in/_%5F${name}`,
      `/stand-in/%5f_${name}`,
      `/stand-in/__%${name.charCodeAt(0).toString(16)}${name.slice(1)}`,
    ]
  }

  it('closes every test endpoint, however its address is encoded, when they are off', async () => {
    // Guards against an empty list, with which the loops below would pass without testing
    // anything.
    expect(testEndpoints.length).toBeGreaterThan(10)
    const s = createStandIn({ signatureCheck: false })
    for (const [method, path] of testEndpoints)
      for (const spelt of spellings(path)) {
        // A GET request may not carry a body; the Request constructor throws if given one. The
        // others send a complete scenario for "x", so a POST that got through would leave
        // something behind for the last check to find.
        const body = method === 'GET' ? undefined : '{"path":"x","scenario":{"kind":"hang"}}'
        const res = await s.fetch(new Request(`${ORIGIN}${spelt}`, { method, body }))
        expect(res.status, `${method} ${spelt}`).toBe(404)
      }
    // The 404 alone would not show that nothing was stored on the way; taking the scenario for "x"
    // does.
    expect(s.scenarios.take('x')).toBeUndefined()
  })

  it('reaches the request log by each of those spellings when they are on', async () => {
    const s = createStandIn({ testEndpoints: true })
    for (const spelt of spellings('/stand-in/__received'))
      expect((await s.fetch(new Request(`${ORIGIN}${spelt}`))).status, spelt).toBe(200)
  })

  it.each([
    ['GET', '/stand-in/__received'],
    ['POST', '/stand-in/__scenario'],
    ['DELETE', '/stand-in/__scenario'],
    ['POST', '/stand-in/__app-version'],
    ['DELETE', '/stand-in/__app-version'],
  ])('answers %s %s only when its test endpoints are on', async (method, path) => {
    // One body serves both POST endpoints: path and scenario for the one, version for the other.
    const body = method === 'POST' ? '{"path":"x","scenario":{"kind":"hang"},"version":"9.9.9"}' : undefined
    // Built anew for each call, because the body of a Request can be read only once.
    const request = () => new Request(`${ORIGIN}${path}`, { method, body })
    const off = await createStandIn().fetch(request())
    expect(off.status).toBe(404)
    expect(await off.json()).toMatchObject({ status: 'error', code: 404 })
    expect((await createStandIn({ testEndpoints: true }).fetch(request())).status).toBe(200)
  })
})

describe('stand-in scenario header', () => {
  // Registered while the tests are collected, and only once, since the registry refuses a second
  // handler for the same endpoint.
  main('v3.test/scenarioHeader', () => ({ status: 'success', code: 200, data: 'handled' }))
  const call = (s: ReturnType<typeof createStandIn>, api: 'main' | 'shop', header: string) =>
    s.fetch(
      new Request(
        api === 'main' ? `${MAIN}v3.test/scenarioHeader.html` : `${ORIGIN}/stand-in/shop/member/v1/none`,
        { method: 'POST', body: '{}', headers: { 'x-stand-in-scenario': header } },
      ),
    )
  const unavailable = '{"kind":"http","statusCode":503,"body":"down"}'

  it.each(['main', 'shop'] as const)(
    'is ignored on the %s API while the test endpoints are off',
    async (api) => {
      // The handler's normal answer, and not the 503 the header asks for.
      const res = await call(createStandIn({ signatureCheck: false }), api, unavailable)
      expect(res.status).toBe(200)
    },
  )

  it.each(['main', 'shop'] as const)('is played on the %s API while they are on', async (api) => {
    const res = await call(createStandIn({ signatureCheck: false, testEndpoints: true }), api, unavailable)
    expect(res.status).toBe(503)
    // The scenario's body is sent as it stands, without the API's envelope.
    expect(await res.text()).toBe('down')
  })

  it.each([
    ['main', '{"kind":"http","statusCode":99}', { status: 'error', code: 400 }],
    ['main', '{"kind":"http","statusCode":600}', { status: 'error', code: 400 }],
    ['main', '{"kind":"late","ms":"soon"}', { status: 'error', code: 400 }],
    ['main', 'not json', { status: 'error', code: 400 }],
    ['shop', '{"kind":"http","statusCode":99}', { code: 400 }],
    ['shop', '{"kind":"unknown"}', { code: 400 }],
  ] as const)('refuses on the %s API a scenario it cannot play (%s) with 400', async (api, header, body) => {
    // A Response can be built only with a status from 200 to 599, so 99 and 600 cannot be played;
    // a delay of "soon" is no number, and "not json" cannot be parsed. Each is answered in the
    // envelope of its own API.
    const res = await call(createStandIn({ signatureCheck: false, testEndpoints: true }), api, header)
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject(body)
  })

  it('refuses to keep such a scenario for later requests', async () => {
    const s = createStandIn({ signatureCheck: false, testEndpoints: true })
    const res = await s.fetch(
      post(
        `${ORIGIN}/stand-in/__scenario`,
        '{"path":"v3.test/scenarioHeader","scenario":{"kind":"http","statusCode":99}}',
      ),
    )
    expect(res.status).toBe(400)
    // A delay of 0 can be played, so the handler's own 200 comes through.
    expect((await call(s, 'main', '{"kind":"late","ms":0}')).status).toBe(200)
  })

  it('sends a status that carries no body without one', async () => {
    const s = createStandIn({ signatureCheck: false, testEndpoints: true })
    // The Response constructor throws when a 204 is given a body, so the "x" has to be dropped
    // first.
    const res = await call(s, 'main', '{"kind":"http","statusCode":204,"body":"x"}')
    expect(res.status).toBe(204)
  })
})

describe('stand-in with its web pages on a second origin', () => {
  const WEB = 'http://pages.test:9'
  const standIn = () => createStandIn({ signatureCheck: false, webOrigin: () => WEB })

  it("sends the app origin's web page addresses to the second origin", async () => {
    // %23 is an encoded "#". It must stay encoded in the redirect, or the browser would take the
    // rest of the query for a fragment and b would lose its value.
    const res = await standIn().fetch(new Request(`${ORIGIN}/stand-in/web/demo/share.html?a=1&b=%232`))
    expect(res.status).toBe(302)
    expect(res.headers.get('location')).toBe(`${WEB}/stand-in/web/demo/share.html?a=1&b=%232`)
  })

  it('serves the web pages and their pictures there, and nothing else', async () => {
    // One instance answers for both origins: fetch for the app's, webFetch for the pages'.
    const s = standIn()
    for (const path of [
      '/stand-in/web/demo/share.html',
      '/stand-in/web/home/help.html',
      '/stand-in/static/demo/activity.svg',
    ])
      expect((await s.webFetch(new Request(`${WEB}${path}`))).status, path).toBe(200)
    for (const path of ['/', '/stand-in/main/client.v3.index/mainPageInfo.html', '/stand-in/__received'])
      expect((await s.webFetch(new Request(`${WEB}${path}`))).status, path).toBe(404)
  })

  it("sends the sister shop's pages there too, and serves them with the API they read", async () => {
    const s = standIn()
    for (const path of [
      '/stand-in/pellwort/h5',
      '/stand-in/pellwort/h5/pages/goods/detail/detail?sku_id=1',
    ]) {
      const res = await s.fetch(new Request(`${ORIGIN}${path}`))
      expect(res.status, path).toBe(302)
      // The query travels with the redirect, so the detail page still gets its sku_id.
      expect(res.headers.get('location')).toBe(`${WEB}${path}`)
      expect((await s.webFetch(new Request(`${WEB}${path}`))).status, path).toBe(200)
    }
    const detail = await s.webFetch(new Request(`${WEB}/stand-in/pellwort/tag/api/goods/detail?sku_id=0`))
    expect(detail.status).toBe(200)
  })

  it("marks every answer of the app's origin as never to be framed, and none of the pages' origin", async () => {
    // A folder that does not exist makes "/" answer 503, which brings an error answer into the
    // list.
    const s = createStandIn({ signatureCheck: false, webOrigin: () => WEB, distDir: '/nonexistent' })
    const answers = [
      await s.fetch(new Request(`${ORIGIN}/`)),
      await s.fetch(new Request(`${ORIGIN}/stand-in/web/demo/share.html`)),
      await s.fetch(new Request(`${ORIGIN}/stand-in/%5F%5Freceived`)),
      await s.fetch(post(`${MAIN}v3.index/mainPageInfo.html`, '{}')),
      await s.fetch(post(`${MAIN}v3.none/big.html`, 'x'.repeat(API_BODY_LIMIT + 1))),
      await s.fetch(new Request(`${ORIGIN}/stand-in/static/demo/activity.svg`)),
    ]
    // In order: no build to serve, a redirect, a closed test endpoint, a handled API call, a body
    // over the limit and a static file. The statuses prove that each way of answering was really
    // taken before its headers are checked.
    expect(answers.map((r) => r.status)).toEqual([503, 302, 404, 200, 413, 200])
    for (const res of answers) {
      expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'")
      expect(res.headers.get('x-frame-options')).toBe('DENY')
      expect(res.headers.get('x-content-type-options')).toBe('nosniff')
      expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin')
    }
    // The app shows these pages in a frame, so either header here could keep them from loading in
    // it.
    const page = await s.webFetch(new Request(`${WEB}/stand-in/web/demo/share.html`))
    expect(page.headers.get('content-security-policy')).toBeNull()
    expect(page.headers.get('x-frame-options')).toBeNull()
  })

  it('names the second origin in the web addresses of its records', async () => {
    const res = await standIn().fetch(post(`${MAIN}v3.index/newHotSearch.html`, '{}'))
    // The opening quote in the expected text pins the origin to the start of a JSON string, so a
    // match in the middle of an address does not count.
    expect(JSON.stringify(await res.json())).toContain(`"${WEB}/stand-in/web/activity/member.html`)
  })
})

describe('stand-in serving the built app', () => {
  // a build as Vite writes it: a hashed asset with its compressed copies, an index, a small asset
  const dist = mkdtempSync(join(tmpdir(), 'vlx-dist-'))
  // Repeated so that compression has something to save; the Chinese characters take several bytes
  // each, so a wrong byte or decoding shows in the comparison.
  const script = 'export const drawn = "首页";\n'.repeat(200)
  const index = '<!doctype html><script type="module" src="/assets/index-1a2b3c.js"></script>'
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'assets/index-1a2b3c.js'), script)
  writeFileSync(join(dist, 'assets/index-1a2b3c.js.br'), brotliCompressSync(script))
  writeFileSync(join(dist, 'assets/index-1a2b3c.js.gz'), gzipSync(script))
  writeFileSync(join(dist, 'assets/tiny-9f8e7d.css'), 'a{}')
  writeFileSync(join(dist, 'index.html'), index)
  // The folder is written while the tests are collected and shared by them all, so it is removed
  // only after the last one.
  afterAll(() => rmSync(dist, { recursive: true, force: true }))
  // Without an acceptEncoding the header is left out altogether, which is a case of its own in the
  // table below.
  const get = (path: string, acceptEncoding?: string) =>
    createStandIn({ distDir: dist }).fetch(
      new Request(
        `${ORIGIN}${path}`,
        acceptEncoding ? { headers: { 'accept-encoding': acceptEncoding } } : {},
      ),
    )
  // Keyed by the content-encoding expected; identity stands for an answer without that header.
  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    identity: (b) => b,
  }

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    [undefined, 'identity'],
    ['deflate, gzip;q=0', 'identity'],
  ])('sends the hashed script for Accept-Encoding %s as %s, kept for good', async (accept, encoding) => {
    const res = await get('/assets/index-1a2b3c.js', accept)
    expect(res.status).toBe(200)
    // Brotli wins when both are allowed, even if gzip is listed first. With "br;q=0, *", brotli is
    // refused by name and the star still admits gzip.
    expect(res.headers.get('content-encoding') ?? 'identity').toBe(encoding)
    // Sent with the uncompressed answer too, so that a shared cache does not hand one client's
    // encoding to another.
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    // 31536000 seconds is 365 days. The name carries a hash of the content, so changed content
    // gets a new address and the old copy never has to be asked for again.
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8')
    expect(decode[encoding]!(Buffer.from(await res.arrayBuffer())).toString()).toBe(script)
  })

  it('sends a file without compressed copies as it is', async () => {
    const res = await get('/assets/tiny-9f8e7d.css', 'br, gzip')
    // Both encodings are accepted, but neither copy lies beside this file, so no content-encoding
    // may be claimed.
    expect(res.headers.get('content-encoding')).toBeNull()
    expect(await res.text()).toBe('a{}')
  })

  it('has the index asked again on every load, at its own address and for every page address', async () => {
    for (const path of ['/', '/index.html', '/pages/index/index']) {
      const res = await get(path, 'br, gzip')
      // With no-cache a browser may store the index but must check it before use. The index names
      // the hashed script, so a stale one would go on asking for the script of an earlier build.
      expect(res.headers.get('cache-control'), path).toBe('no-cache')
      expect(await res.text(), path).toBe(index)
    }
  })

  it.each([
    [' GZIP ;q=1 , br;q=0.0,identity', 'gzip', true],
    [' GZIP ;q=1 , br;q=0.0,identity', 'br', false],
    ['br;q=0, *', 'br', false],
    ['br;q=0, *', 'gzip', true],
    ['*;q=0, gzip', 'gzip', true],
    ['gzip;q=x', 'gzip', false],
    [undefined, 'gzip', false],
  ])('reads Accept-Encoding %j as allowing %s: %s', (header, encoding, allowed) => {
    // Names match in any case and spaces around them do not matter; q=0.0 refuses just as q=0
    // does. An entry by name outranks the star, so "*;q=0, gzip" allows gzip. An unreadable weight
    // counts as a refusal, and a missing header allows neither encoding.
    expect(acceptsEncoding(header, encoding)).toBe(allowed)
  })
})

describe('stand-in endpoint registry', () => {
  it('refuses a second handler for one endpoint, naming it', () => {
    main('v3.test/registeredOnce', () => ({ status: 'success' }))
    // A string given to toThrow matches as part of the message, so the error must name the
    // endpoint.
    expect(() => main('v3.test/registeredOnce', () => ({ status: 'error' }))).toThrow(
      'v3.test/registeredOnce',
    )
  })
})
