// What other features may use of the checkout.
export type { ServiceAddress } from './records'
