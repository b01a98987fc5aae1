// Picking an address from the book: the page opens the book in select mode and hears the chosen
// address through the notification it names.

import type { Page } from '@/runtime/page'
import type { NavResult } from '@/runtime/router'
import { manageAddressRoute } from '@/routes/checkout'
import {
  readServiceAddress,
  submitOrderGetAddresssNotificatio,
  type AddressNotificationName,
  type ServiceAddress,
} from './record'

export interface PickAddressOptions {
  /** what the page observes: the order pages the first (the default), the prize page the second */
  notification?: AddressNotificationName
  /** gets the chosen address while the book still covers the page */
  onPicked: (address: ServiceAddress) => void
}

/** the handler of each page and notification: one observer per page, the latest handler answers */
const pickers = new WeakMap<Page, Map<AddressNotificationName, (address: ServiceAddress) => void>>()

/**
 * Opens the address book in select mode. The page observes the address notification from its first
 * pick until it unloads (through the page, so the observer ends with it); the book posts every
 * choice it makes in select mode, whichever page opened it.
 */
export function pickAddress(page: Page, options: PickAddressOptions): Promise<NavResult> {
  const name = options.notification ?? submitOrderGetAddresssNotificatio
  let handlers = pickers.get(page)
  if (!handlers) {
    handlers = new Map()
    pickers.set(page, handlers)
  }
  if (!handlers.has(name)) {
    page.observe(name, (payload) => {
      if (payload === null || typeof payload !== 'object') return
      handlers.get(name)?.(readServiceAddress(payload))
    })
  }
  handlers.set(name, options.onPicked)
  return page.ctx.router.navigateTo(manageAddressRoute.url({ back: 'goBackOrder' }))
}
