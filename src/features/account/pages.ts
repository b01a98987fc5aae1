// This feature's pages, each attached to its route row; the app's page table gathers them.

import { loginPageRoute, myPersonCenterRoute } from '@/shell/routing/shellRoutes'
import {
  settingRoute,
  forgetPassLoginRoute,
  otherTechnicianShareGetRedPackRoute,
  otherUserShareGetRedPackRoute,
  myMessageRoute,
  logoutIndexRoute,
  logoutSuccessRoute,
  activityBlindBoxRoute,
  activityMyPrizeRoute,
  activityPrizeDetailRoute,
  activityRulesRoute,
  oneKeyLoginRoute,
} from '@/routes/account'

export const accountPages = [
  settingRoute.page({
    controller: () => import('./settings/SettingsPage'),
    view: () => import('./settings/SettingsPage.vue'),
  }),
  loginPageRoute.page({
    controller: () => import('./login/LoginPage'),
    view: () => import('./login/LoginPage.vue'),
  }),
  forgetPassLoginRoute.page({
    controller: () => import('./reset/PasswordResetPage'),
    view: () => import('./reset/PasswordResetPage.vue'),
  }),
  otherTechnicianShareGetRedPackRoute.page({
    controller: () => import('./landing/TechnicianRedPacketPage'),
    view: () => import('./landing/TechnicianRedPacketPage.vue'),
  }),
  otherUserShareGetRedPackRoute.page({
    controller: () => import('./landing/NewUserRedPacketPage'),
    view: () => import('./landing/NewUserRedPacketPage.vue'),
  }),
  myMessageRoute.page({
    controller: () => import('./centre/MessageCenterPage'),
    view: () => import('./centre/MessageCenterPage.vue'),
  }),
  myPersonCenterRoute.page({
    controller: () => import('./centre/PersonalCenterPage'),
    view: () => import('./centre/PersonalCenterPage.vue'),
  }),
  logoutIndexRoute.page({
    controller: () => import('./settings/AccountCancellationPage'),
    view: () => import('./settings/AccountCancellationPage.vue'),
  }),
  logoutSuccessRoute.page({
    controller: () => import('./settings/AccountCancelledPage'),
    view: () => import('./settings/AccountCancelledPage.vue'),
  }),
  activityBlindBoxRoute.page({
    controller: () => import('./activity/BlindBoxPage'),
    view: () => import('./activity/BlindBoxPage.vue'),
  }),
  activityMyPrizeRoute.page({
    controller: () => import('./activity/MyPrizesPage'),
    view: () => import('./activity/MyPrizesPage.vue'),
  }),
  activityPrizeDetailRoute.page({
    controller: () => import('./activity/PrizeDetailPage'),
    view: () => import('./activity/PrizeDetailPage.vue'),
  }),
  activityRulesRoute.page({
    controller: () => import('./activity/ActivityRulesPage'),
    view: () => import('./activity/ActivityRulesPage.vue'),
  }),
  oneKeyLoginRoute.page({
    controller: () => import('./landing/WelfareLandingPage'),
    view: () => import('./landing/WelfareLandingPage.vue'),
  }),
] as const
