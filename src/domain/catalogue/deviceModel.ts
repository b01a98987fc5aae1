// The customer's own phone as the catalogue knows it. The server looks a phone up by its hardware
// model identifier in its own spelling: "iPhone14,5" is stored as "iPhone14*5", and some Android
// builds report "marketing name<identifier>", of which only the identifier counts.

/** A plan card of the own phone (fen are not used here: the server sends yuan). */
export interface DevicePlanCard {
  short_plan_name?: string
  planName?: string
  planPrice?: number | string
  officialPrice?: number | string
  /** the price after coupons; 0 when none applies */
  discount?: number | string
  modelProblemID?: number | string
  placeFixPlanID?: number | string
  fixConditionShort?: string
}

/** The trade-in catalogue's record of the phone. */
export interface DeviceTradeInModel {
  tb_goods_name?: string
  tb_goods_id?: number | string
  model_image?: string
  /** the highest trade-in price, in yuan (number or text) */
  max_price?: number | string
  /** when alerts for this model start, as date-and-time text */
  dingbot_start_time?: string | null
}

/** `v3.index/brandModelInfo`: the server's record of the customer's own phone. */
export interface DeviceModelInfo {
  /** empty when the repair catalogue does not know the model */
  brandName?: string
  modelName?: string
  fixBrandId?: number | string
  fixModelId?: number | string
  modelImageUrl?: string
  /** truthy when the model can have the protection plan */
  subsidy?: unknown
  /** coupon type ids offered for the model, in the form the coupon lookup last returned */
  coupon?: unknown
  planInfoList?: DevicePlanCard[]
  /** absent when the trade-in catalogue does not know the model */
  tembrelModel?: DeviceTradeInModel
}

/**
 * The model name the server expects: the first "," becomes "*"; a name holding "<" keeps only
 * what stands between the first "<" and the last character.
 */
export function deviceModelName(raw: string): string {
  const starred = String(raw ?? '').replace(',', '*')
  const open = starred.indexOf('<')
  return open < 0 ? starred : starred.slice(open + 1, -1)
}
