// The catalogue's routes: the home tab, the repair picker (as a page and as the repair tab), the
// model search, the sister shop's two pages and the landing route of outside links.

import { defineRoute } from '@/shell/routing/routeRow'
import { homeRoute, selectTypeTabRoute } from '@/shell/routing/shellRoutes'

export const homePage = homeRoute.page({
  controller: () => import('./home/HomePage'),
  view: () => import('./home/HomePage.vue'),
})

export const pellwortIndexRoute = defineRoute('pages/pellwort/index', {
  title: 'Kelvaro二手手机商城',
  barBackground: '#F50001',
  barTextColor: 'white',
  controller: () => import('./PellwortIndexPage'),
  view: () => import('./PellwortIndexPage.vue'),
})

export const pellwortWebviewRoute = defineRoute('pages/pellwort/appWebview', {
  title: 'Kelvaro二手手机商城',
  barBackground: '#F50001',
  barTextColor: 'white',
  controller: () => import('./PellwortWebviewPage'),
  view: () => import('./PellwortWebviewPage.vue'),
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
  controller: () => import('./SelectTypePage'),
  view: () => import('./SelectTypePage.vue'),
})

export const selectTypeTabPage = selectTypeTabRoute.page({
  controller: () => import('./SelectTypeTabPage'),
  view: () => import('./SelectTypeTabPage.vue'),
})

export const searchRoute = defineRoute('pages/search/search', {
  title: '搜索',
  noScroll: true,
  // type 2 searches trade-in models; `url` is where a hot word's tap leads
  query: { type: 'number', keyword: 'text', url: 'text' },
  controller: () => import('./SearchPage'),
  view: () => import('./SearchPage.vue'),
})

export const landPageRoute = defineRoute('pages/landPage/indexFix', {
  pullDownRefresh: true,
  ownBar: true,
  controller: () => import('./LandPage'),
  view: () => import('./LandPage.vue'),
})

export const catalogueRoutes = [
  homePage,
  pellwortIndexRoute,
  pellwortWebviewRoute,
  selectTypeRoute,
  selectTypeTabPage,
  searchRoute,
  landPageRoute,
] as const
