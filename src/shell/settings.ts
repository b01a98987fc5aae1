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
  securePublicKey: setting('VITE_SECURE_PUBLIC_KEY', ''),

  userAgreementUrl: setting('VITE_USER_AGREEMENT_URL', '/stand-in/web/agreement.html'),
  privacyUrl: setting('VITE_PRIVACY_URL', '/stand-in/web/privacy.html'),

  /** pictures the app draws from the resource host (tab icons, share icons, badges) */
  resourceBase: setting('VITE_RESOURCE_BASE', '/stand-in/static/'),
} as const

export type Settings = typeof settings
