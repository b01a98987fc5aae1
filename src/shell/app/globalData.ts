// AppGlobalData: the one in-memory record every page reads and writes; lost when the app ends.

export interface AppGlobalData {
  storeId: number | string
  technicianId: string | number
  /** a scanned code without a channel stores the number 0 */
  channelNo: string | number
  channelParam: string
  kdmType: string | number
  recycleChannelNo: string
  recycleChannelParam: string
  goods: unknown[]
  goodsDetail: string
  placeOrderSuccessData: string | Record<string, unknown>
  appId: string
  outItemId: string
  isActibityLogin: boolean
  addressitem: string
  plan: string
  // fields pages add while running; absent until written
  billing_id?: string
  billing_money?: string
  isAd?: number | string
  byStoreId?: string | number
  evaluateGoods?: unknown
  operateType?: unknown
  fixGoodsId?: string
  exp_name?: string
  exp_group?: string
  placeOrderInfo?: unknown
  index_channelParam?: unknown
}

export function createGlobalData(appId: string): AppGlobalData {
  return {
    storeId: 199,
    technicianId: '',
    channelNo: '',
    channelParam: '',
    kdmType: '',
    recycleChannelNo: '',
    recycleChannelParam: '',
    goods: [],
    goodsDetail: '',
    placeOrderSuccessData: {},
    appId,
    outItemId: '',
    isActibityLogin: false,
    addressitem: '',
    plan: '',
  }
}
