// Named in-process notifications between pages. Registrations keep their order; duplicates are
// allowed; removal takes the first entry whose name and observer match; a post calls every handler
// of the name at once, in registration order, before it returns.

import type { Logger } from '@/runtime/log'
import type { NotificationHub } from '@/runtime/context'

export type NotificationSelector = (payload: unknown) => void

interface Registration {
  name: string
  selector: NotificationSelector
  observer: object | undefined
}

export class WxNotificationCenter implements NotificationHub {
  private readonly list: Registration[] = []

  constructor(private readonly log: Logger) {}

  addNotification(name: string, selector: NotificationSelector, observer?: object): void {
    if (!name || typeof selector !== 'function') {
      this.log.error('notification', 'addNotification needs a name and a handler', name)
      return
    }
    if (!observer)
      this.log.warn('notification', `"${name}" registered without observer: it cannot be removed`)
    this.list.push({ name, selector, observer })
  }

  addOnceNotification(name: string, selector: NotificationSelector, observer?: object): void {
    if (this.list.some((r) => r.name === name && r.observer === observer)) return
    this.addNotification(name, selector, observer)
  }

  removeNotification(name: string, observer: object): void {
    const i = this.list.findIndex((r) => r.name === name && r.observer === observer)
    if (i >= 0) this.list.splice(i, 1)
  }

  postNotificationName(name: string, payload?: unknown): void {
    if (this.list.length === 0) {
      this.log.info('notification', `post "${name}": no registrations`)
      return
    }
    // a snapshot, so a handler that registers or removes entries affects only later posts
    for (const r of this.list.filter((e) => e.name === name)) {
      try {
        r.selector(payload)
      } catch (err) {
        this.log.error('notification', `handler of "${name}" failed`, err)
      }
    }
  }

  /** registrations of a name (or all), for leak checks */
  count(name?: string): number {
    return name === undefined ? this.list.length : this.list.filter((r) => r.name === name).length
  }
}
