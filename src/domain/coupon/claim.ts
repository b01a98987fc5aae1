// The one way a page claims coupons: logged out, the login page opens instead; logged in, one claim
// at a time per tap key, after the user's consent to the service messages (a refusal ends it quietly).

import type { PageContext } from '@/runtime/page'
import { fill, type Result } from '@/shell/api/result'
import { loginRoute, type LoginReturn } from '@/shell/routing/shellRoutes'
import { token } from '@/shell/session'
import type { TapOnce } from '@/shell/tapOnce'

/** What the claim needs of its page. */
export interface ClaimHost {
  readonly ctx: PageContext
  readonly tapOnce: TapOnce
  /** opens a page as the page opens any other (the login page here) */
  go(url: string): void
}

export interface CouponClaim {
  /** the tap guard's key: a tap while this claim is on its way does nothing */
  key: string
  /** where the login page returns to */
  returnTo?: LoginReturn
  /** after the login page was opened in place of the claim */
  loggedOut?(): void
  /** asked once logged in; false ends the claim before it starts (the page says why) */
  allowed?(): boolean
  /** sends the claim with the login token */
  send(loginToken: string): Promise<Result<unknown>>
  /** the claim succeeded */
  claimed(): void
}

export function claimCoupons(host: ClaimHost, claim: CouponClaim): void {
  const { ctx } = host
  const loginToken = token(ctx)
  if (loginToken === '') {
    host.go(loginRoute(claim.returnTo))
    claim.loggedOut?.()
    return
  }
  if (claim.allowed && !claim.allowed()) return
  host.tapOnce(claim.key, async () => {
    try {
      await ctx.$subscribeMessage()
    } catch {
      return // refused: nothing is claimed, nothing is said
    }
    await fill(ctx.log, 'coupon claim', claim.send(loginToken), () => claim.claimed())
  })
}
