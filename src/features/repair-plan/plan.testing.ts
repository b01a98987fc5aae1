// Shared helpers of the repair plan page's tests: open the page on the in-process stand-in, let
// answers and timers run, and read what a request sent.

import { vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testing'
import { settle } from '@/app/steps.testing'
import type RepairPlanPage from './RepairPlanPage'
import type { FixPlan } from './api'
import { repairPlanRoute } from '@/routes/repairPlan'

export { fields, settle } from '@/app/steps.testing'

export const IPHONE13 = { fixBrandId: 1, fixModelId: 1318, modelName: 'iPhone 13', brandName: '苹果' }

export interface Opened {
  t: TestApp
  page: RepairPlanPage
  /**
   * One text per navigation in call order, the api name and then the url, such as "navigateTo ..."
   * for the call that opens the page.
   */
  navs: string[]
}

/**
 * `before` runs ahead of the spies and the opening navigation, so whatever the page reads while
 * loading must be set up there. Keys in `query` override the phone's defaults.
 */
export async function openPlan(
  query: Record<string, string | number> = {},
  before?: (t: TestApp) => void,
): Promise<Opened> {
  const t = createTestApp()
  before?.(t)
  const navs: string[] = []
  for (const api of ['navigateTo', 'redirectTo'] as const) {
    // The real method is taken and bound before the spy replaces it; looked up inside the mock, it
    // would find the mock again and recurse.
    const original = t.router[api].bind(t.router)
    vi.spyOn(t.router, api).mockImplementation((options) => {
      navs.push(`${api} ${typeof options === 'string' ? options : options.url}`)
      return original(options)
    })
  }
  await t.router.navigateTo(repairPlanRoute.url({ ...IPHONE13, ...query }))
  await settle()
  return { t, page: t.top<RepairPlanPage>()!, navs }
}

export const plans = (page: RepairPlanPage) => page.data.malfunctionList as FixPlan[]
/**
 * The `!` hides a miss: a name that is not in the list shown gives undefined, so the plans must
 * have loaded first.
 */
export const plan = (page: RepairPlanPage, name: string) => plans(page).find((p) => p.planName === name)!
export const fault = (page: RepairPlanPage, name: string) =>
  page.data.problemList.find((f) => f.problemName === name)!

export async function tap(page: RepairPlanPage, faultName: string): Promise<void> {
  page.problemSelect(fault(page, faultName))
  await settle()
}

/** Puts plans of the shown fault into the cart by name. */
export async function addPlans(page: RepairPlanPage, ...names: string[]): Promise<void> {
  // Each name is looked up in the current list, and the index comes from that same list, so entry
  // and tile match.
  for (const name of names) {
    const entry = plan(page, name)
    page.addOrSubtractPlan(entry, plans(page).indexOf(entry))
  }
  await settle()
}
