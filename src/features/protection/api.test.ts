/*
 * Checks the requests the endpoint functions build: the token header with and without a login, and
 * the key order of JSON bodies. Each case builds a fresh app through `pageCtx`, calls endpoints
 * with the context of an opened page, then inspects what the app recorded as sent.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '@/app/testing'
import type { Page } from '@/runtime/page'
import { editOrder, orderDetail, payOrder, validationUploadToken } from './api'
import { bodyText, queryOf, TOKEN } from './protection.testing'

async function pageCtx(loggedIn: boolean) {
  const t = createTestApp()
  // Stored before the page opens, so the page's own loading already runs logged in; without it the
  // header is expected to be ''.
  if (loggedIn) t.storage.setStorageSync('loginkey', TOKEN)
  await t.router.navigateTo('/subPages/views/telecom/submitSuccess?orderNo=1')
  await flush()
  return { t, ctx: t.top<Page>()!.ctx }
}

describe('the plan endpoints', () => {
  it.each([
    [true, TOKEN],
    [false, ''],
  ])('logged in %s: every request carries the token "%s"', async (loggedIn, expected) => {
    const { t, ctx } = await pageCtx(loggedIn)
    await orderDetail(ctx, 'DV1')
    await validationUploadToken(ctx)
    const sent = [...t.sentTo('v3.agreement/order.html'), ...t.sentTo('v3.fix_index/qiniuPrivateToken.html')]
    // Without this count the loop below would pass on an empty list.
    expect(sent).toHaveLength(2)
    for (const r of sent) expect(r.headers.token).toBe(expected)
    expect(queryOf(t.sentTo('v3.agreement/order.html')[0])).toEqual({ orderNo: 'DV1' })
  })

  it('bodies keep the server field order whatever order the caller wrote them in', async () => {
    const { t, ctx } = await pageCtx(true)
    // `openId` is left out and must not appear in the body; the raw text is compared because
    // object equality ignores key order.
    await payOrder(ctx, { payType: 'aliMobilePay', orderNo: 'DV1' })
    expect(bodyText(t.sentTo('v3.pay/payScreensaverOrder.html')[0])).toBe(
      '{"orderNo":"DV1","payType":"aliMobilePay"}',
    )
    // Written in exactly the reverse of the expected order; the '' and 0 values must still be sent
    // as keys.
    await editOrder(ctx, {
      modelPrice: 0,
      orderMoney: 288,
      fixOrderNo: '',
      fixAgreementImage: '',
      cardType: 3,
      orderNo: 'DV1',
      technicianInfo: 't',
      subsidy: 1.2,
      fixModelId: 1001,
      mobile: '13800000001',
      repairHistory: '',
      imeiCode: '1',
      antiFakeLabel: '',
      antiFakeLabelUrl: '',
      videoUrl: 'v',
      imeiImage: 'i',
      mobileType: 1,
    })
    const sent = t.sentTo('v3.technician_agreement/editOrder.html')[0]
    expect(sent?.method).toBe('PUT')
    expect(Object.keys(JSON.parse(bodyText(sent)) as object)).toEqual([
      'mobileType',
      'imeiImage',
      'videoUrl',
      'antiFakeLabelUrl',
      'antiFakeLabel',
      'imeiCode',
      'repairHistory',
      'mobile',
      'fixModelId',
      'subsidy',
      'technicianInfo',
      'orderNo',
      'cardType',
      'fixAgreementImage',
      'fixOrderNo',
      'orderMoney',
      'modelPrice',
    ])
  })
})
