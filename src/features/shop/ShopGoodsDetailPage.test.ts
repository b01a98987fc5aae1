// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest'
import { createTestApp, flush, type TestApp } from '@/app/testing'
import { kdmShoppingGoodsDetailRoute } from '@/routes/shop'
import type ShopGoodsDetailPage from './ShopGoodsDetailPage'
import { logIn, open, recordOpens, sharedCart } from './shop.testing'

// the page's first lazy import is slow under a busy run; it is done once before the tests
beforeAll(async () => {
  // The module stays cached after this import, so the tests' own navigations find it loaded and
  // keep to their normal time limit.
  await import('./ShopGoodsDetailPage')
}, 30_000)

/**
 * `before` runs ahead of the navigation, so answers, a login or a filled cart are there when the
 * page loads. `extra` replaces its default as a whole: passing `{}` opens the page without a
 * store, and an undefined goodsId opens it without goods_id.
 */
async function openDetail(
  goodsId: number | undefined,
  before?: (t: TestApp) => void,
  extra: { store_id?: string; type?: number; order_type?: number } = { store_id: '301' },
) {
  const t = createTestApp()
  before?.(t)
  const url = kdmShoppingGoodsDetailRoute.url({ goods_id: goodsId, ...extra })
  const page = await open<ShopGoodsDetailPage>(t, url)
  return { t, page }
}

/** "value" or "value缺货" for every chip, group by group */
const chips = (page: ShopGoodsDetailPage) =>
  page.data.specFormat.map((g) => g.value.map((v) => v.spec_value_name + (v.abnormal ? '缺货' : '')))

describe('loading a goods detail', () => {
  // The query's numeric type 3 is stored in globalData as the text '3'. The first value of each
  // group, 红 and S, leads to SKU 60021 without a tap.
  it('keeps the query, stores the service mode and shows the first values chosen', async () => {
    const { t, page } = await openDetail(6002, undefined, { store_id: '188', type: 3, order_type: 3 })
    expect(t.app.globalData.kdmType).toBe('3')
    expect(page.data.currentSku).toEqual(['红', 'S'])
    expect(page.data.selectInfo.sku_id).toBe(60021)
    expect(page.data.planBannerList).toHaveLength(3)
    expect(page.isMallStore).toBe(true)
    const asked = t.sentTo('member/v1/goods/goodsDetail')[0]!
    expect(new URL(asked.url).searchParams.get('goods_id')).toBe('6002')
  })

  // An empty string, an empty list and text that is not JSON all end in the same single group. The
  // format column serves the test's title; the goods id selects the data.
  it.each([
    [6001, '', '标准版'],
    [6004, '[]', '黑色'],
    [6005, 'not JSON', '1米'],
  ])(
    'goods %s with a spec format of %j: one group "默认" with the first SKU chosen',
    async (id, _f, value) => {
      const { page } = await openDetail(id)
      expect(page.data.specFormat).toEqual([
        { spec_name: '默认', value: [{ spec_value_name: value, abnormal: expect.any(Boolean) }] },
      ])
      expect(page.data.selectInfo.spec_name).toBe(value)
    },
  )

  // Goods 0 is refused, so goodsDetail stays null, the error dialog comes up and the checkout
  // button falls back to its "nothing chosen" label.
  it('opened without goods_id asks for goods 0 and stays empty when refused', async () => {
    const { t, page } = await openDetail(undefined, undefined, {})
    const asked = new URL(t.sentTo('member/v1/goods/goodsDetail')[0]!.url).searchParams
    expect(asked.get('goods_id')).toBe('0')
    expect(page.data.goodsDetail).toBeNull()
    expect(t.ui.modals.at(-1)?.title).toBe('错误')
    expect(page.checkoutLabel).toBe('未选商品')
  })

  it('fits the description to the phone: full-width pictures, widths capped, self-closed breaks gone', async () => {
    const { page } = await openDetail(5101)
    const fullWidth = 'style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;"'
    // The whole string is compared, so even the blanks before the first picture's closing bracket
    // count. richText still holds the script element at this stage.
    expect(page.data.richText).toBe(
      '<p style="max-width:100%;color:#333">两片装，送贴膜工具。</p>' +
        `<img ${fullWidth} src="/stand-in/static/shop/content.svg"   >` +
        `<img ${fullWidth} src="x" onerror="window.__shopScriptRan=1">` +
        '<script>window.__shopScriptRan=1</script>',
    )
  })

  it('the description heading hides when nothing is left after sanitising', async () => {
    const withText = await openDetail(6001)
    expect(withText.page.hasDescription).toBe(true)
    const scriptOnly = await openDetail(6004)
    // richText is the text before sanitising, while hasDescription judges what remains afterwards.
    // A description made of a script alone therefore has text here and still hides the heading.
    expect(scriptOnly.page.data.richText).toContain('<script>')
    expect(scriptOnly.page.hasDescription).toBe(false)
  })
})

describe('choosing values', () => {
  // The chips depend on the current choice. With S chosen, 蓝 is marked as out of stock.
  it('marks out-of-stock values as the three steps give them, odd outcome included', async () => {
    const { page } = await openDetail(6002)
    expect(chips(page)).toEqual([
      ['红', '蓝缺货'],
      ['S', 'M'],
    ])
    page.selectSku(1, 1)
    // selectSku takes the group first, then the value, so (1, 1) is M. The colours now swap marks:
    // 红 M (60022) has no stock, while 蓝 M (60024) has.
    expect(chips(page)).toEqual([
      ['红缺货', '蓝'],
      ['S', 'M'],
    ])
    expect(page.data.selectInfo.sku_id).toBe(60022)
    expect(page.inStock).toBe(false)
  })

  // Both groups move to their second value, giving 蓝 M. The blank at the end of the SKU's name
  // must not count in the comparison, or 60024 would not be found.
  it('a SKU whose spec_name has a trailing blank still matches', async () => {
    const { page } = await openDetail(6002)
    page.selectSku(0, 1)
    page.selectSku(1, 1)
    expect(page.data.selectInfo.sku_id).toBe(60024)
    expect(page.inStock).toBe(true)
  })

  // The only value offered is 绿 and the only SKU is 红, so the automatic first choice matches
  // nothing and selectInfo becomes an empty object, not null.
  it('a combination without a SKU shows no name or price and the sold-out text', async () => {
    const { page } = await openDetail(6002, (t) =>
      t.standIn.scenarios.set(
        'member/v1/goods/goodsDetail',
        {
          kind: 'data',
          data: {
            goods_name: 'x',
            goods_spec_format: JSON.stringify([{ spec_name: '颜色', value: [{ spec_value_name: '绿' }] }]),
            goodsSku: [{ sku_id: 1, spec_name: '红', stock: 1 }],
          },
        },
        1,
      ),
    )
    expect(page.data.selectInfo).toEqual({})
    expect(page.inStock).toBe(false)
  })

  // Blanks around the name are ignored, so 'a' and ' a ' both match the chosen value, and the
  // later entry, SKU 2, replaces the earlier one.
  it('the last of several matching SKUs wins', async () => {
    const { page } = await openDetail(1, (t) =>
      t.standIn.scenarios.set(
        'member/v1/goods/goodsDetail',
        {
          kind: 'data',
          data: {
            goods_spec_format: '',
            goodsSku: [
              { sku_id: 1, spec_name: 'a' },
              { sku_id: 2, spec_name: ' a ' },
            ],
          },
        },
        1,
      ),
    )
    expect(page.data.selectInfo.sku_id).toBe(2)
  })
})

describe('the counter and the cart', () => {
  it('choosing another value resets the count, and confirming adds that count', async () => {
    const { t, page } = await openDetail(6002)
    page.addGoodsNum()
    page.addGoodsNum()
    expect(page.data.goodsNum).toBe(3)
    // 红 was chosen already; tapping it again still sets the count from 3 back to 1.
    page.selectSku(0, 0)
    expect(page.data.goodsNum).toBe(1)
    // The count does not go below 1.
    page.subGoodsNum()
    expect(page.data.goodsNum).toBe(1)
    page.placeOrder()
    expect(sharedCart(t)).toEqual({ '60021': 1 })
  })

  // placeOrder leaves the counter at 2, so the second call adds 2 more to the same SKU's line. The
  // badge counts pieces, not lines, and the total is 4 × 29.90 = 119.60.
  it('confirming twice with count 2 makes one line of 4, stored at once', async () => {
    const { t, page } = await openDetail(6001)
    page.addGoodsNum()
    page.placeOrder()
    page.placeOrder()
    expect(sharedCart(t)).toEqual({ '60011': 4 })
    expect(page.data.paramsGoods).toBe(4)
    expect(page.totalLabel).toBe('119.60')
  })

  // The counter goes from 1 to 3 and placing it gives a line of 3, the whole stock of SKU 60021.
  // The plus of the counter and that of the line are then both refused, one toast each, which
  // makes two.
  it('with 3 of a SKU of stock 3 the plus shows "库存不足" and the minus lowers the line', async () => {
    const { t, page } = await openDetail(6002)
    page.addGoodsNum()
    page.addGoodsNum()
    page.placeOrder()
    page.addGoodsNum()
    expect(t.ui.toasts.at(-1)).toEqual({ title: '库存不足', icon: 'none', duration: 1200 })
    const line = page.data.cartList[0]!
    page.addLine(line)
    expect(t.ui.toasts).toHaveLength(2)
    page.subLine(line)
    expect(sharedCart(t)).toEqual({ '60021': 2 })
  })

  // The cart is filled before the page opens with a SKU of other goods, and the page lists it all
  // the same. Minus at 1 removes the line; none with num 0 stays behind.
  it('a line with num 1 leaves the cart on minus and the badge drops', async () => {
    const { t, page } = await openDetail(6001, (t) => {
      t.app.globalData.goods = [{ sku_id: 99, num: 1, price: 5 }]
    })
    expect(page.data.paramsGoods).toBe(1)
    page.subLine(page.data.cartList[0]!)
    expect(page.data.paramsGoods).toBe(0)
    expect(t.app.globalData.goods).toEqual([])
  })
})

describe('checkout from the bar', () => {
  it('logged out: the login page to come back to, whatever the cart', async () => {
    const { t, page } = await openDetail(6001)
    // Recording starts after the detail has opened, so the list holds just what submit opens.
    const opens = recordOpens(t)
    // The cart is empty here as well, yet the login page opens instead of the option sheet: the
    // login is checked first.
    page.submit()
    await flush()
    expect(opens).toEqual(['/pages/login/login?navigateBack=1'])
  })

  it('logged in with an empty cart: the option sheet', async () => {
    const { page } = await openDetail(6001, logIn)
    page.submit()
    expect(page.data.specToggle).toBe(true)
  })

  // Two submits open a single checkout. The address carries store_id and order_type from the
  // detail's query, while type is left out.
  it('logged in with lines: the checkout with the store and the order type', async () => {
    const { t, page } = await openDetail(5101, logIn, { store_id: '188', type: 3, order_type: 3 })
    const opens = recordOpens(t)
    page.placeOrder()
    page.submit()
    page.submit()
    await flush()
    expect(opens).toEqual(['/subPages/views/kdm/shopping/submitOrder?store_id=188&order_type=3'])
  })
})
