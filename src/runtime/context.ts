// What the runtime hands every page, besides the app's own services (see `AppServices`).

import type { LocalStore } from './storage'
import type { Router } from './router'
import type { UI } from './ui'
import type { Device } from './device'
import type { Transport } from './http'
import type { EventChannel } from './events'
import type { Logger } from './log'
import type { NativeBridges } from './native'
import type { WindowControl } from './window'

/**
 * Removal goes by name and observer object, not by selector, so a subscriber that means to
 * unsubscribe has to pass an observer when it adds itself.
 */
export interface NotificationHub {
  addNotification(name: string, selector: (payload: unknown) => void, observer?: object): void
  removeNotification(name: string, observer: object): void
}

/**
 * The services are named through type-only imports, so this interface loads none of their modules
 * at run time.
 */
export interface RuntimeContext {
  storage: LocalStore
  router: Router
  win: WindowControl
  ui: UI
  device: Device
  http: Transport
  events: EventChannel
  log: Logger
  native: NativeBridges
  notify: NotificationHub
}
