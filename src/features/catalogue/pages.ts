// This feature's pages, each attached to its route row; the app's page table gathers them.

import { homeRoute, selectTypeTabRoute } from '@/shell/routing/shellRoutes'
import {
  pellwortIndexRoute,
  pellwortWebviewRoute,
  selectTypeRoute,
  searchRoute,
  landPageRoute,
} from '@/routes/catalogue'

/** the model picker, whose chunks the home page fetches while it is idle */
export const selectTypePage = selectTypeRoute.page({
  controller: () => import('./SelectTypePage'),
  view: () => import('./SelectTypePage.vue'),
})

export const cataloguePages = [
  homeRoute.page({
    controller: () => import('./home/HomePage'),
    view: () => import('./home/HomePage.vue'),
  }),
  pellwortIndexRoute.page({
    controller: () => import('./PellwortIndexPage'),
    view: () => import('./PellwortIndexPage.vue'),
  }),
  pellwortWebviewRoute.page({
    controller: () => import('./PellwortWebviewPage'),
    view: () => import('./PellwortWebviewPage.vue'),
  }),
  selectTypePage,
  selectTypeTabRoute.page({
    controller: () => import('./SelectTypeTabPage'),
    view: () => import('./SelectTypeTabPage.vue'),
  }),
  searchRoute.page({ controller: () => import('./SearchPage'), view: () => import('./SearchPage.vue') }),
  landPageRoute.page({ controller: () => import('./LandPage'), view: () => import('./LandPage.vue') }),
] as const
