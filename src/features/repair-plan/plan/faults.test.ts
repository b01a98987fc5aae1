/*
 * Runs FaultSection against the test app, with the host's other methods mocked. Loading the model
 * sends three requests together; the faults' answer picks the fault to show, and that in turn asks
 * for its plans from the plain or the wrap endpoint. The tests follow this chain by letting
 * answers arrive with `settle` and then reading the page data, the mocks and the requests sent.
 * Timers are fake, so the cart sheet's delay passes when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FixPlan, WrapPlan } from '../api'
import { FaultSection, isWrapFlag, type FaultSlice } from './faults'
import { fields, hostFor, iphoneParams, settle } from './section.testing'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The lists start empty, so whatever they hold later came from an answer. `CommodityDetailSouce`
 * starts at the value that a preselecting load replaces.
 */
function slice(over: Partial<FaultSlice> = {}): FaultSlice {
  return {
    params: iphoneParams(),
    modelName: 'iPhone 13',
    problemName: '',
    problemList: [],
    malfunctionList: [],
    planIsRedirect: 0,
    banner_list: [],
    colorList: [],
    operatorList: [],
    placeOrderInfo: null,
    CommodityDetailSouce: '普通查价',
    modelInfoViewHeight: 138,
    ...over,
  }
}

/**
 * `isHasPlanList` is a mock here, so plans keep the flags they were given on loading and no cart
 * corrects them.
 */
async function open(over: Partial<FaultSlice> = {}) {
  const ops = {
    setTimerFlag: vi.fn(),
    reportCommodityDetail: vi.fn(),
    autoSelectPlanFn: vi.fn(),
    autoSelectWarpPlan: vi.fn(),
    openPlanSheet: vi.fn(),
    isHasPlanList: vi.fn(),
  }
  const { t, host } = await hostFor(slice(over), ops)
  return { t, d: host.data, ops, faults: new FaultSection(host) }
}

/**
 * Reduces the plan requests to the fault ids they asked for. The two endpoints name that field
 * differently, and the ids come back as texts, hence '13182' in the expectations.
 */
const asked = (t: { sentTo(s: string): unknown[] }) => ({
  plain: t.sentTo('fix_index/malfunctionList.html').map((r) => fields(r as never).fixProblemId),
  wrap: t.sentTo('v3.fix_index/getWrapPlan.html').map((r) => fields(r as never).problem_id),
})

describe('a fault flagged for wrap plans', () => {
  // Numbers and numeric texts go by their value; 'yes' becomes NaN and is caught by the text test,
  // which leaves out '' and '0'.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
    [1, true],
    ['1', true],
    ['2', true],
    ['yes', true],
  ])('%j reads as %s', (flag, wrap) => {
    expect(isWrapFlag(flag)).toBe(wrap)
  })
})

describe('loading the model', () => {
  it('asks for faults, order information and colours at once, then shows the asked fault and reports it', async () => {
    const { t, d, ops, faults } = await open()
    // The asked fault is read when the faults' answer arrives, so it has to be set by then; 2
    // matches fault 13182.
    d.params.modelProblemID = 2
    faults.loadModel()
    // Checked before anything is awaited, which proves that no request waits for another's answer.
    for (const path of ['problemList', 'placeOrderInfo', 'colorOperatorList'])
      expect(t.sentTo(`fix_index/${path}.html`)).toHaveLength(1)
    await settle()
    expect(d.problemList.every((f) => f.hasPlanCount === 0 && f.planList.length === 0)).toBe(true)
    expect([d.problemName, d.params.fixProblemID]).toEqual(['电池问题', 13182])
    // The title joins the model name and the fault's `seoTitle` with nothing in between.
    expect(t.app.router.top()?.window.title).toBe('iPhone 13换电池')
    expect(ops.reportCommodityDetail).toHaveBeenCalledTimes(1)
    expect(asked(t)).toEqual({ plain: ['13182'], wrap: [] })
    expect(ops.isHasPlanList).toHaveBeenCalledTimes(1)
    expect(ops.autoSelectPlanFn).not.toHaveBeenCalled()
    expect(d.colorList.length).toBeGreaterThan(0)
    expect(d.placeOrderInfo?.modelImageUrl).toBeTruthy()
  })

  it('keeps the room of the banner and the reviews link until their answers are back', async () => {
    const { faults } = await open()
    faults.loadModel()
    expect(faults.answered).toEqual({ faults: false, orderInfo: false })
    await settle()
    expect(faults.answered).toEqual({ faults: true, orderInfo: true })
  })

  // `as const` keeps the mock names as literals, so `ops[op]` below is typed. The fault's kind
  // decides which request and which preselection is used.
  it.each([
    ['a plain plan', 1, 10231, 'autoSelectPlanFn', { plain: ['13181'], wrap: [] }],
    ['a wrap variant', 7, 131871, 'autoSelectWarpPlan', { plain: [], wrap: ['13187'] }],
  ] as const)(
    'with %s to preselect: no report, the preselection, the cart sheet 500 ms later',
    async (_name, modelProblemID, planId, op, requests) => {
      const { t, d, ops, faults } = await open()
      d.params.modelProblemID = modelProblemID
      d.params.placeFixPlanID = planId
      faults.loadModel()
      await settle()
      expect(ops.reportCommodityDetail).not.toHaveBeenCalled()
      expect(asked(t)).toEqual(requests)
      const [list, chosen, fault] = ops[op].mock.calls[0] as [unknown[], unknown, unknown]
      // Fault ids here are 13180 plus the model's problem id, so 7 gives 13187.
      expect([list.length > 0, chosen, fault]).toEqual([true, planId, 13180 + modelProblemID])
      expect(d.CommodityDetailSouce).toBe('快捷跳转')
      expect(ops.openPlanSheet).not.toHaveBeenCalled()
      await settle(500)
      expect(ops.openPlanSheet).toHaveBeenCalledTimes(1)
    },
  )
})

describe('the plans of a fault', () => {
  it('are read by the fault flag: plain tiles or wrap tiles, never both', async () => {
    const { d, faults } = await open()
    faults.getmalfunctionList(13181, 0)
    await settle()
    expect(faults.fixPlans.length).toBeGreaterThan(0)
    expect(faults.fixPlans.every((p: FixPlan) => p.Modifiedadd)).toBe(true)
    expect(faults.wrapPlans).toEqual([])
    faults.getmalfunctionList(13187, '1')
    // The old plans are cleared as soon as the request is sent, so tiles of one kind are never
    // read as the other while the answer is on its way.
    expect(d.malfunctionList).toEqual([])
    await settle()
    expect(faults.isWrapList).toBe(true)
    expect(faults.fixPlans).toEqual([])
    expect(faults.wrapPlans.every((w: WrapPlan) => Array.isArray(w.plan))).toBe(true)
  })

  // Each row sets the highlight against `fixProblemID`. In the first, highlight 7 wins over 13181
  // and its own flag selects the wrap request, although the stored flag is 0. In the second, 99
  // matches no fault, so 13182 is loaded with the stored flag. In the third, '' counts as 0 and
  // nothing is sent.
  it.each([
    [
      'the highlighted fault, as its own kind',
      { modelProblemID: 7, fixProblemID: 13181 },
      0,
      { plain: [], wrap: ['13187'] },
    ],
    [
      'no highlight: the fault id kept',
      { modelProblemID: 99, fixProblemID: 13182 },
      0,
      { plain: ['13182'], wrap: [] },
    ],
    [
      'no highlight and no fault id: nothing',
      { modelProblemID: 99, fixProblemID: '' },
      0,
      { plain: [], wrap: [] },
    ],
  ])('back on the page it reloads %s', async (_name, ids, redirect, requests) => {
    const { t, d, faults } = await open()
    // The faults must be loaded first, since the highlight is looked up among them.
    faults.loadModel()
    await settle()
    // Drops the requests of the first load, so that just those of the reload are compared.
    t.sent.length = 0
    // The ids are set after the load, because showing the first fault overwrites both of them.
    Object.assign(d.params, ids)
    d.planIsRedirect = redirect
    faults.reloadShown()
    await settle()
    expect(asked(t)).toEqual(requests)
  })
})
