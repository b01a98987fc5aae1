// The home tab. Its sections are filled in by the home page's own module; this controller is the
// entry page the runtime opens first.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'

export interface HomeData {
  loaded: boolean
}

export default class HomePage extends Page<HomeData> {
  readonly data = reactive<HomeData>({ loaded: false })

  override onLoad(): void {
    this.data.loaded = true
  }
}
