// Fuzzing of what reads outside text: route queries, escaped web addresses and the two APIs' answer
// envelopes. A fixed seed keeps a failure reproducible; the runs are few enough for every CI run.

import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { decodeQueryValue, encodeQueryValue, parseRouteUrl } from '@/runtime/query'
import { createTestApp, flush, stubEntries } from '@/app/testing'
import { escapeUrl, unescapeUrl } from './content/escape'

/**
 * Shared by every fc.assert in this file; the two API tests spread it and lower numRuns to 1000.
 */
const RUNS = { seed: 20270101, numRuns: 2000 }
/**
 * maxLength counts units, and one unit can be a surrogate pair, so text.length may exceed 60.
 */
const anyText = fc.string({ unit: 'binary', maxLength: 60 })
/** text with "%", "&", "=", "?" and "#" common, as hostile queries have them */
const queryish = fc.string({
  unit: fc.oneof(
    fc.constantFrom('%', '&', '=', '?', '#', '%u', '%2', '/'),
    fc.string({ unit: 'binary', maxLength: 2 }),
  ),
  maxLength: 40,
})

describe('query and escape readers', () => {
  it('read any route address without throwing, and give back every value as written', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, queryish), (text) => {
        const { route, query } = parseRouteUrl(text)
        expect(typeof route).toBe('string')
        // Text like "x=%2" reaches the decoder here, where a plain decodeURIComponent would throw
        // a URIError; a throw anywhere fails the property.
        for (const value of Object.values(query)) expect(typeof decodeQueryValue(value)).toBe('string')
        expect(typeof unescapeUrl(text)).toBe('string')
      }),
      RUNS,
    )
  })

  it('carry any text through a query, escaped or encoded, unchanged', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, queryish), (text) => {
        const escaped = escapeUrl(text)
        expect(escaped).toMatch(/^[A-Za-z0-9@*_+\-./%u]*$/)
        // The parser must hand x back still escaped. A bare "&" or "#" left in it would cut it
        // short or disturb y, and a "+" may not turn into a space.
        expect(parseRouteUrl(`pages/a/b?x=${escaped}&y=1`).query).toEqual({ x: escaped, y: '1' })
        expect(unescapeUrl(escaped)).toBe(text)
        // a lone surrogate has no UTF-8 form: it comes back as U+FFFD
        expect(decodeQueryValue(encodeQueryValue(text))).toBe(text.replace(/\p{Cs}/gu, '\uFFFD'))
      }),
      RUNS,
    )
  })
})

/** an answer as a server, a proxy or a broken network may send it */
const answerBody = fc.oneof(
  fc.json({ maxDepth: 4 }),
  fc
    .record(
      {
        status: fc.oneof(fc.constantFrom('success', 'error', ''), fc.anything()),
        code: fc.oneof(fc.constantFrom(200, '200', 1001, 401, 500, '0'), fc.anything()),
        msg: fc.oneof(fc.string(), fc.anything()),
        message: fc.anything(),
        data: fc.anything(),
      },
      { requiredKeys: [] },
    )
    .map((r) => {
      // JSON.stringify throws on a cycle or a BigInt, and an exception in the generator would fail
      // the run before any client was asked.
      try {
        return JSON.stringify(r) ?? 'null'
      } catch {
        return '{}'
      }
    }),
  anyText,
)
/**
 * constantFrom picks evenly among its arguments, so listing 200 three times gives it 3 answers in
 * 10.
 */
const answer = fc.record({
  body: answerBody,
  status: fc.constantFrom(200, 200, 200, 204, 301, 401, 404, 413, 500, 502),
  type: fc.constantFrom('application/json', 'text/html', 'text/plain'),
})

describe('envelope readers', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  })
  afterEach(() => vi.useRealTimers())

  function appAnswering() {
    const next = { body: '', status: 200, type: 'application/json' }
    const t = createTestApp({
      entries: stubEntries(),
      // The handler reads `next` at call time, so a test changes the answer by assigning to it
      // before the request. The Response constructor throws when a 204 is given a body, hence the
      // null.
      fetch: async () =>
        new Response(next.status === 204 ? null : next.body, {
          status: next.status,
          headers: { 'content-type': next.type },
        }),
    })
    return { t, next }
  }

  it('the main API client settles each answer at most once and never throws', async () => {
    const { t, next } = appAnswering()
    let answered = 0
    await fc.assert(
      fc.asyncProperty(answer, async (a) => {
        Object.assign(next, a)
        let calls = 0
        t.app.context().$vlx.vlxRequest({
          url: 'v3.fuzz/any',
          success: () => void calls++,
          fail: () => void calls++,
        })
        await flush()
        await vi.advanceTimersByTimeAsync(5000)
        // Success and failure share one counter, so one followed by the other counts 2 and fails.
        // Zero passes here; the total checked after the loop catches a client that hardly ever
        // answers.
        expect(calls).toBeLessThanOrEqual(1)
        answered += calls
      }),
      { ...RUNS, numRuns: 1000 },
    )
    // the answers did reach the callers
    expect(answered).toBeGreaterThan(500)
  })

  it('the shop API client reads each answer without throwing', async () => {
    const { t, next } = appAnswering()
    let settled = 0
    const rejections: unknown[] = []
    await fc.assert(
      fc.asyncProperty(answer, async (a) => {
        Object.assign(next, a)
        // Not awaited: the clock is fake, so a client waiting on a timer would settle only after
        // the advance below, and awaiting first would hang.
        t.app
          .context()
          .$r.get('member/v1/fuzz/any')
          .then(
            () => void settled++,
            (err: unknown) => void (settled++, rejections.push(err)),
          )
        await flush()
        await vi.advanceTimersByTimeAsync(5000)
      }),
      { ...RUNS, numRuns: 1000 },
    )
    expect(settled).toBeGreaterThan(500)
    // Rejecting is allowed, but only with an Error; filtering makes a failure list the offending
    // values.
    expect(rejections.filter((err) => !(err instanceof Error))).toEqual([])
  })
})
