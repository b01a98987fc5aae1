// The views of the page table's rows: a view loads once, and a page opened again draws it in its
// first render instead of waiting a turn for its loader.

import { defineAsyncComponent, type Component } from 'vue'
import type { PageEntry } from '../router'

type ViewLoader = NonNullable<PageEntry['view']>

const loaded = new WeakMap<ViewLoader, Component>()

export function pageView(loader: ViewLoader): Component {
  return (
    loaded.get(loader) ??
    defineAsyncComponent(async () => {
      const view = (await loader()).default as Component
      loaded.set(loader, view)
      return view
    })
  )
}
