// The process-wide event channel between pages and their sub-windows ($emit, $on, $once, $off).

export type EventHandler = (...args: unknown[]) => void

/** a `$once` wrapper remembers its handler, so `$off` with that handler removes it */
type Wrapped = EventHandler & { original?: EventHandler }

export class EventChannel {
  private handlers = new Map<string, EventHandler[]>()

  $on(name: string, handler: EventHandler): void {
    const list = this.handlers.get(name) ?? []
    list.push(handler)
    this.handlers.set(name, list)
  }

  $once(name: string, handler: EventHandler): void {
    const wrapper: Wrapped = (...args) => {
      this.$off(name, wrapper)
      handler(...args)
    }
    wrapper.original = handler
    this.$on(name, wrapper)
  }

  /** Without a handler every handler of the name is removed; without a name, all of them. */
  $off(name?: string, handler?: EventHandler): void {
    if (name === undefined) {
      this.handlers.clear()
      return
    }
    if (!handler) {
      this.handlers.delete(name)
      return
    }
    const list = this.handlers.get(name)
    if (!list) return
    const i = list.findIndex((h) => h === handler || (h as Wrapped).original === handler)
    if (i >= 0) list.splice(i, 1)
    if (list.length === 0) this.handlers.delete(name)
  }

  $emit(name: string, ...args: unknown[]): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(...args)
  }

  listenerCount(name?: string): number {
    if (name !== undefined) return this.handlers.get(name)?.length ?? 0
    let n = 0
    for (const list of this.handlers.values()) n += list.length
    return n
  }
}
