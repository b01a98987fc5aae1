// What a login answer carries and the channel a login is sent with: the login page and the repair
// plan's consult both read the token of the same answers.

import { isRecord } from '@/shell/content/read'

/** `data` of a login answer: the token text (code and password logins) or the one-tap record */
export type LoginResult = string | { token: string; mobile: string }

/** The token of a login answer's `data`, or "" when it holds none. */
export function tokenOf(data: unknown): string {
  if (typeof data === 'string') return data
  return isRecord(data) && typeof data.token === 'string' ? data.token : ''
}

/** The channel a login is sent with; empty fields are left out of the request. */
export interface LoginChannel {
  channelNo: string
  channelParam: string
}

export function channelFields(channel: LoginChannel): Partial<LoginChannel> {
  const out: Partial<LoginChannel> = {}
  if (channel.channelParam !== '') out.channelParam = channel.channelParam
  if (channel.channelNo !== '') out.channelNo = channel.channelNo
  return out
}
