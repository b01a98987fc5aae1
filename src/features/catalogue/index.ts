// What other features may use of the repair catalogue.
export { getBrands, getBrandModels, searchModel, brandModelDiscernInfo } from './api'
export type { RepairModelEntry, RepairBrand, RepairModelSeries } from './api'
export { deviceModelName } from './deviceModel'
export { searchRoute, selectTypeRoute } from './routes'
export { readMainAllDate } from './shared'
