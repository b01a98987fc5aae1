// ActivityRulesPage: the blind-box activity's fixed rules; no data, no controls.

import { Page } from '@/runtime/page'

export default class ActivityRulesPage extends Page {
  readonly data = {}
}
