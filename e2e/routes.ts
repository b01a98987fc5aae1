// The app's own route rows, for the scenarios' addresses (`at(row.url({...}))`) and the routes they
// expect on top (`row.route`): taken in this one place from the shell's rows and the route layer.

export * from '../src/shell/routing/shellRoutes'
export * from '../src/routes/account'
export * from '../src/routes/catalogue'
export * from '../src/routes/checkout'
export * from '../src/routes/protection'
export * from '../src/routes/repairOrders'
export * from '../src/routes/repairPlan'
export * from '../src/routes/serviceChannels'
export * from '../src/routes/shop'
export * from '../src/routes/tradeIn'
