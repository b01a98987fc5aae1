// Carrier one-tap login. It needs the carrier's SDK inside a native package; in a browser every call
// reports the service as unavailable, which the login pages treat as a failed one-tap attempt.

export interface OneTapResult {
  ok: boolean
  errMsg: string
  /** carrier credentials when ok */
  authResult?: { openid: string; access_token: string }
}

export interface OneTapLoginBridge {
  preLogin(): Promise<OneTapResult>
  login(style: Record<string, unknown>): Promise<OneTapResult>
  closeAuthView(): void
}

export function createBrowserOneTapLogin(log: (msg: string) => void): OneTapLoginBridge {
  const unavailable = (op: string): OneTapResult => {
    log(`one-tap ${op}: unavailable in a browser`)
    return { ok: false, errMsg: `${op}:fail univerify unavailable` }
  }
  return {
    preLogin: async () => unavailable('preLogin'),
    login: async () => unavailable('login'),
    closeAuthView: () => {},
  }
}
