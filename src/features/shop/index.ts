// What other features may use of the shop.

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
// the area ids of a service address, for the service bookings
export { getNewArea, type AreaIds } from './api'
