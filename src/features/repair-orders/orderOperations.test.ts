import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { writeStored } from '@/shell/storageKeys'
import type RepairOrderListPage from './RepairOrderListPage'
import type RepairOrderDetailPage from './RepairOrderDetailPage'
import { maintainorderDetailRoute, myorderRoute } from '@/routes/repairOrders'
import { navigationTarget, type OrderRef } from './orderOperations'
import { bodyOf, openPage, record, seeded, settle } from './orders.testing'
import type { ActionKey } from './records'

beforeEach(() => {
  // Just these timer functions and Date are faked. Promise callbacks keep running for real, so the
  // awaited modal and request steps can still advance.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // Fake timers would otherwise stay installed after the test that set them.
  vi.useRealTimers()
})

/**
 * The ampersand in orderNo is deliberate: it must come out as %26, since a raw one would end the
 * parameter early and turn the trailing 1 into a separate key.
 */
const order: OrderRef = {
  orderNo: 'VX20270101&1',
  fixOrderId: 70012,
  mobileNum: '13800138000',
  modelPicUrl: '/m.svg',
  formatterName: 'Apple iPhone 13',
  colorName: '星光色',
  expressCompany: '顺丰速运',
  trackingNum: 'SF1',
  additionalplanId: 0,
}

describe('where the controls lead', () => {
  // Columns are the control, its list address and its detail address. 'same' means that both
  // places build one address, null means that the detail pushes nothing (cancelOrder starts the
  // page's own cancel flow there), and an empty list address stands for null. Addresses are
  // compared as whole strings, so parameter order counts, as the two complain addresses show.
  it.each<[ActionKey | 'complain', string, string | null]>([
    ['goAvaluate', '/pages/evaluate/evaluate?orderNo=VX20270101%261&rateType=1', 'same'],
    ['againEvaluate', '/subPages/views/fix/evaluate?orderNo=VX20270101%261', 'same'],
    [
      'goToApplywarranty',
      '/subPages/views/applywarranty/applywarranty?orderNo=VX20270101%261&orderType=warranty',
      '/subPages/views/applywarranty/applywarranty?orderNo=VX20270101%261',
    ],
    [
      'goToPay',
      '/pages/pay/pay?orderNo=VX20270101%261&fixOrderId=70012',
      '/pages/pay/pay?orderNo=VX20270101%261',
    ],
    ['modificationOrder', '/pages/modificationOrder/modificationOrder?orderNo=VX20270101%261', 'same'],
    ['fillOrderNum', '/pages/fillOrderNum/fillOrderNum?orderNo=VX20270101%261', 'same'],
    ['applyInv', '/subPages/views/invoiceOrder/invoiceOrder?fixOrderId=70012', 'same'],
    ['anewOrder', '/pages/selectType/selectType', 'same'],
    ['cancelOrder', '/pages/maintainorderDetail/maintainorderDetail?orderNo=VX20270101%261&isCancel=1', null],
    [
      'complain',
      '/subPages/views/complain/selectReason?orderNo=VX20270101%261&mobileNum=13800138000&orderType=fixOrder',
      '/subPages/views/complain/selectReason?orderNo=VX20270101%261&orderType=fixOrder&mobileNum=13800138000',
    ],
    ['remindOrder', '', null],
  ])('%s', (key, list, detail) => {
    expect(navigationTarget(key, order, 'list')).toBe(list === '' ? null : list)
    expect(navigationTarget(key, order, 'detail')).toBe(detail === 'same' ? list : detail)
  })

  it('pages this app lacks are refused and the list stays; the follow-up rating sets its goods first', async () => {
    const { t, page, navs } = await openPage<RepairOrderListPage>(myorderRoute.url())
    // The seeded orders must include one with rateOrderButton 2; without it the assertion operator
    // hides an undefined that fails in act.
    const rated = page.fixOrderList.find((o) => o.rateOrderButton === 2)!
    page.act('againEvaluate', rated)
    page.complain(rated)
    await settle()
    // run stores the goods before it pushes, so they are present even though the push is refused.
    // summaryRef renames the card's modelImageUrl to modelPicUrl on the way.
    expect(t.app.globalData.evaluateGoods).toEqual({
      modelPicUrl: rated.modelImageUrl,
      formatterName: rated.formatterName,
      colorName: rated.colorName,
    })
    expect(navs.slice(-2).map((n) => n.route)).toEqual([
      'subPages/views/fix/evaluate',
      'subPages/views/complain/selectReason',
    ])
    // Both pushes were attempted, yet the top of the stack is still the list.
    expect(t.stack().at(-1)).toBe('pages/myorder/myorder')
  })
})

/**
 * Fixing the page type on openPage before taking its return type lets a variable filled in
 * beforeEach keep the list page's type.
 */
type Listed = Awaited<ReturnType<typeof openPage<RepairOrderListPage>>>

/**
 * Searches the list afresh on each call, so a card taken after a reload carries the reloaded
 * values.
 */
const cardOf = (page: RepairOrderListPage, n: number) =>
  page.fixOrderList.find((o) => o.orderNo === seeded(n))!

describe('the asking actions', () => {
  let opened: Listed
  beforeEach(async () => {
    opened = await openPage<RepairOrderListPage>(myorderRoute.url())
  })

  it('the reminder: confirmed, sent once however often tapped, then "催单成功！"', async () => {
    const { t, page } = opened
    page.act('remindOrder', cardOf(page, 1))
    // The second tap arrives while the first flow still waits for its modal, so the tapOnce guard
    // under the key 'remindOrder' drops it.
    page.act('remindOrder', cardOf(page, 1))
    expect(t.ui.modals).toHaveLength(1)
    expect(t.ui.lastModal()).toMatchObject({
      title: '提示',
      content: '工程师正在快马加鞭赶来，确定立即催单吗',
      confirmColor: '#19D3C5',
    })
    t.ui.answerModal('确定')
    await settle()
    expect(t.sentTo('user_center/remindOrder.html').map((r) => bodyOf(r))).toEqual([{ orderNo: seeded(1) }])
    expect(t.ui.toasts.at(-1)).toEqual({ title: '催单成功！', icon: 'none', duration: 500 })
  })

  it('the reminder: cancelled sends nothing; refused shows no success', async () => {
    const { t, page } = opened
    page.act('remindOrder', cardOf(page, 1))
    t.ui.answerModal('取消')
    await settle()
    expect(t.sentTo('user_center/remindOrder.html')).toHaveLength(0)
    t.standIn.scenarios.set(
      'user_center/remindOrder',
      { kind: 'code', code: 1, msg: '当前订单状态不可催单' },
      1,
    )
    // Works only if the cancelled flow above has released the guard.
    page.act('remindOrder', cardOf(page, 1))
    t.ui.answerModal('确定')
    await settle()
    // The refusal's message comes from the request side; remindOrder itself merely skips its toast
    // when the result is not ok.
    expect(t.ui.lastModal()?.content).toBe('当前订单状态不可催单')
    expect(t.ui.toasts.map((x) => x.title)).not.toContain('催单成功！')
  })

  it('the night fee: removed with its plan id, then added again; a refusal reloads nothing', async () => {
    const { t, page } = opened
    const nine = cardOf(page, 6)
    // Read before the removal, because the record's plan id is 0 afterwards.
    const planId = nine.additionalplanId
    page.act('delAdditionalPlan', nine)
    expect(t.ui.lastModal()?.content).toBe('是否取消夜间服务费')
    t.ui.answerModal('确定')
    await settle()
    expect(bodyOf(t.sentTo('v3.order/delAdditionalPlan.html')[0]!)).toEqual({
      fixorder_id: nine.fixOrderId,
      additionalplanId: planId,
    })
    expect(t.ui.toasts.at(-1)).toEqual({ title: '取消成功！', icon: 'success', duration: 1200 })
    expect(record(t, seeded(6)).additionalplanId).toBe(0)

    // Counted after the removal has already reloaded the list, so an equal count later shows that
    // the refused addition caused no reload.
    const lists = t.sentTo('fixOrderList.html').length
    t.standIn.scenarios.set('v3.order/addAdditionalPlan', { kind: 'code', code: 1, msg: '不能添加' }, 1)
    page.act('addAdditionalPlan', cardOf(page, 6))
    t.ui.answerModal('确定')
    await settle()
    expect(t.sentTo('fixOrderList.html')).toHaveLength(lists)
    // Answers the refusal's own message, not a new question: no control has been tapped since the
    // request.
    t.ui.answerModal('确定')
    page.act('addAdditionalPlan', cardOf(page, 6))
    t.ui.answerModal('取消')
    await settle()
    // One request in total: the refused one. The second question was cancelled before anything was
    // sent.
    expect(t.sentTo('v3.order/addAdditionalPlan.html')).toHaveLength(1)
  })

  it('the shipment copy: copied on "复制", a refused clipboard shows no success', async () => {
    const { t, page } = opened
    const shipped = cardOf(page, 7)
    page.act('lookExpress', shipped)
    expect(t.ui.lastModal()).toMatchObject({
      title: '提示',
      content: '复制单号:SF1402938475612(顺丰速运)去查询',
      confirmText: '复制',
    })
    t.ui.answerModal('复制')
    await settle()
    // The courier's name appears in the question but is not copied.
    expect(t.native.state.clipboard).toBe('SF1402938475612')
    expect(t.ui.toasts.at(-1)).toEqual({ title: '复制成功', icon: 'success', duration: 1000 })
    t.native.state.clipboardFails = true
    page.act('lookExpress', shipped)
    t.ui.answerModal('复制')
    await settle()
    // The one success toast is left from the first copy; when setClipboard yields false the flow
    // ends silently.
    expect(t.ui.toasts.filter((x) => x.title === '复制成功')).toHaveLength(1)
  })

  it("customer service opens the home record's page, and nothing without it", async () => {
    const { t, page, navs } = opened
    page.act('contactService', cardOf(page, 3))
    await settle()
    // With no stored address contactService returns early, so the newest navigation is still the
    // one that opened the list.
    expect(navs.at(-1)!.route).toBe('pages/myorder/myorder')
    writeStored(t, 'mainAllDate', { url: { contactServiceUrl: 'https://kf.test/chat?a=1' } })
    page.act('contactService', cardOf(page, 3))
    await settle()
    // The address travels as one escaped parameter: the colon, question mark and equals sign are
    // encoded while the slashes stay.
    expect(navs.at(-1)).toMatchObject({
      route: 'pages/webViewActivity/webViewActivity',
      query: { redirectUrl: 'https%3A//kf.test/chat%3Fa%3D1' },
    })
  })
})

describe('the private call', () => {
  it('the list: three groups, "立即呼叫", dials the server\'s number and closes', async () => {
    const { t, page } = await openPage<RepairOrderListPage>(myorderRoute.url())
    const dialog = page.privateCall
    page.act('contactEngineer', cardOf(page, 1))
    expect(dialog.data.showEngnierr).toBe(true)
    expect(dialog.shownNumber).toBe('138-0000-0001')
    expect(dialog.confirmText).toBe('立即呼叫')
    dialog.confirmEngnieerBtn()
    dialog.confirmEngnieerBtn()
    await settle()
    // The dashes are display only: 138-0000-0001 is sent as 13800000001, and the double
    // confirmation makes one request.
    expect(t.sentTo('user_center/bindPrivateCall.html').map((r) => bodyOf(r))).toEqual([
      { mobileNum: '13800000001', orderNo: seeded(1) },
    ])
    // What gets dialled is the number the server answered with, not the customer's own.
    expect(t.native.calls.filter((c) => c.bridge === 'phoneCall').map((c) => c.args[0])).toEqual([
      '17000000001',
    ])
    expect(dialog.data).toMatchObject({ showEngnierr: false, normalBtn: true })
  })

  it('an emptied number is sent empty, and the dialog stays open on the error', async () => {
    const { t, page } = await openPage<RepairOrderListPage>(myorderRoute.url())
    const dialog = page.privateCall
    page.act('contactEngineer', cardOf(page, 1))
    dialog.editNumber()
    // Editing starts from an empty field instead of the shown number.
    expect(dialog.data).toMatchObject({ normalBtn: false, mobileNum: '' })
    dialog.confirmEngnieerBtn()
    await settle()
    // The dialog does not check the number itself; the empty value reaches the server and the
    // error comes back as a modal.
    expect(bodyOf(t.sentTo('bindPrivateCall.html')[0]!).mobileNum).toBe('')
    expect(t.ui.lastModal()?.content).toBe('请输入正确的11位手机号')
    expect(dialog.data.showEngnierr).toBe(true)
    expect(t.native.calls.some((c) => c.bridge === 'phoneCall')).toBe(false)
    dialog.cancel()
    expect(dialog.data).toMatchObject({ showEngnierr: false, normalBtn: true })
  })

  it('the detail opens with its current number unchanged, as last typed', async () => {
    const { t, page } = await openPage<RepairOrderDetailPage>(
      maintainorderDetailRoute.url({ orderNo: seeded(1) }),
    )
    const dialog = page.privateCall
    expect(dialog.confirmText).toBe('确定')
    page.act('contactEngineer')
    expect(dialog.shownNumber).toBe('13800000001')
    dialog.editNumber()
    dialog.setNumber('13912345678')
    // Cancelling closes the dialog but keeps the typed number, which the next opening shows and
    // the binding request then uses.
    dialog.cancel()
    page.act('contactEngineer')
    expect(dialog.shownNumber).toBe('13912345678')
    dialog.confirmEngnieerBtn()
    await settle()
    expect(bodyOf(t.sentTo('bindPrivateCall.html')[0]!)).toEqual({
      mobileNum: '13912345678',
      orderNo: seeded(1),
    })
  })
})
