// The account's routes, one row each: settings, the password reset, the red-packet landings, the
// message centre, the cancellation, the blind-box activity and the one-tap login (the login page and
// the personal centre are the shell's rows). The account feature attaches its pages in its pages.ts.

import { defineRoute } from '@/shell/routing/routeRow'

export const settingRoute = defineRoute('pages/setting/setting', {
  title: '设置',
  noScroll: true,
})
export const forgetPassLoginRoute = defineRoute('pages/forgetPassLogin/forgetPassLogin', {
  pullDownRefresh: true,
})
export const otherTechnicianShareGetRedPackRoute = defineRoute('pages/other/technicianShareGetRedPack', {
  title: '专属红包',
})
export const otherUserShareGetRedPackRoute = defineRoute('pages/other/userShareGetRedPack', {
  title: '新人见面礼',
})
export const myMessageRoute = defineRoute('pages/my/message', {
  title: '消息中心',
  pullDownRefresh: true,
  barBackground: '#F5F7FA',
})
export const logoutIndexRoute = defineRoute('subPages/views/logout/index', {
  title: '注销账号',
})
export const logoutSuccessRoute = defineRoute('subPages/views/logout/success', {
  title: '注销成功',
})
export const activityBlindBoxRoute = defineRoute('subPages/views/activity/blindBox', {
  title: '集卡拆盲盒',
  pullDownRefresh: true,
  // `helpId`: the inviter's invitation id from an outside link
  query: { activityName: 'text', helpId: 'number' },
})
export const activityMyPrizeRoute = defineRoute('subPages/views/activity/myPrize', {
  title: '我的奖品',
  query: { activityName: 'text' },
})
export const activityPrizeDetailRoute = defineRoute('subPages/views/activity/prizeDetail', {
  title: '奖品详情',
  // `data`: the prize record's JSON text
  query: { data: 'text' },
})
export const activityRulesRoute = defineRoute('subPages/views/activity/rules', {
  title: '活动规则',
})
export const oneKeyLoginRoute = defineRoute('subPages/views/oneKeyLogin/oneKeyLogin', {
  title: '活动福利',
})

// Pages the mine tab links to that this app does not have: typed here, in no page table, so the
// runtime refuses them.
export const contactIndexRoute = defineRoute('subPages/views/contact/index')
export const complainComplainListRoute = defineRoute('subPages/views/complain/complainList')
