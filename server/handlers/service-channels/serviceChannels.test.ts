/*
 * Checks the paging of service orders by `goods_type` and the category answers of the two service
 * channels, all through the shop client's GET calls. Each test takes its own client.
 */
import { describe, expect, it } from 'vitest'
import { shopClient } from '../shop/shop.testing'

const shopGet = () => {
  const { call } = shopClient()
  return (path: string, data: Record<string, unknown>) => call('GET', path, data)
}

describe('the stand-in service orders', () => {
  it('lists the demo member’s service orders by channel, ten a page', async () => {
    const get = shopGet()
    const page = async (goodsType: number, n: number) =>
      (
        (await get('member/v1/order/orderList', { goods_type: goodsType, page: n, list_rows: 10 })).data
          .list as {
          order_no: string
        }[]
      ).map((o) => o.order_no)
    // Type 3 has twelve orders: ten on the first page, two on the second, and an empty list rather
    // than an error past the end.
    expect(await page(3, 1)).toHaveLength(10)
    expect(await page(3, 2)).toEqual(['SV30013', 'SV30014'])
    expect(await page(4, 1)).toEqual(['SV40001', 'SV40002'])
    expect(await page(3, 3)).toEqual([])
  })
})

describe('the stand-in service categories', () => {
  it('answers each channel’s tree only for its own platform id; unknown categories have no groups', async () => {
    const get = shopGet()
    const names = (answer: { data?: { category_name: string }[] }) => answer.data?.map((c) => c.category_name)
    expect(
      names(await get('member/v1/goods/electricalGoodsCategory', { level: 1, platform_service_id: 3 })),
    ).toEqual(['家电维修', '家电清洗', '家电安装'])
    // The computer tree answers only to platform id 4, so the appliance id 3 gets an empty list.
    expect(names(await get('member/v1/goods/computerGoodsCategory', { platform_service_id: 3 }))).toEqual([])
    // An empty id matches no category and falls back to no groups.
    expect((await get('member/v1/goods/computerGoods', { category_id: '' })).data).toEqual([])
  })
})
