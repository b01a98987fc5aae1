// The app's window defaults, its tab bar, network time-outs and package settings: what the runtime
// is handed at start-up and the page table fills every row from.

import type { SubWindow, TitleButton } from '@/runtime/router'

export const WINDOW_DEFAULTS = {
  title: 'Velnorix官方网站 - 免费上门，手机维修',
  barTextColor: 'black',
  barBackground: '#fff',
  background: '#F5F7FA',
  pullDownRefresh: true,
  onReachBottomDistance: 150,
} as const

export const TAB_BAR = {
  color: '#676767',
  selectedColor: '#4dbdc3',
  backgroundColor: '#ffffff',
  height: '50px',
  list: [
    {
      route: 'pages/index/index',
      text: '首页',
      icon: 'static/tab/index_df',
      selectedIcon: 'static/tab/index_lh',
    },
    {
      route: 'pages/selectTypeTab/selectType',
      text: '维修',
      icon: 'static/tab/fix_df',
      selectedIcon: 'static/tab/fix_lh',
    },
    {
      route: 'pages/recycle/index',
      text: '回收',
      icon: 'static/tab/rececle_df',
      selectedIcon: 'static/tab/rececle_lh',
    },
    {
      route: 'pages/my/personCenter',
      text: '我的',
      icon: 'static/tab/user_df',
      selectedIcon: 'static/tab/user_lh',
    },
  ],
} as const

export const NETWORK_TIMEOUTS = {
  request: 15_000,
  connectSocket: 60_000,
  uploadFile: 60_000,
  downloadFile: 60_000,
}

export const PACKAGE_SETTINGS = {
  name: 'Velnorix',
  description: 'Velnorix手机维修',
  versionName: '4.0.1',
  versionCode: 4001,
  permissions: ['position', 'maps', 'login', 'payment', 'push', 'share', 'videoPlayer', 'nativeViews'],
  statusBar: { immersive: true, textStyle: 'dark', background: '#fff' },
  darkMode: false,
  /** the splash stays until the first page has rendered */
  splashUntilRendered: true,
} as const

export const SHARE_BUTTON: TitleButton = {
  type: 'share',
  float: 'right',
  width: '64px',
  color: '#000000',
  colorPressed: '#000000',
}

export const SHARE_POPUP: SubWindow = {
  id: 'subNVues_sharePopup',
  path: 'pages/webViewActivity/sharePopup',
  type: 'popup',
  width: '100%',
  height: '100%',
  background: 'rgba(0,0,0,0.4)',
}

/** The page the app opens first, and the one an outside link to an unknown route opens. */
export const ENTRY_ROUTE = 'pages/index/index'
