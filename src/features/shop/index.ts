// What other features may use of the shop.
export {
  kdmShoppingCategoryRoute,
  kdmShoppingGoodsDetailRoute,
  kdmShoppingIndexRoute,
  kdmShoppingOrderListRoute,
  kdmShoppingSubmitOrderRoute,
} from './routes'
export * from './records'
export {
  cartLines,
  workingCart,
  storeCart,
  stockAllows,
  piecesOf,
  totalFen,
  totalText,
  priceLabel,
  deliveryFeeText,
  PRICE_PENDING,
} from './cart'
// the shop order pages' panels, for the order list and the service channels
export { CallBox, type CallBoxData, type CallBoxHost } from './panels/CallBox'
export { makeQrImage, QR_SIZE } from './panels/qrImage'
/** the panels' views, loaded when a page first draws one (`defineAsyncComponent`) */
export const shopPanelViews = {
  callBox: () => import('./panels/CallBox.vue'),
  servicePicture: () => import('./panels/ServicePicture.vue'),
  pickUpCode: () => import('./panels/PickUpCodeBox.vue'),
}
// the shop order's detail, for the repair order detail's parts-shop block; the cashier, for the list
export { kdmShoppingOrderDetailRoute, kdmShoppingPayRoute } from './routes'
// the area ids of a service address, for the service bookings
export { getNewArea, type AreaIds } from './api'
