// The phone dialler. A browser hands a `tel:` address to the system, which offers the call.

import type { SystemBridge } from './system'

export interface PhoneCallBridge {
  /** offers a call to `number`; false when it holds nothing dialable or the system refused */
  makePhoneCall(number: string): boolean
}

/** digits with the separators and signs a dial string may hold */
const DIALABLE = /^\+?[0-9][0-9\- ]*[0-9]$|^[0-9]$/

/** The number as a dial string, or "" when it is not one (so no other address can be opened). */
export function dialString(number: string): string {
  const trimmed = number.trim()
  return DIALABLE.test(trimmed) ? trimmed.replace(/[\s-]/g, '') : ''
}

export function createBrowserPhoneCall(system: Pick<SystemBridge, 'openURL'>): PhoneCallBridge {
  return {
    makePhoneCall(number) {
      const dial = dialString(number)
      return dial !== '' && system.openURL(`tel:${dial}`)
    },
  }
}
