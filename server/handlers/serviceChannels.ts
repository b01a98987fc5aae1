// Stand-in endpoints of the appliance and computer services that the shop handlers do not serve: one
// SKU by id. The goods details, the default store and the bookings are served by the shop handlers.

import { shop, shopOk } from '../registry'
import type { Scenario } from '../scenario'
import { serviceSkus } from '../fixtures/serviceGoods'

export const SERVICE_SCENARIOS = {
  /** the booking is refused with the shop's error dialog */
  bookingRefused: {
    path: 'member/v1/order/createOrder',
    scenario: { kind: 'code', code: 400, msg: '该时段已约满，请重新选择' },
  },
  /** the booking meets an expired login */
  bookingExpired: {
    path: 'member/v1/order/createOrder',
    scenario: { kind: 'code', code: '101', msg: '登录过期' },
  },
  /** the area ids of an address answer a second late */
  lateArea: { path: 'v3.fix_index/getNewArea', scenario: { kind: 'late', ms: 1000 } },
} satisfies Record<string, { path: string; scenario: Scenario }>

shop('GET member/v1/goods/sku', ({ data }) => {
  const sku = serviceSkus.get(String(data.sku_id ?? ''))
  return sku ? shopOk(structuredClone(sku)) : { body: { code: 400, msg: '商品规格不存在' } }
})
