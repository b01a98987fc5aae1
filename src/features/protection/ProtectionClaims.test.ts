/*
 * Drives the claim, submitted, pickup and shipment pages in a test app, from the link that opens
 * them to the requests they send and what they show. A shared helper logs in, lets the test script
 * server answers or the phone's behaviour, and only then navigates, so the script already covers
 * what a page asks for on load. Clock and timers are faked, so delayed steps wait until a test
 * moves time on through settle. The last group keeps one app for two pages, because the trace must
 * find the courier booked by the form before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testing'
import type { Page } from '@/runtime/page'
import type ProtectionClaimPage from './ProtectionClaimPage'
import type ProtectionPickupPage from './ProtectionPickupPage'
import type ProtectionShipmentPage from './ProtectionShipmentPage'
import type ProtectionClaimSubmittedPage from './ProtectionClaimSubmittedPage'
import {
  telecomApplyFixRoute,
  telecomDeliveryStatusRoute,
  telecomFillExpressRoute,
  telecomSuccessRoute,
} from '@/routes/protection'
import type { ProtectionPickupRequest } from './records'
import { bodyText, keepUploads, logIn, recordNavigation, settle, type NavCall } from './protection.testing'

beforeEach(() => {
  // Promises are not in this list, so awaited answers still arrive as usual, while delays such as
  // the 1,000 ms before leaving a page wait for the test to move the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Months count from 0, so this is 1 January 2027, 10:00 local time. The upload test relies on
  // it: its photo key must contain the folders 2027/20271.
  vi.setSystemTime(new Date(2027, 0, 1, 10, 0, 0))
})
afterEach(() => {
  vi.useRealTimers()
})

/** the pickup form with nothing filled in: its thirteen fields, each empty */
const EMPTY_PICKUP: ProtectionPickupRequest = {
  province: '',
  city: '',
  district: '',
  address: '',
  mobile: '',
  contact: '',
  out_province: '',
  out_city: '',
  out_district: '',
  out_address: '',
  out_mobile: '',
  out_contact: '',
  itemNo: '',
}

// the dev account's seeded plan order in force and its claims
const IN_FORCE = 'DVC10001003'
const WITH_COURIER = 'BX1000100301'
const REFUSED = 'BX1000100302'

/**
 * Login comes first so that before can change the session or storage, and navigation comes last so
 * that the page's first requests meet the prepared answers. T is the caller's word only: nothing
 * at run time checks that the URL leads to that page type.
 */
async function open<T extends Page>(
  url: string,
  before?: (t: TestApp) => void,
): Promise<{ t: TestApp; page: T; navs: NavCall[] }> {
  const t = createTestApp()
  logIn(t)
  before?.(t)
  const navs = recordNavigation(t)
  await t.router.navigateTo(url)
  await settle()
  return { t, page: t.top<T>()!, navs }
}

const last = (navs: NavCall[]) => navs[navs.length - 1]!

describe('filing a claim', () => {
  const openClaim = (before?: (t: TestApp) => void) =>
    open<ProtectionClaimPage>(telecomApplyFixRoute.url({ orderNo: IN_FORCE }), (t) => {
      keepUploads(t)
      before?.(t)
    })

  it('loads the upload token and the fault types', async () => {
    const { t, page } = await openClaim()
    expect(page.data.params.orderNo).toBe(IN_FORCE)
    expect(page.data.uploadToken).not.toBe('')
    expect(page.data.list).toContain('屏幕损坏')
    expect(t.sentTo('user_center.user_warranty_order/qiniuToken.html')).toHaveLength(1)
  })

  // Each submit reports just the first gap. With the fault type chosen, the message moves on to
  // the IMEI photo, and with that photo uploaded, to the screen photo. A form with a gap must send
  // nothing, which the last check proves over all three taps.
  it('checks in order: the fault type, the IMEI photo, the screen photo', async () => {
    const { t, page } = await openClaim()
    const toast = () => t.ui.toasts.at(-1)
    page.submit()
    expect(toast()).toEqual({ title: '请选择报修故障类型', icon: 'none', mask: true })
    page.choosePlan('屏幕损坏')
    page.submit()
    expect(toast()?.title).toBe('请上传IMEI信息界面')
    await page.takePhoto('imeiImage')
    await settle()
    page.submit()
    expect(toast()?.title).toBe('请上传黑屏正/反面')
    expect(t.sentTo('v3.agreement/applyRepair.html')).toEqual([])
  })

  it('photos upload under "上传中" to the vlx folder; the claim goes once, with an empty note', async () => {
    // the seeded plan has a claim under way: the server takes this one all the same
    const { t, page, navs } = await openClaim((t) =>
      t.standIn.scenarios.set('v3.agreement/applyRepair', { kind: 'data', data: null }, 1),
    )
    page.choosePlan('尾插故障')
    for (const slot of ['imeiImage', 'screenImage'] as const) {
      void page.takePhoto(slot)
      await settle()
    }
    const uploads = t.native.callsOf('uploader', 'upload')
    expect(uploads).toHaveLength(2)
    expect((uploads[0]!.args[1] as { key: string }).key).toMatch(/^Upload\/vlx\/2027\/20271\//)
    expect(t.ui.loadingShows).toBe(2)
    expect(t.ui.loading).toMatchObject({ title: '上传中', mask: true, visible: false })

    page.submit()
    // The second tap passes the field checks as well; only the tapOnce guard keeps the number of
    // requests at one.
    page.submit()
    await settle()
    const sent = t.sentTo('v3.agreement/applyRepair.html')
    expect(sent).toHaveLength(1)
    const body = JSON.parse(bodyText(sent[0])) as Record<string, string>
    // The array comparison also fixes the order of the keys. It follows the order in which the
    // page declares its params, since the spread in send and the JSON text both keep it.
    expect(Object.keys(body)).toEqual(['imeiImage', 'screenImage', 'planName', 'note', 'orderNo'])
    expect(body).toMatchObject({ planName: '尾插故障', note: '', orderNo: IN_FORCE })
    expect(body.imeiImage).toBe(page.data.params.imeiImage)
    expect(t.ui.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success', mask: true })
    await settle(990)
    // At 990 ms the page must still be there; the 10 ms that follow complete the 1,000 ms delay
    // and the redirect appears.
    expect(navs.filter((n) => n.api === 'redirectTo')).toEqual([])
    await settle(10)
    expect(last(navs)).toMatchObject({
      api: 'redirectTo',
      url: `/subPages/views/telecom/success?orderNo=${IN_FORCE}`,
    })
  })

  it('a failed retake keeps the new photo on screen and empties its slot', async () => {
    const { t, page } = await openClaim()
    await page.takePhoto('imeiImage')
    const first = page.data.params.imeiImage
    expect(first).not.toBe('')
    // Uploads begin to fail only after the first one has given its key, so the empty slot at the
    // end shows that the old key was cleared, not that none was ever stored.
    t.native.state.uploadFails = true
    await page.takePhoto('imeiImage')
    expect(page.data.showImg.imeiImage).toBe('_doc/camera/photo-2.jpg')
    expect(page.data.params.imeiImage).toBe('')
    expect(t.ui.loading.visible).toBe(false)
  })

  it('a cancelled camera changes nothing', async () => {
    const { t, page } = await openClaim((t) => t.native.state.photos.push(null))
    await page.takePhoto('screenImage')
    expect(page.data.showImg.screenImage).toBe('')
    expect(t.native.callsOf('uploader')).toEqual([])
  })

  // No scenario is set, so the server's own rule refuses the claim. send returns on the refusal
  // before the toast and the redirect, and the form is left as it was; two requests at the end
  // show that the guard opened again.
  it('a refused claim keeps the form and can be sent again', async () => {
    const { t, page } = await openClaim()
    page.choosePlan('屏幕损坏')
    await page.takePhoto('imeiImage')
    await page.takePhoto('screenImage')
    page.setNote('摔了一下')
    page.submit()
    await settle() // the seeded plan has a claim under way
    expect(t.ui.lastModal()?.content).toBe('已有报修在处理中')
    t.ui.answerModal('确定')
    expect(page.data.params).toMatchObject({ planName: '屏幕损坏', note: '摔了一下' })
    page.submit()
    await settle()
    expect(t.sentTo('v3.agreement/applyRepair.html')).toHaveLength(2)
  })

  it('the submitted page opens the order detail', async () => {
    // The ampersand tests the whole way through: the page must read DV&1 from its own link and
    // encode it again for the next. Unencoded, the value would end at DV.
    const { page, navs } = await open<ProtectionClaimSubmittedPage>(
      telecomSuccessRoute.url({ orderNo: 'DV&1' }),
    )
    page.openDetail()
    expect(last(navs).url).toBe('/subPages/views/telecom/dvnOrderDetail?orderNo=DV%261')
  })
})

describe('booking the courier pickup', () => {
  // These keys stand in the order the request sends them, because the thirteen-field test spreads
  // this object into the JSON text it compares.
  const RETURN = {
    out_province: '广东省',
    out_city: '广州市',
    out_district: '天河区',
    out_address: '天河路385号',
    out_mobile: '13900001111',
    out_contact: '李女士',
    itemNo: REFUSED,
  }
  const openPickup = (data: unknown = RETURN) =>
    open<ProtectionPickupPage>(
      telecomFillExpressRoute.url({ data: typeof data === 'string' ? data : JSON.stringify(data) }),
    )

  const SENDER: Partial<ProtectionPickupRequest> = {
    contact: '王先生',
    mobile: '13800000001',
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    address: '科技园1号',
  }

  it('lays the return address over an empty form; the sender block stays empty', async () => {
    const { page } = await openPickup()
    expect(page.data.params).toEqual({
      ...EMPTY_PICKUP,
      ...RETURN,
    })
    expect(page.region('return')).toBe('广东省广州市天河区')
    expect(page.region('sender')).toBe('')
  })

  // In the last row itemNo 7 becomes the text '7'. contact and province belong to the sender and
  // are not taken from a link, and out_city is a list, not text, so it stays empty.
  it.each<[string, unknown, Partial<ProtectionPickupRequest>]>([
    ['bad JSON', '{"itemNo":', {}],
    ['a list', '[1,2]', {}],
    ['extra fields', { itemNo: 7, contact: 'x', province: 'y', out_city: ['a'] }, { itemNo: '7' }],
  ])('a link with %s gives only the named fields, as text', async (_name, data, expected) => {
    const { page } = await openPickup(data)
    expect(page.data.params).toEqual({
      ...EMPTY_PICKUP,
      ...expected,
    })
  })

  it('"一键录入寄件地址" replaces the prefilled return address with the sender’s', async () => {
    const { page } = await openPickup()
    Object.assign(page.data.params, SENDER)
    page.copySenderAddress()
    expect(page.data.params).toMatchObject({
      out_contact: '王先生',
      out_mobile: '13800000001',
      out_province: '广东省',
      out_city: '深圳市',
      out_district: '南山区',
      out_address: '科技园1号',
      itemNo: REFUSED,
    })
  })

  // The columns are the row tapped, then the sender and return regions expected. Picking for the
  // sender leaves the prefilled 广东省广州市天河区 in the return block; picking for the return block leaves
  // the sender empty.
  it.each<['sender' | 'return', string, string]>([
    ['sender', '北京市北京市朝阳区', '广东省广州市天河区'],
    ['return', '', '北京市北京市朝阳区'],
  ])('a region chosen from the %s row fills only that block', async (block, sender, back) => {
    const { page } = await openPickup()
    page.openRegion(block)
    expect(page.data.showCityPicker).toBe(true)
    page.pickRegion(['北京市', '北京市', '朝阳区'])
    expect([page.region('sender'), page.region('return'), page.data.showCityPicker]).toEqual([
      sender,
      back,
      false,
    ])
    page.openRegion('sender')
    page.closeRegion()
    expect(page.region('sender')).toBe(sender)
  })

  it('checks the eight fields in order, each with its message', async () => {
    // An empty prefill is needed: with the return block filled, its four messages could never
    // appear.
    const { t, page } = await openPickup({})
    const filled: Partial<ProtectionPickupRequest> = {
      contact: 'a',
      mobile: '1',
      province: 'p',
      address: 'x',
      out_contact: 'b',
      out_mobile: '2',
      out_province: 'q',
      out_address: 'y',
    }
    const checks: [keyof ProtectionPickupRequest, string][] = [
      ['contact', '请输入寄件人姓名'],
      ['mobile', '请输入寄件人手机号'],
      ['province', '请选择寄件人省市区'],
      ['address', '请输入寄件人详细地址'],
      ['out_contact', '请输入寄回收件人姓名'],
      ['out_mobile', '请输入寄回收件人手机号'],
      ['out_province', '请选择寄回收件人省市区'],
      ['out_address', '请输入寄回收件人详细地址'],
    ]
    // Each round submits before it fills its field, so the message must match that field. Round
    // one finds contact empty; once it holds 'a', round two stops at mobile, where '1' is then
    // enough to pass. A province alone satisfies the region check, as city and district stay
    // empty. The eighth field is filled after the last tap, so no request may have gone out.
    for (const [field, message] of checks) {
      page.submit()
      expect(t.ui.toasts.at(-1)).toEqual({ title: message, icon: 'none', mask: true })
      page.data.params[field] = filled[field]!
    }
    expect(t.sentTo('v3.agreement/setKdExpress.html')).toEqual([])
  })

  it('sends the thirteen fields in order, once, then "提交成功" and back 1,000 ms later', async () => {
    const { t, page, navs } = await openPickup()
    // The keys exist already, so assigning them changes the values but not their order, which the
    // text comparison below depends on.
    Object.assign(page.data.params, SENDER)
    page.submit()
    page.submit()
    await settle()
    const sent = t.sentTo('v3.agreement/setKdExpress.html')
    expect(sent).toHaveLength(1)
    expect(bodyText(sent[0])).toBe(
      JSON.stringify({
        province: '广东省',
        city: '深圳市',
        district: '南山区',
        address: '科技园1号',
        mobile: '13800000001',
        contact: '王先生',
        ...RETURN,
      }),
    )
    expect(t.ui.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success', mask: true })
    await settle(1000)
    expect(last(navs).api).toBe('navigateBack')
  })
})

describe('the shipment trace', () => {
  const openTrace = (itemNo: string, before?: (t: TestApp) => void) =>
    open<ProtectionShipmentPage>(telecomDeliveryStatusRoute.url({ orderNo: itemNo }), before)

  it('lists the events newest first and copies the number', async () => {
    const { t, page } = await openTrace(WITH_COURIER, (t) =>
      t.standIn.scenarios.set('v3.agreement/queryOrder', {
        kind: 'data',
        data: {
          LogisticCode: 'SF1',
          Traces: [
            { AcceptStation: 'a', AcceptTime: '2027-01-01 10:00:00' },
            { AcceptStation: 'b', AcceptTime: '2027-01-01 12:00:00' },
            { AcceptStation: 'c', AcceptTime: '2027-01-01 15:00:00' },
          ],
        },
      }),
    )
    expect(
      t.sentTo('v3.agreement/queryOrder.html').map((r) => new URL(r.url).searchParams.get('itemNo')),
    ).toEqual([WITH_COURIER])
    // The answer lists 10:00, 12:00, 15:00 and the page must turn that round. The slice cuts
    // '2027-01-01 15:00:00' down to '15:00'.
    expect(page.data.list.map((e) => e.AcceptTime.slice(11, 16))).toEqual(['15:00', '12:00', '10:00'])
    page.copy()
    await settle()
    expect(t.native.state.clipboard).toBe('SF1')
    expect(t.ui.toasts.at(-1)).toEqual({ title: '已成功复制到剪贴板', icon: 'none', duration: 1000 })
  })

  // A missing Traces must not cost the customer the number, while an answer that is plain text
  // leaves both number and list empty.
  it.each<[string, unknown, string]>([
    ['without Traces', { LogisticCode: 'SF1402226000731' }, 'SF1402226000731'],
    ['not a record', 'oops', ''],
  ])('an answer %s shows the number it has and an empty list', async (_name, data, code) => {
    const { page } = await openTrace(WITH_COURIER, (t) =>
      t.standIn.scenarios.set('v3.agreement/queryOrder', { kind: 'data', data }),
    )
    expect(page.data.data.LogisticCode).toBe(code)
    expect(page.data.list).toEqual([])
  })

  it('a refused clipboard write shows no toast; the page loads once', async () => {
    const { t, page } = await openTrace(WITH_COURIER, (t) => (t.native.state.clipboardFails = true))
    page.copy()
    await settle()
    expect(t.ui.toasts).toEqual([])
    page.onShow()
    await settle()
    expect(t.sentTo('v3.agreement/queryOrder.html')).toHaveLength(1)
  })
})

describe('the road from a claim to its trace', () => {
  it('a pickup booked for a claim shows its number and events', async () => {
    const t = createTestApp()
    logIn(t)
    // The link gives only itemNo, so the return block opens empty. copySenderAddress below has to
    // fill it, or submit would stop at out_contact and nothing would be booked.
    await t.router.navigateTo(telecomFillExpressRoute.url({ data: JSON.stringify({ itemNo: REFUSED }) }))
    await settle()
    const pickup = t.top<ProtectionPickupPage>()!
    Object.assign(pickup.data.params, {
      contact: '王先生',
      mobile: '13800000001',
      province: '广东省',
      address: '科技园1号',
    })
    pickup.copySenderAddress()
    pickup.submit()
    await settle()
    await t.router.navigateTo(telecomDeliveryStatusRoute.url({ orderNo: REFUSED }))
    await settle()
    const trace = t.top<ProtectionShipmentPage>()!
    expect(trace.data.data.LogisticCode).toMatch(/^SF\d+$/)
    expect(trace.data.list[0]!.AcceptStation).toBe('快件已发往维修中心')
  })
})
