// The routes of this feature, one row each; a row without loaders is a page not built yet.

import { defineRoute } from '@/shell/routing/routeRow'
import { loginPageRoute, myPersonCenterRoute } from '@/shell/routing/shellRoutes'

export const settingRoute = defineRoute('pages/setting/setting', {
  title: '设置',
  noScroll: true,
  controller: () => import('./settings/SettingsPage'),
  view: () => import('./settings/SettingsPage.vue'),
})
export const loginPage = loginPageRoute.page({
  controller: () => import('./login/LoginPage'),
  view: () => import('./login/LoginPage.vue'),
})
export const forgetPassLoginRoute = defineRoute('pages/forgetPassLogin/forgetPassLogin', {
  pullDownRefresh: true,
  controller: () => import('./reset/PasswordResetPage'),
  view: () => import('./reset/PasswordResetPage.vue'),
})
export const otherTechnicianShareGetRedPackRoute = defineRoute('pages/other/technicianShareGetRedPack', {
  title: '专属红包',
  controller: () => import('./landing/TechnicianRedPacketPage'),
  view: () => import('./landing/TechnicianRedPacketPage.vue'),
})
export const otherUserShareGetRedPackRoute = defineRoute('pages/other/userShareGetRedPack', {
  title: '新人见面礼',
  controller: () => import('./landing/NewUserRedPacketPage'),
  view: () => import('./landing/NewUserRedPacketPage.vue'),
})
export const myMessageRoute = defineRoute('pages/my/message', {
  title: '消息中心',
  pullDownRefresh: true,
  barBackground: '#F5F7FA',
  controller: () => import('./centre/MessageCenterPage'),
  view: () => import('./centre/MessageCenterPage.vue'),
})
export const personCenterPage = myPersonCenterRoute.page({
  controller: () => import('./centre/PersonalCenterPage'),
  view: () => import('./centre/PersonalCenterPage.vue'),
})
export const logoutIndexRoute = defineRoute('subPages/views/logout/index', {
  title: '注销账号',
  controller: () => import('./settings/AccountCancellationPage'),
  view: () => import('./settings/AccountCancellationPage.vue'),
})
export const logoutSuccessRoute = defineRoute('subPages/views/logout/success', {
  title: '注销成功',
  controller: () => import('./settings/AccountCancelledPage'),
  view: () => import('./settings/AccountCancelledPage.vue'),
})
export const activityBlindBoxRoute = defineRoute('subPages/views/activity/blindBox', {
  title: '集卡拆盲盒',
  pullDownRefresh: true,
  // `helpId`: the inviter's invitation id from an outside link
  query: { activityName: 'text', helpId: 'number' },
  controller: () => import('./activity/BlindBoxPage'),
  view: () => import('./activity/BlindBoxPage.vue'),
})
export const activityMyPrizeRoute = defineRoute('subPages/views/activity/myPrize', {
  title: '我的奖品',
  query: { activityName: 'text' },
  controller: () => import('./activity/MyPrizesPage'),
  view: () => import('./activity/MyPrizesPage.vue'),
})
export const activityPrizeDetailRoute = defineRoute('subPages/views/activity/prizeDetail', {
  title: '奖品详情',
  // `data`: the prize record's JSON text
  query: { data: 'text' },
  controller: () => import('./activity/PrizeDetailPage'),
  view: () => import('./activity/PrizeDetailPage.vue'),
})
export const activityRulesRoute = defineRoute('subPages/views/activity/rules', {
  title: '活动规则',
  controller: () => import('./activity/ActivityRulesPage'),
  view: () => import('./activity/ActivityRulesPage.vue'),
})
export const oneKeyLoginRoute = defineRoute('subPages/views/oneKeyLogin/oneKeyLogin', {
  title: '活动福利',
  controller: () => import('./landing/WelfareLandingPage'),
  view: () => import('./landing/WelfareLandingPage.vue'),
})

// Pages the mine tab links to that this app does not have: typed here, in no page table, so the
// runtime refuses them.
export const contactIndexRoute = defineRoute('subPages/views/contact/index')
export const complainComplainListRoute = defineRoute('subPages/views/complain/complainList')

export const accountRoutes = [
  settingRoute,
  loginPage,
  forgetPassLoginRoute,
  otherTechnicianShareGetRedPackRoute,
  otherUserShareGetRedPackRoute,
  myMessageRoute,
  personCenterPage,
  logoutIndexRoute,
  logoutSuccessRoute,
  activityBlindBoxRoute,
  activityMyPrizeRoute,
  activityPrizeDetailRoute,
  activityRulesRoute,
  oneKeyLoginRoute,
] as const
