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
