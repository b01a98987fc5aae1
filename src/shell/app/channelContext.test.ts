/*
 * Checks where the visit's channel is read from, how it is kept, when the server is asked for it
 * and when its parameter lapses. Each case builds a fresh app through setup, which seeds the local
 * store and the global data, and then calls the channel functions on it. Assertions look at the
 * returned value and read the same two places back. Where age matters the time is passed as an
 * argument, so no clock is faked.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/app/testing'
import {
  CHANNEL_PARAM_LAPSE_MS,
  expireChannelParam,
  fetchChannelContext,
  resolveChannelContext,
  storeChannelContext,
} from './channelContext'

function setup(
  stored: Record<string, unknown> = {},
  global: { channelNo?: unknown; channelParam?: unknown } = {},
) {
  const t = createTestApp()
  for (const [k, v] of Object.entries(stored)) t.storage.setStorageSync(k, v)
  // Replaces only the fields named by the case. Without any, the record keeps the values
  // createTestApp gave it, and the store-only cases rely on those counting as no channel.
  Object.assign(t.app.globalData, global)
  return { t, ctx: t.app.context() }
}

describe('resolveChannelContext', () => {
  // Columns are the given record, the global data, the store and the result. The two fields fall
  // through separately, so a result can mix sources: an empty page number with parameter "p" takes
  // "S" from the store and still keeps "p". A global 0 counts as none, so the stored number 50103
  // is used and comes back as the text "50103".
  it.each([
    ['nothing anywhere', {}, {}, {}, {}],
    [
      'the given pair',
      { channelNo: 'A', channelParam: 'a' },
      { channelNo: 'G', channelParam: 'g' },
      {},
      { channelNo: 'A', channelParam: 'a' },
    ],
    [
      'the global data',
      {},
      { channelNo: 'G', channelParam: 'g' },
      { channelNo: 'S', index_channelParam: 's' },
      { channelNo: 'G', channelParam: 'g' },
    ],
    ['the store', {}, {}, { channelNo: 'S', index_channelParam: 's' }, { channelNo: 'S', channelParam: 's' }],
    [
      'an empty page number with a page parameter',
      { channelNo: '', channelParam: 'p' },
      {},
      { channelNo: 'S' },
      { channelNo: 'S', channelParam: 'p' },
    ],
    ['a stored number only', {}, {}, { channelNo: 'S' }, { channelNo: 'S' }],
    ['the 0 of an in-store code as none', {}, { channelNo: 0 }, { channelNo: 50103 }, { channelNo: '50103' }],
  ])('from %s', (_case, given, global, stored, expected) => {
    const { ctx } = setup(stored, global)
    expect(resolveChannelContext(ctx, given)).toEqual(expected)
  })

  it('counts a store that cannot be read as empty', () => {
    const { t, ctx } = setup({ channelNo: 'S' })
    // Switched off only after seeding, so the missing "S" in the result comes from the failed read
    // and not from an empty store.
    t.backend.unavailable = true
    expect(resolveChannelContext(ctx, { channelParam: 'p' })).toEqual({ channelParam: 'p' })
  })
})

describe('storeChannelContext', () => {
  it('keeps old global values for empty new ones and stamps only a stored parameter', () => {
    const { t, ctx } = setup({}, { channelNo: 'old', channelParam: 'oldp' })
    storeChannelContext(ctx, { channelNo: 'N', channelParam: '' }, 5000)
    expect(t.app.globalData).toMatchObject({ channelNo: 'N', channelParam: 'oldp' })
    expect(t.storage.getStorageSync('channelNo')).toBe('N')
    // The empty parameter skips both of its writes, so 5000 is not stored. A time without a fresh
    // parameter would restart the hour for an old one.
    expect(t.storage.keys()).not.toContain('index_channelParam_time')
    storeChannelContext(ctx, { channelParam: 'P' }, 6000)
    expect(t.storage.getStorageSync('index_channelParam')).toBe('P')
    expect(t.storage.getStorageSync('index_channelParam_time')).toBe(6000)
  })

  it('swallows a full store', () => {
    const { t, ctx } = setup()
    t.backend.quota = 0
    expect(() => storeChannelContext(ctx, { channelNo: 'N', channelParam: 'P' })).not.toThrow()
    // The global data is assigned before the first store write, which is why the number survives a
    // quota of 0.
    expect(t.app.globalData.channelNo).toBe('N')
  })
})

describe('fetchChannelContext', () => {
  it('answers a known number at once, parameter or not', async () => {
    const { t, ctx } = setup({ channelNo: 'S' })
    await expect(fetchChannelContext(ctx, {}, 'tok')).resolves.toEqual({ channelNo: 'S' })
    // The known number returns before any request is built, so the token goes unused and the
    // missing parameter is not fetched either.
    expect(t.sent).toHaveLength(0)
  })

  it('takes an "error" lookup without data as no channel', async () => {
    const { t, ctx } = setup()
    t.standIn.scenarios.set('v3.fix_index/getChannelNo', { kind: 'code', code: 500, msg: '服务繁忙' })
    await expect(fetchChannelContext(ctx)).rejects.toThrow('empty channelNo')
    // The left-out token defaults to empty text and is sent as an empty header. Sent requests are
    // looked up with the .html ending, scenarios without it.
    expect(t.sentTo('v3.fix_index/getChannelNo.html')[0]!.headers.token).toBe('')
  })
})

describe('expireChannelParam', () => {
  const STORED_AT = 1_700_000_000_000

  // The limit is strict: an age of 3,600,000 is not greater than the lapse and stays, 3,600,001
  // goes. The number has no lapse and remains in both rows.
  it.each([
    ['exactly 3,600,000 ms old: kept', CHANNEL_PARAM_LAPSE_MS, true],
    ['one millisecond older: removed', CHANNEL_PARAM_LAPSE_MS + 1, false],
  ])('a parameter %s', async (_case, age, kept) => {
    const { t } = setup({ channelNo: 'S', index_channelParam: 'p', index_channelParam_time: STORED_AT })
    expireChannelParam(t, STORED_AT + age)
    // expireChannelParam starts the removals without awaiting them; this turn lets them finish
    // before the keys are read.
    await Promise.resolve()
    expect(t.storage.keys().sort()).toEqual(
      kept ? ['channelNo', 'index_channelParam', 'index_channelParam_time'] : ['channelNo'],
    )
  })

  it('reads a time of another type as none, logs it, and never throws', () => {
    const { t } = setup({ index_channelParam: 'p' })
    // Written straight to the backend, with the key prefix and the "v" wrapper spelled out, to
    // plant a value of the wrong type. Its toString is not a function, so turning it into text or
    // a number would throw.
    t.backend.setItem('vlx:index_channelParam_time', '{"v":{"toString":1}}')
    expect(() => expireChannelParam(t, Number.MAX_SAFE_INTEGER)).not.toThrow()
    expect(t.storage.getStorageSync('index_channelParam')).toBe('p')
    expect(t.log.lines.some((l) => l.includes('index_channelParam_time'))).toBe(true)
  })

  it('keeps a parameter stored without a time', () => {
    const { t } = setup({ index_channelParam: 'p' })
    // With so late a time, reading the absent stamp as 0 without the early return would give a
    // huge age and remove the parameter.
    expireChannelParam(t, Number.MAX_SAFE_INTEGER)
    expect(t.storage.getStorageSync('index_channelParam')).toBe('p')
  })
})
