// Rows of the routes the shell and the shared components address themselves: the entry page, the
// tab pages, the in-app web page, the login page and the few pages a shared widget opens. Each
// feature attaches its page to its row with `.page()`; every other route has its row in src/routes/.

import { defineRoute } from './routeRow'
import { SHARE_BUTTON, SHARE_POPUP } from './windowSettings'

export const homeRoute = defineRoute('pages/index/index', {
  pullDownRefresh: true,
  ownBar: true,
  tab: true,
  // an activity's task, the outside channel, and `finish` to go straight back
  query: {
    activityName: 'text',
    activity_task_id: 'text',
    channelNo: 'text',
    channelParam: 'text',
    finish: 'raw',
  },
})
export const selectTypeTabRoute = defineRoute('pages/selectTypeTab/selectType', {
  title: '手机维修',
  ownBar: true,
  noScroll: true,
  tab: true,
})
export const recycleIndexRoute = defineRoute('pages/recycle/index', {
  ownBar: true,
  tab: true,
  noScrollIndicator: true,
})
export const myPersonCenterRoute = defineRoute('pages/my/personCenter', {
  title: '我的',
  pullDownRefresh: true,
  tab: true,
  barBackground: '#F5F7FA',
  noScrollIndicator: true,
})
export const quickorderRoute = defineRoute('pages/quickorder/quickorder', {
  title: '快速下单',
  pullDownRefresh: true,
})
export const fixEvaluateListRoute = defineRoute('subPages/views/fix/evaluateList', {
  title: '全部评价',
  // the tag's name as written ("全部" for all)
  query: { tagid: 'raw', fixPlanId: 'text', showBottomBar: 'raw' },
})

/** One return key at most: go back, open an app route, or open a web address with the login. */
export const loginPageRoute = defineRoute('pages/login/login', {
  title: '登录',
  query: {
    navigateBack: 'raw',
    orderPath: 'text',
    h5NeedToken: 'escaped',
    channelNo: 'text',
    channelParam: 'text',
  },
})

export type LoginReturn =
  | { navigateBack: 1 | '1' | 'true' }
  | { orderPath: string; channelNo?: string; channelParam?: string }
  | { h5NeedToken: string }

/** The login page's address with its one return key. */
export function loginRoute(back?: LoginReturn): string {
  return loginPageRoute.url(back)
}

/** `redirectUrl` in the app's escaped form; `transform` asks for "#"→"=" and "@"→"&" after reading. */
export const webViewRoute = defineRoute('pages/webViewActivity/webViewActivity', {
  pullDownRefresh: true,
  barBackground: '#FFFFFF',
  titleButtons: [SHARE_BUTTON],
  subWindows: [SHARE_POPUP],
  query: { redirectUrl: 'escaped', navBarBg: 'text', transform: 'raw' },
})
/** The in-app web page's address for one web address, with the bar colour when given. */
export function webPageRoute(address: string, navBarBg?: string): string {
  return webViewRoute.url({ redirectUrl: address, navBarBg })
}
