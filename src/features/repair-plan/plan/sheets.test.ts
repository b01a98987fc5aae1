/*
 * Checks the timing of SheetSection's two sheets, where one flag puts a sheet on the page and a
 * second one slides it. Opening sets the first flag at once and the slide later; closing lowers
 * the slide first and removes the sheet after the animation. The cases step a fake clock to either
 * side of these delays, and also cover the plan report, scrolling and poster sizes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toRaw } from 'vue'
import type { FixPlan } from '../api'
import { SheetSection, type SheetSlice } from './sheets'
import { hostFor, settle } from './section.testing'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

function slice(over: Partial<SheetSlice> = {}): SheetSlice {
  return {
    problemName: '屏幕问题',
    sumObj: { active: false },
    PlanToggle: false,
    planSheetUp: false,
    PlanDetailToggle: false,
    planDetailUp: false,
    planDetailInfo: {},
    planDetailTop: 0,
    scrollTop: 0,
    fixedWrpHeight: 0,
    showTimerCloseBtn: true,
    screenWidth: 390,
    ...over,
  }
}

async function open(over: Partial<SheetSlice> = {}) {
  // The spies stand for operations the section borrows from the page; modelFacts returns real
  // values because its fields are merged into the plan report.
  const ops = {
    setTimerFlag: vi.fn(),
    track: vi.fn(),
    modelFacts: () => ({ brand_name: '苹果', model_name: 'iPhone 13', brand_id: 1, model_id: 1318 }),
  }
  const { t, host } = await hostFor(slice(over), ops)
  return { t, d: host.data, ops, sheets: new SheetSection(host) }
}

describe('the cart sheet', () => {
  it('opens only with something in the cart: its flag at once, its slide 50 ms later; closes in reverse', async () => {
    const { d, sheets } = await open()
    sheets.lookPlanList()
    // 600 ms is longer than every sheet delay, so a sheet opened late by mistake would show here.
    await settle(600)
    expect(d.PlanToggle).toBe(false)

    d.sumObj.active = true
    sheets.lookPlanList()
    expect([d.PlanToggle, d.planSheetUp]).toEqual([true, false])
    // 49 ms and then 1 ms pin the slide to exactly 50 ms after the flag.
    await settle(49)
    expect(d.planSheetUp).toBe(false)
    await settle(1)
    expect(d.planSheetUp).toBe(true)

    sheets.closePlanWindows()
    await settle(50)
    expect([d.PlanToggle, d.planSheetUp]).toEqual([true, false])
    // Both closing timers start together, so 50 + 450 reaches the 500 ms at which the sheet is
    // removed.
    await settle(450)
    expect(d.PlanToggle).toBe(false)
  })
})

describe('the plan detail sheet', () => {
  // Builds a new plan per call because lookSinglePlan writes the key and the cleaned banner into
  // the plan it is given.
  const screen = (): FixPlan => ({
    planId: 10231,
    planName: '更换外屏(高品质)',
    planPrice: '599.5',
    warranty: '180天',
    Modifiedadd: true,
    introductionBanner: [{ url: 'https://x.test/a?b=1', img: '/a.png' }, 'stray' as never, { img: '/b.png' }],
  })

  it('shows the plan 100 ms after its flag, with its banner read once, and reports it', async () => {
    const { d, ops, sheets } = await open()
    const plan = screen()
    sheets.lookSinglePlan(plan, 3)
    // The slice is reactive and hands back a proxy, so toRaw is needed to see that the sheet holds
    // the same plan object and not a copy.
    expect([d.PlanDetailToggle, d.planDetailUp, toRaw(d.planDetailInfo) === plan, plan.key]).toEqual([
      true,
      false,
      true,
      3,
    ])
    // The stray text is dropped for not being a record, a missing url becomes an empty text, and
    // the first address keeps its query unescaped.
    expect(plan.introductionBanner).toEqual([
      { url: 'https://x.test/a?b=1', img: '/a.png' },
      { url: '', img: '/b.png' },
    ])
    expect(ops.track).toHaveBeenCalledWith('FixPlanDetail', {
      fix_plan_id: 10231,
      plan_name: '更换外屏(高品质)',
      warranty_period: '180天',
      problem_name: '屏幕问题',
      present_price: 599.5,
      brand_name: '苹果',
      model_name: 'iPhone 13',
      brand_id: 1,
      model_id: 1318,
    })
    await settle(100)
    expect(d.planDetailUp).toBe(true)
  })

  it('closing slides it down, then removes it and resets its scroll', async () => {
    const { d, sheets } = await open({
      PlanDetailToggle: true,
      planDetailUp: true,
      planDetailTop: 600,
      scrollTop: 600,
    })
    // Passing true starts no timer, so the sheet is still there after 600 ms; only false closes
    // it.
    sheets.planDetailInfoAni(true)
    await settle(600)
    expect(d.PlanDetailToggle).toBe(true)
    sheets.planDetailInfoAni(false)
    await settle(100)
    expect([d.planDetailUp, d.PlanDetailToggle]).toEqual([false, true])
    await settle(400)
    // Clearing planDetailTop matters as well: left at 600 it would keep the header pinned at the
    // next opening.
    expect([d.PlanDetailToggle, d.scrollTop, d.planDetailTop]).toEqual([false, 0, 0])
  })

  it('a scroll hides the close button until 500 ms after the last one; past 481 the header is pinned', async () => {
    const { d, sheets } = await open()
    sheets.onDetailScroll(300, 88)
    expect([d.showTimerCloseBtn, d.fixedWrpHeight, sheets.detailHeaderPinned]).toEqual([false, 88, false])
    await settle(400)
    sheets.onDetailScroll(482, 120)
    await settle(400)
    // the header keeps the height first measured
    expect([d.showTimerCloseBtn, d.fixedWrpHeight, sheets.detailHeaderPinned]).toEqual([false, 88, true])
    await settle(100)
    expect(d.showTimerCloseBtn).toBe(true)
    // The limit itself does not pin: the offset must be greater than 481.
    sheets.onDetailScroll(481, 88)
    expect(sheets.detailHeaderPinned).toBe(false)
  })

  // With a 390 wide screen, 1500 / 750 * 390 = 780 and 375 / 750 * 390 = 195. An endless width
  // passes the check for above zero and would give a height of 0, so it needs the separate finite
  // check.
  it.each([
    ['sizes', { width: 750, height: 1500 }, 780],
    ['sizes as texts', { width: '750', height: '375' }, 195],
    ['no width', { height: 100 }, undefined],
    ['a zero height', { width: 750, height: 0 }, undefined],
    ['not numbers', { width: 'wide', height: 'tall' }, undefined],
    ['an endless width', { width: Infinity, height: 10 }, undefined],
  ])('a poster with %s', async (_name, poster, height) => {
    const { sheets } = await open()
    expect(sheets.posterHeight(poster)).toBe(height)
  })
})
