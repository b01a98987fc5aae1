/*
 * Opens the red packet page above another page and checks how it splits the list, what a choice
 * stores and where the router ends up. The list comes either from the server, for an order number,
 * or from the query itself, and the source also decides the storage key of the choice.
 * `openCoupons` prepares the answer, the order and the login, then navigates, since the page reads
 * them on load. `redPacketValue` is checked on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from './address.testing'
import type PaymentCouponPage from './PaymentCouponPage'
import { redPacketValue } from './PaymentCouponPage'
import { BELOW_ROUTE, COUPON_ROUTE, orderOf, PAY_INFO, payApp, PAYER_TOKEN } from './payment.testing'
import { useCouponRoute } from '@/routes/checkout'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The page below is opened first so that going back has somewhere to land. Login is the default
 * and only an explicit `loggedIn: false` leaves it out. In that case the page has already gone
 * back when this returns, so `page` is then whatever is on top.
 */
async function openCoupons(
  options: { loggedIn?: boolean; model?: string; url?: (orderNo: string) => string; payInfo?: unknown } = {},
) {
  const t = payApp()
  if (options.payInfo) t.standIn.scenarios.set(PAY_INFO, { kind: 'data', data: options.payInfo })
  const orderNo = orderOf(t, options.model)
  if (options.loggedIn !== false) t.storage.setStorageSync('loginkey', PAYER_TOKEN)
  await t.router.navigateTo(`/${BELOW_ROUTE}`)
  await t.router.navigateTo(options.url ? options.url(orderNo) : useCouponRoute.url({ orderNo }))
  await settle()
  return { t, orderNo, page: t.top<PaymentCouponPage>()! }
}

/**
 * Keeps the order of the list, so comparing ids checks the sequence as well as the members.
 */
const ids = (list: { fixCouponId: unknown }[]) => list.map((c) => c.fixCouponId)

describe('the red packets of an order', () => {
  it('split by the server verdict, each side in the server order, with the reasons', async () => {
    const { t, page, orderNo } = await openCoupons()
    expect(t.sentTo(`${PAY_INFO}.html`)[0]!.url).toContain(`orderNo=${orderNo}`)
    expect(ids(page.data.canUseList)).toEqual([880011, 880012, 880019])
    expect(ids(page.data.noCanUseList)).toEqual([990001])
    expect(page.data.noCanUseList[0]!.reasonList).toEqual(['仅限平板维修使用'])
  })

  // '元' puts the sign in front and '折' puts the unit behind. Another unit gives '', and so does an
  // empty list, whose amount and unit both default to ''.
  it.each([
    [['20', '元'], '￥20'],
    [['8.5', '折'], '8.5折'],
    [['1', '次'], ''],
    [[], ''],
  ])('the value of %j reads %j', (couponDescription, value) => {
    expect(redPacketValue({ couponDescription })).toBe(value)
  })

  it('none usable: only the unusable side, and a tap on one chooses nothing', async () => {
    // `canUse` is the number 0 here, and both cards still land on the unusable side.
    const off = { canUse: 0, discountedPrice: 1, couponDescription: ['5', '元'], reasonList: ['已过期'] }
    const { t, page, orderNo } = await openCoupons({
      payInfo: {
        orderCouponList: [
          { ...off, fixCouponId: 1 },
          { ...off, fixCouponId: 2 },
        ],
      },
    })
    expect([ids(page.data.canUseList), ids(page.data.noCanUseList)]).toEqual([[], [1, 2]])
    page.choose(page.data.noCanUseList[0]!)
    await settle()
    expect(t.stack().at(-1)).toBe(COUPON_ROUTE)
    // An unset key reads as '', so this shows that `choose` returned before writing anything.
    expect(t.storage.getStorageSync(`couponChoice:${orderNo}`)).toBe('')
  })

  it('no login: straight back, nothing asked', async () => {
    const { t } = await openCoupons({ loggedIn: false })
    expect(t.stack()).toEqual([BELOW_ROUTE])
    // The login check comes before the request in `onLoad`, so going back leaves no request
    // behind.
    expect(t.sentTo(`${PAY_INFO}.html`)).toHaveLength(0)
  })
})

describe('a list in the query', () => {
  // The unusable packet stands first, so the expected [[2], [1]] can only come from sorting by
  // `canUse`, not from position.
  const list = [
    { fixCouponId: 1, canUse: false, discountedPrice: 1, couponDescription: ['5', '元'], reasonList: ['x'] },
    { fixCouponId: 2, canUse: true, discountedPrice: 9, couponDescription: ['5', '元'] },
  ]

  // Neither address has an order number, which is what makes the page read the list from the query
  // and send nothing.
  it.each([
    ['encoded, as the app writes it', useCouponRoute.url({ orderCouponList: JSON.stringify(list) })],
    ['raw, as an old link writes it', `/${COUPON_ROUTE}?orderCouponList=${JSON.stringify(list)}`],
  ])('%s: split without a request', async (_name, url) => {
    const { t, page } = await openCoupons({ url: () => url })
    expect([ids(page.data.canUseList), ids(page.data.noCanUseList)]).toEqual([[2], [1]])
    expect(t.sentTo(`${PAY_INFO}.html`)).toHaveLength(0)
  })

  // The three fail at different points: the first is cut-off JSON, the second is valid JSON but no
  // list, and the third is a broken percent escape. Each must end in two empty lists, not an
  // error.
  it.each(['[{"fixCouponId":', '{"a":1}', '%E0%A4%A'])('a bad list %j: an empty page', async (bad) => {
    const { page } = await openCoupons({ url: () => `/${COUPON_ROUTE}?orderCouponList=${bad}` })
    expect([page.data.canUseList, page.data.noCanUseList]).toEqual([[], []])
  })

  it('a choice from a query list goes under orderSelectCoupon', async () => {
    const { t, page } = await openCoupons({
      url: () => useCouponRoute.url({ orderCouponList: JSON.stringify(list) }),
    })
    page.choose(page.data.canUseList[0]!)
    // With no order number there is nothing to file the choice under, so one fixed key is used. No
    // wait is needed, because the write happens inside `choose` before it goes back.
    expect(t.storage.getStorageSync('orderSelectCoupon')).toEqual({ fixCouponId: 2, discountedPrice: 9 })
  })
})

describe('choosing', () => {
  it('stores the choice under the order and goes back once, however often it is tapped', async () => {
    const { t, page, orderNo } = await openCoupons()
    const [first, second] = page.data.canUseList
    page.choose(first!)
    // The first call sets `chosen` at once, before the page has left, so this one is ignored and
    // the first packet's id stays stored.
    page.choose(second!)
    await settle()
    expect(t.stack()).toEqual([BELOW_ROUTE])
    expect(t.storage.getStorageSync(`couponChoice:${orderNo}`)).toEqual({
      fixCouponId: 880011,
      discountedPrice: 499,
    })
  })

  it('a failed write (the store is full) keeps the page open with nothing chosen, and a retry works', async () => {
    const { t, page, orderNo } = await openCoupons()
    // The quota drops only now, because the order and the login had to be stored first. `choose`
    // marks itself done after a successful write; marking it earlier would make the retry below do
    // nothing.
    t.backend.quota = 0
    page.choose(page.data.canUseList[1]!)
    await settle()
    expect(t.stack().at(-1)).toBe(COUPON_ROUTE)
    expect(t.storage.getStorageSync(`couponChoice:${orderNo}`)).toBe('')
    t.backend.quota = Infinity
    page.choose(page.data.canUseList[1]!)
    await settle()
    expect(t.stack()).toEqual([BELOW_ROUTE])
  })

  it('a red packet of another unit can be chosen', async () => {
    const { t, page, orderNo } = await openCoupons({
      payInfo: {
        orderCouponList: [
          { fixCouponId: 7, canUse: true, discountedPrice: 519, couponDescription: ['1', '次'] },
        ],
      },
    })
    // '次' has no value text on the card, but `choose` looks only at `canUse`, so the packet is
    // accepted like the others.
    page.choose(page.data.canUseList.find((c) => c.couponDescription[1] === '次')!)
    expect(t.storage.getStorageSync(`couponChoice:${orderNo}`)).toEqual({
      fixCouponId: 7,
      discountedPrice: 519,
    })
  })
})
