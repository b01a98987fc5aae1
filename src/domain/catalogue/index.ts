// The model catalogue that several features read: brands, series and models with their endpoints,
// model search (repair and trade-in), the own phone's record and its model name, and the
// attribution a scanned code carries.

export {
  brandModelDiscernInfo,
  brandModelInfo,
  getBrandCategorys,
  getBrandModels,
  getBrands,
  getCategoryBanner,
  getCommonGoods,
  getGoodsSubCategories,
  hotFixModel,
  hotSearch,
  newHotSearch,
  recycleOrder,
  recycleSearch,
  sameId,
  searchModel,
  type BrandModelAnswer,
  type BrandModelsQuery,
  type BrandsQuery,
  type CategoryBanner,
  type GoodsGroup,
  type GoodsSubCategory,
  type HotRepairModel,
  type HotSearchEntry,
  type HotSearchSection,
  type Id,
  type PickerGoods,
  type RecycleDeal,
  type RepairBrand,
  type RepairCategory,
  type RepairModelEntry,
  type RepairModelSeries,
  type SearchModelQuery,
  type TradeInModel,
} from './api'
export {
  deviceModelName,
  type DeviceModelInfo,
  type DevicePlanCard,
  type DeviceTradeInModel,
} from './deviceModel'
export { codeQueryText, looksLikeId, readScannedCode, type ScannedCode } from './scannedCode'
export { BrandModelSection, type BrandModelData, type BrandModelSource, type ModelDraw } from './brandModels'
