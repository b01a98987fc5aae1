// A route row as the runtime opens it: its window settings filled in from the window defaults.

import type { PageEntry, PageSettings } from '@/runtime/router'
import type { RoutePage, RouteRow } from '@/shell/routing/routeRow'
import { WINDOW_DEFAULTS } from '@/shell/routing/windowSettings'

export function settingsOf(row: RouteRow | undefined): PageSettings {
  return {
    title: '',
    pullDownRefresh: false,
    ownBar: false,
    noScroll: false,
    tab: false,
    barBackground: WINDOW_DEFAULTS.barBackground,
    barTextColor: WINDOW_DEFAULTS.barTextColor,
    background: WINDOW_DEFAULTS.background,
    noScrollIndicator: false,
    noBounce: false,
    titleButtons: [],
    subWindows: [],
    ...row?.settings,
  }
}

export function pageEntry(row: RoutePage): PageEntry {
  return { route: row.route, settings: settingsOf(row), ...row.loaders }
}
