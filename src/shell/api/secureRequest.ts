// Promise-returning requests over the main API client: the SMS-code request and code login, sent
// encrypted under the service's RSA public key, and the plain user-centre and real-mobile lookups.
// Only the code requests are encrypted; the others are ordinary signed requests.

import type { VlxAnswer, VlxModule } from './types'
import { vlxRequestAsync, type VlxCallOptions } from './requestAsync'
import { fetchChannelContext, type ChannelHint, type ChannelServices } from '../app/channelContext'
import type { BannerLink } from '../bannerJump'
import type { SecurePayload } from './securePayload'

export type { SecurePayload }

/** A copy of `data` with the current `timestamp` (seconds) and a fresh `nonce`. */
export function stampPayload(
  data: Record<string, unknown> = {},
  now: number = Date.now(),
  random: () => number = Math.random,
): Record<string, unknown> {
  return {
    ...data,
    timestamp: Math.floor(now / 1000),
    nonce: `${now}_${random().toString(36).slice(2, 12)}`,
  }
}

/** Sends `data` encrypted as a `SecurePayload`; rejects with "encrypt payload failed" before sending. */
export async function appSecureRequest<T = unknown>(
  ctx: { $vlx: VlxModule },
  options: VlxCallOptions<T>,
): Promise<VlxAnswer<T>> {
  // the RSA code loads with the first secure request, not with every page that reads the account
  const encryptPayload = await import('./securePayload').then(
    (m) => m.encryptPayload,
    () => {
      throw new Error('encrypt payload failed')
    },
  )
  const body: SecurePayload = { payload: encryptPayload(stampPayload(options.data)), encryptVersion: 'v1' }
  return vlxRequestAsync(ctx, { ...options, data: { ...body } })
}

export type SecureAuthOptions<T = unknown> = Omit<VlxCallOptions<T>, 'url'> & {
  url?: string
  channelContext?: ChannelHint | null
}

/**
 * The SMS-code request and the code login: the channel is resolved (fetched from the server when
 * none is known) and added to the data, then the whole is sent encrypted. A channel that cannot be
 * found rejects the promise and nothing is sent.
 */
export async function requestSecureAuthVcode<T = unknown>(
  ctx: ChannelServices,
  options: SecureAuthOptions<T>,
): Promise<VlxAnswer<T>> {
  const { channelContext, url = 'Auth/appSecureAuthVcode', data = {}, ...rest } = options
  const context = await fetchChannelContext(
    ctx,
    { channelNo: channelContext?.channelNo, channelParam: channelContext?.channelParam },
    options.token || '',
  )
  return appSecureRequest<T>(ctx, { ...rest, url, data: { ...data, ...context } })
}

/** `data` of `user_center/index_v2`. */
export interface UserCentreInfo {
  headImgUrl?: string
  userName?: string
  mobileNum?: string
  couponNum?: number | string
  credits?: number | string
  totalGrowthValue?: number | string
  levelTitle?: string
  memberWelfareUrl?: string
  consumerHotLine?: string
  bannerData?: BannerLink[]
  memberScrollList?: string[]
}

export type UserCenterOptions<T = UserCentreInfo> = Omit<VlxCallOptions<T>, 'url'> & { url?: string }

/** The user-centre record, a plain signed request. */
export function requestUserCenterInfo<T = UserCentreInfo>(
  ctx: { $vlx: VlxModule },
  options: UserCenterOptions<T>,
): Promise<VlxAnswer<T>> {
  return vlxRequestAsync<T>(ctx, { ...options, url: options.url ?? 'user_center/index_v2' })
}

interface UserMobile {
  mobileNumReal?: unknown
}

/** The account's unmasked mobile number; rejects with "empty mobile number" when there is none. */
export async function fetchRealMobile(ctx: { $vlx: VlxModule }, token: string): Promise<string> {
  const answer = await vlxRequestAsync<UserMobile>(ctx, {
    url: 'user_center/getUserMobile',
    method: 'GET',
    token,
  })
  const mobile = answer.data?.data?.mobileNumReal
  if (typeof mobile !== 'string' || mobile === '') throw new Error('empty mobile number')
  return mobile
}
