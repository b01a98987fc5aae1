// What other features may use of the account pages.

export { LOGIN_UPDATE_NOTIFICATION, tokenOf, type LoginResult } from './shared'
export { oneTapStyle, runOneTapLogin, type OneTapLogin } from './login/oneTap'
export { uniPhoneLogin } from './api'
