/*
 * Opens the order detail page with a login in place and checks what its getters make of the
 * answered order, along with the loading, the dialogs, the clipboard and the complaint address.
 * The second block taps the progress card and goes on to the trace page, where it checks how each
 * channel orders and marks the two lists handed over in the address.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, type TestApp } from '@/app/testing'
import { recordNavigation } from '@/runtime/testing/navigation'
import { logIn, open } from './service.testing'
import { type OrderDetailPage } from './OrderDetailPage'
import type { TracePage } from './TracePage'
import { queryOf } from '@/app/steps.testing'

const APPLIANCE = '/homeAppliances/views/order/orderDetail'
const COMPUTER = '/computerFix/views/order/orderDetail'
/**
 * Used both to find the sent requests and to script an answer, so the two refer to the same call.
 */
const DETAIL = 'member/v1/order/orderDetail'

/**
 * The login and `before` come ahead of `open`, since `onLoad` asks for the order at once.
 */
async function openDetail(url: string, before?: (t: TestApp) => void) {
  const t = createTestApp()
  logIn(t)
  before?.(t)
  const navs = recordNavigation(t)
  const page = await open<OrderDetailPage>(t, url)
  return { t, page, navs }
}

const asked = (t: TestApp) => t.sentTo(DETAIL).map(queryOf)

describe('the order detail', () => {
  it('shows the panels of a priced order with its surcharges, discount and engineer', async () => {
    const { t, page } = await openDetail(`${APPLIANCE}?order_no=SV30001`)
    expect(asked(t)[0]).toMatchObject({ order_no: 'SV30001', goods_type: '2' })
    expect(page.shown).toBe(true)
    expect(page.progress).toEqual({ text: '工程师已上门', time: '2026-12-27 15:20:00' })
    expect(page.address).toBe('广东省深圳市南山区深圳湾科技生态园10栋A座1201')
    expect(page.lines).toEqual([expect.objectContaining({ price: '30.00', num: '2', total: '60.00' })])
    // The amounts add up: 2 × 30.00 = 60.00 base, 15.00 + 5.00 = 20.00 surcharge, and 60.00 +
    // 20.00 - 7.50 = 72.50 payable.
    expect(page.amounts).toEqual({
      base: '60.00',
      surcharge: '20.00',
      discount: '7.50',
      payableLabel: '最终应付',
      payable: '72.50',
      paymentStatus: '待支付',
    })
    expect(page.surcharges.map((s) => [s.name, s.remark, s.amount])).toEqual([
      ['高空作业费', '三楼以上外机', '15.00'],
      ['铜管加长', '', '5.00'],
    ])
    // Compared by position without the labels, so moving a row in the `facts` getter breaks this.
    expect(page.facts.map((f) => f.value)).toEqual([
      '2026-12-27 09:30:00',
      '上门服务',
      '2026-12-28 09:00-12:00',
      '2026-12-28 10:00',
      '请提前电话联系',
    ])
    expect(page.fulfilment.map((f) => f.value)).toEqual(['维修驿站·默认门店', '王师傅', 'E1024'])
  })

  it('falls back for an order without a store, engineer names or an amount record', async () => {
    const { page } = await openDetail(`${COMPUTER}?order_no=SV30003`)
    expect(page.purchaser).toBe('林晓')
    expect(page.amounts.paymentStatus).toBe('已支付')
    // The first value is the text shown when the order has no assigned store.
    expect(page.fulfilment.map((f) => f.value)).toEqual(['系统匹配中', '李师傅', 'E2048'])
  })

  it('asks with goods type 2 from the shop and names the shop ways', async () => {
    const { t, page } = await openDetail(`${APPLIANCE}?order_no=SV30006&from=shopping`)
    expect(asked(t)[0]).toMatchObject({ goods_type: '2' })
    // The `from` value is used a second time here: the page passes it on to `serviceMode`.
    expect(page.facts.find((f) => f.label === '服务方式')?.value).toBe('上门配送')
  })

  it('shows a masked loading without text, and nothing while the order has no status text', async () => {
    const { t, page } = await openDetail(`${APPLIANCE}?order_no=SV30001`, (t) =>
      t.standIn.scenarios.set(DETAIL, { kind: 'data', data: { order_no: 'SV30001', order_status_name: '' } }),
    )
    // The loading is already hidden again when `open` returns, so a counter is needed to show that
    // it appeared at all.
    expect(t.ui.loadingShows).toBeGreaterThan(0)
    expect(t.ui.loading).toMatchObject({ visible: false, mask: true, title: '' })
    // The answer did arrive, yet an empty status text keeps the page blank.
    expect(page.shown).toBe(false)
  })

  it('hides the loading when a refused answer’s dialog closes', async () => {
    const { t, page } = await openDetail(`${APPLIANCE}?order_no=NOPE`)
    expect(t.ui.lastModal()?.content).toBe('订单不存在')
    // The page hides its loading only once the dialog is closed, so the dialog has to be answered
    // before the check.
    t.ui.answerModal('确定')
    await flush()
    expect(t.ui.loading.visible).toBe(false)
    expect(page.shown).toBe(false)
  })

  it('copies the order number; without one it says so; a refused copy is not reported', async () => {
    const { t, page } = await openDetail(`${APPLIANCE}?order_no=SV30001`)
    await page.copyOrderNo()
    expect(t.native.state.clipboard).toBe('SV30001')
    expect(t.ui.toasts.at(-1)?.title).toBe('复制成功')
    t.native.state.clipboardFails = true
    // The count is taken after the successful copy, so an unchanged length means the failed one
    // showed no toast of either kind.
    const before = t.ui.toasts.length
    await page.copyOrderNo()
    expect(t.ui.toasts).toHaveLength(before)
    // The empty number is caught before the clipboard is tried, so the failure still switched on
    // above plays no part.
    page.data.order_no = ''
    await page.copyOrderNo()
    expect(t.ui.toasts.at(-1)?.title).toBe('订单号不存在')
  })

  it('the complaint carries the order number, mobile and "electricalOrder"', async () => {
    const { page, navs } = await openDetail(`${COMPUTER}?order_no=SV40001`)
    page.goComplain()
    await flush()
    expect(navs.at(-1)?.query).toEqual({
      orderNo: 'SV40001',
      mobileNum: '13800000001',
      orderType: 'electricalOrder',
    })
  })
})

describe('the progress card opens the trace page', () => {
  async function traceOf(url: string) {
    const { t, page } = await openDetail(url)
    page.openTrace()
    // `openTrace` gives back no promise, so the test polls the page stack until the trace page is
    // on top. Reading the top page earlier could return the order detail itself, and the cast
    // below would hide that.
    await vi.waitFor(() => expect(t.stack().at(-1)).toMatch(/traceOrder$/))
    return t.top() as unknown as TracePage
  }

  it('appliances: the timeline last to first, the operations ignored', async () => {
    const trace = await traceOf(`${APPLIANCE}?order_no=SV30001`)
    // Both lists travel in the address, but this channel's rows come from the timeline alone.
    expect(trace.data.rows).toEqual([
      { title: '工程师已上门', time: '2026-12-27 15:20:00' },
      { title: '门店已接单', time: '2026-12-27 10:00:00' },
    ])
  })

  it('computers: the merged list, newest first, timeline steps marked', async () => {
    const trace = await traceOf(`${COMPUTER}?order_no=SV40001`)
    // The unmarked step comes from the operations and the marked ones from the timeline, which
    // shows that both lists were merged.
    expect(trace.data.steps.map((s) => [s.title, trace.isMarked(s)])).toEqual([
      ['工程师检测中', false],
      ['工程师已接单', true],
      ['提交订单', true],
    ])
    // The step's description and its time, joined by a space.
    expect(trace.stepLine(trace.data.steps[0]!)).toBe('工程师正在检测 2026-12-27 15:20:00')
  })
})
