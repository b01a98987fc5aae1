// The per-page one-tap guard for buttons that write (orders, payments, claims, coupons): a second
// tap while the first one's request is on its way does nothing. The guard releases when the request
// ends in any way; a shop answer that shows a dialog never settles, so there it releases when the
// dialog closes, and a refused order can be tried again.

import type { ShopClient } from './api/types'

export type TapOnce = (key: string, action: () => unknown) => boolean

/**
 * A guard for one page. `action` runs unless the same key is still busy; returns whether it ran.
 * An action that returns a promise keeps its key busy until the promise settles (or a dialog of the
 * shop client closes meanwhile).
 */
export function createTapOnce(ctx: { $r: Pick<ShopClient, 'onDialogClosed'> }): TapOnce {
  const busy = new Map<string, () => void>()
  return (key, action) => {
    if (busy.has(key)) return false
    const stop = ctx.$r.onDialogClosed(() => release())
    const release = () => {
      stop()
      busy.delete(key)
    }
    busy.set(key, release)
    let outcome: unknown
    try {
      outcome = action()
    } catch (err) {
      release()
      throw err
    }
    if (outcome instanceof Promise) outcome.then(release, release)
    else release()
    return true
  }
}
