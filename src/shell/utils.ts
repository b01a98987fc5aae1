// Small helpers that pages of many features share: query parameters in web addresses, the pull-down
// refresh end, the tap guard, the search-as-you-type wait, the token check, the push alias and the subscription consent before
// coupon claims.

import type { RuntimeContext } from '@/runtime/context'
import type { VlxModule } from './api/types'
import { vlxRequestAsync } from './api/requestAsync'
import type { PageTimers, TimerHandle } from '@/runtime/section'

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * Sets one query parameter of a web address, its value percent-encoded. An existing parameter of
 * that name is replaced; otherwise the parameter goes before the fragment or at the end.
 */
export function setParam(address: string, name: string, value: string | number): string {
  // the first existing parameter, the first "#" or the end of the text, whichever comes first
  const place = new RegExp(`[?&]${escapeRegExp(name)}(?=[=&#]|$)[^#&]*|(?=#)|$`)
  const set = address.replace(place, () => `&${name}=${encodeURIComponent(String(value))}`)
  const first = set.search(/[?&]/)
  return set[first] === '&' ? `${set.slice(0, first)}?${set.slice(first + 1)}` : set
}

/** Ends the pull-down refresh indicator 1,000 ms later, whatever the page reloads meanwhile. */
export function refreshPage(ctx: Pick<RuntimeContext, 'win'>): void {
  setTimeout(() => ctx.win.stopPullDownRefresh(), 1000)
}

/**
 * Tap guard. With `immediate` the first call of a burst runs at once and calls within `wait` are
 * dropped (each dropped call restarts the wait); without it the last call runs `wait` ms after the
 * burst. The guard is kept per receiver (`this`): defined once on a page class's prototype, two
 * pages of that class do not block each other. Calls without an object receiver share one guard.
 */
export function debounce<T, A extends unknown[]>(
  handler: (this: T, ...args: A) => void,
  wait: number,
  immediate = false,
): (this: T, ...args: A) => void {
  type Timer = ReturnType<typeof setTimeout>
  const timers = new WeakMap<object, Timer>()
  let unbound: Timer | undefined
  const slot = (receiver: unknown) => {
    const key = typeof receiver === 'object' && receiver !== null ? receiver : null
    return {
      get: () => (key ? timers.get(key) : unbound),
      set: (timer: Timer | undefined) => {
        if (!key) unbound = timer
        else if (timer === undefined) timers.delete(key)
        else timers.set(key, timer)
      },
    }
  }
  return function (this: T, ...args: A) {
    const timer = slot(this)
    const pending = timer.get()
    if (pending !== undefined) clearTimeout(pending)
    if (immediate) {
      timer.set(setTimeout(() => timer.set(undefined), wait))
      if (pending === undefined) handler.apply(this, args)
    } else {
      timer.set(
        setTimeout(() => {
          timer.set(undefined)
          handler.apply(this, args)
        }, wait),
      )
    }
  }
}

/**
 * Search as you type: only the last call of a burst runs, `wait` ms after it, with its arguments.
 * The wait runs on the owner's timers, so nothing runs once its page has gone; each page makes its
 * own, so two pages never cancel each other's search.
 */
export function debounceOn<A extends unknown[]>(
  owner: Pick<PageTimers, 'setTimeout' | 'clearTimeout'>,
  wait: number,
  run: (...args: A) => void,
): (...args: A) => void {
  let pending: TimerHandle | null = null
  return (...args: A) => {
    owner.clearTimeout(pending)
    pending = owner.setTimeout(() => {
      pending = null
      run(...args)
    }, wait)
  }
}

export interface TokenValidity {
  isValid?: unknown
}

/**
 * Asks the server whether a login token still holds. The token travels in the body only. Resolves
 * with `data.isValid` on "success"; rejects with the answer otherwise, or with the transport error.
 */
export async function isTokenValid(ctx: { $vlx: VlxModule }, token: string): Promise<unknown> {
  const answer = await vlxRequestAsync<TokenValidity>(ctx, {
    url: 'index/isTokenValid',
    method: 'POST',
    data: { token },
  })
  if (answer.data?.status !== 'success') throw answer
  return answer.data.data?.isValid
}

/** Binds the push service to the user (the mobile number); the plugin's reply is only logged. */
export function setJYJPushAlias(ctx: Pick<RuntimeContext, 'native' | 'log'>, alias: string): void {
  const plugin = ctx.native.push.requirePlugin()
  if (!plugin) {
    ctx.log.info('setJYJPushAlias', 'push plugin unavailable')
    return
  }
  try {
    plugin.setAlias({ userAlias: alias }, (result) => ctx.log.info('setJYJPushAlias', result))
  } catch (err) {
    ctx.log.warn('setJYJPushAlias', err)
  }
}

/**
 * Consent to subscription messages before a coupon claim. The app has no subscription-message
 * service (that belongs to mini-program hosts), so there is nothing to ask and the claim goes on.
 */
export function $subscribeMessage(): Promise<void> {
  return Promise.resolve()
}
