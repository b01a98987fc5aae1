/*
 * Drives the refund application page and the refund detail page through a test app whose server
 * answers, native calls, dialogs and clock are under the test's control. Each case opens a page by
 * its route, lets the load requests finish with settle, calls the page's own methods as the view
 * would, and then checks page data, toasts and the requests posted. The order matters: failure
 * scenarios have to be set before the page opens, and reasons have to be loaded before one is
 * chosen. The last case joins both pages, from an application through the redirect to its
 * withdrawal.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testing'
import { refundApplyContext, readOrder } from '@/domain/shop'
import { kdmRefundApplyRefundRoute, kdmRefundRefundDetailRoute } from '@/routes/shop'
import { logIn, posted, settle, untilTop } from '../shop.testing'
import RefundApplyPage, { readRefundContext, REFUND_TYPE, UPLOAD_FAILED_TEXT } from './RefundApplyPage'
import RefundDetailPage, { REPEAL_TEXT } from './RefundDetailPage'

// Runs ahead of beforeEach, so these imports are awaited on real timers, with up to 30 seconds to
// finish.
beforeAll(async () => {
  await Promise.all([import('./RefundApplyPage'), import('./RefundDetailPage')])
}, 30_000)

beforeEach(() => {
  // Just the timers and Date are faked. Promises go on resolving by themselves, while the redirect
  // delay waits until a test moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date('2027-01-04T02:00:00Z'))
})
afterEach(() => {
  vi.useRealTimers()
})

// a line of the seeded express order without a refund: 20 a piece, 1 piece
const ORDER = readOrder({ mobile: '13800000001' })
/**
 * The name holds a percent sign and an ampersand, characters that a wrong number of decodings or a
 * missing escape would damage. With num 3 and price 20, a page that multiplied would send 60; the
 * submit test expects 20.
 */
const LINE = {
  order_goods_id: 81004,
  sku_name: '手机壳 50% 折扣 & 赠品',
  sku_image: '/stand-in/static/shop/goods-case.svg',
  num: 3,
  price: 20,
}

/**
 * `setup` runs after the login but before the navigation, because onLoad sends the token and
 * reasons requests at once and a scenario set later would miss them. The settle lets both answers
 * land before the test goes on.
 */
async function openApply(setup: (t: TestApp) => void = () => {}) {
  const t = createTestApp()
  logIn(t)
  setup(t)
  const data = JSON.stringify(refundApplyContext(ORDER, 'SO202612280004', LINE))
  await t.router.navigateTo(kdmRefundApplyRefundRoute.url({ data }))
  await settle()
  return { t, page: t.top<RefundApplyPage>()! }
}

/** Picks `count` pictures, chooses the first no-return reason and types a note. */
async function fill(page: RefundApplyPage, count: number, note = '屏幕有划痕') {
  // Awaited one at a time, so each call sees the pictures added before it when it checks the limit
  // of 3.
  for (let i = 0; i < count; i++) await page.addPicture()
  // Needs the loaded reasons: with an empty list, index 0 finds nothing and chooseReason returns
  // without setting the type or opening the panel.
  page.chooseReason(REFUND_TYPE.moneyOnly, 0)
  page.inputNote(note)
}

describe('the application page', () => {
  it('reads the line with its name decoded once more, and both lists of reasons', async () => {
    const { t, page } = await openApply()
    expect(page.data.data).toMatchObject({
      order_no: 'SO202612280004',
      sku_name: LINE.sku_name,
      num: 3,
      price: 20,
    })
    expect(page.data.reasonList).toContain('未收到货')
    expect(page.data.reasonList2).toContain('质量问题')
    expect(page.data.qiniuPrivateToken).not.toBe('')
    expect(t.sentTo('v3.fix_index/qiniuPrivateToken.html')[0]?.headers.token).toBe('dev-token-1')
  })

  // "not json" and the empty text make JSON.parse throw, while "[1,2]" parses and is turned away
  // by the record check. Both paths give a copy of the empty context.
  it.each([['not json'], ['[1,2]'], ['']])('a data text %j reads as an empty line', (json) => {
    expect(readRefundContext(json)).toMatchObject({ order_no: '', sku_name: '', price: undefined })
  })

  it('each row sets its type and reason and opens the panel; the panel reopens the current list', async () => {
    const { page } = await openApply()
    page.chooseReason(REFUND_TYPE.withReturn, 1)
    expect(page.data).toMatchObject({
      refund_type: 1,
      reasonIndex2: 1,
      refund_reason: '质量问题',
      panelShow: true,
    })
    // The picker follows refund_type, which the choice above has just set to 1, so the list with
    // returns opens again.
    page.reopenPicker()
    expect(page.data.pickerFor).toBe(REFUND_TYPE.withReturn)
    page.chooseReason(REFUND_TYPE.moneyOnly, 2)
    expect(page.data).toMatchObject({ refund_type: 2, reasonIndex: 2, refund_reason: '不想要了' })
  })

  // Both lists come from the one answer, so a single failed request leaves both empty, and
  // openPicker returns early on an empty list.
  it('failed reasons leave both pickers shut', async () => {
    const { page } = await openApply((t) =>
      t.standIn.scenarios.set('member/v1/order_refund/orderRefundType', { kind: 'http', statusCode: 502 }),
    )
    page.openPicker(REFUND_TYPE.moneyOnly)
    page.openPicker(REFUND_TYPE.withReturn)
    expect(page.data.pickerFor).toBeNull()
  })

  it('three pictures hide "添加图片", a deletion brings it back; the album is asked, never the camera', async () => {
    const { t, page } = await openApply()
    await fill(page, 3)
    expect([page.data.imgList.length, page.canAddPicture]).toEqual([3, false])
    page.deletePicture(1)
    expect(page.canAddPicture).toBe(true)
    const asked = t.native.callsOf('media', 'chooseImage').map((c) => c.args[0])
    expect(asked).toEqual(Array(3).fill({ count: 1, sourceType: ['album'], compressed: true }))
  })
})

describe('submitting', () => {
  // The check trims the note, so three blanks count as empty, and submitRefund returns before any
  // loading, upload or request starts.
  it('a note of blanks is refused and nothing is uploaded', async () => {
    const { t, page } = await openApply()
    await fill(page, 1, '   ')
    page.submitRefund()
    await settle()
    expect(t.ui.toasts.at(-1)).toEqual({ title: '请填写退款备注', icon: 'none', mask: true })
    expect(t.native.callsOf('uploader')).toHaveLength(0)
    expect(t.sentTo('member/v1/order_refund/applyRefund')).toHaveLength(0)
  })

  // Trimming serves the check alone: the note is posted with its outer blanks. With no pictures
  // the upload step is skipped, and joining an empty key list gives an empty image_list.
  it('without pictures: the line price for the whole line, an empty image list, then the detail', async () => {
    const { t, page } = await openApply()
    await fill(page, 0, ' 边缘翘起 ')
    page.submitRefund()
    await settle()
    expect(posted(t, 'member/v1/order_refund/applyRefund')).toEqual([
      expect.objectContaining({
        order_goods_id: 81004,
        refund_money: 20,
        mobile: '13800000001',
        refund_type: 2,
        refund_reason: '未收到货',
        note: ' 边缘翘起 ',
        image_list: '',
      }),
    ])
    expect(t.ui.toasts.at(-1)).toEqual({ title: '申请成功', icon: 'success', mask: true })
    // The redirect is due 1500 ms after the success toast. The first check falls just short of
    // that, and the small step after it carries the clock past.
    await settle(1497)
    expect(t.router.top()?.route).toBe('subPages/views/kdm/refund/applyRefund')
    await settle(2)
    await untilTop(t, 'subPages/views/kdm/refund/refundDetail')
    // redirectTo replaces the application page, so going back can't return to a form already sent.
    expect(t.stack()).toEqual(['subPages/views/kdm/refund/refundDetail'])
  })

  it('two pictures upload side by side and send their keys in the order they finished', async () => {
    const { t, page } = await openApply()
    t.native.state.holdUploads = true
    const held = t.native.heldUploads
    await fill(page, 2)
    page.submitRefund()
    await settle()
    // Two uploads are waiting before either has finished, which shows they start together;
    // uploading in turn would hold one here.
    expect(held).toHaveLength(2)
    // The 2027/20271 folders agree with the clock set in beforeEach, so changing that date means
    // changing this pattern.
    expect(
      held.every((h) => /^Upload\/vlx\/2027\/20271\/[0-9a-f]{4}-\d+-[0-9a-f]{16}\d{5}web\.jpg$/.test(h.key)),
    ).toBe(true)
    expect(t.ui.loading).toMatchObject({ visible: true, title: '加载中', mask: true })
    // The second picture finishes first. Keys are pushed in the success callback, so image_list
    // becomes the second key, a semicolon, then the first, not the order of picking.
    held[1]!.finish()
    held[0]!.finish()
    await settle()
    const [sent] = posted(t, 'member/v1/order_refund/applyRefund')
    expect(sent?.image_list).toBe(`${held[1]!.key};${held[0]!.key}`)
  })

  // The two failures take different paths to the same end: a failed upload resolves false through
  // the error callback, while an empty token makes uploadAll return false before it uploads
  // anything.
  it.each([
    ['a failed upload', (t: TestApp) => (t.native.state.uploadFails = true)],
    [
      'a missing upload token',
      (t: TestApp) =>
        t.standIn.scenarios.set('v3.fix_index/qiniuPrivateToken', { kind: 'code', status: 'error', code: 1 }),
    ],
  ])('%s: no loading left up, a retry toast, nothing sent, the note and pictures kept', async (_n, setup) => {
    const { t, page } = await openApply(setup)
    await fill(page, 2)
    page.submitRefund()
    await settle()
    expect(t.ui.loading.visible).toBe(false)
    expect(t.ui.toasts.at(-1)?.title).toBe(UPLOAD_FAILED_TEXT)
    expect(t.sentTo('member/v1/order_refund/applyRefund')).toHaveLength(0)
    expect([page.data.note, page.data.imgList.length]).toEqual(['屏幕有划痕', 2])
  })

  it('a refused application can be confirmed again once its dialog closes; a double tap sends once', async () => {
    const { t, page } = await openApply((t) =>
      t.standIn.scenarios.set(
        'member/v1/order_refund/applyRefund',
        { kind: 'code', code: 400, msg: '稍后再试' },
        1,
      ),
    )
    await fill(page, 0)
    page.submitRefund()
    // Called while the first tap is still running under the same tapOnce name, so it sends nothing
    // and the count stays at 1.
    page.submitRefund()
    await settle()
    expect(t.sentTo('member/v1/order_refund/applyRefund')).toHaveLength(1)
    // The page itself only logs a refusal and opens no dialog, yet one has to be answered here
    // before another tap gets through.
    t.ui.answerModal('确定')
    await settle()
    page.submitRefund()
    await settle()
    expect(t.sentTo('member/v1/order_refund/applyRefund')).toHaveLength(2)
  })
})

describe('the refund detail', () => {
  async function openDetail(refundNo: string) {
    const t = createTestApp()
    logIn(t)
    await t.router.navigateTo(kdmRefundRefundDetailRoute.url({ refund_no: refundNo }))
    await settle()
    return { t, page: t.top<RefundDetailPage>()! }
  }

  // Status 20 is the one that waits for a shipment number. 30 is still open and can be withdrawn,
  // while 50 and 100 both count as closed, so neither control is offered.
  it.each([
    ['RF0001', 20, true, true, 1],
    ['RF0004', 30, false, true, 0],
    ['RF0002', 50, false, false, 0],
    ['RF0003', 100, false, false, 0],
  ])('%s at %i: fill %s, repeal %s, %i pictures', async (no, status, fillShown, repeal, pictures) => {
    const { page } = await openDetail(no)
    expect(Number(page.data.orderData.refund_status)).toBe(status)
    expect([page.canFillExpress, page.canRepeal, page.data.imgList.length]).toEqual([
      fillShown,
      repeal,
      pictures,
    ])
  })

  it('loads on load and pull-down only, not on show', async () => {
    const { t, page } = await openDetail('RF0001')
    page.onShow()
    page.onPullDownRefresh()
    await settle()
    // One request from the load and one from the pull-down; a reload in onShow would make it
    // three.
    expect(t.sentTo('member/v1/order_refund/refund')).toHaveLength(2)
  })

  it('a blank number is refused; one with trailing blanks is sent as typed, then the record reloads', async () => {
    const { t, page } = await openDetail('RF0001')
    page.openExpress(true)
    page.inputDelivery('   ')
    page.fillExpress()
    // No settle is needed: the blank check runs before tapOnce and shows its toast in the same
    // call.
    expect(t.ui.toasts.at(-1)).toEqual({ title: '请填写快递单号', icon: 'none', mask: true })
    page.inputDelivery('SF123 ')
    page.fillExpress()
    await settle()
    expect(posted(t, 'member/v1/order_refund/delivery')).toEqual([
      expect.objectContaining({ refund_no: 'RF0001', delivery_no: 'SF123 ' }),
    ])
    expect(t.ui.toasts.at(-1)).toEqual({ title: '操作成功', icon: 'success', mask: true })
    expect(page.data.expressShow).toBe(false)
    // The value comes from the reloaded record, trailing blank included, since the page never
    // writes the number into orderData itself.
    expect(page.data.orderData.refund_delivery_no).toBe('SF123 ')
    expect(page.canFillExpress).toBe(false)
  })

  it('"撤销维权" asks first; "确定" withdraws and reloads', async () => {
    const { t, page } = await openDetail('RF0004')
    page.repeal()
    await settle()
    expect(t.ui.lastModal()).toMatchObject({ title: '提示', content: REPEAL_TEXT })
    // Cancelling ends the action without a request and frees the tap guard, so the second repeal
    // below can ask again.
    t.ui.answerModal('取消')
    await settle()
    expect(t.sentTo('member/v1/order_refund/cancel')).toHaveLength(0)
    page.repeal()
    await settle()
    t.ui.answerModal('确定')
    await settle()
    expect(t.ui.toasts.at(-1)).toEqual({ title: '撤销成功', icon: 'success', mask: true })
    // Both values come from the record fetched after the withdrawal; the page doesn't change the
    // status on its own.
    expect([page.canRepeal, page.data.orderData.refund_status_text]).toEqual([false, '已撤销'])
  })
})

describe('the whole road on the stand-in', () => {
  it('an application opens a refund on the line, the detail shows it, a withdrawal closes it', async () => {
    const { t, page } = await openApply()
    await fill(page, 1)
    page.submitRefund()
    // Moves the clock by the full redirect delay, so the detail page opens with the refund number
    // the application's answer returned.
    await settle(1500)
    await untilTop(t, 'subPages/views/kdm/refund/refundDetail')
    const detail = t.top<RefundDetailPage>()!
    await settle()
    expect(detail.data.orderData).toMatchObject({
      refund_money: '20.00',
      refund_reason: '未收到货',
      note: '屏幕有划痕',
    })
    expect(detail.data.imgList).toHaveLength(1)
    // The reason was chosen from the list without a return, so the new refund does not wait for a
    // shipment number.
    expect(detail.canFillExpress).toBe(false)
    detail.repeal()
    await settle()
    t.ui.answerModal('确定')
    await settle()
    expect(Number(detail.data.orderData.refund_status)).toBe(50)
  })
})
