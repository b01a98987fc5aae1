// The steps every feature's tests share: letting answers arrive (fake timers too), the stand-in's
// demo login, opening a page, and reading what a request carried as the stand-in received it.

import { vi } from 'vitest'
import { keepToken } from '@/shell/session'
import { flush, type SentRequest, type TestApp } from './testing'

/** the stand-in's seeded demo user */
export const DEMO_TOKEN = 'dev-token-1'
export const DEMO_USER = 10001

export function logIn(t: TestApp, token = DEMO_TOKEN): void {
  keepToken(t, token)
}

/** Makes the stand-in take `token` as the login of this account (another user, or a second login). */
export function seedToken(t: TestApp, token: string, account: { userId: number; mobile: string }): void {
  t.standIn.state.tokens.set(token, account)
}

/** Lets answers arrive, then `ms` of the (fake) clock pass, then what they started. */
export async function settle(ms = 1): Promise<void> {
  await flush(20)
  await vi.advanceTimersByTimeAsync(ms)
  await flush(20)
}

/** Opens a page and lets its first answers arrive (real timers). */
export async function open<T>(t: TestApp, url: string): Promise<T> {
  await t.router.navigateTo(url)
  await flush(20)
  return t.top() as T
}

function sent(request: SentRequest | undefined): SentRequest {
  if (!request) throw new Error('no such request was sent')
  return request
}

/** The query fields of a request. */
export function queryOf(request: SentRequest | undefined): Record<string, string> {
  return Object.fromEntries(new URL(sent(request).url).searchParams)
}

/** The body of a request: JSON, or a form's fields. */
export function bodyOf(request: SentRequest | undefined): Record<string, unknown> {
  const { body } = sent(request)
  try {
    return JSON.parse(body || '{}') as Record<string, unknown>
  } catch {
    return Object.fromEntries(new URLSearchParams(body))
  }
}

/** The fields a request carried: a GET's query, otherwise its body. */
export function fields(request: SentRequest | undefined): Record<string, unknown> {
  return sent(request).method === 'GET' ? queryOf(request) : bodyOf(request)
}

/** The bodies of the requests the stand-in received at a path. */
export function posted(t: TestApp, suffix: string): Record<string, unknown>[] {
  return t.sentTo(suffix).map((r) => bodyOf(r))
}
