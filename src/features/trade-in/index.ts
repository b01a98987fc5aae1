// What other features may use of the trade-in feature.
export { recycleCategoryRoute, recycleFillInfoRoute } from './routes'
export { recycleIndexRoute } from '@/shell/routing/shellRoutes'
export { recycleRecycleListRoute } from './routes'
