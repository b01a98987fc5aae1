// The page context reaches a page's view tree (and the widgets inside it) by Vue's provide/inject.

import { inject, type InjectionKey } from 'vue'
import type { PageContext } from '../page'

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('vlx.pageContext')

export function usePageContext(): PageContext {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) throw new Error('usePageContext() outside a page view')
  return ctx
}
