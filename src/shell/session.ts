// The login session: the token every signed request and shop call carries, the gate in front of
// pages and buttons that need a login, and log-out.

import type { Router } from '@/runtime/router'
import type { LocalStore } from '@/runtime/storage'
import { loginRoute, type LoginReturn } from './routing/shellRoutes'
import {
  readStored,
  readStoredAsync,
  removeStored,
  writeStored,
  writeStoredAsync,
  type StoreAccess,
} from './storageKeys'

/** The stored login token; empty when logged out. */
export function token(ctx: StoreAccess): string {
  return readStored(ctx, 'loginkey')
}

export function isLoggedIn(ctx: StoreAccess): boolean {
  return token(ctx) !== ''
}

export function keepToken(ctx: StoreAccess, value: string): boolean {
  return writeStored(ctx, 'loginkey', value)
}

/**
 * The token when logged in; otherwise opens the login page (with `returnTo` as its one return key)
 * and gives null, so the caller stops.
 */
export function requireLogin(
  ctx: StoreAccess & { router: Pick<Router, 'navigateTo'> },
  returnTo?: LoginReturn,
): string | null {
  const value = token(ctx)
  if (value !== '') return value
  void ctx.router.navigateTo(loginRoute(returnTo))
  return null
}

/** Keeps the token without holding the page. */
export function keepTokenAsync(ctx: StoreAccess, value: string): Promise<void> {
  return writeStoredAsync(ctx, 'loginkey', value)
}

/** Forgets the login: the token and the user id it belongs to. */
export function logout(ctx: StoreAccess): void {
  removeStored(ctx, 'loginkey')
  removeStored(ctx, 'vqrUserId')
}

/** The stored login token, read without holding the page; empty when logged out. */
export function tokenAsync(ctx: StoreAccess): Promise<string> {
  return readStoredAsync(ctx, 'loginkey')
}

// A pay link's token opens the payment pages of its own order and nothing else: it is held in
// memory for this run of the app and is never written as the phone's login, so a link from someone
// else cannot log the phone in as them (nor log the phone's own user out). Held per store, so that
// each app has its own.
const payLinkTokens = new WeakMap<LocalStore, Map<string, string>>()

export function holdPayLinkToken(ctx: StoreAccess, orderNo: string, value: string): void {
  let held = payLinkTokens.get(ctx.storage)
  if (!held) payLinkTokens.set(ctx.storage, (held = new Map()))
  held.set(orderNo, value)
}

/** The token the payment pages of an order send: its pay link's, otherwise the phone's login. */
export function payToken(ctx: StoreAccess, orderNo: string): string {
  return payLinkTokens.get(ctx.storage)?.get(orderNo) ?? token(ctx)
}
