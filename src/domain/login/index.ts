// The carrier one-tap login that the login page and the repair plan's consult share: the answer's
// token, the channel a login is sent with, the endpoint, the authorisation page's look and the
// round trip. Keeping the token is the session's (`src/shell/session.ts`).

export { channelFields, tokenOf, type LoginChannel, type LoginResult } from './record'
export { uniPhoneLogin } from './api'
export { oneTapStyle, runOneTapLogin, type OneTapLogin } from './oneTap'
