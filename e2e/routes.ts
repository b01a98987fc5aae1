// The app's own route rows, for the scenarios' addresses (`at(row.url({...}))`) and the routes they
// expect on top (`row.route`): taken in this one place from where the shell and the features declare
// them, so that a move of the rows changes only these lines.

export * from '../src/shell/routing/shellRoutes'
export * from '../src/features/account/routes'
export * from '../src/features/catalogue/routes'
export * from '../src/features/checkout/routes'
export * from '../src/features/protection/routes'
export * from '../src/features/repair-orders/routes'
export * from '../src/features/repair-plan/routes'
export * from '../src/features/service-channels/routes'
export * from '../src/features/shop/routes'
export * from '../src/features/trade-in/routes'
