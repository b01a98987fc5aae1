import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, flush, type SentRequest, type TestApp } from '@/app/testing'
import { decryptPayload, DEV_VCODE } from '../../../server/handlers/secure'
import { cutUtf8, encryptPayload } from './securePayload'
import {
  appSecureRequest,
  fetchRealMobile,
  requestSecureAuthVcode,
  requestUserCenterInfo,
  stampPayload,
} from './secureRequest'
import { settings } from '../config/settings'

/**
 * The path as it appears in the sent requests: the callers name it without ".html".
 */
const AUTH = 'Auth/appSecureAuthVcode.html'

/** The secure body of a request as the stand-in reads it: GET in the query, POST in the body. */
function securePartsOf(req: SentRequest): Record<string, string> {
  if (req.method === 'GET') return Object.fromEntries(new URL(req.url).searchParams)
  return JSON.parse(req.body) as Record<string, string>
}

/**
 * Returns the decrypted JSON text unparsed; parsing it keeps the field order, which several tests
 * compare.
 */
function payloadTextOf(req: SentRequest): string {
  return decryptPayload(securePartsOf(req).payload!)
}

function setup(): { t: TestApp; ctx: ReturnType<TestApp['app']['context']> } {
  const t = createTestApp()
  return { t, ctx: t.app.context() }
}

describe('requestSecureAuthVcode', () => {
  it('sends the SMS-code request encrypted, with the stored number and the page parameter', async () => {
    const { t, ctx } = setup()
    // With a stored number the empty `channelNo` in the hint below does no harm and no lookup is
    // made, as the last assertion of this test confirms.
    t.storage.setStorageSync('channelNo', '050103')
    const seen: unknown[] = []
    const answer = await requestSecureAuthVcode(ctx, {
      method: 'GET',
      data: { mobilenum: '13800000002' },
      token: '',
      channelContext: { channelNo: '', channelParam: 'shop-7' },
      success: (a) => seen.push(a.data.msg),
    })
    expect(answer.data).toMatchObject({ status: 'success', msg: '发送成功' })
    // The `success` callback runs once, in addition to the promise resolving with the same answer.
    expect(seen).toEqual(['发送成功'])
    const [req] = t.sentTo(AUTH)
    // Nothing but these two fields travels in the open; the mobile number is found only inside the
    // decrypted text.
    expect(Object.keys(securePartsOf(req!)).sort()).toEqual(['encryptVersion', 'payload'])
    expect(securePartsOf(req!).encryptVersion).toBe('v1')
    const record = JSON.parse(payloadTextOf(req!)) as Record<string, unknown>
    // The order follows the spreads: the caller's data, then the channel context, then the stamp.
    expect(Object.keys(record)).toEqual(['mobilenum', 'channelNo', 'channelParam', 'timestamp', 'nonce'])
    expect(record).toMatchObject({ mobilenum: '13800000002', channelNo: '050103', channelParam: 'shop-7' })
    expect(t.sentTo('v3.fix_index/getChannelNo.html')).toHaveLength(0)
  })

  it('carries only the number when no parameter is known', async () => {
    const { t, ctx } = setup()
    t.storage.setStorageSync('channelNo', '050103')
    await requestSecureAuthVcode(ctx, { method: 'GET', data: { mobilenum: '13800000002' } })
    // `channelParam` must be absent from the text, not present as an empty string.
    expect(Object.keys(JSON.parse(payloadTextOf(t.sentTo(AUTH)[0]!)) as object)).toEqual([
      'mobilenum',
      'channelNo',
      'timestamp',
      'nonce',
    ])
  })

  it('fetches and keeps the channel when none is known, so the next request needs no lookup', async () => {
    const { t, ctx } = setup()
    t.standIn.state.secure.channel = { channelNo: '020202', channelParam: 'from-server' }
    await requestSecureAuthVcode(ctx, {
      method: 'GET',
      data: { mobilenum: '13800000002' },
      token: 'dev-token-1',
    })
    // This call passes neither token nor channel, so it depends on what the first one kept.
    await requestSecureAuthVcode(ctx, { method: 'GET', data: { mobilenum: '13800000002' } })
    const lookups = t.sentTo('v3.fix_index/getChannelNo.html')
    expect(lookups).toHaveLength(1)
    expect(lookups[0]!.headers.token).toBe('dev-token-1')
    // The channel lookup is expected to run without a loading indicator.
    expect(t.ui.loadingShows).toBe(0)
    expect(t.storage.getStorageSync('channelNo')).toBe('020202')
    expect(t.storage.getStorageSync('index_channelParam')).toBe('from-server')
    // The fetched channel is kept in storage and in `globalData`; the parameter's storage key is
    // `index_channelParam`, not its field name.
    expect(t.app.globalData).toMatchObject({ channelNo: '020202', channelParam: 'from-server' })
    for (const req of t.sentTo(AUTH))
      expect(JSON.parse(payloadTextOf(req))).toMatchObject({
        channelNo: '020202',
        channelParam: 'from-server',
      })
  })

  it('rejects with "empty channelNo" and sends nothing when the server names no channel', async () => {
    const { t, ctx } = setup()
    // A `channelParam` alone is not enough: without a `channelNo` the lookup counts as failed.
    t.standIn.scenarios.set('v3.fix_index/getChannelNo', { kind: 'data', data: { channelParam: 'p' } })
    await expect(
      requestSecureAuthVcode(ctx, { method: 'GET', data: { mobilenum: '13800000002' } }),
    ).rejects.toThrow('empty channelNo')
    // The rejection comes while the channel is being resolved, before `appSecureRequest` is
    // reached.
    expect(t.sentTo(AUTH)).toHaveLength(0)
  })

  it('rejects with the transport error when the lookup gets no answer', async () => {
    // Nothing is stored in this app, so the lookup is the first request to meet the failing
    // `fetch`.
    const t = createTestApp({ fetch: () => Promise.reject(new Error('offline')) })
    await expect(
      requestSecureAuthVcode(t.app.context(), { method: 'GET', data: { mobilenum: '13800000002' } }),
    ).rejects.toMatchObject({ errMsg: expect.stringContaining('offline') })
  })

  it('logs in with a long Chinese payload cut into several pieces, decrypted in order', async () => {
    const { t, ctx } = setup()
    t.storage.setStorageSync('channelNo', '050103')
    // The code request comes before the login for the same number, which makes the login the
    // second request to this address.
    await requestSecureAuthVcode(ctx, { method: 'GET', data: { mobilenum: '13900000009' } })
    // Nine characters of 3 bytes and an emoji of 4 make 31 bytes; twelve repeats make 372, more
    // than the 351 that three pieces can hold.
    const note = '到店维修，屏幕碎裂😀'.repeat(12)
    const answer = await requestSecureAuthVcode(ctx, {
      method: 'POST',
      data: { mobilenum: '13900000009', vcode: DEV_VCODE, channelParam: '', channelNo: '', note },
      channelContext: { channelParam: '门店活动' },
    })
    expect(answer.data.status).toBe('success')
    expect(t.standIn.state.tokens.get(answer.data.data as string)?.mobile).toBe('13900000009')
    const req = t.sentTo(AUTH)[1]!
    // Base64 has no "." in its alphabet, so splitting there recovers the pieces exactly.
    const pieces = securePartsOf(req).payload!.split('.')
    expect(pieces.length).toBeGreaterThan(3)
    // A 1,024-bit key yields 128 encrypted bytes per piece, however short the piece was.
    for (const piece of pieces) expect(atob(piece)).toHaveLength(128)
    const record = JSON.parse(payloadTextOf(req)) as Record<string, unknown>
    // context fields replace the data's in their places
    expect(Object.keys(record)).toEqual([
      'mobilenum',
      'vcode',
      'channelParam',
      'channelNo',
      'note',
      'timestamp',
      'nonce',
    ])
    expect(record).toMatchObject({ channelParam: '门店活动', channelNo: '050103', note })
  })
})

describe('secure payload', () => {
  // With 110 characters the text is 118 bytes long, so the second piece holds just the closing
  // brace.
  it.each([
    ['exactly one piece', 'x'.repeat(109), 1],
    ['one byte more', 'x'.repeat(110), 2],
  ])('a payload of %s', (_case, value, pieces) => {
    // {"a":"…"} adds 8 bytes: 117 bytes fit one piece
    const payload = encryptPayload({ a: value })
    expect(payload.split('.')).toHaveLength(pieces)
    expect(decryptPayload(payload)).toBe(JSON.stringify({ a: value }))
  })

  it('never cuts inside a character', () => {
    // After 115 bytes the 3-byte character would end at 118, so the first piece closes two bytes
    // short. The second takes 3 + 4 + 55 × 2 = 117 bytes, and the last five "é" fill a third of 10
    // bytes.
    const text = 'x'.repeat(115) + '中😀' + 'é'.repeat(60)
    const pieces = cutUtf8(text)
    expect(pieces.join('')).toBe(text)
    expect(pieces[0]).toBe('x'.repeat(115))
    for (const p of pieces) expect(new TextEncoder().encode(p).length).toBeLessThanOrEqual(117)
  })

  it('stamps the time in seconds and a nonce, keeping the place of fields already so named', () => {
    // The clock and the random source are passed in to make the result exact: 1700000000987 ms is
    // floored to 1700000000 s, and 0.5 in base 36 is "0.i", of which "i" remains after the first
    // two characters are dropped.
    const stamped = stampPayload({ timestamp: 1, mobilenum: '1', nonce: 'old' }, 1_700_000_000_987, () => 0.5)
    expect(stamped).toEqual({ timestamp: 1_700_000_000, mobilenum: '1', nonce: '1700000000987_i' })
    // `toEqual` ignores key order, so the places are compared separately.
    expect(Object.keys(stamped)).toEqual(['timestamp', 'mobilenum', 'nonce'])
    expect(stampPayload({}).nonce).toMatch(/^\d{13}_[0-9a-z]{1,10}$/)
  })

  describe('with a broken key', () => {
    // Read while the tests are being collected, before any of them runs, so it holds the working
    // key.
    const key = settings.securePublicKey
    afterEach(() => void ((settings as { securePublicKey: string }).securePublicKey = key))

    it('rejects with "encrypt payload failed" and sends nothing', async () => {
      // `encryptPayload` reads the key from `settings` on each call, and the parsed key is cached
      // by its PEM text, so a changed text is parsed afresh.
      const { t, ctx } = setup()
      ;(settings as { securePublicKey: string }).securePublicKey =
        '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----'
      await expect(appSecureRequest(ctx, { url: 'Auth/appSecureAuthVcode', data: {} })).rejects.toThrow(
        'encrypt payload failed',
      )
      // `appSecureRequest` does no channel lookup, so the whole list of sent requests must be
      // empty, not just those to one address.
      expect(t.sent).toHaveLength(0)
    })
  })
})

describe('plain account requests', () => {
  it('requestUserCenterInfo asks user_center/index_v2 unless told otherwise', async () => {
    const { t, ctx } = setup()
    const answer = await requestUserCenterInfo(ctx, { method: 'GET', token: 'dev-token-1' })
    expect(answer.data.data?.mobileNum).toBe('138****0001')
    expect(t.sentTo('user_center/index_v2.html')).toHaveLength(1)
  })

  it('fetchRealMobile gives the unmasked number, or rejects after the client said why', async () => {
    const { t, ctx } = setup()
    await expect(fetchRealMobile(ctx, 'dev-token-1')).resolves.toBe('13800000001')
    // The request itself still resolves here; the rejection is raised by `fetchRealMobile` when
    // the answer holds no number.
    await expect(fetchRealMobile(ctx, 'stale-token')).rejects.toThrow('empty mobile number')
    await flush()
    expect(t.ui.lastModal()?.content).toBe('登录过期，请重新登录')
  })
})
