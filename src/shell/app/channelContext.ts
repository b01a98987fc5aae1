// The marketing channel of the visit ({channelNo, channelParam}): held in the global data, in the
// local store (the parameter with the time it was stored, so it lapses after an hour) and in page
// queries. Pages resolve it from those places and fetch one from the server when none is known.

import type { LocalStore } from '@/runtime/storage'
import type { Logger } from '@/runtime/log'
import type { AppGlobalData } from './globalData'
import { text } from '../content/read'
import { readStored, removeStoredAsync, writeStored, type StoreAccess } from '../storageKeys'
import type { VlxModule } from '../api/types'
import { vlxRequestAsync } from '../api/requestAsync'
import { mainCall, type Result } from '../api/result'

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
  log?: Pick<Logger, 'warn'>
}

export type ChannelServices = ChannelStores & { $vlx: VlxModule }

/** The text of a channel value; empty text, 0, null and missing all count as none. */
function channelText(value: unknown): string {
  return value === undefined || value === null || value === '' || value === 0 || value === false
    ? ''
    : text(value)
}

/**
 * The channel from the given record, else the global data, else the local store; the result holds
 * only the fields that were found.
 */
export function resolveChannelContext(ctx: ChannelStores, given: ChannelHint = {}): Partial<ChannelContext> {
  const g = ctx.app.globalData
  const channelNo =
    channelText(given.channelNo) || channelText(g.channelNo) || channelText(readStored(ctx, 'channelNo'))
  const channelParam =
    channelText(given.channelParam) ||
    channelText(g.channelParam) ||
    channelText(readStored(ctx, 'index_channelParam'))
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
    if (channelNo) writeStored(ctx, 'channelNo', channelNo)
    if (channelParam) {
      writeStored(ctx, 'index_channelParam', channelParam)
      writeStored(ctx, 'index_channelParam_time', now)
    }
  } catch {
    // a full store loses the copy; the global data still holds the channel for this run
  }
}

/**
 * The channel an entry page captured (its query's, or the server's when the query had none): both
 * stored keys are written, an absent value as empty text, with the time it was kept.
 */
export function keepChannel(ctx: StoreAccess, channel: ChannelHint, now: number = Date.now()): void {
  writeStored(ctx, 'channelNo', text(channel.channelNo))
  writeStored(ctx, 'index_channelParam', text(channel.channelParam))
  writeStored(ctx, 'index_channelParam_time', now)
}

interface ChannelNoAnswer {
  channelNo?: unknown
  channelParam?: unknown
}

/** The server's channel record as it stands, for the pages that keep it themselves (loading shown). */
export const getChannelNo = (ctx: { $vlx: VlxModule }, token: string): Promise<Result<ChannelHint>> =>
  mainCall<ChannelHint>(ctx, { url: 'v3.fix_index/getChannelNo', method: 'GET', token })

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
export function expireChannelParam(ctx: StoreAccess, now: number = Date.now()): void {
  // a time of another type (or none) reads as 0: nothing to lapse
  const stored = readStored(ctx, 'index_channelParam_time')
  if (stored === 0) return
  if (now - stored > CHANNEL_PARAM_LAPSE_MS) {
    void removeStoredAsync(ctx, 'index_channelParam').catch(() => {})
    void removeStoredAsync(ctx, 'index_channelParam_time').catch(() => {})
  }
}
