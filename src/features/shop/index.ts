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
