// What other features may use of the repair catalogue.
import { homeApi } from './home/api'
export { getBrands, getBrandModels, searchModel, brandModelDiscernInfo } from './api'
export type { RepairModelEntry, RepairBrand, RepairModelSeries } from './api'
export { deviceModelName } from './deviceModel'
export type { DeviceModelInfo } from './deviceModel'
export { recycleSearch } from './api'
export type { TradeInModel } from './api'
export { codeQueryText, looksLikeId, readScannedCode } from './picker/rules'
export { helpCenterAddress, readMainAllDate } from './shared'
/** the own phone's record, the recent trade-in deals and the server's channel: the trade-in tab asks them too */
export const brandModelInfo = homeApi.brandModelInfo
export const recycleOrder = homeApi.recycleOrder
export const getChannelNo = homeApi.channelNo
// customer service, for the service channels' pages
export { contactService } from './shared'
