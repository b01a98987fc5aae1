/*
 * Drives the cancellation flow through a real detail page: `cancelOrder` fetches the reasons and
 * opens the sheet, a chosen reason leads to a popup or the cancellation page, and popup 4 sends
 * the request. The cases follow that order, each on a page of its own. The sheet moves on timers,
 * so the fake clock has to be advanced before its state is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type RepairOrderDetailPage from '../RepairOrderDetailPage'
import { maintainorderDetailRoute } from '@/routes/repairOrders'
import { bodyOf, openPage, record, seeded, settle } from '../orders.testing'
import { SHEET_DELAY_MS, SHEET_SLIDE_MS } from '../slidingSheet'
import { nextStep } from './cancelFlow'

beforeEach(() => {
  // Only the timers and `Date` are faked; promises still resolve by themselves, while the sheet's
  // delays wait for the test to move the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const GENERAL = 'user_center.user_fix_order/generalData'
const APPLY = 'user_center.user_fix_order/userApplyCancelOrder'
const SIX_REASONS = ['时间', '地址', '未上门', '太贵', '其他', '第六个']

/** a cancellable on-site order's detail with the reason sheet open */
async function openSheet(orderNo = seeded(3), reasons?: string[]) {
  // Without `reasons` the default list of five answers. A list given here is set before the page
  // opens, ahead of the request that `cancelOrder` makes.
  const opened = await openPage<RepairOrderDetailPage>(maintainorderDetailRoute.url({ orderNo }), {
    before: (t) => {
      if (reasons) t.standIn.scenarios.set(GENERAL, { kind: 'data', data: { cancelTypeList: reasons } })
    },
  })
  opened.page.act('cancelOrder')
  await settle(SHEET_DELAY_MS)
  return { ...opened, flow: opened.page.cancelFlow }
}

describe('the reason sheet', () => {
  it('shows at once, slides up 50 ms later, slides out 50 ms after closing and goes at 500 ms', async () => {
    const { t, page, flow } = await openPage<RepairOrderDetailPage>(
      maintainorderDetailRoute.url({ orderNo: seeded(3) }),
    ).then((o) => ({ ...o, flow: o.page.cancelFlow }))
    page.act('cancelOrder')
    // Lets the reasons arrive without spending any of the slide-up delay; the sheet opens only
    // once they are in.
    await settle(0)
    expect(flow.sheet.data).toEqual({ shown: true, up: false })
    expect(flow.data.screenHeight).toBe(t.device.systemInfo().windowHeight - 20)
    // One millisecond short of the delay the sheet is still down, and the next one raises it,
    // which pins the exact moment.
    await vi.advanceTimersByTimeAsync(SHEET_DELAY_MS - 1)
    expect(flow.sheet.data.up).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(flow.sheet.data.up).toBe(true)
    expect(flow.data.cancelTypeList).toHaveLength(5)

    flow.closeSheet()
    await vi.advanceTimersByTimeAsync(SHEET_DELAY_MS)
    expect(flow.sheet.data).toEqual({ shown: true, up: false })
    // With a delay of 50 and a slide of 500 this advances 449 ms, reaching 499 ms after the close:
    // still in the page, and gone one millisecond later.
    await vi.advanceTimersByTimeAsync(SHEET_SLIDE_MS - SHEET_DELAY_MS - 1)
    expect(flow.sheet.data.shown).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(flow.sheet.data.shown).toBe(false)
  })

  it('reopening while it slides out keeps it in the page', async () => {
    const { flow } = await openSheet()
    flow.closeSheet()
    await vi.advanceTimersByTimeAsync(100)
    flow.openSheet()
    // This ends 600 ms after the close, past the 500 ms at which that close would have taken the
    // sheet out, so reopening must have overruled the removal.
    await vi.advanceTimersByTimeAsync(SHEET_SLIDE_MS)
    expect(flow.sheet.data).toEqual({ shown: true, up: true })
  })

  it('"下一步" without a reason says so and stays; a chosen reason stays chosen on reopening', async () => {
    const { t, flow } = await openSheet()
    flow.next()
    expect(t.ui.toasts.at(-1)).toEqual({ title: '请选择取消原因', icon: 'none', mask: true })
    // `next` returns before `closeSheet` while `cancelIndex` is -1, so the customer can still pick
    // a reason.
    expect(flow.sheet.data.shown).toBe(true)
    flow.chooseReason(1)
    flow.next()
    await settle(SHEET_SLIDE_MS)
    flow.openSheet()
    expect(flow.data).toMatchObject({ cancelIndex: 1, cancelType: '电话或地址填错了' })
  })

  it('a reason list of another shape gives no reasons, and nothing throws', async () => {
    // A string where the list should be reads as an empty list. `chooseReason(0)` then finds no
    // reason at that place and leaves the index at -1.
    const { flow } = await openSheet(seeded(3), 'x' as unknown as string[])
    expect(flow.data.cancelTypeList).toEqual([])
    expect(() => flow.chooseReason(0)).not.toThrow()
    expect(flow.data.cancelIndex).toBe(-1)
  })
})

describe('the step after a reason', () => {
  it.each<[number, 1 | 2 | 3 | 'page']>([
    [0, 1],
    [1, 2],
    [2, 3],
    [3, 3],
    [4, 'page'],
    [5, 'page'],
  ])('reason %i leads to %s', async (index, step) => {
    expect(nextStep(index)).toBe(step)
    // Six reasons are needed because `chooseReason` ignores an index beyond the list: with the
    // default five, index 5 would choose nothing.
    const { flow, navs } = await openSheet(seeded(3), SIX_REASONS)
    flow.chooseReason(index)
    flow.next()
    await settle()
    if (step === 'page') {
      expect(flow.data.popup).toBe(0)
      expect(navs.at(-1)!.url).toBe(
        `/pages/cancelOrder/cancelOrder?orderNo=${seeded(3)}&refresh=1&cancelType=${encodeURIComponent(SIX_REASONS[index]!)}`,
      )
    } else {
      expect(flow.data.popup).toBe(step)
      expect(navs.filter((n) => n.route === 'pages/cancelOrder/cancelOrder')).toHaveLength(0)
    }
  })

  it.each<[number, string]>([
    [0, 'time'],
    [1, 'address'],
  ])('popup after reason %i asks for the change page with type %s; it stays closed', async (index, type) => {
    const { flow, navs } = await openSheet()
    flow.chooseReason(index)
    flow.next()
    // `keepOrder` reads the popup number before setting it to 0, so the right change page opens
    // although the popup is already closed.
    flow.keepOrder()
    await settle()
    expect(navs.at(-1)!.url).toBe(
      `/pages/modificationOrder/modificationOrder?orderNo=${seeded(3)}&type=${type}`,
    )
    expect(flow.data.popup).toBe(0)
  })

  it('popup 3 opens the call to the engineer; "狠心取消" leads to popup 4', async () => {
    const { page, flow } = await openSheet(seeded(2))
    flow.chooseReason(2)
    flow.next()
    flow.keepOrder()
    expect(page.privateCall.data).toMatchObject({ showEngnierr: true, orderNo: seeded(2) })
    // The fourth reason shares popup 3 with the third, so the flow can go on from here to
    // `giveUp`.
    flow.chooseReason(3)
    flow.next()
    flow.giveUp()
    expect(flow.data.popup).toBe(4)
  })
})

describe('the request from the detail', () => {
  it('sends the reason twice, once for two taps, and the reload shows the pending banner', async () => {
    const { t, page, flow } = await openSheet()
    const refreshes = vi.fn()
    t.app.notify.addNotification('myorderNotification', refreshes, {})
    flow.chooseReason(2)
    flow.next()
    flow.giveUp()
    flow.submit()
    // `tapOnce` drops this second tap while the first request is still running, hence the single
    // request below.
    flow.submit()
    expect(t.ui.loading).toEqual({ visible: true, title: '操作中', mask: true })
    await settle()
    const sent = t.sentTo(`${APPLY}.html`)
    expect(sent).toHaveLength(1)
    // There is no field for free text in this flow, so the chosen reason fills both `cancelType`
    // and `cancelReason`.
    expect(bodyOf(sent[0]!)).toMatchObject({
      cancelType: '工程师迟迟未上门',
      cancelReason: '工程师迟迟未上门',
      orderNo: seeded(3),
    })
    expect(t.ui.loading.visible).toBe(false)
    expect(flow.data.popup).toBe(0)
    expect(record(t, seeded(3)).is_apply_cancel).toBe(1)
    expect(page.cancelBanner.data.applied).toBe(true)
    // A successful request reloads the detail directly through the host and posts no order
    // notification.
    expect(refreshes).not.toHaveBeenCalled()
  })

  it('a refused request keeps popup 4 open and the order as it was', async () => {
    const { t, page, flow } = await openSheet()
    t.standIn.scenarios.set(APPLY, { kind: 'code', code: 1, msg: '忙' }, 1)
    flow.chooseReason(4)
    // Set by hand because the fifth reason, index 4, leads to the cancellation page and would not
    // reach popup 4 through `next`.
    flow.data.popup = 4
    flow.submit()
    await settle()
    // The loading mask goes before the result is checked, but a refusal returns ahead of
    // `closePopup` and the reload, so the customer can submit again.
    expect(flow.data.popup).toBe(4)
    expect(t.ui.loading.visible).toBe(false)
    expect(page.cancelBanner.data.applied).toBe(false)
  })
})
