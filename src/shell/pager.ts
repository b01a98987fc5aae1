// The one list loader for every "load more" list: it asks page after page, appends what comes back
// and knows when the list has ended. The rules are the page's: where counting starts, when a list
// ends (a short page, an empty page, or never: some lists ask the next page number on every reach),
// and an answer to a load sent before a reset is dropped.

import { shallowReactive } from 'vue'
import type { Result } from './api/result'

export type PagerState = 'idle' | 'loading' | 'done' | 'error'

export interface PagerOptions<T> {
  /** asks one page; the items of that page, or a failure */
  load(page: number): Promise<Result<T[]>>
  /** the first page's number; 1 unless given */
  first?: number
  /**
   * when the list has ended: `short` after a page with fewer than `pageSize` items, `empty` after a
   * page with none, `never` (every `next()` asks the following page number)
   */
  ends: 'short' | 'empty' | 'never'
  pageSize?: number
  /** after a failed page: `retry` asks it again (unless given), `skip` asks the page after it */
  afterError?: 'retry' | 'skip'
}

export class Pager<T> {
  /** drawn by the view: replaced, never mutated, so a shallow watch sees every change */
  readonly view = shallowReactive({ items: [] as T[], state: 'idle' as PagerState })
  private nextPage: number
  private generation = 0

  constructor(private readonly options: PagerOptions<T>) {
    this.nextPage = options.first ?? 1
  }

  /** the page number the next `next()` asks */
  get page(): number {
    return this.nextPage
  }

  get items(): T[] {
    return this.view.items
  }

  get state(): PagerState {
    return this.view.state
  }

  /** Asks the next page unless one is on its way or the list has ended; resolves once it is in. */
  async next(): Promise<void> {
    if (this.view.state === 'loading' || this.view.state === 'done') return
    const generation = this.generation
    const page = this.nextPage
    this.view.state = 'loading'
    let result: Result<T[]>
    try {
      result = await this.options.load(page)
    } catch {
      result = { ok: false, code: '', msg: '' }
    }
    if (generation !== this.generation) return // the list was reset meanwhile
    if (!result.ok) {
      if (this.options.afterError === 'skip') this.nextPage = page + 1
      this.view.state = 'error'
      return
    }
    const items = Array.isArray(result.data) ? result.data : []
    this.view.items = [...this.view.items, ...items]
    this.nextPage = page + 1
    this.view.state = this.ended(items.length) ? 'done' : 'idle'
  }

  /** Forgets the list and starts counting again; an answer still on its way is dropped. */
  reset(): void {
    this.generation += 1
    this.nextPage = this.options.first ?? 1
    this.view.items = []
    this.view.state = 'idle'
  }

  /** reset, then the first page (pull-down refresh) */
  refresh(): Promise<void> {
    this.reset()
    return this.next()
  }

  private ended(count: number): boolean {
    switch (this.options.ends) {
      case 'never':
        return false
      case 'empty':
        return count === 0
      case 'short':
        return count < (this.options.pageSize ?? 10)
    }
  }
}
