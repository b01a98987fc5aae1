// Stand-in endpoints of the appliance and computer services that the shop handlers do not serve: one
// SKU by id and the two channels' category browsers. The goods details, the default store, the
// bookings and the service orders are served by the shop handlers.
//
// Appliance categories list "家电清洗" second (so a page that prefers it does not simply take the
// first); the computer tree has a category whose only group has no goods. Every goods id is one the
// goods detail answers.

import { shop } from '../../registry'
import { shopOk, LOGIN_EXPIRED } from '../../helpers'
import type { Scenario } from '../../scenario'
import { serviceSkus } from '../../fixtures/serviceGoods'
import catalogue from '../../fixtures/catalogueGoods.json'

export const SERVICE_SCENARIOS = {
  /** the booking is refused with the shop's error dialog */
  bookingRefused: {
    path: 'member/v1/order/createOrder',
    scenario: { kind: 'code', code: 400, msg: '该时段已约满，请重新选择' },
  },
  /** the booking meets an expired login */
  bookingExpired: {
    path: 'member/v1/order/createOrder',
    scenario: { kind: 'code', code: '101', msg: LOGIN_EXPIRED },
  },
  /** a page of the order list fails with HTTP 500 */
  orderListFailed: { path: 'member/v1/order/orderList', scenario: { kind: 'http', statusCode: 500 } },
  /** the order list meets an expired login */
  orderListExpired: {
    path: 'member/v1/order/orderList',
    scenario: { kind: 'code', code: '101', msg: LOGIN_EXPIRED },
  },
  /** the area ids of an address answer a second late */
  lateArea: { path: 'v3.fix_index/getNewArea', scenario: { kind: 'late', ms: 1000 } },
} satisfies Record<string, { path: string; scenario: Scenario }>

shop('GET member/v1/goods/sku', ({ data }) => {
  const sku = serviceSkus.get(String(data.sku_id ?? ''))
  return sku ? shopOk(structuredClone(sku)) : { body: { code: 400, msg: '商品规格不存在' } }
})

type Group = { category_id: number; category_name: string; goods: unknown[] }
const pickerGroups = catalogue.goodsGroups as Record<string, Group[]>
const groupsOf = (...subcategories: string[]): Group[] =>
  subcategories.flatMap((id) => pickerGroups[id] ?? [])

/** first-level categories by channel, each with the groups it answers */
const CATEGORY_TREES: Record<
  'appliance' | 'computer',
  { category_id: number; category_name: string; groups: Group[] }[]
> = {
  appliance: [
    { category_id: 501, category_name: '家电维修', groups: groupsOf('51', '52', '53', '54') },
    { category_id: 502, category_name: '家电清洗', groups: groupsOf('71', '72', '73', '74') },
    { category_id: 503, category_name: '家电安装', groups: [] },
  ],
  computer: [
    { category_id: 601, category_name: '笔记本维修', groups: groupsOf('61') },
    { category_id: 602, category_name: '台式机维修', groups: groupsOf('62') },
    {
      category_id: 603,
      category_name: '数据恢复',
      groups: [...groupsOf('81'), { category_id: 832, category_name: '硬盘维修', goods: [] }],
    },
  ],
}

const firstLevel = (channel: 'appliance' | 'computer') =>
  shopOk(CATEGORY_TREES[channel].map(({ category_id, category_name }) => ({ category_id, category_name })))

const groups = (channel: 'appliance' | 'computer', id: unknown) =>
  shopOk(
    structuredClone(
      CATEGORY_TREES[channel].find((c) => String(c.category_id) === String(id ?? ''))?.groups ?? [],
    ),
  )

shop('GET member/v1/goods/electricalGoodsCategory', ({ data }) =>
  String(data.platform_service_id) === '3' ? firstLevel('appliance') : shopOk([]),
)
shop('GET member/v1/goods/electricalGoods', ({ data }) => groups('appliance', data.category_id))
shop('GET member/v1/goods/computerGoodsCategory', ({ data }) =>
  String(data.platform_service_id) === '4' ? firstLevel('computer') : shopOk([]),
)
shop('GET member/v1/goods/computerGoods', ({ data }) => groups('computer', data.category_id))
