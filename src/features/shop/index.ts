// What other features may use of the shop.
export { kdmShoppingCategoryRoute, kdmShoppingGoodsDetailRoute } from './routes'
