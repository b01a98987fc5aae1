// Build settings. Every host, key and id comes from a VITE_* variable; the defaults point at the
// stand-in back end that `npm start` runs on the same origin. Nothing here is ever logged.

// outside Vite (tsx scripts) there is no import.meta.env: the defaults apply
const env = (import.meta.env ?? {}) as Record<string, string | undefined>

function setting(name: string, fallback: string): string {
  const value = env[name]
  return value === undefined || value === '' ? fallback : value
}

export const settings = {
  platform: setting('VITE_PLATFORM', 'android'),
  distributionChannel: setting('VITE_DISTRIBUTION_CHANNEL', 'web'),
  /** the payment platform's application id of the service */
  appId: setting('VITE_APP_ID', 'wx0000000000000000'),
  deviceModel: setting('VITE_DEVICE_MODEL', ''),

  // production host set
  apiHost: setting('VITE_API_HOST', '/stand-in/main/client.'),
  apiHash: setting('VITE_API_HASH', '/stand-in/web/'),
  redApiHost: setting('VITE_RED_API_HOST', '/stand-in/red/'),
  saServerUrl: setting('VITE_SA_SERVER_URL', '/stand-in/sa'),
  kdmHost: setting('VITE_KDM_HOST', '/stand-in/shop'),
  // test host set
  testApiHost: setting('VITE_TEST_API_HOST', '/stand-in/test-main/client.'),
  testApiHash: setting('VITE_TEST_API_HASH', '/stand-in/test-web/'),
  testKdmHost: setting('VITE_TEST_KDM_HOST', '/stand-in/test-shop'),

  /** request-signing salt shared with the main API */
  signSalt: setting('VITE_SIGN_SALT', 'devsaltxy'),
  /** secure-request RSA public key (PEM) */
  securePublicKey: setting(
    'VITE_SECURE_PUBLIC_KEY',
    '-----BEGIN PUBLIC KEY-----\n' +
      'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQCo7hc9WHHvrksDwLoQOMVKXz3m\n' +
      'Ga5e6nDBdQqygvQKmxya7ZOwyK3zWLrWFgx4KKDn7qEUvKrLGG8UrsZjcNAWwPT2\n' +
      'cFR8bOy3Lybvw5nEcaA1XlAS6jgKgH5WGH8pIAhGzFGEDpeXrt07lRhkDXn3GNHA\n' +
      'N+4nG+e4vU01bQfBkwIDAQAB\n' +
      '-----END PUBLIC KEY-----',
  ),

  userAgreementUrl: setting('VITE_USER_AGREEMENT_URL', '/stand-in/web/agreement.html'),
  privacyUrl: setting('VITE_PRIVACY_URL', '/stand-in/web/privacy.html'),

  /** pictures the app draws from the resource host (tab icons, share icons, badges) */
  resourceBase: setting('VITE_RESOURCE_BASE', '/stand-in/static/'),

  /** the map vendor's web service host (places, input tips, walking routes) */
  mapServiceHost: setting('VITE_MAP_SERVICE_HOST', '/stand-in/amap'),
  /** the map SDK key (`sdkkey`; the engineer map's `wxminiMapKey` is the same value) */
  mapSdkKey: setting('VITE_MAP_SDK_KEY', '5d0c4b1e8f3a6d2c9b7e1f4a0c8d3e6b'),
  /** the map web-service key (`webkey`) of the district service */
  mapWebKey: setting('VITE_MAP_WEB_KEY', 'a7f2e9c14b6d08e3f5a1c7b92d4e6f80'),
  /** the district query address (`mapurl`); callers append their query after the "?" */
  mapDistrictUrl: setting('VITE_MAP_DISTRICT_URL', '/stand-in/amap/v3/config/district?'),

  /** the sister shop's web site, where its mini-program pages open (ends with "/h5/") */
  sisterShopWebBase: setting('VITE_SISTER_SHOP_WEB_BASE', '/stand-in/pellwort/h5/'),
  /** the object storage's form-upload host */
  uploadHost: setting('VITE_UPLOAD_HOST', '/stand-in/upload'),

  /** the analytics project's ingestion token (16 lower-case hexadecimal digits) */
  saToken: setting('VITE_SA_TOKEN', '3f9a1c7e5b2d8046'),
  /** where update packages are published; packages are fetched from below this address only */
  updateHost: setting('VITE_UPDATE_HOST', '/stand-in/update/'),

  /** the sister shop's public goods API host (the goods grid) */
  sisterShopApiHost: setting('VITE_SISTER_SHOP_API_HOST', '/stand-in/pellwort'),
  /** the accessories web store behind the tab bar's "手机配饰" (its query carries from=vqr) */
  accessoriesStoreUrl: setting('VITE_ACCESSORIES_STORE_URL', '/stand-in/web/accessories.html?from=vqr'),
  /** the analytics service's short link: the in-app web page opens the home tab instead */
  saShortLink: setting('VITE_SA_SHORT_LINK', '/stand-in/sa/t/Wqs'),
  /** the in-app web page's default share image (the app's share logo) */
  shareLogo: setting('VITE_SHARE_LOGO', '/stand-in/static/share/logo.svg'),
  /** the fixed promotional picture under the repair picker's banners */
  selectTypePromoPic: setting(
    'VITE_SELECT_TYPE_PROMO_PIC',
    '/stand-in/static/catalogue/select-type-promo.svg',
  ),
  /** the model search's header picture of a hot-search section that has none of its own */
  hotSearchHeaderPic: setting(
    'VITE_HOT_SEARCH_HEADER_PIC',
    '/stand-in/static/catalogue/hot-header-default.svg',
  ),
  /** the app icon on the carrier one-tap login's authorisation page */
  oneTapLoginIcon: setting('VITE_ONE_TAP_LOGIN_ICON', '/stand-in/static/account/app-icon.svg'),
  /** hosts (comma-separated) whose web pages may get the login token besides the resource host's */
  tokenHosts: setting('VITE_TOKEN_HOSTS', ''),
  /** the online mall's shop store (its goods detail shows the service icons) */
  mallStoreId: setting('VITE_MALL_STORE_ID', '188'),
  /** the mall's customer-service picture */
  mallServicePic: setting('VITE_MALL_SERVICE_PIC', '/stand-in/static/shop/mall-service.svg'),
  /** the protection plan's agreement web page: one fixed address, whatever the environment switch says */
  protectionAgreementUrl: setting('VITE_PROTECTION_AGREEMENT_URL', '/stand-in/web/index/agreement.html'),
  /** the customer-service hotline dialled until the server names one */
  consumerHotLine: setting('VITE_CONSUMER_HOTLINE', '400-600-0000'),
  /** the account cancellation agreement on the service's web host */
  logoutAgreementUrl: setting('VITE_LOGOUT_AGREEMENT_URL', '/stand-in/web/index/logoutAgreement.html'),
  /** the WeChat account identifier of the service's mini program, where repair orders are paid */
  repairMiniProgramId: setting('VITE_REPAIR_MINI_PROGRAM_ID', 'gh_0a1b2c3d4e5f'),
  /** where the web build's payment demo hands its payments (the stand-in's demo cashier) */
  demoCashierUrl: setting('VITE_DEMO_CASHIER_URL', '/stand-in/cashier'),
  /** the company named on repair payment receipts as the one that receives the payment */
  repairPayeeName: setting('VITE_REPAIR_PAYEE_NAME', '收款方：维诺科技服务（深圳）有限公司'),
  /** the order number (16 hexadecimal digits) the help centre expects from the recycle confirmation */
  helpCentreOrderNo: setting('VITE_HELP_CENTRE_ORDER_NO', '6a1f0c9e3b7d2485'),
  /** the map's tile address, with {z}, {x} and {y} */
  mapTileUrl: setting('VITE_MAP_TILE_URL', '/stand-in/tiles/{z}/{x}/{y}.svg'),
  /** "1": the web build's WeChat payments go through the "模拟支付" sheet to the demo cashier; else they fail */
  demoWeChatPay: setting('VITE_DEMO_WECHAT_PAY', '1') === '1',
} as const

export type Settings = typeof settings
