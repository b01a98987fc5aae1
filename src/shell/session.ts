// The login session: the token every signed request and shop call carries, the gate in front of
// pages and buttons that need a login, and log-out.

import type { Router } from '@/runtime/router'
import { loginRoute, type LoginReturn } from './routing/shellRoutes'
import { readStored, readStoredAsync, removeStored, writeStored, type StoreAccess } from './storageKeys'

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

/** Forgets the login: the token and the user id it belongs to. */
export function logout(ctx: StoreAccess): void {
  removeStored(ctx, 'loginkey')
  removeStored(ctx, 'vqrUserId')
}

/** The stored login token, read without holding the page; empty when logged out. */
export function tokenAsync(ctx: StoreAccess): Promise<string> {
  return readStoredAsync(ctx, 'loginkey')
}
