// What other features may use of the repair catalogue.
import { homeApi } from './home/api'
export { getBrands, getBrandModels, searchModel, brandModelDiscernInfo } from './api'
export type { RepairModelEntry, RepairBrand, RepairModelSeries } from './api'
export { deviceModelName } from './deviceModel'
export type { DeviceModelInfo } from './deviceModel'
export { recycleSearch } from './api'
export type { TradeInModel } from './api'
export { codeQueryText, looksLikeId, readScannedCode } from './picker/rules'
export { searchRoute, selectTypeRoute } from './routes'
export { helpCenterAddress, readMainAllDate } from './shared'
/** the coupon claim the home page sends; the repair plan page claims with it too */
export const batchReceiveCoupon = homeApi.batchReceiveCoupon
