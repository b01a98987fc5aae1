// Shared helper of the plan sections' tests: a section's host on a test app, made of the page part
// of a plan page opened without a model (its services on the in-process stand-in and its timers),
// the slice the test gives, and the operations the test gives (spies, as a rule).

import { reactive } from 'vue'
import { createTestApp, type TestApp } from '@/app/testing'
import { settle } from '@/app/steps.testing'
import type { Page } from '@/runtime/page'
import type { SectionHost } from '@/runtime/section'
import { repairPlanRoute } from '@/routes/repairPlan'
import { emptyParams } from '@/domain/repair-plan'
import type { CartPlan } from '../records'

export { fields, settle } from '@/app/steps.testing'

export async function hostFor<D extends object, O extends object>(
  slice: D,
  ops: O,
  before?: (t: TestApp) => void,
): Promise<{ t: TestApp; host: SectionHost<D, O> }> {
  const t = createTestApp()
  before?.(t)
  await t.router.navigateTo(repairPlanRoute.url({}))
  await settle()
  const page = t.top<Page>()!
  // what the bare page sent is not the section's
  t.sent.length = 0
  const host = {
    ctx: page.ctx,
    data: reactive(slice) as D,
    setTimeout: (fn: () => void, ms: number) => page.setTimeout(fn, ms),
    clearTimeout: (h: Parameters<Page['clearTimeout']>[0]) => page.clearTimeout(h),
    setInterval: (fn: () => void, ms: number) => page.setInterval(fn, ms),
    clearInterval: (h: Parameters<Page['clearInterval']>[0]) => page.clearInterval(h),
    ...ops,
  }
  return { t, host }
}

/** the plan page's params as it starts them, with the model of the stand-in's iPhone 13 */
export const iphoneParams = () => ({ ...emptyParams(), fixModelID: '1318', fixBrandID: '1' })

/** a plain plan of a fault, not in the cart */
export const planOf = (planId: number, fixProblemID: number, planPrice: number | string = 100): CartPlan => ({
  planId,
  planName: `plan ${planId}`,
  planPrice,
  fixProblemID,
  Modifiedadd: true,
})
