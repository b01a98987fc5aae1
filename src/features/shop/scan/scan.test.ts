import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testing'
import { scanCodeBuyCartRoute, scanCodeBuyIndexRoute } from '@/routes/shop'
import { logIn, posted, recordOpens, settle, untilTop } from '../shop.testing'
import ScanCartPage, { EMPTY_ORDER_TEXT } from './ScanCartPage'
import { readCart, type ScanCartLine } from './scanCart'
import ScanToBuyPage from './ScanToBuyPage'

// Loads the lazily imported pages once, while the timers are still real, so the first navigation
// of a test finds them in the module cache. The longer limit covers a slow first load.
beforeAll(async () => {
  await Promise.all([import('./ScanToBuyPage'), import('./ScanCartPage'), import('../ShopCashierPage')])
}, 30_000)

beforeEach(() => {
  // Only these functions are faked; promises still run on real microtasks. `untilTop` keeps the
  // real setTimeout it took at import, so it can wait for a lazy page even now.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date('2027-01-04T02:00:00Z'))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The `=` inside channelParam is deliberate: it shows whether the value is encoded on its way from
 * page to page.
 */
const STORE = { store_id: '301', channelNo: 'CH1', channelParam: 'p=1' }

async function openCart(t: TestApp, query: Record<string, string> = STORE): Promise<ScanCartPage> {
  await t.router.navigateTo(scanCodeBuyCartRoute.url(query))
  await settle()
  return t.top<ScanCartPage>()!
}

/** Scans each code on the cart page; `null` cancels. Answers "确定" on a chooser. */
async function scanAll(t: TestApp, page: ScanCartPage, codes: (string | null)[]) {
  // One code at a time, because the duplicate check and the merge both work on the cart left by
  // the code before.
  for (const code of codes) {
    t.native.state.scanResult = code
    page.scanCode()
    // The scan is started without awaiting it: an unknown or repeated tag ends in a modal that is
    // answered only further down, so waiting here could block.
    await settle()
    // With several candidates the lookup has already preselected the first one's name, so
    // confirming without a choice adds the first.
    if (page.scan.data.chooserShow) page.scan.confirm()
    while (t.ui.open.length > 0) t.ui.answerModal('确定')
  }
}

/**
 * Reduces each line to id, count and comma-joined tags, so price and name do not matter to the
 * comparison.
 */
const lines = (cart: ScanCartLine[]) => cart.map((l) => [l.sku_id, l.num, l.tagNumber.join()])

describe('scanning tags into the cart', () => {
  // Each row gives the codes, the expected lines and the expected notices. For two film tags the
  // second lookup finds id 60011 in the cart, so num goes from 1 to 2 and the tag is appended; the
  // same tag twice stops at `hasTag` before any lookup, so num stays 1. Blanks are trimmed before
  // the lookup, so the stored tag has none.
  it.each([
    ['a new tag', ['TAG-FILM-01'], [[60011, 1, 'TAG-FILM-01']], []],
    [
      'the same tag twice',
      ['TAG-FILM-01', 'TAG-FILM-01'],
      [[60011, 1, 'TAG-FILM-01']],
      ['购物车中已添加该配件码商品'],
    ],
    ['two tags of one SKU', ['TAG-FILM-01', 'TAG-FILM-02'], [[60011, 2, 'TAG-FILM-01,TAG-FILM-02']], []],
    [
      'two SKUs',
      ['TAG-FILM-01', 'TAG-CABLE-01'],
      [
        [60011, 1, 'TAG-FILM-01'],
        [60051, 1, 'TAG-CABLE-01'],
      ],
      [],
    ],
    ['three candidates: "确定" adds the first', ['TAG-CASE-01'], [[60021, 1, 'TAG-CASE-01']], []],
    [
      'a candidate joins the line of its name',
      ['TAG-CASE-01', 'TAG-CASE-02'],
      [[60021, 2, 'TAG-CASE-01,TAG-CASE-02']],
      [],
    ],
    ['an unknown tag', ['NOPE'], [], ['未查询到该配件码数据']],
    ['a cancelled scan', [null], [], []],
    ['a code with blanks around it', ['  TAG-FILM-01 '], [[60011, 1, 'TAG-FILM-01']], []],
  ])('%s', async (_name, codes, expected, notices) => {
    const t = createTestApp()
    const page = await openCart(t)
    await scanAll(t, page, codes)
    expect(lines(page.data.cart)).toEqual(expected)
    // `modals` still lists the notices that scanAll has answered, so this also proves that no
    // unexpected one appeared.
    expect(t.ui.modals.map((m) => m.content)).toEqual(notices)
    // every change is stored
    expect(lines(readCart({ storage: t.storage } as never))).toEqual(expected)
  })

  it('a twin name marks both candidates and adds the first of them', async () => {
    const t = createTestApp()
    const page = await openCart(t)
    t.native.state.scanResult = 'TAG-TWIN-01'
    page.scanCode()
    await settle()
    const [a, b] = page.scan.data.goodsList
    // `isChosen` compares names, not ids, so two candidates with one name are both marked;
    // `confirm` then takes the first match in list order, here 60023.
    expect([page.scan.isChosen(a!), page.scan.isChosen(b!)]).toEqual([true, true])
    page.scan.confirm()
    expect(lines(page.data.cart)).toEqual([[60023, 1, 'TAG-TWIN-01']])
    expect(page.scan.data.chooserShow).toBe(false)
  })

  it('deleting a line frees its tags; the total is in two decimals', async () => {
    const t = createTestApp()
    const page = await openCart(t)
    await scanAll(t, page, ['TAG-FILM-01', 'TAG-FILM-02', 'TAG-CABLE-01'])
    // Two film pieces at 29.90 make 59.80, and the cable at 19.90 brings the total to 79.70.
    expect([page.amount(page.data.cart[0]!), page.total]).toEqual(['59.80', '79.70'])
    // Removing the line drops both film tags, so `hasTag` no longer finds TAG-FILM-01. With no
    // line of its id left, the rescanned film goes in last, behind the cable, with a count of 1.
    page.deleteLine(0)
    await scanAll(t, page, ['TAG-FILM-01'])
    expect(lines(page.data.cart)).toEqual([
      [60051, 1, 'TAG-CABLE-01'],
      [60011, 1, 'TAG-FILM-01'],
    ])
  })

  it('the scan page stores the cart and opens the cart page; a restarted app still refuses the tag', async () => {
    const t = createTestApp()
    await t.router.navigateTo(scanCodeBuyIndexRoute.url(STORE))
    await settle()
    const scanPage = t.top<ScanToBuyPage>()!
    t.native.state.scanResult = 'TAG-FILM-01'
    scanPage.scanCode()
    await settle()
    await untilTop(t, 'subPages/views/scanCodeBuy/cart')
    // The channelParam `p=1` arrives percent-encoded exactly once; a second encoding would turn
    // the `%` into `%25`.
    expect(t.router.top()?.query).toEqual({ store_id: '301', channelNo: 'CH1', channelParam: 'p%3D1' })

    const again = createTestApp()
    // Only the stored list crosses over to the second app, so the refusal below can come from
    // nothing but storage.
    again.storage.setStorageSync('cartList', t.storage.getStorageSync('cartList'))
    await again.router.navigateTo(scanCodeBuyIndexRoute.url(STORE))
    await settle()
    again.native.state.scanResult = 'TAG-FILM-01'
    again.top<ScanToBuyPage>()!.scanCode()
    await settle()
    expect(again.ui.lastModal()?.content).toBe('购物车中已添加该配件码商品')
  })

  // The number is how many lines survive `readCart`. Of the junk rows only A1 passes: the others
  // fail on a price that is an object, has a unit or is negative, on a missing or blank id, or on
  // a name or image that is not text.
  it.each([
    ['a list', [{ sku_id: 1, price: '9.90', tagNumber: ['X'], num: 1 }], 1],
    ['not a list', { sku_id: 1, price: 1 }, 0],
    ['JSON text', '[{"sku_id":1,"price":1}]', 0],
    ['lines that are not records', [null, 3, 'x'], 0],
    [
      'junk lines beside a good one',
      [
        { sku_id: 'A1', price: 5, sku_name: '膜' },
        { sku_id: 2, price: {} },
        { sku_id: 3, price: '12.5元' },
        { sku_id: 4, price: -1 },
        { price: '1.00' },
        { sku_id: ' ', price: '1.00' },
        { sku_id: 5, price: '1.00', sku_name: { zh: '膜' } },
        { sku_id: 6, price: '1.00', sku_image: ['a.png'] },
      ],
      1,
    ],
  ])('a stored cart of %s', async (_n, stored, count) => {
    const t = createTestApp()
    // Has to be stored before the page opens, as the test reads the cart the page starts with.
    t.storage.setStorageSync('cartList', stored)
    expect((await openCart(t)).data.cart).toHaveLength(count)
  })
})

describe('the scan page', () => {
  it('shows its store and opens the repair picker as an in-store entry (technician 0 without one)', async () => {
    const t = createTestApp()
    await t.router.navigateTo(scanCodeBuyIndexRoute.url({ store_id: '301' }))
    await settle()
    const page = t.top<ScanToBuyPage>()!
    expect(page.storeShown).toBe(true)
    // Recording starts after the scan page itself is open, so the list holds just the three
    // addresses opened below, in call order. The missing channel fields go on as empty parameters.
    const opens = recordOpens(t)
    page.openRepair()
    page.openOrders()
    page.openCart()
    expect(opens).toEqual([
      '/pages/selectType/selectType?channelNo=050103&roleId=2&store_id=301&technicianId=0',
      '/subPages/views/kdm/shopping/orderList',
      '/subPages/views/scanCodeBuy/cart?store_id=301&channelNo=&channelParam=',
    ])
  })

  it('a failed store leaves the card hidden and scanning works', async () => {
    const t = createTestApp()
    await t.router.navigateTo(scanCodeBuyIndexRoute.url({ store_id: '999' }))
    await settle()
    // Closes the modal raised by the failed store before the scan starts.
    t.ui.answerModal('确定')
    const page = t.top<ScanToBuyPage>()!
    expect(page.storeShown).toBe(false)
    t.native.state.scanResult = 'TAG-FILM-01'
    page.scanCode()
    await settle()
    // Reads the storage directly, not the page's data; `readCart` gets by with a storage alone,
    // hence the cast.
    expect(readCart({ storage: t.storage } as never)).toHaveLength(1)
  })
})

describe('placing the order', () => {
  it('an empty cart is refused', async () => {
    const t = createTestApp()
    const page = await openCart(t)
    page.submitOrder()
    await settle()
    expect(t.ui.lastModal()).toMatchObject({ title: '提示', content: EMPTY_ORDER_TEXT })
  })

  it('without a login opens the login page to come back, and keeps the cart', async () => {
    const t = createTestApp()
    const page = await openCart(t)
    await scanAll(t, page, ['TAG-FILM-01'])
    const opens = recordOpens(t)
    // No `logIn` came before this, so the page has to turn to the login before any order request
    // leaves.
    page.submitOrder()
    await settle()
    expect(opens).toEqual(['/pages/login/login?navigateBack=1'])
    expect(page.data.cart).toHaveLength(1)
    expect(t.sentTo('member/v1/order/createOrder')).toHaveLength(0)
  })

  it('orders the lines with their tags at the cart page store, clears the cart, opens the cashier', async () => {
    const t = createTestApp()
    logIn(t)
    const page = await openCart(t)
    await scanAll(t, page, ['TAG-FILM-01', 'TAG-FILM-02', 'TAG-CABLE-01'])
    // the cart page of another store orders there
    const other = await openCart(t, { store_id: '302', channelNo: 'CH2', channelParam: '' })
    other.submitOrder()
    // A second tap while the first order is still under way; just one request may go out, or the
    // buyer would order twice.
    other.submitOrder()
    await settle()
    const sent = posted(t, 'member/v1/order/createOrder')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({
      goods_type: 2,
      order_type: 2,
      store_id: '302',
      buyer_message: '',
      channelNo: 'CH2',
      channelParam: '',
    })
    // `goods_item` travels as JSON text inside the form, and each line's tags as one comma-joined
    // string.
    expect(JSON.parse(String(sent[0]!.goods_item))).toEqual([
      { sku_id: 60011, num: 2, tag_number_array: 'TAG-FILM-01,TAG-FILM-02' },
      { sku_id: 60051, num: 1, tag_number_array: 'TAG-CABLE-01' },
    ])
    await untilTop(t, 'subPages/views/kdm/shopping/pay')
    expect(t.router.top()?.query.store_id).toBe('302')
    expect(t.storage.getStorageSync('cartList')).toBe('')
    // The page's own list must be emptied along with the stored one, or the ordered lines would
    // stay on screen.
    expect(other.data.cart).toEqual([])
  })

  it('a refused order keeps the cart to be ordered again', async () => {
    const t = createTestApp()
    logIn(t)
    const page = await openCart(t)
    await scanAll(t, page, ['TAG-FILM-01'])
    t.standIn.scenarios.set('member/v1/order/createOrder', { kind: 'code', code: 400, msg: '库存不足' }, 1)
    page.submitOrder()
    await settle()
    t.ui.answerModal('确定')
    await settle()
    expect(readCart({ storage: t.storage } as never)).toHaveLength(1)
    page.submitOrder()
    await settle()
    // Counts the refused request and the new one: the guard against double taps has to be released
    // after a failure.
    expect(t.sentTo('member/v1/order/createOrder')).toHaveLength(2)
  })
})
