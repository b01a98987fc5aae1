// The marketing channel of the visit ({channelNo, channelParam}): held in the global data, in the
// local store (the parameter with the time it was stored, so it lapses after an hour) and in page
// queries. Pages resolve it from those places and fetch one from the server when none is known.

import type { LocalStore } from '@/runtime/storage'
import type { AppGlobalData } from './globalData'
import type { VlxModule } from '../api/types'
import { vlxRequestAsync } from '../api/secureRequest'

export const CHANNEL_NO_KEY = 'channelNo'
export const CHANNEL_PARAM_KEY = 'index_channelParam'
export const CHANNEL_PARAM_TIME_KEY = 'index_channelParam_time'
/** a stored parameter older than this is removed at the next return to the foreground */
export const CHANNEL_PARAM_LAPSE_MS = 3_600_000

export interface ChannelContext {
  channelNo: string
  channelParam: string
}

/** What a caller knows of the channel; empty or missing fields are looked up elsewhere. */
export interface ChannelHint {
  channelNo?: unknown
  channelParam?: unknown
}

export interface ChannelStores {
  app: { globalData: AppGlobalData }
  storage: LocalStore
}

export type ChannelServices = ChannelStores & { $vlx: VlxModule }

/** The text of a channel value; empty text, 0, null and missing all count as none. */
function channelText(value: unknown): string {
  return value === undefined || value === null || value === '' || value === 0 || value === false
    ? ''
    : String(value)
}

function readStored(storage: LocalStore, key: string): string {
  try {
    return channelText(storage.getStorageSync(key))
  } catch {
    return ''
  }
}

/**
 * The channel from the given record, else the global data, else the local store; the result holds
 * only the fields that were found.
 */
export function resolveChannelContext(ctx: ChannelStores, given: ChannelHint = {}): Partial<ChannelContext> {
  const g = ctx.app.globalData
  const channelNo =
    channelText(given.channelNo) || channelText(g.channelNo) || readStored(ctx.storage, CHANNEL_NO_KEY)
  const channelParam =
    channelText(given.channelParam) ||
    channelText(g.channelParam) ||
    readStored(ctx.storage, CHANNEL_PARAM_KEY)
  const out: Partial<ChannelContext> = {}
  if (channelNo) out.channelNo = channelNo
  if (channelParam) out.channelParam = channelParam
  return out
}

/** Keeps a channel in the global data and the local store; a failing store is ignored. */
export function storeChannelContext(
  ctx: ChannelStores,
  context: ChannelHint,
  now: number = Date.now(),
): void {
  try {
    const g = ctx.app.globalData
    const channelNo = channelText(context.channelNo)
    const channelParam = channelText(context.channelParam)
    g.channelNo = channelNo || channelText(g.channelNo)
    g.channelParam = channelParam || channelText(g.channelParam)
    if (channelNo) ctx.storage.setStorageSync(CHANNEL_NO_KEY, channelNo)
    if (channelParam) {
      ctx.storage.setStorageSync(CHANNEL_PARAM_KEY, channelParam)
      ctx.storage.setStorageSync(CHANNEL_PARAM_TIME_KEY, now)
    }
  } catch {
    // a full store loses the copy; the global data still holds the channel for this run
  }
}

interface ChannelNoAnswer {
  channelNo?: unknown
  channelParam?: unknown
}

/**
 * The known channel when it has a number; otherwise the server's, which is then stored. Rejects
 * with "empty channelNo" when the server names none, or with the transport error.
 */
export async function fetchChannelContext(
  ctx: ChannelServices,
  given: ChannelHint = {},
  token = '',
): Promise<Partial<ChannelContext> & { channelNo: string }> {
  const known = resolveChannelContext(ctx, given)
  if (known.channelNo) return { ...known, channelNo: known.channelNo }
  const answer = await vlxRequestAsync<ChannelNoAnswer>(ctx, {
    url: 'v3.fix_index/getChannelNo',
    method: 'GET',
    token: token || '',
    notShowLoading: true,
  })
  const data = answer.data?.data
  const channelNo = channelText(data?.channelNo)
  const channelParam = channelText(data?.channelParam)
  if (!channelNo) throw new Error('empty channelNo')
  storeChannelContext(ctx, { channelNo, channelParam })
  return { channelNo, channelParam }
}

/**
 * At a return to the foreground: removes the stored parameter and its time once it is more than
 * an hour old. A parameter stored without a time stays until the next launch.
 */
export function expireChannelParam(storage: LocalStore, now: number = Date.now()): void {
  const stored = storage.getStorageSync(CHANNEL_PARAM_TIME_KEY)
  if (stored === '' || stored === null || stored === undefined) return
  if (now - Number(stored) > CHANNEL_PARAM_LAPSE_MS) {
    void storage.removeStorage(CHANNEL_PARAM_KEY).catch(() => {})
    void storage.removeStorage(CHANNEL_PARAM_TIME_KEY).catch(() => {})
  }
}
