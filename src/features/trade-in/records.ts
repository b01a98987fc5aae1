// The trade-in records as the main API sends them. Ids come as numbers or texts; prices in yuan.

export type Id = number | string

/** a trade-in model as listed (hot models, a brand's models, search results) */
export interface RecycleModel {
  goodsId: Id
  goodsName: string
  /** picture address */
  originalImg?: string
  /** the highest trade-in price, in yuan */
  shopPrice?: number | string
  catId?: Id
  brandId?: Id
}

/** a brand: the tab's hot brands carry `cateId` and `logo`, the picker's brands `id` and `name` */
export interface RecycleBrand {
  id: Id
  name: string
  cateId?: Id
  logo?: string
}

/** one recent deal of the ticker */
export interface RecentDeal {
  name?: string
  goodsName?: string
  price?: number | string
  headImage?: string
}

export interface RecycleCategory {
  cateId: Id
  name: string
}

/** the model a questionnaire is about */
export interface RecycleProduct {
  goodsId?: Id
  brandId?: Id
  catId?: Id
  goodsName?: string
}

export interface ValuationOption {
  id: Id
  value: string
}

/** one question of the questionnaire; the last two fields are the page's own */
export interface ValuationQuestion {
  attrName: string
  /** 1 single choice, 2 multiple choice */
  attrType: number
  valueList: ValuationOption[]
  /** the chosen options' ids, in the order they were chosen */
  attrIdList: Id[]
  /** the text of the option tapped last */
  selectedValue: string
}

/** the server's valuation, handed to the order confirmation */
export interface ValuationResult {
  assessAttrId: Id
  assessAmount: number | string
  goodsName: string
  goodsId: Id
  prePayMoney: number | string
}

/** `v3.recycle/modelDetail` */
export interface ModelDetail {
  product?: RecycleProduct
  attrValue?: unknown
}

/** The `item` of a recycle order: JSON text with these keys in this order. */
export interface RecycleOrderItem {
  modelid: Id
  attrIds: Id
  countedPrice: number | string
}

/** 1 collected on site at a booked time, 2 picked up by a courier */
export type RecycleWay = 1 | 2

/** The data of `v3.recycle/placeRecycleOrder`; a field without a value is left out. */
export interface RecycleOrderRequest {
  way: RecycleWay
  /** the `RecycleOrderItem` text */
  item: string
  address: string
  customerName?: string
  mobileNum?: string
  province?: string
  city?: string
  district?: string
  houseNumber?: string
  lng?: number | string
  lat?: number | string
  remarks: string
  /** the day's date, a blank and the period; only once a time was picked */
  chosenTime?: string
  payType: '支付宝'
  payeeName: ''
  bankCard: string
  technicianId?: string | number
  storeId?: string | number
  byStoreId?: string | number
  channelNo: string
  channelParam: string
  appType: ''
}

/** One order of `data.recycleOrderList`. */
export interface RecycleOrderSummary {
  recycleOrderId?: Id
  orderNo: string
  statusText: string
  /** picture address */
  modelPic: string
  modelName: string
  /** the collection way as text */
  orderType: string
  /** a finished order cannot be cancelled from the list */
  isFinished: unknown
}

/** One evaluated item of the device and its finding. */
export interface RecycleItemInfo {
  title: string
  name: string
}

export interface RecycleOrderInfo {
  statusText: string
  orderNo: string
  modelPic: string
  modelName: string
  orderType: string
  /** yuan */
  totalPrice: number | string
  /** yuan; none when empty or 0 */
  prePayMoney: number | string
  /** true while the pre-payment can be collected */
  isPrePayMoney: unknown
  placeOrderTime: string
  expectedTime: string
  orderRemark: string
}

export interface RecycleUserInfo {
  customerName: string
  customerNum: string
  addressInfo: string
}

/** `data` of the detail answer. */
export interface RecycleOrderDetail {
  goods_category_id?: Id
  itemInfoList: RecycleItemInfo[]
  orderInfo: RecycleOrderInfo
  userInfo: RecycleUserInfo
}
