// The two service channels, appliances and computers: one set of pages run for each. Everything the
// pages do differently is read from this table; everything else is the same in both.

import type { PageContext } from '@/runtime/page'
import { complainSelectReasonRoute } from '@/routes/repairOrders'
import { GOODS_TYPE, PLATFORM_SERVICE_ID } from '@/domain/shop'
import {
  computerFixGoodsCategoryRoute,
  computerFixGoodsDetailsRoute,
  computerFixOrderOrderListRoute,
  computerFixOrderTraceOrderRoute,
  homeAppliancesGoodsCategoryRoute,
  homeAppliancesOrderOrderListRoute,
  homeAppliancesOrderTraceOrderRoute,
  computerFixOrderOrderDetailRoute,
  computerFixOrderPlaceOrderRoute,
  computerFixOrderSuccessRoute,
  homeAppliancesGoodsDetailsRoute,
  homeAppliancesOrderOrderDetailRoute,
  homeAppliancesOrderPlaceOrderRoute,
  homeAppliancesOrderSuccessRoute,
} from '@/routes/serviceChannels'

export type ChannelKey = 'appliance' | 'computer'

export interface ServiceChannel {
  key: ChannelKey
  /** `goods_type` of the created order and of the order list */
  goodsType: 3 | 4
  platformServiceId: 3 | 4
  /** `kdm_goods_type` of the analytics events */
  analyticsType: '家电' | '电脑'
  /** goods and category name when the detail query gives none */
  defaultName: string
  /** the fee-table layout whatever the goods' `goods_detail_type` */
  feeTableAlways: boolean
  /** the goods' `market_price` struck through in the fee-table layout */
  linePrice: boolean
  /** the page's store comes from its query and goes into the order */
  ownStore: boolean
  /** "元起" behind the booking's prices whatever the goods-detail type */
  fromPriceAlways: boolean
  /** the booking tips; the last one is folded */
  tips: readonly string[]
  /** the category browser's endpoints and choices */
  categories: {
    firstLevel: string
    groups: string
    /** marked when the query names no category (else the first) */
    preferred: string
    /** `category_id` asked for when the marked category has none */
    emptyId: 0 | ''
  }
  /** "联系客服" on an order card */
  cardContact: boolean
  routes: {
    category: typeof homeAppliancesGoodsCategoryRoute | typeof computerFixGoodsCategoryRoute
    orderList: typeof homeAppliancesOrderOrderListRoute | typeof computerFixOrderOrderListRoute
    trace: typeof homeAppliancesOrderTraceOrderRoute | typeof computerFixOrderTraceOrderRoute
    detail: typeof homeAppliancesGoodsDetailsRoute | typeof computerFixGoodsDetailsRoute
    booking: typeof homeAppliancesOrderPlaceOrderRoute | typeof computerFixOrderPlaceOrderRoute
    booked: typeof homeAppliancesOrderSuccessRoute | typeof computerFixOrderSuccessRoute
    orderDetail: typeof homeAppliancesOrderOrderDetailRoute | typeof computerFixOrderOrderDetailRoute
  }
}

export const APPLIANCE: ServiceChannel = {
  key: 'appliance',
  goodsType: GOODS_TYPE.appliance,
  platformServiceId: PLATFORM_SERVICE_ID.appliance,
  analyticsType: '家电',
  defaultName: '',
  feeTableAlways: false,
  linePrice: false,
  ownStore: true,
  fromPriceAlways: false,
  tips: [
    '1.提交订单后，系统将按服务区域自动匹配履约门店',
    '2.先服务，后付费',
    '3.工程师上门后，因用户个人原因取消订单，需支付30元上门费，房屋业务除外;价格信息仅供参考，具体收费以工程师上门检测和用户沟通后报价为准。',
  ],
  categories: {
    firstLevel: 'member/v1/goods/electricalGoodsCategory',
    groups: 'member/v1/goods/electricalGoods',
    preferred: '家电清洗',
    emptyId: 0,
  },
  cardContact: true,
  routes: {
    category: homeAppliancesGoodsCategoryRoute,
    orderList: homeAppliancesOrderOrderListRoute,
    trace: homeAppliancesOrderTraceOrderRoute,
    detail: homeAppliancesGoodsDetailsRoute,
    booking: homeAppliancesOrderPlaceOrderRoute,
    booked: homeAppliancesOrderSuccessRoute,
    orderDetail: homeAppliancesOrderOrderDetailRoute,
  },
}

export const COMPUTER: ServiceChannel = {
  key: 'computer',
  goodsType: GOODS_TYPE.computer,
  platformServiceId: PLATFORM_SERVICE_ID.computer,
  analyticsType: '电脑',
  defaultName: '电脑维修',
  feeTableAlways: true,
  linePrice: true,
  ownStore: false,
  fromPriceAlways: true,
  tips: [
    '1.提交订单后，先服务，后付费',
    '2.工程师上门检测后，根据型号和需要更换的配件，依据价目表透明报价，另不额外收取检测费；若工程师上门后，用户因个人原因放弃维修，需支付50元上门检测费用。',
  ],
  categories: {
    firstLevel: 'member/v1/goods/computerGoodsCategory',
    groups: 'member/v1/goods/computerGoods',
    preferred: '',
    emptyId: '',
  },
  cardContact: false,
  routes: {
    category: computerFixGoodsCategoryRoute,
    orderList: computerFixOrderOrderListRoute,
    trace: computerFixOrderTraceOrderRoute,
    detail: computerFixGoodsDetailsRoute,
    booking: computerFixOrderPlaceOrderRoute,
    booked: computerFixOrderSuccessRoute,
    orderDetail: computerFixOrderOrderDetailRoute,
  },
}

export const SERVICE_CHANNELS = { appliance: APPLIANCE, computer: COMPUTER } as const

/** the store a visit starts with until an entry page names one */
export const DEFAULT_STORE_ID = 199

/** Fee-table layout: the computer channel always, the appliance channel for `goods_detail_type` 2. */
export function usesFeeTable(channel: ServiceChannel, goodsDetailType: unknown): boolean {
  return channel.feeTableAlways || String(goodsDetailType ?? '') === '2'
}

/** "元起" behind the booking's unit price and total. */
export function fromPriceSuffix(channel: ServiceChannel, goodsType: unknown): string {
  return channel.fromPriceAlways || String(goodsType ?? '') === '2' ? '元起' : ''
}

// The complaint page is not part of the app: the runtime refuses its address. The order kind is the
// same in both channels.
export const COMPLAIN_ORDER_TYPE = 'electricalOrder'

/** The complaint page's address for an order, values encoded. */
export function complainAddress(order: { order_no?: unknown; mobile?: unknown }): string {
  const value = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : '')
  return complainSelectReasonRoute.url({
    orderNo: value(order.order_no),
    mobileNum: value(order.mobile),
    orderType: COMPLAIN_ORDER_TYPE,
  })
}

/** "投诉" on an order of either channel. */
export function goComplain(
  ctx: Pick<PageContext, 'router'>,
  order: { order_no?: unknown; mobile?: unknown },
): void {
  void ctx.router.navigateTo(complainAddress(order))
}

/** One analytics event of the channels, with the per-channel goods type. */
export function trackGoods(
  ctx: Pick<PageContext, '$trackSa' | 'appSa'>,
  channel: ServiceChannel,
  event: 'GoodsCategoryClick' | 'GoodsClick' | 'GoodsSkuClick' | 'GoodsPreview',
  props: { category?: string; goods?: string; sku?: string; price?: unknown },
): void {
  ctx.$trackSa(ctx.appSa, event, {
    kdm_goods_type: channel.analyticsType,
    kdm_goods_category_name: props.category ?? '',
    kdm_goods_name: props.goods ?? '',
    kdm_sku_name: props.sku ?? '',
    kdm_sku_price: typeof props.price === 'number' || typeof props.price === 'string' ? props.price : '',
  })
}
