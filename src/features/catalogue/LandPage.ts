// `pages/landPage/indexFix`: an outside link's landing route. It shows nothing and turns to the home tab.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import { homeRoute } from '@/shell/routing/shellRoutes'

export default class LandPage extends Page<Record<string, never>> {
  readonly data = reactive<Record<string, never>>({})

  override onLoad(): void {
    void this.ctx.router.switchTab(homeRoute.url())
  }
}
