// The catalogue's routes: the repair picker page, the model search, the sister shop's two pages and
// the landing route of outside links (the home and repair tabs are the shell's rows). The catalogue
// attaches its pages in its pages.ts.

import { defineRoute } from '@/shell/routing/routeRow'

export const pellwortIndexRoute = defineRoute('pages/pellwort/index', {
  title: 'Kelvaro二手手机商城',
  barBackground: '#F50001',
  barTextColor: 'white',
})

export const pellwortWebviewRoute = defineRoute('pages/pellwort/appWebview', {
  title: 'Kelvaro二手手机商城',
  barBackground: '#F50001',
  barTextColor: 'white',
})

/** The picker's entry keys; `q` is a scanned code's query text, read as written. */
export const PICKER_QUERY = {
  brandCategoryId: 'text',
  fixBrandId: 'text',
  modelProblemID: 'text',
  sort_id: 'text',
  scrollIntoView: 'text',
  channelNo: 'text',
  channelParam: 'text',
  activityParam: 'text',
  store_id: 'text',
  roleId: 'text',
  technicianId: 'text',
  q: 'raw',
} as const

export const selectTypeRoute = defineRoute('pages/selectType/selectType', {
  title: '手机维修',
  noScroll: true,
  query: PICKER_QUERY,
})

export const searchRoute = defineRoute('pages/search/search', {
  title: '搜索',
  noScroll: true,
  // type 2 searches trade-in models; `url` is where a hot word's tap leads
  query: { type: 'number', keyword: 'text', url: 'text' },
})

export const landPageRoute = defineRoute('pages/landPage/indexFix', {
  pullDownRefresh: true,
  ownBar: true,
})
